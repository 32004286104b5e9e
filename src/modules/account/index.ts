// What other modules use of the account pages.
export { AddressModel } from './address/data/address_model';
export { Address } from './address/data/model/address';
export { Area } from './address/data/model/area';
export { KidsRepository } from './kids/data/kids_repo';
export { Allergy, Kid } from './kids/data/model/kid';
export { KidsUtil } from './kids/kids_util';
export { followStoredLocale, LANGUAGES, setLocale } from './settings/data/locale_switch';
