import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/state/registry';
import { usePrimaryColor } from '@/common/util/color_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { getCurrencyFormatted, Money } from '@/common/util/money';
import { Loading } from '@/common/view/widgets/loaders';
import { S } from '@/generated/l10n';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { TimeSlot } from '@/modules/checkout/data/model/time_slot';
import { PlaceOrderHooks } from '@/modules/checkout/data/place_order';

/** A slot's price as shown: never below zero, "FREE" at zero. */
export function slotPriceText(price: Money): string {
  return price.isPositive ? getCurrencyFormatted(price) : S.of().free;
}

export interface ShippingPageProps {
  /** Run after the shopper comes back from the membership page. */
  onBackPress?: () => void;
}

/** The delivery step: the delivery methods of the chosen address's area and their time slots. */
export function ShippingPage(_props: ShippingPageProps): ReactElement {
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

const styles = StyleSheet.create({
  note: { textAlign: 'center', padding: 24, fontSize: 16 },
  card: { borderRadius: 12, backgroundColor: '#F5F5F5', padding: 12, marginVertical: 6 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  slot: { flexDirection: 'row', justifyContent: 'space-between', borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 10, padding: 12, marginVertical: 4, backgroundColor: '#FFFFFF' },
  slotText: { fontSize: 15 },
});
