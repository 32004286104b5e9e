/*
 * Checks how the server's two theme lists are split into row, grid and carousel, how a scroll
 * offset picks a dot, and how a theme is found by id. The themes are built with only the fields
 * these functions and checks read.
 */
import { VoucherThemeList } from '@/modules/wallet/data/model/voucher_theme';

import { placeThemes, rowCardAt, themeById } from './voucher_themes';

const theme = (id: number, sort_order: number | null, is_active = 1) => ({
  id,
  sort_order,
  is_active,
  square_image_url: `sq-${id}`,
  slider_image_url: `sl-${id}`,
});

it('places active themes by sort order, and keeps a page for every featured one', () => {
  const list = VoucherThemeList.fromJson({
    featured: [theme(1, 1), theme(2, 2, 0)],
    others: [theme(3, 3), theme(4, 5), theme(5, 4, 0), theme(6, 6), theme(7, 9), theme(8, null)],
  });
  const placed = placeThemes(list);
  // Sort order 5 is the row's last, so theme 4 is in. Theme 5 is inactive and theme 8 has no
  // order, so neither is placed.
  expect(placed.row.map((t) => t.id)).toEqual([3, 4]);
  expect(placed.grid.map((t) => t.id)).toEqual([6, 7]);
  // An inactive featured theme still takes its page (and its dot), empty.
  expect(placed.carousel.map((t) => t?.id ?? null)).toEqual([1, null]);
});

it('places nothing for lists the server left out', () => {
  expect(placeThemes(VoucherThemeList.fromJson({}))).toEqual({ row: [], grid: [], carousel: [] });
});

// 80 / 160 is 0.5, which rounds up to 1 and gives dot 2; 79 stays just under and gives dot 1.
it.each([
  [0, 1],
  [79, 1],
  [80, 2],
  [240, 3],
])('a row scrolled by %s lights dot %s', (offset, card) => {
  expect(rowCardAt(offset)).toBe(card);
});

it('finds a theme of either list by its id, for its wide picture', () => {
  const list = VoucherThemeList.fromJson({ featured: [theme(1, 1)], others: [theme(12, 7)] });
  expect(themeById(list, 12)?.slider_image_url).toBe('sl-12');
  expect(themeById(list, 99)).toBeNull();
  expect(themeById(null, 12)).toBeNull();
});
