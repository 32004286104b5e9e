/*
 * Signs a user in with a four-digit code, by phone or e-mail, in two steps on one page. First the
 * typed contact is checked and a code is requested for it; once that succeeds, the page switches
 * to the code field and mounts the countdown. The code is then verified together with the stored
 * contact, and the page closes with the user. A 401 at that point opens registration instead, and
 * the page closes with whatever that returns. Both exported pages are the same component with a
 * different channel.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import type { User } from '@/common/model/user';
import { api } from '@/common/services/http/http_util';
import { readModel, useModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { ApiError } from '@/common/util/error/errors';
import { hideKeyboard } from '@/common/util/locale';
import { MessageUtil } from '@/common/util/message_util';
import { parseFarsiNumber } from '@/common/util/text_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { startAligned } from '@/common/view/widgets/direction_styles';
import { S } from '@/generated/l10n';
import { UserModel } from '@/modules/auth/data/user_model';

import { flushAuthError } from './widgets/auth_error';
import { AuthLogo } from './widgets/auth_logo';
import { OTP_SECONDS, OtpTimer } from './widgets/otp_timer';
import { PinCodeField } from './widgets/pin_code_field';

/**
 * Chooses the contact check, the key the contact is sent under, and the texts, icon and keyboard
 * of the page.
 */
export type CodeChannel = 'phone' | 'email';

/**
 * Accepts ASCII digits only, so other digits must be folded before the test.
 */
const PHONE = /^[0-9]{8}$/;
// Only the start has to match: what follows the matched part is not looked at.
const EMAIL_START = /^[a-zA-Z0-9.]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The contact a code can be sent to, as it will be sent, or the bar's text when it cannot. */
export function checkContact(channel: CodeChannel, typed: string): { contact: string } | { error: string } {
  const s = S.of();
  if (channel === 'phone') {
    // Folding comes first: '٥٥٥٠١٢٣٤' becomes '55501234' and passes. The folded text is also what
    // is returned, so the request never carries the digits as typed.
    const phone = parseFarsiNumber(typed);
    return PHONE.test(phone) ? { contact: phone } : { error: s.phoneShouldBe8Digits };
  }
  // The e-mail is returned exactly as typed. The pattern is tied to the start, so a leading space
  // is refused.
  return EMAIL_START.test(typed) ? { contact: typed } : { error: s.pleaseEnterAValidEmail };
}

/**
 * Builds an object with just the one key of the channel. It serves both requests and the
 * registration route, where the key decides which field is left out.
 */
const contactOf = (channel: CodeChannel, value: string) => (channel === 'phone' ? { phone: value } : { email: value });

function CodeButton({ label, testID, onPress }: { label: string; testID: string; onPress(): void }): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: theme.primary }]}
    >
      <Text style={[styles.buttonText, { fontFamily: theme.fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

/** Sign-in with a four-digit code sent to a phone number or an e-mail address. */
function VerifyCodePage({ channel }: { channel: CodeChannel }): ReactElement {
  useModel(UserModel);
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const s = S.of();
  // Holds the raw text while typing and the checked contact after a successful check; the code
  // step reads it from here.
  const [contact, setContact] = useState('');
  const [loading, setLoading] = useState(false);
  // Nothing sets this back to false, so once a code has been sent the page stays on the code step.
  const [codeSent, setCodeSent] = useState(false);
  // The last complete code the field reported.
  const code = useRef('');
  const mounted = useMountedRef();
  const phone = channel === 'phone';

  useEffect(() => {
    if (phone)
      Analytics.logScreenViewEvent('verify_email_page').catch((e: unknown) =>
        console.info('Screen view not logged', e),
      );
  }, [phone]);

  // Ends a failed code check: the loading view goes, the user stays on the step and can try again.
  // The message is shown even if the page has gone.
  const fail = (e: unknown) => {
    if (mounted.current) setLoading(false);
    flushAuthError(e);
  };

  const submitContact = async () => {
    hideKeyboard();
    const checked = checkContact(channel, contact);
    if ('error' in checked) {
      // A refused phone is stored with its digits folded, so a retry without further typing starts
      // from ASCII digits.
      if (phone) setContact(parseFarsiNumber(contact));
      MessageUtil.flush(checked.error, { isError: true });
      return;
    }
    // Must be the checked value: submitCode sends this state along with the code, and it has to
    // match the contact the code was requested for.
    setContact(checked.contact);
    setLoading(true);
    try {
      await readModel(UserModel).requestVerification(contactOf(channel, checked.contact));
      // Reached only when the request succeeds; after a failure the contact step stays, with the
      // contact still stored.
      if (mounted.current) setCodeSent(true);
    } catch (e) {
      flushAuthError(e);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const submitCode = async () => {
    hideKeyboard();
    // The field may report Arabic digits, so '١٢٣٤' is turned into '1234' before it is measured
    // and sent.
    code.current = parseFarsiNumber(code.current);
    // The ref starts empty and is filled only by complete codes, so this catches a press made
    // before four digits were ever entered.
    if (code.current.length < 4) {
      MessageUtil.flush(s.verificationCodeShouldBe4Digits, { isError: true });
      return;
    }
    setLoading(true);
    try {
      const user = await readModel(UserModel).verifyCode(code.current, contactOf(channel, contact));
      // The loading view is left on here, because the page is closing.
      if (mounted.current) Routes.pop(user);
    } catch (e) {
      // Only an ApiError with code 401 means registration; other failures go to the error bar.
      if (e instanceof ApiError && e.code === 401) {
        // Nobody has this contact yet: registration, with it filled in.
        const registered = await Routes.push<User>('register', contactOf(channel, contact));
        // Passes on what registration closed with, so the opener of this page gets a user the same
        // way on either path.
        if (mounted.current) Routes.pop(registered);
        // Without this return the 401 would also be shown as an error.
        return;
      }
      fail(e);
    }
  };

  // The eight-character limit and the counter are for phones alone; an e-mail has no limit here.
  const field = (
    <View style={[styles.field, { borderColor: theme.swatch[400] }]}>
      {phone ? (
        <FontAwesome5 name="phone-alt" size={18} color={theme.icon} />
      ) : (
        <MaterialIcons name="email" size={20} color={theme.icon} />
      )}
      <TextInput
        testID="verify-contact"
        accessibilityLabel={phone ? s.phone : s.email}
        placeholder={phone ? s.phone : s.email}
        placeholderTextColor={theme.text.hint}
        defaultValue={contact}
        autoFocus
        autoCapitalize="none"
        keyboardType={phone ? 'phone-pad' : 'email-address'}
        maxLength={phone ? 8 : undefined}
        onChangeText={setContact}
        style={[styles.input, startAligned(), { color: primary, fontFamily: theme.fontFamily }]}
      />
      {phone ? <Text style={[styles.counter, { color: theme.text.secondary }]}>{`${contact.length}/8`}</Text> : null}
    </View>
  );

  // One sentence with the current contact set in colour between its two halves, shared by both
  // steps.
  const line = (before: string, after: string) => (
    <Text style={[styles.line, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>
      {before}
      <Text style={{ color: theme.primary }}>{contact}</Text>
      {after}
    </Text>
  );

  const contactStep = (
    <>
      {field}
      <CodeButton label={s.sendVerificationCode} testID="verify-send" onPress={() => void submitContact()} />
      {line(
        phone ? s.verificationCodeWillBeSentToWhatsapp : s.verificationCodeWillBeSentToEmail,
        s.youWillBePromptedToVerifyIt,
      )}
    </>
  );

  const codeStep = (
    <>
      <PinCodeField
        length={4}
        // Arabic digits need the text keyboard.
        keyboardType={api.locale === 'ar' ? 'default' : 'number-pad'}
        onCompleted={(c) => {
          // Kept in a ref, so completing the code causes no render. A digit deleted later does not
          // clear it.
          code.current = c;
        }}
        testID="verify-code"
      />
      <CodeButton label={s.verifyCode} testID="verify-check" onPress={() => void submitCode()} />
      {line(
        phone ? s.verificationCodeSentToWhatsapp : s.verificationCodeSentToEmail,
        s.enterTheCodeToCompleteVerification,
      )}
    </>
  );

  // The loader is added below the step instead of replacing it, so the typed code stays in its
  // field during a request. The timer mounts together with the code step, so the countdown does
  // not run while the contact is still being typed.
  return (
    <View
      testID={phone ? 'page-verify-phone' : 'page-verify-email'}
      style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}
    >
      {WidgetUtil.appbar({ titleWidget: <AuthLogo /> })}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {codeSent ? codeStep : contactStep}
        {loading ? <View style={styles.loader}>{WidgetUtil.loading()}</View> : null}
      </ScrollView>
      {codeSent ? <OtpTimer seconds={OTP_SECONDS} hint={s.pleaseWaitToReceiveTheOtp} /> : null}
    </View>
  );
}

export function VerifyPhonePage(): ReactElement {
  return <VerifyCodePage channel="phone" />;
}

export function VerifyEmailPage(): ReactElement {
  return <VerifyCodePage channel="email" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingVertical: 32 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 54,
  },
  input: { flex: 1, marginStart: 12, fontSize: 16, paddingVertical: 12 },
  counter: { fontSize: 12, marginStart: 8 },
  button: { marginTop: 24, borderRadius: 4, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  line: { marginTop: 24, textAlign: 'center', fontSize: 14, lineHeight: 22 },
  loader: { marginTop: 24 },
});
