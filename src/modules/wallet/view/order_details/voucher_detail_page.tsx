/*
 * Shows one gift voucher to either party and lets the buyer pass it on over WhatsApp. The voucher
 * is fetched through the shared wallet model by phone and id, and the page then settles on a
 * loader, a failure page with a retry, or the details. Once a voucher is held, a single check of
 * whether the current user is its recipient picks the party block and decides whether sharing is
 * offered.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readModel, useModel } from '@/common/state/registry';
import { usePrimaryColor } from '@/common/util/color_util';
import { capitalize } from '@/common/util/text_util';
import { openWhatsApp } from '@/common/util/whatsapp';
import MaterialIcons from '@/common/view/icons';
import { useLoadedAfterLayout } from '@/common/view/use_loaded_after_layout';
import { LoadFailedPage } from '@/common/view/widgets/load_failed_page';
import { S } from '@/generated/l10n';
import { Voucher } from '@/modules/order';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';

import {
  DetailColors,
  DetailsLoading,
  DetailsScaffold,
  LabelRow,
  PartyBox,
  SenderBlock,
  TotalCard,
  VoucherMessage,
  VoucherPicture,
} from './detail_parts';

export interface VoucherDetailPageProps {
  voucherId: string;
  /** The recipient's phone the voucher is looked up with. */
  phone: string;
}

/** What the buyer sends the recipient: the message and the voucher's page, whichever it has. */
export function shareText(voucher: Voucher): string {
  // Null and empty parts are dropped before the join, so no stray space appears. A message "Enjoy"
  // without a page gives "Enjoy", and a voucher with neither part gives an empty string.
  return [voucher.message, voucher.landing_page_url].filter((t): t is string => t != null && t !== '').join(' ');
}

/** The message keeps its dark grey in every look, so the block stays light for members too. */
function RecipientBlock({ voucher }: { voucher: Voucher }): ReactElement {
  const s = S.of();
  return (
    <PartyBox testID="voucher-recipient" light>
      <LabelRow dark label={s.to} value={capitalize(voucher.recipient_name ?? '')} />
      <LabelRow
        dark
        label={s.recipientPhone}
        value={<Text style={styles.phone}>{voucher.recipient_phone ?? ''}</Text>}
      />
      <View style={styles.gap10} />
      <VoucherMessage
        text={voucher.message ?? ''}
        size={14}
        weight="600"
        lineHeight={1.25}
        colour={DetailColors.message}
      />
    </PartyBox>
  );
}

function ShareAction({ voucher }: { voucher: Voucher }): ReactElement | null {
  const primary = usePrimaryColor();
  // Without a recipient phone there is no chat to open, so the button is left out; a phone made of
  // spaces counts as missing. The trim serves this test alone, and the phone is handed on as
  // stored.
  if (voucher.recipient_phone == null || voucher.recipient_phone.trim() === '') return null;
  return (
    <Pressable
      testID="voucher-share"
      accessibilityRole="button"
      onPress={() => void openWhatsApp(voucher.recipient_phone, shareText(voucher))}
      style={[styles.share, { backgroundColor: primary }]}
    >
      <MaterialIcons name="share" size={18} color="#FFFFFF" />
      <Text style={styles.shareText}>{S.of().share}</Text>
    </Pressable>
  );
}

/** One gift voucher: the other party, the message, the amount and status; the buyer can send it on. */
export function VoucherDetailPage({ voucherId, phone }: VoucherDetailPageProps): ReactElement | null {
  const wallet = useModel(WalletAccountModel);
  const {
    value: voucher,
    error,
    retry,
  } = useLoadedAfterLayout('voucher_details_page', () =>
    readModel(WalletAccountModel).getVoucherDetails(phone, voucherId),
  );

  // The flag belongs to the whole wallet model, so while it is set the loader covers even a
  // voucher or an error already held.
  if (wallet.isLoading) return <DetailsLoading testID="voucher-details-loading" />;
  // An error takes over the page when no voucher is held; with both present, the voucher stays on
  // screen.
  if (voucher === null && error !== null) {
    return (
      <LoadFailedPage
        title={S.of().orderNo}
        error={error}
        onRetry={retry}
        testID="voucher-details-page"
        errorTestID="voucher-details-error"
      />
    );
  }
  // Nothing is loading, held or failed, so there is nothing to draw. Past this point the voucher
  // is known to be non-null.
  if (voucher === null) return null;
  // The recipient sees who sent the voucher and gets no share button; anyone else is treated as
  // the buyer and sees the recipient block.
  const isRecipient = Voucher.currentUserIsRecipient(voucher);
  return (
    <DetailsScaffold testID="voucher-details-page" orderId={voucher.order_id}>
      <VoucherPicture voucher={voucher} />
      <View style={styles.gap} />
      {isRecipient ? (
        <SenderBlock voucher={voucher} weight="500" lineHeight={1.4} />
      ) : (
        <RecipientBlock voucher={voucher} />
      )}
      <View style={styles.gap} />
      <TotalCard amount={voucher.amount} status={voucher.status} />
      <View style={styles.gap} />
      {isRecipient ? null : <ShareAction voucher={voucher} />}
      <View style={styles.gap} />
    </DetailsScaffold>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  gap10: { height: 10 },
  phone: { fontSize: 15, color: '#000000' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginLeft: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    elevation: 0.1,
  },
  shareText: { color: '#FFFFFF', marginEnd: 8 },
});
