// The parts of the favourites' screens that other features' screens show.
export { FavouriteButton } from './view/widgets/favourite_button';
