import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MessageHost } from '@/common/util/message_util';
import { Overlay } from '@/common/view/widgets/overlay';

import { ErrorUtil } from './error_util';
import { ApiError, AppError, NoNetworkError } from './errors';

beforeEach(() => {
  jest.useFakeTimers();
  Overlay.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Page({ error, retry }: { error: AppError; retry: () => void }) {
  return (
    <View>
      {ErrorUtil.buildWith(error, retry)}
      <MessageHost />
    </View>
  );
}

describe('ErrorUtil.buildWith', () => {
  it('shows the message with "Try Again", which retries', async () => {
    const retry = jest.fn();
    await render(<Page error={new NoNetworkError()} retry={retry} />);
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Try Again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows the text of a wrapped failure', async () => {
    await render(<Page error={AppError.exception(new Error('Unexpected token'))} retry={() => {}} />);
    expect(screen.getByText('Unexpected token')).toBeOnTheScreen();
  });

  it.each([
    [401, true],
    [403, false],
    [422, false],
  ])('for a wrapped ApiError %p asks for a new sign-in: %p', async (code, asks) => {
    // The app wires this to the sign-in bar.
    const refresh = jest.spyOn(ErrorUtil as unknown as { onSessionExpired: () => void }, 'onSessionExpired');
    const error = AppError.exception(new ApiError(code, '{}', 'Unauthorized'));
    await render(<Page error={error} retry={() => {}} />);

    expect(screen.getByText('Try Again')).toBeOnTheScreen();
    expect(refresh).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(screen.queryByText('Your login has been expired !') !== null).toBe(asks);
  });

  it('asks again each time the view is built for the same expired session', async () => {
    const refresh = jest
      .spyOn(ErrorUtil as unknown as { onSessionExpired: () => void }, 'onSessionExpired')
      .mockImplementation(() => undefined);
    const error = AppError.exception(new ApiError(401, null, 'Unauthorized'));
    const retry = () => {};
    await render(<Page error={error} retry={retry} />);
    await screen.rerender(<Page error={error} retry={retry} />);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
