/*
 * Pins down how dinar amounts are read, rounded and written, mostly through tables of input and
 * expected result. The tables lean on halves, negatives and doubles with no exact binary form,
 * where rounding through plain floating point would slip. Display functions answer an empty text
 * for what they cannot read, whereas the Money constructors throw, and both sides are checked.
 */
import {
  formatMoney,
  getCurrencyFormatted,
  Money,
  roundDecimal,
  roundDouble,
  roundUpThirdDecimal,
} from '@/common/util/money';

import { FormatError } from './record';

describe('getCurrencyFormatted', () => {
  // Rounding works on the number's decimal text: 1.0005 becomes 1000.5 fils, then 1001, and 0.1 +
  // 0.2 comes to 300 fils despite its binary tail. 1e308 is refused for its exponent, and the
  // error turns into the empty text.
  it.each<[string, number | string | Money | null, string]>([
    ['a number with one decimal', 12.5, 'KD 12.500'],
    ['thousands grouped', 1234.5, 'KD 1,234.500'],
    ['millions grouped', '1234567.891', 'KD 1,234,567.891'],
    ['the empty text', '', 'KD 0.000'],
    // An amount that cannot be read is never shown as zero.
    ['a text that is not a number', 'abc', ''],
    ['a text with a thousands comma', '1,000', ''],
    ['null', null, 'KD 0.000'],
    ['NaN', Number.NaN, ''],
    ['a number beyond fils', 1e308, ''],
    ['a tenth', 0.1, 'KD 0.100'],
    ['a whole text', '7', 'KD 7.000'],
    ['a decimal text from the server', '12.250', 'KD 12.250'],
    ['a fourth decimal rounds half away from zero', '2.0005', 'KD 2.001'],
    ['a binary-inexact double keeps its decimal', 1.0005, 'KD 1.001'],
    ['a sum of doubles', 0.1 + 0.2, 'KD 0.300'],
    ['a negative amount', -5, '-KD 5.000'],
    ['Money', Money.fromFils(1), 'KD 0.001'],
  ])('%s', (_name, value, expected) => {
    expect(getCurrencyFormatted(value)).toBe(expected);
  });

  it('gives the same text for "en" as without a locale, and the default for other locales', () => {
    // One value of each kind: a number, a text, the empty text and an unreadable one. Only "ar"
    // switches the form.
    for (const value of [12.5, '1234.5', '', 'x']) {
      const plain = getCurrencyFormatted(value);
      expect(getCurrencyFormatted(value, { locale: 'en' })).toBe(plain);
      expect(getCurrencyFormatted(value, { locale: 'fr' })).toBe(plain);
      expect(getCurrencyFormatted(value, { locale: null })).toBe(plain);
    }
  });

  it.each<[number | string, string]>([
    [1234.5, '\u200F1,234.500\u00A0KD'],
    ['', '\u200F0.000\u00A0KD'],
    ['oops', ''],
    [0.1, '\u200F0.100\u00A0KD'],
  ])('Arabic form of %p', (value, expected) => {
    expect(getCurrencyFormatted(value, { locale: 'ar' })).toBe(expected);
  });
});

describe('the card fee rounding', () => {
  // 1.231 is 1231 fils: digit 1 adds 5, and 1236 rounds to 1240. For -1.231 the digit is read
  // after rounding down, so -1231 gives 9, nothing is added, and -1230 results.
  it.each<[number, number]>([
    [1.231, 1.24],
    [1.235, 1.24],
    [1.23, 1.23],
    [1.2301, 1.23],
    [1.239, 1.24],
    [1.2, 1.2],
    [1.001, 1.01],
    [1.004, 1.01],
    [1.005, 1.01],
    [0, 0],
    // 154 KD at 2.15 %: the double is 3.3109999999999995, 3.311 in fils.
    [(154 * 2.15) / 100, 3.32],
    // Half a fil: the digit read is the whole fils' one, never the half rounded up.
    [0.2005, 0.2],
    [1.2305, 1.23],
    [1.2315, 1.24],
    [1.2345, 1.24],
    [1.2355, 1.24],
    [1.2395, 1.24],
    [1.2049, 1.21],
    [-1.231, -1.23],
  ])('roundUpThirdDecimal(%p) = %p', (value, expected) => {
    // Exact equality works because the result is a whole number of fils divided once by 1000,
    // which gives the same double as the literal.
    expect(roundUpThirdDecimal(value)).toBe(expected);
  });

  it('works in fils from the amount and the configured rate', () => {
    const fee = Money.parse('154').percent(2.15);
    expect(fee.fils).toBe(3311);
    expect(fee.roundUpThirdDecimal().toFixed()).toBe('3.320');
    // 2.15 % of 10000 fils is 215. Digit 5 adds nothing, and 21.5 tens round away from zero to 22,
    // hence 0.220.
    expect(Money.parse('10.000').percent(2.15).roundUpThirdDecimal().toFixed()).toBe('0.220');
    expect(Money.parse('1.000').percent(2).toFixed()).toBe('0.020');
  });

  // The exact fee keeps its half fil until the end: 1.2315 % of 100.000 is 1231.5 fils, digit 1
  // adds 5, and 1236.5 rounds to 1240.
  it.each<[string, number, string]>([
    ['154.000', 2.15, '3.320'],
    ['10.000', 2.15, '0.220'],
    // 0.1505 exactly: rounded to fils first it would read 0.151 and give 0.160.
    ['7.000', 2.15, '0.150'],
    // 0.2005 and 1.2305 exactly.
    ['10.000', 2.005, '0.200'],
    ['61.525', 2, '1.230'],
    ['100.000', 1.2305, '1.230'],
    ['100.000', 1.2315, '1.240'],
    ['0.000', 2.15, '0.000'],
  ])('the fee on %s at %p %% is %s, from the exact fee', (total, rate, fee) => {
    expect(Money.parse(total).percentRoundedUpThirdDecimal(rate).toFixed()).toBe(fee);
  });

  // The double nearest 1.005 lies slightly below it, so multiplying by 100 and rounding could give
  // 1.00. Going through its text gives 100.5, which rounds to 101.
  it.each<[number, number]>([
    [1.005, 1.01],
    [-1.005, -1.01],
    [2.675, 2.68],
    [1.234, 1.23],
    [1.2, 1.2],
  ])('roundDouble(%p) = %p', (value, expected) => {
    expect(roundDouble(value)).toBe(expected);
    expect(roundDecimal(value, 2)).toBe(expected);
  });
});

describe('Money', () => {
  it.each<[string, number]>([
    ['12.5', 12500],
    ['12.500', 12500],
    [' 3.25 ', 3250],
    ['-0.001', -1],
    ['1.0005', 1001],
    ['-1.0005', -1001],
    ['1.0004', 1000],
    ['.5', 500],
    ['5.', 5000],
    ['+2', 2000],
    ['1e3', 1000000],
    ['25e-3', 25],
    ['0', 0],
    ['-0', 0],
  ])('parses %p as %p fils', (text, fils) => {
    // toBe tells -0 from 0, so the "-0" row also proves that no negative zero gets into fils.
    expect(Money.parse(text).fils).toBe(fils);
  });

  // "." fits the number pattern but has no digits, and "1e400" fits it but exceeds the exponent
  // limit. The empty text is rejected here, although getCurrencyFormatted counts it as zero.
  it.each(['', ' ', '.', 'abc', '1,000', '1.2.3', 'NaN', 'Infinity', '0x10', '1e400', '12 KD'])(
    'rejects %p',
    (text) => {
      expect(() => Money.parse(text)).toThrow(FormatError);
      expect(Money.tryParse(text)).toBeNull();
    },
  );

  it('rejects amounts beyond whole fils it can hold', () => {
    // A well-formed decimal, but its fils exceed the largest integer a double holds exactly, so it
    // fails as a range and not as a format.
    expect(() => Money.parse('99999999999999999')).toThrow(RangeError);
    expect(() => Money.fromFils(1.5)).toThrow(RangeError);
    expect(() => Money.fromNumber(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });

  it('adds and subtracts exactly and sends three decimals', () => {
    const sum = Money.parse('0.1').plus(Money.parse('0.2'));
    expect(sum.toFixed()).toBe('0.300');
    // 300 - 350 is -50 fils. The whole part is 0 and cannot carry a sign, so the minus is written
    // separately.
    expect(sum.minus(Money.parse('0.35')).toFixed()).toBe('-0.050');
    expect(Money.parse('1.250').times(3).toFixed()).toBe('3.750');
    expect(JSON.stringify({ amount: Money.parse('12.5') })).toBe('{"amount":"12.500"}');
    expect(Money.parse('2').compareTo(Money.parse('1.999'))).toBe(1);
    expect(Money.parse('2').equals(Money.fromNumber(2))).toBe(true);
    expect(Money.tryParse(null)).toBeNull();
  });

  it('formats through formatMoney like getCurrencyFormatted', () => {
    expect(formatMoney(Money.parse('1234.5'))).toBe('KD 1,234.500');
    // In the Arabic form the minus stands after the right-to-left mark and directly before the
    // digits.
    expect(formatMoney(Money.parse('-1234.5'), 'ar')).toBe('\u200F-1,234.500\u00A0KD');
  });
});
