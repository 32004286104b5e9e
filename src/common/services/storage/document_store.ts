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

export type JsonValue = unknown;

/**
 * A named JSON document kept whole: read once into memory, and rewritten in full on every
 * change, in the order the changes are made.
 */
export class DocumentStore {
  private data: Record<string, JsonValue> = {};
  private readyPromise: Promise<boolean> | undefined;
  private writes: Promise<void> = Promise.resolve();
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
   * The document as another copy of the app wrote it replaces the one in memory, so the next
   * change here keeps what it wrote. An unreadable text is left aside: the next write here
   * replaces it.
   */
  async takeOtherWrite(text: string | null): Promise<void> {
    // Not read yet: the first read takes the storage as it is then.
    if (this.readyPromise === undefined) return;
    await this.readyPromise;
    let next: Record<string, JsonValue> = {};
    if (text !== null && text !== '') {
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
          throw new TypeError('not an object');
        next = parsed as Record<string, JsonValue>;
      } catch (e) {
        Crash.log(e, null, { reason: `The ${this.name} store written elsewhere could not be read` });
        return;
      }
    }
    const keys = changedKeys(this.data, next);
    this.data = next;
    if (keys.length === 0) return;
    for (const listener of [...this.otherWriteListeners]) {
      try {
        listener(keys);
      } catch (e) {
        Crash.log(e, null, { reason: `A follower of the ${this.name} store failed` });
      }
    }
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
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('not an object');
      this.data = parsed as Record<string, JsonValue>;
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
    this.data[key] = value === undefined ? null : JSON.parse(JSON.stringify(value));
    await this.flush();
  }

  async delete(key: string): Promise<void> {
    await this.whenReady();
    delete this.data[key];
    await this.flush();
  }

  /** Empties the document, and drops the unreadable copy that loading may have set aside. */
  async clear(): Promise<void> {
    await this.whenReady();
    this.data = {};
    await this.flush();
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

  private flush(): Promise<void> {
    const text = JSON.stringify(this.data);
    this.writes = this.writes
      .then(() => backend.setItem(this.storageKey, text))
      .catch((e) => {
        Crash.log(e, null, { reason: `Unable to write the ${this.name} store` });
      });
    return this.writes;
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
