/*
 * Checks that stored documents survive a restart, stay apart from one another and merge with what
 * other tabs write. An in-memory backend plays the device: it outlives the store objects, so a
 * test changes a store, restarts, opens the store again and reads what was really kept. The tab
 * tests write to that backend directly and raise a storage event through the platform fake, or
 * leave the event out or late to test the merge on its own. Each test needs its backend installed
 * before it opens a store, because the stores and the event subscription are module-wide state.
 */
import { testPlatform } from '@/test/platform_fakes';

import { DocumentStore, KeyValueContainer, preferences, type StorageBackend } from './document_store';
import { asBoolean, asIntList, asString } from './readers';

class MemoryBackend implements StorageBackend {
  readonly items = new Map<string, string>();
  writes: string[] = [];

  async getItem(key: string) {
    // A Map gives undefined for a missing key, while the backend contract promises null, which the
    // store reads as an empty document.
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.writes.push(key);
    this.items.set(key, value);
  }

  async removeItem(key: string) {
    this.items.delete(key);
  }
}

/** A new process: stores read again from what the device kept. */
function restart(backend: MemoryBackend) {
  // Forgets the store objects and drops the storage event subscription; the next `open` subscribes
  // again. A store opened earlier keeps its old memory, so tests must open it again to see what
  // was stored.
  DocumentStore.resetForTests(backend);
}

describe('DocumentStore', () => {
  let backend: MemoryBackend;

  beforeEach(() => {
    backend = new MemoryBackend();
    restart(backend);
  });

  it('gives one store object per name', () => {
    // Identity matters: each store object has its own memory and its own chain of writes, so two
    // objects for one name would not see each other's pending changes.
    expect(DocumentStore.open('mivelo')).toBe(DocumentStore.mivelo());
    expect(DocumentStore.fstore()).not.toBe(DocumentStore.mivelo());
  });

  it('writes every change through, so a restart reads it back', async () => {
    const store = DocumentStore.mivelo();
    await store.set('pref_cart_variant_ids', [3, 1, 2]);
    await store.set('pref_locale_info', 'ar');
    await store.delete('pref_locale_info');
    restart(backend);
    const again = DocumentStore.mivelo();
    expect(await again.read('pref_cart_variant_ids', asIntList)).toEqual([3, 1, 2]);
    expect(await again.get('pref_locale_info')).toBeUndefined();
  });

  it('clears every key of its own document only', async () => {
    await DocumentStore.mivelo().set('recentSearches', ['lego']);
    await DocumentStore.fstore().set('notifications', ['{}']);
    // A clear writes `{}` under `doc:mivelo` without merging the stored text first; `doc:fstore`
    // is a separate key and is not touched.
    await DocumentStore.mivelo().clear();
    restart(backend);
    expect(DocumentStore.mivelo().keys()).toEqual([]);
    expect(await DocumentStore.fstore().get('notifications')).toEqual(['{}']);
  });

  it('reads a value of the wrong form as absent, reports it and leaves it stored', async () => {
    await DocumentStore.mivelo().set('preference_product_layout', 'yes');
    await DocumentStore.mivelo().set('pref_locale_info', 'en');
    restart(backend);
    const store = DocumentStore.mivelo();
    // The reader throws on 'yes'; `read` catches that, reports it and gives null, without changing
    // the document. The later write of another key is merged into the stored text, which is how
    // 'yes' survives it.
    expect(await store.read('preference_product_layout', asBoolean)).toBeNull();
    expect(testPlatform().crash.nonFatal).toHaveLength(1);
    await store.set('pref_locale_info', 'ar');
    expect(await store.get('preference_product_layout')).toBe('yes');
  });

  it('starts empty from an unreadable document but keeps the old text aside', async () => {
    // The closing brace is missing, so parsing throws during loading, which copies the text to
    // `doc:mivelo.unreadable` and still resolves to true.
    backend.items.set('doc:mivelo', '{"pref_locale_info": "ar"');
    const store = DocumentStore.mivelo();
    expect(await store.ready()).toBe(true);
    expect(await store.read('pref_locale_info', asString)).toBeNull();
    expect(testPlatform().crash.nonFatal).toHaveLength(1);
    // This write meets the broken text again under the main key and calls `Crash.log` once more,
    // so the count of one has to be checked before it. The merge then starts from the empty
    // document last known.
    await store.set('recentSearches', []);
    expect(backend.items.get('doc:mivelo.unreadable')).toBe('{"pref_locale_info": "ar"');
  });

  it('keeps the order of writes made without waiting', async () => {
    const store = DocumentStore.mivelo();
    void store.set('a', 1);
    void store.set('a', 2);
    // Waiting for the last write is enough: the three calls resume in the order made and join one
    // chain, so 1 and 2 are written before 3.
    await store.set('a', 3);
    restart(backend);
    expect(await DocumentStore.mivelo().get('a')).toBe(3);
  });
});

describe('KeyValueContainer and preferences', () => {
  it('keeps the container apart from the documents, under its flavour name', async () => {
    const backend = new MemoryBackend();
    restart(backend);
    const kv = KeyValueContainer.open('PROD');
    // `readNow` looks only at memory and does not load, so the container must be ready first.
    await kv.ready();
    kv.write('is_prime', true);
    // The `write` before it returns no promise, but both go through the same chain, so once this
    // one is done `is_prime` is stored too.
    await kv.writeAndWait('LAST_USED_PAYMENT_METHOD', 4);
    expect(kv.readNow('is_prime', asBoolean)).toBe(true);
    expect(JSON.parse(backend.items.get('kv:PROD') ?? '{}')).toEqual({ is_prime: true, LAST_USED_PAYMENT_METHOD: 4 });
    await preferences().set('first_time', false);
    expect(backend.items.has('prefs')).toBe(true);
  });
});

describe("another tab's writes", () => {
  let backend: MemoryBackend;

  beforeEach(() => {
    backend = new MemoryBackend();
    restart(backend);
  });

  /** Another tab writes the whole document, as this app does: the storage, then the event. */
  function otherTabWrites(storageKey: string, doc: Record<string, unknown> | null): void {
    const text = doc === null ? null : JSON.stringify(doc);
    if (text === null) backend.items.delete(storageKey);
    else backend.items.set(storageKey, text);
    testPlatform().storageEvents.write(storageKey, text);
  }

  // The event handler starts `takeOtherWrite` without handing back a promise to wait for. A zero
  // timer fires after the pending promise callbacks, which is enough because the memory backend
  // resolves without timers.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('are taken up, so the next change here keeps them, and listeners hear only the keys that changed', async () => {
    const store = DocumentStore.mivelo();
    await store.set('pref_cart_variant_ids', [10]);
    await store.set('pref_locale_info', 'en');
    const heard: (readonly string[])[] = [];
    store.onOtherWrite((keys) => heard.push(keys));

    // Values are compared by their JSON text: [10] against [10, 20] differs, 'en' is equal, and an
    // absent key differs from an empty list, so two of the three keys are announced, in one call.
    otherTabWrites('doc:mivelo', { pref_cart_variant_ids: [10, 20], pref_locale_info: 'en', pref_favourites: [] });
    await settled();
    expect(heard).toEqual([['pref_cart_variant_ids', 'pref_favourites']]);
    expect(await store.get('pref_cart_variant_ids')).toEqual([10, 20]);

    await store.set('recentSearches', ['lego']);
    expect(JSON.parse(backend.items.get('doc:mivelo')!)).toEqual({
      pref_cart_variant_ids: [10, 20],
      pref_locale_info: 'en',
      pref_favourites: [],
      recentSearches: ['lego'],
    });
  });

  // Columns: the case, the event's storage key (null when the whole storage was cleared), the
  // document left there (null for removed, a string for raw text) and the keys listeners hear. A
  // null in the last column marks text that cannot be parsed; there, as with an empty list, the
  // listener is not called.
  it.each<[string, string | null, null | string | Record<string, unknown>, string[] | null]>([
    ['a removed document empties this one', 'doc:mivelo', null, ['pref_locale_info']],
    ['everything removed empties it too', null, null, ['pref_locale_info']],
    ['the same document again tells nobody', 'doc:mivelo', { pref_locale_info: 'ar' }, []],
    ['an unreadable text is left aside', 'doc:mivelo', '{"pref_locale', null],
    ["another store's key changes nothing here", 'doc:fstore', { notifications: [] }, []],
  ])('%s', async (_name, key, doc, keys) => {
    const store = DocumentStore.mivelo();
    // Opened so that the `doc:fstore` event has a store of its own to reach, while this one must
    // stay as it is.
    DocumentStore.fstore();
    await store.set('pref_locale_info', 'ar');
    const heard: string[] = [];
    store.onOtherWrite((k) => heard.push(...k));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const text = doc === null ? null : typeof doc === 'string' ? doc : JSON.stringify(doc);
    // The storage as the other tab left it, then its event.
    if (key === null) backend.items.clear();
    else if (text === null) backend.items.delete(key);
    else backend.items.set(key, text);
    testPlatform().storageEvents.write(key, text);
    await settled();
    expect(heard).toEqual(keys ?? []);
    // Only the two emptying rows list keys, so only there is the value gone; unreadable text is
    // rejected before memory is touched, and 'ar' stays.
    expect(await store.get('pref_locale_info')).toBe(keys?.length ? undefined : 'ar');
  });

  it("merges a write with what another tab stored meanwhile, before or after that tab's event comes", async () => {
    const store = DocumentStore.mivelo();
    await store.set('pref_locale_info', 'en');
    const heard: (readonly string[])[] = [];
    store.onOtherWrite((keys) => heard.push(keys));
    // The other tab writes, its event not here yet.
    const theirs = { pref_locale_info: 'en', pref_favourites: [25] };
    backend.items.set('doc:mivelo', JSON.stringify(theirs));

    // The write reads the stored text first, finds `pref_favourites` new against what it last
    // knew, tells the listener, and only then adds its own key.
    await store.set('recentSearches', ['lego']);
    expect(JSON.parse(backend.items.get('doc:mivelo')!)).toEqual({ ...theirs, recentSearches: ['lego'] });
    expect(heard).toEqual([['pref_favourites']]);
    expect(await store.get('pref_favourites')).toEqual([25]);

    // Its event, late, names the storage as it was then: this write stays, nobody hears again.
    testPlatform().storageEvents.write('doc:mivelo', JSON.stringify(theirs));
    await settled();
    // The late event's text is not used while the backend can be read: the store reads again,
    // finds exactly what it wrote last, and so has no changed keys to announce.
    expect(heard).toHaveLength(1);
    expect(await store.get('recentSearches')).toEqual(['lego']);
    await store.delete('pref_locale_info');
    expect(JSON.parse(backend.items.get('doc:mivelo')!)).toEqual({ pref_favourites: [25], recentSearches: ['lego'] });
  });

  it('keeps a change made here and not yet written over the value another tab stored for that key', async () => {
    const store = DocumentStore.mivelo();
    await store.set('pref_locale_info', 'en');
    // Left unawaited so that the other tab's value lands while this change is on its way. The key
    // is counted as unwritten by the time 'fr' is taken up, so memory keeps 'ar', and the queued
    // write then puts 'ar' over 'fr' in storage.
    const pending = store.set('pref_locale_info', 'ar');
    otherTabWrites('doc:mivelo', { pref_locale_info: 'fr' });
    await pending;
    await settled();
    expect(await store.get('pref_locale_info')).toBe('ar');
    expect(JSON.parse(backend.items.get('doc:mivelo')!)).toEqual({ pref_locale_info: 'ar' });
  });

  it('runs exclusive work on the stored document as it is now, with its writes and no one else', async () => {
    const store = DocumentStore.mivelo();
    await store.set('pref_cart_variant_ids', [10]);
    // No event is raised here, so the store can learn of 20 only because `exclusive` reads the
    // storage before it runs the work.
    backend.items.set('doc:mivelo', JSON.stringify({ pref_cart_variant_ids: [10, 20] }));
    const seen = await store.exclusive(async () => {
      const ids = (await store.get('pref_cart_variant_ids')) as number[];
      // Awaiting a write inside the work is possible because such writes go on a separate chain
      // while the lock is held. On the ordinary chain it would wait for the exclusive work itself,
      // and neither would end.
      await store.set('pref_cart_variant_ids', [...ids, 30]);
      return ids;
    });
    expect(seen).toEqual([10, 20]);
    expect(JSON.parse(backend.items.get('doc:mivelo')!)).toEqual({ pref_cart_variant_ids: [10, 20, 30] });
    // Writes asked for after it wait for it.
    await store.set('pref_locale_info', 'ar');
    expect(JSON.parse(backend.items.get('doc:mivelo')!)).toEqual({
      pref_cart_variant_ids: [10, 20, 30],
      pref_locale_info: 'ar',
    });
  });

  it('wait for a store not read yet: its first read takes the storage as it is', async () => {
    backend.items.set('doc:mivelo', JSON.stringify({ pref_locale_info: 'ar' }));
    // Opening and listening do not load the document, so the event finds nothing in memory to
    // compare and is dropped. The `get` at the end triggers the first read, which finds 'en'.
    const store = DocumentStore.mivelo();
    const heard = jest.fn();
    store.onOtherWrite(heard);
    otherTabWrites('doc:mivelo', { pref_locale_info: 'en' });
    await settled();
    expect(heard).not.toHaveBeenCalled();
    expect(await store.get('pref_locale_info')).toBe('en');
  });
});
