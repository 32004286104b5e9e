import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useAfterFirstLayout } from './after_layout';

function Screen({ onFirstLayout }: { onFirstLayout: (renders: number) => void }) {
  const [renders, setRenders] = useState(1);
  useAfterFirstLayout(() => onFirstLayout(renders));
  return (
    <Pressable testID="rebuild" onPress={() => setRenders((n) => n + 1)}>
      <Text>{renders}</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const nextFrame = () =>
  act(async () => {
    jest.advanceTimersByTime(50);
  });

describe('useAfterFirstLayout', () => {
  it('runs once after the first frame, however often the screen rebuilds', async () => {
    const onFirstLayout = jest.fn();
    await render(<Screen onFirstLayout={onFirstLayout} />);
    expect(onFirstLayout).not.toHaveBeenCalled();

    await nextFrame();
    expect(onFirstLayout).toHaveBeenCalledTimes(1);

    for (let i = 0; i < 3; i++) {
      await fireEvent.press(screen.getByTestId('rebuild'));
      await nextFrame();
    }
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(onFirstLayout).toHaveBeenCalledTimes(1);
  });

  it('runs once that frame is painted, not in the frame callback before the paint', async () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const onFirstLayout = jest.fn();
    await render(<Screen onFirstLayout={onFirstLayout} />);
    expect(frames).toHaveLength(1);
    await act(async () => frames[0](0));
    expect(onFirstLayout).not.toHaveBeenCalled();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(onFirstLayout).toHaveBeenCalledTimes(1);
  });

  it('does not run for a screen removed before its first frame ended', async () => {
    const onFirstLayout = jest.fn();
    await render(<Screen onFirstLayout={onFirstLayout} />);
    await screen.unmount();
    await nextFrame();
    expect(onFirstLayout).not.toHaveBeenCalled();
  });

  it('gives a new screen its own call', async () => {
    const onFirstLayout = jest.fn();
    await render(<Screen key="a" onFirstLayout={onFirstLayout} />);
    await nextFrame();
    await screen.rerender(<Screen key="b" onFirstLayout={onFirstLayout} />);
    await nextFrame();
    expect(onFirstLayout).toHaveBeenCalledTimes(2);
  });
});
