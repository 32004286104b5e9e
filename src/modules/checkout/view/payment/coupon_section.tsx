/*
 * Draws the coupon part of the payment step, either as an entry field with an Apply button or,
 * once a code is applied, as a card with the code, the saving and a remove button. It holds no
 * coupon state of its own: the text, the error and the applied code come in as props, and edits,
 * applying and removing go out through callbacks. The parent must therefore feed each change back
 * for the view to move on.
 */
import { type ReactElement, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { GOLD } from '@/common/util/color_util';
import { getCurrencyFormatted, type Money } from '@/common/util/money';
import { isStringValid } from '@/common/util/text_util';
import MaterialIcons from '@/common/view/icons';
import { startAligned } from '@/common/view/widgets/direction_styles';
import { PulseLoader } from '@/common/view/widgets/loaders';
import { S } from '@/generated/l10n';

export const COUPON_ERROR_RED = '#EF5350';

export interface CouponSectionProps {
  /** The applied code and what it saved, or null for the entry field. */
  applied: { code: string; saving: Money } | null;
  /**
   * The field is controlled, so typing shows only if `onChangeText` leads to a new value here.
   */
  text: string;
  /**
   * Text here is shown under the field and also blocks applying. The parent has to clear it when
   * the shopper edits the code, or no further code can be sent.
   */
  error: string | null;
  /**
   * While true, a loader takes the place of the Apply button.
   */
  verifying: boolean;
  member: boolean;
  primary: string;
  titleColor: string;
  onChangeText: (text: string) => void;
  /** Called with the code to send, already trimmed. */
  onApply: (code: string) => void;
  onRemove: () => void;
}

export function CouponSection(props: CouponSectionProps): ReactElement {
  const { applied, text, error, verifying, member, primary, titleColor } = props;
  const s = S.of();
  // Held only to drop the keyboard focus when a code is sent.
  const input = useRef<TextInput>(null);
  const box = [styles.box, member ? styles.memberBox : styles.normalBox];
  const textColor = member ? '#FFFFFF' : '#000000';
  const hasError = isStringValid(error);
  // Shared by the Apply button and the keyboard's done key, so both follow the same guard. The
  // text " KIDS1 " is sent as "KIDS1".
  const verify = () => {
    // Spaces alone are no code, and a refused code waits until the shopper edits it.
    if (!isStringValid(text) || hasError) return;
    input.current?.blur();
    props.onApply(text.trim());
  };
  // An applied code wins over everything else: any text or error still in the props is not drawn.
  if (applied !== null) {
    return (
      <View testID="coupon-section">
        <Text style={[styles.title, { color: titleColor }]}>{s.couponCode}</Text>
        <View testID="coupon-applied" style={box}>
          <MaterialIcons name="verified" size={28} color={primary} />
          <View style={styles.grow}>
            <Text testID="coupon-applied-code" style={[styles.code, { color: primary }]}>
              {applied.code}
            </Text>
            <Text testID="coupon-applied-line" style={[styles.appliedLine, { color: textColor }]}>
              {`${s.couponApplied} ${s.saved} - ${getCurrencyFormatted(applied.saving)}`}
            </Text>
          </View>
          <Pressable
            testID="coupon-remove"
            accessibilityRole="button"
            accessibilityLabel={s.cancel}
            onPress={props.onRemove}
            hitSlop={8}
          >
            <MaterialIcons name="highlight-off" size={22} color="#9E9E9E" />
          </Pressable>
        </View>
      </View>
    );
  }
  // The same condition as the guard in `verify`, used here for the colour alone. A grey Apply can
  // still be pressed, but the press does nothing.
  const ready = isStringValid(text) && !hasError;
  return (
    <View testID="coupon-section">
      <Text style={[styles.title, { color: titleColor }]}>{s.couponCode}</Text>
      <View style={box}>
        <MaterialIcons name="local-offer" size={28} color={primary} />
        <TextInput
          ref={input}
          testID="coupon-input"
          value={text}
          placeholder={s.enterYourPromoCodeHere}
          placeholderTextColor="#9E9E9E"
          returnKeyType="done"
          autoCapitalize="characters"
          autoCorrect={false}
          onChangeText={props.onChangeText}
          onSubmitEditing={verify}
          style={[styles.grow, styles.input, startAligned(), { color: textColor }]}
        />
        {verifying ? (
          <PulseLoader color="transparent" />
        ) : (
          <Pressable testID="coupon-apply" accessibilityRole="button" onPress={verify} hitSlop={8}>
            <Text style={[styles.apply, { color: ready ? primary : '#9E9E9E' }]}>{s.apply}</Text>
          </Pressable>
        )}
      </View>
      {hasError ? (
        <Text testID="coupon-error" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `memberBox` and `normalBox` carry only colours and are laid over `box`, so both looks keep the
 * same size and spacing.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  normalBox: { backgroundColor: '#FFFFFF', borderColor: '#E0E0E0' },
  memberBox: { backgroundColor: '#1B1B1B', borderColor: GOLD },
  grow: { flex: 1 },
  input: { fontSize: 16, paddingVertical: 12 },
  code: { fontSize: 16 },
  appliedLine: { fontSize: 14, marginTop: 2 },
  apply: { fontSize: 16 },
  error: { color: COUPON_ERROR_RED, fontSize: 16, fontWeight: '500', marginTop: 6 },
});
