// @ts-check

/**
 * @typedef {object} CategoryNode
 * @property {number} id
 * @property {string} en name in English (may hold HTML character references, as the shop's back office sends them)
 * @property {string} ar name in Arabic
 * @property {string} eventName
 * @property {number} layout
 * @property {number} replaceable 1 when items may be exchanged
 * @property {number} maxDays days after delivery within which an exchange is allowed
 * @property {number} tileImages how many tile images a sub-category shows (0, 3 or 4)
 * @property {CategoryNode[]} children
 */

/**
 * @param {number} id
 * @param {string} en
 * @param {string} ar
 * @param {string} eventName
 * @param {number} replaceable
 * @param {number} maxDays
 * @param {number} tileImages
 * @param {CategoryNode[]} [children]
 * @param {number} [layout]
 * @returns {CategoryNode}
 */
function node(id, en, ar, eventName, replaceable, maxDays, tileImages, children = [], layout = 1) {
  return { id, en, ar, eventName, layout, replaceable, maxDays, tileImages, children };
}

export const TOYS_CATEGORY_ID = 118;

/** Roots in the order the server sends them. */
export const CATEGORY_TREE = [
  node(TOYS_CATEGORY_ID, 'Toys', 'ألعاب', 'toys_view', 1, 14, 0, [
    node(119, 'Building &amp; Construction', 'البناء والتركيب', 'building&construction_view', 1, 7, 4, [
      node(131, 'LEGO&reg; Bricks', 'مكعبات ليغو', 'lego_bricks_view', 1, 7, 3),
      node(132, 'Construction Kits', 'مجموعات التركيب', 'construction_kits_view', 1, 7, 0),
    ]),
    node(120, 'Dolls', 'الدمى', 'dolls_view', 0, 14, 4),
    node(121, 'Puzzles &amp; Board Games', 'الألغاز وألعاب الطاولة', 'puzzles&games_view', 1, 3, 3),
    node(122, 'Outdoor Play', 'اللعب في الهواء الطلق', 'outdoor_view', 1, 14, 4),
    node(123, 'Educational Toys', 'ألعاب تعليمية', 'educational_view', 1, 14, 0),
    node(124, 'Plush Toys', 'الألعاب المحشوة', 'plush_view', 0, 0, 4),
    node(125, 'Remote Control', 'ألعاب التحكم عن بعد', 'remote_control_view', 1, 10, 3),
  ]),
  node(200, 'Baby Care', 'العناية بالطفل', 'baby_care_view', 0, 0, 0, [
    node(201, 'Diapers &amp; Wipes', 'الحفاضات والمناديل', 'diapers_view', 0, 0, 4),
    node(202, 'Bath &#38; Skin', 'الاستحمام والعناية بالبشرة', 'bath&skin_view', 0, 0, 3),
    node(203, 'Feeding', 'التغذية', 'feeding_view', 0, 0, 0, [
      node(211, 'Bottles &amp; Cups', 'الرضاعات والأكواب', 'bottles_view', 0, 0, 0),
      node(212, 'Baby Food', 'طعام الأطفال', 'baby_food_view', 0, 0, 0),
    ]),
  ]),
  node(300, 'Clothing', 'الملابس', 'clothing_view', 1, 30, 0, [
    node(301, 'Boys', 'أولاد', 'clothing_boys_view', 1, 30, 4),
    node(302, 'Girls', 'بنات', 'clothing_girls_view', 1, 30, 4),
    node(303, 'Shoes', 'أحذية', 'shoes_view', 0, 0, 0),
  ]),
  node(400, 'Snacks &amp; Treats', 'وجبات خفيفة وحلويات', 'snacks&treats_view', 0, 0, 0, [
    node(401, 'Chocolates', 'الشوكولاتة', 'chocolates_view', 0, 0, 3),
    node(402, 'Healthy Snacks', 'وجبات خفيفة صحية', 'healthy_snacks_view', 0, 0, 0),
  ]),
  // A root without sub-categories leads straight to its products.
  node(600, 'Books', 'الكتب', 'books_view', 1, 7, 0, []),
  node(500, 'Services', 'الخدمات', 'services_view', 0, 0, 0, [
    node(501, 'Birthday Parties', 'حفلات أعياد الميلاد', 'parties_view', 0, 0, 4),
    node(502, 'Workshops', 'ورش العمل', 'workshops_view', 0, 0, 3),
  ]),
];

/** @type {Map<number, {node: CategoryNode, path: number[]}>} */
const INDEX = new Map();
/**
 * @param {CategoryNode[]} nodes
 * @param {number[]} path
 */
function indexTree(nodes, path) {
  for (const n of nodes) {
    const p = [...path, n.id];
    INDEX.set(n.id, { node: n, path: p });
    indexTree(n.children, p);
  }
}
indexTree(CATEGORY_TREE, []);

/**
 * Ids from the root down to the category, or an empty list for an unknown id.
 * @param {number} id
 */
export function categoryPath(id) {
  return INDEX.get(id)?.path ?? [];
}

/**
 * The category and every category below it.
 * @param {number} id
 * @returns {number[]}
 */
export function withDescendants(id) {
  const found = INDEX.get(id);
  if (!found) return [];
  /** @type {number[]} */
  const out = [];
  /** @param {CategoryNode} n */
  const walk = (n) => {
    out.push(n.id);
    n.children.forEach(walk);
  };
  walk(found.node);
  return out;
}

/**
 * @param {number} id
 * @param {'en' | 'ar'} lang
 */
export function categoryName(id, lang) {
  const n = INDEX.get(id)?.node;
  if (!n) return '';
  return lang === 'ar' ? n.ar : n.en;
}

/**
 * The category tree as the categories resource sends it.
 * @param {'en' | 'ar'} lang
 * @param {(name: string) => string} image address of a placeholder image
 */
export function categoriesReply(lang, image) {
  /** @param {CategoryNode} n @returns {Record<string, unknown>} */
  const toJson = (n) => ({
    id: n.id,
    name: lang === 'ar' ? n.ar : n.en,
    description: lang === 'ar' ? `تسوق ${n.ar} من ميفيلو` : `Shop ${n.en} at Mivelo`,
    thumbnail: image(`category-${n.id}`),
    images: Array.from({ length: n.tileImages }, (_, i) => image(`tile-${n.id}-${i + 1}`)),
    children: n.children.map(toJson),
    event_name: n.eventName,
    layout_type_id: n.layout,
    square_thumbnail: image(`square-${n.id}`),
    replaceable: n.replaceable,
    max_days: n.maxDays,
  });
  return CATEGORY_TREE.map(toJson);
}
