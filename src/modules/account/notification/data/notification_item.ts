import { DocumentStore } from '@/common/services/storage/document_store';
import { FstoreKeys } from '@/common/services/storage/store_keys';

/** A moment as the inbox keeps it: the instant, the microseconds past it, and whether it is UTC. */
export interface InboxDate {
  epochMs: number;
  micros: number;
  utc: boolean;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date and time; a blank may stand for the T. With a Z or an offset it is a UTC
 * time, without one a local time. Null for anything else.
 */
export function parseInboxDate(text: string): InboxDate | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const ms = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let epochMs: number;
  if (zone) {
    epochMs = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
      epochMs -= sign * offset * 60_000;
    }
  } else {
    epochMs = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  }
  if (!Number.isFinite(epochMs)) return null;
  return { epochMs, micros, utc: zone !== undefined };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-05-01 09:30:00.000", three more digits for microseconds, a Z for a UTC time. */
export function formatInboxDate(date: InboxDate): string {
  const d = new Date(date.epochMs);
  const parts = date.utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
  const [y, mo, da, h, mi, s, ms] = parts;
  const micros = date.micros > 0 ? pad(date.micros, 3) : '';
  return `${pad(y, 4)}-${pad(mo)}-${pad(da)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${micros}${date.utc ? 'Z' : ''}`;
}

/** The stored list: texts, each the JSON of one entry. A key of another form reads as empty. */
export async function readInbox(store: DocumentStore): Promise<unknown[] | null> {
  await store.ready();
  const raw = await store.get(FstoreKeys.notifications);
  if (raw === undefined || raw === null) return null;
  return Array.isArray(raw) ? [...raw] : null;
}

/** An entry object from one stored element; null when it is no JSON object. */
export function decodeEntry(element: unknown): Record<string, unknown> | null {
  if (typeof element !== 'string') return null;
  try {
    const value: unknown = JSON.parse(element);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const textOrNull = (v: unknown): string | null | undefined =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : undefined;

/** One entry of the inbox in memory. */
export class NotificationItem {
  private constructor(
    public body: string | null,
    public title: string | null,
    public seen: boolean,
    public date: string,
  ) {}

  /**
   * The entry read from its stored object, its date in the standard text form. Null when any
   * field cannot be read: a half-read entry is never kept, so it is never written back.
   */
  static fromLocalStorage(entry: Record<string, unknown>): NotificationItem | null {
    const body = textOrNull(entry.body);
    const title = textOrNull(entry.title);
    const date = typeof entry.date === 'string' ? parseInboxDate(entry.date) : null;
    if (body === undefined || title === undefined || date === null) {
      console.info('Notification entry not readable', entry);
      return null;
    }
    return new NotificationItem(body, title, false, formatInboxDate(date));
  }

  toJson(): { body: string | null; title: string | null; seen: boolean; date: string } {
    return { body: this.body, title: this.title, seen: this.seen, date: this.date };
  }

  /** Marks the entry seen and writes it back in place of the element at `index`. */
  async updateSeen(index: number, store: DocumentStore = DocumentStore.fstore()): Promise<void> {
    this.seen = true;
    try {
      const list = (await readInbox(store)) ?? [];
      if (index < 0 || index >= list.length) return;
      list[index] = JSON.stringify(this.toJson());
      await store.set(FstoreKeys.notifications, list);
    } catch (e) {
      console.info('Notification not marked seen', e);
    }
  }
}

export interface AgoTexts {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

/** Whole units from `date` to `now`, cut towards zero; a future date counts negative seconds. */
export function relativeTime(date: InboxDate, now: number, texts: AgoTexts): string {
  const seconds = Math.trunc((now - date.epochMs) / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (days > 0) return `${days}${texts.days}`;
  if (hours > 0) return `${hours}${texts.hours}`;
  if (minutes > 0) return `${minutes}${texts.minutes}`;
  return `${seconds}${texts.seconds}`;
}
