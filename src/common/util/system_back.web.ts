import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { useScreenFocused } from './use_screen_focused';

/** The mark of the browser history entries that stand in front of a screen for its Back. */
const GUARD = '__screenBack';

type EntryState = { id?: string; [GUARD]?: number } | null;

interface Guard {
  /** The sequence number kept in the guard entry. */
  readonly seq: number;
  /** The navigator's own id of the entry the guard stands in front of. */
  readonly baseId: string | undefined;
  readonly onBack: () => void;
}

let active: Guard | null = null;
let nextSeq = 0;
// Our own step back over a guard that is no longer needed: nobody else hears it.
let swallowNext = false;
let listening = false;
// Guards left in the history below a screen the navigator opened: stepped over when reached.
const left = new Set<number>();
// Long enough for the navigator to write the entry of a screen opened by the same tap.
const DROP_DELAY_MS = 60;

const entryState = (): EntryState => (window.history.state as EntryState) ?? null;

/**
 * Runs before the navigator's own history listener (capture, and added once at the first use),
 * so a step back off a guard entry never reaches the navigator: the page stays, and the
 * screen's `onBack` runs instead.
 */
function onPopState(event: PopStateEvent): void {
  if (swallowNext) {
    swallowNext = false;
    event.stopImmediatePropagation();
    return;
  }
  const guard = active;
  const state = entryState();
  const seq = state?.[GUARD];
  if (seq !== undefined && seq !== guard?.seq && left.has(seq)) {
    // The navigator's Back came down onto a guard that is no longer used (a screen opened
    // over it by the tap that closed the drawer): the navigator takes this step, and one more
    // step back, which nobody hears, goes over the guard, so the next Back is not lost on it.
    left.delete(seq);
    swallowNext = true;
    window.history.back();
    return;
  }
  if (guard === null) return;
  // Back off the guard lands on the entry it stands in front of; anything else (Forward to a
  // later screen, or the guard entry itself) is the navigator's.
  if (seq === guard.seq || state?.id !== guard.baseId) return;
  event.stopImmediatePropagation();
  active = null;
  guard.onBack();
}

/**
 * The navigator rewrites the current entry's state (its own id only) whenever a screen's
 * parameters or the stack change in place; on a guard entry that would take the mark away, so
 * the mark is carried over.
 */
function keepMarksOnReplace(): void {
  const history = window.history;
  const replace = history.replaceState.bind(history);
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const current = entryState();
    const mark = current?.[GUARD];
    const next = data as EntryState;
    const keep =
      mark !== undefined &&
      next !== null &&
      typeof next === 'object' &&
      next.id === current?.id &&
      next[GUARD] === undefined;
    replace(keep ? { ...next, [GUARD]: mark } : data, unused, url);
  };
}

function listen(): void {
  if (listening) return;
  listening = true;
  keepMarksOnReplace();
  window.addEventListener('popstate', onPopState, true);
}

function pushGuard(onBack: () => void): Guard {
  listen();
  const base = entryState();
  nextSeq += 1;
  const guard: Guard = { seq: nextSeq, baseId: base?.id, onBack };
  // The guard keeps the navigator's entry id, so the navigator counts it as that same entry.
  window.history.pushState({ ...base, [GUARD]: guard.seq }, '');
  return guard;
}

/**
 * Takes a guard that is no longer needed away, stepping back over its entry. It waits for the
 * navigator first: the same tap may have opened a screen (a menu entry), whose entry then
 * stands above the guard and stays; the guard entry is left to count as the entry below.
 */
function dropGuard(guard: Guard): void {
  setTimeout(() => {
    if (active !== guard) return;
    active = null;
    if (entryState()?.[GUARD] !== guard.seq) {
      left.add(guard.seq);
      return;
    }
    swallowNext = true;
    window.history.back();
  }, DROP_DELAY_MS);
}

/** The browser's Back while `handlesBack` holds on a screen that has nothing below it. */
function useGuardEntry(
  enabled: boolean,
  handlesBack: boolean,
  focused: boolean,
  onBack: { current: () => void },
): void {
  const guard = useRef<Guard | null>(null);
  // Counts the guards used up: a screen that still handles Back afterwards (the drawer closed
  // over a tab that is not the first) stands a new one in front of itself.
  const [used, setUsed] = useState(0);
  const wanted = enabled && handlesBack && focused;
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const own = guard.current;
    if (wanted && (own === null || active !== own)) {
      guard.current = pushGuard(() => {
        guard.current = null;
        onBack.current();
        setUsed((n) => n + 1);
      });
      active = guard.current;
    } else if (!wanted && own !== null && handlesBack === false) {
      // Only a screen that no longer handles Back takes its entry away; a covered screen keeps
      // it, so the navigator's entries above it stay where they are.
      guard.current = null;
      dropGuard(own);
    }
  }, [wanted, handlesBack, onBack, used]);

  // A screen that goes away leaves its entry to the navigator, which counts it as the entry
  // below; only the listener is let go.
  useEffect(
    () => () => {
      if (guard.current !== null && active === guard.current) active = null;
      guard.current = null;
    },
    [],
  );
}

/**
 * The browser's Back button on a screen: while `handlesBack` is true and the screen is on top,
 * Back calls `onBack` instead of doing what it always does.
 *
 * A screen with a screen below it hears the navigator's Back (the navigator follows the browser
 * history) and keeps its place; the browser history is rolled forward again. A screen with
 * nothing below it (the tab page) keeps one extra history entry in front of its own while it
 * handles Back.
 */
export function useSystemBack(handlesBack: boolean, onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const focused = useScreenFocused();
  const latest = useRef(onBack);
  const handles = useRef(handlesBack);
  useEffect(() => {
    latest.current = onBack;
    handles.current = handlesBack;
  });

  const [hasBelow] = useState(() => navigation?.canGoBack() ?? false);

  useEffect(() => {
    if (!navigation || !hasBelow) return;
    return navigation.addListener('beforeRemove', (e) => {
      // Only the browser's Back arrives as "go back"; the screen's own closing pops.
      if (e.data.action.type !== 'GO_BACK' || !handles.current) return;
      e.preventDefault();
      latest.current();
    });
  }, [navigation, hasBelow]);

  useGuardEntry(!hasBelow, handlesBack, focused, latest);
}

/** Tests: no guard, no listener, as at process start. */
export function resetSystemBackForTests(): void {
  active = null;
  nextSeq = 0;
  swallowNext = false;
  listening = false;
  left.clear();
}
