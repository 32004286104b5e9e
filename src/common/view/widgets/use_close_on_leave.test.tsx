import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { NavigatorKeys } from '@/common/config/navigator_keys';
import { showBottomSheet } from '@/common/view/widgets/bottom_sheet';
import { Overlay, OverlayHost } from '@/common/view/widgets/overlay';

import { useCloseOnLeave } from './use_close_on_leave';

type Listener = () => unknown;

/** The Back and navigation listeners the hook leaves, and a way to fire the newest of each. */
function captureListeners() {
  const back: Listener[] = [];
  const moves: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    back.push(handler);
    return { remove: () => void back.splice(back.indexOf(handler), 1) };
  });
  jest.spyOn(NavigatorKeys.navigator, 'addListener').mockImplementation(((_: string, listener: Listener) => {
    moves.push(listener);
    return () => void moves.splice(moves.indexOf(listener), 1);
  }) as never);
  return { back, moves, pressBack: () => back.at(-1)?.(), navigate: () => moves.at(-1)?.() };
}

function Sheet({ onClose }: { onClose: () => void }) {
  useCloseOnLeave(onClose);
  return null;
}

beforeEach(() => Overlay.resetForTests());
afterEach(() => jest.restoreAllMocks());

describe('useCloseOnLeave', () => {
  it.each([
    ['the system Back', 'pressBack'],
    ['a move of the navigation', 'navigate'],
  ] as const)('closes on %s, and leaves no listener once gone', async (_name, leave) => {
    const listeners = captureListeners();
    const onClose = jest.fn();
    const view = await render(<Sheet onClose={onClose} />);
    await act(async () => void listeners[leave]());
    expect(onClose).toHaveBeenCalledTimes(1);
    await view.unmount();
    expect([listeners.back, listeners.moves]).toEqual([[], []]);
  });

  it('takes the bottom sheet off the screen when a screen is pushed from it', async () => {
    const listeners = captureListeners();
    const view = await render(<OverlayHost />);
    await act(async () => void showBottomSheet('sheet', () => null));
    expect(view.queryByTestId('sheet')).not.toBeNull();
    await act(async () => void listeners.navigate());
    expect(view.queryByTestId('sheet')).toBeNull();
  });
});
