import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { ErrorUtil } from '@/common/util/error/error_util';
import type { AppError } from '@/common/util/error/errors';
import { WidgetUtil } from '@/common/util/widget_util';

export interface LoadFailedPageProps {
  title: string;
  error: AppError;
  onRetry: () => void;
  testID: string;
  errorTestID: string;
}

/** A details page whose record did not load: its app bar with the way back, and the error with "Try Again". */
export function LoadFailedPage({ title, error, onRetry, testID, errorTestID }: LoadFailedPageProps): ReactElement {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      {WidgetUtil.appbar({ title })}
      <View testID={errorTestID} style={styles.page}>
        {ErrorUtil.buildWith(error, onRetry)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
