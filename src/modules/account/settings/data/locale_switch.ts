import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { CategoryTree } from '@/common/state/category_tree';
import { KidsAllergies } from '@/common/state/kids_allergies';
import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { ExploreModel } from '@/modules/explore';

// The language switch, apart from the page that offers it: the start follows another tab's
// choice without loading the page.

/** Language names are shown in their own language, whatever the app's language is. */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'عربي' },
] as const;

/**
 * Switches the app's language: lists loaded in the old one are dropped and the app starts
 * again at the splash screen, which loads them in the new one. The session, cart and
 * favourites are left as they are.
 */
export async function setLocale(
  lang: string,
  mounted: { readonly current: boolean } = { current: true },
): Promise<void> {
  readModel(ExploreModel).clearData();
  await readModel(AppModel).setLocale(lang);
  dropLanguageLists();
  void Analytics.logEvent('locale_changed', { params: { locale: lang } });
  if (mounted.current) void Routes.replace('splash');
}

/** Another tab chose a language: this one starts again in it, as after choosing it here. */
export async function followStoredLocale(): Promise<void> {
  const lang = await readModel(AppModel).reloadLocale();
  if (lang === null) return;
  readModel(ExploreModel).clearData();
  dropLanguageLists();
  void Routes.replace('splash');
}

function dropLanguageLists(): void {
  readModel(KidsAllergies).setAllergies([]);
  readModel(KidsAllergies).setKids([]);
  readModel(CategoryTree).setCategories([]);
  readModel(AppModel).clearAgeGroups();
}
