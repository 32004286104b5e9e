/*
 * Runs the Buy Now flow from startBuyNow to the result page, with sign-in, dialogs, routing,
 * service requests and payment views replaced by mocks. The mocked payment sheet still calls the
 * callback it is given, so the flow's own payService step runs between the create step and
 * payThrough. What payThrough answers then decides between the checkout status page and the "Try
 * again" dialog. The remaining tests cover the branches around that path: a second attempt, a
 * create step that fails, and a guest who signs in and then meets a service alert.
 */
import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { AppConfig } from '@/common/model/app_config';
import { Variant } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { Auth } from '@/modules/auth';
import * as payment from '@/modules/payment';
import * as paymentViews from '@/modules/payment/views';
import { ServiceModel } from '@/modules/service';

import { startBuyNow } from './buy_now_flow';

// The rest of the module stays real because the flow takes OrderType from it and this test builds
// its order with CreateOrder.fromJson.
jest.mock('@/modules/payment', () => ({
  ...jest.requireActual('@/modules/payment'),
  payThrough: jest.fn(),
}));
jest.mock('@/modules/payment/views', () => ({
  ...jest.requireActual('@/modules/payment/views'),
  choosePayment: jest.fn(),
}));
const choosePayment = paymentViews.choosePayment as jest.Mock;
const payThrough = payment.payThrough as jest.Mock;

/**
 * The price reaches the flow as 7500 fils. The sheet gets 7500 / 1000 = 7.5 as its amount, while
 * payThrough gets the undivided 7500.
 */
const variant = Variant.fromJson({ variant_id: 501, price: '7.500' });
const reply = () => ({ orderId: 900, needsPayment: true, link: 'https://gw.test/pay' });
/** An outcome of the road for service order `orderId`. */
const outcome = (kind: payment.PayOutcome['kind'], orderId = 900, unconfirmed = false): payment.PayOutcome => ({
  kind,
  orderId,
  orderType: 4,
  methodId: 1,
  createdAt: null,
  dueFils: 7_500,
  online: kind === 'paid',
  unconfirmed,
});
const created = payment.CreateOrder.fromJson({ id: 900, type: 4, total: 7.5 });

let push: jest.SpyInstance;
let dialog: jest.SpyInstance;
let buy: jest.SpyInstance;
let pay: jest.SpyInstance;
// The two jest.fn mocks are created once for the whole file, so their recorded calls are cleared
// here. Without that, a "not called" check could see calls from an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Auth, 'isLoggedIn').mockReturnValue(true);
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
  // False is the declining answer to either dialog. It also ends a failed attempt: if the answer
  // stayed true, purchaseService would call itself again after each failed outcome and not stop.
  dialog = jest.spyOn(WidgetUtil, 'dialog').mockResolvedValue(false);
  jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  buy = jest.spyOn(readModel(ServiceModel), 'buyService').mockResolvedValue(created);
  pay = jest.spyOn(readModel(ServiceModel), 'payService');
  // The sheet pays the choice and closes with the pay reply.
  choosePayment.mockImplementation(
    async (_props: unknown, payWith: (s: payment.PaymentSelected) => Promise<unknown>) => {
      const selection = { useWallet: false, paymentMethodId: 1 };
      return { selection, result: await payWith(selection) };
    },
  );
  // With no configuration alertOf finds no alert, so the flow goes straight to the purchase unless
  // a test sets its own service_alerts.
  readModel(AppModel).config = null;
});
// The spies sit on shared objects, among them the registered ServiceModel, so they are put back
// after each test.
afterEach(() => jest.restoreAllMocks());

// what the road says of the service order → the page shown
it.each<[string, payment.PayOutcome | null, Record<string, unknown> | null]>([
  ['paid, confirmed', outcome('paid'), { orderId: 900, kind: 'paid', orderType: 4 }],
  // The pay step may answer with another order than the create step's: that is the one paid.
  ['paid under the order the pay reply names', outcome('paid', 905), { orderId: 905, kind: 'paid' }],
  [
    'the gateway page said paid, the store did not confirm it',
    outcome('due', 900, true),
    { orderId: 900, kind: 'due', unconfirmed: true, orderType: 4 },
  ],
  ['failed at the gateway', outcome('failed'), null],
  ['left the gateway', outcome('left'), null],
  ['the payment view failing', null, null],
])('%s', async (_n, result, page) => {
  pay.mockResolvedValue(reply());
  payThrough.mockImplementation(async () => {
    // Throwing here reaches the catch around payThrough, which leaves the outcome null. The flow
    // then asks for a retry just as it does for "failed" and "left".
    if (result === null) throw new Error('no web view');
    return result;
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await startBuyNow(40, variant, () => true);
  expect(buy).toHaveBeenCalledWith({ serviceType: 1, serviceId: 501, purchasingUnits: 1, message: '' });
  expect(choosePayment).toHaveBeenCalledWith(
    { orderId: 900, orderType: 4, amount: 7.5, showBuyNow: true },
    expect.any(Function),
  );
  expect(pay).toHaveBeenCalledWith(created, { useWallet: false, paymentMethodId: 1 });
  // The order id given here is the one from the create step, even in the row where the outcome
  // comes back with 905. The page check below then shows that the outcome's own id is passed on.
  expect(payThrough).toHaveBeenCalledWith(
    expect.objectContaining({ kind: 'service', orderId: 900, dueFils: 7500, remember: { cart: null } }),
  );
  if (page !== null) {
    expect(push).toHaveBeenCalledWith('checkout_status', { outcome: expect.objectContaining(page), placed: true });
  } else {
    expect(push).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledWith('Please try again', 'Try Again', 'Payment Failed!', {
      secondaryActionText: 'Cancel',
    });
  }
});

it('"Try Again" creates a new service order', async () => {
  pay.mockResolvedValue(reply());
  payThrough.mockResolvedValue(outcome('failed'));
  // The first answer starts purchaseService again and the second ends it, which makes two attempts
  // and so two created orders.
  dialog.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
  await startBuyNow(40, variant, () => true);
  expect(buy).toHaveBeenCalledTimes(2);
});

it('a failed create step shows the error bar and opens no sheet', async () => {
  buy.mockRejectedValue(new Error('offline'));
  await startBuyNow(40, variant, () => true);
  expect(MessageUtil.flush).toHaveBeenCalledWith('Error while placing order. Please try again !', { isError: true });
  expect(choosePayment).not.toHaveBeenCalled();
});

it('after signing in a guest sees the service alert like anybody', async () => {
  (Auth.isLoggedIn as jest.Mock).mockReturnValue(false);
  // The login route has to resolve to true. The default undefined from beforeEach would make
  // startBuyNow return before it looks up the alert.
  push.mockResolvedValueOnce(true);
  readModel(AppModel).config = AppConfig.fromJson({
    allow_in_app_review: false,
    statuses: [],
    service_alerts: [{ product_id: 40, alert: { title: { en: 'Allergy' }, description: { en: 'Contains nuts' } } }],
  });
  await startBuyNow(40, variant, () => true);
  expect(push).toHaveBeenCalledWith('login', { showBack: true, goHome: false });
  expect(dialog).toHaveBeenCalledWith('Contains nuts', 'Buy Now', 'Allergy', { secondaryActionText: 'Cancel' });
  // "Cancel" on the alert starts nothing.
  expect(buy).not.toHaveBeenCalled();
});
