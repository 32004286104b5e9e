/*
 * Shows a wallet's balance with its add-money and withdraw actions above a list of movements that
 * loads page by page. Choosing a filter updates the page's state, which makes usePagedMovements
 * restart the list, and the paged state then decides between spinner, error view, empty panel and
 * list. The filter reaches the requests through a ref, which has to be written before the restart.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DocumentStore } from '@/common/services/storage/document_store';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ScreenUtil } from '@/common/util/screen_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { type PagedList, usePagedList } from '@/common/view/use_paged_list';
import { showBottomSheet } from '@/common/view/widgets/bottom_sheet';
import { PagedListFooter } from '@/common/view/widgets/paged_list_footer';
import { S } from '@/generated/l10n';
import { type Transaction } from '@/modules/wallet/data/model/transaction';
import { WalletRepository } from '@/modules/wallet/data/wallet_repo';
import {
  appendTransactionPage,
  type CreditFilter,
  creditFilterOf,
  NO_TRANSACTIONS,
  type TransactionPages,
} from '@/modules/wallet/data/wallet_rules';

import { openAddMoneyChoice, openWithdrawal } from './wallet_navigation';
import { TransactionNode } from './widgets/transaction_node';
import {
  ActionTile,
  type AddMoneyChoice,
  BalanceBlock,
  MEMBER_PANEL,
  showAddMoneySheet,
  WalletCardBackground,
} from './widgets/wallet_parts';

/** One page of the wallet's movements under the filter: a repository of its own for each request. */
export function fetchTransactionPage(walletId: number, page: number, filter: CreditFilter) {
  // Only null leaves the query out and so brings both kinds. The debit choice is a filter like the
  // credit one and is sent as is_credit=0.
  return new WalletRepository(DocumentStore.mivelo()).getTransactionList(
    page,
    walletId,
    filter === null ? {} : { isCredit: filter },
  );
}

/** The filter chosen, and how often a filter was chosen: every choice starts again from page 1. */
interface FilterChoice {
  /**
   * Null stands for credits and debits together, which is also how the page opens.
   */
  value: CreditFilter;
  /**
   * Makes a repeated choice count as a change: choosing "both" twice leaves value at null, but
   * round goes from 1 to 2, and the effect that restarts the list runs again.
   */
  round: number;
}

/** Every movement under the filter, page after page. */
function usePagedMovements(walletId: number, choice: FilterChoice): PagedList<TransactionPages> {
  // Holds the filter for the requests, so a page asked for later by scrolling or retrying uses the
  // current choice, whichever render its fetch function came from.
  const filter = useRef(choice.value);
  const paged = usePagedList({
    empty: NO_TRANSACTIONS,
    // The list's key is used directly as the page number of the request.
    fetch: (key: number) => fetchTransactionPage(walletId, key, filter.current),
    append: appendTransactionPage,
    startOn: 'restart',
  });
  // The effect below depends on restart, so its identity has to stay the same between renders. A
  // new function each time would send the list back to page 1 on every render.
  const { restart } = paged;

  // The first page, and again from page 1 whenever a filter is chosen, the same one included.
  useEffect(() => {
    // Must come before restart(): a request started by the restart reads this ref and would
    // otherwise still carry the previous filter.
    filter.current = choice.value;
    restart();
  }, [restart, walletId, choice.value, choice.round]);

  return paged;
}

/**
 * The values are the menu's own numbers, where 2 means both; creditFilterOf turns them into the
 * filter sent. The labels are functions, so their text is looked up when the menu is drawn and not
 * once when the module loads.
 */
const FILTERS: { value: number; label: () => string }[] = [
  { value: 1, label: () => S.of().creditOnly },
  { value: 0, label: () => S.of().debitOnly },
  { value: 2, label: () => S.of().both },
];

/**
 * Keeps no choice of its own: filtered only colours the arrow, and the chosen number goes up
 * through onChoose.
 */
function FilterButton({ filtered, onChoose }: { filtered: boolean; onChoose: (value: number) => void }): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  const open = () =>
    showBottomSheet(
      'transactions-filter',
      (close) => (
        <View style={styles.menu}>
          {FILTERS.map((f) => (
            <Pressable
              key={f.value}
              testID={`transactions-filter-${f.value}`}
              accessibilityRole="menuitem"
              style={styles.menuItem}
              onPress={() => {
                // The sheet is closed first, so the list restarts with the menu already dismissed.
                close();
                onChoose(f.value);
              }}
            >
              <Text style={[styles.menuText, { color: member ? '#FFFFFF' : '#000000' }]}>{f.label()}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { memberBackground: MEMBER_PANEL },
    );
  return (
    <Pressable
      testID="transactions-filter"
      accessibilityRole="button"
      accessibilityLabel="Filter"
      onPress={open}
      style={styles.filter}
    >
      <MaterialIcons name="keyboard-arrow-down" size={28} color={filtered ? primary : member ? '#FFFFFF' : '#000000'} />
    </Pressable>
  );
}

/**
 * Both values come from the caller. The page requests the movements itself, but the balance
 * changes only when a new prop is passed in.
 */
export interface AllTransactionProps {
  walletId: number;
  /** The wallet's balance text, shown as it came. */
  balance: string;
}

/** "Transactions": the balance card with its actions, and every movement, credits, debits or both. */
export function AllTransaction({ walletId, balance }: AllTransactionProps): ReactElement {
  const member = useIsMember();
  const { width } = useWindowDimensions();
  const tablet = ScreenUtil.getDeviceType() === 'Devices.tablet';
  const s = S.of();
  // With value null and round 0, the first run of the effect in usePagedMovements loads page 1 of
  // all movements.
  const [filter, setFilter] = useState<FilterChoice>({ value: null, round: 0 });
  const { state, loadMore, retry, restart } = usePagedMovements(walletId, filter);
  // Remembers the way of adding money last picked, so the sheet opens with it again while this
  // page stays mounted. A ref is enough, as nothing on the page itself displays it.
  const choice = useRef<AddMoneyChoice>('card');

  useEffect(() => {
    // The empty dependency list ties this to mounting, so filter choices and list restarts do not
    // log the screen again.
    void Analytics.logScreenViewEvent('all_transactions');
  }, []);
  // Builds on the previous state, so two quick choices raise round twice even if they fall into
  // the same render.
  const choose = (value: number) => setFilter((f) => ({ value: creditFilterOf(value), round: f.round + 1 }));

  const addMoney = () =>
    showAddMoneySheet(choice.current, {
      onChosen: (c) => {
        choice.current = c;
      },
      onContinue: (c) => openAddMoneyChoice(c, { inPlace: true }),
    });

  // Spinner, error view and empty panel all require that there are no movements to show. Once some
  // are loaded, a loading or failed further page is left to the footer, whose retry repeats that
  // page, while the full error view restarts the whole list.
  const first = state.items.length === 0;
  let list: ReactElement | null;
  // The order of the cases matters: loading wins over an error, and the panel stays empty only
  // when no next key is left. An empty list that still has a key falls through to the FlatList.
  if (first && state.loading)
    list = (
      <View testID="transactions-loading" style={styles.centre}>
        {WidgetUtil.loading()}
      </View>
    );
  else if (first && state.error !== null)
    list = (
      <View testID="transactions-error" style={styles.fill}>
        {ErrorUtil.buildWith(state.error, restart)}
      </View>
    );
  else if (first && state.nextKey === null) list = null;
  else
    list = (
      <FlatList<Transaction>
        testID="transactions-list"
        style={styles.ltr}
        data={state.items}
        keyExtractor={(t, i) => `${t.id ?? 't'}-${i}`}
        renderItem={({ item }) => <TransactionNode transaction={item} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        alwaysBounceVertical
        ListFooterComponent={
          <PagedListFooter
            state={state}
            onRetry={retry}
            testIDPrefix="transactions"
            color={member ? '#FFFFFF' : '#000000'}
            iconSize={16}
          />
        }
      />
    );

  // On a phone the card takes 55% of the width and the actions share what is left: at 400 wide the
  // card gets 220, and 168 remain after the row's padding of 6 on each side. A tablet gives the
  // card half.
  return (
    <View testID="all-transactions-page" style={[styles.fill, { backgroundColor: member ? '#000000' : '#FFFFFF' }]}>
      {WidgetUtil.appbar({ title: s.transactions })}
      <View style={[styles.cardRow, { justifyContent: tablet ? 'center' : 'flex-start' }]}>
        <View style={[styles.card, { width: tablet ? width / 2 : width * 0.55 }]}>
          <WalletCardBackground height={120}>
            <BalanceBlock compact balance={balance} />
          </WalletCardBackground>
        </View>
        <View style={styles.actions}>
          <ActionTile compact testID="transactions-add-money" icon="add-card" label={s.addMoney} onPress={addMoney} />
          <ActionTile
            compact
            testID="transactions-withdraw"
            icon="account-balance"
            label={s.withdraw}
            onPress={() => openWithdrawal({ inPlace: true })}
          />
        </View>
      </View>
      <View style={[styles.panel, { backgroundColor: member ? MEMBER_PANEL : '#EEEEEE' }]}>
        <View style={styles.header}>
          <Text style={[styles.headerText, { color: member ? '#FFFFFF' : '#000000' }]}>{s.transactions}</Text>
          <FilterButton filtered={filter.value !== null} onChoose={choose} />
        </View>
        {list}
      </View>
    </View>
  );
}

/**
 * ltr keeps the list left to right even when the app's language runs the other way. The hidden
 * overflow of panel clips the rows to its rounded top corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 8 },
  card: {},
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly' },
  panel: { flex: 1, marginTop: 12, borderTopStartRadius: 30, borderTopEndRadius: 30, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  headerText: { fontSize: 20, fontWeight: '700' },
  filter: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  menu: { paddingVertical: 8 },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 24 },
  menuText: { fontSize: 16 },
});
