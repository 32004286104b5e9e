/*
 * Checks the clock text and the countdown on fake time, including that the end is reported once
 * and not after unmounting.
 */
import '@/test/shell_fakes';

import { act, render, screen } from '@testing-library/react-native';

import { OTP_SECONDS, otpClock, OtpTimer } from './otp_timer';

// The countdown tests switch to fake timers, so the real ones are put back after each test.
afterEach(() => jest.useRealTimers());

describe('otpClock', () => {
  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [60, '01:00'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i s reads %s', (seconds, text) => expect(otpClock(seconds)).toBe(text));
});

describe('OtpTimer', () => {
  it('counts down 120 s to 00:00 and ends on the tick after, once', async () => {
    jest.useFakeTimers();
    const onTimeUp = jest.fn();
    const view = await render(<OtpTimer seconds={OTP_SECONDS} hint="wait" onTimeUp={onTimeUp} />);
    expect(screen.getByTestId('otp-clock')).toHaveTextContent('02:00');

    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('otp-clock')).toHaveTextContent('01:59');
    // 1 s plus 119 s makes 120 s: the clock reads zero, but the callback waits for the tick at 121
    // s.
    await act(async () => jest.advanceTimersByTime(119_000));
    expect(screen.getByTestId('otp-clock')).toHaveTextContent('00:00');
    expect(onTimeUp).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(1000));
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('otp-clock')).toHaveTextContent('00:00');
    await view.unmount();
  });

  it('stops when the screen goes', async () => {
    jest.useFakeTimers();
    const onTimeUp = jest.fn();
    const view = await render(<OtpTimer seconds={2} hint="wait" onTimeUp={onTimeUp} />);
    await view.unmount();
    // Five seconds is well past the end of a two-second countdown, so a timer left running would
    // have reported.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(onTimeUp).not.toHaveBeenCalled();
  });
});
