/*
 * Runs links through the navigator and compares the screens it asks for, then tests the link
 * parser and the API path check on their own. Before each test the same small category tree and a
 * fresh recorder are set up; the recorder's short strings give the kind of screen and its inputs.
 * Loading a link is synchronous up to the navigation call, so the record can be read at once. A
 * refused link shows as an empty record, not as an error.
 */
import '@/test/shell_fakes';

import { isRelativeApiPath, LinkNavigator, parseLink } from '@/app/links/link_navigator';
import { Target } from '@/common/model/banner_model';
import { setLists } from '@/test/config_fakes';
import { categories, categoryJson } from '@/test/home_fakes';
import { recordNavigation, tabPage } from '@/test/links_fakes';

/**
 * Root 3 has child 7 and root 5 has none, for ordinary listings; 118 is the root that the code
 * takes for toys, so it and its child 1181 lead to the toys screens.
 */
const TREE = [
  categoryJson(3, { children: [categoryJson(7)] }),
  categoryJson(118, { children: [categoryJson(1181)] }),
  categoryJson(5),
];

let nav: ReturnType<typeof recordNavigation>;

beforeEach(() => {
  setLists({ categories: categories(...TREE) });
  nav = recordNavigation();
});

afterEach(() => jest.restoreAllMocks());

const open = (link: string) => {
  LinkNavigator.loadLink(tabPage(), link);
  return nav.opened();
};

describe('LinkNavigator.loadLink', () => {
  it.each([
    ['https://mivelo.example/share/products?id=25', ['product:25']],
    ['/category?category_id=7&parent_id=3', ['category:3/7']],
    ['/category?category_id=1181&parent_id=118', ['toys:118/1181']],
    ['/category?category_id=118', ['route:toys_explore']],
    ['/category?category_id=5', ['category:5/-']],
    ['/membership', ['route:membership']],
    ['/toys_explore', ['route:toys_explore']],
    ['/custom?type=custom&title=Sale&url=/new-products', ['products:custom|Sale|/new-products']],
    // Any plain path of the store's API is a listing.
    ['/custom?type=custom&title=Sale&url=/products/sale', ['products:custom|Sale|/products/sale']],
    ['/custom?type=custom&title=Toys&url=offers%2Fweekend', ['products:custom|Toys|offers/weekend']],
    [
      '/custom?type=custom&title=Dolls&url=/brands/12/products?page_size=10',
      ['products:custom|Dolls|/brands/12/products?page_size=10'],
    ],
    [
      '/custom?type=custom&title=Summer+Sale&url=%2Fproducts%3Ftag%3Dsummer',
      ['products:custom|Summer Sale|/products?tag=summer'],
    ],
    // Without a url the list page opens without one; it does not fall back to "/products".
    ['/custom?type=custom&title=Sale', ['products:custom|Sale|null']],
    // Every keyword acts, in the fixed order.
    ['/category/products?id=25&category_id=7&parent_id=3', ['product:25', 'category:3/7']],
    // Scheme and host are not looked at.
    ['mivelo://open/membership', ['route:membership']],
    ['mivelo://membership', []],
    // The membership page opens for a path segment of that name alone.
    ['/offers/membership/gold', ['route:membership']],
    ['/nonmembership', []],
    ['/membership-terms', []],
    ['/products?id=25&tab=membership', ['product:25']],
    ['https://mivelo.example/about?id=25', []],
  ])('%s opens %j', (link, expected) => {
    expect(open(link)).toEqual(expected);
  });

  // The query is decoded once while parsing, and the path check then looks at each further level:
  // %25252E becomes %252E, then %2E, then a dot, which makes the segment "..". An empty url is
  // refused although a missing one is allowed, because only null skips the check. The undecodable
  // query stops the link before any keyword is looked at.
  it.each([
    ['an absolute url', '/custom?type=custom&title=X&url=https://evil.test/products'],
    ['a scheme-relative url', '/custom?type=custom&title=X&url=//evil.test/x'],
    ['a ".." url', '/custom?type=custom&title=X&url=/products/../account/profile'],
    ['an encoded "%2e%2e" url', '/custom?type=custom&title=X&url=/products/%252e%252e/account'],
    ['a twice-encoded ".." url', '/custom?type=custom&title=X&url=/products/%25252E%25252E/account'],
    ['a backslash url', '/custom?type=custom&title=X&url=/%5Cevil.test/x'],
    ['an empty url', '/custom?type=custom&title=X&url='],
    ['a scheme', '/custom?type=custom&title=X&url=javascript:alert(1)'],
    ['an encoded scheme-relative url', '/custom?type=custom&title=X&url=%2F%2Fevil.test%2Fproducts'],
    ['an encoded backslash host', '/custom?type=custom&title=X&url=%5C%5Cevil.test%2Fproducts'],
    ['a "." segment', '/custom?type=custom&title=X&url=/./products'],
    ['an encoded "%2e" segment', '/custom?type=custom&title=X&url=/products/%252e/x'],
    ['a non-numeric product id', '/share/products?id=25abc'],
    ['a product link without an id', '/share/products'],
    ['a non-decimal category id', '/category?category_id=seven'],
    ['a non-decimal parent id', '/category?category_id=7&parent_id=three'],
    ['a category that is not in the tree', '/category?category_id=99'],
    ['a child that is not under its parent', '/category?category_id=1181&parent_id=3'],
    ['an unknown parent', '/category?category_id=7&parent_id=99'],
    ['a query that cannot be decoded', '/share/products?id=%E0%A4%A'],
  ])('%s opens nothing', (_, link) => {
    expect(open(link)).toEqual([]);
  });

  it('gives the list page a target with the three query values and nothing else', () => {
    LinkNavigator.loadLink(
      tabPage(),
      '/custom?type=custom&title=Sale&url=/trending-products&is_grid=true&category_id=3',
    );
    // The second argument of the widget call holds the screen's parameters, where the target
    // travels as a string.
    const target = Target.fromParam((nav.widget.mock.calls[0][1] as { target: string }).target);
    expect(Target.toJson(target)).toEqual(
      Target.toJson(Target.create({ type: 'custom', title: 'Sale', url: '/trending-products' })),
    );
  });

  it('opens no category before the tree has loaded', () => {
    setLists({ categories: [] });
    // With no roots the lookup finds nothing and the link is dropped; it is not kept for when the
    // tree arrives.
    expect(open('/category?category_id=7&parent_id=3')).toEqual([]);
  });
});

describe('link parts', () => {
  it('reads the path without scheme, host, query or fragment, and the last of a repeated key', () => {
    const parsed = parseLink('https://mivelo.example:8443/share/products?id=1&id=25#top');
    expect(parsed?.path).toBe('/share/products');
    // Both ids are read in order, and the later overwrites the earlier in the map.
    expect(parsed?.query.get('id')).toBe('25');
  });

  // A colon is refused only before the query, so the one in the "next" value passes. A leading
  // /%2F/ is plain as written but decodes to three slashes, which start like a host. %ZZ contains
  // no refused character, so it is the failed decoding that rules it out.
  it.each([
    ['/products/sale', true],
    ['products/sale', true],
    ['/products?tag=summer&next=http://x', true],
    ['/products/sale.html', true],
    ['https://api.mivelo.example/products', false],
    ['javascript:alert(1)', false],
    ['//evil.test', false],
    ['/%2F/evil.test', false],
    ['/./products', false],
    ['/products/%2E%2E/x', false],
    ['/products/%2e./x', false],
    ['/products%2f..%2fx', false],
    ['/products/ sale', false],
    ['/products/%ZZ', false],
  ])('%s is a relative API path: %s', (url, expected) => {
    expect(isRelativeApiPath(url)).toBe(expected);
  });
});
