import { NavigationRouteContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { AppState, type AppStateStatus, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { GOLD, goldGradient, type Gradient, HexColor, StandardColors, usePrimaryColor } from '@/common/util/color_util';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ImageAction } from '@/common/util/image_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { getCurrencyFormatted, Money, roundDecimal } from '@/common/util/money';
import { ExpansionPanelList } from '@/common/view/expansion/expansion_panel';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { GradientText } from '@/common/view/widgets/gradient_text';
import { Loading } from '@/common/view/widgets/loaders';
import { MiveloGradientMask } from '@/common/view/widgets/mivelo_gradient_mask';
import { S } from '@/generated/l10n';
import { CartModel } from '@/modules/cart';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { chosenAddress } from '@/modules/checkout/data/chosen_address';
import { DeliveryOffer } from '@/modules/checkout/data/model/delivery_offer';
import { Shipping } from '@/modules/checkout/data/model/shipping';
import { TimeSlot } from '@/modules/checkout/data/model/time_slot';
import { membershipThankYou, WalletModel } from '@/modules/payment';

import { DeliveryIcon, deliveryIconSize, methodIconFile } from './widgets/delivery_icons';

/** Written the same in both languages. */
const PERCENT_OFF = '% OFF';
const DISCOUNT = 'Discount ';

/** The offer's value, or null when the method has none (or one that cannot be read). */
function offerValueOf(shipping: Shipping): Money | null {
  const offer = shipping.delivery_offer;
  if (offer == null) return null;
  try {
    return DeliveryOffer.offerValue(offer);
  } catch {
    return null;
  }
}

/** A slot's own price; a slot without a readable one shows 0. */
export function slotPrice(slot: TimeSlot): Money {
  try {
    return TimeSlot.price(slot);
  } catch {
    return Money.zero;
  }
}

function isFreeMethod(shipping: Shipping): boolean {
  try {
    return Shipping.isFreeDeliverySlot(shipping);
  } catch {
    return false;
  }
}

/** True when the method's prices are shown struck through with the offer price beside them. */
export function hasDeliveryOffer(shipping: Shipping): boolean {
  return offerValueOf(shipping) !== null;
}

/**
 * The slot's price after the method's offer: 0 on a free method (every slot, whatever its own
 * price), else the percentage or the amount off. Never below 0.
 */
export function offeredSlotPrice(shipping: Shipping, slot: TimeSlot): Money {
  const value = offerValueOf(shipping);
  const price = slotPrice(slot);
  if (value === null || shipping.delivery_offer == null) return price;
  if (isFreeMethod(shipping)) return Money.zero;
  const off = DeliveryOffer.isOfferPercentage(shipping.delivery_offer) ? price.percent(value.toNumber()) : value;
  const left = price.minus(off);
  return left.isNegative ? Money.zero : left;
}

/** The offer label's text: "FREE", "25% OFF" or "Discount KD 0.500"; null without an offer. */
export function deliveryOfferText(shipping: Shipping): string | null {
  const value = offerValueOf(shipping);
  if (value === null || shipping.delivery_offer == null) return null;
  if (isFreeMethod(shipping)) return S.of().free;
  if (DeliveryOffer.isOfferPercentage(shipping.delivery_offer)) return `${Math.round(value.toNumber())}${PERCENT_OFF}`;
  return `${DISCOUNT}${getCurrencyFormatted(roundDecimal(value.toNumber(), 2))}`;
}

/** The slot's own colour, "RRGGBB" from the server; grey when it is not one. */
function slotColor(slot: TimeSlot): string {
  const hex = slot.color ?? '';
  if (!/^[0-9A-Fa-f]{6}$/.test(hex)) return StandardColors.grey;
  return HexColor(`FF${hex}`);
}

/** The blue of "Get Free Delivery", steep enough that only its middle shows. */
const FREE_DELIVERY_GRADIENT: Gradient = {
  colors: ['#40C4FF', '#2196F3', '#40C4FF', '#448AFF', '#40C4FF'],
  start: { x: 0, y: -1.5 },
  end: { x: 1, y: 2.5 },
  css: 'linear-gradient(to bottom, #31ADF9, #40C4FF, #42A7FF)',
};

/** The number of items in the shopper's cart. */
function cartQuantity(): number {
  let total = 0;
  for (const quantity of readModel(CartModel).cartQuantities.values()) total += quantity;
  return total;
}

/** True when the page with this route key is the one the shopper sees. */
function isTopRoute(routeKey: string | undefined): boolean {
  const nav = NavigatorKeys.navigator;
  return routeKey !== undefined && nav.isReady() && nav.getCurrentRoute()?.key === routeKey;
}

function isPause(state: AppStateStatus): boolean {
  return state === 'background' || state === 'inactive';
}

function OfferLabel({ shipping }: { shipping: Shipping }): ReactElement | null {
  const primary = usePrimaryColor();
  const member = useIsMember();
  const text = deliveryOfferText(shipping);
  if (text === null) return null;
  if (isFreeMethod(shipping) && member) {
    return (
      <LinearGradient
        testID={`delivery-offer-${shipping.id}`}
        colors={goldGradient.colors}
        locations={goldGradient.locations}
        start={goldGradient.start}
        end={goldGradient.end}
        style={styles.freePill}
      >
        <Text style={styles.freePillText}>{text}</Text>
      </LinearGradient>
    );
  }
  if (member) {
    return (
      <View testID={`delivery-offer-${shipping.id}`}>
        <GradientText text={text} style={styles.offerText} gradient={goldGradient} />
      </View>
    );
  }
  return (
    <Text testID={`delivery-offer-${shipping.id}`} style={[styles.offerText, { color: primary }]}>
      {text}
    </Text>
  );
}

function SelectorMark({ selected }: { selected: boolean }): ReactElement {
  const primary = usePrimaryColor();
  return (
    <View style={styles.mark}>
      <DeliveryIcon
        name={selected ? 'selected.png' : 'unselected.png'}
        size={14}
        color={selected ? primary : StandardColors.grey}
      />
    </View>
  );
}

interface SlotRowProps {
  shipping: Shipping;
  slot: TimeSlot;
  selected: boolean;
  onPress: () => void;
}

function SlotRow({ shipping, slot, selected, onPress }: SlotRowProps): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const member = useIsMember();
  const size = deliveryIconSize(slot.delivery_method_id);
  const english = isLocaleEnglish();
  let icon = <DeliveryIcon name={slot.icon} size={size} color={selected ? primary : slotColor(slot)} />;
  if (selected && member) icon = <MiveloGradientMask>{icon}</MiveloGradientMask>;
  const price = getCurrencyFormatted(slotPrice(slot));
  const offered = hasDeliveryOffer(shipping);
  return (
    <Pressable
      testID={`slot-${slot.id}`}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={styles.slotRow}
    >
      <View style={styles.gap8} />
      {icon}
      <View style={styles.gap14} />
      <View style={styles.slotColumn}>
        <Text numberOfLines={2} style={[styles.slotText, { fontSize: english ? 18 : 16, color: theme.text.primary }]}>
          {TimeSlot.fromTo(slot, english ? 'en' : 'ar')}
        </Text>
        <View style={styles.priceRow}>
          <Text
            testID={`slot-price-${slot.id}`}
            style={[styles.price, offered ? styles.struck : { color: theme.text.primary }]}
          >
            {price}
          </Text>
          {offered ? (
            <>
              <View style={styles.gap6} />
              <Text testID={`slot-offer-price-${slot.id}`} style={[styles.price, { color: theme.text.primary }]}>
                {getCurrencyFormatted(offeredSlotPrice(shipping, slot))}
              </Text>
            </>
          ) : null}
        </View>
      </View>
      <View style={styles.flex} />
      <SelectorMark selected={selected} />
      <View style={styles.gap12} />
    </Pressable>
  );
}

export interface ShippingPageProps {
  /** Run after the shopper comes back from the membership page. */
  onBackPress?: () => void;
}

/**
 * The delivery step: the delivery methods of the chosen address's area as panels of time slots.
 * It needs no page around it: the address comes from the address holder.
 */
export function ShippingPage({ onBackPress }: ShippingPageProps): ReactElement {
  const model = useModel(CheckoutModel);
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const member = useIsMember();
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;
  const listRef = useRef<ScrollView>(null);
  const mounted = useMountedRef();
  const offering = useRef(false);
  // Null until the first build with methods opens the first panel; 0 when none is open.
  const [expandedId, setExpandedId] = useState<number | null>(null);
  // The holder's list may be an earlier visit's until this step's own load starts.
  const [started, setStarted] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latestBack = useRef(onBackPress);
  useEffect(() => {
    latestBack.current = onBackPress;
  });

  useEffect(() => {
    readModel(CheckoutModel).resetData();
    void Analytics.logScreenViewEvent('shipping_page');
  }, []);

  // Leaving the app while the cart holds items closes the page around this step, but never a
  // page opened above it.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (!isPause(state) || cartQuantity() <= 0 || !isTopRoute(routeKey)) return;
      Routes.pop();
    });
    return () => sub?.remove();
  }, [routeKey]);

  const fetchTimeslots = useCallback(() => {
    const area = chosenAddress()?.area_id ?? null;
    if (area !== null) void readModel(CheckoutModel).getShippingOptions(area);
  }, []);

  useAfterFirstLayout(() => {
    const checkout = readModel(CheckoutModel);
    checkout.isLoading = false;
    setStarted(true);
    void readModel(WalletModel).getWallet();
    fetchTimeslots();
  });

  const onShippingItemClick = (shipping: Shipping) => {
    setTimeout(() => listRef.current?.scrollTo({ y: 200, animated: false }), 50);
    const id = shipping.id ?? 0;
    setExpandedId((open) => (open === id ? 0 : id));
  };

  const onFreeDelivery = async () => {
    if (offering.current) return;
    offering.current = true;
    try {
      const orderId = await Routes.push<unknown>('membership', { isShippingPage: true });
      if (typeof orderId === 'number' && Number.isSafeInteger(orderId) && orderId > 0) {
        if (mounted.current) await Routes.push('checkout_status', membershipThankYou(orderId, true));
      }
    } finally {
      offering.current = false;
      latestBack.current?.();
    }
  };

  if (!started || model.isLoading) return <Loading color={primary} />;
  // Only reachable without the address step's guard, as through the rescheduling page's header.
  if (chosenAddress()?.area_id == null) return ImageAction.build(S.of().pleaseSelectAnAddress);
  if (model.error) return ErrorUtil.buildWith(model.error, fetchTimeslots);
  const methods = model.shippingOptions;
  if (methods.length === 0) {
    return ImageAction.build(`${S.of().noShippingMethodsAvailableFor}${chosenAddress()?.title ?? ''}`);
  }
  let openId = expandedId;
  if (openId === null) {
    openId = methods[0].id ?? 0;
    setExpandedId(openId);
  }

  const timeSlots = (shipping: Shipping) => {
    const slots = shipping.time_slots ?? [];
    return (
      <View testID={`slots-${shipping.id}`} style={[styles.slotCard, member ? styles.memberCard : styles.plainCard]}>
        {slots.map((slot, i) => (
          <View key={slot.id ?? `i${i}`}>
            {i > 0 ? (
              <View style={[styles.divider, { backgroundColor: member ? GOLD : 'rgba(0, 0, 0, 0.12)' }]} />
            ) : null}
            <SlotRow
              shipping={shipping}
              slot={slot}
              selected={model.selectedTimeSlot?.id === slot.id}
              onPress={() => {
                // The step's own choice; the model's listeners are not told.
                model.selectedTimeSlot = slot;
                rebuild();
              }}
            />
          </View>
        ))}
      </View>
    );
  };

  const header = (shipping: Shipping, isExpanded: boolean) => (
    <Pressable
      testID={`shipping-${shipping.id}`}
      accessibilityRole="button"
      aria-expanded={isExpanded}
      onPress={() => onShippingItemClick(shipping)}
      style={styles.header}
    >
      <View style={styles.headerRow}>
        {isExpanded ? null : (
          <>
            <DeliveryIcon
              name={methodIconFile(shipping.id)}
              size={deliveryIconSize(shipping.id)}
              color={StandardColors.grey}
            />
            <View style={styles.gap12} />
          </>
        )}
        <Text style={[styles.methodName, { color: theme.text.primary }]}>{shipping.name}</Text>
        {hasDeliveryOffer(shipping) ? (
          <>
            <View style={styles.gap6} />
            <OfferLabel shipping={shipping} />
          </>
        ) : null}
        <View style={styles.gap6} />
      </View>
      {!member && shipping.subscribable === true ? (
        <Pressable
          testID={`get-free-delivery-${shipping.id}`}
          accessibilityRole="link"
          onPress={() => void onFreeDelivery()}
          style={styles.freeTag}
        >
          <GradientText text={S.of().getFreeDelivery} style={styles.freeTagText} gradient={FREE_DELIVERY_GRADIENT} />
        </Pressable>
      ) : null}
    </Pressable>
  );

  return (
    <ScrollView
      ref={listRef}
      testID="shipping-list"
      style={styles.flex}
      contentContainerStyle={styles.listContent}
      persistentScrollbar
    >
      <ExpansionPanelList
        animationDuration={200}
        expandedHeaderPadding={{}}
        expansionCallback={(index) => {
          const shipping = methods[index];
          if (shipping) onShippingItemClick(shipping);
        }}
        panels={methods.map((shipping) => ({
          isExpanded: shipping.id === openId,
          headerBuilder: (isExpanded: boolean) => header(shipping, isExpanded),
          body: timeSlots(shipping),
        }))}
      />
      <View style={styles.gap22} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  listContent: { paddingBottom: 100 },
  header: { padding: 8, alignItems: 'flex-start', justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  methodName: { fontSize: 16, fontWeight: '700' },
  offerText: { fontSize: 16, fontWeight: '600' },
  freePill: { width: 60, height: 30, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  freePillText: { fontSize: 16, fontWeight: '700', color: '#2D2D2D' },
  freeTag: { alignSelf: 'center', paddingTop: 4 },
  freeTagText: { fontSize: 16, fontWeight: '700' },
  slotCard: { borderBottomStartRadius: 10, borderBottomEndRadius: 10 },
  plainCard: { backgroundColor: '#FFFFFF', boxShadow: '0px 4px 10px 0px rgba(154, 155, 176, 0.17)' },
  memberCard: { boxShadow: '0px 4px 10px 0px rgba(0, 0, 0, 0.6)' },
  slotRow: { flexDirection: 'row', alignItems: 'center', padding: 8, paddingVertical: 16 },
  slotColumn: { flexShrink: 1 },
  slotText: { fontWeight: '400' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  price: { fontSize: 14, fontWeight: '400' },
  struck: { textDecorationLine: 'line-through', color: StandardColors.grey },
  mark: {
    borderWidth: 4,
    borderColor: '#FAFAFA',
    borderRadius: 13,
    width: 26,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.2)',
  },
  divider: { height: 1, marginHorizontal: 12 },
  gap6: { width: 6 },
  gap8: { width: 8 },
  gap12: { width: 12 },
  gap14: { width: 14 },
  gap22: { height: 22 },
});
