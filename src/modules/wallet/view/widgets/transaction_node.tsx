/*
 * Draws one wallet movement as a card on a timeline and, on a tap, opens a bottom sheet with its
 * details. The tap starts the load in the shared `WalletAccountModel` and opens the sheet straight
 * away; the sheet watches that model and swaps its loader for an order card or a plain summary.
 * The model holds a single set of details for all movements, so the sheet matches them by id
 * before using them. Card and summary share the same text block and balance line.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { goldGradient } from '@/common/util/color_util';
import { getFormattedDate, getFormattedTime, getFormattedTime12h } from '@/common/util/date_format';
import { Crash } from '@/common/util/error/crash';
import { getCurrencyFormatted } from '@/common/util/money';
import { ScreenUtil } from '@/common/util/screen_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { showBottomSheet } from '@/common/view/widgets/bottom_sheet';
import { S } from '@/generated/l10n';
import { reportable } from '@/modules/order';
import { Transaction } from '@/modules/wallet/data/model/transaction';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { sheetContentOf } from '@/modules/wallet/data/wallet_rules';

import { TransactionOrderCard } from './transaction_order_card';
import { MEMBER_PANEL } from './wallet_parts';

const GREY_600 = '#757575';
const LIGHT_GREEN = '#7CB342';
const RED = '#F44336';
const LINE = '#D9DCE1';

/**
 * The movement's date ("05 Mar 2024") and time ("02:30 PM"). The store writes the 12-hour
 * form with its marker; a 24-hour time reads too, anything else shows no date.
 */
export function movementTime(createdAt: string | null): { date: string; time: string } | null {
  // A missing time is answered here, before any parsing; callers then draw an empty date.
  if (createdAt == null) return null;
  let time: string;
  try {
    // The two readers signal a form they can't read by throwing, so the 24-hour one runs only
    // after the 12-hour one has failed. "yesterday" fails both and gives null.
    time = getFormattedTime12h(createdAt);
  } catch {
    try {
      time = getFormattedTime(createdAt);
    } catch {
      return null;
    }
  }
  // Only the first ten characters count for the date, with midnight put after them, so a marker
  // such as "pm" never reaches the date reader: "2024-03-05 02:30:00 pm" becomes "2024-03-05
  // 00:00:00" and reads "05 Mar 2024".
  return { date: getFormattedDate(`${createdAt.slice(0, 10)} 00:00:00`), time };
}

/** The movement's text: what it was, when, and the signed amount. */
function MovementText({
  transaction,
  credit,
  titleSize,
  titleColor,
  spaced,
}: {
  transaction: Transaction;
  /**
   * Decided by the caller, so that the sign and colour agree with the side the card is drawn on.
   */
  credit: boolean;
  titleSize: number;
  titleColor: string;
  /**
   * Puts a space after the sign: "+ KD 2.500" on the timeline, "+KD 2.500" in the summary.
   */
  spaced: boolean;
}): ReactElement {
  const when = movementTime(transaction.created_at);
  const colour = { color: credit ? LIGHT_GREEN : RED };
  // Everything is nested in one text, so the explicit line breaks split it into title, date with
  // time, and amount. The time brings its own leading space and vanishes together with the date
  // when the time can't be read. The sign comes from `credit`, not from the amount.
  return (
    <Text testID={`transaction-text-${transaction.id ?? ''}`}>
      <Text style={[styles.title, { fontSize: titleSize, color: titleColor }]}>{transaction.particulars ?? ''}</Text>
      {'\n'}
      <Text style={styles.date}>{when?.date ?? ''}</Text>
      <Text style={styles.time}>{when ? ` ${when.time}` : ''}</Text>
      {'\n'}
      <Text style={[styles.sign, colour]}>{credit ? (spaced ? '+ ' : '+') : spaced ? '- ' : '-'}</Text>
      <Text style={[styles.amount, colour]}>{getCurrencyFormatted(transaction.amount ?? '')}</Text>
    </Text>
  );
}

/**
 * A missing balance is passed to the formatter as an empty string; the label is kept either way.
 */
const balanceLine = (transaction: Transaction) =>
  `${S.of().balance}: ${getCurrencyFormatted(transaction.balance ?? '')}`;

/** The summary of a movement no order stands behind. */
function TransactionSummary({ transaction }: { transaction: Transaction }): ReactElement {
  const member = useIsMember();
  return (
    <View testID="transaction-summary" style={styles.summary}>
      <View style={styles.summaryText}>
        <MovementText
          transaction={transaction}
          credit={Transaction.isCredit(transaction)}
          titleSize={16}
          titleColor={member ? '#FFFFFF' : '#000000'}
          spaced={false}
        />
      </View>
      <Text style={[styles.balance, styles.summaryBalance]}>{balanceLine(transaction)}</Text>
    </View>
  );
}

/** The sheet's content, as the holder stands: a loader, the order behind the movement, or its summary. */
export function TransactionSheet({ transaction }: { transaction: Transaction }): ReactElement | null {
  // This subscription is what lets an open sheet follow the load; the movement itself is fixed
  // when the sheet opens.
  const wallet = useModel(WalletAccountModel);
  const { width } = useWindowDimensions();
  // Details of another movement (an earlier tap, before this load failed) are not this one's.
  const details =
    wallet.transactionDetails !== null && wallet.transactionDetails.id === transaction.id
      ? wallet.transactionDetails
      : null;
  // The rule gets null in place of details that belong to another movement. After a failed load
  // for 3114 with 3000 still in the model, it sees no details and the summary of 3114 is shown.
  const content = sheetContentOf(wallet.isDetailsLoading, details);
  switch (content.kind) {
    case 'loading':
      return (
        <View testID="transaction-sheet-loading" style={styles.sheetLoading}>
          {WidgetUtil.loading()}
        </View>
      );
    case 'order':
      return (
        <View style={styles.sheetCard}>
          <TransactionOrderCard order={content.order} width={width} />
        </View>
      );
    // Having nothing to show from the details is treated like a movement without an order, so a
    // failed load still ends in readable content.
    case 'nothing':
    case 'summary':
      return <TransactionSummary transaction={transaction} />;
  }
}

/** Opens the movement's sheet and loads its details; the sheet follows the load. */
export function showTransactionSheet(transaction: Transaction): void {
  // Without an id there is nothing to request, and no sheet is opened either.
  if (transaction.id == null) return;
  // Called before the sheet opens, so that what it sets synchronously is in the model at the
  // sheet's first draw. The promise isn't awaited; a rejection ends in the crash log and doesn't
  // keep the sheet from opening.
  readModel(WalletAccountModel)
    .getTransactionDetails(String(transaction.id))
    .catch((e: unknown) => Crash.log(reportable(e)));
  showBottomSheet('transaction-sheet', () => <TransactionSheet transaction={transaction} />, {
    memberBackground: MEMBER_PANEL,
    heightShare: 0.8,
  });
}

/**
 * One movement on the wallet's timeline: credits on the left of the line, debits on the right,
 * in both languages. A tap opens its sheet.
 */
export function TransactionNode({ transaction }: { transaction: Transaction }): ReactElement {
  const member = useIsMember();
  const { width } = useWindowDimensions();
  const tablet = ScreenUtil.getDeviceType() === 'Devices.tablet';
  const credit = Transaction.isCredit(transaction);
  // Takes off the row's padding (6 on each side) and the 15-point marker, then halves the rest:
  // 390 gives (390 - 27) / 2 = 181.5. The numbers repeat those in `row`, `marker` and `dot`, and
  // must change with them or the columns no longer fill the width.
  const cardWidth = (width - 12 - 15) / 2;
  // The balance is placed absolutely near the bottom of a card of fixed height, so a long title
  // doesn't push it down; what overflows the card is clipped.
  const card = (
    <View
      testID={`transaction-card-${credit ? 'credit' : 'debit'}`}
      style={[
        styles.card,
        {
          width: cardWidth,
          backgroundColor: credit ? '#F1F8E9' : '#FFEBEE',
          borderColor: credit ? '#C5E1A5' : '#FFCDD2',
        },
      ]}
    >
      <View style={credit ? styles.creditText : { paddingLeft: tablet ? 40 : 20, paddingTop: 12, paddingBottom: 12 }}>
        <MovementText transaction={transaction} credit={credit} titleSize={10} titleColor="#000000" spaced />
      </View>
      <Text style={[styles.balance, styles.cardBalance, { right: tablet ? 60 : 20 }]}>{balanceLine(transaction)}</Text>
    </View>
  );
  // Both sides keep their width even when empty, which holds the marker in the middle whichever
  // side the card is on. The connectors above and below the dot share the remaining height: a
  // 110-point card with 6 points of padding above and below makes a 122-point row, leaving 53.5
  // for each. Rows stacked without a gap therefore join into one line.
  return (
    <Pressable
      testID={`transaction-${transaction.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => showTransactionSheet(transaction)}
      style={styles.row}
    >
      <View style={[styles.side, { width: cardWidth }]}>{credit ? card : null}</View>
      <View style={styles.marker}>
        <View style={styles.connector} />
        {member ? (
          <LinearGradient
            colors={['#FFEACF', '#CBA265']}
            start={goldGradient.start}
            end={goldGradient.end}
            style={styles.dot}
          />
        ) : (
          <View style={[styles.dot, styles.whiteDot]} />
        )}
        <View style={styles.connector} />
      </View>
      <View style={[styles.side, { width: cardWidth }]}>{credit ? null : card}</View>
    </Pressable>
  );
}

/**
 * Cards and summary use physical left and right paddings to match the fixed direction. `side` pads
 * vertically instead of spacing the rows apart, because a gap between rows would break the
 * timeline's line.
 */
const styles = StyleSheet.create({
  // Left to right in both languages: credits stay on the left.
  row: { flexDirection: 'row', direction: 'ltr', paddingHorizontal: 6, alignItems: 'stretch' },
  side: { paddingVertical: 6 },
  marker: { width: 15, alignItems: 'center' },
  connector: { flex: 1, width: 2, backgroundColor: LINE },
  dot: { width: 15, height: 15, borderRadius: 20 },
  whiteDot: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: LINE },
  card: { height: 110, borderRadius: 10, borderWidth: 1, overflow: 'hidden' },
  creditText: { paddingLeft: 14, paddingTop: 12, paddingRight: 14, paddingBottom: 12 },
  title: { fontWeight: '700', lineHeight: 13 },
  date: { color: GREY_600, fontSize: 12 },
  time: { color: GREY_600, fontSize: 12, fontWeight: '700' },
  sign: { fontSize: 14 },
  amount: { fontSize: 14, fontWeight: '700' },
  balance: { color: GREY_600, fontSize: 12 },
  cardBalance: { position: 'absolute', bottom: 14 },
  summary: { direction: 'ltr', paddingBottom: 14 },
  summaryText: { paddingHorizontal: 20, paddingVertical: 12 },
  summaryBalance: { alignSelf: 'flex-end', marginRight: 16 },
  sheetLoading: { height: 260, alignItems: 'center', justifyContent: 'center' },
  sheetCard: { padding: 16, alignItems: 'center' },
});
