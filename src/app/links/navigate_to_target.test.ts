import '@/test/shell_fakes';

import { navigateToTarget } from '@/app/links/navigate_to_target';
import { Target, type TargetFields } from '@/common/model/banner_model';
import { setLists } from '@/test/config_fakes';
import { categories, categoryJson, signIn } from '@/test/home_fakes';
import { recordNavigation, tabPage } from '@/test/links_fakes';

let nav: ReturnType<typeof recordNavigation>;

beforeEach(() => {
  setLists({
    categories: categories(
      categoryJson(3, { children: [categoryJson(7)] }),
      categoryJson(118, { children: [categoryJson(1181)] }),
    ),
  });
  nav = recordNavigation();
});

afterEach(() => jest.restoreAllMocks());

const open = (fields: TargetFields) => {
  navigateToTarget(tabPage(), Target.create(fields));
  return nav.opened();
};

describe('navigateToTarget', () => {
  it.each<[string, TargetFields, string[]]>([
    ['toys section', { type: 'toys-explore' }, ['route:toys_explore']],
    ['product', { type: 'product', product_id: '25' }, ['product:25']],
    ['category root', { type: 'category', is_child: false, category_id: 3 }, ['category:3/-']],
    ['category child', { type: 'category', is_child: true, parent_id: 3, category_id: 7 }, ['category:3/7']],
    ['toys root', { type: 'category', is_child: false, category_id: 118 }, ['route:toys_explore']],
    ['toys child', { type: 'category', is_child: true, parent_id: 118, category_id: 1181 }, ['toys:118/1181']],
    ['custom list', { type: 'custom', title: 'Sale', url: '/products/sale' }, ['products:custom|Sale|/products/sale']],
  ])('%s', (_, fields, expected) => {
    expect(open(fields)).toEqual(expected);
  });

  it.each<[string, TargetFields]>([
    ['an unknown type', { type: 'brand', product_id: '25' }],
    ['no type', { product_id: '25' }],
    ['a product id that is not digits', { type: 'product', product_id: '25;drop' }],
    ['a product without an id', { type: 'product' }],
    ['a category without is_child', { type: 'category', category_id: 3 }],
    ['a category not in the tree', { type: 'category', is_child: false, category_id: 99 }],
    ['a child not under its parent', { type: 'category', is_child: true, parent_id: 3, category_id: 1181 }],
    ['a child without its parent', { type: 'category', is_child: true, category_id: 7 }],
  ])('%s opens nothing', (_, fields) => {
    expect(() => open(fields)).not.toThrow();
    expect(nav.opened()).toEqual([]);
  });

  it('gives the list page the target itself', () => {
    const target = Target.create({ type: 'custom', title: 'Sale', query_parameters: { tag: 'summer' } });
    navigateToTarget(tabPage(), target);
    expect(Target.fromParam((nav.widget.mock.calls[0][1] as { target: string }).target)).toEqual(target);
  });

  it('sends a guest to the login page and a signed-in shopper to the vouchers', () => {
    expect(open({ type: 'voucher' })).toEqual(['login']);
    signIn();
    expect(open({ type: 'voucher' })).toEqual(['login', 'vouchers']);
  });
});
