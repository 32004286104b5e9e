import * as Application from 'expo-application';

import { ChangeNotifier } from '@/common/base/change_notifier';
import { AppRepository } from '@/common/config/app_repo';
import { type AgeGroup, AppConfig, type Gender } from '@/common/model/app_config';
import type { BannerModel, SliderModel, Status } from '@/common/model/banner_model';
import type { ReplacementMethod } from '@/common/model/replacement_method';
import { DocumentStore, preferences } from '@/common/services/storage/document_store';
import { asBoolean } from '@/common/services/storage/readers';
import { PreferenceKeys } from '@/common/services/storage/store_keys';
import { readModel, useModelValue } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';
import { AppError, ShownError } from '@/common/util/error/errors';
import { FormatError } from '@/common/util/record';
import { hasLanguage, S } from '@/generated/l10n';
import { loadLanguage } from '@/generated/l10n_load';

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`No ${what}`);
  return value;
}

/** A decimal integer, nothing else (no blanks, fractions or other bases). */
export function parseDecimalInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`Not a decimal integer: "${text}"`);
  return Number.parseInt(text, 10);
}

/**
 * What the configuration decides in other parts of the app, copied from it once it has been
 * read: flags and bounds are null and lists empty until then.
 */
export interface ConfigSettings {
  configMinPrice: number | null;
  configMaxPrice: number | null;
  showAllergyFilters: boolean | null;
  showPriceSlider: boolean | null;
  showGenderFilters: boolean | null;
  showAgeGroupFilters: boolean | null;
  showAllergyAlertPopup: boolean | null;
  recommendationOnTop: boolean | null;
  showLookingForGiftsSwitch: boolean | null;
  offersEnabled: boolean | null;
  replacementOffersEnabled: boolean | null;
  /** Milliseconds. */
  searchTimeout: number | null;
  ageGroups: readonly (AgeGroup | null)[];
  ageGroupsToys: readonly (AgeGroup | null)[];
  /** By position: 0 boys, 1 girls. */
  genders: readonly (Gender | null)[];
  replacementMethods: readonly ReplacementMethod[];
  statuses: readonly Status[];
  /** Brand key to name, in the server's order. */
  toysBrand: Readonly<Record<string, string>>;
  orderRatingsCancelCount: number | null;
}

export const NO_SETTINGS: Readonly<ConfigSettings> = Object.freeze({
  configMinPrice: null,
  configMaxPrice: null,
  showAllergyFilters: null,
  showPriceSlider: null,
  showGenderFilters: null,
  showAgeGroupFilters: null,
  showAllergyAlertPopup: null,
  recommendationOnTop: null,
  showLookingForGiftsSwitch: null,
  offersEnabled: null,
  replacementOffersEnabled: null,
  searchTimeout: null,
  ageGroups: [],
  ageGroupsToys: [],
  genders: [],
  replacementMethods: [],
  statuses: [],
  toysBrand: {},
  orderRatingsCancelCount: null,
});

/**
 * A language is taken up only once its strings are in, so no screen shows it with the English
 * texts; false when they did not load (offline), which leaves the language as it was.
 */
async function loadStrings(lang: string): Promise<boolean> {
  try {
    await loadLanguage(lang);
    return true;
  } catch (e) {
    Crash.log(e);
    return false;
  }
}

/** The remote configuration and the interface language. */
export class AppModel extends ChangeNotifier {
  readonly repository = new AppRepository(DocumentStore.mivelo());
  config: AppConfig | null = null;
  /** Why the last configuration request gave nothing; null once one has been read. */
  configError: AppError | null = null;
  lang: string | null = null;
  banners: BannerModel[] = [];
  bannerToys: BannerModel[] | null = null;
  sliders: SliderModel[] = [];
  /** Replaced as a whole, so a screen that selects it sees every change. */
  settings: Readonly<ConfigSettings> = NO_SETTINGS;

  get isEnglish(): boolean {
    return this.lang === 'en';
  }

  /** Takes up the stored language at once, for the start's requests; see `stringsReady`. */
  async loadLocale(): Promise<void> {
    this.lang = await this.repository.getStoredLocale();
    this.notifyListeners();
  }

  /**
   * Resolves once the strings of the language taken up are in (the web build fetches the
   * Arabic ones), so the start can fetch them beside its first requests; whatever was drawn
   * before then is drawn again.
   */
  async stringsReady(): Promise<void> {
    const lang = this.lang ?? 'en';
    if (hasLanguage(lang)) return;
    // A failure fails the start: its splash offers to try again, which fetches them afresh.
    await loadLanguage(lang);
    this.notifyListeners();
  }

  /**
   * Takes up the language another tab stored, when it is one the app speaks and not the one
   * shown; gives it, or null when nothing changed. Before the start has read a language, the
   * start reads it.
   */
  async reloadLocale(): Promise<string | null> {
    if (this.lang === null) return null;
    const stored = await this.repository.readStoredLocale();
    if (stored === null || stored === this.lang) return null;
    if (!(await loadStrings(stored))) return null;
    this.lang = stored;
    this.notifyListeners();
    return stored;
  }

  async setLocale(lang: string): Promise<void> {
    if (!(await loadStrings(lang))) return;
    this.lang = lang;
    await this.repository.storeLocale(lang);
    this.notifyListeners();
  }

  /**
   * Loads the configuration and copies what other modules read, in a fixed order. Never fails:
   * a missing value stops the copy there and is reported; what was copied before it stays.
   * Notifies once it ends, whatever the outcome.
   */
  async loadConfig(): Promise<void> {
    try {
      await this.readConfig();
    } finally {
      this.notifyListeners();
    }
  }

  /** Drops the age groups, so the listings ask for them again in the new language. */
  clearAgeGroups(): void {
    this.settings = { ...this.settings, ageGroups: [], ageGroupsToys: [] };
    this.notifyListeners();
  }

  private async readConfig(): Promise<void> {
    let config: AppConfig;
    try {
      config = await this.repository.getConfig();
    } catch (e) {
      Crash.log(e);
      // The reader's own text means nothing to a shopper; the crash log has it.
      this.configError =
        e instanceof FormatError ? new ShownError(() => S.of().somethingWentWrong, e) : AppError.exception(e);
      return;
    }
    this.config = config;
    this.configError = null;
    try {
      this.copyConfig(config);
    } catch (e) {
      // A configuration missing a required part is not half applied: banners and sliders wait too.
      Crash.log(e);
      return;
    }
    try {
      this.banners = required(config.banners, 'banners');
      this.sliders = required(config.sliders, 'sliders');
      this.bannerToys = config.banner_toys;
    } catch (e) {
      Crash.log(e);
    }
  }

  private copyConfig(config: AppConfig): void {
    config.locale = this.lang ?? 'en';
    const next: ConfigSettings = { ...this.settings };
    try {
      const constraints = required(config.filter_constraints, 'filter constraints');
      const price = required(constraints.price, 'price range');
      next.configMaxPrice = price.max ?? null;
      next.configMinPrice = price.min ?? null;
      next.showAllergyFilters = config.show_allergy_filters;
      next.showPriceSlider = config.show_price_slider;
      next.showGenderFilters = config.show_gender_filters;
      next.showAgeGroupFilters = config.show_age_group_filters;
      next.showAllergyAlertPopup = config.show_allergy_alert_popup;
      next.recommendationOnTop = config.recommendation_on_top;
      next.showLookingForGiftsSwitch = config.show_looking_for_gifts_switch;
      next.offersEnabled = config.offers_enabled;
      next.replacementOffersEnabled = config.replacement_offers_enabled;
      next.searchTimeout = config.search_timeout;
      next.ageGroups = [...required(constraints.age_groups, 'age groups')];
      next.ageGroupsToys = [...required(constraints.age_groups_toys, 'toys age groups')];
      next.genders = [...required(constraints.genders, 'genders')];
      next.replacementMethods = [...required(config.replacement_methods, 'exchange methods')];
      next.statuses = [...config.statuses];
      next.toysBrand = {};
      next.toysBrand = required(config.toy_brands, 'toys brands');
      next.orderRatingsCancelCount = parseDecimalInt(
        required(config.order_ratings_cancel_count, 'rating cancel count'),
      );
    } finally {
      // What was copied before a missing value stays.
      this.settings = next;
    }
  }

  /** True once per install: the first answer consumes it. */
  async isFirstTime(): Promise<boolean> {
    const store = preferences();
    const value = await store.read(PreferenceKeys.firstTime, asBoolean);
    void store.set(PreferenceKeys.firstTime, false);
    return value === null || value;
  }

  /** Whether the installed build is older than the lowest build the configuration accepts. */
  async isPromptUpdate(installedBuild: string | null = Application.nativeBuildVersion): Promise<boolean> {
    try {
      const config = required(this.config, 'configuration loaded');
      const installed = parseDecimalInt(required(installedBuild, 'installed build number'));
      return installed < AppConfig.build(config);
    } catch (e) {
      console.info('Update check not decided', e);
      return false;
    }
  }
}

/** The configuration's settings, for code outside render (holders, repositories); it does not listen. */
export function configSettings(): Readonly<ConfigSettings> {
  return readModel(AppModel).settings;
}

/** The configuration's settings; re-renders the caller once a configuration has been read. */
export function useConfigSettings(): Readonly<ConfigSettings> {
  return useModelValue(AppModel, (m) => m.settings);
}
