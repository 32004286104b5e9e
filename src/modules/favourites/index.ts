export { FavouritesModel } from './data/favourites_model';
