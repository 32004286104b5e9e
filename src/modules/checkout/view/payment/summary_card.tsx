/*
 * Lays out the payment summary from rows that arrive already formatted and in order. It adds up
 * and formats nothing itself: a row's look picks the text style, its optional note goes under the
 * label, and its isPayable flag picks the test id of the value.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SummaryRow } from './payment_summary';

/** The "Payment Summary" card: white with black text in both looks, the final figure in the primary colour. */
export function SummaryCard({
  title,
  rows,
  primary,
  titleColor,
}: {
  title: string;
  /**
   * Keys must be unique, as they serve React and form the test ids. A payable row's value is found
   * as checkout-total instead, so a second payable row would make that lookup ambiguous.
   */
  rows: readonly SummaryRow[];
  primary: string;
  titleColor: string;
}): ReactElement {
  return (
    <View testID="payment-summary">
      <Text testID="payment-summary-title" style={[styles.title, { color: titleColor }]}>
        {title}
      </Text>
      <View style={styles.card}>
        {rows.map((row) => {
          // Placed last in the style arrays, so it overrides the base text: a final row goes from
          // 14 points in black to 20 in primary, a bold row gains only weight, and null changes
          // nothing.
          const look =
            row.look === 'final' ? [styles.final, { color: primary }] : row.look === 'bold' ? styles.bold : null;
          return (
            <View key={row.key} testID={`summary-${row.key}`} style={styles.row}>
              <View style={styles.labelBox}>
                <Text testID={`summary-${row.key}-label`} style={[styles.text, look]}>
                  {row.label}
                </Text>
                {row.note !== undefined ? (
                  <Text testID="summary-difference" style={styles.text}>
                    {row.note}
                  </Text>
                ) : null}
              </View>
              <Text
                testID={row.isPayable ? 'checkout-total' : `summary-${row.key}-value`}
                style={[styles.text, styles.value, look]}
              >
                {row.value}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  labelBox: { flexShrink: 1 },
  text: { color: '#000000', fontSize: 14 },
  value: { textAlign: 'right' },
  bold: { fontWeight: 'bold' },
  final: { fontSize: 20 },
});
