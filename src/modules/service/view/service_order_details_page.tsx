/*
 * Shows one service order by its id. The page asks ServiceModel for the order through a load hook,
 * then picks one of four results: a loading view, a failure page with a retry, nothing, or the
 * order itself. A loaded order is split between a pressable service item with attribute chips and
 * a card with the total and a coloured status badge. Whether the user is a member is read
 * separately in the page, the item and the card, and it switches their backgrounds.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { ImageUtil } from '@/common/util/image_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { WidgetUtil } from '@/common/util/widget_util';
import { useLoadedAfterLayout } from '@/common/view/use_loaded_after_layout';
import { LoadFailedPage } from '@/common/view/widgets/load_failed_page';
import { S } from '@/generated/l10n';
import type { Order, ServicePurchaseItem } from '@/modules/order';
import { badgeColorOf, statusIdentifierOf } from '@/modules/order/views';
import { ServiceModel } from '@/modules/service/data/service_model';

/**
 * Strips null and undefined from a purchase's service, so the components below can take one that
 * exists. The page makes the null check once, before it renders the item.
 */
type OrderService = NonNullable<ServicePurchaseItem['service']>;

/**
 * Fixed colours that do not come from the theme. memberCard is the ground of the item, the total
 * card and the loading view for members; the same three are white for everyone else.
 */
const Colours = {
  page: '#FAFAFA',
  memberCard: '#1B1B1B',
  chip: '#E3E3E3',
  chipText: '#707070',
} as const;

/** The badge of a service order: its status in capitals on the configured status's colour. */
export function serviceStatusBadge(order: Order): { text: string; colour: string } {
  // The text comes from status and the colour from status_id, so the two are independent. A status
  // of "Completed" gives "COMPLETED", and a missing status gives an empty text while the colour is
  // still looked up.
  return { text: (order.status ?? '').toUpperCase(), colour: badgeColorOf(statusIdentifierOf(order.status_id)) };
}

/**
 * Draws one "name: value" chip for each attribute, in the order the service lists them.
 */
function AttributeChips({ service }: { service: OrderService }): ReactElement | null {
  const attributes = service.attributes ?? [];
  // With no attributes the whole block is left out, otherwise the strip would still take up its
  // height under the name.
  if (attributes.length === 0) return null;
  // The strip is as wide as the wrapping row, so it fills the first line alone and the chips start
  // on the next. The index in each key keeps keys distinct when two attributes share an
  // attribute_id.
  return (
    <View testID="service-attributes" style={styles.chips}>
      <View style={styles.strip} />
      {attributes.map((a, i) => (
        <View key={`${a.attribute_id}-${i}`} testID="service-attribute" style={styles.chip}>
          <Text style={styles.chipText}>
            <Text style={styles.chipName}>{`${a.name}: `}</Text>
            {a.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The whole card is the button, chips included, and a press anywhere on it opens the product.
 */
function ServiceItem({ service }: { service: OrderService }): ReactElement {
  const member = useIsMember();
  const theme = useAppTheme();
  // The name gets half the window's width: in a window 400 wide its box is 200, and a text longer
  // than two lines there is cut. The hook renders the item again when the window's size changes,
  // for instance on rotation.
  const { width } = useWindowDimensions();
  const open = () => {
    // The loose comparison catches both null and undefined, so a service without a product id
    // stays pressable but opens nothing. An id of 0 would still pass. The route takes the id as a
    // string, hence the conversion.
    if (service.product_id != null)
      void Routes.push('product_detail', { productId: String(service.product_id), recommended: false });
  };
  return (
    <Pressable
      testID="service-item"
      accessibilityRole="button"
      onPress={open}
      style={[styles.item, { backgroundColor: member ? Colours.memberCard : '#FFFFFF' }]}
    >
      <View style={styles.itemRow}>
        <View style={styles.thumbnail}>
          {ImageUtil.network(service.thumbnail, { width: 80, height: 60, fit: 'contain' })}
        </View>
        <View style={styles.itemText}>
          <Text
            testID="service-name"
            numberOfLines={2}
            style={[styles.name, { width: width / 2, color: theme.text.primary }]}
          >
            {service.name ?? ''}
          </Text>
          <Text style={[styles.price, { color: theme.text.primary }]}>{getCurrencyFormatted(service.price ?? '')}</Text>
        </View>
      </View>
      <View style={styles.indent}>
        <AttributeChips service={service} />
      </View>
    </Pressable>
  );
}

/**
 * Takes the whole order rather than single values, because the badge needs both its status and its
 * status_id.
 */
function TotalCard({ order }: { order: Order }): ReactElement {
  const member = useIsMember();
  const theme = useAppTheme();
  const s = S.of();
  // Worked out once, since the badge uses the colour twice, for its ground and for the glow around
  // it.
  const badge = serviceStatusBadge(order);
  const text = { color: theme.text.primary };
  // Only the language code "en" formats the total with the "en" locale; every other code falls to
  // "ar". A missing total reaches the formatter as an empty string.
  return (
    <View testID="details-total" style={[styles.total, { backgroundColor: member ? Colours.memberCard : '#FFFFFF' }]}>
      <View style={styles.row}>
        <Text style={[styles.label, text]}>{s.total}</Text>
        <Text style={[styles.label, text]}>
          {getCurrencyFormatted(order.total ?? '', { locale: s.languageCode === 'en' ? 'en' : 'ar' })}
        </Text>
      </View>
      <View style={styles.gap10} />
      <View style={styles.row}>
        <Text style={[styles.label, text]}>{s.status}</Text>
        <View
          testID="service-status-badge"
          style={[styles.badge, { backgroundColor: badge.colour, shadowColor: badge.colour }]}
        >
          <Text numberOfLines={2} style={styles.badgeText}>
            {badge.text}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** A bought service: the first line's service with its attributes, the total and the status. */
export function ServiceOrderDetailsPage({ orderId }: { orderId: number }): ReactElement | null {
  // Used here for isLoading alone. The order itself comes from the value of the load hook below.
  const model = useModel(ServiceModel);
  const member = useIsMember();
  const theme = useAppTheme();
  const s = S.of();
  // The load runs through readModel inside a callback, where a hook such as useModel may not be
  // called. The retry handed back here goes to the failure page.
  const {
    value: order,
    error,
    retry,
  } = useLoadedAfterLayout('service_order_details_page', () => readModel(ServiceModel).getServiceDetails(orderId));

  // Tested before the order and the error, so while the model is loading this view wins over
  // whatever result the hook already holds.
  if (model.isLoading) {
    return (
      <View
        testID="service-details-loading"
        style={[styles.loading, { backgroundColor: member ? Colours.memberCard : '#FFFFFF' }]}
      >
        {WidgetUtil.loading()}
      </View>
    );
  }
  // An error counts only while there is no order. If both are present, the order is shown and the
  // error is not. The title uses the requested id, as no loaded order can supply one.
  if (order === null && error !== null) {
    return (
      <LoadFailedPage
        title={`${s.orderNo} #${orderId}`}
        error={error}
        onRetry={retry}
        testID="service-details-page"
        errorTestID="service-details-error"
      />
    );
  }
  // Neither an order nor an error is there yet, so nothing is drawn. The check also narrows the
  // type, which lets the code below read the order without null checks.
  if (order === null) return null;
  // Only the first purchase is looked at. A missing list, an empty list and a purchase without a
  // service all end as null, and then the item is left out while the total card still appears.
  const service = order.purchases?.[0]?.service ?? null;
  return (
    <View
      testID="service-details-page"
      style={[styles.page, { backgroundColor: member ? theme.scaffoldBackground : Colours.page }]}
    >
      {WidgetUtil.appbar({ title: `${s.orderNo} #${order.id ?? orderId}` })}
      <ScrollView contentContainerStyle={styles.body}>
        {service !== null ? <ServiceItem service={service} /> : null}
        <View style={styles.gap16} />
        <TotalCard order={order} />
      </ScrollView>
    </View>
  );
}

/**
 * In total, paddingTop overrides the top half of paddingVertical, giving 18 above and 8 below. The
 * badge's shadow has no offset, so its glow spreads evenly on all sides. The thumbnail box has the
 * 80 by 60 that ServiceItem asks of the picture, so change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 10 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  item: { margin: 4, paddingVertical: 4, borderRadius: 4 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  thumbnail: { width: 80, height: 60, alignItems: 'center', justifyContent: 'center' },
  itemText: { gap: 6 },
  name: { fontSize: 15 },
  price: { fontSize: 14 },
  // The chips line up under the name: the picture's width and the gap after it.
  indent: { paddingStart: 86, paddingEnd: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  strip: { width: '100%', height: 4 },
  chip: { backgroundColor: Colours.chip, borderRadius: 5, padding: 8, margin: 2 },
  chipText: { fontSize: 12, fontFamily: 'BrandonMedium', color: Colours.chipText },
  chipName: { fontWeight: '700' },
  // A margin on the left in both languages, as the page was drawn.
  total: { marginLeft: 6, marginBottom: 4, paddingHorizontal: 12, paddingVertical: 8, paddingTop: 18, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  label: { fontSize: 14, fontWeight: '700' },
  badge: {
    borderRadius: 15,
    padding: 8,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: '700' },
});
