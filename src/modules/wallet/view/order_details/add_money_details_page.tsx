import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { capitalize } from '@/common/util/text_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { S } from '@/generated/l10n';
import { type Order, Voucher } from '@/modules/order';
import { WalletModel } from '@/modules/payment';

import { DetailColors, DetailsLoading, LabelRow, PartyBox, TotalCard, VoucherMessage, VoucherPicture } from './detail_parts';

export interface AddMoneyDetailsPageProps {
  orderId: number | null;
}

/** The voucher a top-up carries: its own, else the first readable one of its list. */
export function voucherOfTopUp(order: Order | null): Voucher | null {
  if (order === null) return null;
  if (order.voucher != null) return order.voucher;
  for (const json of order.vouchers ?? []) {
    try {
      return Voucher.fromJson(json);
    } catch {
      // an unreadable entry is passed over
    }
  }
  return null;
}

/** The held top-up when it is this page's order: never one another page loaded earlier. */
function orderFor(model: WalletModel, orderId: number | null): Order | null {
  const order = model.addMoneyOrder;
  return order !== null && (order.id == null || order.id === orderId) ? order : null;
}

async function loadOrder(orderId: number | null): Promise<void> {
  if (orderId === null) return;
  const wallet = readModel(WalletModel);
  // Opened before the wallet was loaded (a link, a reload): the order is asked for under its id.
  if (wallet.wallet === null) await wallet.getWallet({ fetchTransactions: false });
  if (wallet.wallet !== null) await wallet.getAddMoneyOrder(orderId);
}

/** A wallet top-up bought with a gift voucher: the voucher, who sent it, its amount and status. */
export function AddMoneyDetailsPage({ orderId }: AddMoneyDetailsPageProps): ReactElement | null {
  const wallet = useModel(WalletModel);
  const member = useIsMember();
  const theme = useAppTheme();
  const s = S.of();
  useAfterFirstLayout(() => {
    void Analytics.logScreenViewEvent('add_money_details_page');
    loadOrder(orderId).catch((e: unknown) => Crash.log(e));
  });

  if (wallet.isLoading) return <DetailsLoading testID="add-money-details-loading" />;
  const voucher = voucherOfTopUp(orderFor(wallet, orderId));
  if (voucher === null) return null;
  return (
    <View testID="add-money-details-page" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      {WidgetUtil.appbar({ title: `${s.orderNo} #${orderId ?? ''}` })}
      <ScrollView contentContainerStyle={styles.body}>
        <VoucherPicture voucher={voucher} />
        <View style={styles.gap} />
        <PartyBox testID="voucher-sender">
          <LabelRow label={s.from} value={capitalize(voucher.sender_name ?? '')} />
          <View style={styles.gap4} />
          <VoucherMessage text={voucher.message ?? ''} size={18} weight="400" lineHeight={1.8} colour={member ? DetailColors.memberMessage : DetailColors.message} />
        </PartyBox>
        <View style={styles.gap} />
        <TotalCard amount={voucher.amount} status={voucher.status} />
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 10 },
  gap: { height: 8 },
  gap4: { height: 4 },
});
