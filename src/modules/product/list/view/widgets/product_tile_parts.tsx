import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Routes } from '@/common/config/routes';
import { Product } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { deepGoldGradient, goldGradient, HexColor, usePrimaryColor } from '@/common/util/color_util';
import { shownName } from '@/common/util/html_text';
import { isLocaleEnglish } from '@/common/util/locale';
import { MessageUtil } from '@/common/util/message_util';
import { getCurrencyFormatted, Money } from '@/common/util/money';
import { capitalize } from '@/common/util/text_util';
import MaterialIcons from '@/common/view/icons';
import { GradientText } from '@/common/view/widgets/gradient_text';
import { TouchArea, touchSlop } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';
import { ProductDetailModel } from '@/modules/product/detail/data/product_detail_model';
import { NotifyButton } from '@/modules/product/notify/view/notify_button';
import { SimilarProductsButton } from '@/modules/product/similar/view/similar_products_button';

import { type BlinkAlignment, CartAction } from './cart_action';

export const STOCK_LABEL_COLOR = HexColor('0096D1');
export const STRUCK_PRICE_COLOR = HexColor('B6B6B6');
const DARK_TEXT = '#2D2D2D';
export const ACTION_HEIGHT = 35;

/** The tile's picture height by the screen's logical height; 800 and 900 fall into the higher band. */
export function cardImageHeight(logicalHeight: number): number {
  if (logicalHeight <= 700) return 120;
  if (logicalHeight < 800) return 124;
  if (logicalHeight < 900) return 138;
  return 150;
}

export function itemImageHeight(logicalHeight: number): number {
  return logicalHeight > 800 ? 130 : 120;
}

/** What the stock line under the picture says, or null when it shows nothing. */
export function stockLabel(product: Product): string | null {
  if (!Product.inStock(product)) return S.of().outOfStock.toUpperCase();
  if (Product.hasExpiry(product)) return S.of().expiry + Product.expiry(product);
  return null;
}

/** The badge shows only for a discount of at least one percent, rounded to a whole number. */
export function discountBadgeText(product: Product): string | null {
  if (!Product.hasDiscount(product)) return null;
  const discount = Product.discount(product);
  if (!(discount >= 1)) return null;
  return `${Math.round(discount)}%`;
}

/** What a tile shows of its record, worked out once per record and language, not at every render. */
export interface TileFacts {
  /** The strings the facts were worked out in. */
  strings: S;
  name: string;
  capitalizedName: string;
  price: string;
  /** The price before discount, shown struck through; null without a discount. */
  struckPrice: string | null;
  badge: string | null;
  stock: string | null;
}

// Records are never changed once read, so their facts stay true for the record's life.
const facts = new WeakMap<Product, TileFacts>();

export function tileFacts(product: Product): TileFacts {
  const strings = S.of();
  let known = facts.get(product);
  if (known === undefined || known.strings !== strings) {
    const name = shownName(product.name);
    known = {
      strings,
      name,
      capitalizedName: capitalize(name),
      price: getCurrencyFormatted(Money.fromFils(Product.price(product))),
      struckPrice: Product.hasDiscount(product)
        ? getCurrencyFormatted(Money.fromFils(Product.actualPrice(product)))
        : null,
      badge: discountBadgeText(product),
      stock: stockLabel(product),
    };
    facts.set(product, known);
  }
  return known;
}

export function DiscountTag({
  product,
  style,
}: {
  product: Product;
  style?: StyleProp<ViewStyle>;
}): ReactElement | null {
  const text = tileFacts(product).badge;
  if (text === null) return null;
  return (
    <View testID={`discount-${product.id}`} style={[styles.badge, style]}>
      <FontAwesome5 name="bookmark" solid size={35} color="red" />
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export function StockLabel({ product }: { product: Product }): ReactElement | null {
  const text = tileFacts(product).stock;
  if (text === null) return null;
  return <Text style={styles.stock}>{text}</Text>;
}

export function ProductName({ name, color }: { name: string; color: string }): ReactElement {
  return (
    <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { color }]}>
      {name}
    </Text>
  );
}

/**
 * The struck-through price before discount, then the price. `gradient` paints the price gold
 * (members on the grid form and the rail item), a gold deep enough for the white card. A price
 * alone is one text, without a row.
 */
export function PriceRow({
  product,
  gradient,
  style,
}: {
  product: Product;
  gradient: boolean;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const primary = usePrimaryColor();
  const { price, struckPrice } = tileFacts(product);
  const shown = gradient ? (
    <GradientText text={price} style={styles.price} gradient={deepGoldGradient} />
  ) : (
    <Text style={[styles.price, { color: primary }, struckPrice === null ? style : null]}>{price}</Text>
  );
  if (struckPrice === null && !gradient) return shown;
  return (
    <View style={[styles.priceRow, style]}>
      {struckPrice !== null ? <Text style={[styles.price, styles.struck]}>{struckPrice}</Text> : null}
      {shown}
    </View>
  );
}

/**
 * The "Select" button of a product with several variants; a tap does what a tap on the tile does.
 * In a grid cell or a rail tile the share is wider than the tile: the button takes the share, cut
 * to the tile. A list row has room past its share, where the button grows for a longer label
 * (the Arabic one).
 */
export function SelectOptionsButton({
  width,
  bold,
  grow = false,
  onPress,
  testID,
}: {
  width: number;
  bold: boolean;
  /** At least the share wide, wider for its label; else the share cut to the tile. */
  grow?: boolean;
  onPress: () => void;
  testID?: string;
}): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  const label = (
    <Text
      numberOfLines={1}
      style={[styles.selectText, bold ? styles.bold : null, { color: member ? DARK_TEXT : '#FFFFFF' }]}
    >
      {S.of().productCardSelect}
    </Text>
  );
  const size = grow ? { minWidth: width } : { width };
  const touch = <TouchArea width={width} height={ACTION_HEIGHT} />;
  const slop = touchSlop(width, ACTION_HEIGHT);
  if (member) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        hitSlop={slop}
        onPress={onPress}
        style={[styles.shrink, size]}
      >
        <LinearGradient
          colors={goldGradient.colors}
          locations={[0, 0.8]}
          start={goldGradient.start}
          end={goldGradient.end}
          style={styles.select}
        >
          {label}
        </LinearGradient>
        {touch}
      </Pressable>
    );
  }
  // The button is its own box: a listing draws one per card.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={slop}
      onPress={onPress}
      style={[styles.select, size, { backgroundColor: primary, borderColor: primary, borderWidth: 1 }]}
    >
      {label}
      {touch}
    </Pressable>
  );
}

export interface ActionAreaProps {
  product: Product;
  /** The width share of the tile's form. */
  width: number;
  /** The card's list form puts the similar-products button a third of the screen wide. */
  similarWidth?: number;
  alignment: BlinkAlignment | null;
  isRecommended: boolean;
  selectBold: boolean;
  /** The list form: the "Select" button may grow past its share for its label. */
  selectGrows?: boolean;
  onSelect: () => void;
}

/** The control at the foot of a tile, chosen by the product's stock and variants. */
export function ActionArea({
  product,
  width,
  similarWidth,
  alignment,
  isRecommended,
  selectBold,
  selectGrows = false,
  onSelect,
}: ActionAreaProps): ReactElement | null {
  const variant = Product.defaultVariant(product);
  const english = isLocaleEnglish();
  if (!product.is_service && !Product.inStock(product)) {
    if (variant === null) return null;
    if (Product.hasSimilarProducts(product)) {
      return (
        <View style={styles.similarRow}>
          <View style={similarWidth === undefined ? styles.grow : { width: similarWidth }}>
            <SimilarProductsButton product={product} width={similarWidth} height={ACTION_HEIGHT} />
          </View>
          <View style={styles.gap4} />
          <NotifyButton variant={variant} height={ACTION_HEIGHT} fontSize={english ? 16 : 12} iconOnly />
        </View>
      );
    }
    return <NotifyButton variant={variant} width={width} height={ACTION_HEIGHT} fontSize={english ? 16 : 12} />;
  }
  if (Product.hasMultiVariants(product)) {
    return (
      <SelectOptionsButton
        testID={`select-${product.id}`}
        width={width}
        bold={selectBold}
        grow={selectGrows}
        onPress={onSelect}
      />
    );
  }
  if (variant === null) return null;
  return (
    <CartAction
      product={product}
      variant={variant}
      width={width}
      height={ACTION_HEIGHT}
      fontSize={14}
      alignment={alignment}
      isRecommended={isRecommended}
    />
  );
}

/** The heart, or the remove button on the favourites page. */
export function RemoveButton({
  onRemove,
  testID,
  style,
}: {
  onRemove?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={() => onRemove?.()} style={style}>
      <MaterialIcons name="remove-circle-outline" size={20} color="#000000" />
    </Pressable>
  );
}

/**
 * Opens the product page. A product with several variants also asks, in a bar, for the
 * choice of its first option. The placeholder id -1 opens nothing.
 */
export function showProductDetail(product: Product, isRecommended: boolean): void {
  if (product.id == null || product.id === -1) return;
  if (Product.hasMultiVariants(product)) {
    const firstOption = [...Product.attributes(product).keys()][0];
    const message =
      firstOption === undefined
        ? S.of().pleaseSelectProduct.trimEnd()
        : S.of().pleaseSelectProduct + firstOption.toLowerCase();
    MessageUtil.flush(message, { isError: true });
  }
  // The page takes the tile's record from the holder instead of loading it again.
  readModel(ProductDetailModel).remember(product);
  void Routes.widget('product_detail', { productId: String(product.id), recommended: isRecommended, fromCard: true });
}

const styles = StyleSheet.create({
  badge: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  badgeText: { position: 'absolute', top: 7, color: '#FFFFFF', fontSize: 12 },
  stock: { fontSize: 12, color: STOCK_LABEL_COLOR, fontFamily: 'BrandonMedium' },
  name: { fontSize: 15, fontWeight: 'bold' },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  price: { fontSize: 14, fontWeight: 'bold' },
  struck: { color: STRUCK_PRICE_COLOR, textDecorationLine: 'line-through', marginEnd: 6 },
  // No clipping: the touch area stands out of the box above and below.
  select: {
    height: ACTION_HEIGHT,
    maxWidth: '100%',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectText: { fontSize: 16, textAlign: 'center', paddingHorizontal: 4 },
  bold: { fontWeight: 'bold' },
  shrink: { maxWidth: '100%' },
  similarRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  grow: { flex: 1 },
  gap4: { width: 4 },
});
