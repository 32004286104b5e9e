// @ts-check

/** Service products that show an alert before they are bought (ids from the catalogue). */
export const SERVICE_ALERT_PRODUCT_IDS = [399, 402];

/**
 * @param {'en' | 'ar'} lang
 * @param {string} en
 * @param {string} ar
 */
const t = (lang, en, ar) => (lang === 'ar' ? ar : en);

/**
 * The remote configuration, every key in writer order. Texts that belong to one language
 * follow `lang`; the update message carries both.
 * @param {'en' | 'ar'} lang
 * @param {(name: string) => string} image
 */
export function configReply(lang, image) {
  // Built anew on each call because the names depend on `lang`: `t` gives the Arabic text only for
  // 'ar' and the English one for anything else, so id 2 reads '3-5 سنوات' for 'ar' and '3-5 years'
  // for 'en'. Ids, icons and colours are the same in both languages. The icon is a bare file name
  // that does not go through `image`, unlike the banner and slider pictures below, and the colours
  // are six hex digits without a leading '#'. An entry without colours leaves both keys out
  // instead of sending null, so a reader has to allow for absent keys. The list is sent as
  // `filter_constraints.age_groups`.
  const ageGroups = [
    { id: 1, name: t(lang, '0-2 years', '0-2 سنوات'), icon: 'age_0_2.png', color1: 'F9A8D4', color2: 'A78BFA' },
    { id: 2, name: t(lang, '3-5 years', '3-5 سنوات'), icon: 'age_3_5.png', color1: 'FDBA74', color2: 'F472B6' },
    { id: 3, name: t(lang, '6-8 years', '6-8 سنوات'), icon: 'age_6_8.png', color1: '86EFAC', color2: '38BDF8' },
    { id: 4, name: t(lang, '9-12 years', '9-12 سنة'), icon: 'age_9_12.png', color1: '93C5FD', color2: '6366F1' },
    // No colours: the app falls back to its own gradient.
    { id: 5, name: t(lang, '13+ years', '+13 سنة'), icon: 'age_13_plus.png' },
  ];
  // Entries have the same shape as the general age groups, but are sent separately as
  // `filter_constraints.age_groups_toys`. The ids 11 to 14 do not overlap with 1 to 5 above, so an
  // id alone tells which list a group comes from; a new entry in either list should keep the two
  // ranges apart. Here every entry carries both colours. The names state no ages, so nothing in
  // this data ties a toy group to one of the year ranges above.
  const ageGroupsToys = [
    { id: 11, name: t(lang, 'Toddlers', 'الأطفال الصغار'), icon: 'toys_age_1.png', color1: 'E975A8', color2: '726CF8' },
    {
      id: 12,
      name: t(lang, 'Preschool', 'ما قبل المدرسة'),
      icon: 'toys_age_2.png',
      color1: 'FCD34D',
      color2: 'F97316',
    },
    { id: 13, name: t(lang, 'Big kids', 'الأطفال الكبار'), icon: 'toys_age_3.png', color1: '5EEAD4', color2: '3B82F6' },
    { id: 14, name: t(lang, 'Tweens', 'ما قبل المراهقة'), icon: 'toys_age_4.png', color1: 'C4B5FD', color2: '7C3AED' },
  ];
  // String keys like these keep their insertion order, also through JSON.stringify, so moving a
  // line here changes the order in the reply. Value types are deliberately uneven to a reader's
  // eye and must be kept per field: a product target holds its id as text ('25'), while
  // `service_alerts` holds numbers. Category targets must agree with the category tree: 120 and
  // 124 are children, so they carry `is_child: true` and `parent_id: 118`, while the roots 300 and
  // 400 have no parent. A status identifier is unique only within its `statusable_type`: 'CREATED'
  // appears under ids 1, 8 and 11, so look it up by both.
  return {
    locale: lang,
    app_build_ios: 1,
    app_build_android: 1,
    app_version_ios: '1.0.0',
    app_version_android: '1.0.0',
    app_update_message_en: 'A new version of Mivelo is ready. Please update the app to keep shopping.',
    app_update_message_ar: 'يتوفر إصدار جديد من ميفيلو. يرجى تحديث التطبيق لمتابعة التسوق.',
    app_update_force: true,
    force_kids_add: true,
    show_recommendations: true,
    instagram_tag: '#mivelo_kids',
    support_email: 'care@mivelo.example',
    support_phone: '22280000',
    support_whatsapp: '50080000',
    credit_card_commission_rate: 2.15,
    filter_constraints: {
      price: { min: 0, max: 250 },
      age_groups: ageGroups,
      age_groups_toys: ageGroupsToys,
      genders: [
        { id: 'm', name: t(lang, 'Boys', 'أولاد') },
        { id: 'f', name: t(lang, 'Girls', 'بنات') },
      ],
    },
    show_allergy_filters: true,
    show_price_slider: true,
    show_gender_filters: true,
    show_age_group_filters: true,
    show_looking_for_gifts_switch: true,
    show_allergy_alert_popup: true,
    recommendation_on_top: false,
    banners: [
      {
        id: 1,
        slot: 'under_category',
        image: image('banner-vouchers'),
        target: { type: 'voucher' },
        name: 'gift_voucher_banner',
      },
      {
        id: 2,
        slot: 'under_category',
        image: image('banner-gifts'),
        target: {
          type: 'custom',
          title: t(lang, 'Gift ideas', 'أفكار للهدايا'),
          query_parameters: { 'filters[looking_for_gifts]': 'true' },
          is_grid: true,
          url: 'products',
        },
        name: 'gift_ideas_banner',
      },
      {
        id: 3,
        slot: 'under_shop_by_age',
        image: image('banner-snacks'),
        target: { type: 'category', category_id: 400, is_child: false },
        name: 'snacks_banner',
      },
    ],
    sliders: [
      { image: image('slider-toys'), target: { type: 'toys-explore' }, name: 'slider_toys' },
      { image: image('slider-product'), target: { type: 'product', product_id: '25' }, name: 'slider_lego' },
      {
        image: image('slider-clothing'),
        target: { type: 'category', category_id: 300, is_child: false },
        name: 'slider_clothing',
      },
      {
        image: image('slider-dolls'),
        target: { type: 'category', category_id: 120, is_child: true, parent_id: 118 },
        name: 'slider_dolls',
      },
      {
        image: image('slider-puzzles'),
        target: {
          type: 'custom',
          title: t(lang, 'Puzzle week', 'أسبوع الألغاز'),
          query_parameters: { category: '121', per_page: '50' },
          is_grid: false,
          url: '/products',
        },
        name: 'slider_puzzles',
      },
      {
        image: image('slider-new'),
        // No url: the app's default path applies.
        target: { type: 'custom', title: t(lang, 'Just landed', 'وصل حديثاً'), query_parameters: null },
        name: 'slider_just_landed',
      },
      { image: image('slider-vouchers'), target: { type: 'voucher' }, name: 'slider_vouchers' },
    ],
    search_timeout: 500,
    alert_text: t(lang, 'Free delivery on orders above KD 15', 'توصيل مجاني للطلبات فوق 15 د.ك'),
    enable_exchange: true,
    // Reasons 1 and 3 are judged by their own days, 2 and 4 by the product's categories. Reason 3
    // comes without its days, so the app cannot judge it and leaves it out.
    replacement_methods: [
      {
        id: 1,
        name: t(lang, 'Damaged product', 'منتج تالف'),
        active: true,
        description: t(lang, 'The item arrived broken or faulty', 'وصل المنتج مكسوراً أو معطلاً'),
        max_days: 14,
      },
      {
        id: 2,
        name: t(lang, 'Wrong size', 'مقاس غير مناسب'),
        active: true,
        description: t(lang, 'The item does not fit', 'المنتج غير مناسب'),
        max_days: null,
      },
      {
        id: 3,
        name: t(lang, 'Ordered by mistake', 'طلب بالخطأ'),
        active: true,
        description: t(lang, 'The wrong item was ordered', 'تم طلب منتج خاطئ'),
        max_days: null,
      },
      {
        id: 4,
        name: t(lang, 'Changed my mind', 'غيرت رأيي'),
        active: true,
        description: t(lang, 'The item is no longer wanted', 'لم أعد أرغب بالمنتج'),
        max_days: null,
      },
      {
        id: 5,
        name: t(lang, 'Store credit', 'رصيد المتجر'),
        active: false,
        description: t(lang, 'Not available at the moment', 'غير متاح حالياً'),
        max_days: 30,
      },
    ],
    max_days_for_exchange: 14,
    replacement_help_popup: {
      choose: {
        image: image('help-exchange-1'),
        page_title: t(lang, 'Choose the items', 'اختر المنتجات'),
        page_text: t(
          lang,
          'Pick the delivered items you want to exchange.',
          'اختر المنتجات المستلمة التي تريد استبدالها.',
        ),
        button_text: t(lang, 'Next', 'التالي'),
      },
      confirm: {
        image: image('help-exchange-2'),
        page_title: t(lang, 'Add new items', 'أضف منتجات جديدة'),
        page_text: t(
          lang,
          'Add the new items to your cart and check out.',
          'أضف المنتجات الجديدة إلى السلة وأكمل الطلب.',
        ),
        button_text: t(lang, 'Got it', 'فهمت'),
      },
    },
    voucher_packs: ['5.000', '10.000', '25.000', '50.000'],
    customer_pays_cc_fees: true,
    allow_in_app_review: true,
    statuses: [
      { id: 1, statusable_type: 'order', identifier: 'CREATED', name: t(lang, 'Created', 'تم الإنشاء') },
      { id: 2, statusable_type: 'order', identifier: 'PROCESSING', name: t(lang, 'Processing', 'قيد التجهيز') },
      {
        id: 3,
        statusable_type: 'order',
        identifier: 'OUT_FOR_DELIVERY',
        name: t(lang, 'Out for delivery', 'في الطريق'),
      },
      { id: 4, statusable_type: 'order', identifier: 'DELIVERED', name: t(lang, 'Delivered', 'تم التوصيل') },
      { id: 5, statusable_type: 'order', identifier: 'COMPLETED', name: t(lang, 'Completed', 'مكتمل') },
      { id: 6, statusable_type: 'order', identifier: 'CANCELLED', name: t(lang, 'Cancelled', 'ملغي') },
      { id: 7, statusable_type: 'order', identifier: 'FAILED', name: t(lang, 'Failed', 'فشل') },
      { id: 8, statusable_type: 'transaction', identifier: 'CREATED', name: t(lang, 'Pending', 'قيد الانتظار') },
      { id: 9, statusable_type: 'transaction', identifier: 'COMPLETED', name: t(lang, 'Paid', 'مدفوع') },
      { id: 10, statusable_type: 'transaction', identifier: 'FAILED', name: t(lang, 'Failed', 'فشل') },
      {
        id: 11,
        statusable_type: 'subscription',
        identifier: 'CREATED',
        name: t(lang, 'Awaiting payment', 'بانتظار الدفع'),
      },
      { id: 12, statusable_type: 'subscription', identifier: 'ACTIVE', name: t(lang, 'Active', 'فعال') },
    ],
    service_alerts: SERVICE_ALERT_PRODUCT_IDS.map((productId) => ({
      product_id: productId,
      alert: {
        title: { en: 'Before you book', ar: 'قبل الحجز' },
        description: {
          en: 'Our team will call you within 24 hours to confirm the date and place.',
          ar: 'سيتصل بك فريقنا خلال 24 ساعة لتأكيد الموعد والمكان.',
        },
      },
    })),
    offers_enabled: true,
    replacement_offers_enabled: true,
    membership_active: true,
    membership_banner: image('banner-membership'),
    // Off, so the rating pop-up covers no other road; turn it on with POST /__demo/config.
    enable_order_ratings: false,
    order_ratings_cancel_count: '3',
    enable_product_ratings: true,
    toy_brands: {
      lego: t(lang, 'LEGO', 'ليغو'),
      brikko: t(lang, 'Brikko', 'بريكو'),
      dollara: t(lang, 'Dollara', 'دولارا'),
      puzzlo: t(lang, 'Puzzlo', 'بازلو'),
      zoomix: t(lang, 'Zoomix', 'زوميكس'),
      tinytoy: t(lang, 'Tinytoy', 'تايني توي'),
      softpaw: t(lang, 'Softpaw', 'سوفت باو'),
    },
    banner_toys: [
      {
        id: 11,
        slot: 'above_gender',
        image: image('banner-toys-lego'),
        target: {
          type: 'custom',
          title: 'LEGO',
          query_parameters: { 'filters[brand]': 'lego' },
          is_grid: true,
          url: 'products',
        },
        name: 'toys_lego_banner',
      },
      {
        id: 12,
        slot: 'under_gender',
        image: image('banner-toys-product'),
        target: { type: 'product', product_id: '61' },
        name: 'toys_kit_banner',
      },
      {
        id: 13,
        slot: 'under_category',
        image: image('banner-toys-plush'),
        target: { type: 'category', category_id: 124, is_child: true, parent_id: 118 },
        name: 'toys_plush_banner',
      },
      {
        id: 14,
        slot: 'under_brands',
        image: image('banner-toys-new'),
        target: {
          type: 'custom',
          title: t(lang, 'New toys', 'ألعاب جديدة'),
          query_parameters: { per_page: '20' },
          url: 'new-products',
        },
        name: 'toys_new_banner',
      },
      // A picture only: it has nowhere to lead.
      { id: 15, slot: 'under_brands', image: image('banner-toys-info'), target: null, name: 'toys_info_banner' },
    ],
  };
}
