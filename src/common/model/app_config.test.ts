/*
 * Pins down the contract of the remote configuration: what JSON it accepts, which defaults it
 * fills in, what it writes back and how its accessors answer. Two fixtures carry the tests: the
 * smallest input that can be read, and a complete one whose key order doubles as the expected
 * order of the output. Failure cases lay one bad value over the smallest input, so that value
 * alone explains the error. The accessor tests read a configuration from JSON first, so they also
 * depend on the defaults. The last block compares the compiled reader with the schema on both
 * fixtures.
 */
import { FormatError } from '@/common/util/record';
import { readerDifferences } from '@/test/reader_check';

import { AgeGroup, AppConfig, AppConfigSchema, FilterConstraints } from './app_config';

/**
 * The two keys here are the ones the schema gives neither a default nor a null. Tests spread
 * patches over this object, so a newly required key has to be added here or the reads that should
 * succeed start to throw.
 */
const minimal = { allow_in_app_review: false, statuses: [] };

/**
 * Keys stand in schema order at each level, and absent nested values are spelled out as null,
 * because the writer tests compare both the key list and the JSON text with this object. A field
 * added to the schema needs an entry at the same position here.
 */
const full = {
  locale: 'ar',
  app_build_ios: 41,
  app_build_android: 52,
  app_version_ios: '4.1.0',
  app_version_android: '5.2.0',
  app_update_message_en: 'Please update',
  app_update_message_ar: 'يرجى التحديث',
  app_update_force: true,
  force_kids_add: false,
  show_recommendations: true,
  instagram_tag: '#toys',
  support_email: 'help@shop.test',
  support_phone: '+100200',
  support_whatsapp: '+100300',
  credit_card_commission_rate: 2.5,
  filter_constraints: {
    price: { min: 1, max: 250 },
    age_groups: [{ id: 1, name: '0-2', icon: 'baby.png', color1: '111111', color2: '222222' }],
    age_groups_toys: [null],
    genders: [
      { id: 'm', name: 'Boys' },
      { id: 'f', name: 'Girls' },
    ],
  },
  show_allergy_filters: true,
  show_price_slider: false,
  show_gender_filters: true,
  show_age_group_filters: false,
  show_looking_for_gifts_switch: true,
  show_allergy_alert_popup: true,
  recommendation_on_top: false,
  banners: [
    {
      id: 3,
      slot: 'under_category',
      image: 'https://img.test/b.png',
      target: {
        type: 'product',
        title: null,
        ageGroup: null,
        category_id: null,
        product_id: '77',
        query_parameters: null,
        is_grid: null,
        url: '/products',
        is_child: null,
        parent_id: null,
      },
      name: 'summer',
    },
  ],
  sliders: [{ image: 'https://img.test/s.png', target: null, name: 'slide' }],
  search_timeout: 700,
  alert_text: 'Closed on Friday',
  enable_exchange: true,
  replacement_methods: [{ id: 1, name: 'Courier', active: true, description: 'We pick it up', max_days: 14 }],
  max_days_for_exchange: 30,
  replacement_help_popup: { b: { image: 'x', page_title: 'One', page_text: 't1', button_text: 'Next' } },
  voucher_packs: ['5.000', '10.000'],
  customer_pays_cc_fees: false,
  allow_in_app_review: true,
  statuses: [{ id: 1, statusable_type: 'order', identifier: 'CREATED', name: 'Created' }],
  service_alerts: [{ product_id: 9, alert: { title: { en: 'T', ar: 'ت' }, description: { en: 'D', ar: 'د' } } }],
  offers_enabled: true,
  replacement_offers_enabled: false,
  membership_active: true,
  membership_banner: 'https://img.test/m.png',
  enable_order_ratings: true,
  order_ratings_cancel_count: '3',
  enable_product_ratings: false,
  toy_brands: { lego: 'LEGO', duplo: 'Duplo' },
  banner_toys: [],
};

describe('AppConfig reader', () => {
  it('reads the smallest configuration with its defaults and every other field null', () => {
    const config = AppConfig.fromJson(minimal);
    // The support phone and WhatsApp number are left out because they come from the environment.
    // The expected support email holds only while EXPO_PUBLIC_SUPPORT_EMAIL is unset or empty.
    expect(config).toMatchObject({
      locale: 'en',
      app_build_ios: 30,
      app_build_android: 30,
      app_update_force: false,
      force_kids_add: true,
      show_recommendations: false,
      credit_card_commission_rate: 2.15,
      support_email: 'support@mivelo.example',
      allow_in_app_review: false,
      statuses: [],
    });
    // The keys that are not null after reading the smallest input: ten with a default plus the two
    // required ones.
    const withDefaults = new Set([
      'locale',
      'app_build_ios',
      'app_build_android',
      'app_update_force',
      'force_kids_add',
      'show_recommendations',
      'credit_card_commission_rate',
      'support_email',
      'support_phone',
      'support_whatsapp',
      'allow_in_app_review',
      'statuses',
    ]);
    const others = Object.entries(config).filter(([key]) => !withDefaults.has(key));
    // 45 keys less the 12 above leaves 33. A new schema field changes this count, which forces a
    // choice between giving it a default and leaving it null.
    expect(others).toHaveLength(33);
    // Comparing the leftover entries with an empty list makes a failure print the offending key
    // and its value, not just a wrong count.
    expect(others.filter(([, value]) => value !== null)).toEqual([]);
  });

  it('takes the support numbers from the build when the server sends none', () => {
    // Setting the variable this late still works because the schema's phone defaults are
    // functions, run when a configuration is read and not when the module loads.
    process.env.EXPO_PUBLIC_SUPPORT_PHONE = '+1555';
    try {
      const config = AppConfig.fromJson(minimal);
      expect([config.support_phone, config.support_whatsapp]).toEqual(['+1555', '+1555']);
      // A number from the server wins over the build's. WhatsApp has its own key: if only
      // support_phone were sent, WhatsApp would still fall back to the build's number, not to the
      // one sent.
      expect(AppConfig.fromJson({ ...minimal, support_phone: '+2', support_whatsapp: '+3' }).support_whatsapp).toBe(
        '+3',
      );
    } finally {
      // Deleted, not set to undefined: Node turns a value assigned to process.env into text, so
      // the phone would become "undefined". The finally block keeps a failed expectation from
      // leaking the number into later tests.
      delete process.env.EXPO_PUBLIC_SUPPORT_PHONE;
    }
  });

  // For the two required keys null is as bad as absence, unlike the fields with defaults, where
  // null brings the default in.
  it.each([
    ['an empty object', {}],
    ['no allow_in_app_review', { statuses: [] }],
    ['allow_in_app_review null', { allow_in_app_review: null, statuses: [] }],
    ['no statuses', { allow_in_app_review: true }],
    ['statuses null', { allow_in_app_review: true, statuses: null }],
  ])('fails without a required key: %s', (_label, json) => {
    expect(() => AppConfig.fromJson(json)).toThrow(FormatError);
  });

  // Nothing is converted and nothing is dropped: the text "31" is not taken as the number 31, and
  // one wrong value deep inside an optional list rejects the whole configuration instead of
  // turning that list into null.
  it.each([
    ['a build number as text', { app_build_android: '31' }],
    ['a fractional build number', { app_build_ios: 30.5 }],
    ['a locale as a number', { locale: 1 }],
    ['the card rate as text', { credit_card_commission_rate: '2.15' }],
    ['a flag as text', { show_allergy_filters: 'true' }],
    ['the cancel count as a number', { order_ratings_cancel_count: 3 }],
    ['a voucher pack as a number', { voucher_packs: [5] }],
    ['a toys brand name as a number', { toy_brands: { lego: 1 } }],
    ['toys brands as a list', { toy_brands: [] }],
    ['statuses as an object', { statuses: {} }],
    ['a status without id', { statuses: [{ identifier: 'CREATED' }] }],
    ['a status without identifier', { statuses: [{ id: 1 }] }],
    ['a service alert without its alert', { service_alerts: [{ product_id: 1 }] }],
    [
      'an alert title that is not text',
      { service_alerts: [{ product_id: 1, alert: { title: { en: 1 }, description: {} } }] },
    ],
    ['a banner target product id as a number', { banners: [{ target: { product_id: 5 } }] }],
    ['a price bound as text', { filter_constraints: { price: { min: '1' } } }],
    ['a gender id as a number', { filter_constraints: { genders: [{ id: 1 }] } }],
    ['exchange days as text', { replacement_methods: [{ max_days: '3' }] }],
    ['a help page title as a number', { replacement_help_popup: { a: { page_title: 1 } } }],
    ['the help pop-up as a list', { replacement_help_popup: [] }],
  ])('fails the whole read on %s', (_label, patch) => {
    // The patch is spread last so that rows with their own statuses replace the empty list of the
    // smallest input.
    expect(() => AppConfig.fromJson({ ...minimal, ...patch })).toThrow(FormatError);
  });

  it('reads numbers as doubles and keeps null list entries', () => {
    const config = AppConfig.fromJson({
      ...minimal,
      credit_card_commission_rate: 2,
      filter_constraints: { price: { min: 1, max: 250 }, age_groups: [null, { id: 4, name: '3-5' }] },
    });
    // A whole number is fine for the rate, which is a plain number, while the build numbers must
    // be integers and turn 30.5 away.
    expect(config.credit_card_commission_rate).toBe(2);
    expect(config.filter_constraints?.price).toEqual({ min: 1, max: 250 });
    // The null entry keeps its place, so positions match what the server sent. The second group
    // shows that defaults also apply inside nested records: the colours are filled in and the
    // missing icon becomes null.
    expect(config.filter_constraints?.age_groups).toEqual([
      null,
      { id: 4, name: '3-5', icon: null, color1: 'E975A8', color2: '726CF8' },
    ]);
  });

  it('keeps the help pages and brands in the order their keys arrive', () => {
    // Both maps arrive out of alphabetical order, so sorting would show. JavaScript keeps
    // insertion order only for keys that don't look like integers; keys such as "2" and "1" would
    // come out in ascending order first.
    const config = AppConfig.fromJson({
      ...minimal,
      replacement_help_popup: { second: { page_title: 'A' }, first: { page_title: 'B' } },
      toy_brands: { zebra: 'Z', alpha: 'A' },
    });
    expect(Object.values(config.replacement_help_popup ?? {}).map((p) => p.page_title)).toEqual(['A', 'B']);
    expect(Object.keys(config.toy_brands ?? {})).toEqual(['zebra', 'alpha']);
  });
});

describe('AppConfig writer', () => {
  it('writes all 45 keys in order, nulls included', () => {
    const json = AppConfig.toJson(AppConfig.fromJson(minimal));
    // Comparing the key arrays checks order as well as presence; the fixed length then catches a
    // key removed from both the schema and the fixture.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(Object.keys(json)).toHaveLength(45);
    // toBeNull fails on undefined, so these lines prove that an unset field is written as an
    // explicit null.
    expect(json.filter_constraints).toBeNull();
    expect(json.banners).toBeNull();
    expect(json.customer_pays_cc_fees).toBeNull();
  });

  it('round-trips a full configuration through its nested writers', () => {
    expect(AppConfig.toJson(AppConfig.fromJson(full))).toEqual(full);
    // toEqual ignores key order, so the text comparison is what proves the order, at each level of
    // nesting.
    expect(JSON.stringify(AppConfig.toJson(AppConfig.fromJson(full)))).toBe(JSON.stringify(full));
  });

  it('writes nested records in their own key order', () => {
    // The input keys are deliberately out of order and incomplete. The output follows the schema,
    // adds nulls for what was absent, and includes the default color1, so writing a partial input
    // back does not reproduce it exactly.
    const json = FilterConstraints.toJson(
      FilterConstraints.fromJson({ genders: [{ name: 'Girls', id: 'f' }], age_groups: [{ color2: 'x', id: 1 }] }),
    );
    expect(JSON.stringify(json)).toBe(
      '{"price":null,"age_groups":[{"id":1,"name":null,"icon":null,"color1":"E975A8","color2":"x"}],' +
        '"age_groups_toys":null,"genders":[{"id":"f","name":"Girls"}]}',
    );
  });
});

describe('AppConfig getters', () => {
  // Shared by the block and only read from. The test that changes the locale builds its own copy.
  const config = AppConfig.fromJson(full);

  it('picks the build and version of the platform', () => {
    expect([AppConfig.build(config, 'ios'), AppConfig.version(config, 'ios')]).toEqual([41, '4.1.0']);
    expect([AppConfig.build(config, 'android'), AppConfig.version(config, 'android')]).toEqual([52, '5.2.0']);
    // Only iOS has its own branch; the web falls through to the Android values, hence 52.
    expect(AppConfig.build(config, 'web')).toBe(52);
  });

  it('gives the update message of the locale the holder sets', () => {
    const c = AppConfig.fromJson({ ...full, locale: 'en' });
    expect(AppConfig.updateMessage(c)).toBe('Please update');
    // The message is chosen on each call, so changing the locale on the same object is enough and
    // nothing has to be read again. The fixture's locale is Arabic, which is why this test starts
    // by overriding it with English.
    c.locale = 'ar';
    expect(AppConfig.updateMessage(c)).toBe('يرجى التحديث');
  });

  it('lists service alert ids in order, duplicates kept, empty when absent', () => {
    const alert = { title: { en: 'T', ar: 'ت' }, description: { en: 'D', ar: 'د' } };
    const c = AppConfig.fromJson({
      ...minimal,
      service_alerts: [
        { product_id: 9, alert },
        { product_id: 4, alert },
        { product_id: 9, alert },
      ],
    });
    expect(AppConfig.serviceAlertIds(c)).toEqual([9, 4, 9]);
    // Without alerts the field is null, and the accessor turns that into an empty list so callers
    // can search it without a check.
    expect(AppConfig.serviceAlertIds(AppConfig.fromJson(minimal))).toEqual([]);
  });

  // Null counts as yes here, the reverse of the display flags in the next table.
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('charges the card fee when customer_pays_cc_fees is %s: %s', (value, expected) => {
    expect(AppConfig.customerPaysCardFees(AppConfig.fromJson({ ...minimal, customer_pays_cc_fees: value }))).toBe(
      expected,
    );
  });

  // The accessors are passed around detached from AppConfig, which works only as long as they
  // don't use "this". A null show_recommendations already becomes false during the read; the other
  // four stay null and are settled by the accessor.
  it.each([
    ['show_allergy_filters', AppConfig.showsAllergyFilters],
    ['show_price_slider', AppConfig.showsPriceSlider],
    ['show_gender_filters', AppConfig.showsGenderFilters],
    ['show_age_group_filters', AppConfig.showsAgeGroupFilters],
    ['show_recommendations', AppConfig.showsRecommendations],
  ] as const)('%s counts null as false', (key, shows) => {
    expect(shows(AppConfig.fromJson({ ...minimal, [key]: null }))).toBe(false);
    expect(shows(AppConfig.fromJson({ ...minimal, [key]: true }))).toBe(true);
  });

  it('prints the text forms', () => {
    expect(AgeGroup.toString(AgeGroup.fromJson({ id: 2, name: 'Teens', icon: 't.png' }))).toBe(
      'Age Group { id: 2  name: Teens, icon: t.png , colorOne: E975A8, colorTwo: 726CF8}',
    );
    // The platform is named so the result doesn't depend on the test environment. The wildcard
    // skips the Instagram tag and the support contacts, which partly come from the environment.
    expect(AppConfig.toString(AppConfig.fromJson(minimal), 'android')).toMatch(
      /^App Config: \{build: 30, version: null, update_message: null, force_update: false, force_kids: true, recommends: false, .* credit_card_commission_rate: 2\.15\} custom_banners: null\}$/,
    );
  });
});

describe('the compiled configuration reader', () => {
  // Defaults that are functions and values, maps that turn lists away, nested banners.
  it.each([
    ['the smallest configuration', minimal],
    ['a full configuration', full],
  ])('reads every variation of %s as the schema does', (_label, json) => {
    // An empty list means no disagreement. The smallest input exercises the defaults, the full one
    // the nested lists, maps and banner targets.
    expect(readerDifferences(AppConfigSchema, json)).toEqual([]);
  });
});
