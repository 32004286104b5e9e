import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { useModel } from '@/common/state/registry';
import { usePrimaryColor } from '@/common/util/color_util';
import { MessageUtil } from '@/common/util/message_util';
import { useBackHandler } from '@/common/util/use_back_handler';
import { AppBar } from '@/common/view/widgets/app_bar';
import { S } from '@/generated/l10n';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { onPlaceOrder, PlaceOrderHooks } from '@/modules/checkout/data/place_order';

import { CheckoutParts } from './checkout_parts';
import { PaymentPage } from './payment_page';
import { ShippingPage } from './shipping_page';

const STEPS = 3;

/** The three steps of checkout: address, delivery, payment. */
export function CheckoutPage(): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const model = useModel(CheckoutModel);
  const [step, setStep] = useState(0);
  const s = S.of();
  const Address = CheckoutParts.get()?.addressStep ?? null;

  const back = () => {
    if (step === 0) Routes.pop();
    else setStep(step - 1);
  };
  useBackHandler(back);

  const onControl = () => {
    if (step === 0) {
      if ((PlaceOrderHooks.addressId?.() ?? null) === null) {
        MessageUtil.flush(s.pleaseSelectAnAddress, { isError: true });
        return;
      }
      setStep(1);
    } else if (step === 1) {
      if (model.selectedTimeSlot === null) {
        MessageUtil.flush(s.pleaseSelectADeliveryTimeslot, { isError: true });
        return;
      }
      setStep(2);
    } else {
      void onPlaceOrder();
    }
  };
  const titles = [s.address, s.delivery, s.payment];

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="checkout-page">
      <AppBar title={s.checkout} onPress={back} />
      <View style={styles.stepper}>
        {titles.map((t, i) => (
          <Text key={t} testID={`checkout-step-${i}`} style={[styles.stepLabel, { color: i <= step ? primary : '#9E9E9E', fontWeight: i === step ? 'bold' : 'normal' }]}>
            {`${i + 1}. ${t}`}
          </Text>
        ))}
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {step === 0 ? Address ? <Address /> : null : step === 1 ? <ShippingPage onBackPress={back} /> : <PaymentPage />}
      </ScrollView>
      <View style={styles.controls}>
        <Pressable testID="checkout-back" accessibilityRole="button" onPress={back} style={styles.backButton}>
          <Text style={[styles.controlText, { color: primary }]}>{s.back}</Text>
        </Pressable>
        <Pressable
          testID="checkout-next"
          accessibilityRole="button"
          disabled={model.isPlacingOrder}
          onPress={onControl}
          style={[styles.nextButton, { backgroundColor: primary }]}
        >
          <Text style={[styles.controlText, { color: '#FFFFFF' }]}>{step === STEPS - 1 ? s.placeMyOrder : s.continue}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  stepper: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  stepLabel: { fontSize: 14 },
  body: { flex: 1 },
  content: { padding: 12 },
  controls: { flexDirection: 'row', padding: 12, gap: 12 },
  backButton: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#E0E0E0' },
  nextButton: { flex: 2, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  controlText: { fontSize: 16, fontWeight: '600' },
});
