// First: the shell test helpers and their mocks.
import '@/test/shell_fakes';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { GOLD, PINK } from '@/common/config/theme';
import { Target } from '@/common/model/banner_model';
import type { Category } from '@/common/model/category';
import { Subscription } from '@/common/model/user';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { ProductFilter } from '@/common/state/product_filter';
import { readModel } from '@/common/state/registry';
import { setCurrentUser } from '@/common/state/session';
import { sampleUser } from '@/test/accounts_fakes';
import { fakeServer, productJson } from '@/test/catalogue_fakes';
import { afterFirstFrame, categories, categoryJson } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { CategoryProductsPage } from './category_products_page';
import { ProductsPage } from './products_page';
import type { ProductGridProps } from './widgets/product_grid';

// The grid pages on by itself; here it only shows what the page hands it.
const mockGrids: ProductGridProps[] = [];
// Jest lifts this call above the imports, so the factory may refer to outer variables only if
// their names start with "mock", and it fetches React Native's components itself. `mockGrids` is
// read when a grid renders, by which time it has been set.
jest.mock('./widgets/product_grid', () => {
  const { Text, View } = jest.requireActual('react-native');
  return {
    ProductGrid: (props: ProductGridProps) => {
      // Every render adds its props, so the last entry belongs to the latest render.
      mockGrids.push(props);
      return (
        <View testID="grid">
          {(props.products ?? []).map((p) => (
            <Text key={p.id}>{p.name}</Text>
          ))}
        </View>
      );
    },
  };
});

let widget: jest.SpyInstance;

/**
 * TOYS has three children, so the tabs 11, 12 and 13 have the indexes 0, 1 and 2; BOOKS has none.
 * The event names differ from the display names, which shows which of the two a report uses.
 */
const [TOYS, BOOKS] = categories(
  categoryJson(1, {
    name: 'TOYS and GAMES',
    event_name: 'view_toys',
    children: [
      categoryJson(11, { name: 'Cars' }),
      categoryJson(12, { name: 'Dolls' }),
      categoryJson(13, { name: 'Kites' }),
    ],
  }),
  categoryJson(2, { name: 'Books', event_name: 'view_books', children: [] }),
);

beforeEach(() => {
  // Emptied in place, because the mocked grid writes to this same array.
  mockGrids.length = 0;
  readModel(AppModel).lang = 'en';
  // Stands in for navigation: a press records the route and its arguments without opening a page.
  widget = jest.spyOn(Routes, 'widget').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Undefined until a grid has rendered, so a page must have shown its list first.
 */
const lastGrid = () => mockGrids[mockGrids.length - 1];
/**
 * Category sent with request `i`, or undefined if it had none. The key must stand at the start or
 * after "&", so a longer key that merely ends in "category" does not match.
 */
const categoryOf = (server: ReturnType<typeof fakeServer>, i: number) =>
  /(?:^|&)category=([^&]*)/.exec(server.query(i))?.[1];
/**
 * Reads the state given to screen readers, and throws if there is no such tab.
 */
const selected = (id: number) =>
  screen.getByTestId(`subcategory-tab-${id}`).props.accessibilityState.selected as boolean;

/** Answers with one product named after the category asked for. */
function productsByCategory() {
  // The product name is built from the request itself, so "Of 12" on screen proves that an answer
  // for category 12 is listed. A request without a category gives "Of 0".
  return fakeServer({
    reply: (url) => {
      const id = Number(/[?&]category=(\d+)/.exec(url)?.[1] ?? 0);
      return { products: [productJson(id, undefined, { name: `Of ${id}` })] };
    },
  });
}

/**
 * Waits past the first frame after rendering; the tests count on the first request having been
 * sent when this returns.
 */
async function openPage(category: Category, subCategory?: Category) {
  await render(<CategoryProductsPage category={category} subCategory={subCategory} />);
  await afterFirstFrame();
}

describe('opening', () => {
  it('lists the whole category with the first tab shown as selected, and reports it', async () => {
    const server = productsByCategory();
    await openPage(TOYS);
    // The request asks for the parent, category 1, while tab 11 looks selected. The highlighted
    // tab and the listed category differ until a tab is tapped.
    expect(categoryOf(server, 0)).toBe('1');
    expect(screen.getByText('Of 1')).toBeTruthy();
    expect(selected(11)).toBe(true);
    expect(selected(12)).toBe(false);
    // The title is put into sentence case: "TOYS and GAMES" becomes "Toys and games".
    expect(screen.getByText('Toys and games')).toBeTruthy();
    expect(lastGrid()).toMatchObject({ pageKey: '0', category: [1], query: null });
    expect(lastGrid().target).toBeUndefined();
    expect(
      testPlatform()
        .analytics.callsNamed('logScreenView')
        .map((c) => c.args[0]),
    ).toEqual(['view_toys_products_page']);
    // The name is the category's event name with "view" added directly, and `category_name`
    // carries the event name too, not the title shown on the page.
    expect(testPlatform().analytics.events[0]).toMatchObject({
      name: 'view_toysview',
      params: { category_id: 1, category_name: 'view_toys' },
    });
  });

  it('lists the chosen sub-category with its tab selected', async () => {
    const server = productsByCategory();
    await openPage(TOYS, TOYS.children![1]);
    expect(categoryOf(server, 0)).toBe('12');
    expect(selected(12)).toBe(true);
    // The key is still "0" although tab 12 has index 1: opening with a sub-category does not set
    // the key, a tap does.
    expect(lastGrid().pageKey).toBe('0');
  });

  it('shows no tab row for a category without sub-categories', async () => {
    productsByCategory();
    await openPage(BOOKS);
    expect(screen.queryByTestId('subcategory-tabs')).toBeNull();
    expect(screen.getByText('Of 2')).toBeTruthy();
  });

  it('clears a filter left by another listing and sends the stored search text', async () => {
    // Saved before the page opens, so anything of it found in the request would have leaked in
    // from the other listing.
    readModel(ProductFilter).save({
      replaceCategories: false,
      ageGroupIds: [1],
      allergies: new Map([['Milk', 3]]),
      categoryIds: null,
      gender: null,
      isGift: null,
      maxPrice: null,
      minPrice: null,
      searchText: 'old',
    });
    const server = productsByCategory();
    await openPage(TOYS);
    // The keys for search, prices and allergies are there without values, so neither "old" nor
    // allergy 3 was sent.
    expect(server.query(0)).toContain('category=1&q&page=1&per_page=25&price_from&price_to&filters%5Ballergies%5D&');
    // The filter holder itself must be cleared too, not merely left out of this one request.
    expect(readModel(ProductFilter).isApplied).toBe(false);
  });

  it('opens the search page for the category, without its filter button', async () => {
    productsByCategory();
    await openPage(TOYS);
    await fireEvent.press(screen.getByTestId('filter-button'));
    expect(widget.mock.calls[0]).toEqual(['search', { openFilters: false, showFilterButton: false, categoryId: 1 }]);
  });
});

describe('names with character references', () => {
  it('shows the title and the tabs decoded', async () => {
    productsByCategory();
    // Covers three spellings of a reference: named (&amp;), numeric (&#38;) and an accented letter
    // (&eacute;). The title must come out both decoded and in sentence case.
    const [puzzles] = categories(
      categoryJson(5, {
        name: 'PUZZLES &amp; BOARD GAMES',
        event_name: 'view_puzzles',
        children: [categoryJson(51, { name: 'Jigsaw &#38; Floor' }), categoryJson(52, { name: 'Caf&eacute;' })],
      }),
    );
    await openPage(puzzles);
    expect(screen.getByText('Puzzles & board games')).toBeTruthy();
    // Searching inside the tab keeps the same text elsewhere on the page from satisfying the
    // check.
    expect(within(screen.getByTestId('subcategory-tab-51')).getByText('Jigsaw & Floor')).toBeTruthy();
    expect(within(screen.getByTestId('subcategory-tab-52')).getByText('Café')).toBeTruthy();
  });
});

describe('the tabs', () => {
  it('a tap on the first tab of a page opened without a sub-category lists the first child', async () => {
    const server = productsByCategory();
    await openPage(TOYS);
    await fireEvent.press(screen.getByTestId('subcategory-tab-11'));
    await afterFirstFrame();
    // Tab 11 already looked selected, but the list was that of category 1, so the tap must still
    // load. A check against the highlighted tab instead of the listed category would swallow it.
    expect(server.sent.map((_, i) => categoryOf(server, i))).toEqual(['1', '11']);
    expect(screen.getByText('Of 11')).toBeTruthy();
    expect(lastGrid()).toMatchObject({ pageKey: '0', category: [11] });
  });

  it('keys each tab by its index and does not reload the tab already listed', async () => {
    const server = productsByCategory();
    await openPage(TOYS, TOYS.children![0]);
    await fireEvent.press(screen.getByTestId('subcategory-tab-13'));
    await afterFirstFrame();
    // Tab 13 is the third child, hence key "2".
    expect(lastGrid()).toMatchObject({ pageKey: '2', category: [13] });
    expect(selected(13)).toBe(true);

    // Category 13 is now the one listed, so this second tap must not add a third request.
    await fireEvent.press(screen.getByTestId('subcategory-tab-13'));
    await afterFirstFrame();
    expect(server.sent.map((_, i) => categoryOf(server, i))).toEqual(['11', '13']);
  });

  // The numbers are indexes into `server.held`: 0 is the opening load, 1 the tap on tab 12 and 2
  // the tap on tab 13.
  it.each<[string, number[]]>([
    ['the newer answer arrives first', [2, 1]],
    ['the older answer arrives first', [1, 2]],
  ])('after two quick taps only the last tab is listed when %s', async (_name, order) => {
    const server = fakeServer({ hold: true });
    await openPage(TOYS, TOYS.children![0]);
    // Finishes the opening load first, so a list is on screen that the two taps must replace.
    await act(async () => server.held[0].resolve({ products: [productJson(100, undefined, { name: 'First' })] }));
    await afterFirstFrame();

    // No answer is given between the two taps, so both requests are open at once and the second
    // overtakes the first.
    await fireEvent.press(screen.getByTestId('subcategory-tab-12'));
    await fireEvent.press(screen.getByTestId('subcategory-tab-13'));
    expect(server.sent.map((_, i) => categoryOf(server, i))).toEqual(['11', '12', '13']);
    const answers: Record<number, string> = { 1: 'Of 12', 2: 'Of 13' };
    for (const [step, i] of order.entries()) {
      await act(async () =>
        server.held[i].resolve({ products: [productJson(200 + i, undefined, { name: answers[i] })] }),
      );
      await afterFirstFrame();
      // True only in the order [1, 2], where the answer for tab 12 arrives while that for tab 13
      // is still awaited. In the other order the late answer must leave "Of 13" in place, which
      // the checks after the loop cover.
      if (step === 0 && i === 1) {
        // The overtaken answer neither shows nor ends the loading.
        expect(screen.queryByTestId('grid')).toBeNull();
      }
    }
    expect(screen.getByText('Of 13')).toBeTruthy();
    expect(screen.queryByText('Of 12')).toBeNull();
    expect(screen.queryByText('First')).toBeNull();
    expect(lastGrid().category).toEqual([13]);
  });
});

describe('pages sharing the listing holder', () => {
  it('a page whose load another page overtook asks again and shows its own products', async () => {
    const server = fakeServer({ hold: true });
    await render(
      <>
        <CategoryProductsPage category={BOOKS} />
        <ProductsPage target={Target.create({ type: 'trending-products' })} />
      </>,
    );
    await afterFirstFrame();
    // The category page asks first and the trending page second, so the category's request is the
    // overtaken one.
    expect(server.sent.map((r) => r.url.includes('trending'))).toEqual([false, true]);

    // The category's answer comes while the trending load holds the holder: it is dropped.
    await act(async () => server.held[0].resolve({ products: [productJson(1, undefined, { name: 'Books first' })] }));
    await act(async () => server.held[1].resolve({ products: [productJson(7, undefined, { name: 'Trending' })] }));
    await afterFirstFrame();
    const category = within(screen.getByTestId('category-products-page'));
    const listing = within(screen.getByTestId('products-page'));
    expect(listing.getByText('Trending')).toBeTruthy();
    // The shared holder now contains the trending products, yet the category page must not take
    // them for its own.
    expect(category.queryByText('Trending')).toBeNull();
    expect(category.queryByTestId('grid')).toBeNull();

    // Once the holder is free the category page asks again.
    expect(server.sent).toHaveLength(3);
    // Category 2 is BOOKS, so the third request is the category page's repeat and not a second
    // trending load.
    expect(categoryOf(server, 2)).toBe('2');
    await act(async () => server.held[2].resolve({ products: [productJson(2, undefined, { name: 'Books list' })] }));
    await afterFirstFrame();
    expect(category.getByText('Books list')).toBeTruthy();
    // The repeated load has replaced the products in the shared holder; the trending page must go
    // on showing the ones it received earlier.
    expect(listing.getByText('Trending')).toBeTruthy();
    expect(listing.queryByText('Books list')).toBeNull();
  });
});

describe('the layout switch', () => {
  it('stays in force for the next listing page opened', async () => {
    productsByCategory();
    await openPage(TOYS);
    expect(lastGrid().showHorizontal).toBe(false);
    await fireEvent.press(screen.getByTestId('layout-button'));
    await afterFirstFrame();
    expect(lastGrid().showHorizontal).toBe(true);
    // The choice is also written to the document store, not just held by the open page.
    expect(await DocumentStore.mivelo().get(MiveloKeys.productLayout)).toBe(true);
    await screen.unmount();

    // Drops the first page's renders, so that `lastGrid` can only return one from the page opened
    // next.
    mockGrids.length = 0;
    await render(<ProductsPage target={Target.create({ type: 'new-products' })} />);
    await afterFirstFrame();
    // The new page is of another kind and its button was never pressed, so the layout must come
    // from the earlier switch.
    expect(lastGrid().showHorizontal).toBe(true);
  });
});

describe('the empty view', () => {
  it('offers "Explore Other" on a category without products', async () => {
    // With no reply given, the fake server's answer leaves the listing without products, which
    // this test relies on.
    fakeServer();
    await openPage(BOOKS);
    expect(screen.getByText('No Products found !')).toBeTruthy();
    expect(screen.getByText('Explore Other')).toBeTruthy();
  });
});

describe('the member look', () => {
  // The mocked grid has no style of its own, so the background is read from the view around it.
  // Another wrapper between the two would break this helper.
  const listBackground = () => StyleSheet.flatten(screen.getByTestId('grid').parent!.props.style).backgroundColor;
  const searchIconColor = () =>
    StyleSheet.flatten((screen.getByTestId('filter-button').children[0] as TestInstance).props.style).color;

  // The columns are the case name, membership, the list background and the icon colour expected
  // while a filter is in force.
  it.each<[string, boolean, string, string]>([
    ['a shopper', false, '#FAFAFA', PINK],
    ['a member', true, '#000000', GOLD],
  ])(
    'for %s: the list background and the search icon while a filter is in force',
    async (_name, member, background, accent) => {
      // The user is set before the page opens, so the first render already has the member look.
      if (member) setCurrentUser(sampleUser({ subscriptions: [Subscription.fromJson({ plan_id: 1 })] }));
      productsByCategory();
      await openPage(TOYS);
      expect(listBackground()).toBe(background);
      // Without a filter the icon must not have the accent colour; otherwise the last check would
      // prove nothing.
      expect(searchIconColor()).not.toBe(accent);

      // Must come after opening, because the page clears any stored filter when it opens. The gift
      // choice alone is enough to count as a filter in force.
      readModel(ProductFilter).save({
        replaceCategories: false,
        ageGroupIds: [],
        allergies: new Map(),
        categoryIds: null,
        gender: null,
        isGift: true,
        maxPrice: null,
        minPrice: null,
      });
      // Any rebuild shows the filter state; the layout switch makes one.
      await fireEvent.press(screen.getByTestId('layout-button'));
      expect(searchIconColor()).toBe(accent);
    },
  );
});
