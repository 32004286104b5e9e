import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { flatGradient, goldGradient, PINK } from '@/common/util/color_util';
import { OutlinedGradientButton } from '@/common/view/widgets/gradient_buttons';
import { S } from '@/generated/l10n';

/** A reload this long after the rating screen closed lets the server take the rating first. */
export const RELOAD_AFTER_RATING_MS = 500;

/** Opens the rating screen for the product's first variant and waits for it to close. */
export async function openRateProduct(productId: number): Promise<void> {
  await Routes.push('rate_product', { productId });
}

/** "Write product review", outlined in the look's gradient. */
export function RateProductButton({ productId, onRated }: { productId: number; onRated: () => void }): ReactElement {
  const theme = useAppTheme();
  const member = useIsMember();
  return (
    <View style={styles.box}>
      <OutlinedGradientButton
        testID="rate-product-button"
        gradient={member ? goldGradient : flatGradient(PINK)}
        onTap={() => void openRateProduct(productId).then(onRated)}
      >
        <Text style={[styles.label, { color: theme.text.primary }]}>{S.of().writeProductReview}</Text>
      </OutlinedGradientButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 12, marginVertical: 8 },
  label: { fontSize: 14, paddingVertical: 10, paddingHorizontal: 16, textAlign: 'center' },
});
