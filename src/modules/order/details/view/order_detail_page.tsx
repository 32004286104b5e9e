/*
 * Shows one order on a full page and lets the shopper act on it. OrderDetailPage asks
 * OrderDetailsModel for the order after the first layout, then picks one of four views from the
 * model's state: loader, load error, bare title bar, or OrderBody with an optional payment
 * countdown. OrderBody keeps no state of its own: reload fetches this page's record again, and
 * refreshList tells the order history that something changed. Handlers that wait for navigation or
 * a model call ask mounted() before they touch the page again.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { Address } from '@/common/model/address';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { MessageUtil } from '@/common/util/message_util';
import { capitalize } from '@/common/util/text_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { LoadFailedPage } from '@/common/view/widgets/load_failed_page';
import { PaymentTimer } from '@/common/view/widgets/payment_timer';
import { S } from '@/generated/l10n';
import { Order } from '@/modules/order/data/model/order';
import { OrderStatusId } from '@/modules/order/data/model/order_parts';
import { PaymentMethodIds } from '@/modules/order/data/model/order_payment';
import { OrderDetailsModel } from '@/modules/order/details/data/order_details_model';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';
import { secondsLeftOf } from '@/modules/order/history/view/widgets/order_item';
import { orderAmendButton } from '@/modules/order/order_builders';
import type { OrderActionParts } from '@/modules/order/view/order_action_parts';
import { OrderActions } from '@/modules/order/view/order_actions';
import { OrderColors } from '@/modules/order/view/order_look';

import { OrderLineCard, RatingRow, ReplacementLineCard } from './widgets/order_line_cards';
import { OrderSummary } from './widgets/order_summary';
import { OrderTicketsView } from './widgets/order_tickets_view';
import { OrderTimelineView } from './widgets/order_timeline_view';

/** Statuses whose orders always show the action row. */
const ACTION_STATUSES: readonly number[] = [8, 9, 10, 13, 14];

/** The details page shows the countdown unless the order is closed, or placed and either paid or paid on delivery or from the wallet. */
export function pageShowsCountdown(order: Order): boolean {
  // Being closed outranks the other tests, so a closed order gets no countdown whatever its
  // payment method.
  if (Order.orderClosed(order)) return false;
  // Without a placed status the payment method is not looked at, so even a cash order gets the
  // countdown here.
  if (!Order.containsPlacedStatus(order)) return true;
  const method = order.payment_method?.id;
  // A placed order in waitingPayment with cash gives false; with a method other than cash or
  // walletAll it gives true. A missing payment_method leaves the id undefined, which differs from
  // both, so the countdown shows.
  return (
    Order.statusId(order) === OrderStatusId.waitingPayment &&
    method !== PaymentMethodIds.cash &&
    method !== PaymentMethodIds.walletAll
  );
}

export interface OrderDetailPageProps {
  orderId: number;
  /** Opened from a list of orders, which reloads when this page changes the order. */
  refreshList?: boolean;
  /** Puts the order into the cart to be amended; the cart, above the orders, hands it in. */
  amendInCart?: (order: Order) => Promise<void>;
  /** What the order's actions need of the features above the orders. */
  actionParts?: OrderActionParts;
}

/**
 * Takes exactly one child element, which is why the replacement cards are wrapped in a View before
 * they are passed in.
 */
function Section({ title, children }: { title: string; children: ReactElement }): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: theme.text.primary }]}>{title}</Text>
      {children}
    </View>
  );
}

function DeliveryAddress({ order }: { order: Order }): ReactElement | null {
  const member = useIsMember();
  const primary = usePrimaryColor();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const address = order.shipping_address;
  // Must stay below the hooks above: React needs the same hooks to run on each render, whether or
  // not the order has an address.
  if (address === null) return null;
  // The box width takes off the 12 margin on both sides, so a window 390 wide gives a box of 366.
  return (
    <Section title={S.of().deliveryAddress}>
      <View
        testID="order-address"
        style={[styles.address, { width: width - 24, backgroundColor: member ? OrderColors.memberCard : '#FFFFFF' }]}
      >
        <Text numberOfLines={1} style={[styles.addressTitle, { color: primary }]}>
          {capitalize(address.title ?? '')}
        </Text>
        <Text style={[styles.addressText, { color: theme.text.primary }]}>{Address.toText(address)}</Text>
      </View>
    </Section>
  );
}

function OrderBody({
  order,
  props,
  mounted,
}: {
  order: Order;
  props: OrderDetailPageProps;
  /**
   * A function and not a boolean, so that code resuming after an await learns whether the page is
   * there now, not whether it was there at render.
   */
  mounted: () => boolean;
}): ReactElement {
  const details = useModel(OrderDetailsModel);
  const s = S.of();
  // Uses the same orderId as the page's first load, so the record it refreshes is the one the page
  // reads through orderFor.
  const reload = useCallback(() => void readModel(OrderDetailsModel).getOrderById(props.orderId), [props.orderId]);
  const refreshList = useCallback(() => {
    // Only an explicit true reports the change; with the prop left out this does nothing.
    if (props.refreshList === true) readModel(OrderHistoryModel).historyChanged();
  }, [props.refreshList]);
  const delivered = Order.statusId(order) === OrderStatusId.delivered;
  const status = Order.statusId(order);

  // Ordered lines pass reloadAfter as true, so the order is fetched again once the push promise
  // settles; replacement lines pass false and leave the page as it is. The loose null test also
  // stops an undefined id.
  const openProduct = async (productId: number | null, reloadAfter: boolean) => {
    if (productId == null) return;
    await Routes.push('product_detail', { productId: String(productId), recommended: false });
    if (reloadAfter && mounted()) reload();
  };

  const amend = async () => {
    // Asks again at the moment of the tap, because the order on screen may have moved on since it
    // was loaded.
    const amendable = await readModel(OrderHistoryModel).isOrderAmendable(String(order.id));
    if (!mounted()) return;
    // On refusal the message comes first, then the list is told to reload, and the page closes
    // last, so the shopper returns to a list that no longer relies on the old state.
    if (!amendable) {
      MessageUtil.flush(s.sorryOrderAlreadyPickedUp, { isError: true });
      refreshList();
      Routes.popIfCan();
      return;
    }
    // Awaited so that the order has been handed to the cart before the cart page opens.
    await props.amendInCart?.(order);
    if (mounted()) void Routes.push('cart');
  };

  const review = async (line: NonNullable<Order['products']>[number]) => {
    if (line.product_id == null) return;
    await Routes.push('rate_product', {
      productId: line.product_id,
      variantId: line.variant_id,
      name: line.name,
      thumbnail: line.thumbnail,
    });
    // The reload waits another half second after the push settles. The page can go away in that
    // time, and the timer is not cancelled, so mounted() is asked inside the callback.
    setTimeout(() => {
      if (mounted()) reload();
    }, 500);
  };

  // The action row shows for a payable order or for a status in ACTION_STATUSES; a null status can
  // pass only by being payable. The amend button needs show_amendment_button and no tickets.
  // Missing products, replacements and tickets are read as empty lists, so their parts draw
  // nothing or are left out.
  return (
    <ScrollView testID="order-details" contentContainerStyle={styles.body}>
      {(order.products ?? []).map((line, i) => {
        // The line's own rating wins over the one the model holds for the product. With no line
        // rating and 3.6 from ratingOf, Math.round makes it 4 stars, and the review link shows
        // because 3.6 is above 0.
        const rating = line.rating ?? details.ratingOf(line.product_id);
        return (
          <OrderLineCard
            key={`${line.variant_id ?? 'l'}-${i}`}
            line={line}
            onTap={() => void openProduct(line.product_id, true)}
            rating={
              delivered ? (
                <RatingRow
                  rating={Math.round(rating)}
                  showReviewLink={line.rating != null || details.ratingOf(line.product_id) > 0}
                  onRate={(stars) => {
                    // Written onto the order object itself, so the next render finds it ahead of
                    // ratingOf without waiting for a reload.
                    line.rating = stars;
                    MessageUtil.flush(s.thanksForRating, { isSuccess: true });
                    if (line.variant_id != null) details.saveProductRatings(line.variant_id, stars);
                  }}
                  onReview={() => void review(line)}
                />
              ) : null
            }
          />
        );
      })}
      {(order.replacements ?? []).length > 0 ? (
        <Section title={s.replacementProducts}>
          <View>
            {(order.replacements ?? []).map((line, i) => (
              <ReplacementLineCard
                key={`${line.variant_id ?? 'r'}-${i}`}
                line={line}
                onTap={() => void openProduct(line.product_id, false)}
              />
            ))}
          </View>
        </Section>
      ) : null}
      {order.show_amendment_button && !order.has_tickets ? (
        <View style={styles.amend}>{orderAmendButton(() => void amend())}</View>
      ) : null}
      <DeliveryAddress order={order} />
      <OrderSummary order={order} />
      {Order.isPayable(order) || (status !== null && ACTION_STATUSES.includes(status)) ? (
        <OrderActions order={order} isOrderCard={false} parts={props.actionParts} />
      ) : null}
      <OrderTicketsView tickets={order.tickets ?? []} />
      <OrderTimelineView
        order={order}
        onCancel={(reason, refundChoice, closeDialog) =>
          void details.cancelOrder({
            orderId: String(order.id),
            reason,
            refundChoice,
            closeDialog,
            isMounted: mounted,
            onDone: refreshList,
          })
        }
        onUpdate={() => {
          // An update in the timeline concerns both views: this page's record and the list behind
          // it.
          reload();
          refreshList();
        }}
      />
    </ScrollView>
  );
}

/** The payment countdown, from what is left of the window when the order is first shown; a window already over ends it after a second. */
function Countdown({ order, onTimeUp }: { order: Order; onTimeUp: () => void }): ReactElement | null {
  // The initialiser runs once per mount, so a re-render with a newer order object does not restart
  // the clock. The key set by the page gives another order id a fresh Countdown.
  const [secondsLeft] = useState(() => secondsLeftOf(order));
  // A null from secondsLeftOf means no timer at all, which differs from zero seconds left.
  return secondsLeft === null ? null : <PaymentTimer seconds={secondsLeft} onTimeUp={onTimeUp} />;
}

/** One product order in full: lines, replacements, address, money, reports and the timeline. */
export function OrderDetailPage(props: OrderDetailPageProps): ReactElement {
  const { orderId } = props;
  const details = useModel(OrderDetailsModel);
  const theme = useAppTheme();
  const member = useIsMember();
  const window = useWindowDimensions();
  const s = S.of();
  const aliveRef = useMountedRef();
  // Reads the ref on each call and keeps the same identity between renders, so handlers can hold
  // on to it.
  const mounted = useCallback(() => aliveRef.current, [aliveRef]);
  useAfterFirstLayout(() => {
    void Analytics.logScreenViewEvent('order_details_page');
    void details.getOrderById(orderId);
  });

  // Only this order's own record: never one held from an earlier visit.
  const order = details.orderFor(orderId);
  const error = details.errorFor(orderId);

  // Message, event and list refresh run even if the page has gone; only the pop is guarded, since
  // otherwise it would close whichever page is on top by then. This hook has to stay above the
  // early returns below.
  const onTimeUp = useCallback(() => {
    MessageUtil.flush(S.of().timesUpPleaseTryAgain, { isError: true });
    void Analytics.logEvent('payment_time_up', { params: { order_id: orderId } });
    if (props.refreshList === true) readModel(OrderHistoryModel).historyChanged();
    if (aliveRef.current) Routes.popIfCan();
  }, [aliveRef, orderId, props.refreshList]);

  const pageColour = member ? OrderColors.memberCard : '#FFFFFF';
  // Loading comes before the other states and replaces the whole page, so OrderBody and Countdown
  // unmount meanwhile and the countdown takes its seconds anew when it returns.
  if (details.isLoading) {
    return (
      <View
        testID="order-details-loading"
        style={[styles.loading, { width: window.width, height: window.height, backgroundColor: pageColour }]}
      >
        {WidgetUtil.pulseLoader(pageColour)}
      </View>
    );
  }
  const title = `${s.orderNo} #${orderId}`;
  // The error page needs both an error and no order: a failure while an order is held leaves that
  // order on screen.
  if (order === null && error !== null) {
    return (
      <LoadFailedPage
        title={title}
        error={error}
        onRetry={() => void details.getOrderById(orderId)}
        testID="order-details-page"
        errorTestID="order-details-error"
      />
    );
  }
  // Neither order nor error, as on the first render before the load has started: only the title
  // bar is drawn.
  if (order === null) {
    return (
      <View testID="order-details-page" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
        {WidgetUtil.appbar({ title })}
      </View>
    );
  }
  return (
    <View
      testID="order-details-page"
      style={[styles.page, { backgroundColor: member ? theme.scaffoldBackground : OrderColors.lightPage }]}
    >
      {WidgetUtil.appbar({ title })}
      <OrderBody order={order} props={props} mounted={mounted} />
      {pageShowsCountdown(order) ? <Countdown key={order.id} order={order} onTimeUp={onTimeUp} /> : null}
    </View>
  );
}

/**
 * In body, paddingBottom overrides the bottom half of paddingVertical, giving 8 above and 32
 * below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  body: { paddingVertical: 8, paddingBottom: 32 },
  section: { marginTop: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700', marginHorizontal: 12, marginBottom: 4 },
  amend: { alignItems: 'center', marginVertical: 8 },
  address: { marginHorizontal: 12, padding: 14, borderRadius: 12, gap: 4 },
  addressTitle: { fontSize: 15, fontWeight: '700' },
  addressText: { fontSize: 13, lineHeight: 19 },
});
