/*
 * Renders the membership page with its real model against a fake server and checks what a shopper
 * or a member sees. Each test picks the server's plans with store, sets the user with signIn or
 * shopper, renders Page and then calls settle so the first load can finish. Timers are faked
 * throughout, and the language goes back to English after each test because one case runs in
 * Arabic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { User } from '@/common/model/user';
import { readModel } from '@/common/state/registry';
import { setCurrentUser } from '@/common/state/session';
import { MessageHost } from '@/common/util/message_util';
import { S } from '@/generated/l10n';
import { UserModel } from '@/modules/auth';
import { MembershipModel } from '@/modules/membership/data/membership_model';
import { answer, walletServer } from '@/test/wallet_fakes';

import { MembershipPage } from './membership_page';

// Needed before settle can advance the clock and before setSystemTime can fix today's date.
beforeEach(() => jest.useFakeTimers());
// Real timers, spies and language are put back even after a failing test, so nothing leaks into
// the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  S.setLanguage('en');
});

/**
 * Call it after each render or press that starts a request, and before asserting on the result.
 */
async function settle(): Promise<void> {
  await act(async () => {
    // The async form also lets pending promises run between timers, which a chain of awaited
    // replies needs; act applies the state updates they cause.
    await jest.advanceTimersByTimeAsync(400);
  });
}

/**
 * The entry at index 1 has no description, so any list of two or more covers a row with a title
 * alone.
 */
const benefits = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `Benefit ${i}`, ...(i === 1 ? {} : { description: `About ${i}` }) }));
/**
 * With duration 2 the length is shown in months, with 5 in years. The extra fields are spread last
 * and so override the defaults.
 */
const plan = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  price: '12.000',
  special_price: null,
  length: 1,
  duration: 2,
  benefits: benefits(2),
  ...extra,
});

/**
 * The subscribe route exists only for plan 1 and answers 500, so an order placed in these tests
 * fails.
 */
function store(plans: unknown[]) {
  return walletServer({
    'GET areas': () => [{ id: 1, name: 'Salmiya' }],
    'GET address': () => [{ id: 501, area_id: 1, area_name: 'Salmiya', title: 'Home', block: '10', street: 'Main St' }],
    'POST membership/plans/active': () => plans,
    'POST membership/plans/1/subscribe': () => answer(500, { message: 'Server Error' }),
  });
}

/**
 * MessageHost is mounted beside the page so that flushed messages have somewhere to appear.
 */
function Page(): ReactElement {
  return (
    <View style={{ flex: 1 }}>
      <MembershipPage />
      <MessageHost />
    </View>
  );
}

/** Signed in as the session and the rest of the app see it. */
function signIn(json: Record<string, unknown>): void {
  // The same user goes to both places: the page reads the session through useCurrentUser, while
  // UserModel holds its own copy.
  const user = User.fromJson(json);
  readModel(UserModel).user = user;
  setCurrentUser(user);
}

/**
 * An empty subscription list makes this user a non-member, so the page offers plans.
 */
const shopper = () => signIn({ id: 7002, subscriptions: [] });

/** A value set apart inside its line, as the page writes amounts, counts and dates. */
const iso = (text: string) => `\u2068${text}\u2069`;

describe('MembershipPage', () => {
  it('one plan: no plan selector, and the button shows its amount and period', async () => {
    store([plan(1, { length: 6 })]);
    shopper();
    await render(<Page />);
    await settle();
    expect(screen.queryByText('Select Plan')).toBeNull();
    expect(screen.getByText('Subscribe Now')).toBeTruthy();
    expect(screen.getByText(`${iso('KD 12.000')} / 6 months`)).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Salmiya, 10, Main St')).toBeTruthy();
  });

  it('several plans: the selector in the server order, special prices shown, a tap choosing another', async () => {
    // The flag showSpecialPrice is 0, yet 9.000 is expected below: the special price counts
    // whenever it is set.
    store([
      plan(1, { special_price: '9.000', showSpecialPrice: 0 }),
      plan(2, { price: '30.000', length: 5, duration: 5 }),
    ]);
    shopper();
    await render(<Page />);
    await settle();
    expect(screen.getByText('Select Plan')).toBeTruthy();
    expect(screen.getByTestId('gold-divider')).toBeTruthy();
    // Nothing has been tapped yet, so the first plan is chosen by default.
    expect(screen.getByTestId('membership-plan-1')).toBeChecked();
    expect(screen.getByText(`${iso('KD 9.000')} / 1 month`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('membership-plan-2'));
    expect(screen.getByTestId('membership-plan-2')).toBeChecked();
    expect(screen.getByText(`${iso('KD 30.000')} / 5 years`)).toBeTruthy();
  });

  it('a plan with five benefits: three pictures, two rows without one, four dividers; a title alone without its description', async () => {
    store([plan(1, { benefits: benefits(5) })]);
    shopper();
    await render(<Page />);
    await settle();
    // Five rows give four dividers between them, and only three rows carry a picture.
    expect(screen.getAllByTestId(/^benefit-icon-/)).toHaveLength(3);
    // The pattern allows a single digit after the dash, which keeps the benefit-icon ids out of
    // the count.
    expect(screen.getAllByTestId(/^benefit-\d$/)).toHaveLength(5);
    expect(screen.getAllByTestId('dark-divider')).toHaveLength(4);
    expect(screen.getByText('Benefit 1')).toBeTruthy();
    expect(screen.queryByText('About 1')).toBeNull();
  });

  it('no plans: the message, and the address picker opens by itself', async () => {
    store([]);
    shopper();
    await render(<Page />);
    await settle();
    expect(screen.getByText('No plans found for the selected address')).toBeTruthy();
    expect(screen.getByTestId('membership-address-sheet')).toBeTruthy();
  });

  it('a failed subscription order stops the spinner and shows nothing else', async () => {
    // Silences the warnings a failed request may print.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store([plan(1)]);
    shopper();
    const push = jest.spyOn(Routes, 'push');
    await render(<Page />);
    await settle();
    await fireEvent.press(screen.getByTestId('membership-subscribe'));
    await settle();
    // The label and the spinner replace each other inside the button, so finding the label proves
    // the busy state has ended.
    expect(screen.getByText('Subscribe Now')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  // The plan's special price is 24.000, so a saving of 30 shows the savings line and a saving of 4
  // leaves it out.
  it.each<[string, number, string, string | null]>([
    [
      'en',
      30,
      `Expires on ${iso('05 Jan 2026')}`,
      `In your ${iso('30')} days of membership you saved ${iso('KD 30.000')}`,
    ],
    [
      'ar',
      30,
      `${iso('05 Jan 2026')} تاريخ الإنتهاء`,
      `خلال ${iso('30')} يوم من العضوية قمت بتوفير ${iso('\u200F30.000\u00A0KD')}`,
    ],
    ['en', 4, `Expires on ${iso('05 Jan 2026')}`, null],
  ])('a member sees the active membership (%s, saved %s)', async (lang, benefitted, expiry, savings) => {
    S.setLanguage(lang);
    // Months count from 0, so this is 4 February 2025, thirty calendar days after the start date
    // below.
    jest.setSystemTime(new Date(2025, 1, 4, 12, 0, 0));
    const server = store([]);
    signIn({
      id: 7001,
      subscriptions: [
        {
          started_at: '2025-01-05 09:30:00 PM',
          ends_at: '2026-01-05 09:30:00',
          benefitted,
          plan: plan(1, { price: '30.000', special_price: '24.000' }),
        },
      ],
    });
    await render(<Page />);
    await settle();
    expect(screen.getByTestId('active-membership')).toBeTruthy();
    // Accepts several matches, where getByText would throw if the text were rendered more than
    // once.
    expect(screen.getAllByText(expiry).length).toBeGreaterThan(0);
    if (savings === null) expect(screen.queryByTestId('membership-savings')).toBeNull();
    else expect(screen.getByTestId('membership-savings').props.children).toBe(savings);
    // A member's page is built from the signed-in user's subscription alone, without asking for
    // addresses or plans.
    expect(server.requests).toHaveLength(0);
    // The end date on the plan comes from the subscription's ends_at, as the plan in the reply has
    // none.
    expect(readModel(MembershipModel).selectedPlan?.endDate).toBe('2026-01-05 09:30:00');
  });

  it('a member whose end date does not read sees no expiry line, and the page still shows', async () => {
    store([]);
    // Neither 'soon' nor 'later' is a date, and the page must leave the expiry out instead of
    // failing.
    signIn({ id: 7001, subscriptions: [{ started_at: 'soon', ends_at: 'later', benefitted: 0, plan: plan(1) }] });
    await render(<Page />);
    await settle();
    expect(screen.getAllByText('Mivelo Prime Member').length).toBeGreaterThan(0);
    expect(screen.queryByText(/Expires on/)).toBeNull();
  });
});
