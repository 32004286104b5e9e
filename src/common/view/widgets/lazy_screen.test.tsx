import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyPart, lazyScreen } from './lazy_screen';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setN(n + 1)}>
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

/** A load the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>outer caught it</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading state until the code is there, then keeps one screen over re-renders', async () => {
    const load = deferred<typeof Counter>();
    const loader = jest.fn(() => load.promise);
    const Lazy = lazyScreen('counter', loader);
    const view = await render(<Lazy label="a" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();

    await act(async () => load.resolve(Counter));
    await fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByText('a 1')).toBeOnTheScreen();
    // A new prop reaches the same screen: its state stays.
    await view.rerender(<Lazy label="b" />);
    expect(screen.getByText('b 1')).toBeOnTheScreen();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('loads once for a preload and later uses', async () => {
    const loader = jest.fn(async () => Counter);
    const Lazy = lazyScreen('counter', loader);
    await Lazy.preload();
    await Lazy.preload();
    await render(<Lazy label="x" />);
    expect(screen.getByText('x 0')).toBeOnTheScreen();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows the error view for a failed load, and "Try Again" loads again', async () => {
    let online = false;
    const loader = jest.fn(async () => {
      if (!online) throw new Error('offline');
      return Counter;
    });
    const Lazy = lazyScreen('counter', loader);
    await render(<Lazy label="c" />);
    await act(async () => undefined);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();

    online = true;
    await fireEvent.press(screen.getByTestId('image-action-button'));
    await act(async () => undefined);
    expect(screen.getByText('c 0')).toBeOnTheScreen();
  });

  it("leaves the screen's own errors to the boundaries above", async () => {
    function Broken(): never {
      throw new Error('render failed');
    }
    const Lazy = lazyScreen('broken', async () => Broken);
    await render(
      <Outer>
        <Lazy />
      </Outer>,
    );
    await act(async () => undefined);
    expect(screen.getByText('outer caught it')).toBeOnTheScreen();
  });
});

describe('lazyPart', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The first frame painted: a frame callback, then a task.
  const firstFrame = () => act(async () => new Promise((resolve) => setTimeout(resolve, 40)));

  function Page({ children }: { children: ReactNode }) {
    return (
      <>
        <Text>the page</Text>
        {children}
      </>
    );
  }

  it('fetches its code once the first frame is painted, with nothing in its place until it is there', async () => {
    const load = deferred<typeof Counter>();
    const loader = jest.fn(() => load.promise);
    const Part = lazyPart('counter', loader);
    await render(
      <Page>
        <Part label="a" />
      </Page>,
    );
    expect(screen.getByText('the page')).toBeOnTheScreen();
    expect(loader).not.toHaveBeenCalled();
    await firstFrame();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.queryByTestId('counter')).toBeNull();
    await act(async () => load.resolve(Counter));
    expect(screen.getByText('a 0')).toBeOnTheScreen();
    // Once the code is in, a new screen shows the part in its first frame.
    await screen.rerender(
      <Page key="next">
        <Part label="b" />
      </Page>,
    );
    expect(screen.getByText('b 0')).toBeOnTheScreen();
  });

  it('shows nothing for a failed load, and loads again when next mounted', async () => {
    let online = false;
    const loader = jest.fn(async () => {
      if (!online) throw new Error('offline');
      return Counter;
    });
    const Part = lazyPart('counter', loader);
    const view = await render(
      <Page>
        <Part label="a" />
      </Page>,
    );
    await firstFrame();
    expect(screen.getByText('the page')).toBeOnTheScreen();
    expect(screen.queryByTestId('counter')).toBeNull();
    online = true;
    await view.rerender(<Page>{null}</Page>);
    await view.rerender(
      <Page>
        <Part label="b" />
      </Page>,
    );
    await firstFrame();
    expect(screen.getByText('b 0')).toBeOnTheScreen();
  });

  it("leaves the part's own errors to the boundaries above", async () => {
    function Broken(): never {
      throw new Error('render failed');
    }
    const Part = lazyPart('broken', async () => Broken);
    await render(
      <Outer>
        <Part />
      </Outer>,
    );
    await firstFrame();
    expect(screen.getByText('outer caught it')).toBeOnTheScreen();
  });
});
