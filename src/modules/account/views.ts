// The parts of the account pages that other features' screens show.
export { AddressPage, type AddressPageProps, openAddressForm } from './address/view/address_page';
export { LANGUAGES, setLocale } from './settings/view/locale_list_page';
