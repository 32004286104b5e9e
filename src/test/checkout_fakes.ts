/* Stand-ins for what checkout reads of other features: the chosen address and the cart. */
import { readModel, rootRegistry } from '@/common/state/registry';
import { Address, AddressModel } from '@/modules/account';
import { CartModel } from '@/modules/cart';

/** Makes an address with this id the chosen one (none for null), in the area given. */
export function chooseAddress(
  id: number | null,
  { areaId = 1, title = 'Home' }: { areaId?: number | null; title?: string | null } = {},
): void {
  readModel(AddressModel).selectedAddress = id === null ? null : { ...Address.empty(), id, area_id: areaId, title };
}

/** Puts a stand-in where checkout reads the shopper's cart; it holds lines and never changes unless it says so. */
export function standInCart(cart: object): void {
  const standIn = cart as Partial<CartModel> & Record<string, unknown>;
  if (!('isEmpty' in standIn)) Object.defineProperty(standIn, 'isEmpty', { value: false, configurable: true });
  if (typeof standIn.addListener !== 'function') standIn.addListener = () => () => undefined;
  rootRegistry().put(CartModel, standIn as unknown as CartModel);
}
