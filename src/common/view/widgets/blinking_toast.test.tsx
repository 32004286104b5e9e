/*
 * Checks that a BlinkingToast object shows one toast at a time while separate objects do not block
 * each other. Toasts appear through the OverlayHost each case renders first, and fake timers stand
 * in for the display time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BlinkingToast } from './blinking_toast';
import { Overlay, OverlayHost } from './overlay';

beforeEach(() => {
  jest.useFakeTimers();
  // The overlay is shared by the whole module, so it is reset before each case.
  Overlay.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('BlinkingToast', () => {
  it('drops a second call while one shows, and shows again once it has gone', async () => {
    await render(<OverlayHost />);
    const toast = new BlinkingToast();
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    await act(async () => {
      first = toast.show(1000, () => <Text>2</Text>, { x: 10, y: 20 });
      second = toast.show(1000, () => <Text>3</Text>, { x: 10, y: 20 });
    });
    // Settles without moving the clock, because a dropped call returns before it sets a timer.
    await second;
    expect(screen.getAllByTestId('blinking-toast')).toHaveLength(1);
    expect(screen.getByText('2')).toBeOnTheScreen();

    // Awaiting first lets the cleanup after the timer finish too.
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await first;
    });
    expect(screen.queryByTestId('blinking-toast')).toBeNull();
    expect(toast.isShowing).toBe(false);

    await act(async () => void toast.show(1000, () => <Text>4</Text>, { x: 0, y: 0 }));
    expect(screen.getByText('4')).toBeOnTheScreen();
  });

  it('lets separate toasts overlap', async () => {
    await render(<OverlayHost />);
    await act(async () => {
      void new BlinkingToast().show(1000, () => <Text>1</Text>, { x: 0, y: 0 });
      void new BlinkingToast().show(1000, () => <Text>2</Text>, { x: 0, y: 0 });
    });
    expect(screen.getAllByTestId('blinking-toast')).toHaveLength(2);
  });
});
