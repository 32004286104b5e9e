/*
 * Draws the Account tab for a signed-in user: a gradient header with name and e-mail, then three
 * titled groups of tappable rows. SettingsPage checks the session; a guest gets an empty page and
 * is sent to the login route after the first layout. For a signed-in user, SignedIn supplies the
 * back and sign-out behaviour, and SettingsContent turns the plain row data from settingsSections
 * into MenuRow elements. The notification row stands outside that data because its state follows
 * the system permission, read again each time the app becomes active. Membership turns the header
 * and row icons gold.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, type ReactElement, useCallback, useEffect, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import type { RouteName } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { User } from '@/common/model/user';
import { KidsAllergies } from '@/common/state/kids_allergies';
import { readModel } from '@/common/state/registry';
import { currentUser, useCurrentUser, useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { goldGradient, type Gradient, usePrimaryColor } from '@/common/util/color_util';
import { launch, launchCall, launchEmail } from '@/common/util/launcher';
import { RateAppUtil } from '@/common/util/rate_app_util';
import { useBackHandler } from '@/common/util/use_back_handler';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { GradientIcon, type IconGlyph } from '@/common/view/widgets/gradient_icon';
import { flavorValues } from '@/flavors';
import { S } from '@/generated/l10n';
import { Auth } from '@/modules/auth';
import { FavouritesModel } from '@/modules/favourites';
import { isPermissionGranted, notificationPermission } from '@/platform/push/push';

/**
 * The header's look for non-members. It sets no `locations`, so the two colours spread evenly from
 * the top left corner to the bottom right.
 */
const HEADER_GRADIENT: Gradient = {
  colors: ['#FFFFFF', '#BFE3FF'],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
  css: 'linear-gradient(to bottom right, #FFFFFF, #BFE3FF)',
};

/**
 * Returns a drawing function rather than a finished element, so that RowIcon can choose colour and
 * size while rendering, or hand the function on to GradientIcon.
 */
function material(name: ComponentProps<typeof MaterialIcons>['name']): IconGlyph {
  return function MaterialGlyph(color, size) {
    return <MaterialIcons name={name} color={color} size={size} />;
  };
}

/**
 * Works as `material` does, for the other icon set. `solid` defaults to true; the heart and the
 * star pass false to get the outlined form.
 */
function awesome(name: string, solid = true): IconGlyph {
  return function AwesomeGlyph(color, size) {
    return <FontAwesome5 name={name} solid={solid} color={color} size={size} />;
  };
}

/** One menu row of the Account tab. */
export interface SettingsRow {
  /**
   * Used as the React key and inside the testID, as in "settings-orders", so it must stay unique
   * over all the sections.
   */
  id: string;
  text: string;
  icon: IconGlyph;
  /** Shown before the arrow, in the primary colour. */
  trailing?: string | null;
  /**
   * Handed straight to the Pressable as onPress; the press event it receives is ignored.
   */
  onTap(): void;
}

export interface SettingsSection {
  title: string;
  rows: SettingsRow[];
}

/**
 * Makes a tap handler for a route. Nothing is pushed while the menu is being built, only on the
 * tap, and `void` drops the promise so that the handler returns nothing.
 */
const open = (route: RouteName) => () => void Routes.push(route);

/**
 * The menu for the signed-in user, in its order. The membership row shows when the shop offers
 * membership or the user already has one. The notification switch leads "General Settings"
 * as a row of its own.
 */
export function settingsSections(
  onLogout: () => void,
  user: User | null = currentUser(),
): { details: SettingsSection; support: SettingsSection; general: SettingsSection } {
  const s = S.of();
  // A missing subscriptions list counts as empty, so a user without the field and a guest both
  // come out as not subscribed.
  const subscribed = user !== null && (user.subscriptions?.length ?? 0) > 0;
  // While no configuration is loaded this is `undefined === true`, hence false, and only an
  // existing subscription can bring up the membership row.
  const offered = readModel(AppModel).config?.membership_active === true;
  const favourites = readModel(FavouritesModel).products.length;
  // Filled in steps so that the optional membership row lands between the orders and the
  // favourites; the push order is the order on screen.
  const details: SettingsRow[] = [
    { id: 'orders', text: s.orderHistory, icon: awesome('history'), onTap: open('orders') },
  ];
  // With the offer off and one subscription the row shows under the member text; with the offer on
  // and no subscription it invites the user to subscribe; with neither it is left out.
  if (offered || subscribed) {
    details.push({
      id: 'membership',
      text: subscribed ? s.miveloPrime : s.subscribeMiveloPrime,
      icon: awesome('crown'),
      onTap: open('membership'),
    });
  }
  details.push(
    {
      id: 'favourites',
      text: s.favourites,
      icon: awesome('heart', false),
      trailing: favourites > 0 ? s.itemCount(favourites) : null,
      onTap: open('favourites'),
    },
    { id: 'kids', text: s.myKids, icon: awesome('baby'), onTap: open('kids') },
    { id: 'address', text: s.address, icon: awesome('map-marker-alt'), onTap: open('address') },
  );
  // The favourites count above becomes a trailing text only when it is over zero: 3 products give
  // `s.itemCount(3)`, while 0 gives null and MenuRow draws nothing before the arrow.
  return {
    details: { title: s.details, rows: details },
    support: {
      title: s.getSupport,
      rows: [
        { id: 'call', text: s.callCustomerCare, icon: awesome('headset'), onTap: () => void launchCall() },
        { id: 'email', text: s.sendEmail, icon: material('alternate-email'), onTap: () => void launchEmail() },
      ],
    },
    general: {
      title: s.generalSettings,
      rows: [
        { id: 'locale', text: s.language, icon: material('language'), onTap: open('locale') },
        { id: 'help', text: s.help, icon: material('help-outline'), onTap: open('help') },
        { id: 'rate', text: s.rateTheApp, icon: awesome('star', false), onTap: () => RateAppUtil.launch() },
        {
          id: 'privacy',
          text: s.privacyPolicy,
          icon: material('privacy-tip'),
          // The base address is read at the tap, from the values of the running flavour.
          onTap: () => void launch(`${flavorValues().webBase}/privacy-policy`),
        },
        { id: 'delete', text: s.deleteAccount, icon: material('delete-outline'), onTap: open('delete_account') },
        { id: 'logout', text: s.logout, icon: material('exit-to-app'), onTap: onLogout },
      ],
    },
  };
}

/**
 * Members get the glyph painted with the gold gradient. For others the glyph is called as a plain
 * function, not mounted as a component, so a glyph must not use hooks of its own: they would count
 * as RowIcon's and break when membership changes.
 */
function RowIcon({ icon }: { icon: IconGlyph }): ReactElement {
  const member = useIsMember();
  const theme = useAppTheme();
  return (
    <View style={styles.leading}>
      {member ? <GradientIcon icon={icon} size={20} gradient={goldGradient} /> : icon(theme.icon, 20)}
    </View>
  );
}

function MenuRow({ row }: { row: SettingsRow }): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  // The arrow has to point towards the end of the line, which is the left in a right-to-left
  // language.
  const rtl = S.of().textDirection === 'rtl';
  return (
    <Pressable
      testID={`settings-${row.id}`}
      accessibilityRole="button"
      onPress={row.onTap}
      style={[styles.row, { backgroundColor: theme.card }]}
    >
      <RowIcon icon={row.icon} />
      <Text style={[styles.rowText, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>{row.text}</Text>
      {row.trailing ? (
        <Text
          testID={`settings-${row.id}-count`}
          style={[styles.trailing, { color: primary, fontFamily: theme.fontFamily }]}
        >
          {row.trailing}
        </Text>
      ) : null}
      <MaterialIcons name={rtl ? 'arrow-back-ios' : 'arrow-forward-ios'} size={16} color="#9E9E9E" />
    </Pressable>
  );
}

function SectionTitle({ title }: { title: string }): ReactElement {
  const theme = useAppTheme();
  return (
    <Text style={[styles.sectionTitle, { color: theme.text.secondary, fontFamily: theme.fontFamily }]}>{title}</Text>
  );
}

function Header(): ReactElement {
  const theme = useAppTheme();
  const user = useCurrentUser();
  // True for members. The text is dark in both cases; only the shade changes to suit the gold
  // background.
  const dark = useIsMember();
  const gradient = dark ? goldGradient : HEADER_GRADIENT;
  return (
    <View testID="settings-header" style={styles.header}>
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.locations}
        start={gradient.start}
        end={gradient.end}
        style={StyleSheet.absoluteFill}
      />
      <Text style={[styles.name, { color: dark ? '#1B1B1B' : '#000000', fontFamily: theme.fontFamily }]}>
        {user ? User.name(user) : ''}
      </Text>
      <Text style={[styles.mail, { color: dark ? '#2D2D2D' : '#333333', fontFamily: theme.fontFamily }]}>
        {user?.email ?? ''}
      </Text>
      {/* The wavy lower edge: two soft humps in the page's colour. */}
      <View style={[styles.wave, styles.waveStart, { backgroundColor: theme.scaffoldBackground }]} />
      <View style={[styles.wave, styles.waveEnd, { backgroundColor: theme.scaffoldBackground }]} />
    </View>
  );
}

/** The notification switch: on at first, then the system's permission as soon as it is read. */
function useNotificationSwitch(): { on: boolean; toggle(value: boolean): void } {
  const [on, setOn] = useState(true);
  const mounted = useMountedRef();
  // Reads the permission and moves the switch to match. A failed reading is only logged and leaves
  // the switch as it was. The callback's identity changes only with `mounted`, so a reading does
  // not make the effect below subscribe again.
  const check = useCallback(async () => {
    try {
      const status = await notificationPermission.get().status();
      // The row may have been removed while the status was being read, so the state is set only if
      // it is still mounted.
      if (mounted.current) setOn(isPermissionGranted(status));
    } catch (e) {
      console.info('Notification permission not read', e);
    }
  }, [mounted]);
  useEffect(() => {
    // The first reading waits for a timer, which the cleanup can still cancel if the row goes away
    // at once.
    const first = setTimeout(() => void check(), 0);
    // The user can change the permission in the system settings and come back, so every return to
    // the foreground reads it again.
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => {
      clearTimeout(first);
      lifecycle.remove();
    };
  }, [check]);
  // Moves the switch at once and lets the system correct it. If the user turns it on and refuses
  // the permission, it goes on, the request ends, `check` reads the refusal and the switch goes
  // back off.
  const toggle = (value: boolean) => {
    setOn(value);
    // Turning it off changes nothing on the system: the next reading shows the real status.
    if (!value) return;
    // `catch` stands before `finally`, so a failed request is logged and the real status is still
    // read afterwards.
    notificationPermission
      .get()
      .request()
      .catch((e: unknown) => console.info('Notification permission not requested', e))
      .finally(() => void check());
  };
  return { on, toggle };
}

function NotificationRow(): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  // The hook is called once here, so the row's press, its accessibility state and the Switch all
  // work from the same value.
  const { on, toggle } = useNotificationSwitch();
  return (
    // The whole row turns the switch, as the other rows open their pages.
    <Pressable
      testID="settings-notifications"
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      onPress={() => toggle(!on)}
      style={[styles.row, { backgroundColor: theme.card }]}
    >
      <RowIcon icon={material('notifications')} />
      <Text style={[styles.rowText, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>
        {S.of().getNotification}
      </Text>
      {/* Taps on the switch are the row's, so one tap turns it once. */}
      <View pointerEvents="none">
        <Switch
          testID="settings-notification-switch"
          accessibilityLabel={S.of().getNotification}
          value={on}
          onValueChange={toggle}
          trackColor={{ true: primary, false: theme.swatch[300] }}
          thumbColor="#FFFFFF"
          {...{ activeThumbColor: '#FFFFFF' }}
        />
      </View>
    </Pressable>
  );
}

export interface SettingsContentProps {
  onLogout(): void;
}

/** What a signed-in user sees on the Account tab. */
export function SettingsContent({ onLogout }: SettingsContentProps): ReactElement {
  const theme = useAppTheme();
  // The initializer runs on the first render only, which logs one screen view per mount instead of
  // one per re-render. The null it returns is not used.
  useState(() => {
    Analytics.logScreenViewEvent('settings_page').catch((e: unknown) => console.info('Screen view not logged', e));
    return null;
  });
  // The user comes from the hook, so a changed session renders the menu again. A null user is
  // passed on as null; the `currentUser()` default applies only when the argument is left out.
  const { details, support, general } = settingsSections(onLogout, useCurrentUser());
  return (
    // Scrolls even when everything fits.
    <ScrollView
      testID="settings-content"
      style={{ backgroundColor: theme.scaffoldBackground }}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
    >
      <Header />
      <SectionTitle title={details.title} />
      {details.rows.map((row) => (
        <MenuRow key={row.id} row={row} />
      ))}
      <SectionTitle title={support.title} />
      {support.rows.map((row) => (
        <MenuRow key={row.id} row={row} />
      ))}
      <SectionTitle title={general.title} />
      <NotificationRow />
      {general.rows.map((row) => (
        <MenuRow key={row.id} row={row} />
      ))}
    </ScrollView>
  );
}

function SignedIn(): ReactElement {
  // Lets Auth.logout see, after its dialog and sign-out have finished, whether this screen is
  // still there; if not, it skips the move to "main".
  const mounted = useMountedRef();
  // Back on the tab goes to the first tab rather than leaving the app.
  const onBack = useCallback(() => void Routes.replace('main'), []);
  useBackHandler(onBack);
  const onLogout = () =>
    void Auth.logout(mounted, {
      // Only a confirmed sign-out forgets the kids: Cancel keeps the allergy warnings working.
      onConfirmed: () => {
        // Runs straight after the confirmation, before the session itself is cleared.
        readModel(KidsAllergies).setKids([]);
      },
    });
  return <SettingsContent onLogout={onLogout} />;
}

/** The Account tab and the route "settings"; a guest is sent to the login page. */
export function SettingsPage(): ReactElement {
  const theme = useAppTheme();
  const mounted = useMountedRef();
  // Decides what this render shows. The callback below asks again instead of using this value, as
  // the session may have changed by the time the layout is done.
  const signedIn = Auth.isLoggedIn();
  useAfterFirstLayout(() => {
    if (Auth.isLoggedIn()) return;
    void (async () => {
      // The replacement waits until the push completes. Without the await, "main" would be put in
      // place while the login page is still opening.
      await Routes.push('login', { showBack: true, goHome: true });
      // Closed without signing in, or signed in: the tab page starts again on its first tab.
      if (mounted.current) void Routes.replace('main');
    })();
  });
  return (
    <View testID="page-settings" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      {signedIn ? <SignedIn /> : null}
    </View>
  );
}

/**
 * The header clips its overflow, and the two waves depend on that. Each is 80 high: the first sits
 * at bottom -52, so 28 shows, and the second overrides this with -60, so 20 shows. The header's
 * bottom padding of 30 keeps the centred text above them. `start` and `end` swap sides in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24, flexGrow: 1 },
  header: { height: 190, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', paddingBottom: 30 },
  name: { fontSize: 22, fontWeight: '600' },
  mail: { fontSize: 15, marginTop: 6 },
  wave: { position: 'absolute', height: 80, bottom: -52, borderRadius: 400 },
  waveStart: { start: -40, width: '70%' },
  waveEnd: { end: -60, width: '75%', bottom: -60 },
  sectionTitle: { fontSize: 14, fontWeight: '600', marginTop: 18, marginBottom: 6, marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    marginHorizontal: 12,
    marginVertical: 2,
    borderRadius: 6,
  },
  leading: { width: 36, alignItems: 'flex-start' },
  rowText: { flex: 1, fontSize: 16 },
  trailing: { fontSize: 14, marginEnd: 8 },
});
