import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { S } from '@/generated/l10n';

/** The Account tab and the route "settings"; its sections come with the accounts. */
export function SettingsPage(): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.page} testID="page-settings">
      <Text style={{ color: theme.text.primary, fontFamily: theme.fontFamily }}>{S.of().account}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
