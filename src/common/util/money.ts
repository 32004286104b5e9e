import { FormatError } from './record';

/** An exact decimal: sign × digits / 10^scale. */
interface Decimal {
  negative: boolean;
  digits: bigint;
  scale: number;
}

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Far beyond any amount the shop handles; keeps the exponent from building huge numbers.
const MAX_EXPONENT = 30;

function decimalOf(text: string): Decimal {
  const match = DECIMAL.exec(text.trim());
  const whole = match?.[2] ?? '';
  const fraction = match?.[3] ?? '';
  if (!match || whole.length + fraction.length === 0) throw new FormatError(`Not a decimal number: "${text}"`);
  const exponent = match[4] === undefined ? 0 : Number(match[4]);
  if (Math.abs(exponent) > MAX_EXPONENT) throw new FormatError(`Out of range: "${text}"`);
  const digits = BigInt(whole + fraction);
  let scale = fraction.length - exponent;
  let scaled = digits;
  if (scale < 0) {
    scaled = digits * BigInt(10) ** BigInt(-scale);
    scale = 0;
  }
  return { negative: match[1] === '-', digits: scaled, scale };
}

/** The decimal a double stands for: its shortest round-trip text, so 1.001 stays 1.001. */
function decimalOfNumber(value: number): Decimal {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  return decimalOf(String(value));
}

/** n / d rounded half away from zero; d > 0. */
function roundDiv(n: bigint, d: bigint): bigint {
  const zero = BigInt(0);
  const q = n / d;
  const r = n % d;
  const twice = (r < zero ? -r : r) * BigInt(2);
  if (twice >= d) return n < zero ? q - BigInt(1) : q + BigInt(1);
  return q;
}

function pow10(n: number): bigint {
  return BigInt(10) ** BigInt(n);
}

/** Rounds `decimal` to `places` decimals, half away from zero, as a scaled integer. */
function roundedTo(decimal: Decimal, places: number): bigint {
  const signed = decimal.negative ? -decimal.digits : decimal.digits;
  return roundDiv(signed * pow10(places), pow10(decimal.scale));
}

/**
 * The card fee's rounding of the exact amount `n / d` fils (d > 0), in fils: the fils digit of
 * the amount (its third decimal, the part below a fil left out) is read; 1 to 4 adds 5 fils;
 * then the amount rounds half away from zero to tens of fils (two decimals).
 */
function roundUpThirdDecimalOf(n: bigint, d: bigint): number {
  const zero = BigInt(0);
  const ten = BigInt(10);
  let whole = n / d;
  if (n % d !== zero && n < zero) whole -= BigInt(1);
  const digit = Number(((whole % ten) + ten) % ten);
  const bumped = digit >= 1 && digit <= 4 ? n + BigInt(5) * d : n;
  return toSafeNumber(roundDiv(bumped, ten * d) * ten);
}

function toSafeNumber(value: bigint): number {
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new RangeError(`Amount out of range: ${value}`);
  return n;
}

/** Rounds a double to `places` decimals, half away from zero, without binary-fraction slips. */
export function roundDecimal(value: number, places: number): number {
  return Number(roundedTo(decimalOfNumber(value), places)) / 10 ** places;
}

/**
 * An amount of dinars held as integer fils (1 KD = 1000 fils). The server's decimal texts are
 * parsed once into fils; arithmetic stays in fils and three decimals appear only at the edges.
 */
export class Money {
  static readonly zero = new Money(0);

  private constructor(readonly fils: number) {}

  static fromFils(fils: number): Money {
    if (!Number.isSafeInteger(fils)) throw new RangeError(`Not a whole number of fils: ${fils}`);
    return new Money(fils === 0 ? 0 : fils);
  }

  /** A decimal text of dinars; more than three decimals round half away from zero. */
  static parse(text: string): Money {
    return Money.fromFils(toSafeNumber(roundedTo(decimalOf(text), 3)));
  }

  /** Like `parse`, but null for an absent or unreadable text. */
  static tryParse(text: string | null | undefined): Money | null {
    if (text == null) return null;
    try {
      return Money.parse(text);
    } catch {
      return null;
    }
  }

  /** A double of dinars, rounded to fils half away from zero. */
  static fromNumber(value: number): Money {
    return Money.fromFils(toSafeNumber(roundedTo(decimalOfNumber(value), 3)));
  }

  plus(other: Money): Money {
    return Money.fromFils(this.fils + other.fils);
  }

  minus(other: Money): Money {
    return Money.fromFils(this.fils - other.fils);
  }

  /** This amount times a whole count (quantities). */
  times(count: number): Money {
    if (!Number.isInteger(count)) throw new RangeError(`Not a whole count: ${count}`);
    return Money.fromFils(this.fils * count);
  }

  /** `rate` percent of this amount, rounded to fils half away from zero. */
  percent(rate: number): Money {
    const r = decimalOfNumber(rate);
    const signedRate = r.negative ? -r.digits : r.digits;
    return Money.fromFils(toSafeNumber(roundDiv(BigInt(this.fils) * signedRate, BigInt(100) * pow10(r.scale))));
  }

  /**
   * The card fee's rounding: a third decimal (the fils digit) of 1 to 4 adds 5 fils, then the
   * amount rounds half away from zero to two decimals. So 1.231 and 1.235 give 1.24, 1.230
   * stays 1.23, and 1.001 gives 1.01.
   */
  roundUpThirdDecimal(): Money {
    return Money.fromFils(roundUpThirdDecimalOf(BigInt(this.fils), BigInt(1)));
  }

  /**
   * `rate` percent of this amount with the card fee's rounding, worked on the exact percentage
   * rather than on it rounded to fils first: 0.2005 gives 0.20, where 0.201 would give 0.21.
   */
  percentRoundedUpThirdDecimal(rate: number): Money {
    const r = decimalOfNumber(rate);
    const signedRate = r.negative ? -r.digits : r.digits;
    return Money.fromFils(roundUpThirdDecimalOf(BigInt(this.fils) * signedRate, BigInt(100) * pow10(r.scale)));
  }

  compareTo(other: Money): number {
    return Math.sign(this.fils - other.fils);
  }

  equals(other: Money): boolean {
    return this.fils === other.fils;
  }

  get isZero(): boolean {
    return this.fils === 0;
  }

  get isNegative(): boolean {
    return this.fils < 0;
  }

  get isPositive(): boolean {
    return this.fils > 0;
  }

  /** Dinars as a double, for places that need a plain number (sliders, analytics values). */
  toNumber(): number {
    return this.fils / 1000;
  }

  /** The decimal text with three decimals that the server takes, e.g. "12.500". */
  toFixed(): string {
    const abs = Math.abs(this.fils);
    const whole = Math.floor(abs / 1000);
    const fraction = String(abs % 1000).padStart(3, '0');
    return `${this.fils < 0 ? '-' : ''}${whole}.${fraction}`;
  }

  /** Amounts go on the wire as decimal texts. */
  toJSON(): string {
    return this.toFixed();
  }

  toString(): string {
    return this.toFixed();
  }
}

/** 1234567 -> "1,234,567". */
function grouped(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const RLM = '\u200F';
const NBSP = '\u00A0';

/**
 * The currency text with three decimals: "KD 1,234.500" by default; for "ar" the Arabic
 * currency form, the amount led by a right-to-left mark and followed by a no-break space and
 * "KD" ("‏1,234.500 KD").
 */
export function formatMoney(amount: Money, locale?: string | null): string {
  const abs = Math.abs(amount.fils);
  const number = `${grouped(Math.floor(abs / 1000))}.${String(abs % 1000).padStart(3, '0')}`;
  const sign = amount.isNegative ? '-' : '';
  if (locale === 'ar') return `${RLM}${sign}${number}${NBSP}KD`;
  return `${sign}KD ${number}`;
}
/**
 * "KD 12.500" with three decimals ("ar": the Arabic currency form). A text is parsed as a
 * decimal, the empty text (and nothing) counting as 0. Anything unreadable (a text that is no
 * decimal, a number that is not finite or beyond fils) formats as no text at all: an amount
 * the app cannot read is never shown as zero.
 */
export function getCurrencyFormatted(
  value: number | string | Money | null | undefined,
  { locale = null }: { locale?: string | null } = {},
): string {
  let amount = Money.zero;
  try {
    if (value instanceof Money) amount = value;
    else if (typeof value === 'number') amount = Money.fromNumber(value);
    else if (typeof value === 'string') amount = value === '' ? Money.zero : Money.parse(value);
  } catch {
    return '';
  }
  return formatMoney(amount, locale);
}

/**
 * The card fee's rounding of a double: 1.231 -> 1.24, 1.230 -> 1.23, 1.2305 -> 1.23. The double
 * is first taken to six decimals, which drops what its binary fraction adds (3.3109999999999995
 * stands for 3.311) and keeps every digit the rule reads.
 */
export function roundUpThirdDecimal(value: number): number {
  const micro = roundedTo(decimalOfNumber(value), 6);
  return Number(roundUpThirdDecimalOf(micro, BigInt(1000))) / 1000;
}

/** Two decimals, half away from zero. */
export function roundDouble(value: number): number {
  return roundDecimal(value, 2);
}
