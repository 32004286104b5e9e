import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readModel, useModel } from '@/common/state/registry';
import { usePrimaryColor } from '@/common/util/color_util';
import { getCurrencyFormatted, Money } from '@/common/util/money';
import { Loading } from '@/common/view/widgets/loaders';
import { S } from '@/generated/l10n';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { PaymentMethodId } from '@/modules/checkout/data/model/payment';
import { PlaceOrderHooks } from '@/modules/checkout/data/place_order';
import { WalletModel } from '@/modules/wallet';

/** The payment step: the wallet, the payment methods and the order's summary. */
export function PaymentPage(): ReactElement {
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

const styles = StyleSheet.create({
  note: { textAlign: 'center', padding: 24, fontSize: 16 },
  card: { borderRadius: 12, backgroundColor: '#F5F5F5', padding: 12, marginVertical: 6 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  slot: { flexDirection: 'row', justifyContent: 'space-between', borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 10, padding: 12, marginVertical: 4, backgroundColor: '#FFFFFF' },
  slotText: { fontSize: 15 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 16 },
});
