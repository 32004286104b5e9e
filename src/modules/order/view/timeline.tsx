import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { usePrimaryColor } from '@/common/util/color_util';

import { OrderColors } from './order_look';

export interface TimelineEvent {
  key: string;
  title: string;
  /** Already written in the app language. */
  date: string;
  comment: string | null;
  /** Shown under the comment (the delivery line). */
  extra?: ReactNode;
}

const MARKER = 14;

/** A vertical timeline: a filled circle per event on a light grey line, the event beside it. */
export function Timeline({ events, testID }: { events: readonly TimelineEvent[]; testID?: string }): ReactElement {
  const primary = usePrimaryColor();
  const theme = useAppTheme();
  return (
    <View testID={testID}>
      {events.map((event, i) => (
        <View key={event.key} testID={`${testID ?? 'timeline'}-event`} style={styles.row}>
          <View style={styles.rail}>
            <View style={[styles.line, { opacity: i === 0 ? 0 : 1 }]} />
            <View style={[styles.marker, { backgroundColor: primary }]} />
            <View style={[styles.line, styles.grow, { opacity: i === events.length - 1 ? 0 : 1 }]} />
          </View>
          <View style={styles.content}>
            <View style={styles.heading}>
              <Text style={[styles.title, { color: theme.text.primary }]}>{event.title}</Text>
              <Text style={[styles.date, { color: theme.text.secondary }]}>{event.date}</Text>
            </View>
            {event.comment !== null && event.comment !== '' ? (
              <Text style={[styles.comment, { color: theme.text.secondary }]}>{event.comment}</Text>
            ) : null}
            {event.extra ?? null}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 56 },
  rail: { width: 24, alignItems: 'center' },
  line: { width: 2, height: 8, backgroundColor: OrderColors.timelineLine },
  grow: { flex: 1 },
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2 },
  content: { flex: 1, paddingStart: 8, paddingBottom: 14, gap: 4 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  title: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  date: { fontSize: 12 },
  comment: { fontSize: 13 },
});
