/*
 * Shows the steps an order has gone through and, below them, the buttons to cancel or reschedule
 * it. timelineEvents filters and converts the server's steps for Timeline, attaching a
 * DeliveryLine when the order is out for delivery. Neither button changes the order here:
 * cancelling passes through two dialogs and ends in onCancel, rescheduling opens another route and
 * hands its result to onUpdate. The parent therefore owns the order and has to pass the changed
 * one back in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { getFormattedDateTime } from '@/common/util/date_format';
import { launchCall } from '@/common/util/launcher';
import { isStringValid, parseFarsiNumber } from '@/common/util/text_util';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';
import type { Order } from '@/modules/order/data/model/order';
import { OrderStatusId, PAYMENT_PENDING_PHONE } from '@/modules/order/data/model/order_parts';
import {
  newCancellationReason,
  reasonKeeper,
  showCancellationDialog,
  showRescheduleQuestion,
} from '@/modules/order/view/cancel_order_dialogs';
import { OrderColors } from '@/modules/order/view/order_look';
import { Timeline, type TimelineEvent } from '@/modules/order/view/timeline';

/**
 * The agent's phone as "tel:" takes it: digits with at most one leading "+", the blanks, dashes,
 * dots and brackets people write in between left out. Null for an empty or unreadable number
 * and for the marker of a step that waits for a payment.
 */
export function dialableNumber(phone: string | null | undefined): string | null {
  if (phone == null) return null;
  // Runs before the length check so that separators don't count: "+1 (23) 4-5" becomes "+12345".
  // The digits are converted first because \d below matches only 0 to 9.
  const compact = parseFarsiNumber(phone).replace(/[\s\-().\u00A0]/g, '');
  // Three to fifteen digits after an optional plus. "12" is too short, and any letter or second
  // plus left over gives null.
  if (!/^\+?\d{3,15}$/.test(compact)) return null;
  return compact === PAYMENT_PENDING_PHONE ? null : compact;
}

/** A timeline entry's date in the app language; the text as it came when it does not read. */
function dateOf(text: string | null, lang: string): string {
  if (text == null) return '';
  try {
    return getFormattedDateTime(text, lang);
  } catch {
    return text;
  }
}

/**
 * Expects `phone` to have passed through dialableNumber already; null keeps the sentence and
 * leaves out the call button. The button is 28 wide, and its hitSlop of 14 on each side widens the
 * touch area to 56.
 */
function DeliveryLine({ name, phone }: { name: string; phone: string | null }): ReactElement {
  const primary = usePrimaryColor();
  const theme = useAppTheme();
  const s = S.of();
  return (
    <View testID="delivery-agent" style={styles.agent}>
      <Text style={[styles.agentText, { color: theme.text.primary }]}>{`${name.trim()} ${s.deliveringYourOrder}`}</Text>
      {phone !== null ? (
        <Pressable
          testID="delivery-agent-call"
          accessibilityRole="button"
          accessibilityLabel={phone}
          onPress={() => void launchCall({ mobileNumber: phone })}
          hitSlop={14}
          style={[styles.call, { borderColor: primary }]}
        >
          <MaterialIcons name="call" size={14} color={primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The shown steps, in order; the delivery line goes with the last step of the whole list when it is out for delivery. */
export function timelineEvents(order: Order, lang: string): TimelineEvent[] {
  const steps = order.order_timeline ?? [];
  // Taken before the hidden steps are filtered out. If a hidden step follows the one that is out
  // for delivery, that step is no longer last and gets no delivery line.
  const last = steps[steps.length - 1] ?? null;
  const events: TimelineEvent[] = [];
  steps.forEach((step, i) => {
    // Only an explicit true shows a step; a missing or null flag hides it.
    if (step === null || step.show !== true) return;
    // `step === last` compares the object itself, so an earlier step with the same status doesn't
    // match. A blank name or phone drops the line altogether, whereas a phone that is filled in
    // but not dialable only loses the button.
    const agent =
      step === last &&
      step.status_id === OrderStatusId.outForDelivery &&
      isStringValid(step.delivery_agent_name) &&
      isStringValid(step.delivery_agent_phone);
    // The key is the position in the full list, so hidden steps leave gaps: with the second of
    // three hidden, the keys are "0" and "2".
    events.push({
      key: `${i}`,
      title: step.status ?? '',
      date: dateOf(step.created_at, lang),
      comment: step.comment,
      extra: agent ? (
        <DeliveryLine name={step.delivery_agent_name ?? ''} phone={dialableNumber(step.delivery_agent_phone)} />
      ) : undefined,
    });
  });
  return events;
}

export interface OrderTimelineViewProps {
  order: Order;
  /** The shopper confirmed the cancellation; `closeDialog` closes the dialog and nothing else. */
  onCancel: (reason: string, refundChoice: string, closeDialog: () => void) => void;
  /** The reschedule flow moved the order. */
  onUpdate: (order: unknown) => void;
}

/** The order's steps, with the changes the server allows under them. */
export function OrderTimelineView({ order, onCancel, onUpdate }: OrderTimelineViewProps): ReactElement | null {
  const member = useIsMember();
  const primary = usePrimaryColor();
  const theme = useAppTheme();
  const s = S.of();
  // A ref, so the reason outlives one opening of the dialog and changing it causes no render. The
  // initial value is built on each render, but React keeps only the first.
  const reason = useRef(newCancellationReason());
  // An order without steps shows nothing at all, buttons included. When steps exist but are all
  // hidden, the card and its heading still appear.
  if ((order.order_timeline ?? []).length === 0) return null;

  // Shared by the reschedule button and the question asked before a cancellation, so both report a
  // moved order the same way.
  const reschedule = async () => {
    if (order.id == null) return;
    // Waits until the pushed route hands back a result. Undefined means there is nothing to
    // report, so the parent is told only when there is a value.
    const updated = await Routes.push('postponed_checkout', { orderId: order.id });
    if (updated !== undefined) onUpdate(updated);
  };
  // Cancelling starts with the reschedule question. Its first callback opens the cancellation
  // dialog, the only way to onCancel; its second takes the reschedule path instead.
  const cancel = () =>
    showRescheduleQuestion(
      () => showCancellationDialog({ order, reason: reasonKeeper(reason), onConfirm: onCancel }),
      () => void reschedule(),
    );

  // Built once for both button backgrounds below: dark on the member's gold gradient, white on the
  // primary colour.
  const changeLabel = (
    <>
      <MaterialIcons name="schedule" size={20} color={member ? '#2D2D2D' : '#FFFFFF'} />
      <Text style={[styles.buttonLabel, { color: member ? '#2D2D2D' : '#FFFFFF' }]}>{s.changeAddressOnly}</Text>
    </>
  );
  // The two buttons are independent, and each needs its server flag to be exactly true; null or a
  // missing flag hides it.
  return (
    <View>
      <View
        testID="order-timeline"
        style={[styles.card, { backgroundColor: member ? OrderColors.memberCard : '#FFFFFF' }]}
      >
        <Text style={[styles.heading, { color: theme.text.primary }]}>{s.orderTimeline}</Text>
        <View style={[styles.divider, { backgroundColor: theme.divider }]} />
        <Timeline testID="order-timeline-steps" events={timelineEvents(order, s.languageCode)} />
      </View>
      <View style={styles.buttons}>
        {order.can_be_cancelled === true ? (
          <Pressable
            testID="timeline-cancel-order"
            accessibilityRole="button"
            onPress={cancel}
            style={[styles.cancel, { borderColor: primary }]}
          >
            <MaterialIcons name="cancel" size={26} color={primary} />
            <Text style={[styles.buttonLabel, { color: primary }]}>{s.cancelOrder}</Text>
          </Pressable>
        ) : null}
        {order.can_be_rescheduled === true ? (
          <Pressable
            testID="timeline-change-address"
            accessibilityRole="button"
            onPress={() => void reschedule()}
            style={styles.changeTap}
          >
            {member ? (
              <LinearGradient
                colors={goldGradient.colors}
                locations={goldGradient.locations}
                start={goldGradient.start}
                end={goldGradient.end}
                style={styles.change}
              >
                {changeLabel}
              </LinearGradient>
            ) : (
              <View style={[styles.change, { backgroundColor: primary }]}>{changeLabel}</View>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Round shapes depend on a radius of half the height, 14 for 28 and 20 for 40, so the two have to
 * change together.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 8, padding: 14, borderRadius: 12 },
  heading: { fontSize: 18, fontWeight: '700' },
  divider: { height: 1, marginVertical: 10 },
  agent: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  agentText: { fontSize: 13, flexShrink: 1 },
  call: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
    flexWrap: 'wrap',
    marginVertical: 8,
    paddingHorizontal: 12,
  },
  cancel: {
    width: 140,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  changeTap: { borderRadius: 20 },
  change: {
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 16,
  },
  buttonLabel: { fontSize: 14, fontWeight: '700' },
});
