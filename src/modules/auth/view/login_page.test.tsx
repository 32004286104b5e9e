/*
 * Drives the login page through its fields and buttons against scripted server replies, then
 * checks the message bars, the navigation, the requests sent and the session state. Navigation,
 * message bars and push registration are spies, so the page stays mounted after a sign-in and its
 * calls can be read back. The repository's own code is not spied on, which is why a successful
 * case needs both a token reply and a profile reply. Opening and pressing both wait inside act, so
 * the assertions after them see the finished state.
 */
import '@/test/shell_fakes';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FirebaseUtil } from '@/app/push/firebase_util';
import { Routes } from '@/common/config/routes';
import { User } from '@/common/model/user';
import { Api } from '@/common/services/http/http_util';
import { readModel } from '@/common/state/registry';
import { currentUser, setCurrentUser } from '@/common/state/session';
import { type FlushOptions, MessageUtil } from '@/common/util/message_util';
import { UserModel } from '@/modules/auth/data/user_model';
import { fakeServer, sampleUser } from '@/test/accounts_fakes';
import { settle } from '@/test/links_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { LoginPage } from './login_page';

/**
 * The empty list is needed: getProfile throws InvalidProfileError when subscriptions is null, and
 * the sign-in would fail. The tokens are null because a profile carries none; loginEmail adds
 * those from TOKENS.
 */
const PROFILE = { ...User.toJson(sampleUser({ access_token: null, refresh_token: null })), subscriptions: [] };
const TOKENS = { access_token: 'fresh', refresh_token: 'fresh-r' };

let flush: jest.SpyInstance;
let replace: jest.SpyInstance;
let popIfCan: jest.SpyInstance;
let push: jest.SpyInstance;
let registerToken: jest.SpyInstance;

/**
 * Turns each flush call into one string of kind and text, such as "ok: Welcome Zed Are !". Success
 * is tested before error, and a bar with neither flag reads as "info".
 */
const bars = () =>
  (flush.mock.calls as [string, FlushOptions][]).map(
    ([text, o]) => `${o.isSuccess ? 'ok' : o.isError ? 'error' : 'info'}: ${text}`,
  );

beforeEach(() => {
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  replace = jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
  popIfCan = jest.spyOn(Routes, 'popIfCan').mockImplementation(() => undefined);
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
  registerToken = jest.spyOn(FirebaseUtil, 'registerToken').mockResolvedValue(undefined);
});

// The session user and the Authorization header outlive a rendered page, so both are cleared here;
// otherwise the next test would start signed in.
afterEach(() => {
  setCurrentUser(null);
  delete Api.headers.Authorization;
  jest.restoreAllMocks();
});

async function open(props = { showBack: false, goHome: true }) {
  // As the route table builds it: a completed sign-in registers the push token.
  await render(<LoginPage {...props} onSignedIn={() => void FirebaseUtil.registerToken()} />);
  // Lets the work started by mounting finish, so the opening bar is already recorded when a test
  // looks at the bars.
  await act(async () => {
    await settle();
  });
}

async function type(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const signIn = () =>
  act(async () => {
    // The press starts an async chain of requests and state changes; settling in the same act
    // applies them before the test goes on.
    fireEvent.press(screen.getByText('Sign In'));
    await settle();
  });

describe('LoginPage', () => {
  it('logs its screen view and always asks to sign in first', async () => {
    await open();
    expect(testPlatform().analytics.callsNamed('logScreenView')[0].args[0]).toBe('login_page');
    expect(bars()).toEqual(['error: Login to your account']);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it.each([
    ['nothing', '', ''],
    ['only an e-mail', 'zed@example.test', ''],
    ['only a password', '', 'secret'],
  ])('with %s typed shows the bar and sends nothing', async (_what, email, password) => {
    const { sent } = fakeServer();
    await open();
    await type(email, password);
    await signIn();
    // Uses toContain because the opening "Login to your account" bar is already in the list.
    expect(bars()).toContain('error: Enter a valid email & password !');
    // Nothing sent shows that the check returns before any request, not that a request failed.
    expect(sent).toHaveLength(0);
  });

  // The user name is deliberately no address: the page checks for empty text, not for format, so
  // it must reach the server unchanged.
  it('signs in as typed, greets, marks the session, registers the push token and goes to main', async () => {
    const { sent } = fakeServer({ 'POST oauth/token': { body: TOKENS }, 'GET account/profile': { body: PROFILE } });
    await open();
    await type('not-an-address', 'pw');
    await signIn();

    // The token request comes first and the profile request second, so index 0 is the one that
    // holds the credentials.
    expect(sent[0].body).toMatchObject({ username: 'not-an-address', password: 'pw' });
    expect(bars()).toContain('ok: Welcome Zed Are !');
    expect(readModel(UserModel).user?.id).toBe(42);
    expect(currentUser()?.id).toBe(42);
    expect(registerToken).toHaveBeenCalledTimes(1);
    expect(testPlatform().analytics.events.map((e) => e.name)).toContain('login');
    expect(replace).toHaveBeenCalledWith('main');
    expect(popIfCan).not.toHaveBeenCalled();
  });

  // With goHome false the page pops with true, and the stack must not be replaced as well.
  it('closes with true instead when the opener goes on by itself', async () => {
    fakeServer({ 'POST oauth/token': { body: TOKENS }, 'GET account/profile': { body: PROFILE } });
    await open({ showBack: true, goHome: false });
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    await type('zed@example.test', 'pw');
    await signIn();
    expect(popIfCan).toHaveBeenCalledWith(true);
    expect(replace).not.toHaveBeenCalled();
  });

  // Loading takes the form off the screen, so after a failure the fields are new and hold no text,
  // while the typed values live on in a ref. The second press, with nothing typed again, must
  // therefore send the same user name.
  it.each([
    [
      'a 422 shows the server message',
      { status: 422, body: { message: 'x', errors: [{ message: 'The user credentials were incorrect.' }] } },
      'The user credentials were incorrect.',
    ],
    ['another status shows its reason phrase', { status: 500, body: {} }, 'Internal Server Error'],
  ])('after a failure %s, shows empty fields and sends the held texts again', async (_what, reply, message) => {
    const { sent } = fakeServer({ 'POST oauth/token': reply });
    await open();
    await type('zed@example.test', 'pw');
    await signIn();

    expect(bars()).toContain(`error: ${message}`);
    expect(readModel(UserModel).user).toBeNull();
    expect(screen.getByTestId('login-email').props.value).toBeUndefined();
    await signIn();
    expect(sent.map((r) => (r.body as { username: string }).username)).toEqual([
      'zed@example.test',
      'zed@example.test',
    ]);
  });

  // The page has no offline branch of its own; this error arrives through the same catch as a
  // server failure.
  it('offline shows "No internet connection"', async () => {
    fakeServer();
    testPlatform().connectivity.kind = 'none';
    testPlatform().connectivity.internet = false;
    await open();
    await type('zed@example.test', 'pw');
    await signIn();
    expect(bars()).toContain('error: No internet connection');
  });

  // The push spy resolves to undefined, which is what Back gives. "Reset Password" shares the
  // phone route, so two labels expect the same page.
  it.each([
    ['Continue with phone', 'verify_phone'],
    ['Reset Password', 'verify_phone'],
    ['Verify with email', 'verify_email'],
  ])('"%s" opens %s; coming back without a user shows the form again with no bar', async (label, route) => {
    await open();
    // Drops the opening bar but keeps the spy in place, so the empty list below means that coming
    // back added no bar.
    flush.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByText(label));
      await settle();
    });
    expect(push).toHaveBeenCalledWith(route);
    expect(screen.getByTestId('login-email')).toBeTruthy();
    expect(bars()).toEqual([]);
    expect(replace).not.toHaveBeenCalled();
  });

  it('completes a sign-in that a code page hands back', async () => {
    fakeServer();
    // Stands for a code page that closed with a signed-in user. No code page runs here, so the
    // test sets the current user itself.
    push.mockResolvedValue(sampleUser());
    setCurrentUser(sampleUser());
    await open();
    await act(async () => {
      fireEvent.press(screen.getByText('Continue with phone'));
      await settle();
    });
    expect(bars()).toContain('ok: Welcome Zed Are !');
    expect(readModel(UserModel).user?.id).toBe(42);
    expect(replace).toHaveBeenCalledWith('main');
  });
});
