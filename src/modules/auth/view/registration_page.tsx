/*
 * Collects a new account's details, checks them locally and registers them through UserModel. The
 * text fields write into a ref as the user types, while the terms tick and the loading flag are
 * state, so only those two redraw the page from here. Pressing the button runs submit, which
 * passes the ref's values and the tick to registrationError; the first broken rule is shown in the
 * message bar and nothing is sent. When registration gives a user with an id, the page closes with
 * that user, which is how the screen that opened it gets the result. A failure is shown in the bar
 * and the form comes back.
 */
import { type ComponentProps, type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { launch } from '@/common/util/launcher';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { IconButton } from '@/common/view/widgets/app_bar';
import { startAligned } from '@/common/view/widgets/direction_styles';
import { flavorValues } from '@/flavors';
import { S } from '@/generated/l10n';
import { UserModel } from '@/modules/auth/data/user_model';

import { flushAuthError } from './widgets/auth_error';
import { AuthLogo } from './widgets/auth_logo';

/**
 * What registrationError judges. The page keeps the six texts in a ref and the tick in state, and
 * joins them only at the moment of sending.
 */
export interface RegistrationForm {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  passwordAgain: string;
  termsAccepted: boolean;
}

/** The first rule the form breaks, as the bar's text; null when it may be sent. Nothing is trimmed. */
export function registrationError(form: RegistrationForm): string | null {
  const s = S.of();
  const { firstName, lastName, email, password, passwordAgain } = form;
  // The phone is not in this list, so an empty phone gets the digits message from the next check
  // instead. A field holding just a space counts as filled, because only the empty string is
  // refused here.
  if ([firstName, lastName, email, password, passwordAgain].some((v) => v === '')) return s.pleaseFillAllFields;
  // Anchored at both ends and limited to ASCII digits: '55501234' passes, while '5550123', '5550
  // 123' and a number with a leading plus sign are refused.
  if (!/^[0-9]{8}$/.test(form.phone)) return s.phoneShouldBe8Digits;
  // Seven characters are refused and eight pass. This runs before the comparison below, so two
  // different short passwords report the length first.
  if (password.length <= 7) return s.passwordsLengthShouldBeMinimum8Characters;
  if (password !== passwordAgain) return s.passwordsNotMatching;
  if (!form.termsAccepted) return s.pleaseAgreeWithOurTerms;
  return null;
}

/**
 * The keys of the page's form ref that hold text. The same key also ends the field's testID, so
 * firstName gives register-firstName, and renaming a key changes that ID too.
 */
type FieldKey = 'firstName' | 'lastName' | 'email' | 'phone' | 'password' | 'passwordAgain';

/**
 * Only these four TextInput options can be passed through. FormField spreads them last, after its
 * own props, so the narrow Pick is what keeps a caller from replacing the style or the change
 * handler.
 */
type FormFieldProps = { name: FieldKey; label: string; onChange(text: string): void } & Pick<
  ComponentProps<typeof TextInput>,
  'keyboardType' | 'maxLength' | 'secureTextEntry' | 'autoCapitalize'
>;

/** A plain text field with its label above; it keeps its own text. */
function FormField({ name, label, onChange, ...options }: FormFieldProps): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.fieldBox}>
      <Text style={[styles.label, { color: theme.text.secondary, fontFamily: theme.fontFamily }]}>{label}</Text>
      <TextInput
        testID={`register-${name}`}
        accessibilityLabel={label}
        onChangeText={onChange}
        placeholderTextColor={theme.text.hint}
        style={[
          styles.input,
          startAligned(),
          { color: theme.text.primary, borderColor: theme.swatch[400], fontFamily: theme.fontFamily },
        ]}
        {...options}
      />
    </View>
  );
}

export interface RegistrationPageProps {
  /** Given by the e-mail code page: the field is left out and this address is sent. */
  email?: string | null;
  /** Given by the phone code page: the field is left out and this number is sent. */
  phone?: string | null;
}

/** Creates an account and signs the new shopper in; closes with the user. */
export function RegistrationPage({ email, phone }: RegistrationPageProps): ReactElement {
  useModel(UserModel);
  const theme = useAppTheme();
  const s = S.of();
  const [loading, setLoading] = useState(false);
  // Lives in the page and not in the form, so the tick survives when the loading view replaces the
  // form during a request.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Held apart from the fields: a form built again after a failure starts empty, while the
  // button still sends the values typed before.
  const form = useRef({
    firstName: '',
    lastName: '',
    email: email ?? '',
    phone: phone ?? '',
    password: '',
    passwordAgain: '',
  });
  // A ref and not the loading state, because it changes at once. A second press handled before the
  // next render would still see the old loading value, but it sees this one.
  const busy = useRef(false);
  const mounted = useMountedRef();
  // Tests for null and undefined only, so an empty string counts as given and hides the field.
  const hasEmail = email != null;
  const hasPhone = phone != null;

  // Runs once, on mount. A failed log is written to the console and goes no further, so analytics
  // cannot disturb the form.
  useEffect(() => {
    Analytics.logScreenViewEvent('registration_page').catch((e: unknown) => console.info('Screen view not logged', e));
  }, []);

  // Runs one registration at a time: check, lock, send, then close or report. It handles its own
  // request errors, which is why the button can call it without waiting for the result.
  const submit = async () => {
    if (busy.current) return;
    const values = form.current;
    // The texts come from the ref as they are now; the tick comes from the render that made this
    // function. A refusal returns before the lock is taken, so the user can correct the form and
    // press again.
    const error = registrationError({ ...values, termsAccepted });
    if (error !== null) {
      MessageUtil.flush(error, { isError: true });
      return;
    }
    // Set before the first await, so no other press can slip in between the check at the top and
    // the request.
    busy.current = true;
    setLoading(true);
    try {
      // Five strings passed by position: the compiler would not notice two of them swapped. The
      // repeated password and the tick serve the local check and are not passed on.
      const user = await readModel(UserModel).register(
        values.email,
        values.firstName,
        values.lastName,
        values.password,
        values.phone,
      );
      // A user without an id is not treated as a registration: no event is recorded, the page
      // stays open and the form returns.
      if (user.id != null) {
        AddAdjustEvent.registration();
        // The event above is recorded even if the page has gone meanwhile, but closing is not: pop
        // takes no page argument, so a late call could close some other screen.
        if (mounted.current) Routes.pop(user);
      }
    } catch (e) {
      flushAuthError(e);
    } finally {
      // Released on success and failure alike; without this, one failed attempt would block every
      // later press. The state is touched only while the page is still mounted.
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  // Writes to the ref without a render, so typing does not redraw the whole page.
  const keep = (key: FieldKey, text: string) => {
    form.current[key] = text;
  };

  const openTerms = () => void launch(`${flavorValues().webBase}/terms`);

  return (
    <View testID="page-register" style={[styles.page, { backgroundColor: theme.canvas }]}>
      {WidgetUtil.appbar({ titleWidget: <AuthLogo /> })}
      {loading ? (
        WidgetUtil.loading()
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <FormField name="firstName" label={s.firstName} onChange={(t) => keep('firstName', t)} />
          <FormField name="lastName" label={s.lastName} onChange={(t) => keep('lastName', t)} />
          {hasPhone ? null : (
            <FormField
              name="phone"
              label={s.phone}
              onChange={(t) => keep('phone', t)}
              keyboardType="phone-pad"
              maxLength={8}
            />
          )}
          {hasEmail ? null : (
            <FormField
              name="email"
              label={s.enterYourEmail}
              onChange={(t) => keep('email', t)}
              keyboardType="email-address"
              autoCapitalize="none"
            />
          )}
          <FormField
            name="password"
            label={s.enterYourPassword}
            onChange={(t) => keep('password', t)}
            secureTextEntry
            autoCapitalize="none"
          />
          <FormField
            name="passwordAgain"
            label={s.reEnterPassword}
            onChange={(t) => keep('passwordAgain', t)}
            secureTextEntry
            autoCapitalize="none"
          />
          <View style={styles.terms}>
            <Pressable
              testID="register-terms"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: termsAccepted }}
              hitSlop={8}
              onPress={() => setTermsAccepted((t) => !t)}
            >
              <MaterialIcons
                name={termsAccepted ? 'check-box' : 'check-box-outline-blank'}
                size={24}
                color={theme.primary}
              />
            </Pressable>
            <Pressable
              testID="register-terms-link"
              accessibilityRole="link"
              onPress={openTerms}
              style={styles.termsLink}
            >
              <Text style={[styles.termsText, { fontFamily: theme.fontFamily }]}>{s.iAgreeWithTermsAndConditions}</Text>
            </Pressable>
          </View>
          <IconButton
            icon={<MaterialIcons name="add" size={22} color="#FFFFFF" />}
            text={s.createAnAccount.toUpperCase()}
            onPressed={() => void submit()}
          />
          <Pressable
            testID="register-login-link"
            accessibilityRole="link"
            onPress={() => Routes.pop()}
            style={styles.loginLink}
          >
            <Text style={[styles.loginText, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>
              {s.orBeforeLink}
              <Text style={[styles.underline, { color: theme.primary }]}>{s.loginToYourAccount}</Text>
            </Text>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingVertical: 24 },
  fieldBox: { marginBottom: 14 },
  label: { fontSize: 13, marginBottom: 4 },
  input: { borderBottomWidth: 1, fontSize: 16, paddingVertical: 8 },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  termsLink: { marginStart: 8, flexShrink: 1 },
  termsText: { color: '#2196F3', fontSize: 14 },
  loginLink: { alignItems: 'center', marginTop: 24, padding: 8 },
  loginText: { fontSize: 15 },
  underline: { textDecorationLine: 'underline' },
});
