import {
  cartIsVisible,
  collapsedWidth,
  cubic,
  emphasized,
  iconOffset,
  overflowCount,
  PEAK,
  sheetFrame,
  thumbnailsWidth,
  updateShown,
} from './cart_sheet_motion';

const H = 850;
const quantities = (...q: number[]) => new Map(q.map((n, i) => [100 + i, n]));

describe('the pill', () => {
  it.each([
    [0, 64, 0, 20],
    [1, 136, 72, 32],
    [2, 192, 128, 32],
    [3, 248, 184, 32],
    [4, 278, 184, 32],
    [5, 278, 184, 32],
  ])('with %i lines is %i wide, gives the thumbnails %i and sets the icon %i in', (lines, width, room, icon) => {
    expect(collapsedWidth(lines)).toBe(width);
    expect(thumbnailsWidth(lines)).toBe(room);
    expect(iconOffset(lines)).toBe(icon);
    // 56 px per thumbnail: one, two, then three at most.
    expect(Math.floor(thumbnailsWidth(lines) / 56)).toBe(Math.min(lines, 3));
  });

  it.each([
    ['three lines show no count', [1, 1, 1], null],
    ['items beyond the third line, not lines', [1, 1, 1, 2, 3], 5],
    ['the fourth line alone', [2, 1, 1, 7], 7],
    ['capped at 99', [1, 1, 1, 150], 99],
  ])('overflow: %s', (_name, q, expected) => {
    expect(overflowCount(quantities(...q), q.length)).toBe(expected);
  });

  it('keeps the shown order, drops lines that left and adds new ones at the end in one update', () => {
    expect(updateShown(['1', '2', '3'], ['1', '3', '4'])).toEqual({ ids: ['1', '3', '4'], added: ['4'] });
    expect(updateShown([], ['7', '8'])).toEqual({ ids: ['7', '8'], added: ['7', '8'] });
    expect(updateShown(['7'], ['7'])).toEqual({ ids: ['7'], added: [] });
  });
});

describe('the curves', () => {
  it('reads a cubic like the standard easing: ends fixed, symmetric ease-in-out through the middle', () => {
    const inOut = cubic(0.42, 0, 0.58, 1);
    expect(inOut(0)).toBe(0);
    expect(inOut(1)).toBe(1);
    expect(inOut(0.5)).toBeCloseTo(0.5, 6);
    expect(inOut(0.25) + inOut(0.75)).toBeCloseTo(1, 6);
  });

  it.each([true, false])('runs the emphasized easing through its peak without a jump (forward %s)', (forward) => {
    const f = emphasized(24, 0, forward);
    const split = forward ? 0.24821 : 0.75179;
    expect(f(0)).toBe(24);
    expect(f(1)).toBeCloseTo(0, 9);
    expect(f(split)).toBeCloseTo(24 - 24 * PEAK, 6);
    expect(Math.abs(f(split - 1e-6) - f(split + 1e-6))).toBeLessThan(1e-3);
  });
});

describe('the sheet over time', () => {
  it('opens: full width, square corners and no thumbnails by 150 ms, the cart page faded in by 300 ms', () => {
    expect(sheetFrame(0, 'opening', H)).toEqual({
      widthShare: 0,
      height: 50,
      radius: 24,
      thumbnailOpacity: 1,
      cartOpacity: 0,
    });
    const at150 = sheetFrame(0.3, 'opening', H);
    expect(at150).toMatchObject({ widthShare: 1, radius: 0, thumbnailOpacity: 0, cartOpacity: 0 });
    // The height peaks at about 124 ms.
    expect(sheetFrame(0.24821, 'opening', H).height).toBeCloseTo(50 + (H - 50) * PEAK, 6);
    expect(sheetFrame(0.6, 'opening', H).cartOpacity).toBe(1);
    expect(sheetFrame(1, 'opening', H)).toMatchObject({ widthShare: 1, height: H, radius: 0 });
    expect(cartIsVisible(0.29, 'opening')).toBe(false);
    expect(cartIsVisible(0.3, 'opening')).toBe(true);
  });

  it('closes: cart out by 117 ms, thumbnails in by 234 ms, height down by 283 ms, width full for 65 ms', () => {
    // Closing runs t from 1 to 0 over 500 ms: time ms is t = 1 − ms / 500.
    const at = (ms: number) => sheetFrame(1 - ms / 500, 'other', H);
    expect(at(0)).toMatchObject({ widthShare: 1, height: H, radius: 0, cartOpacity: 1, thumbnailOpacity: 0 });
    expect(at(65).widthShare).toBeCloseTo(1, 9);
    expect(at(100).widthShare).toBeLessThan(1);
    expect(at(117).cartOpacity).toBeCloseTo(0, 9);
    expect(cartIsVisible(1 - 100 / 500, 'other')).toBe(true);
    expect(cartIsVisible(1 - 130 / 500, 'other')).toBe(false);
    expect(at(234).thumbnailOpacity).toBeCloseTo(1, 9);
    expect(at(283).height).toBeCloseTo(50, 6);
    expect(at(0.24821 * 500).radius).toBeCloseTo(14.900496, 5);
    expect(at(500)).toMatchObject({ widthShare: 0, height: 50, radius: 24, thumbnailOpacity: 1, cartOpacity: 0 });
  });

  it('eases the height back faster at first while closing than the plain interval would', () => {
    const t = 0.8;
    expect(sheetFrame(t, 'other', H, true).height).toBeLessThan(sheetFrame(t, 'other', H, false).height);
  });

  it('meets at both ends whichever curves apply, so finishing an opening changes nothing on screen', () => {
    for (const t of [0, 1]) expect(sheetFrame(t, 'opening', H)).toEqual(sheetFrame(t, 'other', H, false));
  });
});
