/*
 * Draws a card that lists the gift messages of one cart variant and lets the shopper add, remove
 * or clear them. The stored messages are read from CartModel by variant id, and only the text
 * being typed lives in local state. Adding checks the limit and the text, waits for the cart's
 * answer, and then empties the drafts and remounts the fields. The number of messages compared
 * with the quantity in the cart decides whether the form or the limit notice is drawn.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import type { Variant } from '@/common/model/product/product';
import { useModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { MessageUtil } from '@/common/util/message_util';
import { buildMessageItem } from '@/common/util/product_builders';
import { TextFieldBox } from '@/common/view/widgets/text_field_box';
import { S } from '@/generated/l10n';
import { CartModel } from '@/modules/cart';

export interface GiftMessageDialogProps {
  variant: Variant;
  /** Runs when the shopper ends the dialog through its own action. */
  onClose: () => void;
}

/** The gift messages of one cart variant: one per unit in the cart, each stored as it is added. */
export function GiftMessageDialog({ variant, onClose }: GiftMessageDialogProps): ReactElement {
  const cart = useModel(CartModel);
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  // Height caps the card at 85% of the window, and the content scrolls beyond that. Width sizes
  // the message items: a 400 wide window gives 368 - 32 = 336, and from about 522 upwards the 480
  // cap gives 448.
  const { height, width } = useWindowDimensions();
  // The card's padding inside the dialog's margins.
  const itemWidth = Math.min(width * 0.92, 480) - 32;
  const s = S.of();
  // These drafts follow the fields through onChanged, but no value is passed back, so setting a
  // draft to '' does not empty the field on screen.
  const [to, setTo] = useState('');
  const [from, setFrom] = useState('');
  const [message, setMessage] = useState('');
  // Used as the key of the field group. A new number makes React drop the old fields and mount
  // empty ones.
  const [round, setRound] = useState(0);
  // The empty dependency list logs the view once per mount. The void keeps the call's result from
  // being returned, since React would take it for a cleanup function.
  useEffect(() => void Analytics.logScreenViewEvent('gift_dialog'), []);
  // The id is the key for every cart call below, so the caller has to pass a variant that has one.
  const variantId = variant.variant_id!;
  const messages = cart.giftMessages.get(variantId) ?? [];
  // With 3 units in the cart, 2 messages still leave room for one more, and 3 messages close the
  // form. A variant without messages counts as an empty list.
  const canAdd = messages.length < cart.quantityOf(variantId);

  const add = async () => {
    if (!canAdd) {
      MessageUtil.flush(s.cantAddMoreMessages, { isError: true });
      return;
    }
    // Only the message is required; the two names may be blank. Text made of spaces alone counts
    // as empty, because the trimmed form is what gets stored.
    if (message.trim() === '') {
      MessageUtil.flush(s.messageCantBeEmpty, { isError: true });
      return;
    }
    // The cart has the last word, even after the check above. When it answers false, the return
    // below comes before the clearing steps, so the typed text stays in place.
    const added = await cart.addGiftMessage(variantId, { to: to.trim(), from: from.trim(), message: message.trim() });
    if (!added) {
      MessageUtil.flush(s.cantAddMoreMessages, { isError: true });
      return;
    }
    setTo('');
    setFrom('');
    setMessage('');
    // New fields: the kit's field keeps its own text.
    setRound((r) => r + 1);
  };

  return (
    <View testID="gift-message-dialog" style={[styles.card, { backgroundColor: theme.card, maxHeight: height * 0.85 }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text style={[styles.title, { color: theme.text.primary }]}>{s.giftMessage}</Text>
          {messages.length > 0 ? (
            <Pressable testID="gift-messages-remove-all" accessibilityRole="button" onPress={() => void cart.clearGiftMessages(variantId)}>
              <Text style={[styles.link, { color: primary }]}>{s.removeAll}</Text>
            </Pressable>
          ) : null}
        </View>
        {messages.map((m, i) => (
          <View key={i} style={styles.item}>
            {buildMessageItem(m, () => void cart.removeGiftMessage(variantId, m), { width: itemWidth })}
          </View>
        ))}
        {canAdd ? (
          <View key={round} style={styles.fields}>
            <TextFieldBox testID="gift-message-to" hint={s.to} onChanged={setTo} />
            <TextFieldBox testID="gift-message-from" hint={s.from} onChanged={setFrom} />
            <TextFieldBox testID="gift-message-text" hint={s.enterMessage} minLines={3} maxLines={5} onChanged={setMessage} />
          </View>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            testID="gift-message-close"
            accessibilityRole="button"
            onPress={() => {
              setRound((r) => r + 1);
              onClose();
            }}
          >
            <Text style={[styles.link, { color: primary }]}>{canAdd ? s.cancel : s.done}</Text>
          </Pressable>
          {canAdd ? (
            <Pressable testID="gift-message-add" accessibilityRole="button" style={[styles.add, { backgroundColor: primary }]} onPress={() => void add()}>
              <Text style={styles.addText}>{s.add}</Text>
            </Pressable>
          ) : (
            <Text testID="gift-message-limit" style={styles.limit}>
              {s.cantAddMoreMessages}
            </Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card's 92% width, 480 maximum and padding of 16 on each side are repeated in the itemWidth
 * calculation. Change them together, or the message items no longer match the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, alignSelf: 'center', width: '92%', maxWidth: 480, borderRadius: 12, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: 'bold' },
  link: { fontSize: 15, fontWeight: '600' },
  item: { marginBottom: 8, overflow: 'hidden' },
  fields: { gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16, marginTop: 12 },
  add: { paddingHorizontal: 20, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  limit: { color: '#E53935', fontSize: 14, flexShrink: 1 },
  addText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
