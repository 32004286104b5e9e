/*
 * Shows one order line in an expansion card and decides what happens when a reason for exchanging
 * it is tapped. A tap goes to onReason, where reasonOutcome answers with a kind: add the line at
 * once, ask about the product first, or warn that it is too late. The questions lead either to the
 * same add callback or to a warning. The component holds no selection of its own; quantities and
 * callbacks come from the parent, and its chosen flag switches the card between list and title.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useConfigSettings } from '@/common/config/app_model';
import type { Product } from '@/common/model/product/product';
import type { ReplacementMethod } from '@/common/model/replacement_method';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { ImageUtil } from '@/common/util/image_util';
import { MessageUtil } from '@/common/util/message_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { capitalize } from '@/common/util/text_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { CircularQuantityCounter } from '@/common/view/widgets/quantity_counter';
import { S } from '@/generated/l10n';
import { isReasonAvailable, type LineQuantities, reasonOutcome } from '@/modules/cart/data/replacement_rules';
import type { Order, OrderProduct } from '@/modules/order';

import { ExpansionCard, expansionCardColor } from './expansion_card';

/** The exchange sheets' warning bar: yellow with black text. */
export function exchangeWarning(message: string): void {
  MessageUtil.flush(message, { isError: true, background: '#FFED48', messageColor: '#000000' });
}

export interface ReplacementOrderItemProps {
  order: Order;
  orderProduct: OrderProduct;
  /** The catalogue product of the line. */
  product: Product;
  /** Whether the product may be exchanged once opened. */
  replaceable: boolean;
  /**
   * shownQuantity and maxQuantity decide between a plain "x1" and the counter; chosen marks the
   * line as selected.
   */
  quantities: LineQuantities;
  /** Puts the line into the selection with the reason's id. */
  onAdd: (replacementMethodId: number) => void;
  onIncrease: () => void;
  onDecrease: () => void;
  onRemove: () => void;
  /**
   * Becomes the card's title once the line is chosen; null shows as empty text.
   */
  reasonName: string | null;
}

/** "Did you open the product?" and its like: true for Yes, false for No, nothing when dismissed. */
function ask(question: string): Promise<boolean | undefined> {
  // Callers must tell undefined from false: a dismissed dialog is not a No.
  const s = S.of();
  return WidgetUtil.dialog('', s.yes, question, { secondaryActionText: s.no });
}

/** The questions of reasons 2 to 4 before an opened product may go. */
async function askAboutTheProduct(replaceable: boolean, add: () => void): Promise<void> {
  const s = S.of();
  const opened = await ask(s.didYouOpenTheProduct);
  // Dismissing the first question ends the flow with nothing added and no warning.
  if (opened === undefined) return;
  // An unopened product is added straight away, without looking at `replaceable`.
  if (!opened) {
    add();
    return;
  }
  if (!replaceable) {
    exchangeWarning(s.sorryThisProductCantBeReplaced);
    return;
  }
  // Reached only for an opened product that may be exchanged. Yes adds it, No warns, and a
  // dismissal does neither, which is why both answers are compared explicitly.
  const packed = await ask(s.didYouPackTheProductProperly);
  if (packed === true) add();
  else if (packed === false) exchangeWarning(s.sorryCannotReplaceOpenedWithoutPackaging);
}

/**
 * Turns the tapped reason into an action. The rules get the reason, the delivery time and the
 * product's categories, and the translated messages go along so that a tooLate outcome comes back
 * with its text ready to show.
 */
function onReason(method: ReplacementMethod, { order, product, replaceable, onAdd }: ReplacementOrderItemProps): void {
  const s = S.of();
  const outcome = reasonOutcome({
    method,
    deliveryTime: order.delivery_time,
    categories: product.categories ?? null,
    messages: {
      // The day count is supplied by the rules when they call this; the sentence is joined from
      // two translations.
      damagedAfter: (days) => `${s.sorryCannotReplaceDamagedAfter}${s.daysFromTheDeliveryDate(days)}`,
      mistakeAfter: (days) => `${s.sorryCannotReplaceMistakenOrderAfter}${s.daysFromTheDeliveryDate(days)}`,
      periodExceeded: s.sorryReplacementPeriodExceeded,
    },
  });
  // Shared by the direct path and the question path, so both add the same reason. A method without
  // an id is passed on as 0.
  const add = () => onAdd(method.id ?? 0);
  // An outcome of any other kind falls through and does nothing. The questions run on without
  // being awaited, as a press handler has nothing to wait for.
  if (outcome.kind === 'add') add();
  else if (outcome.kind === 'ask') void askAboutTheProduct(replaceable, add);
  else if (outcome.kind === 'tooLate') exchangeWarning(outcome.message);
}

/**
 * Lists the configured reasons that pass isReasonAvailable. It takes the whole props object
 * because onReason needs the order, product and callback from it.
 */
function ReasonList(props: ReplacementOrderItemProps): ReactElement {
  const settings = useConfigSettings();
  const member = useIsMember();
  const variantId = props.orderProduct.variant_id ?? '';
  return (
    <View style={styles.reasons}>
      {settings.replacementMethods.filter(isReasonAvailable).map((method) => (
        <Pressable
          key={method.id}
          testID={`exchange-reason-${variantId}-${method.id}`}
          accessibilityRole="button"
          onPress={() => onReason(method, props)}
          style={[styles.reason, member ? styles.memberReason : null]}
        >
          <Text style={[styles.reasonText, { color: member ? '#FFFFFF' : '#4B5866' }]}>{method.name ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** One order line in the exchange sheet: its details, a reason to pick and the quantity. */
export function ReplacementOrderItem(props: ReplacementOrderItemProps): ReactElement {
  const { orderProduct, quantities, onIncrease, onDecrease, onRemove, reasonName, product } = props;
  const { width } = useWindowDimensions();
  const primary = usePrimaryColor();
  const member = useIsMember();
  const variantId = orderProduct.variant_id ?? '';
  // True when one item is shown and one is the maximum, so there is nothing to count and "x1" is
  // enough. One shown out of a maximum of three still gets the counter.
  const single = quantities.shownQuantity === 1 && quantities.maxQuantity === 1;
  // The order line's own thumbnail and name come first and the catalogue product fills the gaps.
  // The card places this above its choice row, inside the area that toggles the list.
  const header = (
    <View style={styles.details}>
      {ImageUtil.network(orderProduct.thumbnail ?? product.thumbnail ?? null, { width: 87, height: 87 })}
      <View style={styles.text}>
        <Text style={[styles.name, { width: width / 2, color: member ? '#FFFFFF' : '#4B5866' }]} numberOfLines={2}>
          {capitalize(orderProduct.name ?? product.name ?? '')}
        </Text>
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: primary }]}>{getCurrencyFormatted(orderProduct.price ?? '')}</Text>
          {single ? (
            <Text
              style={[styles.times, { color: member ? '#FFFFFF' : '#4B5866' }]}
              testID={`exchange-quantity-${variantId}`}
            >
              x1
            </Text>
          ) : (
            <View testID={`exchange-counter-${variantId}`}>
              <CircularQuantityCounter
                increment={onIncrease}
                decrement={onDecrease}
                quantity={quantities.shownQuantity}
                active={quantities.chosen}
              />
            </View>
          )}
        </View>
      </View>
    </View>
  );
  // `chosen` feeds both props, but initiallyExpanded counts at mount only. A line mounted as
  // chosen therefore hides its reasons behind the title, and they appear already open once the
  // choice is removed.
  return (
    <ExpansionCard
      testID={`exchange-item-${variantId}`}
      isSelected={quantities.chosen}
      initiallyExpanded={quantities.chosen}
      selectedTitle={reasonName}
      onRemove={onRemove}
      header={header}
      backgroundColor={expansionCardColor(member)}
    >
      <ReasonList {...props} />
    </ExpansionCard>
  );
}

/**
 * memberReason holds just a background and is applied after `reason`, whose white it overrides.
 */
const styles = StyleSheet.create({
  details: { flexDirection: 'row', padding: 10, gap: 12, alignItems: 'center' },
  text: { flex: 1, gap: 6 },
  name: { fontSize: 15, fontWeight: '600' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 14, fontWeight: '700' },
  times: { fontSize: 16, paddingHorizontal: 8 },
  reasons: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  reason: { borderRadius: 15, backgroundColor: '#FFFFFF', paddingVertical: 12, paddingHorizontal: 16 },
  memberReason: { backgroundColor: '#1B1B1B' },
  reasonText: { fontSize: 15 },
});
