/*
 * Drives the wallet holder against a faked server and platform, checking what it keeps, which
 * failures it passes on, and that its busy flags come down again. Most cases put a wallet in
 * directly, because the wallet's own requests carry its id in their path. A load of the wallet
 * starts the movements without waiting for them, so cases that look at the movements let pending
 * work finish first. Sign-out is checked with a reply held back until after the memory is cleared.
 */
import { readModel } from '@/common/state/registry';
import { AppError, NoNetworkError } from '@/common/util/error/errors';
import { FormatError } from '@/common/util/record';
import { CreateOrder, Wallet } from '@/modules/payment';
import { fullOrderJson } from '@/test/order_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { answer, createdOrderJson, transactionPageJson, walletJson, walletServer } from '@/test/wallet_fakes';

import { WalletAccountModel } from './wallet_account_model';

/**
 * The id here has to match the one in the fake wallet, or the routes built from it would not be
 * the ones the holder asks for.
 */
const W = 'digital-account/7001';
const created = () => CreateOrder.fromJson(createdOrderJson());

/**
 * Kept in a variable so that a case can search what was logged for text from a reply.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the wallet through the holder's setter, which hands it to payment's holder, so no request
 * is made and the server's record stays empty.
 */
function withWallet(): WalletAccountModel {
  const model = readModel(WalletAccountModel);
  model.wallet = Wallet.fromJson(walletJson());
  return model;
}

/** The holder's flags after every notification. */
function watch(model: WalletAccountModel): string[] {
  const seen: string[] = [];
  // The flags are read at the moment of each notice, so a change made without a notice would not
  // show up here.
  model.addListener(() =>
    seen.push(`${model.isLoading ? 'busy' : 'idle'}${model.isTransactionLoading ? '+movements' : ''}`),
  );
  return seen;
}

/**
 * A zero timeout fires only after the promise steps already queued have run, which gives a load
 * nobody awaits the chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const flags = (m: WalletAccountModel) => ({
  isLoading: m.isLoading,
  isThemeLoading: m.isThemeLoading,
  isTransactionLoading: m.isTransactionLoading,
  isDetailsLoading: m.isDetailsLoading,
});
const IDLE = { isLoading: false, isThemeLoading: false, isTransactionLoading: false, isDetailsLoading: false };

describe('the balance', () => {
  // The last two columns are what the number and the positive check give; 'fails' means that the
  // getter throws. Zero is readable but not positive.
  it.each<[string, string | null, number | 'fails', boolean | 'fails']>([
    ['12.500', '12.500', 12.5, true],
    ['0.000', '0.000', 0, false],
    ['a negative balance', '-1.250', -1.25, false],
    ['a balance that is no number', 'n/a', 'fails', 'fails'],
    ['no balance', null, 'fails', 'fails'],
  ])('with %s', (_n, balance, value, positive) => {
    const model = readModel(WalletAccountModel);
    model.wallet = Wallet.fromJson({ ...walletJson(), balance });
    if (value === 'fails') expect(() => model.walletBalance).toThrow();
    else expect(model.walletBalance).toBe(value);
    if (positive === 'fails') expect(() => model.positiveWalletBalance).toThrow();
    else expect(model.positiveWalletBalance).toBe(positive);
    // Where the number getter throws, this one gives null instead. Otherwise it must print the
    // server's text again, with all three decimals, as in 12.500.
    expect(model.balance?.toFixed() ?? null).toBe(value === 'fails' ? null : balance);
  });

  it('reads nothing without a wallet', () => {
    expect(readModel(WalletAccountModel).balance).toBeNull();
    expect(() => readModel(WalletAccountModel).walletBalance).toThrow();
  });
});

describe('getWallet', () => {
  it('loads the wallet and then page 1 of its movements: busy, done, then the movements', async () => {
    const server = walletServer({
      'GET digital-account': () => walletJson(),
      [`GET ${W}/transactions`]: () => transactionPageJson(),
    });
    const model = readModel(WalletAccountModel);
    const seen = watch(model);
    await model.getWallet();
    // The load resolves while the movements are still on their way, so the list can be checked
    // only after this wait.
    await settle();
    expect(model.wallet?.id).toBe(7001);
    expect(model.transactionList?.total).toBe(15);
    // Busy while payment's holder loads the wallet (its own notices passed on), then the movements.
    expect([...new Set(seen)]).toEqual(['busy', 'idle', 'idle+movements']);
    // The set above drops repeats, so a closing 'idle' would be lost in it; the last notice is
    // checked on its own to show that the movements' flag came down.
    expect(seen.at(-1)).toBe('idle');
    // The second request is the movements' one, and it carries a page and a language but no
    // filter.
    expect(Object.fromEntries(server.requests[1].query)).toEqual({ page: '1', lang: 'en' });
  });

  it('asks for no movements when told not to', async () => {
    const server = walletServer({ 'GET digital-account': () => walletJson() });
    await readModel(WalletAccountModel).getWallet({ fetchTransactions: false });
    await settle();
    expect(server.requests.map((r) => r.path)).toEqual(['digital-account']);
  });

  it('offline: keeps the error as it is, clears the flag, reports nothing; the movements fail quietly too', async () => {
    walletServer({});
    // The movements are asked for whenever a wallet is held, even if its reload has just failed,
    // so starting with one is what brings about the second offline check.
    const model = withWallet();
    testPlatform().connectivity.kind = 'none';
    testPlatform().connectivity.internet = false;
    await model.getWallet();
    await settle();
    // The movements' failure is caught and logged without touching the error, so the one from the
    // wallet load is still there.
    expect(model.error).toBeInstanceOf(NoNetworkError);
    expect(flags(model)).toEqual(IDLE);
    expect(model.wallet?.id).toBe(7001);
    // The wallet, then the movements, each found the device offline.
    expect(testPlatform().connectivity.checks).toBe(2);
    expect(testPlatform().crash.calls).toEqual([]);
  });

  it('keeps another failure as an error without what the reply held, and keeps the wallet it had', async () => {
    // The reply's message holds a marker word, which must turn up neither in the crash reports nor
    // in the console.
    walletServer({ 'GET digital-account': () => answer(500, { message: 'secret balance 99.000' }) });
    const model = withWallet();
    await model.getWallet();
    expect(model.error).toBeInstanceOf(AppError);
    expect(model.isLoading).toBe(false);
    expect(model.wallet?.balance).toBe('12.500');
    // Counted without letting pending work finish: the movements' load has been started too, and
    // its outcome is not part of this check.
    expect(testPlatform().crash.nonFatal).toHaveLength(1);
    expect(JSON.stringify(testPlatform().crash.calls)).not.toContain('secret');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });

  it('fails a wallet whose balance is a number', async () => {
    // The balance is sent as the number 12.5 instead of a text, which fails the whole wallet, so
    // none is kept.
    walletServer({ 'GET digital-account': () => walletJson(12.5) });
    const model = readModel(WalletAccountModel);
    await model.getWallet({ fetchTransactions: false });
    expect(model.error?.error).toBeInstanceOf(FormatError);
    expect(model.wallet).toBeNull();
  });

  it('asks for no movements before any wallet was loaded', async () => {
    const server = walletServer({ 'GET digital-account': () => answer(500, {}) });
    await readModel(WalletAccountModel).getWallet();
    // Gives a movements request time to show up, so that the count of one means it was not sent.
    await settle();
    expect(server.requests).toHaveLength(1);
  });
});

describe('every busy flag clears however its request ends', () => {
  // what runs → whether it passes its failure on
  it.each<[string, (m: WalletAccountModel) => Promise<unknown>, boolean]>([
    ['the movements', (m) => m.getTransactionList(), true],
    ['one movement', (m) => m.getTransactionDetails('71'), true],
    ['the voucher themes', (m) => m.getVoucherThemes(), true],
    ['a voucher look-up', (m) => m.getVoucherDetails('55512345', '12'), true],
    ['the withdrawable balance', (m) => m.getWithdrawableBalance(), true],
    ['the top-up order', (m) => m.getAddMoneyOrder(9412), false],
    ['a top-up pay step', (m) => m.initiateAddMoney(created(), 1), true],
    ['a voucher pay step', (m) => m.initiateVoucherPayment(created(), 1, 0), true],
  ])('%s failing', async (_n, run, passedOn) => {
    walletServer({
      [`GET ${W}/transactions`]: () => answer(500, {}),
      [`GET ${W}/transactions/71`]: () => answer(500, {}),
      'GET digital-account/voucher/themes': () => answer(500, {}),
      'GET digital-account/voucher': () => answer(404, {}),
      [`GET ${W}/balance/withdrawable`]: () => answer(500, {}),
      [`GET ${W}/orders/add-money/9412`]: () => answer(500, {}),
      [`PATCH ${W}/order/add-money/8801/pay`]: () => answer(422, {}),
      [`PATCH ${W}/order/voucher/8801/pay`]: () => answer(422, {}),
    });
    const model = withWallet();
    // Turns both endings into an object, so a request that resolves with nothing can still be told
    // from one that rejects.
    const outcome = await run(model).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    expect('error' in outcome).toBe(passedOn);
    expect(flags(model)).toEqual(IDLE);
  });

  it('the movement load without a wallet fails before asking, its flag untouched', async () => {
    const server = walletServer({});
    const model = readModel(WalletAccountModel);
    // The wallet is looked up before the flag is raised. As the method is async, the throw arrives
    // as a rejection.
    await expect(model.getTransactionList()).rejects.toThrow();
    expect(flags(model)).toEqual(IDLE);
    expect(server.requests).toEqual([]);
  });
});

describe('the loads', () => {
  it('keeps what each load brought', async () => {
    walletServer({
      [`GET ${W}/transactions/71`]: () => ({ id: 71, is_credit: 0, debitor: { order: fullOrderJson() } }),
      'GET digital-account/voucher/themes': () => ({ featured: [], others: [{ id: 3, is_active: 1, sort_order: 6 }] }),
      [`GET ${W}/balance/withdrawable`]: () => ({ id: 7001, balance: '12.500', withdrawable_balance: '0.000' }),
      [`GET ${W}/orders/add-money/9412`]: () => fullOrderJson(),
      'GET digital-account/voucher': () => ({ id: 12, code: 'GIFT-12' }),
    });
    const model = withWallet();
    await model.getTransactionDetails('71');
    await model.getVoucherThemes();
    await model.getWithdrawableBalance();
    await model.getAddMoneyOrder(9412);
    // The voucher is handed back to the caller and not kept in a field, unlike the other loads
    // here.
    expect(await model.getVoucherDetails('55512345', '12')).toMatchObject({ code: 'GIFT-12' });
    expect(model.transactionDetails?.id).toBe(71);
    expect(model.voucherThemeList?.others?.[0].sort_order).toBe(6);
    expect(model.withdrawableBalance?.withdrawable_balance).toBe('0.000');
    // The id comes from the reply's order, not from the 9412 that was asked for.
    expect(model.addMoneyOrder?.id).toBe(42);
    expect(model.error).toBeNull();
  });

  it('keeps a failed top-up order as the error without passing it on', async () => {
    walletServer({ [`GET ${W}/orders/add-money/9412`]: () => answer(404, { message: 'No such order.' }) });
    const model = withWallet();
    await model.getAddMoneyOrder(9412);
    expect(model.error).toBeInstanceOf(AppError);
    expect(model.addMoneyOrder).toBeNull();
  });

  it('keeps a failed top-up create step as the error and passes it on', async () => {
    walletServer({
      [`POST ${W}/order/add-money`]: () => answer(422, { message: 'The amount must be at least 1.000.' }),
    });
    const model = withWallet();
    // The caller gets the failure with its status code, and the holder keeps it as well, so both
    // are checked.
    await expect(model.addMoney('0.500')).rejects.toMatchObject({ code: 422 });
    expect(model.error).toBeInstanceOf(AppError);
  });

  // A text in the last column is the expected result; a class is the error expected instead. The
  // status 1 is rejected rather than turned into '1'.
  it.each<[string, unknown, string | typeof FormatError]>([
    ['a status text', { status: 'Success' }, 'Success'],
    ['a numeric status', { status: 1 }, FormatError],
  ])('redeems a code answered with %s', async (_n, reply, result) => {
    walletServer({ [`POST ${W}/redeem-voucher`]: () => reply });
    const redeeming = withWallet().redeemVoucher('GIFT5');
    if (typeof result === 'string') expect(await redeeming).toBe(result);
    else await expect(redeeming).rejects.toBeInstanceOf(result);
  });

  it('creates a voucher order and withdraws with the loaded wallet', async () => {
    const server = walletServer({
      [`POST ${W}/order/voucher`]: () => createdOrderJson(8802, 2, 10),
      [`POST ${W}/withdraw`]: () => ({ status: 'Processing' }),
    });
    const model = withWallet();
    expect(
      (
        await model.createVoucher([
          {
            amount: 10,
            quantity: 1,
            voucher_theme_id: 3,
            recipient_phone: '1',
            recipient_name: 'a',
            sender_name: 'b',
            message: 'c',
          },
        ])
      ).id,
    ).toBe(8802);
    expect(await model.withdrawMoney('12.500')).toBe('Processing');
    // Both paths carry the id of the wallet that was put in, in the order of the calls.
    expect(server.requests.map((r) => r.path)).toEqual([`${W}/order/voucher`, `${W}/withdraw`]);
  });
});

describe('sign-out', () => {
  it('forgets the wallet and everything of it, and drops an answer that comes back later', async () => {
    // The reply is held back, with a balance unlike the first wallet's, so it can arrive after the
    // sign-out.
    const server = walletServer({ 'GET digital-account': () => walletJson('99.000') }, { hold: true });
    const model = withWallet();
    const loading = model.getWallet({ fetchTransactions: false });
    // Lets the request reach the server before the sign-out; otherwise there would be no late
    // answer to drop.
    await settle();
    expect(server.requests).toHaveLength(1);
    // Moves the session from 0 to 1. The waiting load still remembers 0, so on its return it stops
    // before changing flags or error or asking for movements.
    model.clearMemory();
    expect(model.wallet).toBeNull();
    expect(flags(model)).toEqual(IDLE);
    server.release();
    await loading;
    // Payment's holder stores the wallet, so this shows that the late reply was not kept there
    // either.
    expect(model.wallet).toBeNull();
    expect(model.balance).toBeNull();
  });
});
