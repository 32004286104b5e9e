import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

/** A gift message of one unit of a variant; absent "to" and "from" read as empty texts. */
export const GiftMessageSchema = record({
  to: v.nullish(v.string(), ''),
  from: v.nullish(v.string(), ''),
  message: field.text(),
});
export type GiftMessage = RecordOf<typeof GiftMessageSchema>;

/** What a gift card holds: a short name on each of its "to" and "from" lines and a few lines of message. */
export const GIFT_MESSAGE_LIMITS = { name: 40, message: 250 } as const;

/** The text cut to `max` characters, never through the middle of one. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = '';
  for (const ch of text) {
    if (out.length + ch.length > max) break;
    out += ch;
  }
  return out;
}

export const GiftMessage = {
  /** The message as a card holds it: every field within its length; the same message when it fits. */
  fitted: (m: GiftMessage): GiftMessage => {
    const to = cut(m.to, GIFT_MESSAGE_LIMITS.name);
    const from = cut(m.from, GIFT_MESSAGE_LIMITS.name);
    const message = m.message === null ? null : cut(m.message, GIFT_MESSAGE_LIMITS.message);
    return to === m.to && from === m.from && message === m.message ? m : { to, from, message };
  },
  fromJson: (json: unknown): GiftMessage => readRecord(GiftMessageSchema, json),
  toJson: (m: GiftMessage): Record<string, unknown> => writeRecord(GiftMessageSchema, m),
};
