/*
 * Pins how a decimal text of dinars becomes whole fils, including rounding, signs, surrounding
 * blanks and unreadable text.
 */
import { filsOf } from '@/common/model/product/price';

describe('filsOf', () => {
  it.each([
    ['12.500', 12500],
    ['1.001', 1001],
    ['0.1', 100],
    ['7', 7000],
    ['.5', 500],
    [' 3.250 ', 3250],
    ['-2.005', -2005],
    ['1.0005', 1001],
    ['1.0004', 1000],
    ['1e1', 10000],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['.', 0],
  ])('%j is %d fils', (text, fils) => {
    // The fourth decimal rounds: 1.0005 is 1000.5 fils and gives 1001, while 1.0004 gives 1000.
    expect(filsOf(text)).toBe(fils);
  });
});
