import { type ReactElement, useMemo, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { readModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { StandardColors, usePrimaryColor } from '@/common/util/color_util';
import { useBackHandler } from '@/common/util/use_back_handler';
import MaterialIcons from '@/common/view/icons';
import { kitAsset } from '@/common/view/widgets/kit_assets';
import { MiveloGradientMask } from '@/common/view/widgets/mivelo_gradient_mask';
import { Overlay } from '@/common/view/widgets/overlay';
import { S } from '@/generated/l10n';
import { CartModel } from '@/modules/cart/data/cart_model';
import type { Order } from '@/modules/order';
import { OrderList } from '@/modules/order/views';

// The cart's exchange: the banner that starts it and the sheet of orders to exchange from.

const AMEND_BACKGROUND = 'assets/images/amend_bg.png';
const RETURN_ICON = 'assets/icons/profile/return_icon.png';
const RETURN_ARROW = 'assets/icons/profile/return_arrow.png';

/** A swipe down this far closes the order picker. */
const SWIPE_CLOSE_DISTANCE = 80;

/** What the exchange banner asks of the cart. */
export interface ExchangeCart {
  readonly replacementProducts?: ReadonlyMap<unknown, unknown>;
}

function cartHoldsExchangeItems(cart: ExchangeCart): boolean {
  return (cart.replacementProducts?.size ?? 0) > 0;
}

function Picture({
  path,
  width,
  height,
  tint,
  fallback,
}: {
  path: string;
  width: number;
  height: number;
  tint?: string;
  fallback: keyof typeof MaterialIcons.glyphMap;
}): ReactElement {
  const source = kitAsset(path);
  return source ? (
    <Image source={source} resizeMode="contain" style={{ width, height, tintColor: tint }} />
  ) : (
    <View style={[{ width, height }, styles.centred]}>
      <MaterialIcons name={fallback} size={Math.min(width, height)} color={tint ?? '#424242'} />
    </View>
  );
}

function ReplacementBanner({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  const window = useWindowDimensions();
  const member = useIsMember();
  const background = kitAsset(AMEND_BACKGROUND);
  const picture = background ? (
    <Image source={background} resizeMode="cover" style={{ width: window.width, height: 50 }} />
  ) : (
    <View style={[styles.bannerStandIn, { width: window.width }]} />
  );
  return (
    <Pressable testID="order-replacement-button" accessibilityRole="button" onPress={onTap} style={styles.banner}>
      <View style={StyleSheet.absoluteFill}>
        {member ? <MiveloGradientMask>{picture}</MiveloGradientMask> : picture}
      </View>
      {/* The icon stays on the left and the arrow on the right in both languages. */}
      <View style={styles.bannerIcon}>
        <Picture path={RETURN_ICON} width={40} height={40} fallback="assignment-return" />
      </View>
      <View style={styles.bannerArrow}>
        <Picture
          path={RETURN_ARROW}
          width={20}
          height={20}
          tint={member ? '#2D2D2D' : undefined}
          fallback="arrow-forward"
        />
      </View>
      <Text style={styles.bannerLabel}>{label}</Text>
    </Pressable>
  );
}

function OrderPickerSheet({
  onSelected,
  close,
}: {
  onSelected: (order: Order, close: () => void) => void;
  close: () => void;
}): ReactElement {
  const window = useWindowDimensions();
  const primary = usePrimaryColor();
  const member = useIsMember();
  const s = S.of();
  const [drag] = useState(() => new Animated.Value(0));
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_CLOSE_DISTANCE) close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [drag, close],
  );
  useBackHandler(close);
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        testID="order-picker-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={close}
      />
      <Animated.View
        testID="order-picker"
        style={[
          styles.sheet,
          {
            height: Math.max(0, window.height - 100),
            backgroundColor: member ? '#000000' : '#F3F7FA',
            transform: [{ translateY: drag }],
          },
        ]}
      >
        <View {...swipe.panHandlers} style={styles.sheetTitle}>
          <Text style={styles.titleText}>
            <Text style={{ color: member ? StandardColors.grey : '#4B5866' }}>{s.selectTheOrderYouWantTo}</Text>
            <Text style={{ color: primary }}>{s.replace}</Text>
          </Text>
        </View>
        <View style={styles.fill}>
          <OrderList scrollDirection="vertical" isSelection onSelected={(order) => onSelected(order, close)} />
        </View>
      </Animated.View>
    </View>
  );
}

export interface SheetHandle {
  close(): void;
  readonly isOpen: boolean;
}

/** The cart's exchange banner; its label is chosen from the cart when it is built. */
export function orderReplacementButton(
  onTap: () => void,
  cart: ExchangeCart = readModel(CartModel) as ExchangeCart,
): ReactElement {
  const s = S.of();
  const label = cartHoldsExchangeItems(cart) ? s.addMoreItemsForReplacement : s.clickHereIfItsAReplacement;
  return <ReplacementBanner label={label} onTap={onTap} />;
}

/**
 * The sheet in which the shopper picks the order to exchange from; returns at once. It does
 * not close by itself: `onSelected` gets the order and a way to close the sheet.
 */
export function orderPicker(onSelected: (order: Order, close: () => void) => void): SheetHandle {
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    entry.remove();
  };
  const entry = Overlay.insert(<OrderPickerSheet onSelected={onSelected} close={close} />);
  return {
    close,
    get isOpen() {
      return open;
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  banner: { height: 50, marginHorizontal: 34, marginVertical: 6, justifyContent: 'center', overflow: 'hidden' },
  bannerStandIn: { height: 50, backgroundColor: '#FDE7F4', borderRadius: 8 },
  bannerIcon: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
  },
  bannerArrow: { position: 'absolute', right: 12, top: 6, bottom: 0, justifyContent: 'center' },
  bannerLabel: { textAlign: 'center', fontSize: 14, fontWeight: '600', color: '#424242' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopStartRadius: 35,
    borderTopEndRadius: 35,
    padding: 8,
    overflow: 'hidden',
  },
  sheetTitle: { margin: 15, alignItems: 'center' },
  titleText: { fontSize: 18, fontWeight: '600', fontFamily: 'BrandonRegular', textAlign: 'center' },
});
