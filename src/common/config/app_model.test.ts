import { AppModel, configSettings } from '@/common/config/app_model';
import { SUPPORTED_LOCALES } from '@/common/config/app_repo';
import { DocumentStore, preferences } from '@/common/services/storage/document_store';
import { readModel } from '@/common/state/registry';
import { FormatError } from '@/common/util/record';
import { fakeServer } from '@/test/accounts_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { configJson } from '@/test/shell_fakes';

function withoutKey(key: string): Record<string, unknown> {
  const json = configJson();
  delete json[key];
  return json;
}

async function loadWith(json: unknown): Promise<AppModel> {
  fakeServer({ 'GET config': { body: json } });
  const model = readModel(AppModel);
  model.lang = 'en';
  await model.loadConfig();
  return model;
}

describe('AppModel.loadConfig', () => {
  it('keeps the configuration in the current language and copies its values', async () => {
    const model = await loadWith(configJson());
    expect(model.config?.locale).toBe('en');
    expect([configSettings().configMinPrice, configSettings().configMaxPrice]).toEqual([1, 250]);
    expect([
      configSettings().showAllergyFilters,
      configSettings().showPriceSlider,
      configSettings().showGenderFilters,
      configSettings().showAgeGroupFilters,
      configSettings().showAllergyAlertPopup,
      configSettings().recommendationOnTop,
      configSettings().showLookingForGiftsSwitch,
      configSettings().offersEnabled,
      configSettings().replacementOffersEnabled,
      configSettings().searchTimeout,
    ]).toEqual([true, false, true, true, false, true, true, true, false, 700]);
    expect(configSettings().ageGroups.map((g) => g?.id ?? null)).toEqual([null, 1]);
    expect(configSettings().ageGroupsToys.map((g) => g?.id)).toEqual([11]);
    expect(configSettings().genders.map((g) => g?.id)).toEqual(['m', 'f']);
    expect(configSettings().replacementMethods.map((m) => m.max_days)).toEqual([7]);
    expect(configSettings().statuses.map((s) => s.identifier)).toEqual(['delivered']);
    expect(configSettings().toysBrand).toEqual({ lego: 'LEGO', duplo: 'DUPLO' });
    expect(configSettings().orderRatingsCancelCount).toBe(3);
    expect(model.banners).toHaveLength(1);
    expect(model.sliders).toHaveLength(1);
    expect(model.bannerToys).toHaveLength(1);
    expect(model.configError).toBeNull();
  });

  it('refills the registries instead of adding to them', async () => {
    await loadWith(configJson());
    await loadWith(configJson());
    expect(configSettings().genders).toHaveLength(2);
    expect(configSettings().statuses).toHaveLength(1);
  });

  it('copies nothing when the reply does not read, keeps the failure and reports it', async () => {
    const model = await loadWith(configJson({ order_ratings_cancel_count: 3 }));
    expect(model.config).toBeNull();
    expect(model.configError?.error).toBeInstanceOf(FormatError);
    expect(model.configError?.message).toBe('Something went wrong. Please try again.');
    expect(configSettings().orderRatingsCancelCount).toBeNull();
    expect(model.banners).toEqual([]);
    expect(testPlatform().crash.nonFatal).toHaveLength(1);
  });

  it('without filter constraints keeps the configuration and its language but copies no flag, registry, banner or slider', async () => {
    const model = await loadWith(withoutKey('filter_constraints'));
    expect(model.config?.locale).toBe('en');
    expect(configSettings().showAllergyFilters).toBeNull();
    expect(configSettings().toysBrand).toEqual({});
    expect(model.banners).toEqual([]);
    expect(model.sliders).toEqual([]);
  });

  it('stops at a count that is not a decimal integer, after the registries', async () => {
    await loadWith(configJson({ order_ratings_cancel_count: '3.5' }));
    expect(configSettings().toysBrand).toEqual({ lego: 'LEGO', duplo: 'DUPLO' });
    expect(configSettings().orderRatingsCancelCount).toBeNull();
  });

  it('without sliders copies the banners and leaves the sliders and the toys banners as they were', async () => {
    const model = await loadWith(withoutKey('sliders'));
    expect(model.banners).toHaveLength(1);
    expect(model.sliders).toEqual([]);
    expect(model.bannerToys).toBeNull();
  });

  it.each<[string, { status?: number; body: unknown }]>([
    ['a configuration', { body: configJson() }],
    ['a failed request', { status: 500, body: {} }],
  ])('notifies once after %s, with the settings in a new record', async (_name, reply) => {
    const model = readModel(AppModel);
    const before = model.settings;
    let notified = 0;
    model.addListener(() => notified++);
    fakeServer({ 'GET config': reply });
    await model.loadConfig();
    expect(notified).toBe(1);
    expect(model.settings !== before).toBe(reply.status === undefined);
  });

  it('asks for the configuration without the connection check', async () => {
    Object.assign(testPlatform().connectivity, { kind: 'none', internet: false });
    const model = await loadWith(configJson());
    expect(model.config).not.toBeNull();
    expect(testPlatform().connectivity.checks).toBe(0);
  });

  it('keeps the earlier configuration when a later request fails', async () => {
    const model = await loadWith(configJson());
    fakeServer({ 'GET config': { status: 500, body: {} } });
    await model.loadConfig();
    expect(model.config).not.toBeNull();
    expect(model.configError).not.toBeNull();
  });
});

describe('the stored language', () => {
  it.each([
    [undefined, 'en'],
    ['ar', 'ar'],
    ['fr', 'en'],
    [7, 'en'],
  ])('stored %p loads as "%s"', async (stored, expected) => {
    if (stored !== undefined) await DocumentStore.mivelo().set('pref_locale_info', stored);
    const model = readModel(AppModel);
    await model.loadLocale();
    expect(model.lang).toBe(expected);
  });

  it('offers English and Arabic, English first', () => {
    expect(SUPPORTED_LOCALES).toEqual(['en', 'ar']);
  });

  it('setLocale keeps and stores the language before it notifies', async () => {
    const model = readModel(AppModel);
    let storedWhenNotified: unknown;
    model.addListener(() => {
      storedWhenNotified = DocumentStore.mivelo().peek('pref_locale_info');
    });
    await model.setLocale('ar');
    expect(model.lang).toBe('ar');
    expect(model.isEnglish).toBe(false);
    expect(storedWhenNotified).toBe('ar');
  });
});

describe('the start questions', () => {
  it('isFirstTime is true once per install', async () => {
    const model = readModel(AppModel);
    expect(await model.isFirstTime()).toBe(true);
    expect(await model.isFirstTime()).toBe(false);
    expect(await preferences().get('first_time')).toBe(false);
  });

  it.each([
    ['29', true],
    ['30', false],
    ['31', false],
    ['29a', false],
    [null, false],
  ])('installed build %p against the minimum 30 asks for an update: %s', async (installed, expected) => {
    const model = await loadWith(configJson());
    expect(await model.isPromptUpdate(installed)).toBe(expected);
  });

  it('without a configuration asks for no update', async () => {
    expect(await readModel(AppModel).isPromptUpdate('1')).toBe(false);
  });
});

describe('a language whose strings are fetched on demand, as in the web build', () => {
  type Strings = typeof import('@/generated/l10n');
  // A fresh copy of the app model and the strings, with a loader that waits to be told.
  function isolated() {
    let fetched: { resolve: () => void; reject: (e: Error) => void } | null = null;
    let m!: { model: AppModel; strings: Strings };
    jest.isolateModules(() => {
      jest.doMock('@/generated/l10n_load', () => ({
        loadLanguage: (lang: string) =>
          lang === 'en'
            ? Promise.resolve()
            : new Promise<void>((resolve, reject) => {
                fetched = {
                  resolve: () => {
                    const { $ar } = jest.requireActual('@/generated/l10n_ar');
                    m.strings.provideLanguage('ar', new $ar());
                    resolve();
                  },
                  reject,
                };
              }),
      }));
      const { AppModel: Model } = jest.requireActual('@/common/config/app_model');
      m = { model: new Model(), strings: jest.requireActual('@/generated/l10n') };
    });
    const settle = () => new Promise((r) => setTimeout(r, 0));
    return { ...m, fetch: () => fetched!, settle };
  }

  afterEach(() => jest.dontMock('@/generated/l10n_load'));

  it('switches only once the strings are in', async () => {
    const { model, strings, fetch, settle } = isolated();
    model.lang = 'en';
    const switching = model.setLocale('ar');
    await settle();
    expect(model.lang).toBe('en');
    fetch().resolve();
    await switching;
    expect(model.lang).toBe('ar');
    strings.S.setLanguage('ar');
    expect(strings.S.of().textDirection).toBe('rtl');
    expect(strings.S.of().home).toBe('الرئيسية');
  });

  it('stays in its language when the strings do not load', async () => {
    const { model, fetch, settle } = isolated();
    model.lang = 'en';
    const switching = model.setLocale('ar');
    await settle();
    fetch().reject(new Error('offline'));
    await switching;
    expect(model.lang).toBe('en');
    expect(await DocumentStore.mivelo().get('pref_locale_info')).toBeUndefined();
  });

  it('takes up a stored Arabic at once and notifies again when its strings are in', async () => {
    await DocumentStore.mivelo().set('pref_locale_info', 'ar');
    const { model, strings, fetch, settle } = isolated();
    await model.loadLocale();
    expect(model.lang).toBe('ar');
    let notified = 0;
    model.addListener(() => (notified += 1));
    const ready = model.stringsReady();
    await settle();
    expect(notified).toBe(0);
    fetch().resolve();
    await ready;
    expect(notified).toBe(1);
    expect(strings.hasLanguage('ar')).toBe(true);
  });

  it('fails the start when the stored language has no strings', async () => {
    const { model, fetch, settle } = isolated();
    model.lang = 'ar';
    const ready = model.stringsReady();
    await settle();
    fetch().reject(new Error('offline'));
    await expect(ready).rejects.toThrow('offline');
  });
});
