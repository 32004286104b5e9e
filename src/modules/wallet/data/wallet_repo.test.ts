import { ApiError } from '@/common/util/error/errors';
import { FormatError } from '@/common/util/record';
import { CreateOrder, PaymentRepository, Wallet } from '@/modules/payment';
import { fullOrderJson } from '@/test/order_fakes';
import {
  answer,
  createdOrderJson,
  payReplyJson,
  transactionPageJson,
  walletJson,
  walletServer,
} from '@/test/wallet_fakes';

import { CreateVoucher } from './model/create_voucher';
import { WalletRepository } from './wallet_repo';

const repo = () => new WalletRepository();
const wallet = Wallet.fromJson(walletJson());
const created = CreateOrder.fromJson(createdOrderJson());
const voucher = (amount: number) => ({
  ...CreateVoucher.empty(),
  amount,
  voucher_theme_id: 3,
  recipient_phone: '55512345',
  recipient_name: 'Noor',
  sender_name: 'Sara',
  message: 'Hi',
});

afterEach(() => jest.restoreAllMocks());

describe('WalletRepository', () => {
  it('reads the wallet through payment; a balance sent as a number fails the request', async () => {
    walletServer({ 'GET digital-account': () => walletJson() });
    expect((await new PaymentRepository().getWallet()).balance).toBe('12.500');
    walletServer({ 'GET digital-account': () => walletJson(12.5) });
    await expect(new PaymentRepository().getWallet()).rejects.toThrow(FormatError);
  });

  it.each<[string, number, number | undefined, Record<string, string>]>([
    ['page 1 without a filter', 1, undefined, { page: '1', lang: 'en' }],
    ['page 2 of the debits', 2, 0, { page: '2', is_credit: '0', lang: 'en' }],
    ['page 1 of the credits', 1, 1, { page: '1', is_credit: '1', lang: 'en' }],
  ])('asks for %s of wallet 42', async (_n, page, isCredit, query) => {
    const server = walletServer({ 'GET digital-account/42/transactions': () => transactionPageJson(page) });
    const list = await repo().getTransactionList(page, 42, isCredit === undefined ? {} : { isCredit });
    expect(list.current_page).toBe(page);
    expect(Object.fromEntries(server.requests[0].query)).toEqual(query);
  });

  it('asks for one movement and the top-up order by their ids', async () => {
    const server = walletServer({
      'GET digital-account/7001/transactions/71': () => ({ id: 71, is_credit: 1, creditor: fullOrderJson() }),
      'GET digital-account/7001/orders/add-money/9412': () => fullOrderJson(),
    });
    expect((await repo().getTransactionDetails('71', '7001')).id).toBe(71);
    expect((await repo().getAddMoneyOrder(9412, wallet)).id).toBe(42);
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  it.each([
    ['5.000', '5.000'],
    ['5', '5.000'],
    ['12.5', '12.500'],
  ])('creates a top-up of %s with the amount %s as a query value and no body', async (amount, sent) => {
    const server = walletServer({ 'POST digital-account/7001/order/add-money': () => createdOrderJson() });
    expect((await repo().addMoney(amount, wallet)).id).toBe(8801);
    expect(server.requests[0].url).toBe(
      `https://api.test/api/v2/digital-account/7001/order/add-money?amount=${sent}&lang=en`,
    );
    expect(server.requests[0].text).toBeNull();
  });

  // status of the pay reply → the reply read, and whether a payment is pending
  it.each<[string, number, unknown, boolean | 'fails', unknown]>([
    ['a reply below 400', 200, payReplyJson({ payment_link: null }), false, null],
    ['a 402 payment start', 402, payReplyJson(), true, null],
    ['a 402 without a body', 402, '', 'fails', SyntaxError],
    ['a 422', 422, { message: 'The selected payment method is invalid.' }, 'fails', ApiError],
  ])('pays a top-up by card, the method as text: %s', async (_n, status, body, pending, error) => {
    const server = walletServer({ 'PATCH digital-account/7001/order/add-money/8801/pay': () => answer(status, body) });
    const paying = repo().initiateAddMoney(created, 1, wallet);
    if (pending === 'fails') await expect(paying).rejects.toBeInstanceOf(error);
    else expect(await paying).toMatchObject({ id: 8801, isPaymentPending: pending, paymentRequired: pending });
    expect(server.requests[0].text).toBe('{"payment_method_id":"1"}');
  });

  it.each([
    [1, 2, '{"use_wallet":1,"payment_method_id":2}'],
    [0, 1, '{"use_wallet":0,"payment_method_id":1}'],
  ])(
    'pays a voucher with the wallet choice %s as an integer and method %s as a number',
    async (useWallet, method, body) => {
      const server = walletServer({
        'PATCH digital-account/7001/order/voucher/8801/pay': () => answer(402, payReplyJson({ type: 2 })),
      });
      const reply = await repo().initiateVoucherPayment(created, method, useWallet, wallet);
      expect(reply).toMatchObject({ paymentRequired: true, isPaymentPending: null });
      expect(server.requests[0].text).toBe(body);
    },
  );

  it('creates a voucher order with the first voucher alone', async () => {
    const server = walletServer({ 'POST digital-account/7001/order/voucher': () => createdOrderJson(8802, 2, 10) });
    await repo().createVoucher([voucher(10), voucher(25)], wallet);
    expect(server.requests[0].body).toEqual({ vouchers: [CreateVoucher.toJson(voucher(10))] });
  });

  it.each<[string, unknown, number | string]>([
    ['a status text', { status: 'Success', message: 'Redeemed' }, 'Success'],
    ['a status number, passed on as it came', { status: 1 }, 1],
  ])('redeems a code and answers %s', async (_n, reply, status) => {
    const server = walletServer({ 'POST digital-account/7001/redeem-voucher': () => reply });
    expect(await repo().redeemVoucher('GIFT5', wallet)).toBe(status);
    expect(server.requests[0].body).toEqual({ voucher_code: 'GIFT5' });
  });

  it("passes a refused code on with the server's message alone", async () => {
    walletServer({
      'POST digital-account/7001/redeem-voucher': () =>
        answer(417, { message: 'This voucher has already been redeemed.' }),
    });
    const refused = await repo()
      .redeemVoucher('USED1', wallet)
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect(refused).toMatchObject({
      code: 417,
      message: 'This voucher has already been redeemed.',
      responseText: null,
    });
  });

  it.each<[string, unknown, string | typeof FormatError]>([
    ['a status', { status: 'Processing', message: 'Your request is being processed' }, 'Processing'],
    ['only a message', { message: 'Request sent' }, 'Request sent'],
    ['a status that is not text', { status: 2 }, FormatError],
  ])('withdraws and answers with %s', async (_n, reply, result) => {
    const server = walletServer({
      'GET digital-account/7001/balance/withdrawable': () => ({
        id: 7001,
        balance: '12.500',
        withdrawable_balance: '12.500',
      }),
      'POST digital-account/7001/withdraw': () => reply,
    });
    expect((await repo().getWithdrawableBalance(wallet)).withdrawable_balance).toBe('12.500');
    const withdrawing = repo().withdrawMoney('10', wallet);
    if (typeof result === 'string') expect(await withdrawing).toBe(result);
    else await expect(withdrawing).rejects.toBeInstanceOf(result);
    expect(server.requests[1].text).toBe('{"amount":10}');
  });

  it('reads the voucher themes', async () => {
    walletServer({
      'GET digital-account/voucher/themes': () => ({ featured: [{ id: 1, sort_order: 1 }], others: null }),
    });
    const themes = await repo().getVoucherThemes();
    expect(themes.featured?.[0].id).toBe(1);
    expect(themes.others).toBeNull();
  });
});

describe('what the requests are built from', () => {
  // phone and id as given → the query sent
  it.each([
    ['55512345', '12', 'id=12&phone=55512345'],
    ['+965 5551 2345', '12', 'id=12&phone=%2B965+5551+2345'],
    ['55512345&id=9', '12', 'id=12&phone=55512345%26id%3D9'],
    ['٥٥٥١٢٣٤٥', '12', 'id=12&phone=%D9%A5%D9%A5%D9%A5%D9%A1%D9%A2%D9%A3%D9%A4%D9%A5'],
  ])('the voucher look-up of phone %j and id %s sends %s', async (phone, id, query) => {
    const server = walletServer({ 'GET digital-account/voucher': () => ({ id: 12 }) });
    await repo().getVoucherDetails(phone, id);
    expect(server.requests[0].url).toBe(`https://api.test/api/v2/digital-account/voucher?${query}&lang=en`);
    expect(server.requests[0].query.getAll('id')).toEqual(['12']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a voucher id that is no number', () => repo().getVoucherDetails('55512345', '12&phone=1')],
    ['a voucher id with a path', () => repo().getVoucherDetails('55512345', '../12')],
    ['a movement id with a path', () => repo().getTransactionDetails('71/../../orders', '7001')],
    ['a movement id with a query', () => repo().getTransactionDetails('71?x=1', '7001')],
    ['a wallet id with a path', () => repo().getTransactionList(1, '7001/../7002')],
    ['a page 0', () => repo().getTransactionList(0, 7001)],
    ['a credit filter of 2', () => repo().getTransactionList(1, 7001, { isCredit: 2 })],
    ['a top-up of no number', () => repo().addMoney('five', wallet)],
    ['a top-up of nothing', () => repo().addMoney('', wallet)],
    ['a top-up of 0', () => repo().addMoney('0.000', wallet)],
    ['a negative top-up', () => repo().addMoney('-5', wallet)],
    ['a top-up with a query', () => repo().addMoney('5&amount=500', wallet)],
    ['a withdrawal of no number', () => repo().withdrawMoney('ten', wallet)],
    ['a top-up paid without a method', () => repo().initiateAddMoney(created, Number.NaN, wallet)],
    ['a created order without an id', () => repo().initiateAddMoney(CreateOrder.fromJson({}), 1, wallet)],
    [
      'a voucher paid with the wallet choice true',
      () => repo().initiateVoucherPayment(created, 1, true as unknown as number, wallet),
    ],
    ['no voucher to create', () => repo().createVoucher([], wallet)],
    ['a top-up without a wallet', () => repo().addMoney('5.000', null)],
    ['a redemption without a wallet', () => repo().redeemVoucher('GIFT5', null)],
    ['a wallet without an id', () => repo().getWithdrawableBalance(Wallet.fromJson({}))],
  ])('sends nothing for %s', async (_n, call) => {
    const server = walletServer({});
    await expect(call()).rejects.toThrow();
    expect(server.requests).toEqual([]);
  });
});
