/*
 * Describes the remote configuration once, as a schema, and derives the rest from it: the type,
 * the reader that checks JSON and fills in defaults, and the writer that emits the same keys. JSON
 * enters through fromJson, which throws if a value has the wrong type or a required key is
 * missing, and comes out as a plain object. The other functions take that object as an argument
 * and turn its nullable fields into answers for the app. Only the locale is meant to change after
 * loading, and the update message follows it.
 */
import { Platform } from 'react-native';

import {
  AgeGroupSchema,
  BannerModelSchema,
  objectOf,
  ReplacementHelpPageSchema,
  ServiceAlertSchema,
  SliderModelSchema,
  StatusSchema,
} from '@/common/model/banner_model';
import { ReplacementMethodSchema } from '@/common/model/replacement_method';
import { field, opt, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

// The target's `ageGroup` needs the age group too, so it lives beside the banner records.
export { AgeGroup, AgeGroupSchema } from '@/common/model/banner_model';

/**
 * The shop's support contacts when the server sends none. Expo inlines EXPO_PUBLIC_* values
 * into the bundle only when they are read by their literal names.
 */
export function supportContactDefaults(): { email: string; phone: string } {
  // An email set to an empty text counts as unset and gets the fixed address. The phone is passed
  // on as set and falls back only when the variable is missing, so both results are texts and
  // never null.
  const email = process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
  const phone = process.env.EXPO_PUBLIC_SUPPORT_PHONE;
  return {
    email: email !== undefined && email !== '' ? email : 'support@mivelo.example',
    phone: phone ?? '',
  };
}

/**
 * The id is text, such as "m" or "f", and a number fails the read, whereas age group ids are
 * integers.
 */
export const GenderSchema = record({
  id: field.text(),
  name: field.text(),
});

/**
 * Shares its name with the constant below. TypeScript keeps types and values apart, so one import
 * brings both.
 */
export type Gender = RecordOf<typeof GenderSchema>;

export const Gender = {
  fromJson: (json: unknown): Gender => readRecord(GenderSchema, json),
  toJson: (g: Gender): Record<string, unknown> => writeRecord(GenderSchema, g),
};

/**
 * The lists allow null entries, so code that walks them must check each one. The price map accepts
 * numbers under arbitrary keys and doesn't insist on "min" or "max"; either bound may be missing
 * even when the map is there.
 */
export const FilterConstraintsSchema = record({
  /** Bounds under "min" and "max". */
  price: opt(objectOf(v.number())),
  age_groups: field.list(v.nullable(AgeGroupSchema)),
  age_groups_toys: field.list(v.nullable(AgeGroupSchema)),
  genders: field.list(v.nullable(GenderSchema)),
});

export type FilterConstraints = RecordOf<typeof FilterConstraintsSchema>;

export const FilterConstraints = {
  fromJson: (json: unknown): FilterConstraints => readRecord(FilterConstraintsSchema, json),
  toJson: (f: FilterConstraints): Record<string, unknown> => writeRecord(FilterConstraintsSchema, f),
};

/** The remote configuration; keys in the order the writer emits them. */
export const AppConfigSchema = record({
  locale: v.nullish(v.string(), 'en'),
  app_build_ios: v.nullish(v.pipe(v.number(), v.integer()), 30),
  app_build_android: v.nullish(v.pipe(v.number(), v.integer()), 30),
  app_version_ios: field.text(),
  app_version_android: field.text(),
  app_update_message_en: field.text(),
  app_update_message_ar: field.text(),
  app_update_force: v.nullish(v.boolean(), false),
  force_kids_add: v.nullish(v.boolean(), true),
  show_recommendations: v.nullish(v.boolean(), false),
  instagram_tag: field.text(),
  support_email: v.nullish(v.string(), () => supportContactDefaults().email),
  support_phone: v.nullish(v.string(), () => supportContactDefaults().phone),
  support_whatsapp: v.nullish(v.string(), () => supportContactDefaults().phone),
  credit_card_commission_rate: v.nullish(v.number(), 2.15),
  filter_constraints: field.record(FilterConstraintsSchema),
  show_allergy_filters: field.bool(),
  show_price_slider: field.bool(),
  show_gender_filters: field.bool(),
  show_age_group_filters: field.bool(),
  show_looking_for_gifts_switch: field.bool(),
  show_allergy_alert_popup: field.bool(),
  recommendation_on_top: field.bool(),
  banners: field.list(BannerModelSchema),
  sliders: field.list(SliderModelSchema),
  search_timeout: field.int(),
  alert_text: field.text(),
  enable_exchange: field.bool(),
  replacement_methods: field.list(ReplacementMethodSchema),
  max_days_for_exchange: field.int(),
  replacement_help_popup: opt(objectOf(ReplacementHelpPageSchema)),
  voucher_packs: field.list(v.string()),
  customer_pays_cc_fees: field.bool(),
  allow_in_app_review: v.boolean(),
  statuses: v.array(StatusSchema),
  service_alerts: field.list(ServiceAlertSchema),
  offers_enabled: field.bool(),
  replacement_offers_enabled: field.bool(),
  membership_active: field.bool(),
  membership_banner: field.text(),
  enable_order_ratings: field.bool(),
  /** A decimal integer sent as text. */
  order_ratings_cancel_count: field.text(),
  enable_product_ratings: field.bool(),
  toy_brands: opt(objectOf(v.string())),
  banner_toys: field.list(BannerModelSchema),
});

/**
 * Fields with a default are typed without null, since reading always settles them, while the
 * optional ones may be null. That is why build returns a plain number and version may return null.
 */
export type AppConfig = RecordOf<typeof AppConfigSchema>;

/**
 * Taken from React Native's own type, so it covers the web and other platforms besides iOS and
 * Android.
 */
type Os = typeof Platform.OS;

/**
 * Members call each other through AppConfig, not "this", so each can be handed over as a bare
 * function.
 */
export const AppConfig = {
  // Null and absent are treated alike: the default if the field has one, otherwise null, or a
  // FormatError for the required allow_in_app_review and statuses.
  fromJson: (json: unknown): AppConfig => readRecord(AppConfigSchema, json),
  // Defaults filled in by the reader are written out like sent values: a configuration read
  // without a locale is written with "en".
  toJson: (c: AppConfig): Record<string, unknown> => writeRecord(AppConfigSchema, c),

  /** The lowest build number this platform's install must have. */
  build: (c: AppConfig, os: Os = Platform.OS): number => (os === 'ios' ? c.app_build_ios : c.app_build_android),
  // The version has no default, unlike the build number, so it is null when the server sent none.
  // Platforms other than iOS get the Android value in both.
  version: (c: AppConfig, os: Os = Platform.OS): string | null =>
    os === 'ios' ? c.app_version_ios : c.app_version_android,
  /** Follows `locale`, which the holder sets to the app language after loading. */
  updateMessage: (c: AppConfig): string | null =>
    c.locale === 'en' ? c.app_update_message_en : c.app_update_message_ar,
  // One id per alert, in the order sent and with repeats kept: alerts for products 9, 4 and 9 give
  // [9, 4, 9].
  serviceAlertIds: (c: AppConfig): number[] => (c.service_alerts ?? []).map((a) => a.product_id),

  /** Only an explicit false switches the card fee off. */
  customerPaysCardFees: (c: AppConfig): boolean => c.customer_pays_cc_fees !== false,
  // The display flags below need an explicit true, so null hides the feature, whereas a null card
  // fee flag leaves the fee on.
  showsRecommendations: (c: AppConfig): boolean => c.show_recommendations === true,
  // The record keeps the null so that the writer can emit it again; only the accessor reduces it
  // to false.
  showsAllergyFilters: (c: AppConfig): boolean => c.show_allergy_filters === true,
  showsPriceSlider: (c: AppConfig): boolean => c.show_price_slider === true,
  showsGenderFilters: (c: AppConfig): boolean => c.show_gender_filters === true,
  showsAgeGroupFilters: (c: AppConfig): boolean => c.show_age_group_filters === true,

  // The platform is passed on so that build and version describe the same one. Banners are printed
  // as JSON, or as "null" when there are none.
  toString: (c: AppConfig, os: Os = Platform.OS): string =>
    `App Config: {build: ${AppConfig.build(c, os)}, version: ${AppConfig.version(c, os)}, ` +
    `update_message: ${AppConfig.updateMessage(c)}, force_update: ${c.app_update_force}, ` +
    `force_kids: ${c.force_kids_add}, recommends: ${c.show_recommendations}, insta_tag: ${c.instagram_tag}, ` +
    `support_email: ${c.support_email}, support_phone: ${c.support_phone}, ` +
    `support_whatsapp: ${c.support_whatsapp}, credit_card_commission_rate: ${c.credit_card_commission_rate}} ` +
    `custom_banners: ${JSON.stringify(c.banners)}}`,
};
