import { useCallback, useEffect, useRef } from 'react';

/** Runs `reload` after a pause, unless the screen is gone by then. */
export function useReloadLater(reload: () => void, delayMs: number): () => void {
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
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
  }, [reload, delayMs]);
}
