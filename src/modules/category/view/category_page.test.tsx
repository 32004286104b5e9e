// First: the shell test helpers and their mocks.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, type ViewStyle } from 'react-native';

import { Routes } from '@/common/config/routes';
import { Category } from '@/common/model/category';
import { categoryRoots } from '@/common/state/category_tree';
import { OrderHistoryHorizontalList } from '@/modules/order/views';
import { setLists } from '@/test/config_fakes';
import { afterFirstFrame, categories, categoryJson, loadConfig, signIn } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { shellServer } from '@/test/shell_fakes';

import { CategoryPage } from './category_page';
import { ScrollController } from './widgets/scroll_controller';

const TREE = [
  categoryJson(1, {
    name: 'Dolls &amp; More',
    event_name: 'view_dolls&more',
    children: [
      categoryJson(11, {
        name: 'Four &amp; Co',
        images: ['a.png', 'b.png', 'c.png', 'd.png'],
        event_name: 'view_four&co',
      }),
      categoryJson(12, { name: 'Three', images: ['a.png', 'b.png', 'c.png'] }),
      categoryJson(13, { name: 'Bare', images: [] }),
    ],
  }),
  categoryJson(118, { name: 'Toys', event_name: 'view_toys', children: [categoryJson(1181, { name: 'Cars' })] }),
  categoryJson(3, { name: 'Books', event_name: 'view_books' }),
  categoryJson(4, {
    name: 'Outdoor',
    event_name: 'view_outdoor',
    children: [categoryJson(41), categoryJson(42), categoryJson(43)],
  }),
];

let push: jest.SpyInstance;
let widget: jest.SpyInstance;

beforeEach(() => {
  setLists({ categories: categories(...TREE) });
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
  widget = jest.spyOn(Routes, 'widget').mockResolvedValue(undefined);
  (jest.spyOn(Image, 'getSize') as jest.SpyInstance).mockImplementation(
    (_uri: string, success?: (w: number, h: number) => void) => {
      success?.(320, 80);
      return Promise.resolve({ width: 320, height: 80 });
    },
  );
});

afterEach(() => jest.restoreAllMocks());

async function renderPage() {
  await render(<CategoryPage />);
  await afterFirstFrame();
}

const events = () => testPlatform().analytics.events.map((e) => e.name);

describe('CategoryPage tree', () => {
  it('shows the roots in server order, names decoded and upper-cased, all closed', async () => {
    await renderPage();
    const tree = screen.getByTestId('category-tree');
    expect(tree).toBeTruthy();
    for (const id of [1, 118, 3, 4]) expect(screen.getByTestId(`category-${id}`)).toBeTruthy();
    expect(screen.getByText('DOLLS & MORE')).toBeTruthy();
    expect(screen.queryByText('Four & Co')).toBeNull();
    expect(
      testPlatform()
        .analytics.callsNamed('logScreenView')
        .map((c) => c.args[0]),
    ).toEqual(['category_page']);
  });

  it('opens a root to its sub-categories, names decoded in their own case, and closes it again, logging only the opening', async () => {
    await renderPage();
    await fireEvent.press(screen.getByText('DOLLS & MORE'));
    expect(screen.getByText('Four & Co')).toBeTruthy();
    expect(screen.getByText('Three')).toBeTruthy();
    expect(screen.getByText('Bare')).toBeTruthy();
    expect(screen.queryByText('THREE')).toBeNull();
    // The opening keeps the "&"; only a click loses it.
    expect(events()).toEqual(['click_dolls&more']);

    await fireEvent.press(screen.getByText('DOLLS & MORE'));
    expect(screen.queryByText('Four & Co')).toBeNull();
    expect(events()).toEqual(['click_dolls&more']);
    expect(push).not.toHaveBeenCalled();
    expect(widget).not.toHaveBeenCalled();
  });

  it('sends the toys category to the toys section instead of opening it', async () => {
    await renderPage();
    await fireEvent.press(screen.getByTestId('category-118'));
    expect(push).toHaveBeenCalledWith('toys_explore');
    expect(screen.queryByText('Cars')).toBeNull();
    expect(events()).toEqual(['click_toys']);
  });

  it('opens the listing of a root without sub-categories', async () => {
    await renderPage();
    await fireEvent.press(screen.getByText('BOOKS'));
    expect(widget).toHaveBeenCalledTimes(1);
    expect(events()).toEqual(['click_books']);
  });

  it('opens the listing of a sub-category and logs its click without "&"', async () => {
    await renderPage();
    await fireEvent.press(screen.getByText('DOLLS & MORE'));
    await fireEvent.press(screen.getByText('Four & Co'));
    expect(widget).toHaveBeenCalledTimes(1);
    expect(widget.mock.calls[0][0]).toBe('category_products');
    const { categoryId, subCategoryId } = widget.mock.calls[0][1];
    const category = Category.find(categoryRoots(), categoryId)!;
    const subCategory = Category.childOf(category, subCategoryId)!;
    // The root's listing with the tapped sub-category chosen.
    expect([category.name, subCategory.name]).toEqual(['Dolls &amp; More', 'Four &amp; Co']);
    expect(events()).toEqual(['click_dolls&more', 'click_fourco']);
  });

  it.each([
    [11, 'spread across the row', 'space-between', 0],
    [12, 'packed at the start, each with a trailing gap', 'flex-start', 6],
  ])('lays the images of sub-category %i out %s', async (id, _, justifyContent, marginEnd) => {
    await renderPage();
    await fireEvent.press(screen.getByText('DOLLS & MORE'));
    const tile = within(screen.getByTestId(`sub-category-${id}`));
    expect(tile.getByTestId('sub-category-images')).toHaveStyle({ justifyContent } as ViewStyle);
    for (const card of tile.getAllByTestId('sub-category-image')) {
      expect(StyleSheet.flatten(card.props.style).marginEnd ?? 0).toBe(marginEnd);
    }
  });

  it('shows a sub-category without images as its name alone, 60 high', async () => {
    await renderPage();
    await fireEvent.press(screen.getByText('DOLLS & MORE'));
    const tile = screen.getByTestId('sub-category-13');
    expect(within(tile).queryByTestId('sub-category-images')).toBeNull();
    expect(within(tile).getByText('Bare')).toBeTruthy();
    expect(tile.children[0]).toHaveStyle({ height: 60 });
  });

  it('scrolls 70 per sub-category when the last root opens, and not for others or on closing', async () => {
    const animateTo = jest.spyOn(ScrollController.prototype, 'animateTo').mockImplementation(() => {});
    await renderPage();
    await fireEvent.press(screen.getByText('DOLLS & MORE'));
    expect(animateTo).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('OUTDOOR'));
    expect(animateTo).toHaveBeenCalledTimes(1);
    expect(animateTo).toHaveBeenCalledWith(210, { duration: 300 });

    await fireEvent.press(screen.getByText('OUTDOOR'));
    expect(animateTo).toHaveBeenCalledTimes(1);
  });

  it('shows the error view and loads again on "Try Again"', async () => {
    setLists({ categories: [] });
    let replies = 0;
    const server = shellServer({
      'GET categories': () => (++replies === 1 ? { status: 500, body: { message: 'down' } } : { body: TREE }),
    });
    await renderPage();
    await fireEvent.press(screen.getByText('Try Again'));
    await afterFirstFrame();
    expect(server.paths()).toEqual(['categories', 'categories']);
    expect(screen.getByTestId('category-118')).toBeTruthy();
  });
});

describe('CategoryPage membership banner and orders strip', () => {
  it.each([
    ['shown to a guest while membership is on', { membership_active: true }, null, true],
    ['hidden while membership is off', { membership_active: false }, null, false],
    ['shown to a signed-in shopper without a subscription', { membership_active: true }, [], true],
    ['hidden from a signed-in member', { membership_active: true }, [{ id: 1 }], false],
  ])('the membership banner is %s', async (_, config, subscriptions, shown) => {
    loadConfig({ membership_banner: 'https://img.test/prime.png', ...config });
    if (subscriptions !== null) signIn({ subscriptions: subscriptions as never });
    await renderPage();
    expect(screen.queryByTestId('membership-banner') !== null).toBe(shown);
  });

  it('opens the membership page from the banner', async () => {
    loadConfig({ membership_active: true, membership_banner: 'https://img.test/prime.png' });
    await renderPage();
    await fireEvent.press(screen.getByTestId('membership-banner'));
    expect(push).toHaveBeenCalledWith('membership');
  });

  it.each([
    ['a guest', false],
    ['a signed-in shopper', true],
  ])('shows "My Orders" to %s: %s', async (_, signedIn) => {
    if (signedIn) signIn();
    await render(<CategoryPage ordersStrip={<OrderHistoryHorizontalList />} />);
    await afterFirstFrame();
    expect(screen.queryByTestId('order-history-strip') !== null).toBe(signedIn);
  });

  it('opens the search page from the search bar', async () => {
    await renderPage();
    await fireEvent.press(screen.getByTestId('search-bar-search'));
    expect(push).toHaveBeenCalledWith('search');
  });
});
