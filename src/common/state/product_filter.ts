import { ChangeNotifier } from '@/common/base/change_notifier';
import { type ListingFilters } from '@/common/data/product_repo';

/** One choice of the product filter, as the filter page hands it back. */
export interface FilterChoice {
  ageGroupIds: number[];
  /** Allergy name to allergy id. */
  allergies: Map<string, number>;
  /** Replaces the kept category ids only when `replaceCategories` is true. */
  categoryIds?: number[] | null;
  replaceCategories?: boolean;
  /** A position in the configuration's genders. */
  gender: number | null;
  isGift: boolean | null;
  maxPrice: number | null;
  minPrice: number | null;
  searchText?: string | null;
}

function hasText(text: string | null | undefined): boolean {
  return text != null && text.trim().length > 0;
}

/**
 * The product filter that the listing pages, search and the filter page share. Screens listen
 * to it with `useModel(ProductFilter)`; it lives until the next reset or save.
 */
export class ProductFilter extends ChangeNotifier {
  allergies = new Map<string, number>();
  categories: number[] = [];
  ageGroupIds: number[] = [];
  isGift: boolean | null = null;
  query: string | null = null;
  gender: number | null = null;
  minPrice: number | null = null;
  maxPrice: number | null = null;
  isApplied = false;
  isHighlighted = false;

  /** Keeps the choice; its list and map objects are kept as given, not copied. */
  save(choice: FilterChoice): void {
    if (choice.replaceCategories === true) {
      if (choice.categoryIds == null) throw new TypeError('The category ids to keep are missing');
      this.categories = choice.categoryIds;
    }
    this.query = choice.searchText ?? null;
    this.allergies = choice.allergies;
    this.ageGroupIds = choice.ageGroupIds;
    this.gender = choice.gender;
    this.minPrice = choice.minPrice;
    this.maxPrice = choice.maxPrice;
    this.isGift = choice.isGift;

    // A maximum price alone counts for neither flag, and categories only for "applied".
    const common =
      this.allergies.size > 0 ||
      this.ageGroupIds.length > 0 ||
      this.gender !== null ||
      this.minPrice !== null ||
      this.isGift !== null ||
      hasText(this.query);
    this.isApplied = common || this.categories.length > 0;
    this.isHighlighted = common;
    this.notifyListeners();
  }

  /** Empties the kept lists and map in place, so callers holding them see them empty too. */
  reset(): void {
    this.allergies.clear();
    this.categories.length = 0;
    this.ageGroupIds.length = 0;
    this.gender = null;
    this.minPrice = null;
    this.maxPrice = null;
    this.isGift = null;
    this.query = null;
    this.isHighlighted = false;
    this.isApplied = false;
    this.notifyListeners();
  }

  /** The "clear" action of an empty filtered list. */
  clearApplied(): void {
    this.isApplied = false;
    this.notifyListeners();
  }

  /** The allergy ids, as the product requests send them. */
  get allergyIds(): number[] {
    return [...this.allergies.values()];
  }

  /** The filter's part of a listing request: everything but the text and the categories. */
  listingFilters(): ListingFilters {
    return {
      allergies: this.allergyIds,
      ageGroupIds: this.ageGroupIds,
      isGift: this.isGift,
      maxPrice: this.maxPrice,
      minPrice: this.minPrice,
      selectedGender: this.gender,
    };
  }
}
