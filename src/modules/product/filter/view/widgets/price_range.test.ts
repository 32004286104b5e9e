/*
 * Checks thumbsWhileTyping with the real price parsing and end moving, one table row per kind of
 * draft.
 */
import { NO_DRAFT, thumbsWhileTyping } from './price_range';

const bounds = { min: 0, max: 100, step: 5 };

describe('the price thumbs while an end is typed', () => {
  it.each([
    ['nothing typed', NO_DRAFT, { lower: 10, upper: 80 }],
    ['a maximum', { lower: null, upper: '45' }, { lower: 10, upper: 45 }],
    ['a maximum in Arabic digits', { lower: null, upper: '٤٥' }, { lower: 10, upper: 45 }],
    ['a minimum past the maximum stops at it', { lower: '95', upper: null }, { lower: 80, upper: 80 }],
    ['a maximum above the range stops at its end', { lower: null, upper: '900' }, { lower: 10, upper: 100 }],
    ['a text that is no price leaves the thumb', { lower: null, upper: '4x' }, { lower: 10, upper: 80 }],
    ['both ends', { lower: '20', upper: '30' }, { lower: 20, upper: 30 }],
  ])('%s', (_what, draft, expected) => {
    // The chosen ends are 10 and 80 in each row, so a typed minimum of 95 stops at 80, while a
    // maximum of 900 is first cut to the bound 100.
    expect(thumbsWhileTyping(draft, 10, 80, bounds)).toEqual(expected);
  });
});
