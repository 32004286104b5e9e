import { type ReactElement, useSyncExternalStore } from 'react';

import { App } from '@/app/app';
import { ToolkitErrorBoundary } from '@/app/view/toolkit_error_boundary';
import { RootGate } from '@/start_up';

/** Registered with the platform at load; shows the app once start-up has finished. */
export function RootHost(): ReactElement | null {
  const shown = useSyncExternalStore(
    RootGate.subscribe,
    () => RootGate.isShown,
    () => RootGate.isShown,
  );
  if (!shown) return null;
  return (
    <ToolkitErrorBoundary>
      <App />
    </ToolkitErrorBoundary>
  );
}
