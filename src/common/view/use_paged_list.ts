import { useCallback, useEffect, useRef, useState } from 'react';

import { useAfterFirstLayout } from '@/common/util/after_layout';
import { AppError, textOf } from '@/common/util/error/errors';

import { useMountedRef } from './use_mounted_ref';

/** The pages read so far, and the key of the next one (null once the last is in). */
export interface Pages {
  nextKey: number | null;
}

export type PagedState<P extends Pages> = P & { loading: boolean; error: AppError | null };

export interface PagedListOptions<P extends Pages, R> {
  /** Nothing read yet; its `nextKey` is the first page's key. */
  empty: P;
  /** One page, by its key. */
  fetch: (key: number) => Promise<R>;
  /** The pages so far with one more page added. */
  append: (from: P, key: number, page: R) => P;
  /** The error the page shows for a failed request. */
  errorOf?: (e: unknown) => AppError;
  /** Told of every failed request, shown or not. */
  onFailure?: (e: unknown) => void;
  /** When page 1 is first asked for: on mount, after the first layout, or only on `restart`. */
  startOn?: 'mount' | 'firstLayout' | 'restart';
  /** Wait a frame after showing the loader before asking. */
  waitFrame?: boolean;
  /** Ask each further page as soon as the previous one is in. */
  chain?: boolean;
}

export interface PagedList<P extends Pages> {
  state: PagedState<P>;
  /** The next page, unless one is in flight, the last one failed or there is none. */
  loadMore: () => void;
  /** The page that failed, again. */
  retry: () => void;
  /** From page 1 again: replies to what was asked before are dropped. */
  restart: () => void;
}

const asAppError = (e: unknown): AppError => (e instanceof AppError ? e : new AppError(textOf(e), e));

/**
 * A list read page after page: one request in flight at a time, and nothing set from a reply
 * once the list restarted or the component is gone.
 */
export function usePagedList<P extends Pages, R>(options: PagedListOptions<P, R>): PagedList<P> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [start] = useState<PagedState<P>>(() => ({ ...options.empty, loading: true, error: null }));
  const [state, setState] = useState<PagedState<P>>(start);
  const mounted = useMountedRef();
  // Each restart starts a new generation: replies of an older one are dropped.
  const generation = useRef(0);
  const fetching = useRef(false);

  const fetchPage = useCallback(
    (key: number, from: PagedState<P>) => {
      if (fetching.current) return;
      fetching.current = true;
      const mine = generation.current;
      const current = () => mounted.current && mine === generation.current;
      setState({ ...from, loading: true, error: null });
      const ask = () => {
        // Restarted while waiting for the frame: the newer request asks instead.
        if (mine !== generation.current) return;
        const { fetch, append, errorOf = asAppError, onFailure } = latest.current;
        fetch(key)
          .then((page) => {
            if (current()) setState({ ...append(from, key, page), loading: false, error: null });
          })
          .catch((e: unknown) => {
            onFailure?.(e);
            if (current()) setState({ ...from, loading: false, error: errorOf(e) });
          })
          .finally(() => {
            if (mine === generation.current) fetching.current = false;
          });
      };
      if (latest.current.waitFrame) requestAnimationFrame(ask);
      else ask();
    },
    [mounted],
  );

  const restart = useCallback(() => {
    generation.current += 1;
    fetching.current = false;
    const mine = generation.current;
    setState({ ...start, loading: true, error: null });
    // Restarts made at one moment (the page opening as a filter is set) ask page 1 once, with
    // the options of the last of them.
    void Promise.resolve().then(() => {
      if (mine === generation.current) fetchPage(start.nextKey ?? 1, start);
    });
  }, [fetchPage, start]);

  const startOn = options.startOn ?? 'mount';
  const firstKey = start.nextKey ?? 1;
  useEffect(() => {
    if (startOn === 'mount') fetchPage(firstKey, start);
  }, [fetchPage, start, firstKey, startOn]);
  useAfterFirstLayout(() => {
    if (startOn === 'firstLayout') fetchPage(firstKey, start);
  });

  const chain = options.chain ?? false;
  useEffect(() => {
    if (chain && !state.loading && state.error === null && state.nextKey !== null && state.nextKey > firstKey)
      fetchPage(state.nextKey, state);
  }, [chain, fetchPage, firstKey, state]);

  const loadMore = useCallback(() => {
    if (!state.loading && state.error === null && state.nextKey !== null) fetchPage(state.nextKey, state);
  }, [fetchPage, state]);

  const retry = useCallback(() => {
    if (!state.loading && state.nextKey !== null) fetchPage(state.nextKey, state);
  }, [fetchPage, state]);

  return { state, loadMore, retry, restart };
}
