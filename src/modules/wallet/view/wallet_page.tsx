/*
 * Draws the Wallet tab from the shared `WalletAccountModel`: the page asks the model to load after
 * its first layout, then redraws as the model changes between loading, error and wallet. Once a
 * wallet is there, the scrolling screen shows the balance card, the add and withdraw actions, the
 * voucher bar and the latest movements. Members get a gold and black look in place of the primary
 * colour, decided separately in each part. The option picked in the add-money sheet is held by the
 * page and handed down, so it outlives the screen below it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useEffect, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ScreenUtil } from '@/common/util/screen_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { GradientText } from '@/common/view/widgets/gradient_text';
import { useSafeInsets } from '@/common/view/widgets/insets';
import { S } from '@/generated/l10n';
import { type Wallet } from '@/modules/payment';
import { type Transaction } from '@/modules/wallet/data/model/transaction';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';

import { openAddMoneyChoice, openWithdrawal } from './wallet_navigation';
import { TransactionNode } from './widgets/transaction_node';
import {
  ActionTile,
  type AddMoneyChoice,
  BalanceBlock,
  MEMBER_PANEL,
  MEMBER_TEXT,
  showAddMoneySheet,
  WalletCardBackground,
} from './widgets/wallet_parts';

/**
 * The tab's own app bar, padded by the top inset so that its content clears the status bar. The
 * title is centred between two boxes of the same 48-point width: the menu button and an empty view
 * at the other end. Removing the empty one would shift the title off centre. The optional call on
 * the drawer makes a tap do nothing while no navigator is attached.
 */
function WalletBar(): ReactElement {
  const theme = useAppTheme();
  const member = useIsMember();
  const insets = useSafeInsets();
  const menu = <MaterialIcons name="menu" size={26} color={member ? '#CBA265' : theme.appBar.foreground} />;
  return (
    <View
      testID="wallet-app-bar"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.appBar.background }]}
    >
      <Pressable
        testID="wallet-menu"
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={() => NavigatorKeys.navScaffold.current?.openDrawer()}
        style={styles.menu}
      >
        {menu}
      </Pressable>
      <Text accessibilityRole="header" style={[styles.barTitle, { color: theme.appBar.foreground }]}>
        {S.of().wallet}
      </Text>
      <View style={styles.menu} />
    </View>
  );
}

/**
 * The width follows the window, so the card resizes on rotation: a 390-point phone gives 390 - 24
 * = 366, an 800-point tablet 400. The card is centred, which leaves 12 points on each side of the
 * phone's. The gift icon is positioned absolutely over the background and takes no room from the
 * balance.
 */
function BalanceCard({ wallet }: { wallet: Wallet }): ReactElement {
  const member = useIsMember();
  const { width } = useWindowDimensions();
  const tablet = ScreenUtil.getDeviceType() === 'Devices.tablet';
  return (
    <View style={[styles.cardPlace, { width: tablet ? width / 2 : width - 24 }]}>
      <WalletCardBackground height={220} testID="wallet-card">
        <BalanceBlock balance={wallet.balance} />
        <View style={styles.gift}>
          <MaterialIcons name="card-giftcard" size={84} color={member ? MEMBER_TEXT : '#FFFFFF'} />
        </View>
      </WalletCardBackground>
    </View>
  );
}

/**
 * The row is built once and placed in one of two backgrounds, since a gradient needs its own
 * component while the plain bar is a view with a colour.
 */
function GiftVoucherBar(): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  const color = member ? MEMBER_TEXT : '#FFFFFF';
  // The chevron is a named glyph, so it is picked by text direction here to point towards the end
  // of the row.
  const arrow = S.of().textDirection === 'rtl' ? 'chevron-left' : 'chevron-right';
  const content = (
    <View style={styles.voucherRow}>
      <MaterialIcons name="redeem" size={28} color={color} />
      <Text style={[styles.voucherText, { color }]}>{S.of().buyAGiftVoucher}</Text>
      <MaterialIcons name={arrow} size={28} color={color} />
    </View>
  );
  return (
    <Pressable
      testID="wallet-buy-voucher"
      accessibilityRole="button"
      onPress={() => void Routes.push('vouchers')}
      style={styles.voucherPlace}
    >
      {member ? (
        <LinearGradient
          colors={goldGradient.colors}
          locations={goldGradient.locations}
          start={goldGradient.start}
          end={goldGradient.end}
          style={styles.voucherBar}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.voucherBar, { backgroundColor: primary }]}>{content}</View>
      )}
    </Pressable>
  );
}

/** The first page of movements under its header, with "View All". */
export function MovementsPanel({
  wallet,
  loading,
  movements,
}: {
  /**
   * Also supplies the id and balance handed to the page of all movements.
   */
  wallet: Wallet;
  loading: boolean;
  /**
   * Null while the model holds no list; drawn the same as an empty list.
   */
  movements: Transaction[] | null;
}): ReactElement | null {
  const member = useIsMember();
  const primary = usePrimaryColor();
  const s = S.of();
  // Loading is tested first, so a list kept from an earlier load is hidden behind the loader while
  // a new one is on its way.
  if (loading) return <View testID="wallet-movements-loading">{WidgetUtil.loading()}</View>;
  if (movements === null || movements.length === 0) return null;
  const title = member ? (
    <GradientText text={s.transactions} style={styles.panelTitle} gradient={goldGradient} />
  ) : (
    <Text style={[styles.panelTitle, styles.black]}>{s.transactions}</Text>
  );
  // Both values are required by the route, so a wallet lacking either leaves the tap without
  // effect. The loose comparison catches undefined as well as null, yet lets an id of 0 or an
  // empty balance through.
  const viewAll = () => {
    if (wallet.id == null || wallet.balance == null) return;
    void Routes.push('all_transactions', { walletId: wallet.id, balance: wallet.balance });
  };
  // Row keys join the id with the position, which keeps them unique when ids repeat or are
  // missing: two rows without an id at positions 0 and 1 become "t-0" and "t-1".
  return (
    <View testID="wallet-movements" style={[styles.panel, { backgroundColor: member ? MEMBER_PANEL : '#EEEEEE' }]}>
      <View style={styles.panelHeader}>
        {title}
        <Pressable testID="wallet-view-all" accessibilityRole="button" onPress={viewAll} hitSlop={8}>
          <Text style={[styles.viewAll, { color: member ? '#FFFFFF' : primary }]}>{s.viewAll}</Text>
        </Pressable>
      </View>
      {movements.map((t, i) => (
        <TransactionNode key={`${t.id ?? 't'}-${i}`} transaction={t} />
      ))}
    </View>
  );
}

/**
 * `choice` is a mutable box owned by the page. This screen is unmounted whenever the page shows
 * its loader or an error, so a choice stored here would be lost on the next reload.
 */
function WalletScreen({ wallet, choice }: { wallet: Wallet; choice: { current: AddMoneyChoice } }): ReactElement {
  const model = useModel(WalletAccountModel);
  const member = useIsMember();
  const primary = usePrimaryColor();
  const s = S.of();
  // The sheet opens with the option last chosen.
  const addMoney = () =>
    showAddMoneySheet(choice.current, {
      // Writing to the box triggers no redraw of this screen; the value is next read when the
      // sheet is opened again.
      onChosen: (c) => {
        choice.current = c;
      },
      // `inPlace` is false because the wallet is a tab here: the new page is pushed on top and
      // going back returns to it.
      onContinue: (c) => openAddMoneyChoice(c, { inPlace: false }),
    });
  // Pulling down reloads the wallet through the model. `refreshing` is fixed at false, so the pull
  // spinner isn't tied to the load; progress is shown through the model's own flags.
  return (
    <ScrollView
      testID="wallet-screen"
      style={{ backgroundColor: member ? '#000000' : '#FFFFFF' }}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void model.getWallet()}
          colors={[primary]}
          tintColor={primary}
        />
      }
    >
      <BalanceCard wallet={wallet} />
      <View style={styles.actions}>
        <ActionTile testID="wallet-add-money" icon="add-card" label={s.addMoney} onPress={addMoney} />
        <ActionTile
          testID="wallet-withdraw"
          icon="account-balance"
          label={s.withdraw}
          onPress={() => openWithdrawal({ inPlace: false })}
        />
      </View>
      <GiftVoucherBar />
      <MovementsPanel
        wallet={wallet}
        loading={model.isTransactionLoading}
        movements={model.transactionList?.data ?? null}
      />
    </ScrollView>
  );
}

/** The Wallet tab: the balance, adding and withdrawing money, gift vouchers and the latest movements. */
export function WalletPage(): ReactElement {
  // Subscribes the page to the model; the branches below are chosen again on each change.
  const model = useModel(WalletAccountModel);
  const theme = useAppTheme();
  // The sheet's choice lasts while the tab is shown; a new visit starts with the card again.
  const choice = useRef<AddMoneyChoice>('card');
  // The empty dependency list logs the view on mount, not on the redraws that loading causes.
  useEffect(() => {
    void Analytics.logScreenViewEvent('wallet_page');
  }, []);
  // The load waits for the first layout, so the page is drawn once from whatever the model already
  // holds.
  useAfterFirstLayout(() => void readModel(WalletAccountModel).getWallet());
  // The order decides what wins: loading hides an error or wallet that is still set, and an error
  // hides a wallet from an earlier load. With none of the three, before the first load for
  // instance, the area under the bar stays empty. The error view gets the same `getWallet` call as
  // its retry.
  let body: ReactElement | null;
  if (model.isLoading) body = WidgetUtil.walletPageLoading();
  else if (model.error !== null) body = ErrorUtil.buildWith(model.error, () => void model.getWallet());
  else if (model.wallet === null) body = null;
  else body = <WalletScreen wallet={model.wallet} choice={choice} />;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="page-wallet">
      <WalletBar />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * `gift` uses `end` and the panel uses start and end radii, so both mirror in a right-to-left
 * layout. `page` serves twice, for the whole page and for the area below the bar, which takes the
 * height the bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
  content: { paddingBottom: 24 },
  cardPlace: { alignSelf: 'center', marginTop: 12 },
  gift: {
    position: 'absolute',
    bottom: 12,
    end: 12,
    width: 100,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12, gap: 24 },
  voucherPlace: { marginHorizontal: 12, marginBottom: 16 },
  voucherBar: { borderRadius: 15, paddingHorizontal: 16, paddingVertical: 14 },
  voucherRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  voucherText: { flex: 1, fontSize: 17, fontWeight: '600' },
  panel: { borderTopStartRadius: 30, borderTopEndRadius: 30, paddingBottom: 16 },
  panelHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  panelTitle: { fontSize: 20, fontWeight: '700' },
  black: { color: '#000000' },
  viewAll: { fontSize: 15, textDecorationLine: 'underline' },
});
