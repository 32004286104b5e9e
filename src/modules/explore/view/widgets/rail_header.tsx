/*
 * Lays out a row with a one-line title and a link, leaving what the link does to the caller's
 * onViewAll.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { usePrimaryColor } from '@/common/util/color_util';
import { S } from '@/generated/l10n';

/** A rail's title and its "View All" link. */
export function RailHeader({
  title,
  onViewAll,
  testID,
}: {
  title: string;
  onViewAll: () => void;
  /**
   * Goes on the link, not on the row; ProductRail leaves it out in its error state.
   */
  testID?: string;
}): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  return (
    <View style={styles.header}>
      <Text numberOfLines={1} style={[styles.title, { color: theme.text.primary }]}>
        {title}
      </Text>
      <Pressable testID={testID} accessibilityRole="link" onPress={onViewAll} hitSlop={8}>
        <Text style={[styles.viewAll, { color: primary }]}>{S.of().viewAll}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The title's flex takes the width the link leaves, so a long title is cut short and does not push
 * the link out. ProductRail's fixed block height counts on the 50 here.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    height: 50,
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  viewAll: { fontSize: 14 },
});
