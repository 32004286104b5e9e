import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Product } from '@/common/model/product/product';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { ImageUtil } from '@/common/util/image_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { capitalize } from '@/common/util/text_util';
import { CircularQuantityCounter } from '@/common/view/widgets/quantity_counter';
import { OrderColors } from '@/modules/order/view/order_look';

export interface OrderProductItemProps {
  product: Product;
  /** The price to show; the product's own (its first variant's) when absent or blank. */
  price?: string | null;
  onTap?: () => void;
  onIncrement?: () => void;
  onDecrement?: () => void;
  /** What is picked so far. */
  quantity?: number | null;
  /** What the order line holds. */
  orderedQuantity: number;
  isSelected: boolean;
  /** The confirmation form: "x" and the ordered quantity, taps ignored. */
  isReadOnly: boolean;
  testID?: string;
}

/** A product of an order to pick with a quantity, or to list again on a confirmation. */
export function OrderProductItem(props: OrderProductItemProps): ReactElement {
  const { product, price, quantity, orderedQuantity, isSelected, isReadOnly } = props;
  const primary = usePrimaryColor();
  const member = useIsMember();
  const window = useWindowDimensions();
  const shownPrice = price != null && price.trim() !== '' ? price : (product.variants?.[0]?.price ?? '0');
  const quantityText = { color: isSelected ? primary : '#727A84' };
  let counter: ReactElement;
  if (isReadOnly) counter = <Text style={[styles.times, quantityText]}>{`x${orderedQuantity}`}</Text>;
  else if (quantity === 1 && orderedQuantity === 1) counter = <Text style={[styles.times, quantityText]}>x1</Text>;
  else {
    counter = (
      <View style={styles.counter}>
        <CircularQuantityCounter
          increment={props.onIncrement ?? (() => undefined)}
          decrement={props.onDecrement ?? (() => undefined)}
          quantity={quantity ?? 0}
          active={isSelected}
        />
      </View>
    );
  }
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole={isReadOnly ? undefined : 'button'}
      disabled={isReadOnly}
      onPress={isReadOnly ? undefined : props.onTap}
      style={[
        styles.row,
        {
          backgroundColor: member ? OrderColors.memberCard : '#FFFFFF',
          borderColor: isSelected ? primary : 'transparent',
        },
      ]}
    >
      <View style={styles.image}>
        {ImageUtil.network(product.thumbnail ?? product.images?.[0] ?? null, { width: 87, height: 87 })}
      </View>
      <View style={styles.details}>
        <Text numberOfLines={2} style={[styles.name, { maxWidth: window.width / 2 }]}>
          {capitalize(product.name ?? '')}
        </Text>
        <View style={styles.priceRow}>
          <Text numberOfLines={2} style={[styles.price, { color: primary }]}>
            {getCurrencyFormatted(shownPrice)}
          </Text>
          {counter}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    padding: 8,
    marginVertical: 6,
    borderRadius: 12,
    borderWidth: 0.5,
  },
  image: {
    width: 87,
    height: 87,
    borderRadius: 5,
    overflow: 'hidden',
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  details: { flex: 1, gap: 6, paddingStart: 4 },
  name: { fontSize: 15, fontWeight: '700', color: '#727A84' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  price: { fontSize: 14, fontWeight: '700' },
  times: { fontSize: 14 },
  counter: { flex: 1 },
});
