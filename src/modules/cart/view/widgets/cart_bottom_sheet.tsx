import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import type { Product } from '@/common/model/product/product';
import { readModel, useModel } from '@/common/state/registry';
import { ImageUtil } from '@/common/util/image_util';
import MaterialIcons from '@/common/view/icons';
import { useSafeInsets } from '@/common/view/widgets/insets';
import { S } from '@/generated/l10n';
import { CartModel } from '@/modules/cart/data/cart_model';
import { CartPage } from '@/modules/cart/view/cart_page';
import type { CartParts } from '@/modules/cart/view/cart_parts';

import { CartSheetContext, type CartSheetHandle } from './cart_sheet_context';
import {
  cartIsVisible,
  collapsedWidth,
  easeIn,
  emphasized,
  iconOffset,
  interval,
  overflowCount,
  PILL_GAP,
  PILL_HEIGHT,
  RESIZE_MS,
  samples,
  SHEET_MS,
  sheetFrame,
  type SheetPhase,
  thumbnailsWidth,
  updateShown,
} from './cart_sheet_motion';

const POINTS = samples();
const bezierInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** An Animated node that follows `f` of the driver's value between 0 and 1. */
function follow(driver: Animated.Value, f: (t: number) => number): Animated.AnimatedInterpolation<number> {
  return driver.interpolate({ inputRange: POINTS, outputRange: POINTS.map(f), extrapolate: 'clamp' });
}

/**
 * The floating cart of product screens: a pill with the cart's first thumbnails and a count of
 * the rest, which grows into the cart page on a tap and shrinks back on Back. `controller` slides
 * it in from the side (1 in place). Hosts put it last over their whole page and hand on the
 * cart's parts they got from the route table.
 */
export function CartBottomSheet({
  controller,
  cartParts,
}: {
  controller: Animated.Value;
  cartParts?: CartParts;
}): ReactElement {
  const cart = useModel(CartModel);
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const fullWidth = area?.width ?? window.width;
  const fullHeight = area?.height ?? window.height;

  const [progress] = useState(() => new Animated.Value(0));
  const value = useRef(0);
  const running = useRef<'forward' | 'reverse' | null>(null);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const [phase, setPhase] = useState<SheetPhase>('other');
  const [reversing, setReversing] = useState(false);
  const phaseRef = useRef<SheetPhase>('other');
  const [cartShown, setCartShown] = useState(false);

  useEffect(() => {
    const id = progress.addListener(({ value: v }) => {
      value.current = v;
      setCartShown(cartIsVisible(v, phaseRef.current));
    });
    return () => {
      progress.removeListener(id);
      animation.current?.stop();
    };
  }, [progress]);

  const run = useCallback(
    (to: 0 | 1) => {
      animation.current?.stop();
      const from = value.current;
      const forward = to === 1;
      running.current = forward ? 'forward' : 'reverse';
      phaseRef.current = forward ? 'opening' : 'other';
      setPhase(phaseRef.current);
      setReversing(!forward);
      setCartShown(cartIsVisible(from, phaseRef.current));
      const step = Animated.timing(progress, {
        toValue: to,
        duration: SHEET_MS * Math.abs(to - from),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      animation.current = step;
      step.start(({ finished }) => {
        if (!finished) return;
        running.current = null;
        phaseRef.current = 'other';
        setPhase('other');
        setReversing(false);
      });
    },
    [progress],
  );

  const handle = useMemo<CartSheetHandle>(() => {
    // Open: at rest at 1, or on the way there.
    const isOpen = () => (value.current === 1 && running.current === null) || running.current === 'forward';
    return {
      isOpen,
      open: () => {
        if (!isOpen()) run(1);
      },
      close: () => {
        if (isOpen()) run(0);
      },
    };
  }, [run]);

  // Back closes the open sheet; on the pill it leaves the host page as usual.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!handle.isOpen()) return false;
      handle.close();
      return true;
    });
    return () => sub.remove();
  }, [handle]);

  const lines = cart.cartProducts.size;
  const [pillWidth] = useState(() => new Animated.Value(collapsedWidth(lines)));
  const [iconStart] = useState(() => new Animated.Value(iconOffset(lines)));
  const [rowWidth] = useState(() => new Animated.Value(thumbnailsWidth(lines)));
  useEffect(() => {
    const ease = { duration: RESIZE_MS, easing: bezierInOut, useNativeDriver: false };
    Animated.parallel([
      Animated.timing(pillWidth, { toValue: collapsedWidth(lines), ...ease }),
      Animated.timing(iconStart, { toValue: iconOffset(lines), ...ease }),
      Animated.timing(rowWidth, { toValue: thumbnailsWidth(lines), ...ease }),
    ]).start();
  }, [lines, pillWidth, iconStart, rowWidth]);

  const motion = useMemo(() => {
    const at = (t: number) => sheetFrame(t, phase, fullHeight, reversing);
    const widthShare = follow(progress, (t) => at(t).widthShare);
    const width = Animated.add(pillWidth, Animated.multiply(Animated.subtract(fullWidth, pillWidth), widthShare));
    const lift = PILL_GAP + insets.bottom;
    return {
      width,
      height: follow(progress, (t) => at(t).height),
      radius: follow(progress, (t) => at(t).radius),
      thumbnailOpacity: follow(progress, (t) => at(t).thumbnailOpacity),
      cartOpacity: follow(progress, (t) => at(t).cartOpacity),
      // The pill floats above the edge; the full sheet reaches it.
      bottom: follow(
        progress,
        (t) => lift * (1 - (at(t).height - PILL_HEIGHT) / Math.max(1, fullHeight - PILL_HEIGHT)),
      ),
      slide: Animated.multiply(
        follow(controller, (v) => 1 - emphasized(0, 1, true)(v)),
        width,
      ),
    };
  }, [phase, reversing, fullHeight, fullWidth, progress, pillWidth, insets.bottom, controller]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (area?.width !== width || area?.height !== height) setArea({ width, height });
  };

  const label = S.of().shoppingCartItems(cart.totalCartQuantity);
  return (
    <View style={styles.overlay} pointerEvents="box-none" onLayout={onLayout}>
      <Animated.View
        style={[styles.anchor, { bottom: motion.bottom, transform: [{ translateX: motion.slide }] }]}
        pointerEvents="box-none"
      >
        <Animated.View
          testID="cart-sheet"
          style={[
            styles.box,
            {
              width: motion.width,
              height: motion.height,
              borderRadius: motion.radius,
              backgroundColor: withOpacity(theme.primary, 0.8),
            },
          ]}
        >
          {cartShown ? (
            <Animated.View
              testID="cart-sheet-page"
              style={[styles.page, { opacity: motion.cartOpacity, backgroundColor: theme.scaffoldBackground }]}
            >
              <CartSheetContext.Provider value={handle}>
                <CartPage showBack cartParts={cartParts} />
              </CartSheetContext.Provider>
            </Animated.View>
          ) : (
            <Pressable
              testID="cart-bottom-sheet"
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={handle.open}
              style={styles.fill}
            >
              <Animated.View
                style={[styles.row, { opacity: motion.thumbnailOpacity }]}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                <Animated.View style={{ width: iconStart }} />
                <MaterialIcons name="add-shopping-cart" size={24} color="#FFFFFF" />
                <View style={styles.iconGap} />
                <Animated.View style={[styles.thumbnails, { width: rowWidth }]}>
                  <ProductThumbnailRow />
                </Animated.View>
                <ExtraProductsNumber />
              </Animated.View>
            </Pressable>
          )}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/** `#RRGGBB` at the given opacity. */
function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) return hex;
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${match[1]}${alpha}`;
}

/**
 * The thumbnails of the cart's lines in the order they came in. A fresh row takes in every line
 * at once; later lines scale and fade in, and lines that leave drop out.
 */
function ProductThumbnailRow(): ReactElement {
  const cart = useModel(CartModel);
  const cartIds = [...cart.cartVariants.keys()].map(String);
  const key = cartIds.join(',');
  const [row, setRow] = useState(() => ({
    key,
    ids: cartIds,
    appear: new Map(cartIds.map((id) => [id, new Animated.Value(1)])),
    added: [] as string[],
  }));
  if (row.key !== key) {
    const { ids, added } = updateShown(row.ids, cartIds);
    const appear = new Map(ids.map((id) => [id, row.appear.get(id) ?? new Animated.Value(0)]));
    setRow({ key, ids, appear, added });
  }

  useEffect(() => {
    for (const id of row.added) {
      const anim = row.appear.get(id);
      if (anim)
        Animated.timing(anim, {
          toValue: 1,
          duration: RESIZE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
    }
  }, [row]);

  return (
    <View style={styles.thumbRow}>
      {row.ids.map((id) => (
        <ProductThumbnail key={id} variantId={id} appear={row.appear.get(id)!} />
      ))}
    </View>
  );
}

function ProductThumbnail({ variantId, appear }: { variantId: string; appear: Animated.Value }): ReactElement | null {
  const product: Product | undefined = readModel(CartModel).cartProducts.get(Number.parseInt(variantId, 10));
  const scale = useMemo(() => follow(appear, (t) => 0.8 + 0.2 * interval(0.33, 1, easeIn)(t)), [appear]);
  const opacity = useMemo(() => follow(appear, (t) => interval(0.33, 1)(t)), [appear]);
  if (product === undefined) return null;
  return (
    // The margin stays on the left in both reading directions.
    <Animated.View testID={`cart-sheet-thumb-${variantId}`} style={[styles.thumb, { opacity, transform: [{ scale }] }]}>
      {ImageUtil.network(product.thumbnail, { width: 40, height: 40, fit: 'cover' })}
    </Animated.View>
  );
}

/** "+" and the items beyond the first three lines. */
function ExtraProductsNumber(): ReactElement | null {
  const cart = useModel(CartModel);
  const extra = overflowCount(cart.cartQuantities, cart.cartProducts.size);
  if (extra === null) return null;
  return (
    <Text testID="cart-sheet-overflow" style={styles.extra} numberOfLines={1}>
      {`+${extra}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Above the host's app bar, which stands out of the page by its own z-index.
  overlay: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, zIndex: 10 },
  anchor: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
  page: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  iconGap: { width: 8 },
  thumbnails: { height: PILL_HEIGHT, overflow: 'hidden', justifyContent: 'center' },
  thumbRow: { flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 40, height: 40, marginStart: 16 },
  extra: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
