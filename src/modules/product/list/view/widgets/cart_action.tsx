import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { configSettings } from '@/common/config/app_model';
import { Assets } from '@/common/config/assets';
import { Product, type Variant } from '@/common/model/product/product';
import { type Kid, kidList } from '@/common/state/kids_allergies';
import { readModel, useModelValue } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { goldGradient, StandardColors, steepGoldGradient, usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { MessageUtil } from '@/common/util/message_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { BlinkingToast } from '@/common/view/widgets/blinking_toast';
import { GradientIcon } from '@/common/view/widgets/gradient_icon';
import { MIN_TOUCH_SIZE, TouchArea, touchSlop } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';
import { CartModel } from '@/modules/cart';
import { BuyNow } from '@/modules/product/detail/view/widgets/buy_now';

import { showAllergyWarning } from './allergy_warning';
import { type BlinkAlignment, blinkOffset, QuantityBlink } from './quantity_blink';
import { positionInWindow } from './window_position';

export type { BlinkAlignment } from './quantity_blink';

export const BLINK_MS = 1000;
const DARK_TEXT = '#2D2D2D';
const CART_ICON = 'assets/icons/tabs/icon-cart2.png';

type Allergy = ReturnType<typeof Product.productAllergies>[number];

/** Kid name to the kid's allergy ids; a later kid of the same name replaces an earlier one. */
export function kidsAllergyMap(kids: readonly Kid[]): Map<string, readonly number[]> {
  const map = new Map<string, readonly number[]>();
  for (const kid of kids) {
    if (kid.name == null) continue;
    map.set(kid.name, kid.allergies ?? []);
  }
  return map;
}

/**
 * Adds the kids allergic to any of the product's allergies, and those allergies' names, to the
 * two sets; true when both sets hold something.
 */
export function findAffectedKids(
  productAllergies: readonly Allergy[],
  kidsAllergies: ReadonlyMap<string, readonly number[]>,
  kids: Set<string>,
  allergyNames: Set<string>,
): boolean {
  for (const allergy of productAllergies) {
    for (const [name, ids] of kidsAllergies) {
      if (allergy.id != null && ids.includes(allergy.id)) {
        kids.add(name);
        if (allergy.name != null) allergyNames.add(allergy.name);
      }
    }
  }
  return kids.size > 0 && allergyNames.size > 0;
}

/** What a stock check says about one more unit: null when it may be added. */
export function stockLimitMessage(quantity: number, stock: number | null | undefined): string | null {
  // Nothing is known about a variant without a stock figure; the cart's own check covers it.
  if (stock == null) return null;
  return quantity >= stock ? S.of().availableStockIs + stock : null;
}

// Failures of a change nobody waits for end where uncaught errors end: reported as fatal.
function reportUncaught(error: unknown): void {
  Crash.log(error, null, { fatal: true });
}

export interface CartActionProps {
  product: Product;
  variant: Variant;
  /** '100%': as wide as the row allows (the product page). */
  width: number | '100%';
  height: number;
  fontSize: number;
  /** Where the quantity blink shows; null: no blink. */
  alignment: BlinkAlignment | null;
  isRecommended: boolean;
}

/**
 * The purchase control of a product tile and of the product page: "Add To Cart", then a
 * minus / quantity / plus counter; "Buy Now" for a published service.
 */
export function CartAction({
  product,
  variant,
  width,
  height,
  fontSize,
  alignment,
  isRecommended,
}: CartActionProps): ReactElement {
  const cart = readModel(CartModel);
  // Re-rendered when this variant's place in the cart changes, not on every cart change.
  const inCartQuantity = useModelValue(CartModel, (c) =>
    c.isInCart(variant) ? c.quantityOf(variant.variant_id) : null,
  );
  const primary = usePrimaryColor();
  const member = useIsMember();
  // Taken once for the life of the control, at the first tap: a listing draws many controls
  // and most are never tapped.
  const allergies = useRef<{ product: readonly Allergy[]; kids: ReadonlyMap<string, readonly number[]> } | null>(null);
  const affectedKids = useRef(new Set<string>());
  const allergyNames = useRef(new Set<string>());
  const mounted = useMountedRef();
  const box = useRef<View>(null);

  const variantId = variant.variant_id;
  const productId = product.id;

  const blink = async () => {
    if (alignment === null || !mounted.current) return;
    const corner = await positionInWindow(box.current);
    if (corner === null || !mounted.current) return;
    const quantity = cart.quantityOf(variantId);
    await new BlinkingToast().show(
      BLINK_MS,
      () => <QuantityBlink quantity={quantity} color={primary} />,
      blinkOffset(alignment, corner),
    );
  };

  const updateCart = async (increase: boolean) => {
    // Judged on the stored cart, not on the empty one held before it was read.
    await cart.initialized;
    if (increase) {
      const message = stockLimitMessage(cart.quantityOf(variantId), variant.stock);
      if (message !== null) {
        MessageUtil.flush(message, { isError: true, background: StandardColors.orange });
        return;
      }
    }
    if (!cart.isInCart(variant)) {
      if (isRecommended) void Analytics.logEvent('recommended_added_to_cart', { params: { product_id: productId } });
      await cart.addProductToCart(product, variant);
    } else if (variantId != null) {
      await (increase ? cart.increaseQuantity(variantId) : cart.reduceQuantity(variantId));
    }
    await blink();
  };

  const change = (increase: boolean) => {
    updateCart(increase).catch(reportUncaught);
  };

  const logAdd = () =>
    void Analytics.logEvent('add_to_cart', { params: { product_id: productId, variant_id: variantId } });

  const onAddToCart = () => {
    allergies.current ??= { product: Product.productAllergies(product), kids: kidsAllergyMap(kidList()) };
    const { product: productAllergies, kids: kidsAllergies } = allergies.current;
    // An absent flag counts as off: the press still adds.
    if (
      configSettings().showAllergyAlertPopup === true &&
      productAllergies.length > 0 &&
      findAffectedKids(productAllergies, kidsAllergies, affectedKids.current, allergyNames.current)
    ) {
      void showAllergyWarning([...allergyNames.current], [...affectedKids.current]).then((answer) => {
        if (answer === true) {
          logAdd();
          change(true);
        } else if (answer === false) {
          void Analytics.logEvent('cancel_allergy_popup', { params: { product_id: productId } });
        }
      });
      return;
    }
    logAdd();
    change(true);
  };

  if (product.is_service && Product.isPublished(product)) {
    return (
      <View ref={box} collapsable={false} style={styles.shrink}>
        <BuyNow product={product} variant={variant} width={width} height={height} fontSize={14} />
      </View>
    );
  }
  if (inCartQuantity === null) {
    const ink = member ? DARK_TEXT : '#FFFFFF';
    const cartIcon = Assets.source(CART_ICON);
    // The button is its own frame and row: a listing draws one per card.
    const content = (
      <>
        <TouchArea width={typeof width === 'number' ? width : MIN_TOUCH_SIZE} height={height} />
        {cartIcon ? (
          <Image source={cartIcon} style={[styles.cartIcon, { tintColor: ink }]} resizeMode="contain" />
        ) : (
          <FontAwesome5 name="shopping-cart" size={14} color={ink} style={styles.iconGap} />
        )}
        <Text numberOfLines={1} style={[styles.addText, { fontSize, color: ink }]}>
          {S.of().addToCart}
        </Text>
      </>
    );
    const frame = frameStyle(width, height);
    const slop = touchSlop(typeof width === 'number' ? width : MIN_TOUCH_SIZE, height);
    return member ? (
      <Pressable
        ref={box}
        testID={`add-to-cart-${productId}`}
        accessibilityRole="button"
        hitSlop={slop}
        onPress={onAddToCart}
        style={styles.shrink}
      >
        <LinearGradient
          colors={goldGradient.colors}
          locations={goldGradient.locations}
          start={goldGradient.start}
          end={goldGradient.end}
          style={[frame, styles.addRow]}
        >
          {content}
        </LinearGradient>
      </Pressable>
    ) : (
      <Pressable
        ref={box}
        testID={`add-to-cart-${productId}`}
        accessibilityRole="button"
        hitSlop={slop}
        onPress={onAddToCart}
        style={[frame, styles.addRow, { backgroundColor: primary, borderColor: primary, borderWidth: 1 }]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    // Taps between the buttons stop here, so the tile under the counter does not open.
    <Pressable
      ref={box}
      testID={`qty-counter-${productId}`}
      onPress={() => undefined}
      android_disableSound
      style={[styles.counter, { width }]}
    >
      <CounterButton
        name="remove"
        testID={`qty-minus-${productId}`}
        size={height}
        color={primary}
        member={member}
        onPress={() => change(false)}
      />
      <View style={[styles.quantityBox, { width: height }]}>
        <Text testID={`qty-${productId}`} style={[styles.quantity, { fontSize, color: primary }]}>
          {inCartQuantity}
        </Text>
      </View>
      <CounterButton
        name="add"
        testID={`qty-plus-${productId}`}
        size={height}
        color={primary}
        member={member}
        onPress={() => change(true)}
      />
    </Pressable>
  );
}

// The button's frame by its size, made once per size: every card of a listing shares it.
const frames = new Map<string, object>();
function frameStyle(width: number | '100%', height: number): object {
  const key = `${width}x${height}`;
  let frame = frames.get(key);
  if (frame === undefined) {
    frame = StyleSheet.create({ frame: { ...styles.addBox, width, height } }).frame;
    frames.set(key, frame);
  }
  return frame;
}

function CounterButton({
  name,
  testID,
  size,
  color,
  member,
  onPress,
}: {
  name: 'add' | 'remove';
  testID: string;
  size: number;
  color: string;
  member: boolean;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name === 'add' ? '+' : '-'}
      hitSlop={touchSlop(size)}
      onPress={onPress}
      style={[styles.square, { width: size, height: size, borderColor: color }]}
    >
      <TouchArea width={size} />
      {member ? (
        <GradientIcon
          icon={(c, s) => <MaterialIcons name={name} size={s} color={c} />}
          size={16}
          gradient={steepGoldGradient}
        />
      ) : (
        <MaterialIcons name={name} size={16} color={color} />
      )}
    </Pressable>
  );
}

// The frame's own values, kept plain: each size of button gets a style sheet of its own.
const styles = {
  // No clipping: the touch area stands out of the box above and below.
  addBox: { maxWidth: '100%', borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  ...StyleSheet.create({
    shrink: { maxWidth: '100%' },
    addRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
    addText: { fontFamily: 'BrandonMedium', flexShrink: 1 },
    cartIcon: { width: 18, height: 18, marginEnd: 4 },
    iconGap: { marginEnd: 4 },
    counter: { maxWidth: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    square: { borderRadius: 25, borderWidth: 0.2, alignItems: 'center', justifyContent: 'center' },
    quantityBox: { alignItems: 'center', justifyContent: 'center' },
    quantity: { fontWeight: 'bold', textAlign: 'center' },
  }),
} as const;
