import { MessageUtil } from '@/common/util/message_util';
import { S } from '@/generated/l10n';
import { chosenAddress } from '@/modules/checkout/data/chosen_address';

/** The chosen address's id; without one the shopper is told to choose it and null comes back. */
export function chosenAddressId(): number | null {
  const id = chosenAddress()?.id ?? null;
  if (id === null) MessageUtil.flush(S.of().pleaseSelectAnAddress, { isError: true });
  return id;
}
