import { useCallback, useEffect, useRef } from 'react';

import { useMountedRef } from '@/common/view/use_mounted_ref';

/** Runs `reload` after a pause, unless the screen is gone by then. */
export function useReloadLater(reload: () => void, delayMs: number): () => void {
  const alive = useMountedRef();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) reload();
    }, delayMs);
    timers.current.add(timer);
  }, [delayMs, alive, reload]);
}
