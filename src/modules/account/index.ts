// What other modules use of the account pages.
export { AddressModel } from './address/data/address_model';
export { Address } from './address/data/model/address';
export { Area } from './address/data/model/area';
export { DeleteAccountModel } from './delete_account/data/delete_account_model';
export { HelpModel } from './help/data/help_model';
export { KidsModel } from './kids/data/kids_model';
export { KidsRepository } from './kids/data/kids_repo';
export { Allergy, Kid } from './kids/data/model/kid';
export { KidsUtil } from './kids/kids_util';
export { followStoredLocale, LANGUAGES, setLocale } from './settings/data/locale_switch';
