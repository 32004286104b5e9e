/*
 * Shows the product's name and, below it, what depends on the selected variant. The variant does
 * not come in as a prop: it is read from ProductDetailModel, so a choice made among the option
 * tiles reaches the price through that model. The name is passed through shownName before it is
 * displayed.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { Product, Variant } from '@/common/model/product/product';
import { useModel } from '@/common/state/registry';
import { usePrimaryColor } from '@/common/util/color_util';
import { shownName } from '@/common/util/html_text';
import { S } from '@/generated/l10n';
import { isAvailable, priceText } from '@/modules/product/detail/data/option_choice';
import { ProductDetailModel } from '@/modules/product/detail/data/product_detail_model';
import { STRUCK_PRICE_COLOR } from '@/modules/product/list/view/widgets/product_tile_parts';

/** The name, then the expiry, the sold-out label and the prices of the selected variant. */
export function ProductTitle({ product }: { product: Product }): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <Text testID="product-title" style={[styles.name, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>
        {shownName(product.name)}
      </Text>
      <PriceAndExpiry product={product} />
    </View>
  );
}

function PriceAndExpiry({ product }: { product: Product }): ReactElement {
  // Subscribed here and not in ProductTitle, so a change of variant renders this part again and
  // leaves the name alone.
  const variant = useModel(ProductDetailModel).selectedVariant;
  const theme = useAppTheme();
  const s = S.of();
  // The expiry belongs to the variant and the sold-out label to the whole product. If the selected
  // variant is sold out while the product still counts as in stock, neither is shown.
  return (
    <View style={styles.inner}>
      {variant !== null && isAvailable(variant) && Variant.hasExpiry(variant) ? (
        <Text
          testID="product-expiry"
          style={[styles.expiry, { color: theme.text.secondary }]}
        >{`${s.expiry}${variant.expiry_date ?? ''}`}</Text>
      ) : null}
      {!Product.inStock(product) ? (
        <Text testID="product-out-of-stock" style={styles.outOfStock}>
          {s.outOfStock.toUpperCase()}
        </Text>
      ) : null}
      <PriceRow variant={variant} />
    </View>
  );
}

export function PriceRow({ variant }: { variant: Variant | null }): ReactElement {
  const primary = usePrimaryColor();
  // Until a variant is selected the row shows a price of 0, and no struck price beside it.
  const price = variant === null ? 0 : Variant.price(variant);
  return (
    <View testID="product-price" style={styles.row}>
      {variant !== null && Variant.hasDiscount(variant) ? (
        <Text testID="product-actual-price" style={[styles.price, styles.struck]}>
          {priceText(Variant.actualPrice(variant))}
        </Text>
      ) : null}
      <Text testID="product-selling-price" style={[styles.price, { color: primary }]}>
        {priceText(price)}
      </Text>
    </View>
  );
}

/**
 * For a struck price the struck style comes after price in the array, so its font size of 15
 * replaces 18 while the bold weight stays.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingHorizontal: 16, gap: 4 },
  inner: { alignItems: 'flex-start', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { fontSize: 20, fontWeight: '600' },
  expiry: { fontSize: 13 },
  outOfStock: { fontSize: 13, color: '#E53935', fontWeight: 'bold' },
  price: { fontSize: 18, fontWeight: 'bold' },
  struck: { color: STRUCK_PRICE_COLOR, textDecorationLine: 'line-through', fontSize: 15 },
});
