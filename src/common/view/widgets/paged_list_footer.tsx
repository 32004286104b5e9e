import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppError } from '@/common/util/error/errors';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';

export interface PagedListFooterProps {
  state: { loading: boolean; error: AppError | null };
  /** Asks the failed page again. */
  onRetry: () => void;
  /** `<prefix>-more` while a further page loads, `<prefix>-page-retry` once it failed. */
  testIDPrefix: string;
  color: string;
  iconSize: number;
}

/** Under a paged list: a loader while a further page comes, "tap to try again" once it failed. */
export function PagedListFooter({
  state,
  onRetry,
  testIDPrefix,
  color,
  iconSize,
}: PagedListFooterProps): ReactElement | null {
  if (state.loading) {
    return (
      <View testID={`${testIDPrefix}-more`} style={styles.more}>
        <View style={styles.indicator}>{WidgetUtil.getLoadingIndicator()}</View>
      </View>
    );
  }
  if (state.error === null) return null;
  return (
    <Pressable testID={`${testIDPrefix}-page-retry`} accessibilityRole="button" onPress={onRetry} style={styles.retry}>
      <Text style={[styles.retryText, { color }]}>{S.of().somethingWentWrongTapToTryAgain}</Text>
      <MaterialIcons name="refresh" size={iconSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  more: { alignItems: 'center', paddingVertical: 12 },
  indicator: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  retry: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  retryText: { fontSize: 14, textAlign: 'center' },
});
