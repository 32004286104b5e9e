/**
 * @jest-environment jsdom
 */
import { shownName } from './html_text.web';

// The rows equal those of the html_text test, which holds both decoders to the same results.
describe('shown names in the browser', () => {
  it.each([
    ['Puzzles &amp; Board Games', 'Puzzles & Board Games'],
    ['Bath &#38; Skin', 'Bath & Skin'],
    ['Bath &#x26; Skin', 'Bath & Skin'],
    ['Caf&eacute; set', 'Café set'],
    ['ألعاب &amp; هدايا', 'ألعاب & هدايا'],
    ['Rock &amp;amp; Roll', 'Rock &amp; Roll'],
    ['&lt;b&gt;Bold&lt;/b&gt;', '<b>Bold</b>'],
    ['Tom & Jerry', 'Tom & Jerry'],
    ['Ends with &', 'Ends with &'],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });

  // Each name carries an ampersand on purpose: without one, shownName returns early and the text
  // area is not used. The second name also tries to close the text area from inside.
  it.each([
    ['<img src=x onerror="window.hit = 1">&amp;', '<img src=x onerror="window.hit = 1">&'],
    ['</textarea><script>window.hit = 1</script> &amp;', '</textarea><script>window.hit = 1</script> &'],
  ])('keeps markup in %j as text and runs nothing', (name, shown) => {
    expect(shownName(name)).toBe(shown);
    // Either the handler or the script would have set this property had it run.
    expect((window as { hit?: number }).hit).toBeUndefined();
  });
});
