/*
 * Draws the card of one product order and runs what a tap, the cancel chip and the payment
 * countdown set off. A tap hands the order over in select mode and otherwise opens the details
 * page. The chip asks about rescheduling first, and a refusal leads to the cancellation dialog,
 * whose request goes through `OrderDetailsModel`. A finished countdown, a rescheduled order and a
 * cancellation share one way back to the list, the optional `onRefresh`. The card keeps only the
 * seconds left at mount and the typed reason as its own state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { getTimeLeftInSecs } from '@/common/util/date_util';
import { ImageUtil } from '@/common/util/image_util';
import { MessageUtil } from '@/common/util/message_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { isolate } from '@/common/util/text_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { closeBottomSheet } from '@/common/view/widgets/bottom_sheet';
import { PaymentTimer } from '@/common/view/widgets/payment_timer';
import { S } from '@/generated/l10n';
import { Order } from '@/modules/order/data/model/order';
import { OrderDates } from '@/modules/order/data/model/order_dates';
import { OrderStatusId } from '@/modules/order/data/model/order_parts';
import { OrderPayment } from '@/modules/order/data/model/order_payment';
import { OrderDetailsModel } from '@/modules/order/details/data/order_details_model';
import {
  newCancellationReason,
  reasonKeeper,
  showCancellationDialog,
  showRescheduleQuestion,
} from '@/modules/order/view/cancel_order_dialogs';
import type { OrderActionParts } from '@/modules/order/view/order_action_parts';
import { OrderActions } from '@/modules/order/view/order_actions';
import { orderCardStyles } from '@/modules/order/view/order_card_styles';
import { OrderColors } from '@/modules/order/view/order_look';
import { statusBadge } from '@/modules/order/view/status_badge';

export interface OrderItemProps {
  order: Order;
  /** Every caller passes the screen width. */
  width: number;
  /** A choice of the order picker: a tap hands the order over and opens nothing. */
  isSelectMode: boolean;
  /**
   * Called only in select mode. Without it a tap there does nothing.
   */
  onSelected?: (order: Order) => void;
  /** Shown in the wallet's transaction sheet, which a tap closes first. */
  isFromTransactions: boolean;
  /**
   * Leaves out the row of actions below the products. The cancel chip does not heed it and goes by
   * `isFromTransactions` instead.
   */
  hideActions: boolean;
  /** Reloads the list that holds the card. */
  onRefresh?: () => void;
  /** What the actions need of the features above the orders. */
  actionParts?: OrderActionParts;
}

/** Whether the card shows the payment countdown: open, and either never placed or placed but still unpaid online. */
export function cardShowsCountdown(order: Order): boolean {
  // Must come first: a closed order that was never placed would otherwise pass the next check and
  // show a countdown.
  if (Order.orderClosed(order)) return false;
  if (!Order.containsPlacedStatus(order)) return true;
  const method = order.payment_method;
  // For a placed order all three must hold. Waiting for payment with an online method counts down,
  // while the same status with cash on delivery does not.
  return Order.statusId(order) === OrderStatusId.waitingPayment && method !== null && OrderPayment.isOnline(method);
}

/** Seconds left of the payment window, or null when the creation time does not read. */
export function secondsLeftOf(order: Order, now: Date = new Date()): number | null {
  if (order.created_at == null) return null;
  try {
    return getTimeLeftInSecs(order.created_at, now);
  } catch {
    // A time that cannot be read ends like a missing one, so the card still renders, merely
    // without a countdown.
    return null;
  }
}

/**
 * Members get the gold gradient with a dark label, others the primary colour with a white one. The
 * content is built once and placed in either background.
 */
function CancelChip({ onTap }: { onTap: () => void }): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  const content = (
    <>
      <View style={styles.chipCircle}>
        <MaterialIcons name="cancel" size={16} color={primary} />
      </View>
      <Text style={[styles.chipLabel, { color: member ? '#2D2D2D' : '#FFFFFF' }]}>{S.of().cancelOrder}</Text>
    </>
  );
  // This pressable lies inside the card's own. The inner one takes the touch, so a tap on the chip
  // does not also open the order.
  return (
    <Pressable
      testID="order-cancel-chip"
      accessibilityRole="button"
      onPress={onTap}
      hitSlop={10}
      style={styles.chipTap}
    >
      {member ? (
        <LinearGradient
          colors={goldGradient.colors}
          locations={goldGradient.locations}
          start={goldGradient.start}
          end={goldGradient.end}
          style={styles.chip}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.chip, { backgroundColor: primary }]}>{content}</View>
      )}
    </Pressable>
  );
}

/** The card of a product order in the history, the orders strip, the order picker and the transaction sheet. */
export function OrderItem({
  order,
  width,
  isSelectMode,
  onSelected,
  isFromTransactions,
  hideActions,
  onRefresh,
  actionParts,
}: OrderItemProps): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  const s = S.of();
  const lang = s.languageCode;
  const mounted = useMountedRef();
  // Held by the card and not by the dialog, so a reason typed before survives closing and
  // reopening it. Being a ref, it changes without rendering the card again, and it is lost when
  // the card unmounts.
  const reason = useRef(newCancellationReason());
  // Read once per card: a card built anew starts from the time left then. A window already over
  // shows no countdown, so the list does not reload every second.
  const [secondsLeft] = useState(() => secondsLeftOf(order));
  const showCountdown = cardShowsCountdown(order) && secondsLeft !== null && secondsLeft > 0;

  // Keeps its identity while `onRefresh` and the id stay the same, so an ordinary render hands the
  // timer the same callback. The message and the event go out even when there is no list to
  // reload.
  const onPaymentTimeUp = useCallback(() => {
    MessageUtil.flush(S.of().timesUpPleaseTryAgain, { isError: true });
    void Analytics.logEvent('payment_time_up', { params: { order_id: order.id } });
    onRefresh?.();
  }, [onRefresh, order.id]);

  const openCancellation = () => {
    const details = readModel(OrderDetailsModel);
    // Started before the dialog is shown and not awaited, so the dialog does not wait for the
    // refund split.
    details.loadRefundOptions(order);
    showCancellationDialog({
      order,
      reason: reasonKeeper(reason),
      // The request may outlast both dialog and card, so the model gets callbacks to finish with.
      // `isMounted` is a function because it has to tell the state at the time it is asked, not
      // when the request was sent.
      onConfirm: (text, refundChoice, close) =>
        void details.cancelOrder({
          orderId: String(order.id),
          reason: text,
          refundChoice,
          closeDialog: close,
          isMounted: () => mounted.current,
          onDone: onRefresh,
        }),
    });
  };

  const reschedule = async () => {
    if (order.id == null) return;
    const updated = await Routes.push('postponed_checkout', { orderId: order.id });
    // Undefined means the page gave back no rescheduled order, and the list is left as it is.
    if (updated !== undefined) onRefresh?.();
  };

  const open = () => {
    // Checked before the id, so the picker hands over even an order without one, while the details
    // page is opened only with an id.
    if (isSelectMode) {
      onSelected?.(order);
      return;
    }
    if (order.id == null) return;
    // The sheet is no route and has its own way to close. Popping a route instead would remove the
    // page beneath it.
    if (isFromTransactions) closeBottomSheet();
    // The details page is told only whether this card has a list to reload, and does not receive
    // the function itself.
    void Routes.push('order_details', { orderId: order.id, refreshList: onRefresh !== undefined });
  };

  const badge = statusBadge(order);
  // A card without order actions gets the wider thumbnails.
  const thumbWidth = Order.hasNoOrderAction(order) ? 100 : 65;
  const text = { color: member ? '#FFFFFF' : OrderColors.text };
  return (
    <Pressable
      testID={`order-card-${order.id ?? ''}`}
      accessibilityRole="button"
      onPress={open}
      style={[styles.card, { width: width - 24, backgroundColor: member ? OrderColors.memberCard : '#FFFFFF' }]}
    >
      <View style={styles.header}>
        <Text style={[styles.number, text]}>{`#${order.id ?? ''}`}</Text>
        <View testID="order-badge" style={[styles.badge, { backgroundColor: badge.color, shadowColor: badge.color }]}>
          <Text numberOfLines={1} style={styles.badgeText}>
            {badge.text}
          </Text>
        </View>
      </View>
      {!isFromTransactions && order.can_be_cancelled === true ? (
        <CancelChip onTap={() => showRescheduleQuestion(openCancellation, () => void reschedule())} />
      ) : null}
      <Text style={[styles.boldLine, text]}>{OrderDates.timeFormatted(order, lang)}</Text>
      <Text testID="order-payment-line" style={styles.payment}>
        <Text style={{ color: primary }}>{isolate(getCurrencyFormatted(order.total ?? ''))}</Text>
        <Text style={{ color: OrderColors.grey }}>{'  |  '}</Text>
        <Text style={text}>{isolate(order.payment_method?.name ?? '')}</Text>
      </Text>
      <FlatList
        horizontal
        testID="order-thumbnails"
        data={order.products ?? []}
        keyExtractor={(line, i) => `${line.variant_id ?? 'v'}-${i}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.thumbnails}
        renderItem={({ item }) => (
          <View style={styles.thumbnail}>
            {ImageUtil.network(item.thumbnail, { height: 80, width: thumbWidth, fit: 'contain' })}
          </View>
        )}
      />
      {isSelectMode || hideActions ? null : (
        <OrderActions order={order} isOrderCard onRefresh={onRefresh} parts={actionParts} />
      )}
      {showCountdown ? <PaymentTimer seconds={secondsLeft} onTimeUp={onPaymentTimeUp} /> : null}
    </Pressable>
  );
}

/**
 * The chip's styles are spread last, so one named like a shared card style would replace it here.
 */
const styles = {
  ...orderCardStyles,
  ...StyleSheet.create({
    chipTap: { alignSelf: 'flex-start' },
    chip: {
      width: 110,
      height: 24,
      borderRadius: 12,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 2,
    },
    chipCircle: {
      width: 20,
      height: 20,
      borderRadius: 10,
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipLabel: { fontSize: 12, fontWeight: '700' },
  }),
};
