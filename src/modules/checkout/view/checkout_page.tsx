import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { usePrimaryColor } from '@/common/util/color_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { MessageUtil } from '@/common/util/message_util';
import { getCurrencyFormatted, Money } from '@/common/util/money';
import { useBackHandler } from '@/common/util/use_back_handler';
import { AppBar } from '@/common/view/widgets/app_bar';
import { Loading } from '@/common/view/widgets/loaders';
import { S } from '@/generated/l10n';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { PaymentMethodId } from '@/modules/checkout/data/model/payment';
import { TimeSlot } from '@/modules/checkout/data/model/time_slot';
import { onPlaceOrder, PlaceOrderHooks } from '@/modules/checkout/data/place_order';
import { WalletModel } from '@/modules/wallet';

import { CheckoutParts } from './checkout_parts';

/** A slot's price as shown: never below zero, "FREE" at zero. */
export function slotPriceText(price: Money): string {
  return price.isPositive ? getCurrencyFormatted(price) : S.of().free;
}

function DeliveryStep(): ReactElement {
  const model = useModel(CheckoutModel);
  const primary = usePrimaryColor();
  const [open, setOpen] = useState(0);
  useEffect(() => {
    const area = PlaceOrderHooks.areaId?.() ?? null;
    model.resetData();
    if (area !== null) void model.getShippingOptions(area);
    // Each entry into the step starts it afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (model.isLoading) return <Loading color={primary} />;
  if (model.shippingOptions.length === 0) return <Text style={styles.note}>{S.of().noPaymentMethodsAvailable}</Text>;
  return (
    <View>
      {model.shippingOptions.map((method, i) => (
        <View key={method.id ?? i} style={styles.card}>
          <Pressable testID={`shipping-${method.id}`} onPress={() => setOpen(open === i ? -1 : i)}>
            <Text style={styles.cardTitle}>{method.name}</Text>
          </Pressable>
          {open === i
            ? (method.time_slots ?? []).map((slot) => {
                const chosen = model.selectedTimeSlot?.id === slot.id;
                let price = Money.zero;
                try {
                  price = TimeSlot.price(slot);
                } catch {
                  price = Money.zero;
                }
                return (
                  <Pressable
                    key={slot.id}
                    testID={`slot-${slot.id}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: chosen }}
                    style={[styles.slot, chosen ? { borderColor: primary } : null]}
                    onPress={() => {
                      model.selectedTimeSlot = slot;
                      model.notifyListeners();
                    }}
                  >
                    <Text style={styles.slotText}>{TimeSlot.fromTo(slot, isLocaleEnglish() ? 'en' : 'ar')}</Text>
                    <Text style={[styles.slotText, { color: primary }]}>{slotPriceText(price)}</Text>
                  </Pressable>
                );
              })
            : null}
        </View>
      ))}
    </View>
  );
}

function PaymentStep(): ReactElement {
  const model = useModel(CheckoutModel);
  const wallet = useModel(WalletModel);
  const primary = usePrimaryColor();
  useEffect(() => {
    void (async () => {
      await readModel(WalletModel).getWallet({ fetchTransactions: false });
      await model.getPaymentOptions(false, PlaceOrderHooks.areaId?.() ?? null);
      const cart = PlaceOrderHooks.cart?.();
      if (cart && model.paymentSelected) await model.updatePayment(cart, model.paymentSelected);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const cart = PlaceOrderHooks.cart?.();
  if (model.isPlacingOrder) return <Loading color={primary} text={S.of().placingOrder} />;
  const methods = model.paymentOptions.filter((p) => p.id !== PaymentMethodId.walletAll && p.id !== PaymentMethodId.wallet);
  if (model.paymentSelected === null) return model.isLoading ? <Loading color={primary} /> : <Text style={styles.note}>{S.of().noPaymentMethodsAvailable}</Text>;
  const selection = model.paymentSelected;
  const balance = Money.tryParse(String(wallet.wallet?.balance ?? '')) ?? Money.zero;
  const choose = (next: typeof selection) => {
    if (cart) void model.updatePayment(cart, next);
  };
  return (
    <View>
      {balance.isPositive ? (
        <Pressable testID="checkout-wallet" accessibilityRole="checkbox" accessibilityState={{ checked: selection.useWallet }} style={styles.card} onPress={() => choose({ ...selection, useWallet: !selection.useWallet })}>
          <Text style={styles.cardTitle}>{`${S.of().digitalWallet}  ${getCurrencyFormatted(balance)}`}</Text>
        </Pressable>
      ) : null}
      {methods.map((p) => {
        const chosen = selection.paymentMethodId === p.id && !model.walletPaysAll;
        return (
          <Pressable
            key={p.id}
            testID={`checkout-method-${p.id}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen, disabled: model.walletPaysAll }}
            disabled={model.walletPaysAll}
            style={[styles.slot, chosen ? { borderColor: primary } : null]}
            onPress={() => choose({ ...selection, paymentMethodId: p.id })}
          >
            <Text style={styles.slotText}>{p.name}</Text>
          </Pressable>
        );
      })}
      {cart ? (
        <View style={styles.totalRow}>
          <Text style={styles.cardTitle}>{S.of().total}</Text>
          <Text testID="checkout-total" style={[styles.cardTitle, { color: primary }]}>
            {getCurrencyFormatted(model.getSubTotal(cart))}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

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
        {step === 0 ? Address ? <Address /> : null : step === 1 ? <DeliveryStep /> : <PaymentStep />}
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
  note: { textAlign: 'center', padding: 24, fontSize: 16 },
  card: { borderRadius: 12, backgroundColor: '#F5F5F5', padding: 12, marginVertical: 6 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  slot: { flexDirection: 'row', justifyContent: 'space-between', borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 10, padding: 12, marginVertical: 4, backgroundColor: '#FFFFFF' },
  slotText: { fontSize: 15 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 16 },
  controls: { flexDirection: 'row', padding: 12, gap: 12 },
  backButton: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#E0E0E0' },
  nextButton: { flex: 2, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  controlText: { fontSize: 16, fontWeight: '600' },
});
