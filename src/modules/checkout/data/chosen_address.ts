import { readModel } from '@/common/state/registry';
import { type Address, AddressModel } from '@/modules/account';

/** The address chosen on the address step; none until the shopper chooses one. */
export function chosenAddress(): Address | null {
  return readModel(AddressModel).selectedAddress;
}
