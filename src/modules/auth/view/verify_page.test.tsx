/*
 * Tests the contact check and both code pages against a fake server, with the message bar and the
 * navigation calls replaced by spies. Each page test walks the real steps: type a contact, send
 * it, type a code, check it. The requests recorded by the fake server show what was sent, and the
 * spies show which errors appeared and what the page closed with. The spies are made anew before
 * each test and undone after it, together with the signed-in user and the authorization header.
 */
import '@/test/shell_fakes';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { User } from '@/common/model/user';
import { Api } from '@/common/services/http/http_util';
import { setCurrentUser } from '@/common/state/session';
import { type FlushOptions, MessageUtil } from '@/common/util/message_util';
import { fakeServer, sampleUser } from '@/test/accounts_fakes';
import { settle } from '@/test/links_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { checkContact, VerifyEmailPage, VerifyPhonePage } from './verify_page';

/**
 * The profile reply carries no tokens, so a token found on the resulting user must have come from
 * the verify reply.
 */
const PROFILE = { ...User.toJson(sampleUser({ access_token: null, refresh_token: null })), subscriptions: [] };

let flush: jest.SpyInstance;
let pop: jest.SpyInstance;
let push: jest.SpyInstance;

/**
 * The texts of the error bars in the order they were shown; calls without isError are left out.
 */
const errors = () => (flush.mock.calls as [string, FlushOptions][]).filter(([, o]) => o.isError).map(([t]) => t);
/**
 * Presses and then waits for the started work inside act, so the state updates that follow a reply
 * are applied before the test looks at the screen.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });

// Opening a route gives undefined unless a test sets another result, so a test that reaches
// registration need not supply a user.
beforeEach(() => {
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
});

// The user and the header are shared by the tests of this file; left in place, one test's sign-in
// would carry over into the next.
afterEach(() => {
  setCurrentUser(null);
  delete Api.headers.Authorization;
  jest.restoreAllMocks();
});

describe('checkContact', () => {
  // Two non-ASCII digit sets fold to the same ASCII number. The refused ones have eleven digits,
  // seven digits, and eight characters of which one is a space, so length alone is not enough.
  it.each([
    ['55501234', { contact: '55501234' }],
    ['٥٥٥٠١٢٣٤', { contact: '55501234' }],
    ['۵۵۵۰۱۲۳۴', { contact: '55501234' }],
    ['96555501234', { error: 'Phone should be 8 digits !' }],
    ['5550123', { error: 'Phone should be 8 digits !' }],
    ['5550 123', { error: 'Phone should be 8 digits !' }],
  ])('phone %s', (typed, result) => {
    expect(checkContact('phone', typed)).toEqual(result);
  });

  it.each([
    ['zed@example.test', true],
    ['zed@mail.example.test', true],
    ['z.e.d@example.com trailing', true],
    ['zed_are@example.test', false],
    ['zed@my-shop.test', false],
    ['zed@example', false],
    ['', false],
  ])('e-mail %s accepted: %s', (typed, ok) => {
    expect(checkContact('email', typed)).toEqual(ok ? { contact: typed } : { error: 'Please enter a valid email !' });
  });
});

describe('VerifyPhonePage', () => {
  // Renders the page itself, so a test calls it once and then continues on whichever step the page
  // has reached.
  async function sendCode(typed: string) {
    await render(<VerifyPhonePage />);
    await fireEvent.changeText(screen.getByTestId('verify-contact'), typed);
    await press('verify-send');
  }

  it('sends Arabic-Indic digits as ASCII digits, then shows the code step with the countdown', async () => {
    const { sent } = fakeServer({ 'POST user/request-code': { body: {} } });
    await sendCode('٥٥٥٠١٢٣٤');
    expect(sent[0].body).toEqual({ email: '', phone: '55501234' });
    expect(screen.getByTestId('verify-code')).toBeTruthy();
    expect(screen.getByTestId('otp-clock')).toHaveTextContent('02:00');
    // The loose match lets the number be found as part of a longer text.
    expect(screen.getByText('55501234', { exact: false })).toBeTruthy();
    expect(testPlatform().analytics.callsNamed('logScreenView')[0].args[0]).toBe('verify_email_page');
  });

  it('refuses seven digits without a request', async () => {
    const { sent } = fakeServer();
    await sendCode('5550123');
    expect(errors()).toEqual(['Phone should be 8 digits !']);
    expect(sent).toHaveLength(0);
    expect(screen.queryByTestId('verify-code')).toBeNull();
  });

  // The text comes from the first entry of errors in the reply body. The page must also drop its
  // loading view, or the user could not tell that the attempt had ended.
  it('shows the server message of a 422 and stays on the contact step', async () => {
    fakeServer({ 'POST user/request-code': { status: 422, body: { errors: [{ message: 'Too many codes' }] } } });
    await sendCode('55501234');
    expect(errors()).toEqual(['Too many codes']);
    expect(screen.queryByTestId('verify-code')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('checks the last complete code, folded to ASCII digits, and closes with the user', async () => {
    const { sent } = fakeServer({
      'POST user/request-code': { body: {} },
      'POST user/verify': { body: { access_token: 'code-token' } },
      'GET account/profile': { body: PROFILE },
    });
    await sendCode('55501234');
    // No code has been typed yet, so the check stops at the length rule, and the list of paths
    // still holds just the first request.
    await press('verify-check');
    expect(errors()).toEqual(['Verification code should be 4 digits !']);
    expect(sent.map((r) => r.path)).toEqual(['user/request-code']);

    await fireEvent.changeText(screen.getByTestId('verify-code'), '١٢٣٤');
    // Deleting a digit afterwards keeps the complete code.
    await fireEvent.changeText(screen.getByTestId('verify-code'), '١٢٣');
    await press('verify-check');

    // Index 1 is the second request, since the refused check above sent none. The code is the
    // complete '١٢٣٤' folded to '1234', not the shortened text left in the field.
    expect(sent[1]).toMatchObject({ path: 'user/verify', body: { email: '', phone: '55501234', code: '1234' } });
    expect(pop).toHaveBeenCalledWith(
      expect.objectContaining({ id: 42, access_token: 'code-token', refresh_token: null }),
    );
  });

  it('opens registration with the phone after a 401 and closes with what it gives', async () => {
    fakeServer({
      'POST user/request-code': { body: {} },
      'POST user/verify': { status: 401, body: { message: 'Unauthenticated.' } },
    });
    const registered = sampleUser({ id: 77 });
    // Stands for the user that the registration page closes with; the page under test must pass on
    // this same object.
    push.mockResolvedValue(registered);
    await sendCode('51234567');
    await fireEvent.changeText(screen.getByTestId('verify-code'), '1234');
    await press('verify-check');
    expect(push).toHaveBeenCalledWith('register', { phone: '51234567' });
    expect(pop).toHaveBeenCalledWith(registered);
    // The 401 leads to registration, so it must not show up as an error as well.
    expect(errors()).toEqual([]);
  });
});

describe('VerifyEmailPage', () => {
  it('asks with the e-mail and the phone as the empty text, and logs no screen view', async () => {
    // The 401 steers the check to registration, where the test can see that only the e-mail is
    // handed over.
    const { sent } = fakeServer({
      'POST user/request-code': { body: {} },
      'POST user/verify': { status: 401, body: {} },
    });
    await render(<VerifyEmailPage />);
    await fireEvent.changeText(screen.getByTestId('verify-contact'), 'new@example.test');
    await press('verify-send');
    expect(sent[0].body).toEqual({ email: 'new@example.test', phone: '' });
    await fireEvent.changeText(screen.getByTestId('verify-code'), '1234');
    await press('verify-check');
    expect(push).toHaveBeenCalledWith('register', { email: 'new@example.test' });
    expect(testPlatform().analytics.callsNamed('logScreenView')).toEqual([]);
  });
});
