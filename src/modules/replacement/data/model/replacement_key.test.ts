import { replacementKey } from './replacement_key';

describe('replacementKey', () => {
  it.each([
    [123, 4567, '123:4567'],
    [12, 345, '12:345'],
    [123, 45, '123:45'],
    [9_876_543_210, 1_234_567_890_123, '9876543210:1234567890123'],
  ])('keeps variant %i of order %i whole and apart', (variant, order, key) => {
    expect(replacementKey(variant, order)).toBe(key);
  });

  it('never gives two lines of different orders the same key', () => {
    expect(replacementKey(12, 345)).not.toBe(replacementKey(123, 45));
    expect(replacementKey(1, 23)).not.toBe(replacementKey(12, 3));
  });
});
