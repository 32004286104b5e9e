/*
 * Runs sample JSON through the readers and writers of the wallet records and checks what comes
 * out. The full samples at the top feed a table that reads a record and writes it back; later
 * tests spread the same samples with one field changed, to see whether a bad value fails the read,
 * is left out or is kept as it came. One table compares the fast reader with the schema, and the
 * last group covers what CreateVoucher sends. The samples are shared, so a test copies them by
 * spreading and must not change them in place.
 */
import { FormatError } from '@/common/util/record';
import { Wallet, WalletSchema } from '@/modules/payment/data/model/wallet/wallet';
import { readerDifferences } from '@/test/reader_check';

import { CreateVoucher } from './create_voucher';
import { Transaction, TransactionSchema } from './transaction';
import { TransactionDetails, TransactionDetailsSchema } from './transaction_details';
import { TransactionList, TransactionListSchema } from './transaction_list';
import { VoucherTheme, VoucherThemeList, VoucherThemeListSchema } from './voucher_theme';
import { WithdrawableBalance, WithdrawableBalanceSchema } from './withdrawable_balance';

/**
 * Money is text here, since the reader refuses a number for the balance; the null deleted_at shows
 * that a null survives the round trip.
 */
const WALLET = {
  id: 7001,
  user_id: 1,
  balance: '12.500',
  created_at: '2025-01-02 10:00:00',
  updated_at: '2026-06-01 09:00:00',
  deleted_at: null,
};
const TRANSACTION = {
  id: 71,
  account_id: 7001,
  is_credit: 1,
  amount: '5.000',
  balance: '12.500',
  particulars: 'شحن المحفظة',
  created_at: '2026-06-01 09:00:00',
  updated_at: '2026-06-01 09:00:00',
  status: 'completed',
};
/**
 * The counters speak of 15 movements on two pages while data holds one: the reader takes them as
 * sent and does not match them against the list.
 */
const PAGE = {
  total: 15,
  to: 10,
  from: 1,
  per_page: 10,
  current_page: 1,
  last_page: 2,
  first_page_url: 'https://api.test/api/v2/digital-account/7001/transactions?page=1',
  last_page_url: 'https://api.test/api/v2/digital-account/7001/transactions?page=2',
  next_page_url: 'https://api.test/api/v2/digital-account/7001/transactions?page=2',
  prev_page_url: null,
  data: [TRANSACTION],
};
const DETAILS = {
  id: 71,
  is_wallet: true,
  is_credit: 0,
  status: 'completed',
  amount: '3.000',
  created_at: '2026-06-01 09:00:00',
  debitor: { order: { id: 9403, total: '12.000' } },
  creditor: { id: 9412, total: '5.000' },
};
/**
 * A negative amount is plain text to the reader and keeps its sign.
 */
const WITHDRAWABLE = {
  id: 7001,
  user_id: 1,
  balance: '12.500',
  withdrawable_balance: '-2.250',
  created_at: null,
  deleted_at: null,
  updated_at: null,
};
const THEME = {
  id: 3,
  identifier: 'birthday',
  cost: '0.000',
  is_active: 1,
  featured: 1,
  sort_order: 6,
  created_at: null,
  updated_at: null,
  square_image_url: 'https://img.test/sq.png',
  slider_image_url: 'https://img.test/sl.png',
  name: 'عيد ميلاد',
};

// record, full sample, its keys in the writer's order
const RECORDS: [string, (j: unknown) => unknown, (r: never) => Record<string, unknown>, unknown, string[]][] = [
  [
    'Wallet',
    Wallet.fromJson,
    Wallet.toJson,
    WALLET,
    ['id', 'user_id', 'balance', 'created_at', 'updated_at', 'deleted_at'],
  ],
  [
    'Transaction',
    Transaction.fromJson,
    Transaction.toJson,
    TRANSACTION,
    ['id', 'account_id', 'is_credit', 'amount', 'balance', 'particulars', 'created_at', 'updated_at', 'status'],
  ],
  [
    'TransactionList',
    TransactionList.fromJson,
    TransactionList.toJson,
    PAGE,
    [
      'total',
      'to',
      'from',
      'per_page',
      'current_page',
      'last_page',
      'first_page_url',
      'last_page_url',
      'next_page_url',
      'prev_page_url',
      'data',
    ],
  ],
  [
    'TransactionDetails',
    TransactionDetails.fromJson,
    TransactionDetails.toJson,
    DETAILS,
    ['id', 'is_wallet', 'is_credit', 'status', 'amount', 'created_at', 'debitor', 'creditor'],
  ],
  [
    'WithdrawableBalance',
    WithdrawableBalance.fromJson,
    WithdrawableBalance.toJson,
    WITHDRAWABLE,
    ['id', 'user_id', 'balance', 'withdrawable_balance', 'created_at', 'deleted_at', 'updated_at'],
  ],
  [
    'VoucherTheme',
    VoucherTheme.fromJson,
    VoucherTheme.toJson,
    THEME,
    [
      'id',
      'identifier',
      'cost',
      'is_active',
      'featured',
      'sort_order',
      'created_at',
      'updated_at',
      'square_image_url',
      'slider_image_url',
      'name',
    ],
  ],
  [
    'VoucherThemeList',
    VoucherThemeList.fromJson,
    VoucherThemeList.toJson,
    { featured: [THEME], others: [] },
    ['featured', 'others'],
  ],
];

describe.each(RECORDS)('%s', (_name, read, write, sample, keys) => {
  it('reads a full sample and writes it back whole, in its key order', () => {
    // The table holds writers of different record types, so their parameter is typed never and
    // what was read has to be cast to fit.
    const written = write(read(sample) as never);
    // toEqual ignores key order, so the order is checked on the names alone. This sees the outer
    // keys; movements and themes have rows of their own.
    expect(Object.keys(written)).toEqual(keys);
    expect(JSON.parse(JSON.stringify(written))).toEqual(sample);
  });

  it('writes every key of an empty record, as null', () => {
    const written = write(read({}) as never);
    expect(Object.keys(written)).toEqual(keys);
    // The strict comparison turns down undefined, and an empty list too: a list that was not sent
    // is written as null, not as [].
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});

// The reads are wrapped in functions because they throw; called directly, they would fail while
// the table is being built.
it.each([
  ['a balance sent as a number', () => Wallet.fromJson({ ...WALLET, balance: 12.5 }), /balance/],
  ['a wallet id with a fraction', () => Wallet.fromJson({ ...WALLET, id: 7001.5 }), /id/],
  ['a wallet that is a list', () => Wallet.fromJson([WALLET]), /value/],
  ['an amount sent as a number', () => Transaction.fromJson({ ...TRANSACTION, amount: 5 }), /amount/],
  ['a page whose movements are no list', () => TransactionList.fromJson({ ...PAGE, total: '15' }), /total/],
  ['a debitor that is a list', () => TransactionDetails.fromJson({ ...DETAILS, debitor: [] }), /debitor/],
  [
    'a withdrawable balance sent as a number',
    () => WithdrawableBalance.fromJson({ ...WITHDRAWABLE, withdrawable_balance: 0 }),
    /withdrawable_balance/,
  ],
  [
    'a theme whose sort order is text',
    () => VoucherThemeList.fromJson({ featured: [], others: [{ ...THEME, sort_order: '6' }] }),
    /others\.0\.sort_order/,
  ],
])('fails the whole read on %s', (_name, read, field) => {
  expect(read).toThrow(FormatError);
  // The message must name the field. For a nested one it gives the whole path, so
  // others.0.sort_order is the sort order of the first theme in others; a wrong top-level value
  // has no field and is called "value".
  expect(read).toThrow(field);
});

it.each([
  ['1', true, 1],
  ['0', false, 0],
  ['2', false, 2],
  ['absent', false, undefined],
])('a movement with is_credit %s is a credit: %s', (_n, credit, isCredit) => {
  // Exactly 1 makes a credit: 2 reads without an error but is no credit, and a missing flag counts
  // as none.
  expect(Transaction.isCredit(Transaction.fromJson({ ...TRANSACTION, is_credit: isCredit }))).toBe(credit);
});

// one unreadable movement on a page → only it is left out
it.each<[string, unknown]>([
  ['null', null],
  ['a text', 'x'],
  ['an amount sent as a number', { ...TRANSACTION, id: 99, amount: 5 }],
  ['an amount that is no decimal', { ...TRANSACTION, id: 99, amount: 'n/a' }],
  ['a balance that is no decimal', { ...TRANSACTION, id: 99, balance: 'abc' }],
  ['an id with a fraction', { ...TRANSACTION, id: 99.5 }],
])('a page with a movement that is %s keeps the others', (_n, bad) => {
  // The bad movement sits between ids 71 and 12, so reading must go on after it. The same numeric
  // amount makes Transaction.fromJson throw, but within a page it costs that one movement.
  const page = TransactionList.fromJson({ ...PAGE, data: [TRANSACTION, bad, { ...TRANSACTION, id: 12 }] });
  expect(page.data?.map((m) => m.id)).toEqual([TRANSACTION.id, 12]);
  // The total stays 15 although a movement was dropped, so it can't be used as the length of data.
  expect(page.total).toBe(PAGE.total);
});

// Null means the list was not sent, [] that it was sent with nothing in it; a missing key reads
// the same as null.
it('keeps a missing list apart from an empty one', () => {
  expect(TransactionList.fromJson({ ...PAGE, data: null }).data).toBeNull();
  expect(TransactionList.fromJson({ ...PAGE, data: [] }).data).toEqual([]);
  expect(VoucherThemeList.fromJson({ others: [THEME] }).featured).toBeNull();
  expect(VoucherThemeList.fromJson({ featured: [] }).featured).toEqual([]);
});

it('keeps both sides of a movement as they came', () => {
  const details = TransactionDetails.fromJson(DETAILS);
  expect(details.debitor).toEqual(DETAILS.debitor);
  expect(details.creditor).toEqual(DETAILS.creditor);
});

it('keeps a balance text that is no number as it came', () => {
  // The wallet reader checks that the balance is text, not that it is a decimal, so whoever
  // calculates with it must handle text like this. A movement on a page is held to more: there
  // such a balance drops it.
  expect(Wallet.fromJson({ ...WALLET, balance: 'n/a' }).balance).toBe('n/a');
});

// VoucherTheme has no row of its own: its fields are reached through the theme in both lists.
it.each<[string, unknown, unknown]>([
  ['Wallet', WalletSchema, WALLET],
  ['Transaction', TransactionSchema, TRANSACTION],
  ['TransactionList', TransactionListSchema, PAGE],
  ['TransactionDetails', TransactionDetailsSchema, DETAILS],
  ['WithdrawableBalance', WithdrawableBalanceSchema, WITHDRAWABLE],
  ['VoucherThemeList', VoucherThemeListSchema, { featured: [THEME], others: [THEME] }],
])('%s: the fast reader reads every variation of its sample as the schema does', (_n, schema, sample) => {
  expect(readerDifferences(schema as never, sample)).toEqual([]);
});

describe('CreateVoucher', () => {
  it('writes the seven keys in order, 10 dinars as the number 10, quantity 1', () => {
    // No quantity is set here, yet 1 is sent. The phone is given in Arabic-Indic digits and the
    // writer turns it into ASCII ones.
    const voucher = {
      ...CreateVoucher.empty(),
      amount: 10,
      voucher_theme_id: 3,
      recipient_phone: '٥٥٥١٢٣٤٥',
      recipient_name: 'Noor',
      sender_name: 'Sara',
      message: 'Happy birthday',
    };
    const written = CreateVoucher.toJson(voucher);
    expect(Object.keys(written)).toEqual([
      'amount',
      'quantity',
      'voucher_theme_id',
      'recipient_phone',
      'recipient_name',
      'sender_name',
      'message',
    ]);
    expect(written).toEqual({
      amount: 10,
      quantity: 1,
      voucher_theme_id: 3,
      recipient_phone: '55512345',
      recipient_name: 'Noor',
      sender_name: 'Sara',
      message: 'Happy birthday',
    });
  });

  it.each([
    [12.3456, 12.346],
    [0.1 + 0.2, 0.3],
    [25, 25],
  ])('rounds %s dinars to fils: %s', (amount, sent) => {
    // 12.3456 dinars are 12345.6 fils, which round to 12346 and go out as 12.346. The float sum
    // 0.30000000000000004 goes out as 0.3.
    expect(CreateVoucher.toJson({ ...CreateVoucher.empty(), amount }).amount).toBe(sent);
  });
});
