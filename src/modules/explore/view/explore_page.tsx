import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { S } from '@/generated/l10n';

/** The Explore tab; its sliders and banners come with the home screens. */
export function ExplorePage(): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.page} testID="page-explore">
      <Text style={{ color: theme.text.primary, fontFamily: theme.fontFamily }}>{S.of().explore}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
