import AsyncStorage from '@react-native-async-storage/async-storage';

import { Crash } from '@/common/util/error/crash';
import { storageEvents } from '@/platform/storage_events/storage_events';

export interface StorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let backend: StorageBackend = AsyncStorage;
const stores = new Map<string, DocumentStore>();
let stopFollowing: (() => void) | null = null;

/** Keys whose values differ between two documents. */
function changedKeys(before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => JSON.stringify(before[k]) !== JSON.stringify(after[k]));
}

/** Another copy of the app (a browser's other tab) wrote the device storage: the store of that key takes it up. */
function followOtherWriters(): void {
  stopFollowing ??= storageEvents.get().onOtherWrite((key, value) => {
    for (const store of stores.values()) {
      if (key === null || key === store.storageKey) void store.takeOtherWrite(key === null ? null : value);
    }
  });
}

export type OtherWriteListener = (keys: readonly string[]) => void;

interface LockManagerLike {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/**
 * Runs `work` holding the named lock of every copy of the app on this device (the browser's
 * Web Locks, shared by its tabs); where there are none, one process is the only writer.
 */
function withDeviceLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks ? locks.request(`store:${name}`, work) : work();
}

/** One change of a document: a key set or deleted, or the whole document emptied. */
type Change = { key: string; value: JsonValue | undefined } | { clear: true };

function parseDocument(text: string | null): Record<string, JsonValue> | null {
  if (text === null || text === '') return {};
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('not an object');
  return parsed as Record<string, JsonValue>;
}

export type JsonValue = unknown;

/**
 * A named JSON document: read once into memory, and written on every change, in the order the
 * changes are made. Other copies of the app (a browser's tabs) share the stored document, so a
 * write is merged: under the device's lock, what is stored now is read, what the others changed
 * is taken up (and their followers told), and only this change is applied to it.
 */
export class DocumentStore {
  private data: Record<string, JsonValue> = {};
  // The stored document as this copy last read or wrote it: what differs from it is the others'.
  private stored: Record<string, JsonValue> = {};
  // Keys this copy has changed and not written yet: the others' values do not replace them.
  private readonly unwritten = new Map<string, number>();
  private readyPromise: Promise<boolean> | undefined;
  private writes: Promise<void> = Promise.resolve();
  // Inside `exclusive`: the lock is held, and writes go one after another on a chain of their own.
  private held = false;
  private heldWrites: Promise<void> = Promise.resolve();
  private readonly otherWriteListeners = new Set<OtherWriteListener>();

  private constructor(
    readonly name: string,
    readonly storageKey: string,
  ) {}

  /** One store object per name for the whole process. */
  static open(name: string, storageKey = `doc:${name}`): DocumentStore {
    let store = stores.get(storageKey);
    if (!store) {
      store = new DocumentStore(name, storageKey);
      stores.set(storageKey, store);
    }
    followOtherWriters();
    return store;
  }

  static mivelo(): DocumentStore {
    return DocumentStore.open('mivelo');
  }

  static fstore(): DocumentStore {
    return DocumentStore.open('fstore');
  }

  /** Tests: a fresh set of stores on the given backend. */
  static resetForTests(newBackend?: StorageBackend): void {
    stores.clear();
    stopFollowing?.();
    stopFollowing = null;
    if (newBackend) backend = newBackend;
  }

  /**
   * Listens to the keys another copy of the app changed in this document (a browser's other
   * tab); the new values are in the store by then. Gives the function that stops listening.
   */
  onOtherWrite(listener: OtherWriteListener): () => void {
    this.otherWriteListeners.add(listener);
    return () => {
      this.otherWriteListeners.delete(listener);
    };
  }

  /**
   * Another copy of the app wrote the document: what is stored now (the event's text may be
   * older than that) is taken up, so the next change here keeps what it wrote.
   */
  async takeOtherWrite(text: string | null): Promise<void> {
    // Not read yet: the first read takes the storage as it is then.
    if (this.readyPromise === undefined) return;
    await this.readyPromise;
    let current = text;
    try {
      current = await backend.getItem(this.storageKey);
    } catch {
      // The event's own text, then.
    }
    this.takeUp(current);
  }

  /**
   * Takes up the stored document: the keys that differ from what this copy last knew were
   * changed elsewhere; they replace those in memory (unless changed here meanwhile) and the
   * followers hear of them. An unreadable text is left aside: the next write here replaces it.
   */
  private takeUp(text: string | null): Record<string, JsonValue> {
    let current: Record<string, JsonValue>;
    try {
      current = parseDocument(text) ?? {};
    } catch (e) {
      Crash.log(e, null, { reason: `The ${this.name} store written elsewhere could not be read` });
      return this.stored;
    }
    const keys = changedKeys(this.stored, current);
    this.stored = current;
    if (keys.length === 0) return current;
    for (const key of keys) {
      if (this.unwritten.has(key)) continue;
      if (key in current) this.data[key] = JSON.parse(JSON.stringify(current[key])) as JsonValue;
      else delete this.data[key];
    }
    for (const listener of [...this.otherWriteListeners]) {
      try {
        listener(keys);
      } catch (e) {
        Crash.log(e, null, { reason: `A follower of the ${this.name} store failed` });
      }
    }
    return current;
  }

  /**
   * Runs `work` as the only writer of the document on the device: after this copy's earlier
   * writes, with what the others wrote taken up first, and no other copy writing until it
   * ends. Its own reads and writes of this store go through as usual. For a change that must
   * be merged by its meaning (the cart's lines), not key by key.
   */
  async exclusive<T>(work: () => Promise<T>): Promise<T> {
    await this.whenReady();
    const run = this.writes.then(() =>
      withDeviceLock(this.storageKey, async () => {
        this.held = true;
        try {
          this.takeUp(await backend.getItem(this.storageKey));
          return await work();
        } finally {
          await this.heldWrites;
          this.held = false;
        }
      }),
    );
    this.writes = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  ready(): Promise<boolean> {
    return (this.readyPromise ??= this.load());
  }

  private async load(): Promise<boolean> {
    let text: string | null = null;
    try {
      text = await backend.getItem(this.storageKey);
    } catch (e) {
      Crash.log(e, null, { reason: `Unable to read the ${this.name} store` });
    }
    if (text == null || text === '') return true;
    try {
      this.data = parseDocument(text) ?? {};
      this.stored = JSON.parse(text) as Record<string, JsonValue>;
    } catch (e) {
      // Keep the unreadable document aside rather than overwrite it with the next change.
      Crash.log(e, null, { reason: `The ${this.name} store could not be read` });
      await backend.setItem(this.unreadableKey, text).catch(() => undefined);
    }
    return true;
  }

  private async whenReady(): Promise<void> {
    await this.ready();
  }

  async get(key: string): Promise<JsonValue | undefined> {
    await this.whenReady();
    return this.data[key];
  }

  /** The in-memory value; only valid once `ready()` has completed. */
  peek(key: string): JsonValue | undefined {
    return this.data[key];
  }

  /**
   * Reads a key through a checking reader. A value the reader rejects reads as absent and is
   * reported; it stays on the device until someone writes that key.
   */
  async read<T>(key: string, reader: (raw: JsonValue) => T): Promise<T | null> {
    const raw = await this.get(key);
    if (raw === undefined || raw === null) return null;
    try {
      return reader(raw);
    } catch (e) {
      Crash.log(e, null, { reason: `Stored value "${key}" of ${this.name} could not be read` });
      return null;
    }
  }

  async set(key: string, value: JsonValue): Promise<void> {
    await this.whenReady();
    const kept: JsonValue = value === undefined ? null : JSON.parse(JSON.stringify(value));
    this.data[key] = kept;
    await this.flush({ key, value: kept });
  }

  async delete(key: string): Promise<void> {
    await this.whenReady();
    delete this.data[key];
    await this.flush({ key, value: undefined });
  }

  /** Empties the document, and drops the unreadable copy that loading may have set aside. */
  async clear(): Promise<void> {
    await this.whenReady();
    this.data = {};
    await this.flush({ clear: true });
    await backend.removeItem(this.unreadableKey).catch((e: unknown) => {
      Crash.log(e, null, { reason: `Unable to remove the unreadable ${this.name} store` });
    });
  }

  private get unreadableKey(): string {
    return `${this.storageKey}.unreadable`;
  }

  keys(): string[] {
    return Object.keys(this.data);
  }

  private flush(change: Change): Promise<void> {
    const key = 'key' in change ? change.key : null;
    if (key !== null) this.unwritten.set(key, (this.unwritten.get(key) ?? 0) + 1);
    const write = async () => {
      try {
        await this.writeMerged(change);
      } catch (e) {
        Crash.log(e, null, { reason: `Unable to write the ${this.name} store` });
      } finally {
        if (key !== null) {
          const left = (this.unwritten.get(key) ?? 1) - 1;
          if (left > 0) this.unwritten.set(key, left);
          else this.unwritten.delete(key);
        }
      }
    };
    if (this.held) {
      this.heldWrites = this.heldWrites.then(write);
      return this.heldWrites;
    }
    this.writes = this.writes.then(() => withDeviceLock(this.storageKey, write));
    return this.writes;
  }

  /** The stored document now, with this change alone applied to it. */
  private async writeMerged(change: Change): Promise<void> {
    let next: Record<string, JsonValue> = {};
    if (!('clear' in change)) {
      let text: string | null = null;
      try {
        text = await backend.getItem(this.storageKey);
      } catch (e) {
        Crash.log(e, null, { reason: `Unable to read the ${this.name} store` });
        text = JSON.stringify(this.stored);
      }
      next = { ...this.takeUp(text) };
      if (change.value === undefined) delete next[change.key];
      else next[change.key] = change.value;
    }
    await backend.setItem(this.storageKey, JSON.stringify(next));
    this.stored = next;
  }
}

/** The flavour's small key-value container: writers do not wait for the flush. */
export class KeyValueContainer {
  private constructor(private readonly store: DocumentStore) {}

  static open(name: string): KeyValueContainer {
    return new KeyValueContainer(DocumentStore.open(name, `kv:${name}`));
  }

  ready(): Promise<boolean> {
    return this.store.ready();
  }

  read<T>(key: string, reader: (raw: JsonValue) => T): Promise<T | null> {
    return this.store.read(key, reader);
  }

  /** Synchronous read of an opened container; unreadable values read as absent. */
  readNow<T>(key: string, reader: (raw: JsonValue) => T): T | null {
    const raw = this.store.peek(key);
    if (raw === undefined || raw === null) return null;
    try {
      return reader(raw);
    } catch (e) {
      Crash.log(e, null, { reason: `Stored value "${key}" could not be read` });
      return null;
    }
  }

  write(key: string, value: JsonValue): void {
    void this.store.set(key, value);
  }

  writeAndWait(key: string, value: JsonValue): Promise<void> {
    return this.store.set(key, value);
  }
}

/** The platform preferences (one key: "first_time"). */
export function preferences(): DocumentStore {
  return DocumentStore.open('preferences', 'prefs');
}
