/*
 * Pins the text rules behind the category widgets: the root text size by window width, the decoded
 * upper-case name, and the two analytics names, where the click name is built on the expansion
 * name.
 */
import { Category } from '@/common/model/category';

import { categoryTextSize, clickEventName, displayName, expansionEventName } from './category_events';

const category = (fields: Record<string, unknown>): Category => Category.fromJson({ id: 1, ...fields });

describe('categoryTextSize', () => {
  // Both bounds are strict, so exactly 500 and exactly 1100 match no range and fall through to 20;
  // that is why 500 gives a larger size than 501.
  it.each([
    [499, 16],
    [500, 20],
    [501, 18],
    [1099, 18],
    [1100, 20],
    [1500, 20],
    [1501, 36],
  ])('a window %i physical pixels wide draws root names at %i', (width, size) => {
    expect(categoryTextSize(width)).toBe(size);
  });
});

describe('category names', () => {
  it.each([
    ['Toys &amp; Games', 'TOYS & GAMES'],
    ['Baby&#39;s &#x1F600; room', "BABY'S 😀 ROOM"],
    ['Caf&eacute; &lt;new&gt;', 'CAFÉ <NEW>'],
    ['ألعاب &amp; هدايا', 'ألعاب & هدايا'],
    ['plain', 'PLAIN'],
  ])('%s shows as %s', (name, shown) => {
    expect(displayName(category({ name }))).toBe(shown);
  });

  it('shows a category without a name as an empty text', () => {
    expect(displayName(category({}))).toBe('');
  });
});

describe('event names', () => {
  it('has "click" for every "view", and loses every "&" only on a click', () => {
    const c = category({ event_name: 'view_toys&games_view' });
    expect(expansionEventName(c)).toBe('click_toys&games_click');
    expect(clickEventName(c)).toBe('click_toysgames_click');
  });

  // `String()` turns the absent name into text before the replacements run, so neither function
  // throws.
  it('names the event "null" for a category without an event name', () => {
    expect(expansionEventName(category({}))).toBe('null');
    expect(clickEventName(category({}))).toBe('null');
  });
});
