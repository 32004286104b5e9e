import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  StackActions,
  StackRouter,
} from '@react-navigation/native';

import { stepHistory, stepOf, stepRouter } from './step_router';

type State = NavigationState<ParamListBase>;

const OPTIONS = {
  routeNames: ['main', 'cart', 'checkout', 'checkout_status'],
  routeParamList: {},
  routeGetIdList: {},
};

function router(): Router<State, NavigationAction> {
  const original = StackRouter({}) as unknown as Router<State, NavigationAction>;
  return { ...original, ...stepRouter(original) };
}

/** main → cart → checkout on `step`, built through the router as the app builds it. */
function stackOn(step?: number): State {
  const r = router();
  let state = r.getInitialState(OPTIONS);
  state = act(state, StackActions.push('cart'));
  state = act(state, StackActions.push('checkout'));
  if (step !== undefined) state = act(state, { ...CommonActions.setParams({ step }), source: top(state).key });
  return state;
}

function act(state: State, action: NavigationAction): State {
  const next = router().getStateForAction(state, action, OPTIONS);
  if (next === null) throw new Error(`${action.type} was not handled`);
  return next as State;
}

const top = (state: State) => state.routes[state.index];
const names = (state: State) => state.routes.map((r) => r.name);
const historyLength = (state: State) => (state.history ?? []).length;

describe('the step a route shows', () => {
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ step: 2 }, 2],
    [{ step: 0 }, 0],
    [{ step: -1 }, 0],
    [{ step: 1.5 }, 0],
    [{ step: '2' }, 0],
    [{ step: Number.NaN }, 0],
  ])('params %p show step %i', (params, step) => {
    expect(stepOf({ params: params as object | undefined })).toBe(step);
  });
});

describe('the history the browser is given', () => {
  it('holds a route per screen up to the shown one and an entry per later step', () => {
    const routes = [
      { key: 'a', params: { step: 1 } },
      { key: 'b', params: { step: 2 } },
      { key: 'c', params: { step: 3 } },
    ];
    expect(stepHistory({ routes, index: 1 })).toEqual([
      { type: 'route', key: 'a' },
      { type: 'step', key: 'a', step: 1 },
      { type: 'route', key: 'b' },
      { type: 'step', key: 'b', step: 1 },
      { type: 'step', key: 'b', step: 2 },
    ]);
  });

  it.each([
    [undefined, 3],
    [1, 4],
    [2, 5],
    [0, 3],
  ])('checkout on step %p counts %i entries', (step, length) => {
    expect(historyLength(stackOn(step))).toBe(length);
  });
});

describe('going back on a screen of steps', () => {
  it('goes a step back down to the first step, and only then closes the screen', () => {
    let state = stackOn(2);
    state = act(state, CommonActions.goBack());
    expect(stepOf(top(state))).toBe(1);
    expect(historyLength(state)).toBe(4);
    state = act(state, CommonActions.goBack());
    expect(top(state).name).toBe('checkout');
    expect(stepOf(top(state))).toBe(0);
    expect(historyLength(state)).toBe(3);
    state = act(state, CommonActions.goBack());
    expect(names(state)).toEqual(['main', 'cart']);
    expect(historyLength(state)).toBe(2);
  });

  it('keeps the screen itself and its other parameters while it steps back', () => {
    const state = stackOn(2);
    const key = top(state).key;
    const withOther = act(state, { ...CommonActions.setParams({ pageId: 'page-9' }), source: key });
    const back = act(withOther, CommonActions.goBack());
    expect(top(back).key).toBe(key);
    expect(top(back).params).toMatchObject({ pageId: 'page-9', step: 1 });
  });

  it.each([
    ['a pop', StackActions.pop()],
    ['a reset to Home', CommonActions.reset({ index: 0, routes: [{ name: 'main' }] })],
  ])('%s closes the screen from a later step, taking its step entries along', (_what, action) => {
    const state = act(stackOn(2), action);
    expect(names(state)).not.toContain('checkout');
    expect(historyLength(state)).toBe(state.index + 1);
  });

  it('leaves a screen covered by another to the stack: going back closes the one on top', () => {
    let state = act(stackOn(2), StackActions.push('checkout_status'));
    expect(historyLength(state)).toBe(6);
    state = act(state, CommonActions.goBack());
    expect(top(state).name).toBe('checkout');
    expect(stepOf(top(state))).toBe(2);
    expect(historyLength(state)).toBe(5);
  });
});
