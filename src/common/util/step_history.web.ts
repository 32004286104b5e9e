import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';

import type { StepHistory } from './step_history';

/** The mark of the history entries that stand for a screen's later steps. */
const MARK = '__step';

type EntryState = { id?: string; [MARK]?: number } | null;

const entryState = (): EntryState => (window.history.state as EntryState) ?? null;

let keepingMarks = false;

/**
 * The navigator rewrites the current entry's state (its own id only) whenever the stack
 * changes in place; on a step's entry that would take the step away, so the mark is carried.
 */
function keepMarksOnReplace(): void {
  if (keepingMarks) return;
  keepingMarks = true;
  const history = window.history;
  const replace = history.replaceState.bind(history);
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const mark = entryState()?.[MARK];
    const next = data as EntryState;
    const keep =
      mark !== undefined &&
      next !== null &&
      typeof next === 'object' &&
      next.id === entryState()?.id &&
      next[MARK] === undefined;
    replace(keep ? { ...next, [MARK]: mark } : data, unused, url);
  };
}

/**
 * A screen's steps in the browser's history: each step moved on to gets an entry of its own
 * (the screen's entry, marked with the step), so Back goes one step back and Forward brings the
 * step again; `show` is called with the step of the entry landed on and answers the step it
 * shows. These entries are the
 * screen's alone: the navigator never hears of them, and before the screen leaves the stack
 * the history is taken back to the screen's own entry.
 */
export function useStepHistory(show: (step: number) => number): StepHistory {
  const navigation = useContext(NavigationContext);
  const base = useRef<string | undefined>(undefined);
  const showRef = useRef(show);
  // Our own step back to the screen's entry, and what waits for it.
  const afterUnwind = useRef<(() => void) | null>(null);
  useEffect(() => {
    showRef.current = show;
  });

  useEffect(() => {
    if (typeof window === 'undefined') return;
    keepMarksOnReplace();
    const onPopState = (event: PopStateEvent) => {
      const state = entryState();
      if (base.current === undefined || state?.id !== base.current) return;
      event.stopImmediatePropagation();
      const next = afterUnwind.current;
      if (next !== null) {
        afterUnwind.current = null;
        next();
        return;
      }
      const wanted = state?.[MARK] ?? 0;
      const shown = showRef.current(wanted);
      // A step the choices do not allow yet: the history goes back to the one shown.
      if (shown < wanted) window.history.go(shown - wanted);
    };
    window.addEventListener('popstate', onPopState, true);
    const offRemove = navigation?.addListener('beforeRemove', (e) => {
      const state = entryState();
      const steps = state?.id === base.current ? (state?.[MARK] ?? 0) : 0;
      if (steps === 0 || afterUnwind.current !== null) return;
      e.preventDefault();
      afterUnwind.current = () => navigation.dispatch(e.data.action);
      window.history.go(-steps);
    });
    return () => {
      window.removeEventListener('popstate', onPopState, true);
      offRemove?.();
    };
  }, [navigation]);

  return useMemo(
    () => ({
      stepped: (step: number) => {
        if (typeof window === 'undefined') return;
        const state = entryState();
        // The screen's own entry is written once it shows: known by the first step moved on to.
        if (base.current === undefined && state?.[MARK] === undefined) base.current = state?.id;
        if (base.current === undefined || state?.id !== base.current) return;
        window.history.pushState({ ...state, [MARK]: step }, '');
      },
      back: () => {
        if (typeof window === 'undefined') return false;
        const state = entryState();
        if (base.current === undefined || state?.id !== base.current || (state?.[MARK] ?? 0) === 0) return false;
        window.history.back();
        return true;
      },
    }),
    [],
  );
}
