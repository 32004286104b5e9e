import { AppModel, type ConfigSettings } from '@/common/config/app_model';
import type { Category } from '@/common/model/category';
import { CategoryTree } from '@/common/state/category_tree';
import { type Allergy, type Kid, KidsAllergies } from '@/common/state/kids_allergies';
import { readModel } from '@/common/state/registry';

/** Sets some of the configuration's settings, as a loaded configuration would, and notifies. */
export function configure(values: Partial<ConfigSettings>): void {
  const model = readModel(AppModel);
  model.settings = { ...model.settings, ...values };
  model.notifyListeners();
}

interface Lists {
  categories: readonly Category[];
  categoryReplacementDays: ReadonlyMap<number, number>;
  replaceableCategories: readonly number[];
  kids: readonly Kid[];
  allergies: readonly Allergy[];
}

/** Puts lists into their holders, as the loads at start would. */
export function setLists(lists: Partial<Lists>): void {
  const tree = readModel(CategoryTree);
  if (lists.categories) tree.setCategories(lists.categories);
  if (lists.categoryReplacementDays || lists.replaceableCategories) {
    tree.setExchangeRules(
      lists.categoryReplacementDays ?? tree.categoryReplacementDays,
      lists.replaceableCategories ?? tree.replaceableCategories,
    );
  }
  const family = readModel(KidsAllergies);
  if (lists.kids) family.setKids(lists.kids);
  if (lists.allergies) family.setAllergies(lists.allergies);
}
