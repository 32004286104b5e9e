// The screens of this feature, for the route table alone, which loads them on first use
// (a bundle of their own on the web): import them only through `import()`.
export { AddressPage } from './address/view/address_page';
export { AddressUpdatePage } from './address/view/address_update_page';
export { DeleteAccountPage } from './delete_account/view/delete_account_page';
export { FavouritesHorizontalList } from './favourites/view/favourites_horizontal_list';
export { FavouritesPage } from './favourites/view/favourites_page';
export { HelpDetailsView } from './help/view/help_details_view';
export { HelpListView } from './help/view/help_list_view';
export { KidsPage } from './kids/view/kids_page';
export { KidsUpdatePage } from './kids/view/kids_update_page';
export { NotificationPage } from './notification/view/notification_page';
export { LocaleListPage } from './settings/view/locale_list_page';
export { SettingsPage } from './settings/view/settings_page';
export { SupportPage } from './support/view/support_page';
// The holders only these pages use: out of the index, which the start loads.
export { DeleteAccountModel } from './delete_account/data/delete_account_model';
export { HelpModel } from './help/data/help_model';
export { KidsModel } from './kids/data/kids_model';
