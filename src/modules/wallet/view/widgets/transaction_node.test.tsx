/*
 * Covers one movement on the wallet's timeline: how its time is read, which side and sign it gets,
 * and what its sheet shows after a tap. Rows are rendered with an overlay host, and the shared
 * model is given a wallet directly, without loading one. The two sheet tests differ in the
 * server's answer: one holds it back to catch the loader, the other fails it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readModel } from '@/common/state/registry';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { Wallet } from '@/modules/payment';
import { Transaction } from '@/modules/wallet/data/model/transaction';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { afterFirstFrame, signIn } from '@/test/home_fakes';
import { fullOrderJson } from '@/test/order_fakes';
import { answer, transactionJson, walletJson, walletServer } from '@/test/wallet_fakes';

import { movementTime, TransactionNode } from './transaction_node';

const W = 'digital-account/7001';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides are spread last, so they win over both the fixture and the defaults set here.
 */
const movement = (overrides: Record<string, unknown> = {}) =>
  Transaction.fromJson({
    ...transactionJson(3114, 1),
    created_at: '2024-03-05 02:30:00 pm',
    amount: '2.5',
    ...overrides,
  });

/**
 * The wallet is put in the model before rendering because the details are requested under the
 * wallet's own path, `digital-account/7001`.
 */
async function show(transaction: Transaction): Promise<void> {
  signIn();
  readModel(WalletAccountModel).wallet = Wallet.fromJson(walletJson());
  await render(
    <>
      <TransactionNode transaction={transaction} />
      <OverlayHost />
    </>,
  );
}

/**
 * Joins the row's nested texts into one string; a child without content counts as empty, so the
 * line breaks between the parts stay visible in the result.
 */
const textOf = (id: string) =>
  (screen.getByTestId(id).props.children as unknown[])
    .flat()
    .map((c) => (typeof c === 'string' ? c : ((c as { props: { children: string } }).props.children ?? '')))
    .join('');

// The marker is accepted in either case, and 14:30 without a marker ends up as the same "02:30
// PM". Unreadable and missing times both give null.
it.each<[string | null, { date: string; time: string } | null]>([
  ['2024-03-05 02:30:00 pm', { date: '05 Mar 2024', time: '02:30 PM' }],
  ['2024-03-05 02:30:00 PM', { date: '05 Mar 2024', time: '02:30 PM' }],
  ['2024-03-05 14:30:00', { date: '05 Mar 2024', time: '02:30 PM' }],
  ['yesterday', null],
  [null, null],
])('the time %j reads as %j', (createdAt, shown) => {
  expect(movementTime(createdAt)).toEqual(shown);
});

// Only the value 1 makes a credit; 0, 2 and null are all debits. The amount "2.5" is shown with
// three decimals.
it.each([
  [1, 'credit', '+ KD 2.500'],
  [0, 'debit', '- KD 2.500'],
  [2, 'debit', '- KD 2.500'],
  [null, 'debit', '- KD 2.500'],
])('is_credit %j is drawn as a %s with "%s"', async (isCredit, side, amount) => {
  await show(movement({ is_credit: isCredit }));
  expect(screen.getByTestId(`transaction-card-${side}`)).toBeTruthy();
  expect(textOf('transaction-text-3114')).toBe(`Top-up\n05 Mar 2024 02:30 PM\n${amount}`);
});

it("a tap loads the details: the loader, then the card of the creditor's order", async () => {
  // The answer carries an order on both sides, 9416 for the creditor and 9403 for the debitor, so
  // finding card 9416 proves which side was used for a credit.
  const server = walletServer(
    {
      [`GET ${W}/transactions/3114`]: () => ({
        id: 3114,
        is_credit: 1,
        amount: '2.500',
        creditor: { ...fullOrderJson(), id: 9416, type: 1 },
        debitor: { id: 1, order: { ...fullOrderJson(), id: 9403 } },
      }),
    },
    { hold: true },
  );
  // The server holds its answers until `release`, which keeps the loader on screen long enough to
  // be checked.
  await show(movement());
  await act(async () => fireEvent.press(screen.getByTestId('transaction-3114')));
  expect(screen.getByTestId('transaction-sheet-loading')).toBeTruthy();
  await act(async () => server.release());
  await afterFirstFrame();
  expect(screen.getByTestId('order-card-9416')).toBeTruthy();
  expect(readModel(WalletAccountModel).isDetailsLoading).toBe(false);
});

it("a failed load leaves no loader and never shows an earlier movement's order: the summary of the tapped one", async () => {
  walletServer({ [`GET ${W}/transactions/3114`]: () => answer(500, { message: 'Server error' }) });
  const model = readModel(WalletAccountModel);
  await show(movement());
  // Stands for an earlier tap: its id, 3000, differs from the tapped 3114, so order 9001 must stay
  // hidden even though it is still in the model when the load fails.
  model.transactionDetails = {
    id: 3000,
    is_wallet: true,
    is_credit: 1,
    status: null,
    amount: '9.000',
    created_at: null,
    debitor: null,
    creditor: { ...fullOrderJson(), id: 9001 },
  };
  // The failure is answered within this test's frames, so the sheet has already moved from loader
  // to summary when it is checked.
  await act(async () => fireEvent.press(screen.getByTestId('transaction-3114')));
  await afterFirstFrame();
  expect(screen.queryByTestId('transaction-sheet-loading')).toBeNull();
  expect(screen.queryByTestId('order-card-9001')).toBeNull();
  expect(screen.getByTestId('transaction-summary')).toBeTruthy();
  expect(model.isDetailsLoading).toBe(false);
});
