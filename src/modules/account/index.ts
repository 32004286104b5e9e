// What other modules use of the account pages.
export { FavouritesModel } from './favourites/data/favourites_model';
export { LANGUAGES, LocaleListPage, setLocale } from './settings/view/locale_list_page';
