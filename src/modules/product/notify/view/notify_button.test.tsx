import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { Variant } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { type FlushOptions, MessageUtil } from '@/common/util/message_util';
import { Auth } from '@/modules/auth/auth';
import { NotifyModel } from '@/modules/product/notify/data/notify_model';
import { fakeServer, settle } from '@/test/catalogue_fakes';

import { NotifyButton } from './notify_button';

const SUCCESS = 'You will be notified when stock is available !';
const variant = Variant.fromJson({ variant_id: 31, stock: 0, published: 1 });

let flush: jest.SpyInstance<void, [string, FlushOptions?]>;
const bars = () => flush.mock.calls.map(([message, options]) => ({ message, ...options }));

beforeEach(() => {
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  jest.spyOn(Auth, 'isLoggedIn').mockReturnValue(true);
});

afterEach(() => jest.restoreAllMocks());

async function tap(): Promise<void> {
  await fireEvent.press(screen.getByTestId('notify-31'));
  await act(settle);
}

describe('NotifyButton', () => {
  it('shows "Notify Me" and the outlined bell, or only the bell in the icon form', async () => {
    fakeServer();
    await render(<NotifyButton variant={variant} height={35} fontSize={16} width={150} />);
    expect(screen.getByText('Notify Me')).toBeOnTheScreen();
    expect(screen.getByTestId('notify-bell-outlined')).toBeOnTheScreen();

    await render(<NotifyButton variant={variant} height={35} iconOnly />);
    expect(screen.queryByText('Notify Me')).toBeNull();
  });

  it('says the request is taken only after the server accepted it, then fills the bell', async () => {
    const server = fakeServer({ hold: true });
    await render(<NotifyButton variant={variant} height={35} />);
    await tap();
    expect(server.sent.map((s) => s.body)).toEqual(['{"variant_id":31}']);
    expect(flush).not.toHaveBeenCalled();
    expect(screen.getByTestId('notify-bell-outlined')).toBeOnTheScreen();

    await act(async () => {
      server.held[0].resolve({});
      await settle();
    });
    expect(bars()).toEqual([{ message: SUCCESS, isSuccess: true }]);
    expect(screen.getByTestId('notify-bell-filled')).toBeOnTheScreen();
  });

  it.each([
    ['the server refuses', { status: 500 }, 'Please try again'],
    ['the connection fails', { fail: true }, 'No internet connection'],
  ])('shows an error and keeps nothing when %s, so a second tap tries again', async (_name, how, message) => {
    const server = fakeServer({ hold: true });
    await render(<NotifyButton variant={variant} height={35} />);
    await tap();
    await act(async () => {
      if ('fail' in how) server.held[0].fail(new TypeError('Network request failed'));
      else server.held[0].resolve({}, how.status);
      await settle();
    });
    expect(bars()).toEqual([{ message, isError: true }]);
    expect(readModel(NotifyModel).notifies).toEqual([]);
    expect(screen.getByTestId('notify-bell-outlined')).toBeOnTheScreen();

    await tap();
    expect(server.sent).toHaveLength(2);
  });

  it('tells again without sending for a variant already requested', async () => {
    const server = fakeServer();
    await readModel(NotifyModel).requestNotify(31);
    await render(<NotifyButton variant={variant} height={35} />);
    await tap();
    await tap();
    expect(server.sent).toHaveLength(1);
    expect(bars()).toEqual([
      { message: SUCCESS, isSuccess: true },
      { message: SUCCESS, isSuccess: true },
    ]);
  });

  it('asks a guest to sign in and sends nothing', async () => {
    (Auth.isLoggedIn as jest.Mock).mockReturnValue(false);
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    const server = fakeServer();
    await render(<NotifyButton variant={variant} height={35} />);
    await tap();
    expect(server.sent).toEqual([]);
    expect(bars()).toEqual([
      { message: 'Login to your account', isError: true, actionText: 'LogIn', action: expect.any(Function) },
    ]);
    flush.mock.calls[0][1]?.action?.();
    expect(push).toHaveBeenCalledWith('login', { showBack: true, goHome: true });
  });
});
