/*
 * Checks the inbox's date and entry functions directly, then the inbox page against a
 * DocumentStore filled with JSON texts. The page tests fill the store first, then render the page
 * with an OverlayHost beside it for its dialogs, and look at the screen. Those that open or remove
 * an entry also read the store again, to see what was written back or left alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DocumentStore } from '@/common/services/storage/document_store';
import { OverlayHost } from '@/common/view/widgets/overlay';
import {
  formatInboxDate,
  NotificationItem,
  parseInboxDate,
  relativeTime,
} from '@/modules/account/notification/data/notification_item';
import { afterFirstFrame } from '@/test/home_fakes';

import { NotificationPage } from './notification_page';

/**
 * The inbox stores each entry as JSON text, and decodeEntry refuses anything that is not a string.
 */
const entry = (fields: Record<string, unknown>) => JSON.stringify(fields);
/**
 * Each text begins with a blank because relativeTime joins it directly to the number.
 */
const EN = { days: ' days ago', hours: ' hours ago', minutes: ' minutes ago', seconds: ' seconds ago' };

/**
 * The reset comes first so that one test's entries don't reach the next. With undefined the key is
 * never set, which readInbox reports as null, unlike an empty list.
 */
async function storeWith(list: unknown[] | undefined): Promise<DocumentStore> {
  DocumentStore.resetForTests();
  const store = DocumentStore.fstore();
  if (list !== undefined) await store.set('notifications', list);
  return store;
}

async function openInbox(store: DocumentStore): Promise<void> {
  await render(
    <>
      <NotificationPage store={store} />
      <OverlayHost />
    </>,
  );
  await afterFirstFrame();
}

beforeEach(() => {
  // Unreadable entries are logged through console.info, and several tests feed them on purpose.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Puts back the console methods, including the console.error spy that one test adds.
afterEach(() => jest.restoreAllMocks());

describe('inbox dates', () => {
  // Text that can't be parsed becomes NaN, which equals no real instant, so a comparison with one
  // fails.
  const at = (text: string) => parseInboxDate(text)?.epochMs ?? NaN;

  // Units are cut, not rounded: 3599 seconds are 59 minutes, and 216000 seconds are 60 hours and
  // so 2 days. For -20 seconds the larger units all come to zero, which leaves the negative
  // seconds.
  it.each([
    ['90 minutes', 90 * 60, '1 hours ago'],
    ['30 seconds', 30, '30 seconds ago'],
    ['59 minutes 59 seconds', 3599, '59 minutes ago'],
    ['two and a half days', 60 * 60 * 60, '2 days ago'],
    ['20 seconds in the future', -20, '-20 seconds ago'],
  ])('%s ago (%d s) reads as "%s"', (_name, secondsAgo, text) => {
    const date = parseInboxDate('2025-03-01T12:00:00Z');
    if (!date) throw new Error('not parsed');
    expect(relativeTime(date, date.epochMs + secondsAgo * 1000, EN)).toBe(text);
  });

  // The +03:00 row subtracts 180 minutes, so 15:00 becomes 12:00 UTC. The fraction .5 is padded to
  // 500 milliseconds with no microseconds, while .123456 splits into 123 and 456, which adds three
  // digits.
  it.each([
    ['2025-03-01T12:00:00Z', '2025-03-01 12:00:00.000Z'],
    ['2025-03-01 12:00:00.5Z', '2025-03-01 12:00:00.500Z'],
    ['2025-03-01T15:00:00+03:00', '2025-03-01 12:00:00.000Z'],
    ['2025-03-01T12:00:00.123456Z', '2025-03-01 12:00:00.123456Z'],
  ])('writes %s back as %s', (text, standard) => {
    const date = parseInboxDate(text);
    expect(date && formatInboxDate(date)).toBe(standard);
  });

  it('reads a time without a zone as local time and keeps it local', () => {
    const date = parseInboxDate('2025-03-01 12:00:00');
    expect(date?.utc).toBe(false);
    expect(date && formatInboxDate(date)).toBe('2025-03-01 12:00:00.000');
    // Month 2 is March here. Both sides use the machine's own zone, so the check holds wherever it
    // runs.
    expect(at('2025-03-01 12:00:00')).toBe(new Date(2025, 2, 1, 12, 0, 0).getTime());
  });

  // "yesterday" doesn't fit the date pattern at all; month 13 fits it and is refused by the range
  // check.
  it.each([['yesterday'], ['2025-13-01T00:00:00Z'], ['']])('does not read "%s"', (text) => {
    expect(parseInboxDate(text)).toBeNull();
  });

  it('reads no half entry: a field of the wrong kind gives nothing to write back', () => {
    // A number as the body spoils the whole entry, whereas a missing body would be read as null
    // and accepted.
    expect(NotificationItem.fromLocalStorage({ title: 'Sale', body: 42, date: '2025-03-01T12:00:00Z' })).toBeNull();
    expect(NotificationItem.fromLocalStorage({ title: 'Sale', body: 'On', date: 'soon' })).toBeNull();
    // The date comes back in the standard form, with a blank for the T and with milliseconds, and
    // seen is false because fromLocalStorage starts every entry unseen.
    expect(
      NotificationItem.fromLocalStorage({ title: 'Sale', body: 'On', date: '2025-03-01T12:00:00Z' })?.toJson(),
    ).toEqual({
      body: 'On',
      title: 'Sale',
      seen: false,
      date: '2025-03-01 12:00:00.000Z',
    });
  });
});

describe('the notification inbox', () => {
  it('says "No messages" without an inbox', async () => {
    await openInbox(await storeWith(undefined));
    expect(screen.getByText('No messages')).toBeTruthy();
  });

  it('keeps two entries of the same moment apart and skips those it cannot read', async () => {
    // Ninety minutes are cut to 1 hour, and half an hour remains before the text would change, so
    // a slow run doesn't matter.
    const when = new Date(Date.now() - 90 * 60 * 1000).toISOString();
    const store = await storeWith([
      entry({ title: 'First', body: 'One', seen: false, date: when }),
      entry({ title: 'Second', body: 'Two', seen: true, date: when }),
      entry({ title: 'No date', body: 'Three', seen: false }),
      '{not json',
      entry({ title: 'Bad date', body: 'Four', date: 'tomorrow' }),
    ]);
    // The spy lets messages through and records them. React reports duplicate list keys through
    // console.error, and two rows keyed by their equal dates would trigger that.
    const errors = jest.spyOn(console, 'error');
    await openInbox(store);
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getAllByText('1 hours ago')).toHaveLength(2);
    expect(screen.getByTestId('notification-unseen-0')).toBeTruthy();
    expect(screen.getByTestId('notification-seen-1')).toBeTruthy();
    for (const hidden of ['No date', 'Bad date']) expect(screen.queryByText(hidden)).toBeNull();
    // Index 3 is the '{not json' element, for which decodeEntry gives null, so it gets no row.
    expect(screen.queryByTestId('notification-row-3')).toBeNull();
  });

  it('marks an opened entry seen in place, in the standard date form, and shows it', async () => {
    const store = await storeWith([
      entry({ title: 'Sale', body: 'Half price today', seen: false, date: '2025-03-01T12:00:00Z' }),
      entry({ title: 'Other', body: 'Kept as it was', seen: false, date: '2025-03-02T12:00:00Z' }),
    ]);
    await openInbox(store);
    // The asynchronous act lets the updates that follow the press settle before the screen is
    // queried.
    await act(async () => fireEvent.press(screen.getByTestId('notification-open-0')));
    await afterFirstFrame();
    expect(screen.getByTestId('notification-dialog')).toBeTruthy();
    // The row and the dialog both show the entry's texts.
    expect(screen.getAllByText('Half price today')).toHaveLength(2);
    expect(screen.getByTestId('notification-seen-0')).toBeTruthy();
    const stored = (await store.get('notifications')) as string[];
    // Only the opened element is rewritten, with its date in the standard form. The other keeps
    // its T and its missing milliseconds, which shows that it wasn't converted along the way.
    expect(stored.map((t) => JSON.parse(t))).toEqual([
      { body: 'Half price today', title: 'Sale', seen: true, date: '2025-03-01 12:00:00.000Z' },
      { title: 'Other', body: 'Kept as it was', seen: false, date: '2025-03-02T12:00:00Z' },
    ]);
  });

  it('shows an entry it cannot read whole without writing it back', async () => {
    // An array as the body makes fromLocalStorage return null, yet the row must still open.
    const original = entry({ title: 'Odd', body: ['not', 'a', 'text'], seen: false, date: '2025-03-01T12:00:00Z' });
    const store = await storeWith([original]);
    await openInbox(store);
    await act(async () => fireEvent.press(screen.getByTestId('notification-open-0')));
    await afterFirstFrame();
    expect(screen.getByTestId('notification-dialog')).toBeTruthy();
    // Compares the stored text itself, not its parsed fields, so even a rewrite with the same
    // content in another order would fail.
    expect(await store.get('notifications')).toEqual([original]);
  });

  it('removes a swiped entry; an emptied inbox shows no "No messages"', async () => {
    const store = await storeWith([entry({ title: 'Only', body: 'One', seen: false, date: '2025-03-01T12:00:00Z' })]);
    await openInbox(store);
    // The row's delete accessibility action takes the place of the swipe gesture here.
    await act(async () =>
      fireEvent(screen.getByTestId('notification-row-0'), 'accessibilityAction', {
        nativeEvent: { actionName: 'delete' },
      }),
    );
    await afterFirstFrame();
    // The key keeps an empty list rather than disappearing. That separates an emptied inbox from
    // one never written, the case in which "No messages" is expected.
    expect(await store.get('notifications')).toEqual([]);
    expect(screen.queryByText('Only')).toBeNull();
    expect(screen.queryByText('No messages')).toBeNull();
  });
});
