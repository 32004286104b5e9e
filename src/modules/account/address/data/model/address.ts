// The address record is shared with the order pages, which show an order's delivery address.
export { Address, AddressSchema } from '@/common/model/address';
