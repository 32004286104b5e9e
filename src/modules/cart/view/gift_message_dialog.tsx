/*
 * Lets a shopper write, list and remove the gift messages of one cart variant, with as many
 * messages allowed as there are units in the cart. The messages themselves live in CartModel; the
 * component keeps only the text being typed and the variant id. The same room rule is applied
 * during render, to show or hide the form, and again at the tap, because the cart may have changed
 * since the last render. Since Add writes straight to the cart, closing has nothing to save.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { GIFT_MESSAGE_LIMITS } from '@/common/model/product/gift_message';
import type { Variant } from '@/common/model/product/product';
import { readModel, useModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { MessageUtil } from '@/common/util/message_util';
import { buildMessageItem } from '@/common/util/product_builders';
import { TextFieldBox } from '@/common/view/widgets/text_field_box';
import { S } from '@/generated/l10n';
import { CartModel } from '@/modules/cart/data/cart_model';

export interface GiftMessageDialogProps {
  variant: Variant;
  /** Runs when the shopper ends the dialog through its own action; the opener closes it. */
  onClose: () => void;
}

/** Room for one more message: one per unit the cart holds of the variant. */
export function canAddMoreMessage(
  cart: Pick<CartModel, 'getGiftMessageCount' | 'quantityOf'>,
  variantId: number | null,
): boolean {
  // The comparison is strict: with 2 units, 1 message leaves room and 2 do not. A variant with no
  // units and no messages gives 0 < 0, so there is no room either.
  return cart.getGiftMessageCount(variantId) < cart.quantityOf(variantId);
}

const REMOVE_RED = '#E53935';
// The member look fills its fields with the card colour of the theme: a lighter card shows them.
const MEMBER_CARD = '#2D2D2D';

/** The gift messages of one cart variant, each stored as it is added. */
export function GiftMessageDialog({ variant, onClose }: GiftMessageDialogProps): ReactElement {
  const cart = useModel(CartModel);
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const { height, width } = useWindowDimensions();
  const s = S.of();
  // Taken on the first render and then fixed, so passing another variant to a mounted dialog does
  // not switch it. A missing id becomes null, which the code below treats as having no messages
  // and no way to add one.
  const [variantId] = useState(() => variant.variant_id ?? null);
  const [to, setTo] = useState('');
  const [from, setFrom] = useState('');
  const [message, setMessage] = useState('');
  // The empty dependency list logs one view per mount, not one per keystroke. The void keeps the
  // call's result from being returned to React, which would expect a cleanup function there.
  useEffect(() => void Analytics.logScreenViewEvent('gift_dialog'), []);

  // If the quantity drops below the number of messages, all of them stay listed and can be
  // removed: 2 messages for 1 unit only means that canAdd is false.
  const messages = variantId === null ? [] : (cart.giftMessages.get(variantId) ?? []);
  const canAdd = canAddMoreMessage(cart, variantId);
  // The cards' width inside the dialog's margins and padding.
  const itemWidth = Math.min(width * 0.92, 480) - 30;

  const clearFields = () => {
    setTo('');
    setFrom('');
    setMessage('');
  };

  // Checks room first and text second, so a full cart is reported even when the field is empty.
  // The store can still refuse after both checks, and that answer is handled like a lack of room.
  const add = async () => {
    // The cart at the moment of the tap: a second quick tap may find it full already.
    const current = readModel(CartModel);
    if (variantId === null || !canAddMoreMessage(current, variantId)) {
      MessageUtil.flush(s.cantAddMoreMessages, { isError: true });
      return;
    }
    // Trimming comes before the test, so a message of spaces counts as empty, and the trimmed text
    // is what gets stored. The two names are trimmed as well but may be blank.
    const text = message.trim();
    if (text === '') {
      MessageUtil.flush(s.messageCantBeEmpty, { isError: true });
      return;
    }
    const added = await current.addGiftMessage(variantId, { to: to.trim(), from: from.trim(), message: text });
    // Returning here leaves the fields filled, so a refused message does not have to be typed
    // again.
    if (!added) {
      MessageUtil.flush(s.cantAddMoreMessages, { isError: true });
      return;
    }
    // Reached only after the cart has accepted the message, which leaves the form blank for the
    // next one.
    clearFields();
  };

  // The card grows with its content up to 85 percent of the window, 680 on a height of 800, and
  // scrolls beyond that. The form and the Add button hang on the same canAdd, so they come and go
  // together, and the close label changes with them. Taps are handled while the keyboard is open,
  // so pressing Add does not first have to dismiss it.
  return (
    <View
      testID="gift-message-dialog"
      style={[
        styles.card,
        { backgroundColor: theme.brightness === 'dark' ? MEMBER_CARD : theme.card, maxHeight: height * 0.85 },
      ]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator
        contentContainerStyle={styles.content}
      >
        <Text style={[styles.title, { color: theme.text.primary }]}>{s.giftMessage}</Text>
        <Text testID="gift-message-limit" style={[styles.limit, { color: theme.text.secondary }]}>
          {s.youCanAddUptoMessages(cart.quantityOf(variantId))}
        </Text>
        {canAdd ? (
          <View testID="gift-message-form" style={styles.form}>
            <View style={styles.names}>
              <View style={styles.name}>
                <TextFieldBox
                  testID="gift-message-from"
                  hint={s.from}
                  value={from}
                  onChanged={setFrom}
                  maxLength={GIFT_MESSAGE_LIMITS.name}
                />
              </View>
              <View style={styles.name}>
                <TextFieldBox
                  testID="gift-message-to"
                  hint={s.to}
                  value={to}
                  onChanged={setTo}
                  maxLength={GIFT_MESSAGE_LIMITS.name}
                />
              </View>
            </View>
            <TextFieldBox
              testID="gift-message-text"
              hint={s.enterMessage}
              value={message}
              minLines={4}
              maxLines={4}
              height={80}
              onChanged={setMessage}
              maxLength={GIFT_MESSAGE_LIMITS.message}
            />
          </View>
        ) : null}
        <View style={styles.gap} />
        {variantId !== null
          ? messages.map((m, i) => (
              <View key={i} style={styles.item}>
                {buildMessageItem(m, () => void cart.removeGiftMessage(variantId, m), { width: itemWidth })}
              </View>
            ))
          : null}
        {variantId !== null && messages.length > 0 ? (
          <Pressable
            testID="gift-messages-remove-all"
            accessibilityRole="button"
            style={styles.removeAll}
            onPress={() => void cart.clearGiftMessages(variantId)}
          >
            <Text style={styles.removeAllText}>{s.removeAll}</Text>
          </Pressable>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            testID="gift-message-close"
            accessibilityRole="button"
            style={styles.action}
            onPress={() => {
              // Drops an unfinished draft even if the opener keeps the component mounted. Messages
              // already added are not touched.
              clearFields();
              onClose();
            }}
          >
            <Text style={[styles.closeText, { color: primary }]}>{canAdd ? s.cancel : s.done}</Text>
          </Pressable>
          {canAdd ? (
            <Pressable
              testID="gift-message-add"
              accessibilityRole="button"
              style={[styles.action, styles.add, { backgroundColor: theme.primary }]}
              onPress={() => void add()}
            >
              <Text style={styles.addText}>{s.add}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card's 92 percent, its maximum of 480 and the content padding of 15 on each side are
 * repeated in the itemWidth calculation and must change together with it. A window 400 wide gives
 * 368 - 30 = 338 for a message, and one 600 wide is capped at 480 - 30 = 450.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '92%',
    maxWidth: 480,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  content: { padding: 15 },
  title: { fontSize: 18, fontWeight: 'bold' },
  limit: { fontSize: 13, marginTop: 4, marginBottom: 12 },
  form: { gap: 8 },
  names: { flexDirection: 'row', gap: 8 },
  name: { flex: 1 },
  gap: { height: 10 },
  item: { marginBottom: 8, overflow: 'hidden' },
  removeAll: { alignSelf: 'flex-end', paddingVertical: 4 },
  removeAllText: { color: REMOVE_RED, fontSize: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 12 },
  action: { minWidth: 60, height: 30, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 14, fontWeight: '600' },
  add: { borderRadius: 4, elevation: 2 },
  addText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
