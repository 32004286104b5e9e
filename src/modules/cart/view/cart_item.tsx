import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import type { Product, Variant } from '@/common/model/product/product';
import { Variant as VariantRules } from '@/common/model/product/product';
import type { ReplacementMethod } from '@/common/model/replacement_method';
import { readModel } from '@/common/state/registry';
import { HexColor, usePrimaryColor } from '@/common/util/color_util';
import { ImageUtil } from '@/common/util/image_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { buildMessageItem } from '@/common/util/product_builders';
import MaterialIcons from '@/common/view/icons';
import { QuantityCounter } from '@/common/view/widgets/quantity_counter';
import { TouchArea, touchSlop } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';
import type { ExchangeRefusal } from '@/modules/cart/data/cart_exchange';
import { CartModel } from '@/modules/cart/data/cart_model';

import type { CartParts } from './cart_parts';

/** The line's stock note is the same text in both languages. */
export const STOCK_NOTE = 'Available stock is ';

function openProduct(product: Product): void {
  void Routes.widget('product_detail', {
    productId: product.id != null ? String(product.id) : null,
    recommended: false,
  });
}

function LineImage({ product }: { product: Product }): ReactElement {
  const { width } = useWindowDimensions();
  const side = width * 0.3;
  return (
    <Pressable
      testID={`cart-line-image-${product.id}`}
      onPress={() => openProduct(product)}
      style={[styles.image, { width: side, height: side }]}
    >
      {ImageUtil.network(product.thumbnail ?? product.images?.[0] ?? null, { width: side, height: side })}
    </Pressable>
  );
}

/** "Colour: Red" chips of the variant's attributes. */
export function AttributesList({ variant }: { variant: Variant | null | undefined }): ReactElement | null {
  const attributes = variant?.attributes ?? [];
  if (attributes.length === 0) return null;
  return (
    // Takes no taps: the quantity buttons' touch areas reach over its top.
    <View pointerEvents="none" style={styles.attributes}>
      <View style={styles.attributesTop} />
      {attributes.map((a, i) => {
        const name = a.name ?? '';
        const shown = name.length > 0 ? name[0]!.toUpperCase() + name.slice(1) : '';
        return (
          <View key={`${a.attribute_id ?? i}-${i}`} style={[styles.chip, { backgroundColor: HexColor('E3E3E3') }]}>
            <Text style={[styles.chipName, { color: HexColor('707070') }]}>
              {shown !== '' ? `${shown}: ` : ''}
              <Text style={styles.chipValue}>{a.value ?? ''}</Text>
            </Text>
          </View>
        );
      })}
    </View>
  );
}

function DiscountTag({ variant }: { variant: Variant }): ReactElement | null {
  if (!VariantRules.hasDiscount(variant)) return null;
  const percent = VariantRules.discount(variant);
  if (!(percent >= 1)) return null;
  return (
    <View style={styles.tag} testID="cart-line-discount">
      <FontAwesome name="bookmark" size={30} color="#F44336" />
      <Text style={styles.tagText}>{`${Math.round(percent)}%`}</Text>
    </View>
  );
}

function ProductName({ product }: { product: Product }): ReactElement {
  const { width } = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <Pressable onPress={() => openProduct(product)} style={{ width: width * 0.6 }}>
      <Text style={[styles.name, { color: theme.text.primary }]} numberOfLines={2}>
        {product.name ?? ''}
      </Text>
    </Pressable>
  );
}

const REMOVE_SIZE = 22;

function RemoveMark({ onRemove, testID }: { onRemove: () => void; testID: string }): ReactElement {
  return (
    <View style={styles.removeRow}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Remove"
        onPress={onRemove}
        hitSlop={touchSlop(REMOVE_SIZE)}
      >
        <MaterialIcons name="remove-circle-outline" size={REMOVE_SIZE} color="#9E9E9E" />
        <TouchArea width={REMOVE_SIZE} />
      </Pressable>
    </View>
  );
}

export interface CartItemProps {
  product: Product;
  variant: Variant;
  quantity: number;
  onIncrease: () => void;
  onDecrease: () => void;
  onRemove: () => void;
  /** The product pages' add-on selector, shown for a product with add-ons. */
  Addons?: CartParts['addons'];
}

/** One purchase line of the cart. */
export function CartItem({
  product,
  variant,
  quantity,
  onIncrease,
  onDecrease,
  onRemove,
  Addons,
}: CartItemProps): ReactElement {
  const primary = usePrimaryColor();
  const theme = useAppTheme();
  const cart = readModel(CartModel);
  const id = variant.variant_id;
  const messages = id != null ? (cart.cartGiftMessages.get(id) ?? []) : [];
  const stock = variant.stock ?? 0;
  return (
    <View style={[styles.card, { backgroundColor: theme.card }]} testID={`cart-line-${id}`}>
      <View style={styles.row}>
        <View>
          <LineImage product={product} />
          <DiscountTag variant={variant} />
        </View>
        <View style={styles.details}>
          <View style={styles.removeSpace} />
          <ProductName product={product} />
          <View style={styles.priceRow}>
            <View>
              {VariantRules.hasDiscount(variant) ? (
                <Text style={[styles.price, styles.struck, { color: HexColor('B6B6B6') }]}>
                  {getCurrencyFormatted(variant.actual_price ?? '0.0')}
                </Text>
              ) : null}
              <Text style={[styles.price, { color: primary }]} testID={`cart-line-price-${id}`}>
                {getCurrencyFormatted(variant.price ?? '0.0')}
              </Text>
            </View>
            <QuantityCounter increment={onIncrease} decrement={onDecrease} quantity={quantity} />
          </View>
          <AttributesList variant={variant} />
          {product.add_ons != null && product.add_ons.length > 0 && Addons !== undefined ? (
            <Addons product={product} variant={variant} />
          ) : null}
          {quantity > stock ? (
            <Text style={styles.stockNote} testID={`cart-line-stock-${id}`}>{`${STOCK_NOTE}${stock} !`}</Text>
          ) : null}
          {/* Drawn last, over the name: its touch area reaches below the mark. */}
          <View style={styles.removeOnTop}>
            <RemoveMark onRemove={onRemove} testID={`cart-line-remove-${id}`} />
          </View>
        </View>
      </View>
      {messages.map((message, i) => (
        <View key={`${i}-${message.to ?? ''}`}>
          {buildMessageItem(message, () => {
            if (id != null) void cart.removeGiftMessage(id, message);
          })}
        </View>
      ))}
    </View>
  );
}

export interface ReplacementCartItemProps {
  price: string;
  product: Product;
  variant: Variant | null;
  replacementMethod: ReplacementMethod | null;
  orderId: number;
  quantity: number;
  onRemove: () => void;
  isInvalid: boolean;
  /** Why the line may not go to checkout, when it may not. */
  refusal?: ExchangeRefusal | null;
}

/** One exchange line: an item of a delivered order sent back for a replacement. */
export function ReplacementCartItem(props: ReplacementCartItemProps): ReactElement {
  const { price, product, variant, replacementMethod, orderId, quantity, onRemove, isInvalid, refusal } = props;
  const primary = usePrimaryColor();
  const theme = useAppTheme();
  const s = S.of();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.card }]}
      testID={`exchange-line-${orderId}-${variant?.variant_id ?? ''}`}
    >
      <View style={styles.row}>
        <LineImage product={product} />
        <View style={styles.details}>
          <View style={styles.orderRow}>
            <Text style={[styles.name, { color: theme.text.primary }]} numberOfLines={1}>{`${s.orderNo} #`}</Text>
            <Text style={[styles.name, styles.orderId, { color: theme.text.primary }]} numberOfLines={1}>
              {orderId}
            </Text>
            <RemoveMark onRemove={onRemove} testID={`exchange-line-remove-${orderId}`} />
          </View>
          <ProductName product={product} />
          <View style={styles.priceRow}>
            <Text style={[styles.price, { color: primary }]}>{getCurrencyFormatted(price)}</Text>
            <Text style={[styles.times, { color: theme.text.primary }]}>{`x${quantity}`}</Text>
          </View>
          <AttributesList variant={variant} />
          {isInvalid ? (
            <View>
              <Text style={[styles.sorry, { color: primary }]}>{s.sorry}</Text>
              <Text style={styles.expired} testID={`exchange-line-refusal-${orderId}`}>
                {refusal === 'orderNotOpen' ? s.orderNotOpenForExchange : s.returnAndExchangePeriodHasExpired}
              </Text>
            </View>
          ) : (
            <View style={[styles.pill, { backgroundColor: primary }]}>
              <Text style={styles.pillText} numberOfLines={1}>
                {replacementMethod?.name ?? ''}
              </Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginVertical: 2, paddingVertical: 8, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  image: { marginStart: 6, overflow: 'hidden' },
  tag: { position: 'absolute', top: 0, start: 6, width: 30, height: 30, alignItems: 'center' },
  tagText: { position: 'absolute', top: 6, color: '#FFFFFF', fontSize: 10, textAlign: 'center', width: 30 },
  details: { flex: 1, marginStart: 12, paddingEnd: 8 },
  removeRow: { flexDirection: 'row', justifyContent: 'flex-end', flex: 1 },
  removeSpace: { height: REMOVE_SIZE + 1 },
  // A pixel down, so its touch area stays off the "Add More" above the first line.
  removeOnTop: { position: 'absolute', top: 1, end: 8 },
  orderRow: { flexDirection: 'row', alignItems: 'center' },
  orderId: { marginStart: 2 },
  name: { fontSize: 15, fontWeight: '700' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  price: { fontSize: 14, fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  times: { fontSize: 16 },
  attributes: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  attributesTop: { width: '100%', height: 4 },
  chip: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2 },
  chipName: { fontSize: 12, fontWeight: '700', fontFamily: 'BrandonMedium' },
  chipValue: { fontWeight: '400' },
  stockNote: { color: '#F44336', marginTop: 4 },
  sorry: { fontSize: 16, fontWeight: '600', marginTop: 6 },
  expired: { fontSize: 14, color: '#4C5867' },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginTop: 6,
  },
  pillText: { color: '#FFFFFF', fontSize: 14 },
});
