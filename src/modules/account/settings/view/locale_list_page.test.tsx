/*
 * Checks the language page together with the switch behind it, using the real models and a faked
 * platform. One test looks at the page as drawn, one presses each language and records the order
 * of the steps, and one lets another tab write the language to the stored document. Navigation is
 * spied on, so restarting at the splash screen shows up as a recorded call.
 */
import '@/test/shell_fakes';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppModel, configSettings } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { type Category } from '@/common/model/category';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { categoryRoots, CategoryTree } from '@/common/state/category_tree';
import { allergyList, kidList } from '@/common/state/kids_allergies';
import { readModel } from '@/common/state/registry';
import { ExploreModel } from '@/modules/explore';
import { configure, setLists } from '@/test/config_fakes';
import { settle } from '@/test/links_fakes';
import { testPlatform, writeFromOtherTab } from '@/test/platform_fakes';

import { LocaleListPage } from './locale_list_page';

let replace: jest.SpyInstance;

beforeEach(() => {
  replace = jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fills each list that a switch must empty, so an empty result afterwards proves it was dropped. A
 * single element, even null, is enough to tell filled from empty. The replaceable categories serve
 * as the control that must survive.
 */
function loadedLists(): void {
  setLists({ allergies: [{ id: 1, name: 'Gluten', description: null }] });
  setLists({ kids: [{ name: 'Omar', allergies: [1] }] });
  setLists({ categories: [{ id: 118 } as Category] });
  configure({ ageGroups: [null] });
  configure({ ageGroupsToys: [null] });
  setLists({ replaceableCategories: [118] });
}

describe('LocaleListPage', () => {
  it('marks English while the app speaks English, and logs its screen view', async () => {
    await render(<LocaleListPage />);
    expect(screen.getByTestId('locale-en').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('locale-ar').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('عربي')).toBeTruthy();
    expect(testPlatform().analytics.callsNamed('logScreenView')[0].args[0]).toBe('locale_list_page');
  });

  // Choosing the language already in use has to run the same steps, hence 'en' is in the table
  // too.
  it.each(['ar', 'en'])(
    'choosing %s stores it, drops the lists in the old language, logs it and restarts at splash',
    async (lang) => {
      loadedLists();
      const explore = readModel(ExploreModel);
      explore.featuredProducts = [{} as never];
      const steps: string[] = [];
      jest.spyOn(explore, 'clearData').mockImplementation(() => void steps.push('explore'));
      const app = readModel(AppModel);
      // Bound before the spy replaces the method; the mock below calls this original, and looking
      // it up on `app` at that point would make it call itself.
      const setLocale = app.setLocale.bind(app);
      jest.spyOn(app, 'setLocale').mockImplementation(async (l) => {
        await setLocale(l);
        steps.push(`lang ${l} categories=${categoryRoots().length}`);
      });
      replace.mockImplementation(
        async (name: string) => void steps.push(`${name} categories=${categoryRoots().length}`),
      );

      await render(<LocaleListPage />);
      await act(async () => {
        fireEvent.press(screen.getByTestId(`locale-${lang}`));
        // The press handler does not hand back the promise of the switch, so the remaining steps
        // are given time to finish before anything is checked.
        await settle();
      });

      // The counts show the order: one category is still there when the language has been set, and
      // none when the splash screen is asked for. Dropping the lists after the restart would turn
      // the last entry into categories=1.
      expect(steps).toEqual(['explore', `lang ${lang} categories=1`, 'splash categories=0']);
      expect(app.lang).toBe(lang);
      expect(await DocumentStore.mivelo().get(MiveloKeys.locale)).toBe(lang);
      expect([allergyList(), kidList(), configSettings().ageGroups, configSettings().ageGroupsToys]).toEqual([
        [],
        [],
        [],
        [],
      ]);
      // Registries the change does not name stay.
      expect(readModel(CategoryTree).replaceableCategories).toEqual([118]);
      expect(testPlatform().analytics.events.map((e) => [e.name, e.params.locale])).toEqual([['locale_changed', lang]]);
    },
  );

  it('follows a language another tab stored: this tab restarts in it without storing or logging it; a document without one changes nothing', async () => {
    loadedLists();
    const app = readModel(AppModel);
    // Takes the starting language from storage, so the later write is a real change from 'en' to
    // 'ar'.
    await app.loadLocale();
    expect(app.lang).toBe('en');
    const clear = jest.spyOn(readModel(ExploreModel), 'clearData');
    const doc = { [MiveloKeys.locale]: 'ar' };
    await writeFromOtherTab(doc);
    await settle();
    expect(app.lang).toBe('ar');
    expect(replace.mock.calls).toEqual([['splash']]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect([allergyList(), kidList(), configSettings().ageGroups]).toEqual([[], [], []]);
    expect(testPlatform().analytics.events).toEqual([]);

    // A signed-out tab wipes the document, language included: this one keeps its language.
    await writeFromOtherTab({});
    // A code that LANGUAGES does not offer must be ignored as well: after both writes the language
    // is still 'ar' and the restart count still 1.
    await writeFromOtherTab({ [MiveloKeys.locale]: 'fr' });
    await settle();
    expect(app.lang).toBe('ar');
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
