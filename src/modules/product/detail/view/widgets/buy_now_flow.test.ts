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

jest.mock('@/modules/payment', () => ({
  ...jest.requireActual('@/modules/payment'),
  completePayment: jest.fn(),
}));
jest.mock('@/modules/payment/views', () => ({
  ...jest.requireActual('@/modules/payment/views'),
  choosePayment: jest.fn(),
}));
const choosePayment = paymentViews.choosePayment as jest.Mock;
const completePayment = payment.completePayment as jest.Mock;

const variant = Variant.fromJson({ variant_id: 501, price: '7.500' });
const reply = () => payment.OrderResponse.fromJson({ id: 900, payment_link: 'https://gw.test/pay' });
const created = payment.CreateOrder.fromJson({ id: 900, type: 4, total: 7.5 });

let push: jest.SpyInstance;
let dialog: jest.SpyInstance;
let buy: jest.SpyInstance;
let pay: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Auth, 'isLoggedIn').mockReturnValue(true);
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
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
  readModel(AppModel).config = null;
});
afterEach(() => jest.restoreAllMocks());

// the pay reply and what the gateway's page and the server said → the page shown
it.each<[string, number, { isPaid: boolean; gatewayUnconfirmed?: boolean } | null, Record<string, unknown> | null]>([
  ['paid, confirmed', 900, { isPaid: true }, { orderId: 900, state: 'placed', orderType: 4 }],
  // The pay step may answer with another order than the create step's: that is the one paid.
  ['paid under the order the pay reply names', 905, { isPaid: true }, { orderId: 905, state: 'placed' }],
  [
    'the gateway page said paid, the server did not confirm it',
    900,
    { isPaid: false, gatewayUnconfirmed: true },
    { orderId: 900, state: 'placed', unconfirmed: true, orderType: 4 },
  ],
  ['failed at the gateway', 900, { isPaid: false }, null],
  ['the payment view failing', 900, null, null],
])('%s (reply %s)', async (_n, replyId, outcome, page) => {
  const r = payment.OrderResponse.fromJson({ id: replyId, payment_link: 'https://gw.test/pay' });
  pay.mockResolvedValue({ reply: r, needsPayment: true });
  completePayment.mockImplementation(async (answer: payment.PayReply) => {
    if (outcome === null) throw new Error('no web view');
    return Object.assign(answer.reply, outcome);
  });
  await startBuyNow(40, variant, () => true);
  expect(buy).toHaveBeenCalledWith({ serviceType: 1, serviceId: 501, purchasingUnits: 1, message: '' });
  expect(choosePayment).toHaveBeenCalledWith(
    { orderId: 900, orderType: 4, amount: 7.5, showBuyNow: true },
    expect.any(Function),
  );
  expect(pay).toHaveBeenCalledWith(created, { useWallet: false, paymentMethodId: 1 });
  expect(completePayment).toHaveBeenCalledWith(
    expect.anything(),
    1,
    expect.objectContaining({ fils: 7500, remember: { orderType: 4, payableAmount: 7.5, cart: null } }),
  );
  if (page !== null) {
    expect(push).toHaveBeenCalledWith('checkout_status', expect.objectContaining(page));
    if (page.unconfirmed) expect(push.mock.calls[0][1]).not.toHaveProperty('showRateApp');
  } else {
    expect(push).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledWith('Please try again', 'Try Again', 'Payment Failed!', {
      secondaryActionText: 'Cancel',
    });
  }
});

it('"Try Again" creates a new service order', async () => {
  pay.mockResolvedValue({ reply: reply(), needsPayment: true });
  completePayment.mockImplementation(async (answer: payment.PayReply) =>
    Object.assign(answer.reply, { isPaid: false }),
  );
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
