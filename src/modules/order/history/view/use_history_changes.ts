import { useEffect, useRef } from 'react';

import { useModelValue } from '@/common/state/registry';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';

/**
 * Runs `reload` each time an order page says it changed an order (a cancellation, a
 * reschedule, a payment window run out, a refused amendment), so a list never shows an order
 * as it was before.
 */
export function useHistoryChanges(reload: () => void): void {
  const revision = useModelValue(OrderHistoryModel, (m) => m.historyRevision);
  const seen = useRef(revision);
  useEffect(() => {
    if (revision === seen.current) return;
    seen.current = revision;
    reload();
  }, [revision, reload]);
}
