/*
 * Draws one card with the tickets of an order, each as its issue name above a Timeline of its
 * steps. The tickets come in as a prop and are shown in the order given; nothing is loaded or kept
 * here.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { getFormattedDateTime } from '@/common/util/date_format';
import { S } from '@/generated/l10n';
import type { OrderTicket } from '@/modules/order/data/model/order_parts';
import { OrderColors } from '@/modules/order/view/order_look';
import { Timeline } from '@/modules/order/view/timeline';

/**
 * A missing date gives an empty string, and one the formatter rejects is shown as it came, so a
 * single bad date can't break the whole card.
 */
function dateOf(text: string | null, lang: string): string {
  if (text == null) return '';
  try {
    return getFormattedDateTime(text, lang);
  } catch {
    return text;
  }
}

/** The problems reported on an order, each with every step of its own. */
export function OrderTicketsView({ tickets }: { tickets: readonly OrderTicket[] }): ReactElement | null {
  const member = useIsMember();
  const theme = useAppTheme();
  const s = S.of();
  // Comes after the hooks, which React needs called in the same order on every render, even when
  // the list goes from empty to filled.
  if (tickets.length === 0) return null;
  // The index in each ticket's key keeps it unique when issue ids repeat or are missing: two
  // without an id become "t-0" and "t-1".
  return (
    <View
      testID="order-tickets"
      style={[styles.card, { backgroundColor: member ? OrderColors.memberCard : '#FFFFFF' }]}
    >
      <Text style={[styles.heading, { color: theme.text.primary }]}>{s.issuesReported}</Text>
      <View style={[styles.divider, { backgroundColor: theme.divider }]} />
      {tickets.map((ticket, i) => (
        <View key={`${ticket.issue_id ?? 't'}-${i}`} testID="order-ticket" style={styles.ticket}>
          <Text style={[styles.issue, { color: theme.text.primary }]}>{ticket.issue_name ?? ''}</Text>
          <Timeline
            testID="order-ticket-steps"
            events={(ticket.timeline ?? []).map((step, j) => ({
              key: `${j}`,
              title: step.status ?? '',
              date: dateOf(step.created_at, s.languageCode),
              comment: step.comment,
            }))}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 8, padding: 14, borderRadius: 12 },
  heading: { fontSize: 18, fontWeight: '700' },
  divider: { height: 1, marginVertical: 10 },
  ticket: { gap: 8, marginBottom: 8 },
  issue: { fontSize: 18 },
});
