export { FavouritesModel } from './data/favourites_model';
export { FavouriteButton } from './view/widgets/favourite_button';
