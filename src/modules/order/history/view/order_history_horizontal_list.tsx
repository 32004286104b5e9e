import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { S } from '@/generated/l10n';

/** The "My Orders" strip of the Home tab; the orders themselves come with the order history. */
export function OrderHistoryHorizontalList(): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.strip} testID="order-history-strip">
      <Text style={{ color: theme.text.primary, fontFamily: theme.fontFamily }}>{S.of().myOrders}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingVertical: 8 },
});
