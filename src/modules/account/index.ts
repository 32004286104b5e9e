// What other modules use of the account pages.
export { AddressModel } from './address/data/address_model';
export { DeleteAccountModel } from './delete_account/data/delete_account_model';
export { HelpModel } from './help/data/help_model';
export { KidsModel } from './kids/data/kids_model';
export { KidsRepository } from './kids/data/kids_repo';
export { KidsUtil } from './kids/kids_util';
export { LANGUAGES, LocaleListPage, setLocale } from './settings/view/locale_list_page';
export { SettingsPage } from './settings/view/settings_page';
