import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { readModel, useModel } from '@/common/state/registry';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { type Order, Voucher } from '@/modules/order';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';

import { DetailsLoading, DetailsScaffold, SenderBlock, TotalCard, VoucherPicture } from './detail_parts';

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
function orderFor(model: WalletAccountModel, orderId: number | null): Order | null {
  const order = model.addMoneyOrder;
  return order !== null && (order.id == null || order.id === orderId) ? order : null;
}

async function loadOrder(orderId: number | null): Promise<void> {
  if (orderId === null) return;
  const wallet = readModel(WalletAccountModel);
  // Opened before the wallet was loaded (a link, a reload): the order is asked for under its id.
  if (wallet.wallet === null) await wallet.getWallet({ fetchTransactions: false });
  if (wallet.wallet !== null) await wallet.getAddMoneyOrder(orderId);
}

/** A wallet top-up bought with a gift voucher: the voucher, who sent it, its amount and status. */
export function AddMoneyDetailsPage({ orderId }: AddMoneyDetailsPageProps): ReactElement | null {
  const wallet = useModel(WalletAccountModel);
  useAfterFirstLayout(() => {
    void Analytics.logScreenViewEvent('add_money_details_page');
    loadOrder(orderId).catch((e: unknown) => Crash.log(e));
  });

  if (wallet.isLoading) return <DetailsLoading testID="add-money-details-loading" />;
  const voucher = voucherOfTopUp(orderFor(wallet, orderId));
  if (voucher === null) return null;
  return (
    <DetailsScaffold testID="add-money-details-page" orderId={orderId}>
      <VoucherPicture voucher={voucher} />
      <View style={styles.gap} />
      <SenderBlock voucher={voucher} weight="400" lineHeight={1.8} />
      <View style={styles.gap} />
      <TotalCard amount={voucher.amount} status={voucher.status} />
      <View style={styles.gap} />
    </DetailsScaffold>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
});
