// The parts of the account pages that other features' screens show.
export { AddressPage, type AddressPageProps, openAddressForm } from './address/view/address_page';
