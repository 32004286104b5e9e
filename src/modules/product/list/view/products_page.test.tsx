// First: the shell test helpers and their mocks.
import '@/test/shell_fakes';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { Target, type TargetFields } from '@/common/model/banner_model';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { ProductFilter } from '@/common/state/product_filter';
import { readModel } from '@/common/state/registry';
import { S } from '@/generated/l10n';
import { fakeServer, productJson } from '@/test/catalogue_fakes';
import { configure } from '@/test/config_fakes';
import { fakeFilterPage } from '@/test/filter_page_fakes';
import { afterFirstFrame } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { SCROLL_TO_TOP_DELAY_MS } from './listing';
import { ProductsPage } from './products_page';
import type { ProductGridProps } from './widgets/product_grid';

// The grid pages on by itself; here it only shows what the page hands it.
const mockGrids: ProductGridProps[] = [];
const mockList = { scrollToOffset: jest.fn(), getAbsoluteLastScrollOffset: jest.fn(() => 300) };
jest.mock('./widgets/product_grid', () => {
  const { Text, View } = jest.requireActual('react-native');
  return {
    ProductGrid: (props: ProductGridProps) => {
      mockGrids.push(props);
      if (props.scrollController) (props.scrollController as { current: unknown }).current = mockList;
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

let filterPage: ReturnType<typeof fakeFilterPage>;
let popIfCan: jest.SpyInstance;

beforeEach(() => {
  mockGrids.length = 0;
  mockList.scrollToOffset.mockClear();
  configure({ configMinPrice: 1 });
  configure({ configMaxPrice: 250 });
  readModel(AppModel).lang = 'en';
  filterPage = fakeFilterPage();
  popIfCan = jest.spyOn(Routes, 'popIfCan').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  S.setLanguage('en');
});

const lastGrid = () => mockGrids[mockGrids.length - 1];
const paths = (server: ReturnType<typeof fakeServer>) =>
  server.sent.map((_, i) => server.path(i).replace(/^.*\/api\/v2\//, ''));

async function openPage(fields: TargetFields) {
  await render(<ProductsPage target={Target.create(fields)} />);
  await afterFirstFrame();
}

/** The filter page the filter button pushed. */
const pushedFilter = () => filterPage.last();

describe('the target', () => {
  it.each<[string, TargetFields, string, string | null, string | null]>([
    ['trending', { type: 'trending-products' }, 'Trending Products', 'trending_products_page', 'trending-products'],
    ['new', { type: 'new-products' }, 'New Products', 'new_products_page', 'new-products'],
    ['featured', { type: 'featured-products' }, 'Featured Products', 'featured_products_page', 'featured-products'],
    [
      'recommended',
      { type: 'recommended-products' },
      'Recommended Products',
      'recommended_products_page',
      'products/recommendation',
    ],
    [
      'custom',
      { type: 'custom', title: 'Eid', url: '/products', query_parameters: { tag: 'eid' } },
      'Eid',
      'Eid_page',
      'products',
    ],
    ['custom without a title', { type: 'custom', url: '/products' }, 'Products', 'null_page', 'products'],
    [
      'age group',
      { type: 'age-group', ageGroup: { id: 4, name: '3-5 years', icon: null, color1: 'a', color2: 'b' } },
      '3-5 years',
      'age_group_products_page',
      'products',
    ],
    ['unknown', { type: 'brands' }, 'Products', null, null],
  ])('%s: title, screen view and event, request', async (_name, fields, title, screenName, path) => {
    const server = fakeServer({ reply: () => ({ products: [productJson(1)] }) });
    const viewListing = jest.spyOn(AddAdjustEvent, 'viewListing');
    await openPage(fields);
    expect(viewListing).toHaveBeenCalledTimes(1);
    expect(screen.getByText(title)).toBeTruthy();
    const views = testPlatform()
      .analytics.callsNamed('logScreenView')
      .map((c) => c.args[0]);
    expect(views).toEqual(screenName === null ? [] : [screenName]);
    expect(testPlatform().analytics.events.map((e) => e.name)).toEqual(screenName === null ? [] : [screenName]);
    expect(paths(server)).toEqual(path === null ? [] : [path]);
  });

  it('gives the Arabic title in Arabic', async () => {
    S.setLanguage('ar');
    fakeServer();
    await openPage({ type: 'new-products' });
    expect(screen.getByText('منتجات جديدة')).toBeTruthy();
  });

  it('clears a filter left by another listing when it opens', async () => {
    readModel(ProductFilter).save({
      replaceCategories: false,
      ageGroupIds: [1],
      allergies: new Map([['Milk', 3]]),
      categoryIds: null,
      gender: 0,
      isGift: true,
      maxPrice: 30,
      minPrice: 5,
    });
    const server = fakeServer();
    await openPage({ type: 'trending-products' });
    expect(readModel(ProductFilter).isApplied).toBe(false);
    expect(server.query(0)).toContain('price_from&price_to&filters%5Ballergies%5D&filters%5Bage_groups%5D');
  });

  it('lists one age group within the whole configured price range, whatever the filter page chose', async () => {
    const server = fakeServer();
    await openPage({ type: 'age-group', ageGroup: { id: 4, name: '3-5', icon: null, color1: 'a', color2: 'b' } });
    expect(server.query(0)).toContain(
      'price_from=1.0&price_to=250.0&filters%5Ballergies%5D&filters%5Bbrand%5D&filters%5Bage_groups%5D=4',
    );

    await fireEvent.press(screen.getByTestId('filter-button'));
    await pushedFilter().onApply('', 20, 40, new Map([['Milk', 3]]), [], [7], 1, null);
    await afterFirstFrame();
    expect(server.query(1)).toContain(
      'price_from=1.0&price_to=250.0&filters%5Ballergies%5D=3&filters%5Bbrand%5D&filters%5Bage_groups%5D=4',
    );
    expect(server.query(1)).toContain('filters%5Bgender%5D=F');
  });
});

describe('the empty view', () => {
  const buttonWidth = () => {
    const face = screen.getByTestId('image-action-button').children[0] as TestInstance;
    return StyleSheet.flatten(face.props.style).width;
  };

  it.each<[string, string, number]>([
    ['en', 'Explore Other', 200],
    ['ar', 'البحث عن منتجات أخرى', 220],
  ])('without a filter offers "Explore Other" (%s), which leaves the page', async (lang, text, width) => {
    S.setLanguage(lang);
    readModel(AppModel).lang = lang;
    fakeServer({ lang });
    await openPage({ type: 'new-products' });
    expect(screen.getByText(S.of().sorry)).toBeTruthy();
    expect(screen.getByText(S.of().noProductsFound)).toBeTruthy();
    expect(buttonWidth()).toBe(width);
    await fireEvent.press(screen.getByText(text));
    expect(popIfCan).toHaveBeenCalledTimes(1);
  });

  it('with a filter applied offers "Reset", which clears the filter and loads again', async () => {
    const server = fakeServer();
    await openPage({ type: 'featured-products' });
    await fireEvent.press(screen.getByTestId('filter-button'));
    await pushedFilter().onApply('', 20, null, new Map(), [], [], null, null);
    await afterFirstFrame();
    expect(screen.getByText('Sorry !')).toBeTruthy();
    expect(buttonWidth()).toBe(120);

    await fireEvent.press(screen.getByText('Reset'));
    await afterFirstFrame();
    expect(readModel(ProductFilter).isApplied).toBe(false);
    expect(readModel(ProductFilter).minPrice).toBeNull();
    expect(server.sent).toHaveLength(3);
    expect(server.query(2)).toContain('price_from&price_to');
    expect(screen.getByText('Explore Other')).toBeTruthy();
    expect(popIfCan).not.toHaveBeenCalled();
  });

  it('is never shown for recommendations, whose empty grid waits for a pull instead of reloading', async () => {
    const server = fakeServer();
    await openPage({ type: 'recommended-products' });
    expect(screen.queryByText('Sorry !')).toBeNull();
    expect(screen.getByTestId('grid')).toBeTruthy();
    expect(lastGrid().products).toBeNull();
    expect(server.sent).toHaveLength(1);
  });

  it('shows the recommendations, not the listing, on a recommendations page', async () => {
    fakeServer({ reply: (url) => ({ products: [productJson(url.includes('recommendation') ? 2 : 1)] }) });
    await openPage({ type: 'recommended-products' });
    expect(screen.getByText('Toy 2')).toBeTruthy();
    expect(lastGrid().target?.type).toBe('recommended-products');
  });
});

describe('failures', () => {
  it('shows the error with "Try Again", which loads again', async () => {
    fakeServer({ status: 500, reply: () => ({ message: 'Server down' }) });
    await openPage({ type: 'trending-products' });
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.queryByTestId('grid')).toBeNull();

    const server = fakeServer({ reply: () => ({ products: [productJson(5)] }) });
    await fireEvent.press(screen.getByText('Try Again'));
    await afterFirstFrame();
    expect(paths(server)).toEqual(['trending-products']);
    expect(screen.getByText('Toy 5')).toBeTruthy();
  });
});

describe('the filter button', () => {
  it('opens the filter page on the current filter, without search field or categories', async () => {
    fakeServer();
    await openPage({ type: 'trending-products' });
    await fireEvent.press(screen.getByTestId('filter-button'));
    // The page itself starts from the shared filter.
    expect(pushedFilter()).toMatchObject({
      name: 'product_filter',
      params: { showCategoryFilter: false, showSearchField: false },
    });
  });

  it('on apply keeps the choice without touching the categories, logs it and lists again', async () => {
    const server = fakeServer({ reply: () => ({ products: [productJson(1)] }) });
    readModel(ProductFilter).categories = [9];
    await openPage({ type: 'trending-products' });
    await fireEvent.press(screen.getByTestId('filter-button'));
    await pushedFilter().onApply(
      'car',
      5,
      50,
      new Map([
        ['Milk', 3],
        ['Nuts', 4],
      ]),
      [1],
      [2],
      0,
      false,
    );
    await afterFirstFrame();

    expect(readModel(ProductFilter).categories).toEqual([]);
    expect([
      readModel(ProductFilter).query,
      readModel(ProductFilter).minPrice,
      readModel(ProductFilter).maxPrice,
      readModel(ProductFilter).gender,
      readModel(ProductFilter).isGift,
    ]).toEqual(['car', 5, 50, 0, false]);
    expect(readModel(ProductFilter).isHighlighted).toBe(true);
    const event = testPlatform().analytics.events.find((e) => e.name.startsWith('filter_applied'));
    expect(event?.name).toBe('filter_applied_{Trending Products}');
    expect(event?.params).toMatchObject({ min_price: 5, max_price: 50, is_gift: 'false', allergies: '[Milk, Nuts]' });
    expect(server.query(1)).toContain(
      'price_from=5.0&price_to=50.0&filters%5Ballergies%5D=3%2C4&filters%5Bage_groups%5D=2',
    );
    expect(lastGrid()).toMatchObject({ minPrice: 5, maxPrice: 50, selectedGender: 0, isGift: false, ageGroupIds: [2] });
  });

  it('logs empty texts for the values not chosen', async () => {
    fakeServer();
    await openPage({ type: 'new-products' });
    await fireEvent.press(screen.getByTestId('filter-button'));
    await pushedFilter().onApply('', null, null, new Map(), [], [], null, null);
    const event = testPlatform().analytics.events.find((e) => e.name.startsWith('filter_applied'));
    expect(event?.params).toMatchObject({ min_price: '', max_price: '', is_gift: '' });
  });

  it.each<[string, boolean, number]>([
    ['a filter is applied: it is cleared and the list loads again', true, 3],
    ['no filter is applied: nothing happens', false, 1],
  ])('reset when %s', async (_name, applied, requests) => {
    const server = fakeServer();
    await openPage({ type: 'trending-products' });
    if (applied) {
      await fireEvent.press(screen.getByTestId('filter-button'));
      await pushedFilter().onApply('', 5, null, new Map(), [], [], null, null);
      await afterFirstFrame();
    }
    await fireEvent.press(screen.getByTestId('filter-button'));
    await pushedFilter().onReset();
    await afterFirstFrame();
    expect(server.sent).toHaveLength(requests);
    expect(readModel(ProductFilter).isApplied).toBe(false);
    expect(readModel(ProductFilter).minPrice).toBeNull();
  });

  it('scrolls the new first page back to the top after half a second, over 400 ms', async () => {
    fakeServer({ reply: () => ({ products: [productJson(1)] }) });
    await openPage({ type: 'trending-products' });
    await fireEvent.press(screen.getByTestId('filter-button'));
    // Timed from the apply itself: the delay cannot have started earlier, however slow the machine.
    const appliedAt = Date.now();
    await pushedFilter().onApply('', 5, null, new Map(), [], [], null, null);
    await afterFirstFrame();
    expect(screen.getByTestId('grid')).toBeTruthy();
    await waitFor(() => expect(mockList.scrollToOffset).toHaveBeenCalled(), { timeout: 2000 });
    const startedAfter = Date.now() - appliedAt;
    expect(startedAfter).toBeGreaterThanOrEqual(SCROLL_TO_TOP_DELAY_MS - 5);
    await waitFor(
      () => expect(mockList.scrollToOffset.mock.calls.at(-1)?.[0]).toEqual({ offset: 0, animated: false }),
      { timeout: 2000 },
    );
    const offsets = mockList.scrollToOffset.mock.calls.map((c) => c[0].offset as number);
    expect(offsets.length).toBeGreaterThan(2);
    expect([...offsets].sort((a, b) => b - a)).toEqual(offsets);
  });
});

describe('the layout switch', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['nothing stored: grid', undefined, false],
    ['list stored', true, true],
    ['grid stored', false, false],
  ])('reads the stored choice when the page opens (%s)', async (_name, stored, showHorizontal) => {
    if (stored !== undefined) await DocumentStore.mivelo().set(MiveloKeys.productLayout, stored);
    fakeServer({ reply: () => ({ products: [productJson(1)] }) });
    await openPage({ type: 'new-products' });
    expect(lastGrid().showHorizontal).toBe(showHorizontal);
  });

  it('switches, stores the choice and logs it', async () => {
    fakeServer({ reply: () => ({ products: [productJson(1)] }) });
    await openPage({ type: 'new-products' });
    await fireEvent.press(screen.getByTestId('layout-button'));
    await afterFirstFrame();
    expect(lastGrid().showHorizontal).toBe(true);
    expect(await DocumentStore.mivelo().get(MiveloKeys.productLayout)).toBe(true);
    expect(testPlatform().analytics.events.map((e) => e.name)).toContain('toggle_product_view');

    await fireEvent.press(screen.getByTestId('layout-button'));
    await afterFirstFrame();
    expect(lastGrid().showHorizontal).toBe(false);
    expect(await DocumentStore.mivelo().get(MiveloKeys.productLayout)).toBe(false);
  });
});
