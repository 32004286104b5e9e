// The floating cart's geometry and timing as plain functions of the sheet's progress, so the
// component only samples them and tests can check the figures.

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1), read as y for a given x. */
export function cubic(a: number, b: number, c: number, d: number): (x: number) => number {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export type Curve = (x: number) => number;

export const flipped =
  (f: Curve): Curve =>
  (x) =>
    1 - f(1 - x);
export const linear: Curve = (x) => x;
export const fastOutSlowIn = cubic(0.4, 0.0, 0.2, 1.0);
export const easeIn = cubic(0.42, 0.0, 1.0, 1.0);

/** A curve that runs only between `begin` and `end` of the parent's range. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    return curve(local);
  };
}

const ACCELERATE = cubic(0.548, 0.0, 0.757, 0.464);
const DECELERATE = cubic(0.23, 0.94, 0.41, 1.0);
const SHORT_WEIGHT = 0.24821;
const LONG_WEIGHT = 0.75179;
/** How far along the emphasized easing's peak lies. */
export const PEAK = 0.379146;

/**
 * The emphasized easing: a quick accelerating stretch to the peak, then a long deceleration;
 * backwards the two halves swap and flip.
 */
export function emphasized(begin: number, end: number, forward: boolean): (t: number) => number {
  const peak = begin + (end - begin) * PEAK;
  const [firstWeight, firstCurve, secondCurve] = forward
    ? [SHORT_WEIGHT, ACCELERATE, DECELERATE]
    : [LONG_WEIGHT, flipped(DECELERATE), flipped(ACCELERATE)];
  return (t) => {
    const x = Math.min(1, Math.max(0, t));
    if (x < firstWeight) return begin + (peak - begin) * firstCurve(x / firstWeight);
    return peak + (end - peak) * secondCurve((x - firstWeight) / (1 - firstWeight));
  };
}

export const SHEET_MS = 500;
export const RESIZE_MS = 225;
export const PILL_HEIGHT = 50;
export const PILL_RADIUS = 24;
/** Space between the pill and the bottom edge of its host. */
export const PILL_GAP = 10;

/** The pill's width by the number of cart lines. */
export function collapsedWidth(lines: number): number {
  if (lines <= 0) return 64;
  if (lines === 1) return 136;
  if (lines === 2) return 192;
  if (lines === 3) return 248;
  return 278;
}

/** The room the thumbnails get inside the pill. */
export const thumbnailsWidth = (lines: number): number => collapsedWidth(lines) - (lines >= 4 ? 94 : 64);

/** Where the cart icon sits from the pill's start edge. */
export const iconOffset = (lines: number): number => (lines === 0 ? 20 : 32);

/** Opening runs its own curves; closing and rest share the others. */
export type SheetPhase = 'opening' | 'other';

export interface SheetFrame {
  /** 0 the pill, 1 the full width; the width is collapsed + (full − collapsed) × this. */
  widthShare: number;
  height: number;
  radius: number;
  thumbnailOpacity: number;
  cartOpacity: number;
}

/**
 * The sheet at progress `t` (0 pill, 1 full). `reversing` is true only while closing runs, which
 * eases the height back with the flipped curve.
 */
export function sheetFrame(
  t: number,
  phase: SheetPhase,
  fullHeight: number,
  reversing = phase === 'other',
): SheetFrame {
  if (phase === 'opening') {
    return {
      widthShare: interval(0, 0.3, fastOutSlowIn)(t),
      height: emphasized(PILL_HEIGHT, fullHeight, true)(t),
      radius: PILL_RADIUS * (1 - interval(0, 0.3, fastOutSlowIn)(t)),
      thumbnailOpacity: 1 - interval(0, 0.3)(t),
      cartOpacity: interval(0.3, 0.6)(t),
    };
  }
  return {
    widthShare: emphasized(0, 1, false)(interval(0, 0.87)(t)),
    height:
      PILL_HEIGHT + (fullHeight - PILL_HEIGHT) * interval(0.434, 1, reversing ? flipped(fastOutSlowIn) : linear)(t),
    radius: emphasized(PILL_RADIUS, 0, false)(t),
    thumbnailOpacity: 1 - interval(0.532, 0.766)(t),
    cartOpacity: interval(0.766, 1)(t),
  };
}

/** The cart page shows once the thumbnails have faded out completely. */
export const cartIsVisible = (t: number, phase: SheetPhase): boolean =>
  sheetFrame(t, phase, PILL_HEIGHT).thumbnailOpacity === 0;

/** Progress points to sample a curve at; Animated interpolates linearly between them. */
export function samples(count = 60): number[] {
  return Array.from({ length: count + 1 }, (_, i) => i / count);
}

/**
 * The items beyond the first three lines, counted by quantity in line order, capped at 99; null
 * while the cart has fewer than four lines.
 */
export function overflowCount(quantities: ReadonlyMap<number, number>, lines: number): number | null {
  if (lines < 4) return null;
  let sum = 0;
  let index = 0;
  for (const quantity of quantities.values()) {
    if (index >= 3) sum += quantity;
    index++;
  }
  return Math.min(sum, 99);
}

/** The shown ids brought in line with the cart: gone ones out, new ones at the end. */
export function updateShown(shown: readonly string[], cartIds: readonly string[]): { ids: string[]; added: string[] } {
  const inCart = new Set(cartIds);
  const kept = shown.filter((id) => inCart.has(id));
  const known = new Set(kept);
  const added = cartIds.filter((id) => !known.has(id));
  return { ids: [...kept, ...added], added };
}
