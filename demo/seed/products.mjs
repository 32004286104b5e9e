// @ts-check
import { CATEGORY_TREE, categoryPath } from './categories.mjs';
import { randomInt, seededRandom } from './random.mjs';

/**
 * @typedef {{en: string, ar: string}} Text
 *
 * @typedef {object} DemoAttribute
 * @property {number} attribute_id
 * @property {string} type
 * @property {Text} name
 * @property {Text} value
 *
 * @typedef {object} DemoVariant
 * @property {number} variant_id
 * @property {number} priceFils
 * @property {number} actualFils
 * @property {number} stock
 * @property {string | null} expiry
 * @property {string} barCode
 * @property {number} published
 * @property {DemoAttribute[] | null} attributes
 * @property {object | null} campaign
 *
 * @typedef {object} DemoAddon
 * @property {number} id
 * @property {Text} name
 * @property {number} priceFils
 * @property {number} giftWrappable
 * @property {number} giftMessageable
 * @property {number} [pictures] how many pictures the add-on has (1 when absent)
 *
 * @typedef {object} DemoProduct
 * @property {number} id
 * @property {number} leaf
 * @property {number[]} categories root first, leaf last
 * @property {string} brandKey
 * @property {Text} brand
 * @property {Text} name
 * @property {Text} description
 * @property {DemoVariant[]} variants
 * @property {(DemoAddon | null)[] | null} addOns
 * @property {(object | null)[] | null} videos
 * @property {(number | null)[] | null} allergies ids the product is free of
 * @property {(number | null)[] | null} triggering ids the product triggers
 * @property {boolean} replaceable
 * @property {boolean} isService
 * @property {number[] | null} similar
 * @property {number[]} ageGroups ids of the general age groups
 * @property {number[]} toyAgeGroups ids of the toys age groups
 * @property {('M' | 'F')[]} genders
 * @property {boolean} gift
 * @property {boolean} featured
 * @property {number} trendingRank
 */

/** @type {Record<string, {name: Text, type: string, values: [number, string, string][]}>} */
const ATTRIBUTES = {
  color: {
    name: { en: 'Color', ar: 'اللون' },
    type: 'color',
    values: [
      [101, 'Red', 'أحمر'],
      [102, 'Blue', 'أزرق'],
      [103, 'Green', 'أخضر'],
      [104, 'Pink', 'وردي'],
      [105, 'Yellow', 'أصفر'],
    ],
  },
  age: {
    name: { en: 'Age', ar: 'العمر' },
    type: 'select',
    values: [
      [201, '3+ years', '+3 سنوات'],
      [202, '6+ years', '+6 سنوات'],
      [203, '9+ years', '+9 سنوات'],
    ],
  },
  pieces: {
    name: { en: 'Pieces', ar: 'عدد القطع' },
    type: 'select',
    values: [
      [301, '100 pieces', '100 قطعة'],
      [302, '250 pieces', '250 قطعة'],
      [303, '500 pieces', '500 قطعة'],
      [304, '1000 pieces', '1000 قطعة'],
    ],
  },
  size: {
    name: { en: 'Size', ar: 'الحجم' },
    type: 'select',
    values: [
      [401, 'Small', 'صغير'],
      [402, 'Medium', 'وسط'],
      [403, 'Large', 'كبير'],
      [404, 'Giant', 'عملاق'],
    ],
  },
  clothSize: {
    name: { en: 'Size', ar: 'المقاس' },
    type: 'select',
    values: [
      [411, '2-3 Y', '2-3 سنوات'],
      [412, '4-5 Y', '4-5 سنوات'],
      [413, '6-7 Y', '6-7 سنوات'],
      [414, '8-9 Y', '8-9 سنوات'],
    ],
  },
  shoeSize: {
    name: { en: 'Size', ar: 'المقاس' },
    type: 'select',
    values: [
      [421, '24', '24'],
      [422, '26', '26'],
      [423, '28', '28'],
      [424, '30', '30'],
    ],
  },
  pack: {
    name: { en: 'Pack', ar: 'العبوة' },
    type: 'select',
    values: [
      [501, 'Single', 'فردي'],
      [502, 'Pack of 3', 'عبوة من 3'],
      [503, 'Pack of 6', 'عبوة من 6'],
    ],
  },
  flavour: {
    name: { en: 'Flavour', ar: 'النكهة' },
    type: 'select',
    values: [
      [601, 'Original', 'الأصلية'],
      [602, 'Strawberry', 'فراولة'],
      [603, 'Vanilla', 'فانيلا'],
    ],
  },
  cover: {
    name: { en: 'Cover', ar: 'الغلاف' },
    type: 'select',
    values: [
      [701, 'Paperback', 'غلاف ورقي'],
      [702, 'Hardcover', 'غلاف مقوى'],
    ],
  },
  slot: {
    name: { en: 'Time slot', ar: 'الموعد' },
    type: 'select',
    values: [
      [801, 'Morning', 'صباحاً'],
      [802, 'Afternoon', 'بعد الظهر'],
      [803, 'Evening', 'مساءً'],
    ],
  },
};

/** @type {Record<string, DemoAddon>} */
const ADDONS = {
  giftWrap: {
    id: 1,
    name: { en: 'Gift wrap', ar: 'تغليف هدية' },
    priceFils: 750,
    giftWrappable: 1,
    giftMessageable: 1,
  },
  card: {
    id: 2,
    name: { en: 'Greeting card', ar: 'بطاقة تهنئة' },
    priceFils: 500,
    giftWrappable: 0,
    giftMessageable: 1,
  },
  batteries: {
    id: 3,
    name: { en: 'Batteries pack', ar: 'عبوة بطاريات' },
    priceFils: 1250,
    giftWrappable: 0,
    giftMessageable: 0,
  },
  assembly: {
    id: 4,
    name: { en: 'Assembly at home', ar: 'التركيب في المنزل' },
    priceFils: 3000,
    giftWrappable: 0,
    giftMessageable: 0,
  },
  goldWrap: {
    id: 5,
    name: { en: 'Gold paper wrap', ar: 'تغليف ذهبي' },
    priceFils: 1000,
    giftWrappable: 1,
    giftMessageable: 1,
    pictures: 3,
  },
  starWrap: {
    id: 6,
    name: { en: 'Star paper wrap', ar: 'تغليف بالنجوم' },
    priceFils: 1250,
    giftWrappable: 1,
    giftMessageable: 1,
    pictures: 2,
  },
};

/**
 * @typedef {object} LeafPlan
 * @property {number} category
 * @property {number} count
 * @property {[string, string, string]} brand key, English, Arabic
 * @property {[string, string][]} items
 * @property {[string, string][]} mods
 * @property {(item: [string, string], mod: [string, string]) => [string, string]} name
 * @property {Text} blurb
 * @property {string[]} scheme attribute kinds of the variants (empty: one variant without attributes)
 * @property {[number, number]} price range of the base price in fils
 * @property {(item: number, mod: number) => ('M' | 'F')[]} [genders]
 * @property {boolean} [toy]
 * @property {boolean} [expiry]
 * @property {boolean} [service]
 * @property {(item: number, mod: number) => {allergies?: (number | null)[] | null, triggering?: (number | null)[] | null}} [allergens]
 * @property {string[]} [addOns] add-ons every product of the leaf offers
 */

const BOTH = /** @type {('M' | 'F')[]} */ (['M', 'F']);

/** Leaves in id order of their products: toys first, then the rest of the shop. */
/** @type {LeafPlan[]} */
const LEAVES = [
  {
    category: 131,
    count: 60,
    toy: true,
    brand: ['lego', 'LEGO', 'ليغو'],
    mods: [
      ['City', 'سيتي'],
      ['Friends', 'فريندز'],
      ['Technic', 'تكنيك'],
      ['Classic', 'كلاسيك'],
      ['Duplo', 'دوبلو'],
      ['Creator', 'كرييتور'],
    ],
    items: [
      ['Fire Station', 'محطة الإطفاء'],
      ['Police Car', 'سيارة الشرطة'],
      ['Space Rocket', 'صاروخ الفضاء'],
      ['Castle', 'القلعة'],
      ['Farm', 'المزرعة'],
      ['Treehouse', 'بيت الشجرة'],
      ['Race Car', 'سيارة السباق'],
      ['Pirate Ship', 'سفينة القراصنة'],
      ['Zoo', 'حديقة الحيوان'],
      ['Train Set', 'مجموعة القطار'],
    ],
    // The plan's pairs hold English at index 0 and Arabic at 1, and the result keeps that order
    // because seedProducts destructures it as [en, ar]. Product 57 is item 6 with mod 5, so it
    // becomes "LEGO Creator Race Car". The seeded orders repeat such names as plain text, so a new
    // wording here has to be carried over to them.
    name: (item, mod) => [`LEGO ${mod[0]} ${item[0]}`, `ليغو ${mod[1]} ${item[1]}`],
    blurb: { en: 'Build it, play with it, build it again.', ar: 'ابنِها والعب بها ثم ابنِها من جديد.' },
    scheme: ['age'],
    price: [4500, 65000],
    // mod is an index into mods, not a name, so reordering that list moves the genders. Index 1
    // (Friends, products 11 to 20) is for girls, index 2 (Technic, 21 to 30) for boys, and the
    // other sets are for both.
    genders: (_item, mod) => (mod === 1 ? ['F'] : mod === 2 ? ['M'] : BOTH),
  },
  {
    category: 132,
    count: 30,
    toy: true,
    brand: ['brikko', 'Brikko', 'بريكو'],
    items: [
      ['Marble Run', 'مسار الكرات'],
      ['Magnetic Tiles', 'البلاطات المغناطيسية'],
      ['Wooden Blocks', 'المكعبات الخشبية'],
      ['Bridge Builder', 'باني الجسور'],
      ['Crane Kit', 'مجموعة الرافعة'],
      ['Robot Builder', 'باني الروبوت'],
      ['Gear Set', 'مجموعة التروس'],
      ['Tower Blocks', 'مكعبات البرج'],
      ['Tunnel Kit', 'مجموعة النفق'],
      ['City Builder', 'باني المدينة'],
    ],
    mods: [
      ['Starter', 'للمبتدئين'],
      ['Deluxe', 'فاخر'],
      ['Mega', 'كبير'],
    ],
    // Arabic puts a dash between item and mod where English only has a space, so the two texts
    // can't be derived from one another.
    name: (item, mod) => [`Brikko ${item[0]} ${mod[0]}`, `بريكو ${item[1]} - ${mod[1]}`],
    blurb: { en: 'Hours of building fun for curious hands.', ar: 'ساعات من متعة البناء للأيدي الفضولية.' },
    scheme: ['pieces'],
    price: [3500, 28000],
  },
  {
    category: 120,
    count: 40,
    toy: true,
    brand: ['dollara', 'Dollara', 'دولارا'],
    items: [
      ['Fashion Doll', 'دمية الأزياء'],
      ['Baby Doll', 'دمية الطفل'],
      ['Doll House', 'بيت الدمى'],
      ['Doll Stroller', 'عربة الدمية'],
      ['Princess Doll', 'دمية الأميرة'],
      ['Doll Wardrobe', 'خزانة ملابس الدمية'],
      ['Ballerina Doll', 'دمية راقصة الباليه'],
      ['Doctor Doll', 'دمية الطبيبة'],
    ],
    mods: [
      ['Rose', 'الوردي'],
      ['Sky', 'السماوي'],
      ['Lilac', 'الليلكي'],
      ['Sunny', 'المشمس'],
      ['Mint', 'النعناعي'],
    ],
    // The English name holds an en dash, not a hyphen, as in "Dollara Fashion Doll – Rose Edition"
    // for product 91, while the Arabic one uses a plain hyphen. Text compared with these names has
    // to match that character.
    name: (item, mod) => [`Dollara ${item[0]} – ${mod[0]} Edition`, `دولارا ${item[1]} - الإصدار ${mod[1]}`],
    blurb: { en: 'A friend for every adventure.', ar: 'صديقة لكل مغامرة.' },
    scheme: ['color'],
    price: [2500, 32000],
    // A function of the plan rather than a list, so it is called once per product and returns a
    // new array. Plans without it fall back to the shared BOTH array.
    genders: () => ['F'],
  },
  {
    category: 121,
    count: 40,
    toy: true,
    brand: ['puzzlo', 'Puzzlo', 'بازلو'],
    items: [
      ['Jigsaw Puzzle', 'أحجية الصور المقطوعة'],
      ['Memory Game', 'لعبة الذاكرة'],
      ['Chess Set', 'طقم الشطرنج'],
      ['Ludo', 'لعبة لودو'],
      ['Snakes and Ladders', 'السلم والثعبان'],
      ['Floor Puzzle', 'أحجية الأرضية'],
      ['Word Builder', 'لعبة تكوين الكلمات'],
      ['Dominoes', 'الدومينو'],
    ],
    mods: [
      ['Animals', 'الحيوانات'],
      ['Space', 'الفضاء'],
      ['Ocean', 'المحيط'],
      ['Dinosaurs', 'الديناصورات'],
      ['World Map', 'خريطة العالم'],
    ],
    // The colon belongs to the name in both languages: product 131 is "Puzzlo Jigsaw Puzzle:
    // Animals".
    name: (item, mod) => [`Puzzlo ${item[0]}: ${mod[0]}`, `بازلو ${item[1]}: ${mod[1]}`],
    blurb: { en: 'Family game night, sorted.', ar: 'سهرة ألعاب عائلية ممتعة.' },
    scheme: ['pieces'],
    price: [1500, 14000],
  },
  {
    category: 122,
    count: 35,
    toy: true,
    brand: ['zoomix', 'Zoomix', 'زوميكس'],
    items: [
      ['Kick Scooter', 'سكوتر'],
      ['Balance Bike', 'دراجة التوازن'],
      ['Trampoline', 'ترامبولين'],
      ['Water Blaster', 'مسدس الماء'],
      ['Sand Play Set', 'مجموعة ألعاب الرمل'],
      ['Garden Swing', 'أرجوحة الحديقة'],
      ['Football Goal', 'مرمى كرة القدم'],
    ],
    mods: [
      ['Junior', 'جونيور'],
      ['Pro', 'برو'],
      ['Max', 'ماكس'],
      ['Mini', 'ميني'],
      ['Sport', 'سبورت'],
    ],
    // The remote-control leaf 125 uses the same brand key, so a lookup by that brand covers two
    // leaves. The items of the two differ, which keeps their names apart.
    name: (item, mod) => [`Zoomix ${item[0]} ${mod[0]}`, `زوميكس ${item[1]} ${mod[1]}`],
    blurb: { en: 'Made for sunny days outside.', ar: 'مصنوعة للأيام المشمسة في الخارج.' },
    scheme: ['color'],
    price: [3000, 85000],
    addOns: ['assembly'],
  },
  {
    category: 123,
    count: 40,
    toy: true,
    brand: ['tinytoy', 'Tinytoy', 'تايني توي'],
    items: [
      ['Abacus', 'المعداد'],
      ['Alphabet Blocks', 'مكعبات الحروف'],
      ['Science Kit', 'مجموعة العلوم'],
      ['Magnetic Letters', 'الحروف المغناطيسية'],
      ['Talking Globe', 'الكرة الأرضية الناطقة'],
      ['Coding Robot', 'روبوت البرمجة'],
      ['Counting Bears', 'دببة العد'],
      ['Telescope', 'التلسكوب'],
    ],
    mods: [
      ['Classic', 'كلاسيك'],
      ['Explorer', 'المستكشف'],
      ['Genius', 'العبقري'],
      ['Smart', 'الذكي'],
      ['Junior', 'الصغير'],
    ],
    // This brand key is also used by leaf 118, whose names leave the brand out.
    name: (item, mod) => [`Tinytoy ${item[0]} ${mod[0]}`, `تايني توي ${item[1]} ${mod[1]}`],
    blurb: { en: 'Learning through play.', ar: 'التعلم من خلال اللعب.' },
    scheme: ['age'],
    price: [2000, 36000],
  },
  {
    category: 124,
    count: 35,
    toy: true,
    brand: ['softpaw', 'Softpaw', 'سوفت باو'],
    items: [
      ['Teddy Bear', 'دب محشو'],
      ['Bunny', 'أرنب محشو'],
      ['Elephant', 'فيل محشو'],
      ['Unicorn', 'يونيكورن محشو'],
      ['Lion', 'أسد محشو'],
      ['Panda', 'باندا محشو'],
      ['Penguin', 'بطريق محشو'],
    ],
    mods: [
      ['Cuddly', 'ناعم'],
      ['Sleepy', 'نعسان'],
      ['Happy', 'سعيد'],
      ['Giant', 'عملاق'],
      ['Tiny', 'صغير'],
    ],
    // English puts the mod first and Arabic puts it last, so product 246 is "Softpaw Cuddly Teddy
    // Bear" in English and begins with the brand and the item in Arabic.
    name: (item, mod) => [`Softpaw ${mod[0]} ${item[0]}`, `سوفت باو ${item[1]} ${mod[1]}`],
    blurb: { en: 'Soft, washable and ready for hugs.', ar: 'ناعم وقابل للغسل وجاهز للعناق.' },
    scheme: ['size'],
    price: [1800, 16000],
    // Even mod indexes (Cuddly, Happy, Tiny) are listed as free of 8 and 9, odd ones (Sleepy,
    // Giant) as triggering 8. The list that is left out becomes null on the product, so no product
    // here has both.
    allergens: (_item, mod) => (mod % 2 === 0 ? { allergies: [8, 9] } : { triggering: [8] }),
  },
  {
    category: 125,
    count: 30,
    toy: true,
    brand: ['zoomix', 'Zoomix', 'زوميكس'],
    items: [
      ['RC Car', 'سيارة تحكم عن بعد'],
      ['RC Helicopter', 'هليكوبتر تحكم عن بعد'],
      ['RC Monster Truck', 'شاحنة عملاقة تحكم عن بعد'],
      ['RC Boat', 'قارب تحكم عن بعد'],
      ['Mini Drone', 'طائرة درون صغيرة'],
    ],
    mods: [
      ['Thunder', 'ثاندر'],
      ['Falcon', 'فالكون'],
      ['Racer', 'ريسر'],
      ['Storm', 'ستورم'],
      ['Rocket', 'روكيت'],
      ['Shadow', 'شادو'],
    ],
    // Shares its wording pattern and brand with leaf 122. Only the items and mods tell the
    // products apart.
    name: (item, mod) => [`Zoomix ${item[0]} ${mod[0]}`, `زوميكس ${item[1]} ${mod[1]}`],
    blurb: { en: 'Fast, tough and rechargeable.', ar: 'سريعة ومتينة وقابلة لإعادة الشحن.' },
    scheme: ['color'],
    price: [6000, 45000],
    genders: () => ['M'],
    addOns: ['batteries'],
  },
  {
    category: 118,
    count: 10,
    toy: true,
    brand: ['tinytoy', 'Tinytoy', 'تايني توي'],
    items: [['Surprise Toy Box', 'صندوق ألعاب المفاجآت']],
    mods: [
      ['Boys', 'للأولاد'],
      ['Girls', 'للبنات'],
      ['Baby', 'للرضع'],
      ['Mega', 'الكبير'],
      ['Mini', 'الصغير'],
      ['Party', 'للحفلات'],
      ['Eid', 'للعيد'],
      ['Birthday', 'لعيد الميلاد'],
      ['Travel', 'للسفر'],
      ['Rainy Day', 'للأيام الممطرة'],
    ],
    // There is no brand in the name. It still reaches the shopper through the brand field and the
    // description, which seedProducts ends with "by Tinytoy."
    name: (item, mod) => [`${item[0]} – ${mod[0]}`, `${item[1]} ${mod[1]}`],
    blurb: { en: 'Five surprises picked by our toy experts.', ar: 'خمس مفاجآت يختارها خبراء الألعاب لدينا.' },
    scheme: [],
    price: [5000, 20000],
    // With a single item, the mod index moves on at each product: 311 (Boys) is for boys, 312
    // (Girls) for girls, and 313 to 320 are for both.
    genders: (_item, mod) => (mod === 0 ? ['M'] : mod === 1 ? ['F'] : BOTH),
  },
  {
    category: 201,
    count: 8,
    brand: ['cozybum', 'Cozybum', 'كوزي بام'],
    items: [
      ['Diapers', 'حفاضات'],
      ['Pull-Ups', 'سراويل التدريب'],
      ['Swim Diapers', 'حفاضات السباحة'],
      ['Water Wipes', 'مناديل مبللة بالماء'],
    ],
    mods: [
      ['Newborn', 'لحديثي الولادة'],
      ['Size 4', 'مقاس 4'],
    ],
    // "Size 4" is part of the name here, not an option. The variants of this leaf differ by pack
    // only.
    name: (item, mod) => [`Cozybum ${item[0]} ${mod[0]}`, `كوزي بام ${item[1]} ${mod[1]}`],
    blurb: { en: 'Dry and comfy all night.', ar: 'جفاف وراحة طوال الليل.' },
    scheme: ['pack'],
    price: [2500, 9000],
    expiry: true,
    // Item 3, the water wipes, lists 9 before 8, so the ids don't come sorted. The other items
    // give an empty list, which productJson sends as [] and not as null.
    allergens: (item) => (item === 3 ? { allergies: [9, 8] } : { allergies: [] }),
  },
  {
    category: 202,
    count: 8,
    brand: ['cozybum', 'Cozybum', 'كوزي بام'],
    items: [
      ['Baby Shampoo', 'شامبو الأطفال'],
      ['Baby Lotion', 'لوشن الأطفال'],
      ['Diaper Cream', 'كريم الحفاض'],
      ['Bath Foam', 'رغوة الاستحمام'],
    ],
    mods: [
      ['Lavender', 'باللافندر'],
      ['Unscented', 'بدون عطر'],
    ],
    // The brand key is shared with leaf 201. The category number of this leaf also matters in
    // applyEdgeCases, which blanks the first variant's expiry for its odd product ids.
    name: (item, mod) => [`Cozybum ${item[0]} ${mod[0]}`, `كوزي بام ${item[1]} ${mod[1]}`],
    blurb: { en: 'Gentle on delicate skin.', ar: 'لطيف على البشرة الحساسة.' },
    scheme: ['pack'],
    price: [1500, 4500],
    expiry: true,
    // The first mod (products 329 to 332) triggers 9 and the second (333 to 336) is free of it, so
    // the leaf holds products on both sides of one allergy.
    allergens: (_item, mod) => (mod === 0 ? { triggering: [9] } : { allergies: [9] }),
  },
  {
    category: 211,
    count: 6,
    brand: ['sippo', 'Sippo', 'سيبو'],
    items: [
      ['Feeding Bottle', 'رضاعة'],
      ['Sippy Cup', 'كوب التدريب'],
      ['Bottle Brush', 'فرشاة الرضاعة'],
    ],
    mods: [
      ['150 ml', '150 مل'],
      ['260 ml', '260 مل'],
    ],
    // Product 341 is item 1 with mod 1, "Sippo Sippy Cup 260 ml", the name order 9006 carries for
    // variant 3411.
    name: (item, mod) => [`Sippo ${item[0]} ${mod[0]}`, `سيبو ${item[1]} ${mod[1]}`],
    blurb: { en: 'Free of BPA, easy to clean.', ar: 'خالية من BPA وسهلة التنظيف.' },
    scheme: ['color'],
    price: [1200, 6500],
  },
  {
    category: 212,
    count: 6,
    brand: ['sippo', 'Sippo', 'سيبو'],
    items: [
      ['Apple Puree', 'بيوريه التفاح'],
      ['Carrot Puree', 'بيوريه الجزر'],
      ['Rice Cereal', 'حبوب الأرز'],
    ],
    mods: [
      ['Stage 1', 'المرحلة 1'],
      ['Stage 2', 'المرحلة 2'],
    ],
    // The stage is part of the name, so the two stages of a puree are separate products with their
    // own ids and not variants of one.
    name: (item, mod) => [`Sippo ${item[0]} ${mod[0]}`, `سيبو ${item[1]} ${mod[1]}`],
    blurb: { en: 'Simple ingredients for first tastes.', ar: 'مكونات بسيطة لأول تذوق.' },
    scheme: ['pack'],
    price: [600, 2400],
    expiry: true,
    // Item 2, the rice cereal, leaves 2 and 5 out of the list of allergies it is free of, but
    // doesn't name them as triggering: that list stays null.
    allergens: (item) => (item === 2 ? { allergies: [1, 3, 4] } : { allergies: [1, 2, 3, 4, 5] }),
  },
  {
    category: 301,
    count: 8,
    brand: ['kidora', 'Kidora', 'كيدورا'],
    items: [
      ['T-Shirt', 'تي شيرت'],
      ['Shorts', 'شورت'],
      ['Pyjamas', 'بيجامة'],
      ['Hoodie', 'هودي'],
    ],
    mods: [
      ['Dino', 'الديناصور'],
      ['Stripes', 'المخطط'],
    ],
    // The seeded orders lean on this leaf: 349 is the Dino T-Shirt, 350 the Dino Shorts, 351 the
    // Dino Pyjamas and 353 the Stripes T-Shirt.
    name: (item, mod) => [`Kidora ${mod[0]} ${item[0]}`, `كيدورا ${item[1]} ${mod[1]}`],
    blurb: { en: 'Soft cotton for busy boys.', ar: 'قطن ناعم للأولاد النشيطين.' },
    scheme: ['clothSize', 'color'],
    price: [2500, 9500],
    genders: () => ['M'],
  },
  {
    category: 302,
    count: 8,
    brand: ['kidora', 'Kidora', 'كيدورا'],
    items: [
      ['Dress', 'فستان'],
      ['Leggings', 'بنطال ضيق'],
      ['Pyjamas', 'بيجامة'],
      ['Cardigan', 'كارديجان'],
    ],
    mods: [
      ['Floral', 'المزهر'],
      ['Polka Dot', 'المنقط'],
    ],
    // Pyjamas are an item in the boys' leaf too. The names stay distinct because the mods differ:
    // Floral and Polka Dot here, Dino and Stripes there.
    name: (item, mod) => [`Kidora ${mod[0]} ${item[0]}`, `كيدورا ${item[1]} ${mod[1]}`],
    blurb: { en: 'Pretty and comfy for every day.', ar: 'جميلة ومريحة لكل يوم.' },
    scheme: ['clothSize', 'color'],
    price: [2500, 11500],
    genders: () => ['F'],
  },
  {
    category: 303,
    count: 6,
    brand: ['kidora', 'Kidora', 'كيدورا'],
    items: [
      ['Sneakers', 'حذاء رياضي'],
      ['Sandals', 'صندل'],
      ['Rain Boots', 'حذاء المطر'],
    ],
    mods: [
      ['Glow', 'المضيء'],
      ['Classic', 'الكلاسيكي'],
    ],
    name: (item, mod) => [`Kidora ${mod[0]} ${item[0]}`, `كيدورا ${item[1]} ${mod[1]}`],
    blurb: { en: 'Light shoes for little feet.', ar: 'أحذية خفيفة للأقدام الصغيرة.' },
    scheme: ['shoeSize'],
    price: [4500, 14000],
  },
  {
    category: 401,
    count: 8,
    brand: ['cocobee', 'Cocobee', 'كوكوبي'],
    items: [
      ['Milk Chocolate Bar', 'لوح شوكولاتة بالحليب'],
      ['Hazelnut Spread', 'كريمة البندق'],
      ['Chocolate Coins', 'عملات الشوكولاتة'],
      ['Peanut Butter Cups', 'أكواب زبدة الفول السوداني'],
    ],
    mods: [
      ['Mini', 'صغير'],
      ['Family Pack', 'عبوة عائلية'],
    ],
    // The mod describes the pack size, while the variants differ by flavour.
    name: (item, mod) => [`Cocobee ${item[0]} ${mod[0]}`, `كوكوبي ${item[1]} ${mod[1]}`],
    blurb: { en: 'A sweet treat for good days.', ar: 'حلوى لذيذة للأيام الجميلة.' },
    scheme: ['flavour'],
    price: [400, 3500],
    expiry: true,
    // The inner lists follow the order of items, so an item that is added or moved needs its entry
    // here as well. An index past the end gives undefined, which seedProducts turns into null, the
    // same as no information.
    allergens: (item) => ({ triggering: [[2, 6], [2, 3], [2], [2, 4]][item] }),
  },
  {
    category: 402,
    count: 8,
    brand: ['nibbly', 'Nibbly', 'نيبلي'],
    items: [
      ['Fruit Bites', 'قطع الفاكهة'],
      ['Rice Cakes', 'كعك الأرز'],
      ['Veggie Straws', 'أصابع الخضار'],
      ['Oat Bars', 'ألواح الشوفان'],
    ],
    mods: [
      ['Strawberry', 'بالفراولة'],
      ['Mango', 'بالمانجو'],
    ],
    // Strawberry and Mango are mods, so they make separate products, and the options of a product
    // are packs. That is unlike leaf 401, where the flavour is the option.
    name: (item, mod) => [`Nibbly ${mod[0]} ${item[0]}`, `نيبلي ${item[1]} ${mod[1]}`],
    blurb: { en: 'No added sugar.', ar: 'بدون سكر مضاف.' },
    scheme: ['pack'],
    price: [500, 2500],
    expiry: true,
    // One list holds a null entry, as the wire format allows.
    allergens: (item, mod) =>
      item === 0 && mod === 0
        ? { allergies: [1, null, 2] }
        : item === 3
          ? { allergies: [2, 3, 4] }
          : { allergies: [1, 2, 3, 4] },
  },
  {
    category: 600,
    count: 12,
    brand: ['readly', 'Readly', 'ريدلي'],
    items: [
      ['Bedtime Stories', 'قصص قبل النوم'],
      ['Animal Atlas', 'أطلس الحيوانات'],
      ['Arabic Alphabet Book', 'كتاب الحروف العربية'],
      ['Sticker Book', 'كتاب الملصقات'],
      ['Colouring Book', 'كتاب التلوين'],
      ['Counting Book', 'كتاب العد'],
    ],
    mods: [
      ['Volume 1', 'الجزء 1'],
      ['Volume 2', 'الجزء 2'],
    ],
    // Category 600 is named outright in seedProducts: its products count as gifts and can get the
    // gift wrap and card although the leaf isn't marked as a toy.
    name: (item, mod) => [`Readly ${item[0]} ${mod[0]}`, `ريدلي ${item[1]} ${mod[1]}`],
    blurb: { en: 'Stories to read together.', ar: 'قصص لنقرأها معاً.' },
    scheme: ['cover'],
    price: [1500, 7500],
  },
  {
    category: 501,
    count: 3,
    service: true,
    brand: ['mivelo', 'Mivelo Events', 'فعاليات ميفيلو'],
    items: [
      ['Birthday Party Package', 'باقة حفلة عيد ميلاد'],
      ['Magic Show', 'عرض سحري'],
      ['Face Painting', 'الرسم على الوجه'],
    ],
    mods: [['at Home', 'في المنزل']],
    // With one mod the mod index stays 0, so products 399 to 401 differ by item alone. The brand
    // is left to the brand field.
    name: (item, mod) => [`${item[0]} ${mod[0]}`, `${item[1]} ${mod[1]}`],
    blurb: { en: 'We bring the fun to you.', ar: 'نحضر لك المرح إلى حيث أنت.' },
    scheme: ['slot'],
    price: [25000, 120000],
  },
  {
    category: 502,
    count: 3,
    service: true,
    brand: ['mivelo', 'Mivelo Events', 'فعاليات ميفيلو'],
    items: [
      ['Painting Workshop', 'ورشة الرسم'],
      ['Robotics Workshop', 'ورشة الروبوتات'],
      ['Storytelling Session', 'جلسة الحكايات'],
    ],
    mods: [['for Kids', 'للأطفال']],
    // Closes the first 404 ids with products 402 to 404. The last of them is the unpublished
    // service that EDGE names.
    name: (item, mod) => [`${item[0]} ${mod[0]}`, `${item[1]} ${mod[1]}`],
    blurb: { en: 'Two hours with our friendly coaches.', ar: 'ساعتان مع مدربينا الودودين.' },
    scheme: ['slot'],
    price: [8000, 18000],
  },
  // Appended after the first 404 products so their ids stay as they were: one leaf outside
  // the toys with more than 300 products, for long listings. Accessories come in one variant.
  {
    category: 301,
    count: 40,
    brand: ['kidora', 'Kidora', 'كيدورا'],
    items: [
      ['Cap', 'قبعة'],
      ['Socks', 'جوارب'],
      ['Backpack', 'حقيبة ظهر'],
      ['Belt', 'حزام'],
      ['Scarf', 'وشاح'],
      ['Gloves', 'قفازات'],
      ['Beanie', 'قبعة صوفية'],
      ['Lunch Bag', 'حقيبة الطعام'],
    ],
    mods: [
      ['Dino', 'الديناصور'],
      ['Rocket', 'الصاروخ'],
      ['Camo', 'المموه'],
      ['Shark', 'القرش'],
      ['Robot', 'الروبوت'],
    ],
    // Dino also appears in the first Kidora leaf, but there it goes with clothes and here with
    // accessories, so no name occurs twice.
    name: (item, mod) => [`Kidora ${mod[0]} ${item[0]}`, `كيدورا ${item[1]} ${mod[1]}`],
    blurb: { en: 'The finishing touch for busy boys.', ar: 'اللمسة الأخيرة للأولاد النشيطين.' },
    scheme: [],
    price: [1500, 8500],
    genders: () => ['M'],
  },
  {
    category: 301,
    count: 280,
    brand: ['kidora', 'Kidora', 'كيدورا'],
    items: [
      ['T-Shirt', 'تي شيرت'],
      ['Shorts', 'شورت'],
      ['Pyjamas', 'بيجامة'],
      ['Hoodie', 'هودي'],
      ['Jeans', 'جينز'],
      ['Polo Shirt', 'قميص بولو'],
      ['Jacket', 'جاكيت'],
      ['Sweatshirt', 'سويت شيرت'],
      ['Joggers', 'بنطال رياضي'],
      ['Shirt', 'قميص'],
      ['Vest', 'صدرية'],
      ['Swim Shorts', 'شورت سباحة'],
      ['Tracksuit', 'بدلة رياضية'],
      ['Raincoat', 'معطف المطر'],
    ],
    mods: [
      ['Space', 'الفضاء'],
      ['Football', 'كرة القدم'],
      ['Tiger', 'النمر'],
      ['Racing', 'السباق'],
      ['Checks', 'المربعات'],
      ['Ocean', 'المحيط'],
      ['Safari', 'السفاري'],
      ['Pirate', 'القراصنة'],
      ['Galaxy', 'المجرة'],
      ['Monster', 'الوحش'],
      ['Jungle', 'الغابة'],
      ['Skate', 'التزلج'],
      ['Lightning', 'البرق'],
      ['Volcano', 'البركان'],
      ['Arctic', 'القطب الشمالي'],
      ['Comic', 'القصص المصورة'],
      ['Dragon', 'التنين'],
      ['Planet', 'الكوكب'],
      ['Desert', 'الصحراء'],
      ['Knight', 'الفارس'],
    ],
    // 14 items times 20 mods give exactly the 280 names of the count. The first four items repeat
    // those of products 349 to 356, and only the different mods keep the names apart.
    name: (item, mod) => [`Kidora ${mod[0]} ${item[0]}`, `كيدورا ${item[1]} ${mod[1]}`],
    blurb: { en: 'Soft cotton for busy boys.', ar: 'قطن ناعم للأولاد النشيطين.' },
    scheme: ['clothSize', 'color'],
    price: [2500, 13500],
    genders: () => ['M'],
  },
];

/** Ids that carry one edge case each; tests and the self-check rely on them. */
export const EDGE = {
  /** A service product that is not on sale. */
  unpublishedServiceId: 404,
  /** A service product whose only in-stock figure is 0: services are bought whatever their stock. */
  zeroStockServiceId: 400,
  /** A service whose pay step answers with a new order id: the booking is confirmed under another number. */
  renumberedServiceId: 401,
  /** A product whose video list holds a null entry. */
  nullVideoProductId: 70,
  /** A product whose add-on list holds a null entry. */
  nullAddonProductId: 30,
  /** Colour × size: red in medium sold out, no green medium, blue small with 2 in stock; add-ons, three gift wraps, a video. */
  colourSizeProductId: 725,
  /** Three option groups (colour, size, pack). */
  threeGroupProductId: 726,
  /** One option group with seven values. */
  sevenValueProductId: 727,
  /** Unknown to the store: GET products/{id} answers an empty array. */
  emptyProductId: 9999,
};

/** @param {number} id */
const isUnpublished = (id) => id % 41 === 0;
/** @param {number} id */
const isSoldOut = (id) => id % 17 === 0;

/** Fils as the store's decimal text, negative ones included. @param {number} fils */
export function formatFils(fils) {
  // Working on the magnitude keeps both parts right for negative amounts. For -1250, rounding down
  // directly would give -2 dinars and a remainder of -250. With the sign set aside the text is
  // "-1.250".
  const abs = Math.abs(fils);
  // The remainder is padded to three digits, so 5 fils read "0.005" and 12500 read "12.500". The
  // amount has to be whole fils, since a fraction would show up after the third digit.
  return `${fils < 0 ? '-' : ''}${Math.floor(abs / 1000)}.${String(abs % 1000).padStart(3, '0')}`;
}

/** @param {number} fils */
const roundToQuarter = (fils) => Math.max(250, Math.round(fils / 250) * 250);

/**
 * @param {number} id
 * @param {LeafPlan} plan
 * @param {() => number} next
 * @returns {DemoVariant[]}
 */
function makeVariants(id, plan, next) {
  // Zero, one or two kinds are handled below. A plan with three would get variants whose
  // attributes stay null.
  const kinds = plan.scheme;
  // Ids ending in 1 or 6 get a single variant, the others two to four by their remainder of 3.
  // Product 349 has 349 % 3 = 1 and so three variants, 3491 to 3493. The seeded orders point at
  // such variant ids, so this rule can't change on its own.
  let count = id % 5 === 1 ? 1 : 2 + (id % 3);
  // Without attributes, several variants couldn't be told apart. With one kind the count is cut to
  // the number of its values: product 388 would get three variants but only two covers exist, so
  // it gets two.
  if (kinds.length === 0) count = 1;
  else if (kinds.length === 1) count = Math.min(count, ATTRIBUTES[kinds[0]].values.length);
  // The base price is drawn before the stocks of the variants. It is rounded to a multiple of 250
  // fils and is never below 250, so a draw of 400 becomes 500.
  const base = roundToQuarter(randomInt(next, plan.price[0], plan.price[1]));
  // 15% of the base, rounded the same way. The minimum of 250 makes sure that later variants cost
  // more even for cheap products: a base of 1000 gives 150, which becomes 250.
  const step = roundToQuarter(base * 0.15);
  // Only used with two kinds, where it makes odd and even products start at different values.
  const offset = id % 2;
  /** @type {DemoVariant[]} */
  const variants = [];
  // k sets the attribute values, the price, the expiry month, the variant id and the bar code, so
  // the position of a variant decides nearly everything about it but its stock.
  for (let k = 0; k < count; k++) {
    /** @type {DemoAttribute[] | null} */
    let attributes = null;
    // With one kind, variant k takes value k. The lookup has no bounds check and relies on the
    // count having been cut to the length of the list.
    if (kinds.length === 1) {
      const attr = ATTRIBUTES[kinds[0]];
      // A value is a triple of id, English and Arabic, and the id becomes the attribute_id. So
      // attribute_id identifies a value such as Red, not the group Color.
      const [vid, en, ar] = attr.values[k];
      attributes = [{ attribute_id: vid, type: attr.type, name: attr.name, value: { en, ar } }];
    } else if (kinds.length === 2) {
      // Two sizes times two colours.
      const a = ATTRIBUTES[kinds[0]];
      // The second kind needs at least four values, because its index below runs from 0 to 3
      // without wrapping. Both plans that use two kinds put color here, which has five.
      const b = ATTRIBUTES[kinds[1]];
      // Two neighbouring variants share a first value: k 0 and 1 take one size, 2 and 3 the next.
      // For product 349 the offset is 1, so 3491 and 3492 are 4-5 Y and 3493 is 6-7 Y.
      const av = a.values[(Math.floor(k / 2) + offset) % a.values.length];
      // Alternates between two colours, red and blue for even ids, green and pink for odd ones.
      // Together with the size this gives four different pairs, enough for the highest count of
      // four.
      const bv = b.values[(k % 2) + offset * 2];
      attributes = [
        { attribute_id: av[0], type: a.type, name: a.name, value: { en: av[1], ar: av[2] } },
        { attribute_id: bv[0], type: b.type, name: b.name, value: { en: bv[1], ar: bv[2] } },
      ];
    }
    // The price before any discount. With a base of 10000 and a step of 1500 the variants cost
    // 10000, 11500 and 13000.
    const actual = base + step * k;
    let price = actual;
    // Ids divisible by 4 have 20% off all their variants. Those divisible by 6 but not by 4 have
    // 15% off the first variant only, and 12 falls under the first rule. Rounding can cancel a
    // small discount: 500 fils less 20% is 400, which goes back up to 500.
    if (id % 4 === 0) price = roundToQuarter(actual * 0.8);
    else if (id % 6 === 0 && k === 0) price = roundToQuarter(actual * 0.85);
    // Runs from 1 to 12 and wraps within the same year. Product 322 expires on 2026-11-14,
    // 2026-12-14 and 2026-01-14 for its three variants. The day stays between 1 and 27, so the
    // date exists in February too.
    const month = ((id + k) % 12) + 1;
    // Multiplying the id by 10 leaves one digit for the position, so variant ids are unique as
    // long as a product has at most nine variants. One stock figure is drawn per variant, even
    // where applyEdgeCases overwrites it, so changing a variant count shifts the draws of all
    // products after it.
    variants.push({
      variant_id: id * 10 + k + 1,
      priceFils: Math.min(price, actual),
      actualFils: actual,
      stock: randomInt(next, 5, 40),
      expiry: plan.expiry
        ? `2026-${String(month).padStart(2, '0')}-${String(((id * 7) % 27) + 1).padStart(2, '0')}`
        : null,
      barCode: `62910${String(id).padStart(5, '0')}${k + 1}${(id + k) % 10}`,
      published: 1,
      attributes,
      campaign: null,
    });
  }
  // Ordered by rising actual price, so index 0 is the cheapest before discounts. applyEdgeCases
  // puts most of its cases on that first variant.
  return variants;
}

/**
 * Stock, publication and campaigns: the edge cases of the listings and the product page.
 * @param {DemoProduct} p
 */
function applyEdgeCases(p) {
  // Changes the variants in place. It has to run after makeVariants, since several rules read
  // variants[0] without checking that it exists.
  const { id, variants } = p;
  // Services return before the rules that go by id. Without this, 403 would lose its last variant
  // as a multiple of 13 and get a campaign because it ends in 3.
  if (p.isService) {
    // Replaces the drawn stock with 20, or with 0 for service 400. inStock still counts that one
    // as available, as it does any service.
    for (const v of variants) v.stock = id === EDGE.zeroStockServiceId ? 0 : 20;
    if (id === EDGE.unpublishedServiceId) for (const v of variants) v.published = 0;
    return;
  }
  // Multiples of 41, such as 41, 82 and 123, have no variant on sale. The two partial rules below
  // are skipped for them, so neither can publish a variant again.
  if (isUnpublished(id)) {
    for (const v of variants) v.published = 0;
  } else {
    // Hides the last variant but never the only one. Product 13 loses variant 133 and keeps two,
    // while 26 has a single variant and stays as it is.
    if (id % 13 === 0 && variants.length > 1) variants[variants.length - 1].published = 0;
    // 2 is a published state as well: the published test asks for 1 or more, and productJson sends
    // the number unchanged.
    if (id % 29 === 0) variants[0].published = 2;
  }
  // The stock rules exclude one another and the first match wins. 187 is a multiple of both 17 and
  // 11 and is sold out entirely.
  if (isSoldOut(id)) {
    for (const v of variants) v.stock = 0;
  } else if (id % 11 === 0) {
    // Gives low stock of 2 and 3. It comes before the rule for 9, so product 99 keeps 2 pieces of
    // its first variant instead of none.
    variants[0].stock = 2;
    // The second variant may be missing, as for product 11, which has only one.
    if (variants[1]) variants[1].stock = 3;
  } else if (id % 9 === 0 && variants.length > 1) {
    // The first variant is sold out while the rest keep their stock, as with 91 and 92 of product
    // 9. Products with one variant are left alone, otherwise they would be sold out entirely and
    // need similar products.
    variants[0].stock = 0;
  }
  // Independent of the stock and publication rules, so a sold-out product can have a campaign too:
  // 153 is a multiple of 17 and ends in 3.
  if (id % 10 === 3) {
    // Only the first variant gets a campaign. Ids 3, 23 and 43 get number 7 with an end date and a
    // delivery offer. 13, 33 and 53 get number 8, whose end and delivery offer are null.
    variants[0].campaign =
      id % 20 === 3
        ? {
            campaign_id: 7,
            starts_at: '2025-01-01 00:00:00',
            ends_at: '2026-12-31 23:59:59',
            offer: {
              unit_offer: { offer_value: '10', max_amount: '5.000', is_percentage: true },
              delivery_offer: { offer_value: '0.500', is_percentage: false },
            },
          }
        : {
            campaign_id: 8,
            starts_at: '2025-06-01 00:00:00',
            ends_at: null,
            offer: {
              unit_offer: { offer_value: '1.000', max_amount: '1.000', is_percentage: false },
              delivery_offer: null,
            },
          };
  }
  // An empty expiry text counts as no expiry.
  if (p.leaf === 202 && variants[0].expiry !== null && id % 2 === 1) variants[0].expiry = '';
}

/** @param {DemoProduct} p */
const inStock = (p) => p.isService || p.variants.some((v) => v.stock >= 1);
/** @param {DemoProduct} p */
const published = (p) => p.variants.some((v) => v.published >= 1);

/** @returns {DemoProduct[]} */
export function seedProducts() {
  // One generator serves all the products in turn, each taking an age, a base price and then a
  // stock per variant. An extra draw, or a product put in the middle, changes the figures of all
  // that come after it.
  const next = seededRandom(20240118);
  /** @type {Map<number, import('./categories.mjs').CategoryNode>} */
  const nodes = new Map();
  // Flattens the category tree into a map from id to node, so that the replaceable flag of any
  // level can be read by id.
  (function walk(list) {
    for (const n of list) {
      nodes.set(n.id, n);
      // Goes down to the leaves, whose children must be an empty list: a missing one would make
      // the loop throw.
      walk(n.children);
    }
  })(CATEGORY_TREE);

  /** @type {DemoProduct[]} */
  const products = [];
  // The position of a plan decides the ids of its products, so new plans go at the end. One
  // inserted earlier would move the ids that EDGE and the seeded orders name.
  for (const plan of LEAVES) {
    // Worked out once per leaf. All products of the plan hold this same array, so changing it
    // through one of them would change the others.
    const path = categoryPath(plan.category);
    // One replaceable category anywhere on the path is enough, so a leaf inherits the flag from
    // its parents. An id that isn't in the tree counts as not replaceable.
    const replaceable = path.some((cid) => nodes.get(cid)?.replaceable === 1);
    for (let i = 0; i < plan.count; i++) {
      // Ids start at 1 and have no gaps, so product n sits at index n - 1. The pass over similar
      // products at the end depends on that.
      const id = products.length + 1;
      // The items change fastest and the mod moves on after a full round of them. For product 57,
      // i is 56: 56 % 10 gives item 6 and 56 / 10 rounded down gives mod 5.
      const itemIndex = i % plan.items.length;
      // The wrap keeps a larger count from running past the mods, but names would then repeat. The
      // counts of the plans equal items times mods, so that doesn't happen now.
      const modIndex = Math.floor(i / plan.items.length) % plan.mods.length;
      const [en, ar] = plan.name(plan.items[itemIndex], plan.mods[modIndex]);
      // Drawn for services too, although they don't use it. Skipping the draw there would shift
      // the figures of the products that follow.
      const firstAge = randomInt(next, 1, 4);
      // A product other than a service covers two neighbouring age groups. Toys get the toys
      // groups from the same numbers plus 10, limited to 14.
      const ageGroups = plan.service ? [2, 3, 4] : [firstAge, firstAge + 1];
      // A plan without allergens, or one that gives only one of the lists, ends up with null for
      // what is missing. That keeps "not stated" apart from an empty list.
      const allergens = plan.allergens?.(itemIndex, modIndex) ?? {};
      /** @type {(DemoAddon | null)[] | null} */
      let addOns = plan.addOns ? plan.addOns.map((key) => ADDONS[key]) : null;
      // Every third toy, and every third product of category 600, can be wrapped and carry a card.
      if ((plan.toy || plan.category === 600) && id % 3 === 0) {
        // Puts the gift add-ons before those of the leaf: 171 offers gift wrap, card and assembly.
        // A new list is built, but its entries are the shared ADDONS objects.
        addOns = [ADDONS.giftWrap, ADDONS.card, ...(addOns ?? [])];
      }
      // Has to follow the rule above, which also applies to product 30 and would otherwise replace
      // the list with the null entry.
      if (id === EDGE.nullAddonProductId) addOns = [ADDONS.giftWrap, null];
      // Gives some products an empty list where others have null. 19 and 38 get it, while 57
      // already has its gift add-ons and keeps them.
      if (addOns === null && id % 19 === 0) addOns = [];
      /** @type {(object | null)[] | null} */
      let videos = null;
      // Only toys have videos, one for each multiple of 7. The others keep null instead of an
      // empty list.
      if (plan.toy && id % 7 === 0) {
        videos = [
          {
            id: id * 10 + 1,
            product_id: id,
            link: `https://www.youtube.com/watch?v=mivelo${String(id).padStart(5, '0')}`,
            created_at: '2025-02-01 10:00:00',
            updated_at: '2025-02-01 10:00:00',
          },
        ];
        // Sits inside the branch above, so the id in EDGE has to be a toy and a multiple of 7, as
        // 70 is.
        if (id === EDGE.nullVideoProductId) videos.push(null);
      }
      /** @type {DemoProduct} */
      const product = {
        id,
        leaf: plan.category,
        categories: path,
        brandKey: plan.brand[0],
        brand: { en: plan.brand[1], ar: plan.brand[2] },
        name: { en, ar },
        description: {
          en: `${en} by ${plan.brand[1]}. ${plan.blurb.en}`,
          ar: `${ar} من ${plan.brand[2]}. ${plan.blurb.ar}`,
        },
        variants: [],
        addOns,
        videos,
        allergies: allergens.allergies ?? null,
        triggering: allergens.triggering ?? null,
        replaceable,
        isService: plan.service === true,
        similar: null,
        ageGroups,
        toyAgeGroups: plan.toy ? ageGroups.map((g) => Math.min(10 + g, 14)) : [],
        genders: plan.genders?.(itemIndex, modIndex) ?? BOTH,
        gift: (plan.toy === true && id % 5 !== 0) || plan.category === 600,
        featured: id % 8 === 0 || id === 25,
        trendingRank: (id * 37) % 1009,
      };
      // Filled in after the object is made, because applyEdgeCases needs the whole product: its
      // service flag and leaf as well as its variants.
      product.variants = makeVariants(id, plan, next);
      applyEdgeCases(product);
      // Adding the product is what moves the next id on, so a pass that skipped this would give
      // the same id twice.
      products.push(product);
    }
  }

  // Sold-out products point at available neighbours of the same leaf.
  for (const p of products) {
    // A separate pass, because the neighbours that come after a product must exist with their
    // final stock and publication before they can be chosen.
    if (inStock(p) || p.isService) continue;
    // Takes the three nearest ids, the lower one first at equal distance: sold-out product 17
    // points at 16, 18 and 15. Candidates come from the whole leaf, which for 301 spans three
    // plans.
    p.similar = products
      .filter((o) => o.leaf === p.leaf && o.id !== p.id && inStock(o) && published(o))
      .sort((a, b) => Math.abs(a.id - p.id) - Math.abs(b.id - p.id) || a.id - b.id)
      .slice(0, 3)
      .map((o) => o.id);
  }
  // Products in stock may name similar ones too; the app only offers them when sold out.
  for (const p of products) {
    // Since the index is the id less one, products[p.id] is the next product, and the last one
    // gets nothing. Product 18 names 19. The next id is taken as it is, without looking at leaf,
    // stock or publication.
    if (p.similar === null && p.id % 17 === 1 && products[p.id]) p.similar = [p.id + 1];
  }
  // Added after both passes, so the samples take no part in similar products or in the rules by
  // id. The plans add up to 724 products, which makes these 725 to 727, the ids EDGE gives them.
  products.push(...productPageSamples(products.length + 1));
  // The products are new on each call, but their add-ons, attribute names and BOTH are shared
  // module objects, so changing one of those reaches other products and later calls.
  return products;
}

/**
 * @param {string} kind
 * @param {number} index
 * @returns {DemoAttribute}
 */
function attributeOf(kind, index) {
  // index is the position in the values list, not an attribute id. A position past the end throws
  // at the destructuring below.
  const attr = ATTRIBUTES[kind];
  const [vid, en, ar] = attr.values[index];
  return { attribute_id: vid, type: attr.type, name: attr.name, value: { en, ar } };
}

/**
 * Products of the product page's option, stock and gift edge cases, after the generated ones.
 * @param {number} firstId
 * @returns {DemoProduct[]}
 */
function productPageSamples(firstId) {
  // The samples sit in the leaf of products 206 to 245 but set their own brand and fixed prices.
  // Only the first variant is discounted, from 10000 to 9000. The next ones cost 9750, 10000 and
  // so on.
  const path = categoryPath(123);
  /**
   * @param {number} id
   * @param {Text} name
   * @param {[DemoAttribute[], number][]} combos attributes and stock of each variant
   * @param {Partial<DemoProduct>} extra
   * @returns {DemoProduct}
   */
  const make = (id, name, combos, extra) => ({
    id,
    leaf: 123,
    categories: path,
    brandKey: 'rainbow',
    brand: { en: 'Rainbow Toys', ar: 'ألعاب قوس قزح' },
    name,
    description: { en: `${name.en}: bright colours for busy hands.`, ar: `${name.ar}: ألوان زاهية لأيدٍ نشيطة.` },
    variants: combos.map(([attributes, stock], k) => ({
      variant_id: id * 10 + k + 1,
      priceFils: k === 0 ? 9000 : 9500 + k * 250,
      actualFils: k === 0 ? 10000 : 9500 + k * 250,
      stock,
      expiry: null,
      barCode: `62911${String(id).padStart(5, '0')}${k + 1}`,
      published: 1,
      attributes,
      campaign: null,
    })),
    addOns: null,
    videos: null,
    allergies: null,
    triggering: null,
    replaceable: false,
    isService: false,
    similar: null,
    ageGroups: [2, 3],
    toyAgeGroups: [12, 13],
    genders: BOTH,
    gift: true,
    featured: false,
    trendingRank: 1000 + id,
    ...extra,
  });
  // A group named exactly "color" shows swatches; the generated products use "Color".
  const colour = (/** @type {number} */ i) => ({ ...attributeOf('color', i), name: { en: 'color', ar: 'اللون' } });
  const size = (/** @type {number} */ i) => attributeOf('size', i);
  const pack = (/** @type {number} */ i) => attributeOf('pack', i);
  // These are positions in the color values, so RED gives attribute 101 and GREEN 103. Reordering
  // that list would change the colours of the samples.
  const RED = 0;
  const BLUE = 1;
  const GREEN = 2;
  // Positions in the size values, where SMALL gives attribute 401. They share numbers with the
  // colours, so swapping the two would go unnoticed.
  const SMALL = 0;
  const MEDIUM = 1;
  const LARGE = 2;
  const id = firstId;
  // The order fixes the ids: colour and size first, then three groups, then seven themes. Red
  // medium is listed with a stock of 0, whereas green medium has no variant at all, two different
  // cases for an option picker. The themes use attribute ids 900 to 906, which aren't in
  // ATTRIBUTES, and the fourth is sold out.
  return [
    make(
      id,
      { en: 'Rainbow Racer Car', ar: 'سيارة سباق قوس قزح' },
      [
        [[colour(RED), size(SMALL)], 5],
        [[colour(RED), size(MEDIUM)], 0],
        [[colour(RED), size(LARGE)], 4],
        [[colour(BLUE), size(SMALL)], 2],
        [[colour(BLUE), size(MEDIUM)], 6],
        [[colour(BLUE), size(LARGE)], 3],
        [[colour(GREEN), size(SMALL)], 5],
        [[colour(GREEN), size(LARGE)], 5],
      ],
      {
        addOns: [ADDONS.giftWrap, ADDONS.goldWrap, ADDONS.card, ADDONS.starWrap, ADDONS.batteries],
        videos: [
          {
            id: id * 10 + 1,
            product_id: id,
            link: 'https://www.youtube.com/watch?v=rainbow725a',
            created_at: '2025-02-01 10:00:00',
            updated_at: '2025-02-01 10:00:00',
          },
          {
            id: id * 10 + 2,
            product_id: id,
            link: 'not a video link',
            created_at: '2025-02-01 10:00:00',
            updated_at: '2025-02-01 10:00:00',
          },
        ],
      },
    ),
    make(
      id + 1,
      { en: 'Rainbow Stacking Cups', ar: 'أكواب قوس قزح للتكديس' },
      [
        [[colour(RED), size(SMALL), pack(0)], 4],
        [[colour(RED), size(SMALL), pack(1)], 4],
        [[colour(RED), size(LARGE), pack(0)], 4],
        [[colour(BLUE), size(LARGE), pack(1)], 4],
      ],
      { addOns: [ADDONS.card] },
    ),
    make(
      id + 2,
      { en: 'Rainbow Puzzle Box', ar: 'صندوق ألغاز قوس قزح' },
      Array.from(
        { length: 7 },
        (_, k) =>
          /** @type {[DemoAttribute[], number]} */ ([
            [
              {
                attribute_id: 900 + k,
                type: 'select',
                name: { en: 'Theme', ar: 'الموضوع' },
                value: { en: `Theme ${k + 1}`, ar: `الموضوع ${k + 1}` },
              },
            ],
            k === 3 ? 0 : 5,
          ]),
      ),
      {},
    ),
  ];
}

/**
 * @param {Text} text
 * @param {'en' | 'ar'} lang
 */
const pick = (text, lang) => (lang === 'ar' ? text.ar : text.en);

/**
 * A product as every product resource sends it, keys in writer order.
 * @param {DemoProduct} p
 * @param {'en' | 'ar'} lang
 * @param {(name: string) => string} image
 */
export function productJson(p, lang, image) {
  // Between two and four pictures, depending on the id: product 3 has two and product 725 has
  // four.
  const imageCount = 2 + (p.id % 3);
  // Texts are reduced to one language and prices become decimal text. Null and empty lists stay
  // distinct, and a null add-on keeps its place in the list. Fields such as genders, age groups,
  // gift and trendingRank aren't sent, so listings have to filter on the seeded product and not on
  // this reply.
  return {
    id: p.id,
    name: pick(p.name, lang),
    description: pick(p.description, lang),
    brand: pick(p.brand, lang),
    thumbnail: image(`product-${p.id}`),
    categories: p.categories,
    images: Array.from({ length: imageCount }, (_, i) => image(`product-${p.id}-${i + 1}`)),
    videos: p.videos,
    variants: p.variants.map((v) => ({
      variant_id: v.variant_id,
      price: formatFils(v.priceFils),
      actual_price: formatFils(v.actualFils),
      stock: v.stock,
      expiry_date: v.expiry,
      bar_code: v.barCode,
      published: v.published,
      attributes:
        v.attributes?.map((a) => ({
          attribute_id: a.attribute_id,
          type: a.type,
          name: pick(a.name, lang),
          value: pick(a.value, lang),
        })) ?? null,
      is_service: p.isService,
      campaign: v.campaign,
    })),
    add_ons:
      p.addOns?.map((a) =>
        a === null
          ? null
          : {
              id: a.id,
              name: pick(a.name, lang),
              price: formatFils(a.priceFils),
              images: Array.from({ length: a.pictures ?? 1 }, (_, i) =>
                image(i === 0 ? `addon-${a.id}` : `addon-${a.id}-${i + 1}`),
              ),
              gift_wrappable: a.giftWrappable,
              gift_messageable: a.giftMessageable,
            },
      ) ?? null,
    allergies: p.allergies,
    triggering_allergies: p.triggering,
    replaceable: p.replaceable,
    is_service: p.isService,
    similar_products: p.similar,
  };
}

/**
 * Both tests ask whether some variant qualifies, each on its own: one needs a stock of 1 or more,
 * the other a published value of 1 or more. Services pass the stock test whatever their figures,
 * but not the published one, so 404 is in stock and yet not published.
 */
export { inStock as productInStock, published as productPublished };
