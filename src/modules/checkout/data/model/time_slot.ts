import { Money } from '@/common/util/money';
import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** One delivery slot of a delivery method. */
export const TimeSlotSchema = record({
  id: field.int(),
  from: field.text(),
  to: field.text(),
  price: field.text(),
  active: field.int(),
  delivery_method_id: field.int(),
  icon: field.text(),
  color: field.text(),
  custom_name: field.text(),
});
export type TimeSlot = RecordOf<typeof TimeSlotSchema>;

/** "09:00:00" (or "9:00 AM") as minutes of the day; null when unreadable. */
function minutesOf(text: string | null): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*([AaPp][Mm])?\s*$/.exec(text ?? '');
  if (!m) return null;
  let hours = Number(m[1]) % 24;
  if (m[3]) hours = (hours % 12) + (m[3].toLowerCase() === 'pm' ? 12 : 0);
  return hours * 60 + Number(m[2]);
}

function formatTime(minutes: number, locale: string): string {
  const date = new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60);
  return new Intl.DateTimeFormat(locale === 'ar' ? 'ar' : 'en-US', { hour: 'numeric', minute: '2-digit' }).format(date);
}

export const TimeSlot = {
  fromJson: (json: unknown): TimeSlot => readRecord(TimeSlotSchema, json),
  toJson: (t: TimeSlot): Record<string, unknown> => writeRecord(TimeSlotSchema, t),
  /** The slot's price; a slot without a decimal price cannot be booked, so it throws. */
  price: (t: TimeSlot): Money => Money.parse(t.price ?? ''),
  /** The custom name, or "9:00 AM - 12:00 PM" in the app language. */
  fromTo: (t: TimeSlot, locale = 'en'): string => {
    if (t.custom_name != null && t.custom_name !== '') return t.custom_name;
    const from = minutesOf(t.from);
    const to = minutesOf(t.to);
    if (from === null || to === null) return `${t.from ?? ''} - ${t.to ?? ''}`;
    return `${formatTime(from, locale)} - ${formatTime(to, locale)}`;
  },
  toString: (t: TimeSlot): string => `TimeSlot { id: ${t.id}  slot: ${t.from} to ${t.to}}`,
};
