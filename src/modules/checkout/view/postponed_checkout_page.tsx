/*
 * Lets a shopper move a placed order to another address and slot in two steps, address first and
 * delivery second. The last button verifies the change, asks about a higher charge if there is
 * one, sends the reschedule and pops with the updated order. The address and slot are not held
 * here but read from the shared CheckoutModel. Refs guard the two requests against double taps,
 * and the matching state values drive what is drawn.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { ColorUtil } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { MessageUtil } from '@/common/util/message_util';
import { useBackHandler } from '@/common/util/use_back_handler';
import { WidgetUtil } from '@/common/util/widget_util';
import { StepState, StepWidget } from '@/common/view/stepper/step_widget';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { type CloseDialog, showDialog } from '@/common/view/widgets/dialogs';
import { S } from '@/generated/l10n';
import { AddressPage } from '@/modules/account/views';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { Reschedule } from '@/modules/checkout/data/reschedule';
import { OrderHistoryModel } from '@/modules/order';

import { chosenAddressId } from './address_guard';
import { verifyReschedule } from './reschedule_check';
import { ShippingPage } from './shipping_page';
import { StepBackButton, StepHeader, StepNextButton } from './widgets/step_parts';

export interface PostponedCheckoutPageProps {
  /** The order to move; both requests name it. */
  orderId: number;
}

/** Asks whether the shopper accepts a higher delivery charge: true for "Continue". */
export function showDeliveryChargeAlertDialog(): Promise<boolean | undefined> {
  // Resolves with the button pressed. The type also allows undefined, for a dialog closed without
  // a choice, so callers must test for exactly true.
  return showDialog<boolean>((close) => <DeliveryChargeAlert close={close} />).result;
}

function DeliveryChargeAlert({ close }: { close: CloseDialog<boolean> }): ReactElement {
  const theme = useAppTheme();
  const s = S.of();
  const member = useIsMember();
  return (
    <View
      testID="reschedule-fee-dialog"
      accessibilityRole="alert"
      style={[styles.dialog, { backgroundColor: theme.card }]}
    >
      <Text style={[styles.dialogText, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>
        {s.additionalDeliveryFeeContinue}
      </Text>
      <View style={styles.dialogActions}>
        <Pressable
          testID="reschedule-fee-cancel"
          accessibilityRole="button"
          onPress={() => close(false)}
          style={styles.dialogButton}
        >
          <Text style={[styles.dialogLabel, { color: member ? '#9E9E9E' : '#212121' }]}>{s.cancel}</Text>
        </Pressable>
        <Pressable
          testID="reschedule-fee-continue"
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.dialogButton, { backgroundColor: ColorUtil.primary(theme, member) }]}
        >
          <Text style={[styles.dialogLabel, styles.continueLabel]}>{s.continue}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * "Reschedule Order": another address and delivery slot for an order already placed. The
 * change is verified first; a higher delivery charge needs the shopper's yes. The page pops
 * with the updated order.
 */
export function PostponedCheckoutPage({ orderId }: PostponedCheckoutPageProps): ReactElement {
  const s = S.of();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const member = useIsMember();
  const [step, setStep] = useState(0);
  const [isVerifying, setVerifying] = useState(false);
  const [isRescheduling, setRescheduling] = useState(false);
  // Refs as well as state: two taps in one frame must not both pass the busy check.
  const verifying = useRef(false);
  const rescheduling = useRef(false);
  const mounted = useMountedRef();

  useEffect(() => {
    // Logged once per opening, not on each change of step.
    void Analytics.logScreenViewEvent('reschedule_page');
  }, []);

  // Pops without a value, so the page underneath receives no order and can tell this from a
  // finished reschedule.
  const leave = () => {
    void Analytics.logEvent('back_from_reschedule');
    Routes.pop();
  };
  // Shared by the "Back" button and the back handler: Delivery returns to Address, and Address
  // closes the page.
  const onBackPress = () => {
    if (step > 0) setStep(0);
    else leave();
  };
  useBackHandler(onBackPress);

  /** The checkout's own guard: the delivery step needs an address to load its methods for. */
  const onAddressNext = () => {
    // Nothing is shown here because chosenAddressId itself tells the shopper when no address is
    // chosen.
    if (chosenAddressId() === null) return;
    // Raised before the step changes, so that ShippingPage mounts with loading already on instead
    // of first drawing what the model held before.
    readModel(CheckoutModel).isLoading = true;
    setStep(1);
  };

  const onStepTapped = (index: number) => {
    // Without this, tapping the open Delivery header would raise isLoading again under a step that
    // is already mounted.
    if (index === step) return;
    // A tap on the header passes the same address guard as the button, so it cannot be used to
    // skip the address.
    if (index === 1) onAddressNext();
    else setStep(index);
  };

  const onRescheduleOrder = async () => {
    if (rescheduling.current) return;
    // The ref blocks a second call at once; the state below takes effect only with the next
    // render.
    rescheduling.current = true;
    setRescheduling(true);
    MessageUtil.flush(s.pleaseWaitReschedulingTheOrder, { isSuccess: true });
    try {
      // Failure arrives as an exception, so the lines after this one run only for a completed
      // reschedule.
      const result = await Reschedule.rescheduleOrder(readModel(CheckoutModel), orderId);
      rescheduling.current = false;
      if (!mounted.current) return;
      // On success isRescheduling is left on, which keeps the button away until the pop has
      // removed the page.
      MessageUtil.flush(result.message, { isSuccess: true });
      // Refreshes the order list in the background; closing the page does not wait for it.
      void readModel(OrderHistoryModel).getOrders();
      Routes.pop(result.order);
      void Analytics.logEvent('order_reschedule', { params: { order_id: orderId } });
    } catch (e) {
      Crash.log(e, null, { reason: 'Reschedule failed' });
      rescheduling.current = false;
      // State is set only while the page is mounted, but the message below is shown even if the
      // shopper has left.
      if (mounted.current) setRescheduling(false);
      MessageUtil.flush(s.errorWhileReschedulingTheOrder, { isError: true });
    }
  };

  const onVerifyRescheduleOrder = async () => {
    if (verifying.current) return;
    verifying.current = true;
    setVerifying(true);
    // Three outcomes: null when the verification failed, with its message already shown, true for
    // a higher charge and false for none. Going from 0.500 to 1.000 gives true, to 0.250 gives
    // false.
    const extra = await verifyReschedule(readModel(CheckoutModel), orderId);
    verifying.current = false;
    if (!mounted.current) return;
    // Switched off before the dialog opens, so that after "Cancel" the button is back and can be
    // pressed again.
    setVerifying(false);
    if (extra === null) return;
    if (extra) {
      // The page may have closed while the dialog was open, so mounted is checked again before
      // anything is sent.
      if ((await showDeliveryChargeAlertDialog()) !== true || !mounted.current) return;
    }
    await onRescheduleOrder();
  };

  const onNextPress = () => {
    if (step === 0) onAddressNext();
    else void onVerifyRescheduleOrder();
  };

  // On a window 400 wide each button gets 160, which leaves room for the gap of 10 and the
  // margins.
  const buttonWidth = window.width / 2.5;
  // Each step gets a fixed height from the window, never below zero: at 800 the address box is 570
  // high and the delivery box 660.
  const steps = [
    {
      title: <StepHeader index={0} currentStep={step} />,
      content: (
        <View style={[styles.box, { height: Math.max(0, window.height - 230) }]}>
          <AddressPage selectMode />
        </View>
      ),
      state: StepState.empty,
    },
    {
      title: <StepHeader index={1} currentStep={step} />,
      content: (
        <View style={[styles.box, { height: Math.max(0, window.height - 140) }]}>
          <ShippingPage />
        </View>
      ),
      state: StepState.empty,
    },
  ];

  const appBar = WidgetUtil.appbar({
    title: s.rescheduleOrder,
    onPress: () => {
      // Leaves from either step.
      setStep(0);
      // Calls leave directly, since onBackPress would only go back one step from Delivery.
      leave();
    },
  });
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="reschedule-page">
      {appBar}
      {isRescheduling ? WidgetUtil.loading({ text: s.pleaseWaitReschedulingTheOrder }) : null}
      {/* Hidden, not dropped, while the reschedule runs: a failure returns to the same choices. */}
      <View style={[styles.stepper, isRescheduling ? styles.hidden : null]} testID={`reschedule-step-${step}`}>
        <StepWidget steps={steps} currentStep={step} physics="never" onStepTapped={onStepTapped} />
      </View>
      {isRescheduling ? null : (
        <View style={styles.controls}>
          <StepBackButton testID="reschedule-back" width={buttonWidth} onPress={onBackPress} padding={16} />
          <View style={styles.gap} />
          {isVerifying ? (
            <View style={styles.loader}>{WidgetUtil.pulseLoader(member ? '#000000' : '#FAFAFA')}</View>
          ) : (
            <StepNextButton
              testID="reschedule-next"
              width={buttonWidth}
              onPress={onNextPress}
              padding={16}
              label={step === 1 ? s.rescheduleOrder : s.continue}
              fontSize={step === 1 ? 14 : 16}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The hidden style relies on display 'none', which takes the stepper out of the layout while React
 * keeps it mounted. Unmounting it would start ShippingPage again after a failure and lose the
 * chosen slot.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  stepper: { flex: 1, width: '100%' },
  hidden: { display: 'none' },
  box: { marginBottom: 4 },
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', margin: 20 },
  gap: { width: 10 },
  loader: { marginHorizontal: 40 },
  dialog: { marginHorizontal: 40, maxWidth: 560, minWidth: 280, borderRadius: 4, paddingTop: 24 },
  dialogText: { fontSize: 16, paddingHorizontal: 24, paddingBottom: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: 8, gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  dialogLabel: { fontSize: 14, opacity: 0.8 },
  continueLabel: { color: '#FFFFFF', opacity: 1 },
});
