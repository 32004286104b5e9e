import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { readModel, useModel } from '@/common/state/registry';
import { useLoadedAfterLayout } from '@/common/view/use_loaded_after_layout';
import { LoadFailedPage } from '@/common/view/widgets/load_failed_page';
import { S } from '@/generated/l10n';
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

/** Loads the top-up into the wallet holder; a failure the holder kept is passed on. */
async function loadOrder(orderId: number | null): Promise<Order | null> {
  if (orderId === null) return null;
  const wallet = readModel(WalletAccountModel);
  // Opened before the wallet was loaded (a link, a reload): the order is asked for under its id.
  if (wallet.wallet === null) await wallet.getWallet({ fetchTransactions: false });
  if (wallet.wallet !== null) await wallet.getAddMoneyOrder(orderId);
  if (wallet.error !== null) throw wallet.error;
  return orderFor(wallet, orderId);
}

/** A wallet top-up bought with a gift voucher: the voucher, who sent it, its amount and status. */
export function AddMoneyDetailsPage({ orderId }: AddMoneyDetailsPageProps): ReactElement | null {
  const wallet = useModel(WalletAccountModel);
  // The holder keeps the order, shared with every other top-up page; the load tells of a failure.
  const { error, retry } = useLoadedAfterLayout('add_money_details_page', () => loadOrder(orderId));

  if (wallet.isLoading) return <DetailsLoading testID="add-money-details-loading" />;
  const voucher = voucherOfTopUp(orderFor(wallet, orderId));
  if (voucher === null && error !== null) {
    return (
      <LoadFailedPage
        title={`${S.of().orderNo} #${orderId ?? ''}`}
        error={error}
        onRetry={retry}
        testID="add-money-details-page"
        errorTestID="add-money-details-error"
      />
    );
  }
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
