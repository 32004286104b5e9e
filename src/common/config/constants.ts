import { type FilterChoice, ProductFilter } from '@/common/state/product_filter';
import { readModel } from '@/common/state/registry';

// Values shared by screens and holders that do not know each other. Nothing here is kept on the
// device: everything starts afresh with the process and is filled again at start-up.

function filter(): ProductFilter {
  return readModel(ProductFilter);
}

// Single process-wide values: read through the functions below, replaced through their setters.

let googlePlayAvailable: boolean | null = null;
let initialLinkHandled: boolean | null = null;
let walletNotification: (() => void) | null = null;

export class Constants {
  static readonly supportedLocale: readonly string[] = ['en', 'ar'];

  // The product filter shared by the listing pages, search and the filter page; screens listen
  // to `ProductFilter` itself. These read and write the one filter of the root registry.
  /** Allergy name to allergy id. */
  static get filterAllergies(): Map<string, number> {
    return filter().allergies;
  }
  static set filterAllergies(value: Map<string, number>) {
    filter().allergies = value;
  }
  static get filterCategories(): number[] {
    return filter().categories;
  }
  static set filterCategories(value: number[]) {
    filter().categories = value;
  }
  static get filterAgeGroupIds(): number[] {
    return filter().ageGroupIds;
  }
  static set filterAgeGroupIds(value: number[]) {
    filter().ageGroupIds = value;
  }
  static get filterIsGift(): boolean | null {
    return filter().isGift;
  }
  static get filterQuery(): string | null {
    return filter().query;
  }
  /** A position in `genders`. */
  static get filterGender(): number | null {
    return filter().gender;
  }
  static get filterMinPrice(): number | null {
    return filter().minPrice;
  }
  static get filterMaxPrice(): number | null {
    return filter().maxPrice;
  }
  static get isFilterApplied(): boolean {
    return filter().isApplied;
  }
  static get isFilterHighlighted(): boolean {
    return filter().isHighlighted;
  }

  /** Keeps the filter choice; the list and map objects are kept as given, not copied. */
  static saveFilters(choice: FilterChoice): void {
    filter().save(choice);
  }

  /** Empties the kept lists and map in place, so callers holding them see them empty too. */
  static resetFilters(): void {
    filter().reset();
  }

  /** Tests: every registry empty and every value unset, as at process start. */
  static resetForTests(): void {
    Constants.filterAllergies = new Map();
    Constants.filterCategories = [];
    Constants.filterAgeGroupIds = [];
    Constants.resetFilters();
    googlePlayAvailable = null;
    initialLinkHandled = null;
    walletNotification = null;
  }
}

/** The Play-services check's answer; null until the navigation page has asked. */
export function isGooglePlayAvailable(): boolean | null {
  return googlePlayAvailable;
}

export function setGooglePlayAvailable(value: boolean | null): void {
  googlePlayAvailable = value;
}

/** Set once the launch link has been followed, so it is followed only once per process. */
export function isInitialLinkHandled(): boolean | null {
  return initialLinkHandled;
}

export function setInitialLinkHandled(value: boolean | null): void {
  initialLinkHandled = value;
}

/** What a "wallet_notification" push does; set by the navigation page. */
export function onWalletNotification(): (() => void) | null {
  return walletNotification;
}

export function setOnWalletNotification(callback: (() => void) | null): void {
  walletNotification = callback;
}
