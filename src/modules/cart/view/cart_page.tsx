import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { S } from '@/generated/l10n';

export interface CartPageProps {
  /** False on the Cart tab, true on the route "cart". */
  showBack: boolean;
}

/** The cart screen; its lines and offers come with the cart. */
export function CartPage({ showBack }: CartPageProps): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.page} testID={showBack ? 'page-cart' : 'page-cart-tab'}>
      <Text style={{ color: theme.text.primary, fontFamily: theme.fontFamily }}>{S.of().cart}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
