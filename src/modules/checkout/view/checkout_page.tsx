import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, type ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Constants } from '@/common/config/constants';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { type Step, StepperType, StepState, StepWidget } from '@/common/view/stepper/step_widget';
import { AppBar } from '@/common/view/widgets/app_bar';
import { GradientElevatedIconButton } from '@/common/view/widgets/gradient_buttons';
import { S } from '@/generated/l10n';
import { CampaignModel } from '@/modules/campaign';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { onPlaceOrder, PlaceOrderHooks } from '@/modules/checkout/data/place_order';

import { CheckoutParts } from './checkout_parts';
import { PaymentPage } from './payment_page';
import { ShippingPage } from './shipping_page';
import { DeliveryIcon } from './widgets/delivery_icons';

const OTHER_STEP_COLOR = '#586C7C';
const LAST_STEP = 2;

/** Per step: its title, title size, and its icon when current and otherwise. */
const STEP_HEADERS = [
  { title: () => S.of().address, size: 14, current: 'selected_address.png', other: 'address_step.png' },
  { title: () => S.of().delivery, size: 12, current: 'selected_timeslot.png', other: 'timeslot_step.png' },
  { title: () => S.of().payment, size: 12, current: 'selected_payment.png', other: 'payment_step.png' },
] as const;

function StepHeader({ index, currentStep }: { index: number; currentStep: number }): ReactElement {
  const primary = useAppTheme().primary;
  const header = STEP_HEADERS[index];
  const current = index === currentStep;
  const color = current ? primary : OTHER_STEP_COLOR;
  // Members' step pictures are the gold ones.
  const iconColor = Constants.isPrimeMember ? primary : color;
  return (
    <View testID={`checkout-step-${index}`} aria-selected={current} style={styles.stepHeader}>
      <DeliveryIcon name={current ? header.current : header.other} size={30} color={iconColor} />
      <View style={styles.stepGap} />
      <View style={styles.stepTitleBox}>
        <Text style={[styles.stepTitle, { fontSize: header.size, color }]}>{header.title()}</Text>
      </View>
    </View>
  );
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
  const primary = usePrimaryColor();
  const { width } = useWindowDimensions();
  const member = Constants.isPrimeMember;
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
  const nextLabel = (color: string) => (
    <Text style={[styles.controlText, { color, fontSize: last ? 14 : 16 }]}>{last ? s.placeMyOrder : s.continue}</Text>
  );
  return (
    <View style={styles.controls}>
      <Pressable
        testID="checkout-back"
        accessibilityRole="button"
        onPress={onBack}
        style={({ pressed }) => [styles.button, styles.backButton, { width: buttonWidth, opacity: pressed ? 0.8 : 1 }]}
      >
        <Text style={[styles.controlText, { color: primary, fontSize: 16 }]}>{s.back}</Text>
      </Pressable>
      <View style={styles.controlGap} />
      {member ? (
        <GradientElevatedIconButton testID="checkout-next" width={buttonWidth} height={50} borderRadius={25} gradient={goldGradient} onPressed={onNext} label={nextLabel('#2D2D2D')} />
      ) : (
        <Pressable
          testID="checkout-next"
          accessibilityRole="button"
          onPress={onNext}
          style={({ pressed }) => [
            styles.button,
            { width: buttonWidth, backgroundColor: primary, boxShadow: `0px 0px 20px 0px ${primary}40`, opacity: pressed ? 0.8 : 1 },
          ]}
        >
          {nextLabel('#FFFFFF')}
        </Pressable>
      )}
    </View>
  );
}

/**
 * Checkout's three steps: address, delivery and payment. The page keeps only the shown step;
 * every choice lives in the holders, and the page decides when the shopper may move on.
 */
export function CheckoutPage(): ReactElement {
  const theme = useAppTheme();
  const model = useModel(CheckoutModel);
  const { height } = useWindowDimensions();
  const navigation = useContext(NavigationContext);
  const [step, setStep] = useState(0);
  const stepRef = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const mounted = useRef(true);
  const s = S.of();
  const Address = CheckoutParts.get()?.addressStep ?? null;

  const goTo = useCallback((next: number) => {
    stepRef.current = next;
    setStep(next);
  }, []);

  const onBackPress = useCallback(() => {
    // The delivery step may call back after the page has gone.
    if (!mounted.current) return;
    const current = stepRef.current;
    if (current > 0) {
      scrollRef.current?.scrollTo({ y: 0, animated: false });
      goTo(current - 1);
      return;
    }
    void Analytics.logEvent('back_from_checkout');
    Routes.pop();
  }, [goTo]);

  useEffect(() => {
    mounted.current = true;
    void Analytics.logScreenViewEvent('checkout_page');
    return () => {
      mounted.current = false;
    };
  }, []);

  // The system back goes one step back; only the first step leaves. The swipe back would leave
  // from any step, so it is off here.
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      onBackPress();
      return true;
    });
    return () => sub.remove();
  }, [navigation, onBackPress]);

  const onAppBarBack = () => {
    stepRef.current = 0;
    onBackPress();
  };

  const onNextPress = () => {
    const checkout = readModel(CheckoutModel);
    if (stepRef.current === 0) {
      if ((PlaceOrderHooks.addressId?.() ?? null) === null) {
        MessageUtil.flush(s.pleaseSelectAnAddress, { isError: true });
        return;
      }
      // The next step's first frame shows its loader; the step clears the flag itself.
      checkout.isLoading = true;
      goTo(1);
    } else if (stepRef.current === 1) {
      if (checkout.selectedTimeSlot === null) {
        MessageUtil.flush(s.pleaseSelectADeliveryTimeslot, { isError: true });
        return;
      }
      checkout.isLoading = true;
      goTo(2);
    } else {
      void onPlaceOrder();
    }
  };

  const steps: Step[] = [
    {
      title: <StepHeader index={0} currentStep={step} />,
      content: <View style={{ height: height - 230 }}>{Address ? <Address /> : null}</View>,
      state: StepState.empty,
    },
    {
      title: <StepHeader index={1} currentStep={step} />,
      content: (
        <View style={[styles.deliveryBox, { height: height - 140 }]}>
          <ShippingPage onBackPress={onBackPress} />
        </View>
      ),
      state: StepState.empty,
    },
    { title: <StepHeader index={2} currentStep={step} />, content: <View><PaymentPage /></View>, state: StepState.empty },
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
  stepHeader: { flexDirection: 'row', alignItems: 'center' },
  stepGap: { width: 4 },
  stepTitleBox: { height: 24, justifyContent: 'center' },
  stepTitle: { fontWeight: '400' },
  deliveryBox: { marginBottom: 4 },
  footer: { paddingVertical: 8, alignItems: 'center' },
  loaderBox: { height: 50, alignItems: 'center', justifyContent: 'center' },
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  controlGap: { width: 10 },
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  backButton: { backgroundColor: '#FFFFFF', boxShadow: '0px 0px 20px 0px rgba(158, 158, 158, 0.25)' },
  controlText: { fontWeight: '600' },
});
