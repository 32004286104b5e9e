/*
 * Tests the account page through what it draws and which routes it asks for, with the server,
 * configuration and signed-in user faked. The groups cover the guest's way to the login and the
 * menu rows, then the notification switch, then the change of look with membership. Setup order
 * matters: shared state is reset before each test, and configuration and user are loaded before
 * the page is rendered. Many checks wait for the first frame, because the page does part of its
 * work after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { Routes } from '@/common/config/routes';
import type { Subscription } from '@/common/model/user';
import { kidList } from '@/common/state/kids_allergies';
import { readModel } from '@/common/state/registry';
import { setCurrentUser } from '@/common/state/session';
import { WidgetUtil } from '@/common/util/widget_util';
import { UserModel } from '@/modules/auth';
import { FavouritesModel } from '@/modules/favourites';
import { notificationPermission, RecordingNotificationPermission } from '@/platform/push/push';
import { fakeServer } from '@/test/accounts_fakes';
import { resetCardGlobals } from '@/test/cards_fakes';
import { testProduct } from '@/test/catalogue_fakes';
import { setLists } from '@/test/config_fakes';
import { afterFirstFrame, loadConfig, signIn } from '@/test/home_fakes';

import { SettingsPage } from './settings_page';

/**
 * One such entry in a user's subscriptions is what makes the user a member in these tests; an
 * empty list makes a plain shopper.
 */
const SUBSCRIPTION: Subscription = {
  status_id: 1,
  plan_id: 1,
  started_at: '2025-01-01 00:00:00',
  ends_at: '2026-01-01 00:00:00',
  status: 'Active',
  statusIdentifier: 'active',
  benefitted: 0,
  plan: null,
};

/**
 * Gives the row ids in the order they are drawn. The lookahead drops the ids that are not rows,
 * while "settings-notifications" still passes, because "notification-switch" is not how it goes
 * on. A new non-row id made of lower-case letters and underscores would have to be excluded here
 * too.
 */
const rowIds = () =>
  screen
    .getAllByTestId(/^settings-(?!content|header|notification-switch|favourites-count)[a-z_]+$/)
    .map((e) => String(e.props.testID).replace('settings-', ''));

beforeEach(() => {
  resetCardGlobals();
  fakeServer({});
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the Account tab', () => {
  it('sends a guest to the login page and, once it closes, back to the first tab', async () => {
    // Holds the resolver of the pending login route, so the test decides when the login page
    // closes.
    let closeLogin: (value: unknown) => void = () => undefined;
    const push = jest.spyOn(Routes, 'push').mockImplementation(
      () =>
        new Promise((resolve) => {
          closeLogin = resolve;
        }),
    );
    const replace = jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
    await render(<SettingsPage />);
    await afterFirstFrame();
    expect(screen.queryByTestId('settings-content')).toBeNull();
    expect(push).toHaveBeenCalledWith('login', { showBack: true, goHome: true });
    // Checked while login is still open: going back to the first tab too early would pull the
    // login page away from the guest.
    expect(replace).not.toHaveBeenCalled();
    await act(async () => closeLogin(undefined));
    expect(replace).toHaveBeenCalledWith('main');
  });

  // The second case is the telling one: a member keeps the membership row even when membership is
  // no longer offered. The row is missing only when the shopper has no subscription and none is
  // offered, which null stands for.
  it.each([
    ['a member, membership offered', true, [SUBSCRIPTION], 'Mivelo Prime'],
    ['a member, membership no longer offered', false, [SUBSCRIPTION], 'Mivelo Prime'],
    ['a plain shopper, membership offered', true, [], 'Subscribe Mivelo Prime'],
    ['a plain shopper, membership off', false, [], null],
  ])('shows the rows in order for %s', async (_name, offered, subscriptions, membershipText) => {
    loadConfig({ membership_active: offered });
    signIn({ subscriptions });
    await render(<SettingsPage />);
    await afterFirstFrame();
    // Spread into the expected list below, so the row is either in second place or absent, and the
    // order of the others is checked in every case.
    const membership = membershipText ? ['membership'] : [];
    expect(rowIds()).toEqual([
      'orders',
      ...membership,
      'favourites',
      'kids',
      'address',
      'call',
      'email',
      'notifications',
      'locale',
      'help',
      'rate',
      'privacy',
      'delete',
      'logout',
    ]);
    // The row holds more than this text, hence the match on a part of it.
    if (membershipText)
      expect(screen.getByTestId('settings-membership')).toHaveTextContent(membershipText, { exact: false });
    expect(screen.getByText('Zed Are')).toBeTruthy();
    expect(screen.getByText('zed@example.test')).toBeTruthy();
  });

  it('counts the favourites only when there are some', async () => {
    loadConfig();
    signIn();
    const view = await render(<SettingsPage />);
    expect(screen.queryByTestId('settings-favourites-count')).toBeNull();
    // The first page is removed before the favourites are added, so the count found below can only
    // come from the second render.
    view.unmount();
    for (const id of [1, 2, 3]) await readModel(FavouritesModel).addFavourite(testProduct(id));
    await render(<SettingsPage />);
    expect(screen.getByTestId('settings-favourites-count')).toHaveTextContent('3 items');
  });

  it.each([
    ['Cancel keeps the kids and the session', false, 1, true],
    ['yes forgets the kids and signs out', true, 0, false],
  ])('signing out: %s', async (_name, answer, kidsLeft, signedIn) => {
    loadConfig();
    signIn();
    setLists({ kids: [{ name: 'Omar', allergies: [3] }] });
    // Stands in for the shopper's answer to the confirmation: false is Cancel, true is yes.
    jest.spyOn(WidgetUtil, 'dialog').mockResolvedValue(answer);
    jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
    await render(<SettingsPage />);
    await act(async () => fireEvent.press(screen.getByTestId('settings-logout')));
    await afterFirstFrame();
    // Kids and session are checked together, since an answer must either keep both or clear both.
    expect(kidList()).toHaveLength(kidsLeft);
    expect(readModel(UserModel).user !== null).toBe(signedIn);
  });

  it('opens the pages of the menu by name', async () => {
    // Membership is switched on so that its row exists to be pressed.
    loadConfig({ membership_active: true });
    signIn();
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    await render(<SettingsPage />);
    for (const id of ['orders', 'membership', 'favourites', 'kids', 'address', 'locale', 'help', 'delete']) {
      await fireEvent.press(screen.getByTestId(`settings-${id}`));
    }
    // Row id and route name agree except for the last, where 'delete' opens 'delete_account'.
    expect(push.mock.calls.map(([name]) => name)).toEqual([
      'orders',
      'membership',
      'favourites',
      'kids',
      'address',
      'locale',
      'help',
      'delete_account',
    ]);
  });
});

describe('the notification switch', () => {
  let permission: RecordingNotificationPermission;
  // Runs after the file-level setup, so the configuration and user loaded here are not wiped by
  // its reset. Each test gets its own permission object and sets the status before rendering.
  beforeEach(() => {
    permission = new RecordingNotificationPermission();
    notificationPermission.set(permission);
    loadConfig();
    signIn();
  });

  // Looks the switch up anew on each call, so it gives the value of the latest render.
  const switchValue = () => screen.getByTestId('settings-notification-switch').props.value as boolean;

  it('shows the system status and reads it again on resume', async () => {
    permission.permission = 'denied';
    let onChange: (state: AppStateStatus) => void = () => undefined;
    // Captures the listener the page registers, which lets the test play the app's changes of
    // state by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      // The page may call remove when it unmounts, so the stub has to offer it.
      return { remove: () => undefined };
    });
    await render(<SettingsPage />);
    await afterFirstFrame();
    expect(switchValue()).toBe(false);

    // Granted in the system settings while the app was away.
    permission.permission = 'authorized';
    // The permission is already granted here, yet the switch stays off: going to the background
    // must not trigger a new reading, only becoming active does.
    await act(async () => onChange('background'));
    expect(switchValue()).toBe(false);
    await act(async () => onChange('active'));
    expect(switchValue()).toBe(true);
  });

  it('asks when turned on and shows the answer; a refusal turns it off again', async () => {
    permission.permission = 'notDetermined';
    permission.answer = 'denied';
    await render(<SettingsPage />);
    await afterFirstFrame();
    expect(switchValue()).toBe(false);
    // Fires the switch's own event with the value true, as if the shopper had flipped it.
    await act(async () => fireEvent(screen.getByTestId('settings-notification-switch'), 'valueChange', true));
    await afterFirstFrame();
    expect(permission.callsNamed('request')).toHaveLength(1);
    // The switch follows the system's answer, not the flip: asked once and denied, it is off
    // again.
    expect(switchValue()).toBe(false);
  });

  it('turns on from a tap anywhere on its row', async () => {
    permission.permission = 'notDetermined';
    permission.answer = 'authorized';
    await render(<SettingsPage />);
    await afterFirstFrame();
    expect(switchValue()).toBe(false);
    // Presses the row and not the switch; the same single request must follow.
    await fireEvent.press(screen.getByTestId('settings-notifications'));
    await afterFirstFrame();
    expect(permission.callsNamed('request')).toHaveLength(1);
    expect(switchValue()).toBe(true);
  });

  it('opens the system settings once the system no longer asks', async () => {
    // Unlike 'notDetermined', a status of 'denied' means the system shows no prompt any more, so
    // its settings are the way left to turn notifications on.
    permission.permission = 'denied';
    await render(<SettingsPage />);
    await afterFirstFrame();
    await act(async () => fireEvent(screen.getByTestId('settings-notification-switch'), 'valueChange', true));
    await afterFirstFrame();
    expect(permission.callsNamed('openSettings')).toHaveLength(1);
    // Opening the settings grants nothing by itself, so the switch still shows the denied status.
    expect(switchValue()).toBe(false);
  });
});

describe('the member look', () => {
  it('follows a change of membership on the open page, without a restart', async () => {
    loadConfig({ membership_active: true });
    // Kept so that the same user can be changed into a member and then put back.
    const plain = signIn({ subscriptions: [] });
    await render(<SettingsPage />);
    await afterFirstFrame();
    // Flattening merges the style array, so the colour that finally applies is compared.
    const nameColour = () => StyleSheet.flatten(screen.getByText('Zed Are').props.style).color;
    expect(nameColour()).toBe('#000000');
    expect(screen.getByTestId('settings-membership')).toHaveTextContent('Subscribe Mivelo Prime', { exact: false });

    // Only the current user changes: the session holder notifies, nothing else does.
    await act(async () => setCurrentUser({ ...plain, subscriptions: [SUBSCRIPTION] }));
    expect(nameColour()).toBe('#1B1B1B');
    expect(screen.getByTestId('settings-membership')).not.toHaveTextContent('Subscribe', { exact: false });

    // The way back matters as well: a member look kept after the subscription has gone would fail
    // here.
    await act(async () => setCurrentUser(plain));
    expect(nameColour()).toBe('#000000');
  });
});
