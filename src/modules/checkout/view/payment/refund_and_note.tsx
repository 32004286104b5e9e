/*
 * Draws the refund card and the delivery note field of the payment step. Neither holds state: the
 * parent passes in the current choice or text and hears of presses and edits through callbacks, so
 * a new choice shows only once the parent renders again with it. The card tells the refund targets
 * apart by their localized labels, which makes those strings both the text on screen and the value
 * handed back.
 */
import type { ComponentType, ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextFieldBox } from '@/common/view/widgets/text_field_box';
import { S } from '@/generated/l10n';
import type { RefundOptions } from '@/modules/order';

/** Where the money of an order that now costs less than was paid goes back to. */
export function RefundCard({
  amount,
  sources,
  chosen,
  refundOptions,
  RefundText,
  member,
  primary,
  onChoose,
}: {
  /** The refunded amount, three decimals, no sign. */
  amount: string;
  /**
   * Labels double as React keys, so they must be unique. With fewer than two the prompt and the
   * radio group are left out, but the line beneath still follows chosen.
   */
  sources: readonly string[];
  chosen: string;
  /**
   * The split text needs both this and RefundText; while either is null, a choice other than the
   * wallet leaves that spot empty.
   */
  refundOptions: RefundOptions | null;
  RefundText: ComponentType<{ refundOptions: RefundOptions }> | null;
  member: boolean;
  primary: string;
  onChoose: (source: string) => void;
}): ReactElement {
  const s = S.of();
  const color = member ? '#FFFFFF' : '#000000';
  // Matched by text, so chosen has to be the label in the current language. On a match the wallet
  // line takes precedence, even when refundOptions is present.
  const toWallet = chosen === s.refundToDigitalWallet;
  return (
    <View testID="refund-card" style={[styles.card, { backgroundColor: member ? '#1B1B1B' : '#FFFFFF' }]}>
      {sources.length >= 2 ? (
        <>
          <Text testID="refund-prompt" style={[styles.text, { color }]}>
            {s.kindlySelectWhereToRefund(amount)}
          </Text>
          <View accessibilityRole="radiogroup" style={styles.group}>
            {sources.map((source, i) => {
              // At most one radio is on, and none is if chosen equals no entry of sources.
              const on = source === chosen;
              return (
                <Pressable
                  key={source}
                  testID={`refund-source-${i}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  onPress={() => onChoose(source)}
                  style={styles.choice}
                >
                  <View style={[styles.radio, { borderColor: on ? primary : '#9E9E9E' }]}>
                    {on ? <View style={[styles.dot, { backgroundColor: primary }]} /> : null}
                  </View>
                  <Text style={[styles.text, { color }]}>{source}</Text>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}
      {toWallet ? (
        <Text testID="refund-wallet-line" style={[styles.text, { color }]}>
          {s.refundedToWallet(amount)}
        </Text>
      ) : refundOptions !== null && RefundText !== null ? (
        <RefundText refundOptions={refundOptions} />
      ) : null}
    </View>
  );
}

/** Delivery instructions: every change goes to the order's note. */
export function DeliveryNote({
  value,
  titleColor,
  onChange,
}: {
  value: string;
  titleColor: string;
  onChange: (text: string) => void;
}): ReactElement {
  const s = S.of();
  return (
    <View testID="delivery-note">
      <Text style={[styles.title, { color: titleColor }]}>{s.deliveryInstructions}</Text>
      <TextFieldBox
        testID="delivery-note-input"
        hint={s.addDeliveryInstructions}
        value={value}
        minLines={6}
        maxLines={6}
        height={60}
        fillColor="#FFFFFF"
        textInputAction="done"
        onChanged={onChange}
      />
    </View>
  );
}

/**
 * The radio is a 20 point ring with half that as its radius, and the 10 point dot sits centred
 * inside it; change the sizes and radii together to keep both round.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, marginTop: 12, gap: 8 },
  text: { fontSize: 16 },
  group: { gap: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  title: { fontSize: 16, fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
});
