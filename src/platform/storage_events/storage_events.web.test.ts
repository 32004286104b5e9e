/*
 * Sends hand-made `storage` events to a fake window and checks which of them reach the listener.
 */
import { otherTabsOn } from './storage_events.web';

describe("the browser's other tabs", () => {
  it('hand on the changes to local storage, not those to session storage, until stopped', () => {
    // The test runner has no browser: an event target with two storage areas stands in.
    const target = new EventTarget();
    // Storage areas are compared by identity, so two separate empty objects are enough to tell
    // them apart.
    const localStorage = {};
    const sessionStorage = {};
    const browser = Object.assign(target, { localStorage, sessionStorage }) as unknown as Window;
    const change = (storageArea: object, key: string | null, newValue: string | null) =>
      target.dispatchEvent(Object.assign(new Event('storage'), { storageArea, key, newValue }));

    const seen: [string | null, string | null][] = [];
    const stop = otherTabsOn(browser).onOtherWrite((key, value) => seen.push([key, value]));
    change(localStorage, 'doc:mivelo', '{"pref_locale_info":"ar"}');
    change(sessionStorage, 'secure:mivelo.access_token', 'token');
    // Browsers send a null key when the whole storage is cleared; it must be passed on, not
    // dropped.
    change(localStorage, null, null);
    // The change after this one must be absent from `seen`, which shows that the listener was
    // removed.
    stop();
    change(localStorage, 'doc:mivelo', '{}');
    expect(seen).toEqual([
      ['doc:mivelo', '{"pref_locale_info":"ar"}'],
      [null, null],
    ]);
  });
});
