import type { NavigationState, PartialState } from '@react-navigation/native';

import { Target } from '@/common/model/banner_model';
import { readModel } from '@/common/state/registry';
import { UserModel } from '@/modules/auth';
import { CartModel } from '@/modules/cart';
import { sampleUser } from '@/test/accounts_fakes';

import { addressOf, resetLinkingForTests, routeOfAddress, takeReopenedStack, webLinking } from './linking';

type State = PartialState<NavigationState>;
const stateOf = (path: string) => webLinking.getStateFromPath!(path, undefined) as State;
const pathOf = (state: State) => webLinking.getPathFromState!(state as unknown as NavigationState, undefined);
const names = (state: State) => state.routes.map((r) => r.name);

const listing = (url: string) => Target.toParam(Target.create({ type: 'custom', title: 'X', url }));

beforeEach(() => {
  resetLinkingForTests();
});

afterEach(() => jest.restoreAllMocks());

describe('the addresses of the screens', () => {
  it.each<[string, object | undefined, string]>([
    ['main', undefined, '/main'],
    ['/', undefined, '/'],
    [
      'product_detail',
      { productId: '25', recommended: false, pageId: 'page-7' },
      '/product_detail?productId=25&recommended=false',
    ],
    ['category_products', { categoryId: 300, subCategoryId: null }, '/category_products?categoryId=300'],
    ['toys_list', { categoryId: 119, title: 'Lego & co' }, '/toys_list?categoryId=119&title=Lego+%26+co'],
  ])('%s with %p is %p', (name, params, address) => {
    expect(addressOf(name, params)).toBe(address);
  });

  it.each<[string, unknown]>([
    ['/product_detail?productId=25', { name: 'product_detail', params: { productId: '25' } }],
    [
      '/product_detail?productId=25&recommended=true&fromCard=true',
      { name: 'product_detail', params: { productId: '25', recommended: true } },
    ],
    [
      '/category_products?categoryId=300&subCategoryId=301',
      { name: 'category_products', params: { categoryId: 300, subCategoryId: 301 } },
    ],
    ['/cart', { name: 'cart' }],
    ['/order_details?orderId=9003&refreshList=true', { name: 'order_details', params: { orderId: 9003 } }],
    ['/toys_explore?x=1', { name: 'toys_explore' }],
    [
      `/products?target=${encodeURIComponent(listing('/products?type=trending'))}`,
      { name: 'products', params: { target: listing('/products?type=trending') } },
    ],
    [
      `/products?target=${encodeURIComponent(listing('/products/sale'))}`,
      { name: 'products', params: { target: listing('/products/sale') } },
    ],
  ])('%s reopens %p', (address, route) => {
    expect(routeOfAddress(address)).toEqual(route);
  });

  it.each([
    ['a page that hands its result to an opener', '/product_filter'],
    ['the payment view', '/payment_webview?orderId=900'],
    ['the status page', '/checkout_status?orderId=900&state=paid'],
    [
      'the status page with an outcome that says paid',
      `/checkout_status?outcome=${encodeURIComponent(JSON.stringify({ kind: 'paid', orderId: 900, orderType: 3 }))}`,
    ],
    ['a product id that is no number', '/product_detail?productId=25abc'],
    ['a product without its id', '/product_detail'],
    ['a category id that is no number', '/category_products?categoryId=3.5'],
    ['a flag that is no flag', '/search?openFilters=yes'],
    ['an unknown name', '/orders_of_someone'],
    ['a deeper path', '/share/products?id=25'],
    ['a custom list from another site', `/products?target=${encodeURIComponent(listing('//evil.test/products'))}`],
    ['a custom list climbing out of the API', `/products?target=${encodeURIComponent(listing('/products/../x'))}`],
    ['a target that is no JSON', '/products?target=%7Bnope'],
  ])('%s reopens nothing: %s', (_what, address) => {
    expect(routeOfAddress(address)).toBeNull();
  });
});

describe('the navigator state of an address', () => {
  it('starts at the splash whatever the address, and keeps the address until the start has finished', () => {
    const first = stateOf('/product_detail?productId=25');
    expect(names(first)).toEqual(['splash']);
    expect(pathOf(first)).toBe('/product_detail?productId=25');
    expect(takeReopenedStack()).toEqual([{ name: 'main' }, { name: 'product_detail', params: { productId: '25' } }]);
    // Once only.
    expect(takeReopenedStack()).toBeNull();
    expect(pathOf({ routes: [{ name: 'splash' }] } as State)).toBe('/splash');
  });

  it('after the start, puts the screen over Home; an address that reopens nothing is Home', () => {
    stateOf('/');
    expect(takeReopenedStack()).toBeNull();
    expect(names(stateOf('/category_products?categoryId=300'))).toEqual(['main', 'category_products']);
    expect(names(stateOf('/payment_webview?orderId=900'))).toEqual(['main']);
    expect(names(stateOf('/main'))).toEqual(['main']);
  });

  it("gives a guest Home for a signed-in shopper's page, and the page once signed in", () => {
    stateOf('/checkout');
    expect(takeReopenedStack()).toBeNull();
    expect(names(stateOf('/checkout'))).toEqual(['main']);
    readModel(UserModel).user = sampleUser();
    jest.spyOn(readModel(CartModel), 'isEmpty', 'get').mockReturnValue(false);
    expect(names(stateOf('/checkout'))).toEqual(['main', 'checkout']);
  });

  it.each([
    ['/main?tab=cart', [{ name: 'main', params: { tab: 'cart' } }]],
    ['/main?tab=account', [{ name: 'main', params: { tab: 'account' } }]],
    ['/main?tab=nowhere', [{ name: 'main' }]],
    ['/main?tab=home', [{ name: 'main' }]],
  ])('reopens the tab an address names: %s', (address, stack) => {
    stateOf(address);
    expect(takeReopenedStack()).toEqual(stack.length === 1 && !('params' in stack[0]) ? null : stack);
    expect(stateOf(address).routes).toEqual(stack);
  });

  it('opens the cart for an address of checkout while the cart is empty, and checkout once it holds a line', () => {
    readModel(UserModel).user = sampleUser();
    stateOf('/checkout');
    expect(takeReopenedStack()).toEqual([{ name: 'main' }, { name: 'cart' }]);
    expect(names(stateOf('/checkout'))).toEqual(['main', 'cart']);
    jest.spyOn(readModel(CartModel), 'isEmpty', 'get').mockReturnValue(false);
    expect(names(stateOf('/checkout'))).toEqual(['main', 'checkout']);
  });

  it('gives the address of the tab shown', () => {
    expect(pathOf({ routes: [{ name: 'main', params: { tab: 'cart' } }] } as State)).toBe('/main?tab=cart');
    expect(pathOf({ routes: [{ name: 'main', params: { tab: undefined } }] } as State)).toBe('/main');
  });

  it('names the top screen of a stack', () => {
    stateOf('/');
    takeReopenedStack();
    const state = {
      index: 1,
      routes: [{ name: 'main' }, { name: 'product_reviews', params: { productId: 6, pageId: 'page-3' } }],
    } as State;
    expect(pathOf(state)).toBe('/product_reviews?productId=6');
  });
});
