import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RootGate } from '@/start_up';

/**
 * Errors the toolkit reports while building a screen go to crash reporting as fatal; the
 * failing part is left empty and the rest of the app goes on.
 */
export class ToolkitErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    RootGate.toolkitErrorHandler?.(error, info.componentStack ?? error.stack);
  }

  override render(): ReactNode {
    return this.state.failed ? <View style={styles.failed} testID="failed-part" /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1 },
});
