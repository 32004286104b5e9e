import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import type { ReplacementHelpPage } from '@/common/model/banner_model';
import { readModel } from '@/common/state/registry';
import { StandardColors, usePrimaryColor } from '@/common/util/color_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { kitAsset } from '@/common/view/widgets/kit_assets';
import { S } from '@/generated/l10n';

export const AMEND_ICON = 'assets/icons/profile/amend_icon.png';

/** How a refund is split between the wallet, the bank and cash, in dinars. */
export interface RefundSplit {
  refund_to_wallet: number | null;
  refund_to_gateway: number | null;
  refund_as_cash: number | null;
}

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

/**
 * The sentence telling how a refund is split, or null when there is none to tell (nothing,
 * or the wallet alone, which callers word themselves). Only the parts above 0 count.
 */
export function refundSentence(refundOptions: RefundSplit, s: S = S.of()): string | null {
  const { refund_to_wallet: wallet, refund_to_gateway: gateway, refund_as_cash: cash } = refundOptions;
  const w = counts(wallet);
  const g = counts(gateway);
  const c = counts(cash);
  if (w && g && c) return s.refundedToWalletBankAndCash(plainDecimal(wallet), plainDecimal(gateway), plainDecimal(cash));
  if (g && c) return s.refundedToBankAndCash(plainDecimal(gateway), plainDecimal(cash));
  if (w && c) return s.refundedToWalletAndCash(plainDecimal(wallet), plainDecimal(cash));
  if (w && g) return s.refundedToWalletAndBank(plainDecimal(wallet), plainDecimal(gateway));
  if (g) return s.refundedToBank(plainDecimal(gateway));
  if (c) return s.returnedInCash(plainDecimal(cash));
  return null;
}

function Picture({ path, width, height, tint, fallback }: { path: string; width: number; height: number; tint?: string; fallback: keyof typeof MaterialIcons.glyphMap }): ReactElement {
  const source = kitAsset(path);
  return source ? (
    <Image source={source} resizeMode="contain" style={{ width, height, tintColor: tint }} />
  ) : (
    <View style={[{ width, height }, styles.centred]}>
      <MaterialIcons name={fallback} size={Math.min(width, height)} color={tint ?? '#424242'} />
    </View>
  );
}

function AmendButton({ onTap }: { onTap: () => void }): ReactElement {
  const primary = usePrimaryColor();
  return (
    <Pressable
      testID="order-amend-button"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.amend, { backgroundColor: primary, borderColor: primary }]}
    >
      <Picture path={AMEND_ICON} width={22} height={22} tint={StandardColors.white} fallback="edit" />
      <Text style={styles.amendLabel}>{S.of().addRemoveProducts}</Text>
    </Pressable>
  );
}

// Builders of the after-sales parts of the checkout and order screens.

/**
 * The two-page exchange help. The first page's button opens the second over it; the second's
 * button closes both. Either close icon closes only its own page. Without a configuration
 * page nothing opens; with a single one its button closes it.
 */
export function replacementPopup(): void {
  const [first, second] = Object.values(readModel(AppModel).config?.replacement_help_popup ?? {});
  if (first === undefined) return;
  WidgetUtil.helpDialog((closeFirst) => {
    if (second === undefined) {
      closeFirst();
      return;
    }
    showStepTwoDialog(second, closeFirst);
  }, first);
}

function showStepTwoDialog(page: ReplacementHelpPage, closeFirst: () => void): void {
  WidgetUtil.helpDialog((closeSecond) => {
    closeSecond();
    closeFirst();
  }, page);
}

/** The order details page's "Add/Remove Products" button. */
export function orderAmendButton(onTap: () => void): ReactElement {
  return <AmendButton onTap={onTap} />;
}

/** The refund sentence at size 16, or an empty box when there is none to tell. */
export function getRefundText(refundOptions: RefundSplit): ReactElement {
  const sentence = refundSentence(refundOptions);
  return sentence === null ? <View testID="refund-text-empty" /> : <Text testID="refund-text" style={styles.refund}>{sentence}</Text>;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  amend: {
    width: 200,
    height: 30,
    borderRadius: 20,
    borderWidth: 1,
    elevation: 0.5,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 0.5,
    shadowOffset: { width: 0, height: 0.5 },
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  amendLabel: { color: '#FFFFFF', fontWeight: '700' },
  refund: { fontSize: 16 },
});
