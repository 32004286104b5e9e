/*
 * Runs payTopUp against a scripted server and a scripted payer. The pay step answers with a link,
 * the payer plays the gateway page, and the store's order record then decides the outcome. The
 * tests vary what the page says and whether the store settled the order, then cover the request
 * sent, a refused pay step and a missing method.
 */
import { readModel } from '@/common/state/registry';
import { CreateOrder, Wallet } from '@/modules/payment';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { fullOrderJson } from '@/test/order_fakes';
import { type ScriptedPage, scriptedPayer } from '@/test/pay_road_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { answer, createdOrderJson, payReplyJson, walletJson, walletServer } from '@/test/wallet_fakes';

import { payTopUp } from './top_up';

const W = 'digital-account/7001';
const LINK = 'https://gw.test/payment/gateway?order=8801&session=abc';
const created = () => CreateOrder.fromJson(createdOrderJson(8801, 3, 50));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function withWallet(): WalletAccountModel {
  const model = readModel(WalletAccountModel);
  // Set directly, so no wallet request comes before the pay step in server.requests.
  model.wallet = Wallet.fromJson(walletJson());
  return model;
}

/** The store: the top-up order is paid once settled, as its own record tells. */
function store(settledAtStart = false) {
  // The order route reads this object at the time of the request, so a test can settle the order
  // after the server is set up.
  const state = { settled: settledAtStart };
  const server = walletServer({
    [`PATCH ${W}/order/add-money/8801/pay`]: () => answer(402, payReplyJson({ total: '50.000' })),
    [`GET ${W}/orders/add-money/8801`]: () => ({
      ...fullOrderJson(),
      id: 8801,
      type: 3,
      total: '50.000',
      total_paid: state.settled ? 50 : 0,
      status: state.settled ? 'Completed' : 'Created',
    }),
  });
  return { state, server };
}

// result page × whether the store settled the top-up → outcome
it.each<[ScriptedPage, boolean, string]>([
  ['success', true, 'paid'],
  // The shop's own result page, sent there without the store settling anything.
  ['success', false, 'due'],
  ['error', true, 'paid'],
  ['error', false, 'failed'],
  ['left', true, 'paid'],
  ['left', false, 'left'],
])('a %s page, the store settled %s: %s', async (page, settles, kind) => {
  const { state } = store();
  const model = withWallet();
  const payer = scriptedPayer(page);
  const view = payer.page;
  let busyOnPage = false;
  // Wraps the scripted page to act while it is open: after the pay step, before the store is
  // asked. Settling here is what lets an error page still end as paid.
  payer.page = async (request, left) => {
    busyOnPage = model.isLoading;
    if (settles) state.settled = true;
    return view(request, left);
  };
  const outcome = await payTopUp(model, { useWallet: false, paymentMethodId: 2 }, created(), { payer });
  expect(outcome).toMatchObject({ kind, orderId: 8801, orderType: 3 });
  expect(payer.opened).toEqual([`page ${LINK}`]);
  // payTopUp holds the model busy while the page is open and clears it in a finally.
  expect(busyOnPage).toBe(true);
  expect(model.isLoading).toBe(false);
});

it('pays with the chosen method as text, never the wallet', async () => {
  const { server } = store();
  await payTopUp(withWallet(), { useWallet: true, paymentMethodId: 2 }, created(), { payer: scriptedPayer('left') });
  // The selection asks for the wallet, but payTopUp passes on just the method id.
  expect(server.requests[0].text).toBe('{"payment_method_id":"2"}');
});

it('a refused pay step is reported, opens nothing and gives no outcome', async () => {
  walletServer({
    [`PATCH ${W}/order/add-money/8801/pay`]: () =>
      answer(422, { message: 'The selected payment method is invalid.', payment_link: 'https://gw.test/x' }),
  });
  const payer = scriptedPayer('success');
  expect(await payTopUp(withWallet(), { useWallet: false, paymentMethodId: 1 }, created(), { payer })).toBeNull();
  expect(payer.opened).toEqual([]);
  // payTopUp swallows the error without logging it, so this one report comes from the model.
  expect(testPlatform().crash.nonFatal).toHaveLength(1);
  // The reply held a payment link: it stays out of the report.
  expect(JSON.stringify(testPlatform().crash.calls)).not.toContain('gw.test');
});

it('a choice without a method sends nothing', async () => {
  const server = walletServer({});
  // A null method is passed on as NaN, which the model turns down before any request; payTopUp
  // then gives null.
  expect(await payTopUp(withWallet(), { useWallet: false, paymentMethodId: null }, created())).toBeNull();
  expect(server.requests).toEqual([]);
});
