import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/common/model/product/product';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { ImageUtil } from '@/common/util/image_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { capitalize } from '@/common/util/text_util';

export interface OrderProductItemProps {
  product: Product;
  /** The price to show; the product's own when empty. */
  price: string;
  quantity: number;
  highlighted: boolean;
  /** Shows "x" and the quantity. */
  confirmationMode: boolean;
  testID?: string;
}

/** A product row of an order: image, name and price. */
export function OrderProductItem({ product, price, quantity, highlighted, confirmationMode, testID }: OrderProductItemProps): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  const text = { color: member ? '#FFFFFF' : '#4B5866' };
  const shownPrice = price !== '' ? price : (product.variants?.[0]?.price ?? '');
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: member ? '#1B1B1B' : '#F3F7FA' }, highlighted ? { borderColor: primary } : null]}>
      {ImageUtil.network(product.thumbnail ?? product.images?.[0] ?? null, { width: 70, height: 70 })}
      <View style={styles.details}>
        <Text style={[styles.name, text]} numberOfLines={2}>
          {capitalize(product.name ?? '')}
        </Text>
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: primary }]}>{getCurrencyFormatted(shownPrice)}</Text>
          {confirmationMode ? <Text style={[styles.times, text]}>{`x${quantity}`}</Text> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, marginVertical: 6, borderRadius: 15, borderWidth: 1, borderColor: 'transparent' },
  details: { flex: 1, gap: 6 },
  name: { fontSize: 15, fontWeight: '600' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: 14, fontWeight: '700' },
  times: { fontSize: 16 },
});
