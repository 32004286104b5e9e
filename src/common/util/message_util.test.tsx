/*
 * Renders MessageHost under fake timers, shows bars and toasts through MessageUtil, and checks
 * what is on screen just before and just after each is due to leave. Bars and toasts reach the
 * screen as overlay entries, so the host is rendered before anything is shown. The bar tests cover
 * looks, actions and overlapping lifetimes; the toast test covers the queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Overlay } from '@/common/view/widgets/overlay';

import { type FlushOptions, MessageHost, MessageUtil } from './message_util';

// The toast queue and its "showing" flag are module state that outlives a rendered host. A flag
// left true by an earlier test would make the next toast wait in the queue for a removal that
// never comes.
beforeEach(() => {
  jest.useFakeTimers();
  Overlay.resetForTests();
  MessageUtil.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moving the clock inside act lets the state updates set off by the timers reach the screen before
 * the next expectation reads it.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function stripeColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('message-bar-stripe').props.style).backgroundColor;
}

describe('MessageUtil.flush', () => {
  // Columns: options, stay in milliseconds, stripe colour, icon. The last two rows separate text
  // from action: the text alone brings the 3000 ms stay, while an action without a text keeps 2000
  // ms.
  it.each<[string, FlushOptions, number, unknown, string | null]>([
    ['plain', {}, 2000, 'transparent', null],
    ['error', { isError: true }, 2000, '#F44336', 'error-outline'],
    ['success', { isSuccess: true }, 2000, '#4CAF50', 'check-circle-outline'],
    ['success over error', { isError: true, isSuccess: true }, 2000, '#4CAF50', 'check-circle-outline'],
    [
      'error with an action',
      { isError: true, actionText: 'Login Now', action: () => {} },
      3000,
      '#F44336',
      'error-outline',
    ],
    ['action text without an action', { actionText: 'LogIn' }, 3000, 'transparent', null],
    ['action without a text', { action: () => {} }, 2000, 'transparent', null],
  ])('%s: stays its time with its look', async (_, options, stays, stripe, icon) => {
    await render(<MessageHost />);
    await act(async () => MessageUtil.flush('Cart cleared !', options));

    expect(screen.getByTestId('message-bar-text')).toHaveTextContent('Cart cleared !');
    expect(stripeColor()).toBe(stripe);
    // Both icons are looked up in each row, so a wrong or an extra icon fails too; a null icon
    // requires both to be absent.
    for (const name of ['error-outline', 'check-circle-outline']) {
      if (name === icon) expect(screen.getByTestId(`message-bar-icon-${name}`)).toBeOnTheScreen();
      else expect(screen.queryByTestId(`message-bar-icon-${name}`)).toBeNull();
    }
    expect(screen.queryByTestId('message-bar-action') !== null).toBe(options.actionText !== undefined);

    // For a 2000 ms bar this checks at 1999 ms, then at 2250 ms: 1 ms completes the stay and the
    // other 250 leave room for the bar to go.
    await advance(stays - 1);
    expect(screen.getByTestId('message-bar')).toBeOnTheScreen();
    await advance(1 + 200 + 50);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('defaults to white text on black and takes other colours', async () => {
    await render(<MessageHost />);
    await act(async () =>
      MessageUtil.flush('Choose the items', { isError: true, background: '#FFED48', messageColor: '#000000' }),
    );
    expect(StyleSheet.flatten(screen.getByTestId('message-bar').props.style).backgroundColor).toBe('#FFED48');
    expect(screen.getByTestId('message-bar-text')).toHaveStyle({ color: '#000000' });

    // No time has passed, so the first bar is still up and the new one comes second, at index 1.
    await act(async () => MessageUtil.flush('Saved'));
    const bars = screen.getAllByTestId('message-bar');
    expect(StyleSheet.flatten(bars[1].props.style).backgroundColor).toBe('#000000');
    expect(screen.getAllByTestId('message-bar-text')[1]).toHaveStyle({ color: '#FFFFFF' });
  });

  it('runs the action on every tap without closing the bar', async () => {
    const action = jest.fn();
    await render(<MessageHost />);
    await act(async () =>
      MessageUtil.flush('Your login has been expired !', { isError: true, actionText: 'Login Now', action }),
    );

    await fireEvent.press(screen.getByText('Login Now'));
    await fireEvent.press(screen.getByText('Login Now'));
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('message-bar')).toBeOnTheScreen();
  });

  it('lays a second bar over the first; each leaves at its own time', async () => {
    await render(<MessageHost />);
    await act(async () => MessageUtil.flush('first'));
    // The first bar's stay ends at 2000 ms. The second starts at 1000 and, having an action text,
    // stays 3000, until 4000. The checks fall at 2250 and 4250.
    await advance(1000);
    await act(async () => MessageUtil.flush('second', { actionText: 'Undo' }));
    expect(screen.getAllByTestId('message-bar-text').map((t) => t.props.children)).toEqual(['first', 'second']);

    await advance(1250);
    expect(screen.getAllByTestId('message-bar-text').map((t) => t.props.children)).toEqual(['second']);
    await advance(2000);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('MessageUtil.toast', () => {
  it('shows toasts one after the other', async () => {
    await render(<MessageHost />);
    await act(async () => {
      MessageUtil.toast('Saving Address');
      MessageUtil.toast('Deleting Address');
    });
    expect(screen.getAllByTestId('toast').map((t) => t.props.children)).toEqual(['Saving Address']);
    // 1100 ms is enough for the 1000 ms toast used on platforms other than Android. Removing the
    // first toast is what shows the second, so the two are never up together.
    await advance(1100);
    expect(screen.getAllByTestId('toast').map((t) => t.props.children)).toEqual(['Deleting Address']);
    await advance(1100);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
