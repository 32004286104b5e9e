import { act, render, screen } from '@testing-library/react-native';

import { Target } from '@/common/model/banner_model';
import type { Product } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { NotifyModel } from '@/modules/product/notify/data/notify_model';
import { resetCardGlobals } from '@/test/cards_fakes';
import { fakeServer, testProduct } from '@/test/catalogue_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { PAGE_PAUSE_MS, type ProductPage } from './grid_pager';
import { gridLayout, ProductGrid, REFRESH_HOLD_MS, scrollOffsetKey } from './product_grid';
import { productPageLoader } from './product_page_loader';

// The list renders every row here and lets the test reach its latest props (end reached, refresh).
jest.mock('@shopify/flash-list', () => {
  // Modules are required inside the factory because jest lifts the mock above the imports, where
  // the file's own imports are not yet available.
  const React = jest.requireActual('react');
  const { FlatList } = jest.requireActual('react-native');
  const latest: { props: Record<string, unknown> | null } = { props: null };
  const FlashList = React.forwardRef(function FakeFlashList(props: Record<string, unknown>, ref: unknown) {
    latest.props = props;
    // initialNumToRender comes after the spread so that it wins over a value from the grid;
    // FlatList would otherwise start with ten rows.
    return React.createElement(FlatList, { ...props, ref, initialNumToRender: 100 });
  });
  return { FlashList, latest };
});

const toys = (...ids: number[]): Product[] => ids.map((id) => testProduct(id));

interface ListProps {
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached?: () => void;
}

/**
 * Has to be called anew for each check: every render replaces the props object, so one kept from
 * earlier would hold old handlers and an old refreshing flag.
 */
function list(): { props: ListProps } {
  const { latest } = jest.requireMock('@shopify/flash-list') as { latest: { props: ListProps } };
  return latest;
}

/**
 * Wrapped in act so that state changes set off by the timers are rendered before the next
 * expectation.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  resetCardGlobals();
  jest.useFakeTimers();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProductGrid', () => {
  it('shows the first page and adds each further page after the pause, until one comes back empty', async () => {
    // Page 2 brings one product and keeps the listing open; page 3 has a raw count of 0 and closes
    // it.
    const pages: Record<number, ProductPage> = {
      2: { products: toys(3), rawCount: 1 },
      3: { products: [], rawCount: 0 },
    };
    const loadPage = jest.fn(async (n: number) => pages[n]);
    await render(
      <ProductGrid products={toys(1, 2)} showHorizontal={false} onRefresh={jest.fn()} loadPage={loadPage} />,
    );
    expect(screen.getByTestId('product-grid')).toBeOnTheScreen();
    expect(screen.getByTestId('product-card-1')).toBeOnTheScreen();

    await act(async () => list().props.onEndReached?.());
    // The loading row appears before the pause is over, because the pager reports the change as
    // soon as a load starts.
    expect(screen.getByTestId('grid-loading-more')).toBeOnTheScreen();
    await advance(PAGE_PAUSE_MS);
    expect(loadPage).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('product-card-3')).toBeOnTheScreen();

    await act(async () => list().props.onEndReached?.());
    await advance(PAGE_PAUSE_MS);
    // After the last page the grid withdraws the handler altogether, so the list has nothing left
    // to call at its end.
    expect(list().props.onEndReached).toBeUndefined();
    expect(screen.queryByTestId('grid-loading-more')).toBeNull();
  });

  it('starts a refresh at once when its first page is empty, and holds the indicator one second', async () => {
    const onRefresh = jest.fn();
    // An empty array means a first page that came back without products and triggers a refresh;
    // null, used in the next test, means no first page and does not.
    await render(<ProductGrid products={[]} showHorizontal={false} onRefresh={onRefresh} loadPage={jest.fn()} />);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list().props.refreshing).toBe(true);
    await advance(REFRESH_HOLD_MS);
    expect(list().props.refreshing).toBe(false);
    // The list is still empty when the hold ends, and this must not set off a second refresh.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and starts nothing without a first page, but a pull still refreshes', async () => {
    const onRefresh = jest.fn();
    await render(<ProductGrid products={null} showHorizontal onRefresh={onRefresh} loadPage={jest.fn()} />);
    expect(screen.queryByTestId(/^product-card-/)).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
    // A pull calls the handler directly, so it works without a first page.
    await act(async () => list().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('drops the back-in-stock requests of what it shows after each page', async () => {
    // Spies on the model held by the registry, the one the grid reaches, and is set before the
    // page loads so that the first call is caught.
    const removeWhenStock = jest.spyOn(readModel(NotifyModel), 'removeWhenStock');
    const loadPage = jest.fn(async () => ({ products: toys(3), rawCount: 1 }));
    await render(<ProductGrid products={toys(1)} showHorizontal={false} onRefresh={jest.fn()} loadPage={loadPage} />);
    await act(async () => list().props.onEndReached?.());
    await advance(PAGE_PAUSE_MS);
    // The model receives products 1 and 3, all that is shown, rather than just the product the new
    // page added.
    expect(removeWhenStock.mock.calls[0][0].map((p) => p.id)).toEqual([1, 3]);
  });

  it('reports a failed page as an uncaught error and shows nothing new', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Throws inside an async function, so the pager sees a rejected promise, as with a failed
    // request.
    const loadPage = jest.fn(async () => {
      throw new Error('HTTP 500');
    });
    await render(<ProductGrid products={toys(1)} showHorizontal={false} onRefresh={jest.fn()} loadPage={loadPage} />);
    await act(async () => list().props.onEndReached?.());
    await advance(PAGE_PAUSE_MS);
    // Exactly one entry: the failure must reach the crash reporter and must not be reported twice.
    expect(testPlatform().crash.fatal).toHaveLength(1);
    expect(screen.queryByTestId('product-card-3')).toBeNull();
  });
});

describe('layout', () => {
  // The language changes the ratio on a phone only, 0.68 against 0.66; a tablet gets three columns
  // and 0.9 in both.
  it.each([
    ['a phone in English', false, true, 2, 0.68],
    ['a phone in Arabic', false, false, 2, 0.66],
    ['a tablet in English', true, true, 3, 0.9],
    ['a tablet in Arabic', true, false, 3, 0.9],
  ])('%s', (_, tablet, english, columns, ratio) => {
    expect(gridLayout(tablet, english)).toEqual({ columns, ratio });
  });

  // A target's title takes precedence over the page key: with '2' and 'Summer' the result is
  // keySummer, not key2. With neither, the bare word key remains.
  it.each<[string | null, Target | null, string]>([
    [null, null, 'key'],
    ['2', null, 'key2'],
    ['2', Target.create({ title: 'Summer' }), 'keySummer'],
  ])('keeps the scroll offset of page key %p under its own key', (pageKey, target, key) => {
    expect(scrollOffsetKey(pageKey, target)).toBe(key);
  });
});

describe('further pages by target type', () => {
  // The outer beforeEach runs first and installs fake timers; this one undoes that so the request
  // can complete without the clock being advanced.
  beforeEach(() => jest.useRealTimers());

  // Shared by all rows. The expected queries show how values are converted: the allergy is sent as
  // its number 4 and not its name, gender 1 as F, and the price 1 as 1.0.
  const filters = {
    minPrice: 1,
    maxPrice: 9,
    allergies: new Map([['Peanuts', 4]]),
    ageGroupIds: [2],
    selectedGender: 1,
    isGift: true,
  };

  // Each row gives the target, the path it must lead to and some of the query parts. Page sizes
  // differ by type: 10 for featured, 25 for custom and the catalogue, 20 for the others. A custom
  // url loses its leading slash and its own parameters are added; a target without a type falls
  // back to the catalogue.
  it.each<[string, Target, string, string[]]>([
    [
      'trending',
      Target.create({ type: 'trending-products' }),
      'trending-products',
      ['page=2', 'per_page=20', 'filters%5Ballergies%5D=4', 'filters%5Bgender%5D=F'],
    ],
    ['featured', Target.create({ type: 'featured-products' }), 'featured-products', ['page=2', 'per_page=10']],
    [
      'recommended',
      Target.create({ type: 'recommended-products' }),
      'products/recommendation',
      ['page=2', 'per_page=20'],
    ],
    ['new', Target.create({ type: 'new-products' }), 'new-products', ['page=2', 'per_page=20', 'price_from=1.0']],
    [
      'custom',
      Target.create({ type: 'custom', url: '/offers', query_parameters: { tag: 'sale' } }),
      'offers',
      ['page=2', 'per_page=25', 'tag=sale'],
    ],
    [
      'the catalogue filter',
      Target.create(),
      'products',
      ['category=6', 'q=car', 'page=2', 'per_page=25', 'filters%5Bbrand%5D=Lego'],
    ],
  ])('%s', async (_, target, path, query) => {
    const server = fakeServer({ reply: () => ({ products: [] }) });
    // The first call fixes the target and filters and returns the loader; the second, with 2, asks
    // for that page.
    const page = await productPageLoader(target, { ...filters, query: 'car', category: [6], brand: 'Lego' })(2);
    // An empty reply must give a raw count of 0, the value by which the pager recognises the end.
    expect(page).toEqual({ products: [], rawCount: 0 });
    expect(server.path()).toBe(`https://api.test/api/v2/${path}`);
    // The query is split at & and whole parts are compared, since a plain text search for page=2
    // would also match inside per_page=20. Further parameters are allowed.
    for (const part of query) expect(server.query().split('&')).toContain(part);
  });
});
