import { GOLD, MiveloTheme, type MiveloThemeData, PINK, useAppTheme } from '@/common/config/theme';
import { isMember, useIsMember } from '@/common/state/session';

import { FormatError } from './record';

export { GOLD, PINK };

/** A point in fractions of the painted box: (0, 0) top-left, (1, 1) bottom-right. */
export interface FractionalOffset {
  x: number;
  y: number;
}

/** A linear gradient in the terms expo-linear-gradient takes, plus its CSS form for the web. */
export interface Gradient {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  start: FractionalOffset;
  end: FractionalOffset;
  /** The part of the gradient that falls inside the box, as a CSS background. */
  css: string;
}

const GOLD_LIGHT = '#FFEACF';

function mix(from: string, to: string, t: number): string {
  const a = parseInt(from.slice(1), 16);
  const b = parseInt(to.slice(1), 16);
  const channel = (shift: number) => {
    const ca = (a >> shift) & 0xff;
    const cb = (b >> shift) & 0xff;
    return Math.round(ca + (cb - ca) * Math.min(1, Math.max(0, t)));
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/**
 * Both gold gradients start and end outside the box, so only a middle stretch of the colours is
 * seen; the CSS form paints that stretch between the box's own corners.
 */
export const goldGradient: Gradient = {
  colors: [GOLD_LIGHT, GOLD],
  locations: [0, 0.8],
  start: { x: -1, y: 2 },
  end: { x: 1, y: -1 },
  // Bottom-left sits at 5/13 of the line, top-right at 10/13; the second colour is reached at 0.8.
  css: `linear-gradient(to top right, ${mix(GOLD_LIGHT, GOLD, 5 / 13 / 0.8)}, ${mix(GOLD_LIGHT, GOLD, 10 / 13 / 0.8)})`,
};

/** Prices and the cart action: almost top to bottom, steeper than the gold gradient. */
/** Gold deep enough to read on a white card (prices of the member's product cards). */
export const deepGoldGradient: Gradient = {
  colors: ['#A67C3D', '#7F5E27'],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
  css: 'linear-gradient(to bottom, #A67C3D, #7F5E27)',
};

export const steepGoldGradient: Gradient = {
  colors: [GOLD_LIGHT, GOLD],
  start: { x: 0, y: -1.5 },
  end: { x: 1, y: 2.5 },
  css: `linear-gradient(to bottom, ${mix(GOLD_LIGHT, GOLD, 6 / 17)}, ${mix(GOLD_LIGHT, GOLD, 11 / 17)})`,
};

/** One flat colour in gradient form, for parts that take a gradient. */
export function flatGradient(color: string): Gradient {
  return {
    colors: [color, color],
    start: { x: 0, y: 1 },
    end: { x: 1, y: 0 },
    css: `linear-gradient(${color}, ${color})`,
  };
}

/**
 * The ARGB value of a colour written in hexadecimal: "#" and case do not matter, six digits get
 * full opacity. Anything that is not hexadecimal fails.
 */
export function hexColorValue(text: string): number {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new FormatError(`Invalid radix-16 number: ${text}`);
  // A colour keeps the lowest 32 bits.
  return parseInt(hex.slice(-8), 16) >>> 0;
}

/** An ARGB value as a colour the styles take. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** The colour of a hexadecimal text (fixed greys, colours sent by the server). */
export function HexColor(text: string): string {
  return argb(hexColorValue(text));
}

export class ColorUtil {
  /**
   * The accent: gold for members whatever the theme in force says, else the theme's primary.
   * Screens pass `useIsMember()`, or use `usePrimaryColor()`.
   */
  static primary(theme: MiveloThemeData = MiveloTheme.getLightTheme('en'), member: boolean = isMember()): string {
    return member ? GOLD : theme.primary;
  }
}

/** `ColorUtil.primary` of the theme in force; follows a change of membership. */
export function usePrimaryColor(): string {
  return ColorUtil.primary(useAppTheme(), useIsMember());
}

/** The toolkit's standard shades the app uses by name. */
export const StandardColors = {
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  grey: '#9E9E9E',
  black: '#000000',
  white: '#FFFFFF',
} as const;
