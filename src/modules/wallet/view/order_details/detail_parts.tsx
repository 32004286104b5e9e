import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { ImageUtil } from '@/common/util/image_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { capitalize } from '@/common/util/text_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { S } from '@/generated/l10n';
import type { Voucher } from '@/modules/order';

// What the top-up and the gift voucher details pages share: the loader, the picture, the
// framed blocks and the total card.

export const DetailColors = {
  memberPage: '#1B1B1B',
  message: '#3B3B3B',
  memberMessage: '#9E9E9E',
  status: '#19AE63',
} as const;

/** The loader over the whole screen, dark in the member look. */
export function DetailsLoading({ testID }: { testID: string }): ReactElement {
  const member = useIsMember();
  const window = useWindowDimensions();
  const colour = member ? DetailColors.memberPage : '#FFFFFF';
  return (
    <View
      testID={testID}
      style={[styles.loading, { width: window.width, height: window.height, backgroundColor: colour }]}
    >
      {WidgetUtil.pulseLoader(colour)}
    </View>
  );
}

/** The voucher's wide picture, or its square one when it has none. */
export function VoucherPicture({ voucher }: { voucher: Voucher }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View testID="voucher-picture" style={styles.picture}>
      {ImageUtil.network(voucher.slider_image_url ?? voucher.square_image_url, {
        width: width - 20,
        height: 160,
        fit: 'fill',
      })}
    </View>
  );
}

/** A label at the start and its value at the end of one line; `dark` text for a light box in any look. */
export function LabelRow({
  label,
  value,
  valueStyle,
  testID,
  dark = false,
}: {
  label: string;
  value: ReactNode;
  valueStyle?: object;
  testID?: string;
  dark?: boolean;
}): ReactElement {
  const theme = useAppTheme();
  const colour = dark ? '#000000' : theme.text.primary;
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[styles.label, { color: colour }]}>{label}</Text>
      {typeof value === 'string' ? (
        <Text numberOfLines={1} style={[styles.value, { color: colour }, valueStyle]}>
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}

/** The framed box of the sender or recipient block; a `light` one stays white in the member look. */
export function PartyBox({
  testID,
  light = false,
  children,
}: {
  testID: string;
  light?: boolean;
  children: ReactNode;
}): ReactElement {
  const member = useIsMember();
  return (
    <View testID={testID} style={styles.partyOuter}>
      <View style={[styles.partyBox, { backgroundColor: member && !light ? DetailColors.memberPage : '#FFFFFF' }]}>
        {children}
      </View>
    </View>
  );
}

/** The gift message, in the greeting font. */
export function VoucherMessage({
  text,
  size,
  weight,
  lineHeight,
  colour,
}: {
  text: string;
  size: number;
  weight: '400' | '500' | '600';
  lineHeight: number;
  colour: string;
}): ReactElement {
  return (
    <Text
      testID="voucher-message"
      style={[styles.message, { fontSize: size, fontWeight: weight, lineHeight: size * lineHeight, color: colour }]}
    >
      {text}
    </Text>
  );
}

/** "Total" with the amount in the app language, and "Status" with the store's own text. */
export function TotalCard({ amount, status }: { amount: string | null; status: string | null }): ReactElement {
  const member = useIsMember();
  const theme = useAppTheme();
  const s = S.of();
  return (
    <View
      testID="details-total"
      style={[styles.total, { backgroundColor: member ? DetailColors.memberPage : '#FFFFFF' }]}
    >
      <LabelRow
        label={s.total}
        value={getCurrencyFormatted(amount ?? '', { locale: s.languageCode === 'en' ? 'en' : 'ar' })}
        valueStyle={[styles.bold, { color: theme.text.primary }]}
      />
      <LabelRow label={s.status} value={status ?? ''} valueStyle={styles.status} testID="details-status" />
    </View>
  );
}

/** The page around a details record: the bar with the order number, and the scrolled body. */
export function DetailsScaffold({
  testID,
  orderId,
  children,
}: {
  testID: string;
  orderId: number | null | undefined;
  children: ReactNode;
}): ReactElement {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      {WidgetUtil.appbar({ title: `${S.of().orderNo} #${orderId ?? ''}` })}
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </View>
  );
}

/** Who sent the voucher, and the message in large type, grey in the member look. */
export function SenderBlock({
  voucher,
  weight,
  lineHeight,
}: {
  voucher: Voucher;
  weight: '400' | '500';
  lineHeight: number;
}): ReactElement {
  const member = useIsMember();
  return (
    <PartyBox testID="voucher-sender">
      <LabelRow label={S.of().from} value={capitalize(voucher.sender_name ?? '')} />
      <View style={styles.gap4} />
      <VoucherMessage
        text={voucher.message ?? ''}
        size={18}
        weight={weight}
        lineHeight={lineHeight}
        colour={member ? DetailColors.memberMessage : DetailColors.message}
      />
    </PartyBox>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 10 },
  gap4: { height: 4 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  picture: { height: 160, overflow: 'hidden', borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginBottom: 8 },
  label: { fontSize: 14, fontWeight: '700' },
  value: { fontSize: 16, flexShrink: 1 },
  bold: { fontSize: 14, fontWeight: '700' },
  status: { fontSize: 14, fontWeight: '500', color: DetailColors.status },
  partyOuter: { marginHorizontal: 4, paddingTop: 8 },
  partyBox: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8 },
  message: { textAlign: 'center', fontFamily: 'Lemonada' },
  // A margin on the left in both languages, as the page was drawn.
  total: { marginLeft: 6, marginBottom: 4, paddingHorizontal: 12, paddingTop: 18, paddingBottom: 0, borderRadius: 4 },
});
