/*
 * Checks the records for banners, their targets, statuses, alerts and help pages, one at a time
 * and outside the configuration that contains them. Most tests send JSON through a reader and then
 * look at the filled-in values, the thrown FormatError or the key order of the written result.
 * Targets get extra attention because they can also be built in code, where the rule for a missing
 * address differs from the reader's.
 */
import {
  Alert,
  BannerModel,
  ReplacementHelpPage,
  ServiceAlert,
  SliderModel,
  Status,
  Target,
} from '@/common/model/banner_model';
import { FormatError } from '@/common/util/record';

/**
 * The order matters, since the tests compare this list with the written keys as arrays, both for a
 * lone target and for one inside a banner.
 */
const TARGET_KEYS = [
  'type',
  'title',
  'ageGroup',
  'category_id',
  'product_id',
  'query_parameters',
  'is_grid',
  'url',
  'is_child',
  'parent_id',
];

describe('Target', () => {
  it.each([
    ['absent', {}],
    ['null', { url: null }],
  ])('reads a url that is %s as "/products"', (_label, json) => {
    expect(Target.fromJson({ type: 'custom', ...json }).url).toBe('/products');
  });

  it('reads the age group with its defaults and keeps the query parameters as sent', () => {
    // Query parameters are an open map: lists, texts and numbers keep their types, and a key like
    // "brand[]" is plain text that nobody interprets here.
    const t = Target.fromJson({
      type: 'custom',
      url: '/products/custom',
      query_parameters: { 'brand[]': ['a', 'b'], sort: 'new', page: 2 },
      ageGroup: { id: 3, name: '6-8' },
    });
    expect(t.url).toBe('/products/custom');
    expect(t.query_parameters).toEqual({ 'brand[]': ['a', 'b'], sort: 'new', page: 2 });
    expect(t.ageGroup).toEqual({ id: 3, name: '6-8', icon: null, color1: 'E975A8', color2: '726CF8' });
  });

  // Product ids are text while category ids are integers, so mixing up the two fails. No target
  // field is required, so each row fails because of its one bad value.
  it.each([
    ['product_id as a number', { product_id: 12 }],
    ['category_id as text', { category_id: '4' }],
    ['is_child as a number', { is_child: 1 }],
    ['query_parameters as a list', { query_parameters: ['a'] }],
    ['ageGroup with a numeric name', { ageGroup: { name: 5 } }],
  ])('fails on %s', (_label, json) => {
    expect(() => Target.fromJson(json)).toThrow(FormatError);
  });

  it('made in code gets "/products" unless an address, even none, is given', () => {
    expect(Target.create({ type: 'age-group' }).url).toBe('/products');
    expect(Target.create({ type: 'custom', url: '/x' }).url).toBe('/x');
    // Here building and reading part ways: create looks at whether the key is present, so an
    // explicit null stays null, while the reader turns null into "/products".
    expect(Target.create({ type: 'custom', url: null }).url).toBeNull();
  });

  it('writes every key in order with nulls, the age group through its writer', () => {
    const json = Target.toJson(
      Target.create({ type: 'age-group', ageGroup: { id: 1, name: 'a', icon: null, color1: 'c', color2: 'd' } }),
    );
    expect(Object.keys(json)).toEqual(TARGET_KEYS);
    expect(json).toMatchObject({
      title: null,
      url: '/products',
      ageGroup: { id: 1, name: 'a', icon: null, color1: 'c', color2: 'd' },
    });
  });
});

describe('banners and sliders', () => {
  it('reads a banner without a target', () => {
    expect(BannerModel.fromJson({ id: 1, slot: 'under_category', image: 'i', name: 'n' }).target).toBeNull();
  });

  it('writes a banner with its target in their key orders', () => {
    // The keys arrive shuffled at both levels, so the order checked below can only come from the
    // schemas.
    const banner = BannerModel.fromJson({
      name: 'toys',
      target: { url: '/p', type: 'toys-explore' },
      image: 'i',
      slot: 's',
      id: 7,
    });
    const json = BannerModel.toJson(banner);
    expect(Object.keys(json)).toEqual(['id', 'slot', 'image', 'target', 'name']);
    expect(Object.keys(json.target as object)).toEqual(TARGET_KEYS);
    // A second read changes nothing, because the first one already filled in the nulls.
    expect(BannerModel.fromJson(json)).toEqual(banner);
  });

  it('writes a slider in key order', () => {
    expect(JSON.stringify(SliderModel.toJson(SliderModel.fromJson({ name: 'n', image: 'i' })))).toBe(
      '{"image":"i","target":null,"name":"n"}',
    );
  });

  it('fails a banner whose target is a list', () => {
    // A list is an object to JavaScript and the target has no required key, so it has to be turned
    // away explicitly or it could pass as an empty target.
    expect(() => BannerModel.fromJson({ target: [] })).toThrow(FormatError);
  });
});

describe('statuses and alerts', () => {
  it('writes a status in its own key order', () => {
    const json = Status.toJson(Status.fromJson({ name: 'Done', identifier: 'COMPLETED', id: 4 }));
    expect(JSON.stringify(json)).toBe('{"id":4,"statusable_type":null,"identifier":"COMPLETED","name":"Done"}');
  });

  // The reads are wrapped in functions because the table is built before the tests run; a direct
  // call would throw there, outside the expectation. The empty title maps are valid, so it is the
  // missing or wrong description that fails.
  it.each([
    ['a status without identifier', () => Status.fromJson({ id: 1 })],
    ['a status with a text id', () => Status.fromJson({ id: '1', identifier: 'X' })],
    ['a service alert without product_id', () => ServiceAlert.fromJson({ alert: { title: {}, description: {} } })],
    ['an alert without description', () => Alert.fromJson({ title: { en: 'x' } })],
    ['an alert description with a number', () => Alert.fromJson({ title: {}, description: { en: 2 } })],
  ])('fails on %s', (_label, read) => {
    expect(read).toThrow(FormatError);
  });

  it('gives the alert texts by language and null where one is missing', () => {
    // The description has no Arabic text on purpose. The map doesn't prescribe its languages, so
    // the read succeeds and the gap shows up as null in the accessor.
    const alert = ServiceAlert.fromJson({
      product_id: 5,
      alert: { title: { en: 'Book ahead', ar: 'احجز' }, description: { en: 'Call us' } },
    }).alert;
    expect([Alert.engTitle(alert), Alert.arbTitle(alert), Alert.engDesc(alert), Alert.arbDesc(alert)]).toEqual([
      'Book ahead',
      'احجز',
      'Call us',
      null,
    ]);
  });

  it('writes a help page in key order', () => {
    // The title is left out of the input, yet its key must still appear in the output.
    const page = ReplacementHelpPage.fromJson({ button_text: 'Ok', page_text: 'b', image: 'i' });
    expect(Object.keys(ReplacementHelpPage.toJson(page))).toEqual(['image', 'page_title', 'page_text', 'button_text']);
  });
});
