/*
 * Shows the stored inbox as a list in which a press opens an entry in a dialog and a sideways
 * swipe removes it. The page component reads the list from the store and hands it on with the
 * moment of reading; the screen then keeps its own copy in state. Entries are addressed by their
 * position in the stored list, so removing or opening one reads the list again and replaces the
 * copy on show. Rows receive raw stored values, which are decoded while rendering. Swipe and press
 * share one flag, so that the press ending a drag does not open the entry.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { DocumentStore } from '@/common/services/storage/document_store';
import { FstoreKeys } from '@/common/services/storage/store_keys';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { NATIVE_DRIVER } from '@/common/view/widgets/animation';
import { showDialog } from '@/common/view/widgets/dialogs';
import { S } from '@/generated/l10n';
import {
  decodeEntry,
  NotificationItem,
  parseInboxDate,
  readInbox,
  relativeTime,
} from '@/modules/account/notification/data/notification_item';

/**
 * Green marks an unseen entry and the bell in the dialog; grey marks an entry already seen.
 */
const BELL_GREEN = '#4CAF50';
const BELL_GREY = '#9E9E9E';
const ACCENT_RED = '#FF5252';
/** How far a row must travel, as a share of its width, to be swiped away. */
const DISMISS_SHARE = 0.4;

/** The time relative dates count from; tests may hold it still. */
export const clock = (): number => Date.now();

/**
 * Called during render, so the relative times use the texts S.of() gives at that moment, not ones
 * fixed when the module loaded.
 */
function agoTexts() {
  const s = S.of();
  return { days: s.daysAgo, hours: s.hoursAgo, minutes: s.minutesAgo, seconds: s.secondsAgo };
}

/** Whether the pointer dragged the row since it went down. */
class SwipeGesture {
  /**
   * Stays set after the finger or mouse is released, because the click that follows a drag arrives
   * later and must still find it; the next press-in clears it.
   */
  moved = false;

  start(): void {
    this.moved = true;
  }

  reset(): void {
    this.moved = false;
  }
}

interface SwipeRowProps {
  onDismissed(): void;
  onPress(): void;
  children: ReactElement;
  testID: string;
  pressTestID: string;
  style: object;
}

/**
 * A row that a sideways swipe past the threshold removes; a shorter one springs back. A press
 * that ends a swipe opens nothing (a mouse sends a click after the drag).
 */
function SwipeRow({ onDismissed, onPress, children, testID, pressTestID, style }: SwipeRowProps): ReactElement {
  const { width } = useWindowDimensions();
  // The initialisers passed to useState run once, so the offset, the flag and the responder stay
  // the same objects across re-renders. A new offset in the middle of a drag would throw the card
  // back to 0.
  const [dx] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => new SwipeGesture());
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims the touch only for a clearly sideways move, which leaves vertical drags to the
      // list's scrolling. With dx 20 and dy 8 the row takes it (20 > 12 and 20 > 16); with dx 20
      // and dy 12 it does not (20 < 24).
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      // From here the touch counts as a drag, even if it ends short of the threshold and the card
      // springs back.
      onPanResponderGrant: () => gesture.start(),
      onPanResponderMove: (_e, g) => dx.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        // The distance is measured against the window's width: at 400 the limit is 160, so a drag
        // to -170 slides the card on to -400, while one of exactly 160 springs back.
        if (Math.abs(g.dx) > width * DISMISS_SHARE) {
          // The removal waits for the end of the slide, so the list does not change under a card
          // that is still moving.
          Animated.timing(dx, {
            toValue: Math.sign(g.dx) * width,
            duration: 150,
            useNativeDriver: NATIVE_DRIVER,
          }).start(() => onDismissed());
        } else {
          Animated.spring(dx, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
        }
      },
      // Another responder took the touch over, so the drag is undone and does not count as a
      // dismissal, however far it went.
      onPanResponderTerminate: () => Animated.spring(dx, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
    }),
  );
  return (
    <View
      testID={testID}
      style={styles.swipe}
      // The swipe has a named action too, for screen readers and keyboards.
      accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
      onAccessibilityAction={(e) => {
        // Removes the entry directly, without the slide, since no drag has moved the card.
        if (e.nativeEvent.actionName === 'delete') onDismissed();
      }}
    >
      <View style={[StyleSheet.absoluteFill, styles.behind]} />
      <Animated.View style={{ transform: [{ translateX: dx }] }} {...responder.panHandlers}>
        <Pressable
          testID={pressTestID}
          accessibilityRole="button"
          onPressIn={() => gesture.reset()}
          onPress={() => {
            if (!gesture.moved) onPress();
          }}
          style={style}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

function showEntry(entry: Record<string, unknown>): void {
  showDialog<never>(() => <EntryDialog entry={entry} />);
}

/**
 * The entry is a decoded record whose fields are unchecked, so a title or body that is not a
 * string is shown as empty text.
 */
function EntryDialog({ entry }: { entry: Record<string, unknown> }): ReactElement {
  const theme = useAppTheme();
  const font = { fontFamily: theme.fontFamily };
  return (
    <View testID="notification-dialog" style={[styles.dialog, { backgroundColor: theme.card }]}>
      <MaterialIcons name="notifications" size={32} color={BELL_GREEN} style={styles.dialogBell} />
      <Text style={[styles.dialogTitle, font, { color: theme.text.primary }]}>
        {typeof entry.title === 'string' ? entry.title : ''}
      </Text>
      <Text style={[styles.dialogBody, font, { color: theme.text.secondary }]}>
        {typeof entry.body === 'string' ? entry.body : ''}
      </Text>
    </View>
  );
}

export interface NotificationScreenProps {
  /** The stored list as read; null when the store has no inbox. */
  entries: unknown[] | null;
  /**
   * Must be the store that `entries` came from, because removals and seen marks are written to it
   * by position.
   */
  store: DocumentStore;
  /** When `entries` was read, in epoch milliseconds. */
  readAt: number;
}

/** The inbox list: opening an entry marks it seen, a swipe removes it. */
export function NotificationScreen({ entries: initial, store, readAt }: NotificationScreenProps): ReactElement {
  const theme = useAppTheme();
  // The prop gives only the first value; later lists arrive through `show`.
  const [entries, setEntries] = useState(initial);
  // Checked after each await below, since the page may be closed while the store is still working.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const texts = agoTexts();
  // Times are counted from when the list was last read.
  const [now, setNow] = useState(readAt);
  // Sets list and time together, so that all rows count from the same moment and a re-render for
  // another reason does not shift their times.
  const show = (list: unknown[]) => {
    setEntries(list);
    setNow(clock());
  };

  const removeItem = async (index: number) => {
    try {
      // Works on the stored list, not the copy on show, so entries added to the store since the
      // last read are not overwritten. A store without an inbox counts as an empty list.
      const list = (await readInbox(store)) ?? [];
      // An index outside the stored list removes nothing; without the check, splice(-1, 1) would
      // take the last entry.
      if (index >= 0 && index < list.length) list.splice(index, 1);
      await store.set(FstoreKeys.notifications, list);
      // The write has already finished here, so closing the page loses only the refresh, not the
      // removal.
      if (mounted.current) show(list);
    } catch (e) {
      console.info('Notification not removed', e);
    }
  };

  const open = async (entry: Record<string, unknown>, index: number) => {
    // The seen mark is started before the dialog opens and awaited below, so the list read
    // afterwards already contains it.
    const item = NotificationItem.fromLocalStorage(entry);
    // An entry that cannot be read whole is shown but never written back.
    const marked = item ? item.updateSeen(index, store) : Promise.resolve();
    try {
      await marked;
      const list = (await readInbox(store)) ?? [];
      if (mounted.current) show(list);
    } catch (e) {
      console.info('Notifications not read again', e);
    }
    // Stands outside the try, so the entry is shown even when marking it or reading the list again
    // failed.
    if (mounted.current) showEntry(entry);
  };

  let body: ReactElement;
  if (entries === null) {
    body = (
      <View style={styles.centre}>
        <Text testID="notifications-empty" style={{ color: theme.text.primary, fontFamily: theme.fontFamily }}>
          {S.of().noMessages}
        </Text>
      </View>
    );
  } else {
    // After a removal the later entries move up one index. A different date at an index gives a
    // new key, so a fresh row with its offset at 0 is mounted in place of the one that slid away.
    body = (
      <FlatList
        testID="notification-list"
        data={entries}
        // Position and date together: two entries of the same moment stay apart.
        keyExtractor={(element, index) => `${index}-${decodeEntry(element)?.date ?? ''}`}
        renderItem={({ item: element, index }) => {
          // Unreadable entries are skipped here and not filtered out of `data` beforehand, because
          // the index must remain the position in the stored list. With an unreadable entry at 0
          // and a good one at 1, swiping the good one removes position 1.
          const entry = decodeEntry(element);
          const date = entry && typeof entry.date === 'string' ? parseInboxDate(entry.date) : null;
          // Entries without a readable date are skipped.
          if (!entry || !date) return null;
          // Only the boolean true counts as seen; a missing field or the string "true" leaves the
          // entry unseen.
          const seen = entry.seen === true;
          return (
            <SwipeRow
              testID={`notification-row-${index}`}
              pressTestID={`notification-open-${index}`}
              onDismissed={() => void removeItem(index)}
              onPress={() => void open(entry, index)}
              style={[styles.card, { backgroundColor: theme.card }]}
            >
              <>
                <MaterialIcons
                  testID={seen ? `notification-seen-${index}` : `notification-unseen-${index}`}
                  name="notifications"
                  size={28}
                  color={seen ? BELL_GREY : BELL_GREEN}
                />
                <View style={styles.texts}>
                  <Text style={[styles.title, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>
                    {typeof entry.title === 'string' ? entry.title : ''}
                  </Text>
                  <Text
                    numberOfLines={2}
                    style={[styles.body, { color: theme.text.secondary, fontFamily: theme.fontFamily }]}
                  >
                    {typeof entry.body === 'string' ? entry.body : ''}
                  </Text>
                  <Text style={[styles.time, { color: theme.text.hint, fontFamily: theme.fontFamily }]}>
                    {relativeTime(date, now, texts)}
                  </Text>
                </View>
              </>
            </SwipeRow>
          );
        }}
      />
    );
  }
  return (
    <View testID="page-notifications" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      {WidgetUtil.appbar({ title: S.of().listMessages })}
      {body}
    </View>
  );
}

/** The route "notifications": the inbox kept in the "fstore" store, read afresh on each opening. */
export function NotificationPage({ store = DocumentStore.fstore() }: { store?: DocumentStore }): ReactElement {
  const theme = useAppTheme();
  // The outer null means not read yet; a `list` of null means the read succeeded and found no
  // inbox.
  const [entries, setEntries] = useState<{ list: unknown[] | null; readAt: number } | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect: after unmounting or a change of store, the result of the
    // earlier read is ignored.
    let live = true;
    readInbox(store)
      .then((list) => {
        if (live) setEntries({ list, readAt: clock() });
      })
      .catch((e: unknown) => console.info('Notifications not read', e));
    return () => {
      live = false;
    };
  }, [store]);
  if (entries === null) {
    return (
      <View
        testID="page-notifications-loading"
        style={[styles.page, styles.centre, { backgroundColor: theme.scaffoldBackground }]}
      >
        <Text style={{ color: theme.text.primary, fontFamily: theme.fontFamily }}>{S.of().loading}</Text>
      </View>
    );
  }
  return <NotificationScreen entries={entries.list} store={store} readAt={entries.readAt} />;
}

/**
 * `behind` and `card` share the radius 6, so the red layer's corners stay covered until the card
 * moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  swipe: { marginHorizontal: 8, marginVertical: 4 },
  behind: { backgroundColor: ACCENT_RED, borderRadius: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    borderRadius: 6,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  texts: { flex: 1, marginStart: 12 },
  title: { fontSize: 16, fontWeight: '600' },
  body: { fontSize: 14, marginTop: 4 },
  time: { fontSize: 12, marginTop: 6 },
  dialog: { marginHorizontal: 32, borderRadius: 12, padding: 20, maxWidth: 420, alignSelf: 'center', minWidth: 260 },
  dialogBell: { alignSelf: 'center', marginBottom: 12 },
  dialogTitle: { fontSize: 17, fontWeight: '600' },
  dialogBody: { fontSize: 15, marginTop: 8 },
});
