import { act, render } from '@testing-library/react-native';

import { type StepHistory } from './step_history';
import { useStepHistory } from './step_history.web';

/** A browser history of one document: entries with their state, and Back, Forward and go firing "popstate". */
class FakeHistory {
  entries: { state: unknown }[] = [{ state: { id: 'checkout' } }];
  index = 0;
  private listeners: { fn: (e: PopStateEvent) => void; capture: boolean }[] = [];
  readonly heardByOthers: unknown[] = [];

  get state(): unknown {
    return this.entries[this.index].state;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = { state };
  }
  pushState(state: unknown): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state });
    this.index += 1;
  }
  go(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    let stopped = false;
    for (const l of [...this.listeners.filter((x) => x.capture), ...this.listeners.filter((x) => !x.capture)]) {
      if (stopped) return;
      l.fn(event);
    }
    if (!stopped) this.heardByOthers.push(this.state);
  }
  back(): void {
    this.go(-1);
  }
  addEventListener(_type: string, fn: (e: PopStateEvent) => void, capture?: boolean): void {
    this.listeners.push({ fn, capture: capture === true });
  }
  removeEventListener(_type: string, fn: (e: PopStateEvent) => void): void {
    this.listeners = this.listeners.filter((l) => l.fn !== fn);
  }
}

let history: FakeHistory;
const browser = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  history = new FakeHistory();
  browser.window = {
    history,
    addEventListener: history.addEventListener.bind(history),
    removeEventListener: history.removeEventListener.bind(history),
  };
});
afterEach(() => {
  delete browser.window;
});

/** Steps 0 to 2; `allowed` is the furthest the choices let the screen show. */
async function renderSteps(allowed = 2) {
  const shown: number[] = [];
  let steps: StepHistory | null = null;
  function Steps() {
    steps = useStepHistory((wanted) => {
      const step = Math.min(wanted, allowed);
      shown.push(step);
      return step;
    });
    return null;
  }
  await render(<Steps />);
  return { shown, steps: () => steps as unknown as StepHistory };
}

describe('the steps of a screen in the browser history', () => {
  it('gives each step moved on to an entry: Back shows the one before, Forward the one after', async () => {
    const { shown, steps } = await renderSteps();
    steps().stepped(1);
    steps().stepped(2);
    expect(history.entries.map((e) => e.state)).toEqual([
      { id: 'checkout' },
      { id: 'checkout', __step: 1 },
      { id: 'checkout', __step: 2 },
    ]);
    await act(async () => history.back());
    await act(async () => history.back());
    await act(async () => history.go(1));
    expect(shown).toEqual([1, 0, 1]);
    // The screen's own Back goes through the history too.
    expect(steps().back()).toBe(true);
    expect(shown).toEqual([1, 0, 1, 0]);
    expect(steps().back()).toBe(false);
    expect(history.heardByOthers).toEqual([]);
  });

  it('keeps the mark when the navigator rewrites the entry, and undoes a Forward the choices do not allow', async () => {
    const { shown, steps } = await renderSteps(1);
    steps().stepped(1);
    steps().stepped(2);
    await act(async () => history.back());
    // The navigator writes its own id only.
    window.history.replaceState({ id: 'checkout' }, '');
    expect(history.state).toEqual({ id: 'checkout', __step: 1 });
    await act(async () => history.go(1));
    expect(shown).toEqual([1, 1, 1]);
    expect(history.state).toEqual({ id: 'checkout', __step: 1 });
  });

  it('leaves entries of other screens to the navigator', async () => {
    history.entries = [{ state: { id: 'cart' } }];
    history.pushState({ id: 'checkout' });
    const { shown, steps } = await renderSteps();
    steps().stepped(1);
    await act(async () => history.back());
    await act(async () => history.back());
    expect(shown).toEqual([0]);
    expect(history.heardByOthers).toEqual([{ id: 'cart' }]);
  });
});
