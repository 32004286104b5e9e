import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { Money } from '@/common/util/money';
import { S } from '@/generated/l10n';
import type { RefundOptions } from '@/modules/order/data/model/refund_options';

/**
 * A number as a plain decimal: the shortest text that reads back as the same number, always
 * with a point and a digit after it (5 -> "5.0", 0.125 -> "0.125"), never in exponent form.
 */
export function plainDecimal(value: number): string {
  let text = String(value);
  const exp = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (exp) {
    const [, sign, whole, fraction = '', power] = exp;
    const digits = whole + fraction;
    const point = whole.length + Number(power);
    if (point <= 0) text = `${sign}0.${'0'.repeat(-point)}${digits}`;
    else if (point >= digits.length) text = `${sign}${digits}${'0'.repeat(point - digits.length)}`;
    else text = `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return text.includes('.') ? text : `${text}.0`;
}

const counts = (part: number | null | undefined): part is number => part != null && part > 0;
/** Every amount of the sentence with three decimals, as money is shown everywhere else. */
const kd = (part: number): string => Money.fromNumber(part).toFixed();

/**
 * The sentence telling how a refund is split, or null when there is none to tell (nothing,
 * or the wallet alone, which callers word themselves). Only the parts above 0 count.
 */
export function refundSentence(refundOptions: RefundOptions, s: S = S.of()): string | null {
  const { refund_to_wallet: wallet, refund_to_gateway: gateway, refund_as_cash: cash } = refundOptions;
  const w = counts(wallet);
  const g = counts(gateway);
  const c = counts(cash);
  if (w && g && c) return s.refundedToWalletBankAndCash(kd(wallet), kd(gateway), kd(cash));
  if (g && c) return s.refundedToBankAndCash(kd(gateway), kd(cash));
  if (w && c) return s.refundedToWalletAndCash(kd(wallet), kd(cash));
  if (w && g) return s.refundedToWalletAndBank(kd(wallet), kd(gateway));
  if (g) return s.refundedToBank(kd(gateway));
  if (c) return s.returnedInCash(kd(cash));
  return null;
}

/** The refund sentence at size 16, or an empty box when there is none to tell. */
export function getRefundText(refundOptions: RefundOptions): ReactElement {
  return <RefundText refundOptions={refundOptions} />;
}

/** In the theme's text colour, so it reads on the members' dark dialogs too. */
function RefundText({ refundOptions }: { refundOptions: RefundOptions }): ReactElement {
  const theme = useAppTheme();
  const sentence = refundSentence(refundOptions);
  return sentence === null ? (
    <View testID="refund-text-empty" />
  ) : (
    <Text testID="refund-text" style={[styles.refund, { color: theme.text.primary }]}>
      {sentence}
    </Text>
  );
}

const styles = StyleSheet.create({
  refund: { fontSize: 16 },
});
