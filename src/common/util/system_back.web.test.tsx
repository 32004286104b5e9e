import { act, fireEvent, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { resetSystemBackForTests, useSystemBack } from './system_back.web';

/**
 * A browser history of one document: entries with their state, pushState, and history.back()
 * that fires "popstate" on the next turn, as a browser does. Capture listeners run first.
 */
class FakeHistory {
  entries: { state: unknown }[] = [{ state: { id: 'main' } }];
  index = 0;
  private listeners: { fn: (e: PopStateEvent) => void; capture: boolean }[] = [];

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

  /** A step back, as the browser's Back button or history.back() take it. */
  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    setTimeout(() => this.fire(), 0);
  }

  forward(): void {
    if (this.index >= this.entries.length - 1) return;
    this.index += 1;
    setTimeout(() => this.fire(), 0);
  }

  addEventListener(_type: string, fn: (e: PopStateEvent) => void, capture?: boolean): void {
    this.listeners.push({ fn, capture: capture === true });
  }

  removeEventListener(_type: string, fn: (e: PopStateEvent) => void): void {
    this.listeners = this.listeners.filter((l) => l.fn !== fn);
  }

  /** What the navigator would hear: the pops that got past the capture listeners. */
  readonly heardByOthers: unknown[] = [];

  private fire(): void {
    const landed = this.state;
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    for (const l of [...this.listeners.filter((x) => x.capture), ...this.listeners.filter((x) => !x.capture)]) {
      if (stopped) return;
      l.fn(event);
    }
    if (!stopped) this.heardByOthers.push(landed);
  }
}

let history: FakeHistory;
const browser = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  resetSystemBackForTests();
  jest.useFakeTimers();
  history = new FakeHistory();
  browser.window = {
    history,
    addEventListener: history.addEventListener.bind(history),
    removeEventListener: history.removeEventListener.bind(history),
  };
});
afterEach(() => {
  jest.useRealTimers();
  delete browser.window;
});

/** A tab page: tabs, a drawer, and Back that closes the drawer, then goes to the first tab. */
function TabPage() {
  const [tab, setTab] = useState(0);
  const [drawer, setDrawer] = useState(false);
  useSystemBack(drawer || tab !== 0, () => {
    if (drawer) setDrawer(false);
    else setTab(0);
  });
  return (
    <>
      <Text testID="shown">{`tab ${tab}${drawer ? ' drawer' : ''}`}</Text>
      <Pressable testID="tab-1" onPress={() => setTab(1)} />
      <Pressable testID="tab-0" onPress={() => setTab(0)} />
      <Pressable testID="drawer" onPress={() => setDrawer(true)} />
    </>
  );
}

async function browserBack() {
  await act(async () => {
    history.back();
    jest.runAllTimers();
  });
}

async function run() {
  await act(async () => void jest.runAllTimers());
}

describe("the browser's Back on the tab page", () => {
  it("goes to the first tab, and then is the browser's again", async () => {
    const view = await render(<TabPage />);
    expect(history.entries).toHaveLength(1);
    await fireEvent.press(view.getByTestId('tab-1'));
    expect(history.entries).toHaveLength(2);
    // The guard keeps the navigator's id: the navigator counts it as the same entry.
    expect(history.state).toEqual({ id: 'main', __screenBack: 1 });
    await browserBack();
    expect(view.getByTestId('shown')).toHaveTextContent('tab 0');
    expect(history.heardByOthers).toEqual([]);
    expect(history.index).toBe(0);
  });

  it('keeps its mark when the navigator rewrites the entry, and still hears Back', async () => {
    const view = await render(<TabPage />);
    await fireEvent.press(view.getByTestId('tab-1'));
    // The navigator writes its own id only.
    window.history.replaceState({ id: 'main' }, '');
    expect(history.state).toEqual({ id: 'main', __screenBack: 1 });
    await browserBack();
    expect(view.getByTestId('shown')).toHaveTextContent('tab 0');
    expect(history.heardByOthers).toEqual([]);
  });

  it('closes the drawer, then goes to the first tab', async () => {
    const view = await render(<TabPage />);
    await fireEvent.press(view.getByTestId('tab-1'));
    await fireEvent.press(view.getByTestId('drawer'));
    await browserBack();
    expect(view.getByTestId('shown')).toHaveTextContent('tab 1');
    // Still handling Back: a new entry stands in front.
    expect(history.index).toBe(1);
    await browserBack();
    expect(view.getByTestId('shown')).toHaveTextContent('tab 0');
    expect(history.index).toBe(0);
    expect(history.heardByOthers).toEqual([]);
  });

  it('takes its entry away when the first tab is chosen on the page, unheard by the navigator', async () => {
    const view = await render(<TabPage />);
    await fireEvent.press(view.getByTestId('tab-1'));
    await fireEvent.press(view.getByTestId('tab-0'));
    await run();
    expect(history.index).toBe(0);
    expect(history.heardByOthers).toEqual([]);
  });

  it('leaves an entry the navigator wrote meanwhile (a screen opened by the same tap) where it is', async () => {
    const view = await render(<TabPage />);
    await fireEvent.press(view.getByTestId('tab-1'));
    await fireEvent.press(view.getByTestId('tab-0'));
    history.pushState({ id: 'product' });
    await run();
    expect(history.state).toEqual({ id: 'product' });
    expect(history.entries).toHaveLength(3);
    // Back from that screen is the navigator's; the unused entry is stepped over after it, so
    // the next Back leaves the tab page instead of doing nothing.
    await browserBack();
    expect(history.heardByOthers).toEqual([{ id: 'main', __screenBack: 1 }]);
    expect(history.index).toBe(0);
    expect(history.heardByOthers).toHaveLength(1);
  });

  it('hands Forward and the steps back onto its entry to the navigator', async () => {
    const view = await render(<TabPage />);
    await fireEvent.press(view.getByTestId('tab-1'));
    // A screen above the tab page, and Back from it onto the guard.
    history.pushState({ id: 'product' });
    await browserBack();
    expect(history.heardByOthers).toEqual([{ id: 'main', __screenBack: 1 }]);
    expect(view.getByTestId('shown')).toHaveTextContent('tab 1');
    await act(async () => {
      history.forward();
      jest.runAllTimers();
    });
    expect(history.heardByOthers).toEqual([{ id: 'main', __screenBack: 1 }, { id: 'product' }]);
  });
});
