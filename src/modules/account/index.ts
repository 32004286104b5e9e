// What other features use of the account module.
export { AddressModel } from './address/data/address_model';
export { Address } from './address/data/model/address';
export { Area } from './address/data/model/area';
export { AddressPage, type AddressPageProps, openAddressForm } from './address/view/address_page';
export { FavouritesModel } from './favourites/data/favourites_model';
export { FavouritesHorizontalList } from './favourites/view/favourites_horizontal_list';
export { FavouriteButton } from './favourites/view/widgets/favourite_button';
export { KidsModel } from './kids/data/kids_model';
export { KidsRepository } from './kids/data/kids_repo';
export { Allergy, Kid } from './kids/data/model/kid';
export { KidsUtil } from './kids/kids_util';
