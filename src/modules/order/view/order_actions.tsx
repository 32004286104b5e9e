import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { readModel, useModel } from '@/common/state/registry';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { OrderActionButton } from '@/common/view/widgets/gradient_buttons';
import { LoadingIndicator } from '@/common/view/widgets/loaders';
import { ReplacementHelpPopup } from '@/common/view/widgets/replacement_help_popup';
import { S } from '@/generated/l10n';
import { Order, REPORTABLE_DAYS } from '@/modules/order/data/model/order';
import { OrderStatusId } from '@/modules/order/data/model/order_parts';
import { PaymentMethodIds } from '@/modules/order/data/model/order_payment';
import { OrderDetailsModel } from '@/modules/order/details/data/order_details_model';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';
import { AddTicketView } from '@/modules/order/ticket/view/add_ticket_view';

import type { OrderActionParts } from './order_action_parts';

/** The buttons of the row, in the order they stand. */
export type OrderActionKind =
  'change' | 'reschedule' | 'pay' | 'payBusy' | 'reorderBusy' | 'orderAgain' | 'replacement' | 'report';

export interface OrderActionState {
  isOrderCard: boolean;
  isPaying: boolean;
  isReordering: boolean;
  now?: Date;
}

/**
 * The exchange help stands from the third whole day after delivery until the day before the
 * order's last exchange day; the first two days belong to "Report a problem".
 */
function offersReplacementHelp(order: Order, now: Date): boolean {
  if (Order.statusId(order) !== OrderStatusId.delivered || order.created_from_dashboard) return false;
  const days = Order.daysSinceDelivery(order, now);
  const maxDays = order.replacement_max_days;
  return days !== null && maxDays !== null && days > REPORTABLE_DAYS && days < maxDays;
}

/** Which buttons the row offers for the order, in their order. */
export function orderActionKinds(
  order: Order,
  { isOrderCard, isPaying, isReordering, now = new Date() }: OrderActionState,
): OrderActionKind[] {
  const kinds: OrderActionKind[] = [];
  if (isOrderCard && order.show_amendment_button && !order.has_tickets) kinds.push('change');
  if (isOrderCard && order.can_be_rescheduled === true) kinds.push('reschedule');
  if (Order.isPayable(order)) kinds.push(isPaying ? 'payBusy' : 'pay');
  if (isReordering) kinds.push('reorderBusy');
  else if (Order.canOrderAgain(order)) kinds.push('orderAgain');
  if (offersReplacementHelp(order, now)) kinds.push('replacement');
  if (!order.ticketRaised && Order.isReportable(order, now)) kinds.push('report');
  return kinds;
}

/**
 * "Complete Payment" for an order never placed, or one still waiting for its online payment;
 * "Pay Online" for a placed order that owes money (paid on delivery, or only in part).
 */
export function payLabel(order: Order): string {
  const s = S.of();
  const method = order.payment_method?.id ?? null;
  const waitingOnline =
    Order.statusId(order) === OrderStatusId.waitingPayment &&
    method !== PaymentMethodIds.cash &&
    method !== PaymentMethodIds.walletAll;
  return !Order.containsPlacedStatus(order) || waitingOnline ? s.completePayment : s.payOnline;
}

export interface OrderActionsProps {
  order: Order;
  /** On a card of a list rather than the details page. */
  isOrderCard: boolean;
  /** The list's reload after an action; the details page gives none. */
  onRefresh?: () => void;
  /** Paying and the cart, from the features above the orders; without them those buttons are left out. */
  parts?: OrderActionParts;
}

function Busy({ width, height }: { width: number; height: number }): ReactElement {
  return (
    <View testID="order-action-busy" style={[styles.busy, { width, height }]}>
      <LoadingIndicator />
    </View>
  );
}

/** The row of actions under a product order: change, reschedule, pay what is due, order again, exchange help, report a problem. */
export function OrderActions({ order, isOrderCard, onRefresh, parts }: OrderActionsProps): ReactElement | null {
  // Every change of the history (its payment request too) decides the buttons again.
  useModel(OrderHistoryModel);
  const config = useModel(AppModel).config;
  const primary = usePrimaryColor();
  const s = S.of();
  const [isPaying, setPaying] = useState(false);
  const [isReordering, setReordering] = useState(false);
  const mounted = useMountedRef();

  const pay = async () => {
    if (parts === undefined) return;
    try {
      await parts.payDue(order, (on) => {
        if (mounted.current) setPaying(on);
      });
    } finally {
      if (mounted.current) setPaying(false);
    }
  };

  const orderAgain = async () => {
    if (parts === undefined) return;
    setReordering(true);
    try {
      const opensCart = await parts.orderAgain(order);
      if (opensCart && mounted.current) void Routes.push('cart');
    } catch (e) {
      Crash.log(e);
      MessageUtil.flush(S.of().somethingWentWrong, { isError: true });
    } finally {
      if (mounted.current) setReordering(false);
    }
  };

  const reschedule = async () => {
    if (order.id == null) return;
    const updated = await Routes.push('postponed_checkout', { orderId: order.id });
    if (updated !== undefined) onRefresh?.();
  };

  const changeOrder = () => {
    if (order.id == null) return;
    void Routes.push('order_details', { orderId: order.id, refreshList: onRefresh !== undefined });
  };

  const afterReport = () => {
    if (!isOrderCard && order.id != null) void readModel(OrderDetailsModel).getOrderById(order.id);
    onRefresh?.();
    WidgetUtil.showThankYouDialog();
  };

  const icon = (name: keyof typeof MaterialIcons.glyphMap) => <MaterialIcons name={name} size={16} color={primary} />;
  const helpPages = Object.values(config?.replacement_help_popup ?? {});
  const kinds = orderActionKinds(order, { isOrderCard, isPaying, isReordering }).filter(
    (k) => parts !== undefined || (k !== 'pay' && k !== 'payBusy' && k !== 'orderAgain' && k !== 'reorderBusy'),
  );
  if (kinds.length === 0) return null;
  const buttons = kinds.map((kind) => {
    switch (kind) {
      case 'change':
        return (
          <OrderActionButton
            key={kind}
            testID="order-action-change"
            icon={icon('edit')}
            label={s.changeTheOrder}
            onTap={changeOrder}
          />
        );
      case 'reschedule':
        return (
          <OrderActionButton
            key={kind}
            testID="order-action-reschedule"
            icon={icon('access-time')}
            label={s.rescheduleOrder}
            onTap={() => void reschedule()}
          />
        );
      case 'pay':
        return (
          <OrderActionButton
            key={kind}
            testID="order-action-pay"
            icon={icon('credit-card')}
            label={payLabel(order)}
            onTap={() => void pay()}
          />
        );
      case 'payBusy':
        return <Busy key={kind} width={60} height={40} />;
      case 'reorderBusy':
        return <Busy key={kind} width={50} height={45} />;
      case 'orderAgain':
        return (
          <OrderActionButton
            key={kind}
            testID="order-action-again"
            icon={icon('loop')}
            label={s.orderAgain}
            onTap={() => void orderAgain()}
          />
        );
      case 'replacement':
        return <ReplacementHelpPopup key={kind} pages={helpPages} />;
      case 'report':
        return (
          <AddTicketView
            key={kind}
            order={order}
            onTicketAdded={afterReport}
            exchangeDamaged={parts?.exchangeDamaged}
          />
        );
    }
  });
  return (
    <View testID="order-actions" style={[styles.row, isOrderCard ? null : styles.details]}>
      {buttons}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  details: { marginStart: 10 },
  busy: { alignItems: 'center', justifyContent: 'center' },
});
