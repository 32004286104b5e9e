import { MessageUtil } from '@/common/util/message_util';
import { S } from '@/generated/l10n';
import { chosenAddress } from '@/modules/checkout/data/chosen_address';

const idOfChosen = (): number | null => chosenAddress()?.id ?? null;

/** Whether an address with an id is chosen; nothing is said to the shopper. */
export function hasChosenAddress(): boolean {
  return idOfChosen() !== null;
}

/** The chosen address's id; without one the shopper is told to choose it and null comes back. */
export function chosenAddressId(): number | null {
  const id = idOfChosen();
  if (id === null) MessageUtil.flush(S.of().pleaseSelectAnAddress, { isError: true });
  return id;
}
