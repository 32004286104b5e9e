/*
 * Draws the shopping cart and decides whether checkout may open. CartPage picks a loading, empty
 * or full body from CartModel, and the sections of the full body subscribe to the shared models
 * themselves. After the first layout, and on each return to the foreground while the page is on
 * top, initData asks CampaignModel for fresh discounts, which the summary, progress strip and
 * button then reflect. Pressing checkout sends a guest to login; a signed-in shopper goes through
 * runCheckoutGate, whose checks run one after another and stop at a refusal. The mounted ref
 * travels with this async work so that late answers leave a closed page alone.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { currentUser, useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ApiError, isNetworkError } from '@/common/util/error/errors';
import { MessageUtil } from '@/common/util/message_util';
import { getCurrencyFormatted, Money } from '@/common/util/money';
import { showDiscountAppliedPopUp } from '@/common/util/product_builders';
import { useBackHandler } from '@/common/util/use_back_handler';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { MIN_TOUCH_SIZE } from '@/common/view/widgets/touch_area';
import { S } from '@/generated/l10n';
import { CampaignModel, CartCampaign } from '@/modules/campaign';
import { CartModel } from '@/modules/cart/data/cart_model';
import { cartLinesKey } from '@/modules/cart/data/lines_key';
import { FavouritesModel } from '@/modules/favourites';
import { OrderHistoryModel } from '@/modules/order';
import { resumePendingPayment } from '@/modules/payment';

import { CartItem, STOCK_NOTE } from './cart_item';
import type { CartParts } from './cart_parts';
import { ExchangeLinesSection, ExchangeOption } from './exchange_section';
import { showStockShort } from './stock_short';
import { useCartSheet } from './widgets/cart_sheet_context';
import { CheckoutButton } from './widgets/checkout_button';
import { EmptyCartView } from './widgets/empty_cart_view';

export interface CartPageProps {
  /** False on the Cart tab, true on the route "cart". */
  showBack: boolean;
  /** What the cart shows of the features above it. */
  cartParts?: CartParts;
}

/**
 * The shape of a mounted ref. Async code must read current after its await, since a boolean copied
 * beforehand would not show that the page has closed meanwhile.
 */
type Mounted = { readonly current: boolean };

/**
 * Reads the session at the moment of the call, so it can be used outside components. It is no hook
 * and does not redraw anything when the session changes.
 */
const isLoggedIn = (): boolean => currentUser() !== null;

/** Re-applies campaigns and reloads the replaceable orders for a signed-in shopper's cart. */
function initData(onCouponApplied: () => void, mounted: Mounted): void {
  const cart = readModel(CartModel);
  // An empty cart or a guest leaves here, before the campaign data is dropped and before any
  // request.
  if (cart.isEmpty || !isLoggedIn()) return;
  void readModel(OrderHistoryModel).getReplaceableOrders();
  const campaign = readModel(CampaignModel);
  // Dropped before the new check, so a discount worked out for earlier lines is not held while the
  // answer is awaited. With null here CartSummary falls back to its single total row.
  campaign.campaignData = null;
  void campaign.checkCampaignData(cart, onCouponApplied, { isCart: true, mounted });
}

/** The stock check of the gate; any failure answers false, an expired login says so. */
export async function verifyCartStock(mounted: Mounted): Promise<boolean> {
  try {
    // Three ways out: true for enough stock, false after the two bars for short stock, and false
    // from the catch. A caller can rely on this not to throw for a failed stock check.
    const enough = await readModel(CartModel).verifyStock();
    if (!enough && mounted.current) {
      // The check's own bar and event, as when placing the order, then the gate's.
      showStockShort('outofstock_on_place');
      showStockShort('outofstock_on_checkout');
    }
    return enough;
  } catch (e) {
    // An expired login is reported even if the page has closed. Any other ApiError ends in false
    // with no bar from here, and the remaining errors get a bar only while the page is mounted.
    if (e instanceof ApiError && e.code === 401) ErrorUtil.onSessionExpired?.();
    else if (!(e instanceof ApiError) && mounted.current)
      MessageUtil.flush(isNetworkError(e) ? S.of().noInternetConnection : S.of().somethingWentWrong, { isError: true });
    return false;
  }
}

/**
 * The checkout gate: stock, the amended order, the exchange lines, then "checkout". Answers
 * whether checkout opened.
 */
export async function runCheckoutGate(mounted: Mounted): Promise<boolean> {
  // The order of the steps is the rule: pending payment, stock, amended order, exchange lines,
  // then the events and the push. Moving the stock check first would let short stock hide an order
  // that is already waiting for its payment. The key and the clearing are handed over as
  // functions, so they act on the cart as it is when they are called.
  const cart = readModel(CartModel);
  // An order whose payment was left under way comes first: its page, never a second order.
  if (await resumePendingPayment({ cart: { linesKey: () => cartLinesKey(cart), clear: () => cart.clearCart() } }))
    return false;
  if (!(await verifyCartStock(mounted))) return false;
  // Both checks finish before either answer is judged, so an order that can no longer be amended
  // does not skip the check of the exchange lines.
  const amendable = await cart.verifyOrderAmendable();
  const exchangeValid = await cart.verifyReplacementItems();
  if (!amendable || !exchangeValid) return false;
  // Logged once all checks have passed, so a refused attempt does not count as a begun checkout.
  void Analytics.logEvent('begin_checkout');
  AddAdjustEvent.saleCheckout();
  // Awaited, so the caller's processing row stays until the push resolves.
  await Routes.push('checkout');
  return true;
}

function loginFirst(): void {
  MessageUtil.flush(S.of().pleaseLoginToContinueCheckout, { isError: true });
  // Signed in, the shopper comes back to the cart to check out.
  void Routes.push('login', { showBack: true, goHome: false });
}

/**
 * Shown only while an order is being amended. Its address button calls the same onCheckout as the
 * main button, so it passes through the login test and the whole gate; once the order is no longer
 * amendable a notice takes its place.
 */
function AmendmentBanner({ onCheckout }: { onCheckout: () => void }): ReactElement | null {
  const cart = useModel(CartModel);
  const primary = usePrimaryColor();
  const order = cart.amendingOrder;
  // Has to stay below the hooks: leaving earlier would change the number of hooks between renders,
  // which React does not allow.
  if (order === null) return null;
  const s = S.of();
  const clearAmendment = async () => {
    const answer = await WidgetUtil.dialog(s.areYouSureToCancelTheChanges, s.yes, s.clear, {
      secondaryActionText: s.no,
    });
    // Anything but true, such as the second button or a dismissed dialog, keeps the amendment.
    if (answer !== true) return;
    // Awaited, so the event is logged only after the amendment has been removed; a rejection skips
    // it.
    await cart.removeAmendment();
    void Analytics.logEvent('clear_amendemt');
  };
  return (
    <View style={styles.banner} testID="amendment-banner">
      <View style={styles.bannerRow}>
        <Text style={styles.bannerTitle}>
          {s.changingOrder}
          <Text style={{ color: primary }}>{`  #${order.id ?? ''}`}</Text>
        </Text>
        <Pressable
          testID="amendment-clear"
          accessibilityRole="button"
          onPress={() => void clearAmendment()}
          hitSlop={8}
        >
          <MaterialIcons name="remove-circle-outline" size={24} color="#000000" />
        </Pressable>
      </View>
      {cart.isAmendable ? (
        <Pressable
          testID="change-address-only"
          accessibilityRole="button"
          onPress={onCheckout}
          style={[styles.outlined, { borderColor: primary }]}
        >
          <MaterialIcons name="home" size={18} color={primary} />
          <Text style={[styles.outlinedText, { color: primary }]}>{s.changeAddressOnly}</Text>
        </Pressable>
      ) : (
        <View style={styles.pickedUp} testID="amendment-picked-up">
          <MaterialIcons name="error" size={24} color="#F44336" />
          <Text style={styles.pickedUpText} numberOfLines={2}>
            {s.sorryOrderAlreadyPickedUp}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The item count, the clear button and the way back to the shop. Clearing needs a confirmed
 * dialog, and membership changes nothing but the colours of the pill.
 */
function CartHeader(): ReactElement {
  const cart = useModel(CartModel);
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const s = S.of();
  const clearCart = async () => {
    const answer = await WidgetUtil.dialog(s.allItemsInYourCartWillBeCleared, s.clearCart, `${s.clearCart} ?`, {
      secondaryActionText: s.cancel,
    });
    if (answer !== true) return;
    // Not awaited: the events and the green bar follow at once, without waiting for the clearing
    // to finish.
    void cart.clearCart();
    AddAdjustEvent.clearCart();
    void Analytics.logEvent('clear_cart');
    MessageUtil.flush(s.cartCleared, { isSuccess: true });
  };
  const prime = useIsMember();
  return (
    <View style={styles.header}>
      <Text
        style={[styles.count, { color: theme.text.primary }]}
        testID="cart-count"
      >{` ${s.itemCount(cart.totalCartQuantity)}`}</Text>
      <Pressable testID="cart-clear" accessibilityRole="button" onPress={() => void clearCart()} style={styles.clear}>
        <Text style={[styles.count, { color: primary }]}>{s.clear}</Text>
      </Pressable>
      <View style={styles.flex} />
      {/* The pill in a touch area of the least height. */}
      <Pressable
        testID="cart-add-more"
        accessibilityRole="button"
        onPress={() => void Routes.push('main')}
        style={styles.addMoreArea}
      >
        <View
          style={[
            styles.addMore,
            prime ? { borderColor: '#CBA265' } : { backgroundColor: '#FFDEEF', borderColor: '#FFDEEF' },
          ]}
        >
          <MaterialIcons name="add-shopping-cart" size={18} color={primary} />
          <Text style={[styles.addMoreText, { color: primary }]} numberOfLines={1}>
            {s.addMore}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Joins three maps of CartModel by variant id: the variants give the lines and their order, the
 * products and quantities fill them in.
 */
function CartLines({ Addons }: { Addons: CartParts['addons'] | undefined }): ReactElement {
  const cart = useModel(CartModel);
  const s = S.of();
  return (
    <View>
      {[...cart.cartVariants.entries()].map(([id, variant]) => {
        const product = cart.cartProducts.get(id);
        // A variant whose product is not in the map gets no line, as CartItem needs both.
        if (!product) return null;
        const quantity = cart.cartQuantities.get(id) ?? 0;
        // A missing stock counts as 0, so the plus button then refuses and names 0 as the stock.
        const stock = variant.stock ?? 0;
        return (
          <CartItem
            key={id}
            product={product}
            variant={variant}
            quantity={quantity}
            onIncrease={() => {
              // Strictly below the stock: with a stock of 5, a quantity of 4 may rise to 5, while
              // at 5 the orange bar appears and the cart stays as it is. This uses the stock held
              // with the variant; the gate asks for it again through verifyStock.
              if (quantity < stock) void cart.increaseQuantity(id);
              else MessageUtil.flush(`${s.availableStockIs}${stock}`, { isError: true, background: '#FF9800' });
            }}
            onDecrease={() => void cart.reduceQuantity(id)}
            Addons={Addons}
            onRemove={() => {
              // Neither call is awaited, so the event is logged even if the removal is still
              // running.
              void cart.removeItemFromCart(id);
              void Analytics.logEvent('remove_from_cart', { params: { variant_id: id } });
            }}
          />
        );
      })}
    </View>
  );
}

function SummaryRow({
  label,
  value,
  big,
  testID,
}: {
  label: string;
  value: string;
  big?: boolean;
  testID?: string;
}): ReactElement {
  const theme = useAppTheme();
  // Label and value share one style list. The null entry for a normal row is ignored by React
  // Native.
  const text = [styles.summaryText, { color: theme.text.primary }, big ? styles.summaryBig : null];
  return (
    <View style={styles.summaryRow} testID={testID}>
      <Text style={text}>{label}</Text>
      <Text style={text}>{value}</Text>
    </View>
  );
}

/**
 * The counts and totals; the discount rows only when a campaign discount is held. The three rows
 * come from the same figures, so the grand total is always the total less the discount.
 */
export function CartSummary(): ReactElement {
  const cart = useModel(CartModel);
  const campaign = useModel(CampaignModel);
  const s = S.of();
  // Amendment and replacement amounts are left out, so this total covers the cart's own lines. It
  // is read once and used for both the total and the grand total.
  const subtotal = cart.getSubTotal({ addAmendment: false, addReplacement: false });
  const cartPart = campaign.campaignData?.cart ?? null;
  // No campaign data, or data without a discount, becomes zero, and zero is not positive, so one
  // large total row is drawn. With a subtotal of 20.000 and a discount of 1.5 the rows read
  // 20.000, 1.500 and 18.500.
  const discount = Money.fromNumber(cartPart?.campaign_discount ?? 0);
  return (
    <View style={styles.summary} testID="cart-summary">
      <SummaryRow label={s.products} value={`x${cart.totalCartQuantity}`} />
      {cart.totalReplacementQuantity >= 1 ? (
        <View style={styles.gap}>
          <SummaryRow label={s.replacementProducts} value={`x${cart.totalReplacementQuantity}`} />
        </View>
      ) : null}
      <View style={styles.gap} />
      {cartPart !== null && discount.isPositive ? (
        <>
          <SummaryRow label={`${s.total}:`} value={getCurrencyFormatted(subtotal)} testID="summary-total" />
          <SummaryRow label={s.totalDiscount} value={getCurrencyFormatted(discount)} testID="summary-discount" />
          <SummaryRow
            label={s.grandTotal}
            value={getCurrencyFormatted(subtotal.minus(discount))}
            big
            testID="summary-grand-total"
          />
        </>
      ) : (
        <SummaryRow label={`${s.total}:`} value={getCurrencyFormatted(subtotal)} big testID="summary-total" />
      )}
    </View>
  );
}

/**
 * Shows a line while the replaceable orders or the campaigns load. The outer view keeps its height
 * of 10 either way, so the page below does not jump when loading starts or ends.
 */
function ProgressStrip(): ReactElement {
  const orders = useModel(OrderHistoryModel);
  const campaign = useModel(CampaignModel);
  const primary = usePrimaryColor();
  const busy = orders.isReplaceableLoading || campaign.isLoading;
  return (
    <View style={styles.strip} testID={busy ? 'cart-progress' : undefined}>
      {busy ? <View style={[styles.stripLine, { backgroundColor: primary }]} /> : null}
    </View>
  );
}

function CheckoutPlace({ onCheckout }: { onCheckout: () => void }): ReactElement | null {
  const campaign = useModel(CampaignModel);
  // The result is not used; the call subscribes this component, so the button is drawn again when
  // the cart changes.
  useModel(CartModel);
  // No button while campaigns load, so checkout cannot be pressed here before the discount is
  // known.
  if (campaign.isLoading) return null;
  return <CheckoutButton onCheckout={onCheckout} />;
}

function Favourites({ Strip }: { Strip: CartParts['favourites'] | undefined }): ReactElement {
  const favourites = useModel(FavouritesModel);
  // Decides the padding alone: 6 above and 76 below with favourites, 56 and 16 without. The strip
  // itself is drawn in both cases when the caller supplies one.
  const has = favourites.products.length > 0;
  return (
    <View style={{ paddingTop: has ? 6 : 56, paddingBottom: has ? 76 : 16 }}>
      {Strip !== undefined ? <Strip /> : null}
    </View>
  );
}

/** The cart: lines, totals, offers and the checkout gate; the empty view when nothing is in it. */
export function CartPage({ showBack, cartParts }: CartPageProps): ReactElement {
  const cart = useModel(CartModel);
  const [processing, setProcessing] = useState(false);
  const mounted = useMountedRef();
  // Key of the route that was current when the page mounted; null until the effect has run, or if
  // the navigator was not ready then.
  const routeKey = useRef<string | null>(null);
  const s = S.of();

  // Tells whether the shopper is still on the route recorded at mount. With no ready navigator or
  // no recorded key there is nothing to compare, so the answer is true and the refresh goes ahead.
  const isOnTop = useCallback(() => {
    const nav = NavigatorKeys.navigator;
    if (!nav.isReady()) return true;
    return routeKey.current === null || nav.getCurrentRoute()?.key === routeKey.current;
  }, []);

  const onCouponApplied = useCallback(() => {
    // Read when the callback fires, not when it was made, because the campaign check finishes
    // later. The popup is skipped if another route is on top by then or the data has been dropped
    // again.
    const data = readModel(CampaignModel).campaignData;
    if (!isOnTop() || data === null) return;
    showDiscountAppliedPopUp({ discount: CartCampaign.totalDiscountAmount(data.cart).toFixed() });
  }, [isOnTop]);

  // Both callbacks keep their identity through useCallback, so ordinary redraws neither log the
  // screen view again nor add a second listener.
  useEffect(() => {
    void Analytics.logScreenViewEvent('cart_page');
    const nav = NavigatorKeys.navigator;
    routeKey.current = nav.isReady() ? (nav.getCurrentRoute()?.key ?? null) : null;
    // Prices and campaigns may have changed while the app was in the background, so coming back
    // loads them again, but not when this page lies under another route.
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active' && isOnTop()) initData(onCouponApplied, mounted);
    });
    return () => {
      lifecycle.remove();
    };
  }, [isOnTop, mounted, onCouponApplied]);

  // The first load waits until the page has been laid out, and the page may have closed by then,
  // hence the test before initData.
  useAfterFirstLayout(() => {
    if (mounted.current) initData(onCouponApplied, mounted);
  });

  const sheet = useCartSheet();
  // Shared by the app bar and the system Back, so both behave alike. The floating cart is tested
  // first, then showBack; the Cart tab has nothing to pop and goes to "main" instead.
  const onBack = () => {
    // Inside the floating cart, Back shrinks it and the host page stays.
    if (sheet !== null) sheet.close();
    else if (showBack) Routes.popIfCan();
    else void Routes.replace('main');
  };
  useBackHandler(onBack);

  const onCheckout = () => {
    if (!isLoggedIn()) {
      loginFirst();
      return;
    }
    // The processing row hides the main button, but the address button of the amendment banner
    // stays on screen with this same handler. This test keeps it from starting a second gate while
    // one is running.
    if (processing) return;
    setProcessing(true);
    // Runs on every ending of the gate, whether it opened, refused or threw, so the button comes
    // back. A page closed meanwhile gets no state update.
    void runCheckoutGate(mounted).finally(() => {
      if (mounted.current) setProcessing(false);
    });
  };

  // Held under a capitalised name because JSX treats lower-case tags as built-in elements.
  const Recommendations = cartParts?.recommendations;
  let body: ReactElement;
  // Loading is tested before the count, so a cart that is still being loaded is not taken for an
  // empty one.
  if (cart.isLoading) body = WidgetUtil.loading();
  else if (cart.isOrderLoading) body = WidgetUtil.loading({ text: s.kindlyWait });
  else if (cart.totalCartQuantity < 1) body = <EmptyCartView />;
  else {
    // The checkout place sits beside the ScrollView, not in it, so it stays put while the lines
    // scroll beneath. Either the processing row or the button fills it, not both.
    body = (
      <View style={styles.flex}>
        <ScrollView contentContainerStyle={styles.content}>
          <AmendmentBanner onCheckout={onCheckout} />
          <CartHeader />
          <CartLines Addons={cartParts?.addons} />
          <ExchangeLinesSection />
          <CartSummary />
          {isLoggedIn() ? <ExchangeOption flow={{ onCouponApplied }} /> : null}
          {Recommendations !== undefined ? <Recommendations productIds={cart.productIds} /> : null}
          <Favourites Strip={cartParts?.favourites} />
        </ScrollView>
        <View style={styles.pinned} testID="cart-checkout-place">
          {processing ? (
            <View style={styles.processing} testID="cart-processing">
              <ActivityIndicator />
              <Text>{s.processing}</Text>
            </View>
          ) : (
            <CheckoutPlace onCheckout={onCheckout} />
          )}
        </View>
      </View>
    );
  }
  // The app bar and its progress strip stay for every body, so Back works during loading and on an
  // empty cart too.
  return (
    <View style={styles.page} testID={showBack ? 'page-cart' : 'page-cart-tab'}>
      {WidgetUtil.appbar({ title: s.myCart, showBack, onPress: onBack, bottom: <ProgressStrip /> })}
      {body}
    </View>
  );
}

/**
 * Passed on from cart_item, so importers of the page can reach it here.
 */
export { STOCK_NOTE };

/**
 * Declared last yet used above: the components read it when they render, after the module has been
 * evaluated. The pinned place floats over the list, so the content's bottom padding makes room for
 * it: the processing row ends at 8 + 45 = 53, within the 60 left free. Raising that height or
 * offset calls for more padding, or the last items end up covered.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { paddingBottom: 60 },
  strip: { height: 10, justifyContent: 'center' },
  stripLine: { height: 2 },
  pinned: { position: 'absolute', bottom: 8, start: 0, end: 0, alignItems: 'center' },
  processing: { height: 45, flexDirection: 'row', gap: 8, alignItems: 'center' },
  banner: {
    height: 100,
    backgroundColor: '#F4F3F3',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  bannerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', justifyContent: 'space-between' },
  bannerTitle: { color: '#4B5866', fontSize: 16, fontWeight: '700', fontFamily: 'BrandonRegular' },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 30,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  outlinedText: { fontSize: 14, fontWeight: '700' },
  pickedUp: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#FFED47', padding: 6 },
  pickedUpText: { color: '#4B5866', fontSize: 16, fontWeight: '700', fontFamily: 'BrandonRegular', flexShrink: 1 },
  header: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  count: { fontSize: 16, fontFamily: 'BrandonMedium' },
  clear: { height: 45, justifyContent: 'center', paddingHorizontal: 10 },
  addMoreArea: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  addMore: {
    width: 100,
    borderRadius: 30,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  addMoreText: { fontSize: 12, fontWeight: '600' },
  summary: { paddingHorizontal: 15, paddingVertical: 12 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryText: { fontSize: 16 },
  summaryBig: { fontSize: 20, fontWeight: '700' },
  gap: { height: 10 },
});
