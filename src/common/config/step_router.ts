import type { NavigationAction, NavigationState, ParamListBase, Router } from '@react-navigation/native';

// A screen of several steps (checkout) keeps the step it shows in its `step` parameter. Each
// later step counts as an entry of the stack's history, so the web build's history integration
// gives every step a browser entry: Back goes a step back, and Forward brings it again.

type StackState = NavigationState<ParamListBase>;
type RouteLike = { key: string; params?: object };
type HistoryEntry = { type: 'route'; key: string } | { type: 'step'; key: string; step: number };

/** The later step a route shows (a whole number above 0 in its `step` parameter), or 0. */
export function stepOf(route: { params?: object } | undefined): number {
  const step = (route?.params as { step?: unknown } | undefined)?.step;
  return typeof step === 'number' && Number.isSafeInteger(step) && step > 0 ? step : 0;
}

/** A route's parameters with the step shown: the first step is no `step` at all. */
export function stepParams(step: number): { step: number | undefined } {
  return { step: step > 0 ? step : undefined };
}

/** The history of a stack: an entry per route up to the shown one, and one per later step of each. */
export function stepHistory(state: { routes: readonly RouteLike[]; index: number }): HistoryEntry[] {
  const history: HistoryEntry[] = [];
  for (const route of state.routes.slice(0, state.index + 1)) {
    history.push({ type: 'route', key: route.key });
    for (let step = 1; step <= stepOf(route); step += 1) history.push({ type: 'step', key: route.key, step });
  }
  return history;
}

function withHistory<T>(state: T): T {
  if (state === null || typeof state !== 'object' || !('routes' in state) || !('index' in state)) return state;
  const stack = state as unknown as StackState;
  return { ...stack, history: stepHistory(stack) } as unknown as T;
}

/**
 * "Go back" on a route that shows a later step goes one step back instead of closing it: the
 * browser's Back, the system Back and a screen's own Back all take this road. Popping a route
 * (`Routes.pop`) still closes it from any step.
 */
function stepBack<S extends StackState>(state: S, action: NavigationAction): S | null {
  if (action.type !== 'GO_BACK') return null;
  const index = action.source === undefined ? state.index : state.routes.findIndex((r) => r.key === action.source);
  const route = state.routes[index];
  if (index !== state.index || route === undefined) return null;
  const step = stepOf(route);
  if (step === 0) return null;
  const routes = state.routes.map((r, i) =>
    i === index ? { ...r, params: { ...r.params, ...stepParams(step - 1) } } : r,
  );
  return { ...state, routes };
}

/** The stack router with a history entry per later step and "go back" going a step back. */
export function stepRouter<S extends StackState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getInitialState: (options) => withHistory(original.getInitialState(options)),
    getRehydratedState: (state, options) => withHistory(original.getRehydratedState(state, options)),
    getStateForRouteNamesChange: (state, options) => withHistory(original.getStateForRouteNamesChange(state, options)),
    getStateForRouteFocus: (state, key) => withHistory(original.getStateForRouteFocus(state, key)),
    getStateForAction: (state, action, options) =>
      withHistory(stepBack(state, action) ?? original.getStateForAction(state, action, options)),
  };
}
