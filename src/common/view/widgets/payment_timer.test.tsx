import { act, render, screen } from '@testing-library/react-native';

import { GOLD, PINK } from '@/common/config/theme';
import { CurrentUser } from '@/common/state/session';

import { formatCountdown, PaymentTimer } from './payment_timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function tick(ms = 1000): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('formatCountdown', () => {
  it.each([
    [870, '14:30'],
    [840, '14:00'],
    [9, '00:09'],
    [60, '01:00'],
    [0, '00:00'],
    [5999, '99:59'],
    [6000, '100:00'],
    [-5, '00:55'],
  ])('%i seconds show %s', (t, text) => {
    expect(formatCountdown(t)).toBe(text);
  });
});

describe('PaymentTimer', () => {
  it('counts 3 down a second apart and calls back once, a second after 00:00', async () => {
    const onTimeUp = jest.fn();
    await render(<PaymentTimer onTimeUp={onTimeUp} seconds={3} />);
    expect(screen.getByText('00:03')).toBeOnTheScreen();
    expect(screen.getByText('Please complete payment within time')).toBeOnTheScreen();

    for (const shown of ['00:02', '00:01', '00:00']) {
      await tick(999);
      expect(screen.queryByText(shown)).toBeNull();
      await tick(1);
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    await tick(999);
    expect(onTimeUp).not.toHaveBeenCalled();
    await tick(1); // 4 s = n + 1 after start
    expect(onTimeUp).toHaveBeenCalledTimes(1);

    await tick(10_000);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
  });

  it('with a start of 0 shows 00:00 and calls back after one second', async () => {
    const onTimeUp = jest.fn();
    await render(<PaymentTimer onTimeUp={onTimeUp} seconds={0} />);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    await tick(999);
    expect(onTimeUp).not.toHaveBeenCalled();
    await tick(1);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it('ignores new seconds from a rebuilding owner and still calls back once', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<PaymentTimer onTimeUp={first} seconds={2} />);
    await tick(500);
    await screen.rerender(<PaymentTimer onTimeUp={second} seconds={840} />);
    expect(screen.getByText('00:02')).toBeOnTheScreen();
    await tick(500);
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    await screen.rerender(<PaymentTimer onTimeUp={second} seconds={840} />);
    await tick(2000);
    await tick(10_000);
    // The owner's latest callback is the one called, once.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops ticking and never calls back once removed', async () => {
    const onTimeUp = jest.fn();
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    await render(<PaymentTimer onTimeUp={onTimeUp} seconds={2} />);
    await tick(1000);
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    const timers = setIntervalSpy.mock.results.map((r) => r.value);
    expect(timers).toHaveLength(1);
    await screen.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(timers[0]);
    await tick(10_000);
    expect(onTimeUp).not.toHaveBeenCalled();
  });

  it.each([
    ['a member', true, GOLD, '#9E9E9E'],
    ['everybody else', false, PINK, 'rgba(0,0,0,0.6)'],
  ])('%s sees the time in the accent and the line in its grey', async (_, member, accent, line) => {
    jest.spyOn(CurrentUser.prototype, 'isMember', 'get').mockReturnValue(member);
    await render(<PaymentTimer onTimeUp={() => {}} seconds={870} />);
    expect(screen.getByText('14:30')).toHaveStyle({ color: accent, fontSize: 22 });
    expect(screen.getByText('Please complete payment within time')).toHaveStyle({ color: line, fontSize: 14 });
  });
});
