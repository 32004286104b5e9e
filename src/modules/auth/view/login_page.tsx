/*
 * Shows the sign-in form and ends sign-ins from three entry points: the password form, the phone
 * code page and the e-mail code page. Each raises the loading flag, awaits a user and hands it to
 * finish, which calls completeLogin; an exception goes to fail instead. completeLogin is exported
 * and takes its options as arguments, so it works without this page being mounted. Loading removes
 * the form from the tree, so typed text is kept in a ref and not in the fields. After a success
 * the flag stays up, since the page is about to leave.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { User } from '@/common/model/user';
import { readModel, useModel } from '@/common/state/registry';
import { currentUser } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { IconButton } from '@/common/view/widgets/app_bar';
import { TextFieldBox } from '@/common/view/widgets/text_field_box';
import { S } from '@/generated/l10n';
import { UserModel } from '@/modules/auth/data/user_model';

import { flushAuthError } from './widgets/auth_error';
import { AuthLogo } from './widgets/auth_logo';

/**
 * The two flags are independent: the arrow affects the app bar alone, and goHome alone decides how
 * the page leaves.
 */
export interface LoginPageProps {
  /** The app bar shows a back arrow. */
  showBack: boolean;
  /** After signing in the stack is replaced with "main"; otherwise the page closes with true. */
  goHome: boolean;
  /** Told of every completed sign-in: the route table registers the push token. */
  onSignedIn?: () => void;
}

/**
 * The end of every completed sign-in (password, code or registration): greet, mark the session,
 * record it, register the push token and leave. Without a user the form shows again.
 */
export function completeLogin(
  user: User | null | undefined,
  { goHome, onSignedIn }: { goHome: boolean; onSignedIn?: () => void },
): boolean {
  // Returns before any greeting, event or navigation. False tells the caller that the page stays
  // and its form must come back.
  if (user == null) return false;
  const s = S.of();
  // No space is added between the two texts, so the one in "Welcome Zed Are !" has to come from
  // the strings themselves.
  MessageUtil.flush(`${s.welcome}${User.name(user)} !`, { isSuccess: true });
  readModel(UserModel).user = user;
  // Analytics gets the session's user, not the argument, and is skipped when the session has none.
  // A rejection is swallowed, so failed tracking cannot disturb the sign-in.
  const signedIn = currentUser();
  if (signedIn !== null) void Analytics.addUserData(null, signedIn).catch(() => undefined);
  // Called before navigation starts, while the page is still in place.
  onSignedIn?.();
  void Analytics.logEvent('login');
  // Navigation is not awaited: true is returned at once, possibly before the page has gone.
  if (goHome) void Routes.replace('main');
  else Routes.popIfCan(true);
  return true;
}

/** The one sign-in screen: e-mail and password here, one-time codes on their own pages. */
export function LoginPage({ showBack, goHome, onSignedIn }: LoginPageProps): ReactElement {
  useModel(UserModel);
  const theme = useAppTheme();
  const s = S.of();
  // While true, the indicator replaces the whole form, so there is no button to press for a second
  // sign-in. The fields unmount too, and come back empty.
  const [loading, setLoading] = useState(false);
  const [hidePassword, setHidePassword] = useState(true);
  // Kept apart from the fields: a form built again after a failure shows empty fields while
  // "Sign In" still sends what was typed before.
  const typed = useRef({ email: '', password: '' });
  // Lets the "next" key of the e-mail field move the focus to the password.
  const passwordField = useRef<TextInput>(null);
  // A request or a code page can outlast this page; the ref is checked before state is set after
  // an await.
  const mounted = useMountedRef();

  // The empty dependency list logs one view per mount, not one per render. A failure is written to
  // the console and goes no further.
  useEffect(() => {
    Analytics.logScreenViewEvent('login_page').catch((e: unknown) => console.info('Screen view not logged', e));
  }, []);

  // Uses the error style although nothing has failed; the tests expect this bar first, as "error:
  // Login to your account".
  useAfterFirstLayout(() => MessageUtil.flush(s.loginToYourAccount, { isError: true }));

  // The form comes back only if the page is still mounted, but the message is shown either way, so
  // a failure that arrives after leaving is still reported.
  const fail = (e: unknown) => {
    if (mounted.current) setLoading(false);
    flushAuthError(e);
  };

  // completeLogin stands first so that its effects run whether or not the page is mounted. With a
  // user it returns true, the condition is false and the indicator stays; with null it returns
  // false and the form returns.
  const finish = (user: User | null | undefined) => {
    if (!completeLogin(user, { goHome, onSignedIn }) && mounted.current) setLoading(false);
  };

  const loginWithEmail = async () => {
    // Read from the ref, not from the fields: after a failure the fields are blank, yet this still
    // yields what was typed before.
    const { email, password } = typed.current;
    // Only empty strings are refused. A single blank or "not-an-address" passes and is left for
    // the server to judge. Returning before the loading flag is raised keeps the fields and their
    // text on screen.
    if (email === '' || password === '') {
      MessageUtil.flush(s.enterAValidEmailAndPassword, { isError: true });
      return;
    }
    setLoading(true);
    try {
      // finish runs inside the try, so an exception thrown while completing the sign-in also ends
      // in fail.
      finish(await readModel(UserModel).loginEmail(email, password));
    } catch (e) {
      fail(e);
    }
  };

  // The code pages close with the signed-in user, or with nothing after Back.
  async function withCode(route: 'verify_phone' | 'verify_email') {
    // Stays up for as long as the code page is open, so a shopper who comes back without a user
    // gets a rebuilt form with empty fields.
    setLoading(true);
    try {
      // The promise settles when the code page closes. Back gives no user, which finish treats as
      // "show the form" with no message.
      finish(await Routes.push<User>(route));
    } catch (e) {
      fail(e);
    }
  }
  // Also serves the "Reset Password" link: a shopper who forgot the password signs in with a phone
  // code.
  const loginWithPhone = () => withCode('verify_phone');
  const verifyWithEmail = () => withCode('verify_email');

  const primary = theme.primary;
  return (
    <View testID="page-login" style={[styles.page, { backgroundColor: theme.canvas }]}>
      {WidgetUtil.appbar({ showBack, titleWidget: <AuthLogo /> })}
      {loading ? (
        WidgetUtil.loading()
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <TextFieldBox
            testID="login-email"
            hint={s.email}
            keyboardType="email-address"
            autoCapitalize="none"
            textInputAction="next"
            onChanged={(text) => (typed.current.email = text)}
            onFieldSubmitted={() => passwordField.current?.focus()}
          />
          <View style={styles.gap} />
          <TextFieldBox
            testID="login-password"
            hint={s.password}
            focusNode={passwordField}
            obscureText={hidePassword}
            autoCapitalize="none"
            textInputAction="done"
            onChanged={(text) => (typed.current.password = text)}
            onFieldSubmitted={() => void loginWithEmail()}
            suffix={
              <Pressable
                testID="login-password-eye"
                accessibilityRole="button"
                accessibilityLabel={hidePassword ? 'show password' : 'hide password'}
                hitSlop={8}
                onPress={() => setHidePassword((h) => !h)}
              >
                <MaterialIcons
                  name={hidePassword ? 'visibility-off' : 'visibility'}
                  size={22}
                  color={theme.text.secondary}
                />
              </Pressable>
            }
          />
          <Pressable
            testID="login-reset-password"
            accessibilityRole="link"
            onPress={() => void loginWithPhone()}
            style={styles.reset}
          >
            <Text style={[styles.resetText, { color: primary, fontFamily: theme.fontFamily }]}>{s.resetPassword}</Text>
          </Pressable>
          <IconButton
            icon={<MaterialIcons name="email" size={20} color="#FFFFFF" />}
            text={s.signIn}
            onPressed={() => void loginWithEmail()}
          />
          <View style={styles.separator}>
            <View style={[styles.rule, { backgroundColor: theme.swatch[300] }]} />
            <Text style={[styles.orText, { color: theme.text.secondary, fontFamily: theme.fontFamily }]}>{s.or}</Text>
            <View style={[styles.rule, { backgroundColor: theme.swatch[300] }]} />
          </View>
          <IconButton
            icon={<FontAwesome5 name="phone-alt" size={18} color="#FFFFFF" />}
            text={s.continueWithPhone}
            onPressed={() => void loginWithPhone()}
          />
          <View style={styles.help}>
            <Text style={[styles.helpText, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>
              {s.havingTroubleToResetProceedWithPhone}
            </Text>
            <Pressable
              testID="login-verify-email"
              accessibilityRole="button"
              onPress={() => void verifyWithEmail()}
              style={styles.textButton}
            >
              <Text style={[styles.textButtonText, { color: primary, fontFamily: theme.fontFamily }]}>
                {s.verifyWithEmail}
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The two rules have flex 1 on either side of the "or" text, so they share the leftover width
 * equally and keep the word centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingVertical: 32 },
  gap: { height: 16 },
  reset: { alignSelf: 'flex-start', paddingVertical: 12 },
  resetText: { fontSize: 14 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  rule: { flex: 1, height: 1 },
  orText: { marginHorizontal: 12, fontSize: 14 },
  help: { alignItems: 'center', marginTop: 32 },
  helpText: { fontSize: 14, textAlign: 'center' },
  textButton: { padding: 8 },
  textButtonText: { fontSize: 15 },
});
