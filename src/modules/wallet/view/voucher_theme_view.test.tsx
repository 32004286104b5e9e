/*
 * Checks the theme picker from its first requests to the opened purchase form, with a fake server
 * supplying the themes. The fixtures mix sort orders and inactive entries so that the split into
 * row, carousel and grid can be read from the test ids on screen. Further tests cover the dots
 * that follow scrolling, the retry after a failed load, and the carousel's wrap at both ends,
 * where copied pages must not be counted as themes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { answer, walletJson, walletServer } from '@/test/wallet_fakes';

import { VoucherThemeView } from './voucher_theme_view';

/**
 * Themes are active unless the third argument is 0. The square and wide pictures get different
 * addresses, as the cards and the slides use different ones.
 */
const theme = (id: number, sort_order: number, is_active = 1) => ({
  id,
  sort_order,
  is_active,
  square_image_url: `https://img.test/sq-${id}.png`,
  slider_image_url: `https://img.test/sl-${id}.png`,
});
/**
 * Theme 5 is inactive and sorts between 3 and 4, so it must vanish without leaving a gap: the row
 * gets 3 and 4, the grid 6 and 12. The inactive featured theme 2 instead keeps its place as an
 * empty slide.
 */
const THEMES = {
  featured: [theme(1, 1), theme(2, 2, 0)],
  others: [theme(3, 3), theme(4, 5), theme(5, 4, 0), theme(6, 6), theme(12, 9)],
};

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('loads the wallet without movements and the themes, with the placeholder meanwhile', async () => {
  const server = walletServer(
    { 'GET digital-account': () => walletJson(), 'GET digital-account/voucher/themes': () => THEMES },
    { hold: true },
  );
  await render(<VoucherThemeView />);
  // The load starts after the first layout, so a frame is awaited before looking for the
  // placeholder; the held replies then keep it on screen.
  await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  expect(screen.getByTestId('voucher-theme-loader')).toBeTruthy();
  await act(async () => {
    server.release();
    server.release();
  });
  await screen.findByTestId('voucher-themes');
  // The order counts here: the wallet is asked for before the themes.
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET digital-account',
    'GET digital-account/voucher/themes',
  ]);
  expect(readModel(WalletAccountModel).isThemeLoading).toBe(false);
});

it('shows the row, the carousel with a page per featured theme, and the grid; a card opens the form for its theme', async () => {
  walletServer({ 'GET digital-account': () => walletJson(), 'GET digital-account/voucher/themes': () => THEMES });
  // Replaced so that a press is recorded as a route name and arguments without opening the form.
  const widget = jest.spyOn(Routes, 'widget').mockResolvedValue(undefined);
  await render(<VoucherThemeView />);
  await screen.findByTestId('voucher-themes');
  expect(screen.getByText('Select your favorite theme')).toBeTruthy();
  // The pattern accepts numeric endings alone, which leaves out containers such as
  // voucher-theme-row. The ids come back in the order they are drawn.
  const ids = (area: string) =>
    within(screen.getByTestId(area))
      .queryAllByTestId(/^voucher-theme-\d+$/)
      .map((c) => c.props.testID);
  expect(ids('voucher-theme-row')).toEqual(['voucher-theme-3', 'voucher-theme-4']);
  expect(ids('voucher-theme-grid')).toEqual(['voucher-theme-6', 'voucher-theme-12']);
  expect(screen.queryByTestId('voucher-theme-5')).toBeNull();
  expect(screen.getByTestId('voucher-slide-1')).toBeTruthy();
  // The inactive theme sits last in the carousel and is therefore also copied to the front of the
  // strip. Finding one match shows that the copy carries no test id.
  expect(screen.getAllByTestId('voucher-slide-empty')).toHaveLength(1);
  // One dot per featured theme, the inactive one included; one per row theme.
  expect(screen.getByTestId('voucher-carousel-dots').children).toHaveLength(2);
  expect(screen.getByTestId('voucher-row-dots').children).toHaveLength(2);
  await fireEvent.press(screen.getByTestId('voucher-theme-12'));
  // The id travels as the number 12, not as text cut from the test id.
  expect(widget).toHaveBeenCalledWith('buy_voucher', { themeId: 12 });
});

it('lights the second row dot once the row has moved by half a card', async () => {
  walletServer({ 'GET digital-account': () => walletJson(), 'GET digital-account/voucher/themes': () => THEMES });
  await render(<VoucherThemeView />);
  await screen.findByTestId('voucher-themes');
  const lit = () => screen.getByTestId('voucher-row-dots-lit');
  const dots = screen.getByTestId('voucher-row-dots');
  expect(dots.children.indexOf(lit())).toBe(0);
  // An offset of 80 makes the second card current; cards are counted from 1 and dots from 0, so
  // the dot at index 1 lights.
  await fireEvent.scroll(screen.getByTestId('voucher-theme-row'), { nativeEvent: { contentOffset: { x: 80, y: 0 } } });
  expect(screen.getByTestId('voucher-row-dots').children.indexOf(lit())).toBe(1);
});

it('a failed load shows the error with "Try Again" under the bar, never a blank page', async () => {
  // Read at the time of each request, so flipping it lets the same server answer the retry with
  // themes.
  let fails = true;
  const server = walletServer({
    'GET digital-account': () => walletJson(),
    'GET digital-account/voucher/themes': () => (fails ? answer(500, { message: 'Server Error' }) : THEMES),
  });
  await render(<VoucherThemeView />);
  await screen.findByText('Try Again');
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  fails = false;
  await fireEvent.press(screen.getByText('Try Again'));
  await screen.findByTestId('voucher-themes');
  // One request failed and one came from the press, so nothing was retried on its own.
  expect(server.requests.filter((r) => r.path.endsWith('themes'))).toHaveLength(2);
});

describe('the featured carousel', () => {
  // Three active themes give a strip of five pages, which makes pages 0 and 4 the copies.
  const FEATURED = { featured: [theme(1, 1), theme(2, 2), theme(7, 3)], others: THEMES.others };
  const litDot = () => {
    const dots = screen.getByTestId('voucher-carousel-dots');
    return dots.children.indexOf(screen.getByTestId('voucher-carousel-dots-lit'));
  };

  async function openCarousel() {
    walletServer({ 'GET digital-account': () => walletJson(), 'GET digital-account/voucher/themes': () => FEATURED });
    await render(<VoucherThemeView />);
    await screen.findByTestId('voucher-themes');
    return screen.getByTestId('voucher-carousel');
  }

  // The strip: a copy of the last theme, the three themes, a copy of the first.
  it.each([
    ['back from the first goes round to the last', 0, 2],
    ['the first theme', 1, 0],
    ['the last theme', 3, 2],
    ['on from the last goes round to the first', 4, 0],
  ])('%s', async (_name, stripPage, lit) => {
    const carousel = await openCarousel();
    const { width } = Dimensions.get('window');
    // The scroll comes to rest at a whole page. The lit dot is the strip page less one, wrapped
    // over three themes: page 0 gives dot 2, page 1 gives 0, page 3 gives 2 and page 4 gives 0
    // again.
    await fireEvent(carousel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: stripPage * width, y: 0 } } });
    expect(litDot()).toBe(lit);
  });

  it('keeps one page with its test id per theme; the copies at the ends carry none', async () => {
    await openCarousel();
    // The strip holds 7, 1, 2, 7, 1, so themes 7 and 1 would be found twice if the copies had test
    // ids.
    for (const id of [1, 2, 7]) expect(screen.getAllByTestId(`voucher-slide-${id}`)).toHaveLength(1);
    expect(screen.getByTestId('voucher-carousel-dots').children).toHaveLength(3);
  });
});
