import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { type ReactElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { stepOf, stepParams } from '@/common/config/step_router';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { MessageUtil } from '@/common/util/message_util';
import { useSystemBack } from '@/common/util/system_back';
import { useScreenFocused } from '@/common/util/use_screen_focused';
import { WidgetUtil } from '@/common/util/widget_util';
import { type Step, StepperType, StepState, StepWidget } from '@/common/view/stepper/step_widget';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { AppBar } from '@/common/view/widgets/app_bar';
import { S } from '@/generated/l10n';
import { AddressPage } from '@/modules/account/views';
import { CampaignModel } from '@/modules/campaign';
import { CartModel } from '@/modules/cart';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';

import { chosenAddressId, hasChosenAddress } from './address_guard';
import { PaymentPage } from './payment_page';
import { onPlaceOrder } from './place_order_action';
import { ShippingPage } from './shipping_page';
import { StepBackButton, StepHeader, StepNextButton } from './widgets/step_parts';

const LAST_STEP = 2;

/** What each step needs chosen before the step after it may show. */
const CHOSEN_ON_STEP: readonly (() => boolean)[] = [
  hasChosenAddress,
  () => readModel(CheckoutModel).selectedTimeSlot !== null,
];

/** The furthest step up to `wanted` that the choices made so far let the shopper see. */
function allowedStep(wanted: number): number {
  let step = 0;
  while (step < Math.min(wanted, LAST_STEP) && CHOSEN_ON_STEP[step]()) step += 1;
  return step;
}

interface ControlsProps {
  step: number;
  onBack: () => void;
  onNext: () => void;
}

/** "Back" and the next button; a loader in their place while prices or the order are on their way. */
function Controls({ step, onBack, onNext }: ControlsProps): ReactElement {
  const campaign = useModel(CampaignModel);
  const checkout = useModel(CheckoutModel);
  const { width } = useWindowDimensions();
  const member = useIsMember();
  const s = S.of();
  if (campaign.isLoading || checkout.isPlacingOrder) {
    return (
      <View testID="checkout-controls-loader" style={[styles.loaderBox, { width }]}>
        {WidgetUtil.pulseLoader(member ? '#000000' : '#FAFAFA')}
      </View>
    );
  }
  const buttonWidth = width / 2.5;
  const last = step === LAST_STEP;
  return (
    <View style={styles.controls}>
      <StepBackButton testID="checkout-back" width={buttonWidth} onPress={onBack} />
      <View style={styles.controlGap} />
      <StepNextButton
        testID="checkout-next"
        width={buttonWidth}
        onPress={onNext}
        label={last ? s.placeMyOrder : s.continue}
        fontSize={last ? 14 : 16}
      />
    </View>
  );
}

/**
 * Checkout's three steps: address, delivery and payment. The step is the route's `step`
 * parameter (in the browser each later step is then an entry of the history, and Forward
 * brings it again); every choice lives in the holders, and the page decides when the shopper
 * may move on. "Go back" on a later step is a step back (the stack's router does it), so the
 * in-app Back, the system Back and the browser's Back are one road.
 */
export function CheckoutPage(): ReactElement {
  const theme = useAppTheme();
  const model = useModel(CheckoutModel);
  const { height } = useWindowDimensions();
  const navigation = useContext(NavigationContext);
  const [step, setStep] = useState(0);
  const stepRef = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const mountedRef = useMountedRef();
  const s = S.of();

  const goTo = useCallback((next: number) => navigation?.setParams(stepParams(next)), [navigation]);

  // The step the route names (Next, Back, the browser's Forward) is shown as far as the choices
  // made allow; a step further than that is taken off the route again.
  const route = useContext(NavigationRouteContext);
  const wanted = stepOf(route);
  useEffect(() => {
    const allowed = allowedStep(wanted);
    if (allowed !== wanted) goTo(allowed);
    if (allowed === stepRef.current) return;
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    // The next step's first frame shows its loader; the step clears the flag itself.
    if (allowed > stepRef.current) readModel(CheckoutModel).isLoading = true;
    stepRef.current = allowed;
    setStep(allowed);
  }, [wanted, goTo]);

  const leave = useCallback(() => {
    void Analytics.logEvent('back_from_checkout');
    Routes.pop();
  }, []);

  const onBackPress = useCallback(() => {
    // The delivery step may call back after the page has gone.
    if (!mountedRef.current) return;
    if (stepRef.current > 0) navigation?.goBack();
    else leave();
  }, [leave, mountedRef, navigation]);

  useEffect(() => {
    void Analytics.logScreenViewEvent('checkout_page');
  }, []);

  // Checkout is never shown with nothing to check out: the browser's Back or Forward onto the
  // checkout of an order already placed, or a cart emptied elsewhere, leaves for Home.
  const cart = useModel(CartModel);
  const focused = useScreenFocused();
  const nothingToCheckOut = focused && cart.isEmpty && !model.isPlacingOrder;
  useEffect(() => {
    if (nothingToCheckOut) void Routes.replace('main');
  }, [nothingToCheckOut]);

  // The system back goes one step back; only the first step leaves. The swipe back would leave
  // from any step, so it is off here.
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useSystemBack(true, onBackPress);

  // The app bar's arrow closes checkout from any step.
  const onAppBarBack = leave;

  const onNextPress = () => {
    const current = stepRef.current;
    if (current === LAST_STEP) void onPlaceOrder();
    else if (allowedStep(current + 1) > current) goTo(current + 1);
    // What keeps the shopper on this step, told.
    else if (current === 0) chosenAddressId();
    else MessageUtil.flush(s.pleaseSelectADeliveryTimeslot, { isError: true });
  };

  const steps: Step[] = [
    {
      title: <StepHeader index={0} currentStep={step} testID="checkout-step-0" />,
      content: (
        <View style={{ height: height - 230 }}>
          <AddressPage selectMode />
        </View>
      ),
      state: StepState.empty,
    },
    {
      title: <StepHeader index={1} currentStep={step} testID="checkout-step-1" />,
      content: (
        <View style={[styles.deliveryBox, { height: height - 140 }]}>
          <ShippingPage onBackPress={onBackPress} />
        </View>
      ),
      state: StepState.empty,
    },
    {
      title: <StepHeader index={2} currentStep={step} testID="checkout-step-2" />,
      content: (
        <View>
          <PaymentPage />
        </View>
      ),
      state: StepState.empty,
    },
  ];

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="checkout-page">
      <AppBar title={s.checkout} onPress={onAppBarBack} />
      <View style={styles.body}>
        {model.isPlacingOrder ? (
          WidgetUtil.loading({ text: s.placingOrder })
        ) : (
          <StepWidget
            controller={scrollRef}
            steps={steps}
            type={StepperType.horizontal}
            currentStep={step}
            physics={step === LAST_STEP ? 'scrollable' : 'never'}
          />
        )}
      </View>
      <View style={styles.footer}>
        <Controls step={step} onBack={onBackPress} onNext={onNextPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  deliveryBox: { marginBottom: 4 },
  footer: { paddingVertical: 8, alignItems: 'center' },
  loaderBox: { height: 50, alignItems: 'center', justifyContent: 'center' },
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  controlGap: { width: 10 },
});
