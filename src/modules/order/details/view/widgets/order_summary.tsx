/*
 * Turns an order's amounts into labelled rows and draws them as a card. summaryRows does the
 * arithmetic, decides which rows appear and fixes their order; OrderSummary calls it at render and
 * adds only colours and layout. Values leave summaryRows as finished text, so a change to an
 * amount or its format belongs there, not in the card.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { getCurrencyFormatted, Money } from '@/common/util/money';
import { S } from '@/generated/l10n';
import { Order } from '@/modules/order/data/model/order';
import { PaymentMethodIds } from '@/modules/order/data/model/order_payment';
import { OrderColors } from '@/modules/order/view/order_look';
import { statusBadge } from '@/modules/order/view/status_badge';

export interface SummaryRow {
  /**
   * Unique within one summary: it is the React key and also the end of the row's testID, as in
   * "summary-total".
   */
  key: string;
  label: string;
  value: string;
  /** The status and the total have colours of their own. */
  color?: 'primary' | string;
}

/**
 * An absent amount counts as zero, so the isPositive checks below drop its row instead of failing.
 */
const moneyOf = (text: string | null | undefined): Money => (text == null ? Money.zero : Money.parse(text));

/**
 * The money summary of an order, top to bottom. Amounts are worked in fils; "plain" values are
 * written without a locale, the others in the app language's currency form. The cash rule of
 * "Grand Total" (less what the gateway took) is the server's, so it stays as it is.
 */
export function summaryRows(order: Order, lang: string | null): SummaryRow[] {
  // Labels follow the current app language, while `lang` decides only the number format; a caller
  // has to pass the matching code to keep them in step.
  const s = S.of();
  const locale = lang === 'en' ? 'en' : 'ar';
  const localised = (amount: Money) => getCurrencyFormatted(amount, { locale });
  const plain = (amount: Money) => getCurrencyFormatted(amount);
  const method = order.payment_method;
  const wallet = moneyOf(order.wallet_payment);
  const gateway = moneyOf(order.gateway_payment);
  const total = moneyOf(order.total);
  // Unlike the text amounts, total_paid is a number. Null, zero and negative values all become
  // zero, which later leaves out the online and grand total rows.
  const paid = order.total_paid != null && order.total_paid > 0 ? Money.fromNumber(order.total_paid) : Money.zero;
  const cash = method?.id === PaymentMethodIds.cash;
  const rows: SummaryRow[] = [];
  if (order.amended_order_id != null)
    rows.push({ key: 'changing', label: s.changingOrder, value: String(order.amended_order_id) });
  rows.push({ key: 'shipping', label: s.shippingMethod, value: order.delivery_method?.name ?? '' });
  rows.push({ key: 'delivery', label: s.deliveryCharge, value: plain(moneyOf(order.delivery_cost)) });
  // The wallet part has a row of its own, so it is taken out here: 10 paid with 3 from the wallet
  // shows 7.
  if (Order.hasTotalPaid(order))
    rows.push({ key: 'paid', label: s.paidAmount, value: plain(wallet.isPositive ? paid.minus(wallet) : paid) });
  const discount = moneyOf(order.cart_discount);
  // "Discount" is English in both languages.
  if (discount.isPositive) rows.push({ key: 'discount', label: 'Discount', value: localised(discount) });
  rows.push({ key: 'total', label: s.total, value: localised(total), color: 'primary' });
  // Shown as a deduction: a wallet payment of 3 is written as minus 3.
  if (wallet.isPositive)
    rows.push({ key: 'wallet', label: s.digitalWallet, value: localised(Money.zero.minus(wallet)) });
  // Needed for cash orders only, where part of the money went through the gateway; for other
  // methods no such row is added.
  if (paid.isPositive && cash && gateway.isPositive)
    rows.push({ key: 'online', label: s.onlinePayment, value: localised(gateway) });
  if (paid.isPositive) {
    const walletOnly = method?.id === PaymentMethodIds.walletAll || method?.id === PaymentMethodIds.wallet;
    const name = walletOnly || method == null ? '' : ` (${method.name ?? ''})`;
    // `paid` is the full total_paid here, not the figure of the "paid" row. With a total of 20, 5
    // paid and 2 through the gateway, a cash order gives 13 and any other method 15.
    const grand = cash ? total.minus(paid).minus(gateway) : total.minus(paid);
    rows.push({ key: 'grand', label: `${s.grandTotal}${name}`, value: localised(grand) });
  }
  const status = statusBadge(order);
  rows.push({ key: 'status', label: s.status, value: status.text, color: status.color });
  return rows;
}

/** The money summary card. */
export function OrderSummary({ order }: { order: Order }): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  const theme = useAppTheme();
  const rows = summaryRows(order, S.of().languageCode);
  // "primary" is resolved here because the colour comes from a hook; another colour is used as it
  // is, and a row without one takes the text colour. Having a colour also makes the value bold.
  return (
    <View
      testID="order-summary"
      style={[styles.card, { backgroundColor: member ? OrderColors.memberCard : '#FFFFFF' }]}
    >
      {rows.map((row) => (
        <View key={row.key} testID={`summary-${row.key}`} style={styles.row}>
          <Text style={[styles.label, { color: theme.text.primary }]}>{row.label}</Text>
          <Text
            style={[
              styles.value,
              { color: row.color === 'primary' ? primary : (row.color ?? theme.text.primary) },
              row.color !== undefined ? styles.strong : null,
            ]}
          >
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 8, padding: 14, borderRadius: 12, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  label: { fontSize: 14, flexShrink: 1 },
  value: { fontSize: 14 },
  strong: { fontWeight: '700' },
});
