/*
 * Puts up two dialogs around cancelling an order: a question that offers rescheduling instead, and
 * a form for the reason and the refund's destination. Neither sends anything itself; the answers
 * leave through callbacks given by the opener. The typed reason lives in a keeper owned by the
 * opener, while the refund value and the chosen destination live in the form's state. Confirming
 * reads the text back from the keeper, refuses a blank one, and otherwise hands text, choice and a
 * close function to the opener.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { Money } from '@/common/util/money';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { type DialogHandle, showDialog } from '@/common/view/widgets/dialogs';
import { TextFieldBox } from '@/common/view/widgets/text_field_box';
import { S } from '@/generated/l10n';
import type { Order } from '@/modules/order/data/model/order';
import { OrderDetailsModel } from '@/modules/order/details/data/order_details_model';
import { reportable } from '@/modules/order/history/data/order_history_repo';
import { getOrderRefundValue } from '@/modules/order/order_util';

import { OrderColors } from './order_look';
import { getRefundText } from './refund_text';

/**
 * The reason typed in the cancellation dialog and whether it is shown as missing. Kept by the
 * card or the timeline that opens the dialog, so both outlive one opening; the field itself
 * opens empty each time.
 */
export interface CancellationReason {
  /**
   * Kept exactly as typed, outer spaces included.
   */
  text: string;
  /**
   * Set by a confirm with a blank reason, dropped by the next non-empty input.
   */
  required: boolean;
}

/** Where the opener keeps the reason between openings. */
export interface ReasonKeeper {
  read(): CancellationReason;
  /**
   * Replaces both fields at once, so a writer that means to change one must carry the other over.
   */
  write(reason: CancellationReason): void;
}

/** A keeper over a ref of the opener's. */
export function reasonKeeper(ref: { current: CancellationReason }): ReasonKeeper {
  // Both functions look up `ref.current` when called, so a keeper built on an earlier render still
  // sees the latest reason. Writing to a ref redraws nothing, which is why the dialog mirrors
  // `required` in its own state.
  return {
    read: () => ref.current,
    write: (reason) => {
      ref.current = reason;
    },
  };
}

/**
 * A function rather than a shared constant, so each call yields a separate object.
 */
export const newCancellationReason = (): CancellationReason => ({ text: '', required: false });

/** What cancelling refunds; an order that lacks its amounts refunds nothing rather than failing the dialog. */
function refundValueOf(order: Order): Money {
  // The caller runs this inside a state initializer during render, where a throw would take the
  // dialog down. Zero is not positive, so the fallback leaves the form with the reason and the
  // buttons alone.
  try {
    return getOrderRefundValue(order);
  } catch (e) {
    Crash.log(reportable(e), null, { reason: 'Refund value unreadable' });
    return Money.zero;
  }
}

/**
 * Frame shared by both dialogs. Width leaves 48 points of the window free and stops at 420: a
 * window 390 wide gives 342, one 800 wide gives 420. Height stays 80 below the window's, so long
 * content has to scroll inside.
 */
function DialogBox({ children, testID }: { children: ReactElement | ReactElement[]; testID: string }): ReactElement {
  const member = useIsMember();
  const window = useWindowDimensions();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[
        styles.box,
        {
          width: Math.min(window.width - 48, 420),
          maxHeight: window.height - 80,
          backgroundColor: member ? '#000000' : '#FFFFFF',
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The cross closes without calling either callback, so dismissing the question neither cancels nor
 * reschedules.
 */
function RescheduleQuestion({
  close,
  onCancel,
  onReschedule,
}: {
  close: () => void;
  onCancel: () => void;
  onReschedule: () => void;
}): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  const s = S.of();
  return (
    <DialogBox testID="reschedule-question">
      <View style={styles.questionRow}>
        <Text numberOfLines={2} style={[styles.question, { color: member ? '#FFFFFF' : '#000000' }]}>
          {s.wouldYouLikeToRescheduleYourOrder}
        </Text>
        <Pressable
          testID="reschedule-question-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          hitSlop={12}
        >
          <MaterialIcons name="close" size={22} color={OrderColors.grey} />
        </Pressable>
      </View>
      <View style={styles.answers}>
        <Pressable
          testID="reschedule-question-no"
          accessibilityRole="button"
          onPress={() => {
            // Closing comes before the callback, so a dialog opened by `onCancel` is not requested
            // while this one still waits to be closed.
            close();
            onCancel();
          }}
          style={[styles.answer, styles.outlined, { borderColor: primary }]}
        >
          <Text style={[styles.answerLabel, { color: primary }]}>{s.noIWouldLikeToCancel}</Text>
        </Pressable>
        <Pressable
          testID="reschedule-question-yes"
          accessibilityRole="button"
          onPress={() => {
            // Same order as for the other answer: this dialog is told to close before the opener
            // moves on.
            close();
            onReschedule();
          }}
          style={[styles.answer, { backgroundColor: primary }]}
        >
          <Text style={[styles.answerLabel, styles.yes]}>{s.yes}</Text>
        </Pressable>
      </View>
    </DialogBox>
  );
}

/** "Would you like to reschedule your order ?": "No, I would like to cancel" or "Yes". */
export function showRescheduleQuestion(onCancel: () => void, onReschedule: () => void): DialogHandle {
  // Typed `never` because no answer travels through the dialog's result. The wrapper around
  // `close` drops the press event that the cross's `onPress` would otherwise pass on as an
  // argument.
  return showDialog<never>((close) => (
    <RescheduleQuestion close={() => close()} onCancel={onCancel} onReschedule={onReschedule} />
  )).handle;
}

/**
 * Holds no state of its own: the parent compares labels and passes `selected`, which keeps one
 * choice marked at a time.
 */
function RefundChoice({
  label,
  selected,
  onChoose,
}: {
  label: string;
  selected: boolean;
  onChoose: () => void;
}): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  return (
    <Pressable
      testID="refund-choice"
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onChoose}
      style={styles.choice}
    >
      <View style={[styles.radio, { borderColor: primary }]}>
        {selected ? <View style={[styles.radioDot, { backgroundColor: primary }]} /> : null}
      </View>
      <Text style={[styles.choiceLabel, { color: member ? '#FFFFFF' : '#000000' }]}>{label}</Text>
    </Pressable>
  );
}

export interface CancellationDialogProps {
  order: Order;
  /**
   * The opener must pass a keeper that outlives the dialog, or the text and the missing mark are
   * lost on closing.
   */
  reason: ReasonKeeper;
  /** Sends the cancellation; `close` closes this dialog and nothing else. */
  onConfirm: (reason: string, refundChoice: string, close: () => void) => void;
}

function CancellationDialog({
  order,
  reason,
  onConfirm,
  close,
}: CancellationDialogProps & { close: () => void }): ReactElement {
  // The hooks from here to the state below must stay above the loading return, since React needs
  // the same hooks in the same order on each render.
  const details = useModel(OrderDetailsModel);
  const primary = usePrimaryColor();
  const member = useIsMember();
  const s = S.of();
  // Worked out once per opening.
  const [refundValue] = useState(() => refundValueOf(order));
  // The choice is the translated label itself, and `onConfirm` receives that text. Without a
  // positive refund it stays empty, and no radio buttons are drawn to change it.
  const [choice, setChoice] = useState(() => (refundValue.isPositive ? s.refundToDigitalWallet : ''));
  // Starts from the keeper, so a form closed after a refused confirm opens again with the error
  // showing.
  const [required, setRequired] = useState(() => reason.read().required);

  // The refund split may still be on its way, so the form is held back until the bank choice can
  // be decided.
  if (details.isLoading) {
    return (
      <DialogBox testID="cancellation-dialog">
        <View style={styles.loading}>{WidgetUtil.loading()}</View>
      </DialogBox>
    );
  }
  // Only the split asked for this order counts; without it the wallet is the one choice.
  const refundOptions = details.refundOptionsFor(order.id);
  const choices = [s.refundToDigitalWallet];
  // A missing split or missing gateway amount counts as 0. With a positive refund, a gateway part
  // of 5 gives wallet and bank; a gateway part of 0 gives the wallet alone.
  if (refundValue.isPositive && (refundOptions?.refund_to_gateway ?? 0) > 0) choices.push(s.refundToBank);
  const confirm = () => {
    const typed = reason.read().text;
    // Whitespace is stripped for the test alone: two spaces and a line break are refused, while "
    // late " passes and is sent with its spaces.
    if (typed.replace(/\s/g, '') === '') {
      // Written twice on purpose: the keeper remembers the mark for the next opening, the state
      // redraws the field now.
      reason.write({ text: typed, required: true });
      setRequired(true);
      return;
    }
    // The dialog stays open here; the opener decides when to call `close`, for instance after its
    // request has succeeded.
    onConfirm(typed, choice, close);
  };
  // With "handled", a tap on a button works while the keyboard is up instead of merely dismissing
  // it. Below the choices, the wallet shows the whole refund value, whereas the bank shows the
  // split and therefore needs `refundOptions`.
  return (
    <DialogBox testID="cancellation-dialog">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextFieldBox
          testID="cancellation-reason"
          hint={s.addCancellationReason}
          maxLines={6}
          minLines={6}
          autofocus
          keyboardType="default"
          height={required ? 100 : 80}
          fillColor={member ? OrderColors.memberCard : '#EEEEEE'}
          errorText={required ? s.thisFieldIsRequired : null}
          onChanged={(text) => {
            // Any character lifts the error, even a single space, though confirming would refuse
            // that space again.
            const clear = text !== '';
            // Emptying the field keeps the mark as it was. After a refused confirm, typing "a"
            // clears it, and deleting the "a" does not bring it back until the next confirm.
            reason.write({ text, required: clear ? false : reason.read().required });
            if (clear) setRequired(false);
          }}
        />
        {refundValue.isPositive ? (
          <View accessibilityRole="radiogroup" style={styles.choices}>
            {choices.map((label) => (
              <RefundChoice key={label} label={label} selected={label === choice} onChoose={() => setChoice(label)} />
            ))}
          </View>
        ) : null}
        {refundValue.isPositive && choice === s.refundToDigitalWallet ? (
          <Text testID="refund-to-wallet-text" style={[styles.refund, { color: member ? '#FFFFFF' : '#000000' }]}>
            {s.refundedToWallet(refundValue.toFixed())}
          </Text>
        ) : null}
        {refundValue.isPositive && choice !== s.refundToDigitalWallet && refundOptions !== null
          ? getRefundText(refundOptions)
          : null}
        <View style={styles.actions}>
          <Pressable testID="cancellation-back" accessibilityRole="button" onPress={close} style={styles.action}>
            <Text style={[styles.actionLabel, { color: member ? OrderColors.grey : '#212121', opacity: 0.8 }]}>
              {s.back}
            </Text>
          </Pressable>
          <Pressable
            testID="cancellation-confirm"
            accessibilityRole="button"
            onPress={confirm}
            style={[styles.action, { backgroundColor: primary }]}
          >
            <Text style={[styles.actionLabel, styles.confirmLabel]}>{s.confirm}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </DialogBox>
  );
}

/** The cancellation dialog: the reason and, when money comes back, where it goes. */
export function showCancellationDialog(props: CancellationDialogProps): DialogHandle {
  // The props are captured at opening, so the form keeps working on the order it was given then.
  return showDialog<never>((close) => <CancellationDialog {...props} close={() => close()} />).handle;
}

/**
 * The radio's sizes depend on each other: a ring of 20 with a border of 2 leaves 16 inside, so the
 * dot of 10 sits with 3 free on each side. Changing one means adjusting the others and the radii,
 * which are half the sizes.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 10, padding: 16 },
  questionRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  question: { flex: 1, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  answers: { marginTop: 18, gap: 10 },
  answer: { minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  outlined: { borderWidth: 1, backgroundColor: '#FFFFFF' },
  answerLabel: { fontSize: 15, fontWeight: '600' },
  yes: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  loading: { height: 160 },
  form: { gap: 12 },
  choices: { gap: 2 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  choiceLabel: { fontSize: 15 },
  refund: { fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 4 },
  action: {
    minHeight: 44,
    minWidth: 88,
    borderRadius: 6,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 14, fontWeight: '600' },
  confirmLabel: { color: '#FFFFFF' },
});
