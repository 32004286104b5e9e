import { useCallback, useState } from 'react';

import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { AppError } from '@/common/util/error/errors';

import { useMountedRef } from './use_mounted_ref';

export interface Loaded<T> {
  /** The record, null until it is in (or when the store has none). */
  value: T | null;
  /** Why the last load failed; null while none failed. */
  error: AppError | null;
  /** Loads again. */
  retry: () => void;
}

/**
 * A details page's record: after the first layout the screen view is logged and `load` runs;
 * its result is kept unless the page is gone by then. A failure is logged and kept, so the page
 * can show it with a retry.
 */
export function useLoadedAfterLayout<T>(screenName: string, load: () => Promise<T | null>): Loaded<T> {
  const [value, setValue] = useState<T | null>(null);
  const [error, setError] = useState<AppError | null>(null);
  const mounted = useMountedRef();
  const run = useCallback(() => {
    setError(null);
    load()
      .then((found) => {
        if (mounted.current) setValue(found);
      })
      .catch((e: unknown) => {
        Crash.log(e);
        if (mounted.current) setError(e instanceof AppError ? e : AppError.exception(e));
      });
  }, [load, mounted]);
  useAfterFirstLayout(() => {
    void Analytics.logScreenViewEvent(screenName);
    run();
  });
  return { value, error, retry: run };
}
