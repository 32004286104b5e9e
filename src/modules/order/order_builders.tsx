import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import type { ReplacementHelpPage } from '@/common/model/banner_model';
import { readModel } from '@/common/state/registry';
import { StandardColors, usePrimaryColor } from '@/common/util/color_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { kitAsset } from '@/common/view/widgets/kit_assets';
import { S } from '@/generated/l10n';

export { getRefundText, plainDecimal, refundSentence } from './view/refund_text';

export const AMEND_ICON = 'assets/icons/profile/amend_icon.png';

function Picture({
  path,
  width,
  height,
  tint,
  fallback,
}: {
  path: string;
  width: number;
  height: number;
  tint?: string;
  fallback: keyof typeof MaterialIcons.glyphMap;
}): ReactElement {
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
});
