import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { S } from '@/generated/l10n';

/** The Wallet tab of a signed-in shopper; balance and transactions come with the wallet. */
export function WalletPage(): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.page} testID="page-wallet">
      <Text style={{ color: theme.text.primary, fontFamily: theme.fontFamily }}>{S.of().wallet}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
