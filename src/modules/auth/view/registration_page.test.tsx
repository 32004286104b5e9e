/*
 * Checks registration at two levels: the pure form check, which returns a message or null, and the
 * rendered page, from filling in to closing. The page tests use scripted replies, so one submit
 * can be followed through account creation, token and profile. Closing is a spy, which keeps the
 * page mounted and records the result it closes with. Signing in changes the session and the
 * request header, so both are reset after each page test.
 */
import '@/test/shell_fakes';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { Routes } from '@/common/config/routes';
import { User } from '@/common/model/user';
import { Api } from '@/common/services/http/http_util';
import { setCurrentUser } from '@/common/state/session';
import { type FlushOptions, MessageUtil } from '@/common/util/message_util';
import { fakeServer, sampleUser } from '@/test/accounts_fakes';
import { settle } from '@/test/links_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { registrationError, type RegistrationForm, RegistrationPage } from './registration_page';

/**
 * subscriptions must be a list, even an empty one, or getProfile rejects the profile and the
 * sign-in after registration fails.
 */
const PROFILE = { ...User.toJson(sampleUser({ access_token: null, refresh_token: null })), subscriptions: [] };
/**
 * Passes every check, so a case that changes one value knows what caused its message. Phone and
 * password sit exactly on their limits: eight digits and eight characters.
 */
const GOOD: RegistrationForm = {
  firstName: 'Huda',
  lastName: 'Nasser',
  phone: '51234567',
  email: 'huda@example.test',
  password: '12345678',
  passwordAgain: '12345678',
  termsAccepted: true,
};

// Several rows break two rules at once to fix the order of the checks. An empty e-mail with the
// phone "1" reports the empty field, and different passwords with the terms unticked report the
// passwords. An empty phone is the exception among empty fields: it gets the phone message.
describe('registrationError', () => {
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    ['a complete form', {}, null],
    ['an empty first name', { firstName: '' }, 'Please fill all fields !'],
    ['an empty e-mail, even with a bad phone', { email: '', phone: '1' }, 'Please fill all fields !'],
    ['an empty second password', { passwordAgain: '' }, 'Please fill all fields !'],
    ['an empty phone', { phone: '' }, 'Phone should be 8 digits !'],
    ['Arabic-Indic phone digits', { phone: '٥١٢٣٤٥٦٧' }, 'Phone should be 8 digits !'],
    [
      'a seven-character password that matches',
      { password: '1234567', passwordAgain: '1234567' },
      'Passwords length should be minimum 8 characters !',
    ],
    [
      'different passwords with the terms unticked',
      { passwordAgain: '87654321', termsAccepted: false },
      'Passwords not matching !',
    ],
    ['the terms unticked', { termsAccepted: false }, 'Please agree with our terms !'],
    ['blanks, which are not trimmed', { firstName: ' ', password: '        ', passwordAgain: '        ' }, null],
  ])('%s', (_what, change, expected) => {
    // The change is spread last, so it overrides GOOD. The Arabic-Indic phone has eight digits and
    // still fails, so length alone is not enough; eight blanks pass as a password because they
    // count as characters.
    expect(registrationError({ ...GOOD, ...change })).toBe(expected);
  });
});

describe('RegistrationPage', () => {
  let flush: jest.SpyInstance;
  let pop: jest.SpyInstance;
  // Keeps the texts of error bars alone, so other bars cannot upset an exact comparison.
  const errors = () => (flush.mock.calls as [string, FlushOptions][]).filter(([, o]) => o.isError).map(([t]) => t);
  const submit = () =>
    act(async () => {
      fireEvent.press(screen.getByText('CREATE AN ACCOUNT'));
      await settle();
    });

  beforeEach(() => {
    flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
    // With pop replaced the page does not close, and its argument, the registration result, can be
    // checked.
    pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setCurrentUser(null);
    delete Api.headers.Authorization;
    jest.restoreAllMocks();
  });

  // Keys are the endings of the test ids: "firstName" fills "register-firstName". A key whose
  // field is not shown makes getByTestId throw.
  async function fill(values: Record<string, string>) {
    for (const [key, text] of Object.entries(values))
      await fireEvent.changeText(screen.getByTestId(`register-${key}`), text);
  }

  // A value handed over by a code page is not asked for again, while the other contact field still
  // is.
  it.each([
    ['the phone code page', { phone: '51234567' }, 'register-email', 'register-phone'],
    ['the e-mail code page', { email: 'huda@example.test' }, 'register-phone', 'register-email'],
  ])('opened from %s leaves its field out', async (_from, props, shown, absent) => {
    await render(<RegistrationPage {...props} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('registers with the given phone, signs in, sends the attribution event and closes with the user', async () => {
    const registration = jest.spyOn(AddAdjustEvent, 'registration').mockImplementation(() => undefined);
    const { sent } = fakeServer({
      'POST register': { status: 201, body: {} },
      'POST oauth/token': { body: { access_token: 'new', refresh_token: 'new-r' } },
      'GET account/profile': { body: PROFILE },
    });
    // The phone comes from the prop, so it is not filled in below, yet it must appear in the
    // request body.
    await render(<RegistrationPage phone="51234567" />);
    expect(testPlatform().analytics.callsNamed('logScreenView')[0].args[0]).toBe('registration_page');
    await fill({
      firstName: 'Huda',
      lastName: 'Nasser',
      email: 'huda@example.test',
      password: '12345678',
      passwordAgain: '12345678',
    });
    // Without this tick the form check stops the submit with the terms message and nothing is
    // sent.
    await fireEvent.press(screen.getByTestId('register-terms'));
    await submit();

    // The order matters: the account must exist before the password grant can succeed, and the
    // profile request needs the token from that grant.
    expect(sent.map((r) => r.path)).toEqual(['register', 'oauth/token', 'account/profile']);
    expect(sent[0].body).toMatchObject({
      phone: '51234567',
      email: 'huda@example.test',
      password_confirmation: '12345678',
    });
    expect(registration).toHaveBeenCalledTimes(1);
    // The result joins two replies: id 42 comes from the profile and the access token "new" from
    // the token reply.
    expect(pop).toHaveBeenCalledWith(expect.objectContaining({ id: 42, access_token: 'new' }));
  });

  it('after a 422 shows its message, empty fields and the ticked box, and sends the same values again', async () => {
    // One scripted reply is enough, because the failed registration throws before loginEmail asks
    // for a token.
    const { sent } = fakeServer({
      'POST register': { status: 422, body: { errors: [{ message: 'The email has already been taken.' }] } },
    });
    await render(<RegistrationPage />);
    await fill({
      firstName: 'Huda',
      lastName: 'Nasser',
      phone: '51234567',
      email: 'sara@example.test',
      password: '12345678',
      passwordAgain: '12345678',
    });
    await fireEvent.press(screen.getByTestId('register-terms'));
    await submit();

    // An exact match: one error bar, with the text taken from the reply's errors list.
    expect(errors()).toEqual(['The email has already been taken.']);
    expect(screen.getByTestId('register-firstName').props.value).toBeUndefined();
    // The tick survives the failure although the fields are blank, so the next submit is not
    // stopped by the terms check.
    expect(screen.getByTestId('register-terms').props.accessibilityState).toMatchObject({ checked: true });
    // Nothing is filled in again, so the second request can only carry the values held from the
    // first attempt.
    await submit();
    expect(sent.map((r) => (r.body as { email: string }).email)).toEqual(['sara@example.test', 'sara@example.test']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('opens the terms page of the shop and leaves without a result through the login link', async () => {
    await render(<RegistrationPage />);
    await fireEvent.press(screen.getByTestId('register-terms-link'));
    // Opening the link finishes asynchronously, so the launcher's record is read after settling.
    await act(async () => settle());
    // Only the end of the address is compared, so the test does not depend on the shop's host.
    expect(testPlatform().launcher.callsNamed('open')[0]?.args[0]).toMatch(/\/terms$/);
    await fireEvent.press(screen.getByTestId('register-login-link'));
    // Expects a call with no argument at all: leaving through the link hands no user back.
    expect(pop).toHaveBeenCalledWith();
  });
});
