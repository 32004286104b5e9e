import * as Application from 'expo-application';

import { ChangeNotifier } from '@/common/base/change_notifier';
import { AppRepository } from '@/common/config/app_repo';
import { Constants } from '@/common/config/constants';
import { AppConfig } from '@/common/model/app_config';
import type { BannerModel, SliderModel } from '@/common/model/banner_model';
import { DocumentStore, preferences } from '@/common/services/storage/document_store';
import { asBoolean } from '@/common/services/storage/readers';
import { PreferenceKeys } from '@/common/services/storage/store_keys';
import { Crash } from '@/common/util/error/crash';
import { AppError, ShownError } from '@/common/util/error/errors';
import { FormatError } from '@/common/util/record';
import { S } from '@/generated/l10n';

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`No ${what}`);
  return value;
}

/** A decimal integer, nothing else (no blanks, fractions or other bases). */
export function parseDecimalInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`Not a decimal integer: "${text}"`);
  return Number.parseInt(text, 10);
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

  get isEnglish(): boolean {
    return this.lang === 'en';
  }

  async loadLocale(): Promise<void> {
    this.lang = await this.repository.getStoredLocale();
    this.notifyListeners();
  }

  async setLocale(lang: string): Promise<void> {
    this.lang = lang;
    await this.repository.storeLocale(lang);
    this.notifyListeners();
  }

  /**
   * Loads the configuration and copies what other modules read, in a fixed order. Never fails:
   * a missing value stops the copy there and is reported; what was copied before it stays.
   */
  async loadConfig(): Promise<void> {
    let config: AppConfig;
    try {
      config = await this.repository.getConfig();
    } catch (e) {
      Crash.log(e);
      // The reader's own text means nothing to a shopper; the crash log has it.
      this.configError = e instanceof FormatError ? new ShownError(() => S.of().somethingWentWrong, e) : AppError.exception(e);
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
    const constraints = required(config.filter_constraints, 'filter constraints');
    const price = required(constraints.price, 'price range');
    Constants.configMaxPrice = price.max ?? null;
    Constants.configMinPrice = price.min ?? null;
    Constants.showAllergyFilters = config.show_allergy_filters;
    Constants.showPriceSlider = config.show_price_slider;
    Constants.showGenderFilters = config.show_gender_filters;
    Constants.showAgeGroupFilters = config.show_age_group_filters;
    Constants.showAllergyAlertPopup = config.show_allergy_alert_popup;
    Constants.recommendationOnTop = config.recommendation_on_top;
    Constants.showLookingForGiftsSwitch = config.show_looking_for_gifts_switch;
    Constants.offersEnabled = config.offers_enabled;
    Constants.replacementOffersEnabled = config.replacement_offers_enabled;
    Constants.searchTimeout = config.search_timeout;
    Constants.ageGroups.length = 0;
    Constants.ageGroups.push(...required(constraints.age_groups, 'age groups'));
    Constants.ageGroupsToys.length = 0;
    Constants.ageGroupsToys.push(...required(constraints.age_groups_toys, 'toys age groups'));
    Constants.genders.length = 0;
    Constants.genders.push(...required(constraints.genders, 'genders'));
    Constants.replacementMethods.length = 0;
    Constants.replacementMethods.push(...required(config.replacement_methods, 'exchange methods'));
    Constants.statuses.length = 0;
    Constants.statuses.push(...config.statuses);
    Constants.toysBrand = {};
    Constants.toysBrand = required(config.toy_brands, 'toys brands');
    const cancelCount = parseDecimalInt(required(config.order_ratings_cancel_count, 'rating cancel count'));
    Constants.orderRatingsCancelCount = cancelCount;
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
