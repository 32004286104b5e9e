import type { ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { configSettings } from '@/common/config/app_model';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { ImageUtil } from '@/common/util/image_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { isolate } from '@/common/util/text_util';
import type { Order } from '@/modules/order/data/model/order';
import { orderCardStyles } from '@/modules/order/view/order_card_styles';
import { OrderColors } from '@/modules/order/view/order_look';

// What the voucher, top-up, service, membership and back-office cards share: the frame, the
// header with its badge, the payment line and the text lines.

/** Badge colours by the configuration's status identifier. */
export const BadgeColors = {
  CREATED: '#FF9800',
  FAILED: '#9E9E9E',
  COMPLETED: '#19AE63',
  other: '#FF82D4',
} as const;

/** The identifier of a configuration status id, or null for an id the configuration does not list. */
export function statusIdentifierOf(statusId: number | null | undefined): string | null {
  if (statusId == null) return null;
  return configSettings().statuses.find((s) => s.id === statusId)?.identifier ?? null;
}

export function badgeColorOf(identifier: string | null): string {
  switch (identifier) {
    case 'CREATED':
      return BadgeColors.CREATED;
    case 'FAILED':
      return BadgeColors.FAILED;
    case 'COMPLETED':
      return BadgeColors.COMPLETED;
    default:
      return BadgeColors.other;
  }
}

export function CardFrame({
  order,
  width,
  onTap,
  children,
}: {
  order: Order;
  width: number;
  onTap?: () => void;
  children: ReactNode;
}): ReactElement {
  const member = useIsMember();
  return (
    <Pressable
      testID={`order-card-${order.id ?? ''}`}
      accessibilityRole={onTap ? 'button' : undefined}
      disabled={onTap === undefined}
      onPress={onTap}
      style={[styles.card, { width: width - 24, backgroundColor: member ? OrderColors.memberCard : '#FFFFFF' }]}
    >
      {children}
    </Pressable>
  );
}

export function CardHeader({
  order,
  badgeText,
  badgeColor,
}: {
  order: Order;
  badgeText: string;
  badgeColor: string;
}): ReactElement {
  const member = useIsMember();
  return (
    <View style={styles.header}>
      <Text style={[styles.number, { color: member ? '#FFFFFF' : OrderColors.text }]}>{`#${order.id ?? ''}`}</Text>
      <View testID="order-badge" style={[styles.badge, { backgroundColor: badgeColor, shadowColor: badgeColor }]}>
        <Text numberOfLines={2} style={styles.badgeText}>
          {badgeText}
        </Text>
      </View>
    </View>
  );
}

/** The store's status text in capitals on the configuration status's colour. */
export function StatusHeader({ order }: { order: Order }): ReactElement {
  return (
    <CardHeader
      order={order}
      badgeText={(order.status ?? '').toUpperCase()}
      badgeColor={badgeColorOf(statusIdentifierOf(order.status_id))}
    />
  );
}

/** The amount, a bar, and what follows it (the payment method's name, or a voucher's code). */
export function PaymentLine({ amount, after }: { amount: string | null; after: string | null }): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  return (
    <Text testID="order-payment-line" style={styles.payment}>
      <Text style={{ color: primary }}>{isolate(getCurrencyFormatted(amount ?? ''))}</Text>
      <Text style={{ color: OrderColors.grey }}>{'  |  '}</Text>
      <Text style={{ color: member ? '#FFFFFF' : OrderColors.text }}>{isolate(after ?? '')}</Text>
    </Text>
  );
}

export function Description({ text }: { text: string }): ReactElement {
  const member = useIsMember();
  return <Text style={[styles.boldLine, { color: member ? '#FFFFFF' : OrderColors.text }]}>{text}</Text>;
}

export function TimeLine({ text }: { text: string }): ReactElement {
  const member = useIsMember();
  return <Text style={[styles.time, { color: member ? '#BDBDBD' : OrderColors.text }]}>{text}</Text>;
}

/** A horizontal row of pictures. */
export function Thumbnails({
  addresses,
  height,
  tileHeight,
  tileWidth,
  fit,
}: {
  addresses: (string | null)[];
  height: number;
  tileHeight: number;
  tileWidth: number;
  fit: 'cover' | 'contain';
}): ReactElement {
  return (
    <FlatList
      horizontal
      testID="order-thumbnails"
      style={{ height }}
      data={addresses}
      keyExtractor={(_a, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.thumbnails}
      renderItem={({ item }) => (
        <View style={styles.thumbnail}>{ImageUtil.network(item, { height: tileHeight, width: tileWidth, fit })}</View>
      )}
    />
  );
}

const styles = {
  ...orderCardStyles,
  ...StyleSheet.create({
    time: { fontSize: 12, fontWeight: '300' },
  }),
};
