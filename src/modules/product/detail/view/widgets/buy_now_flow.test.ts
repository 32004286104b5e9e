import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { AppConfig } from '@/common/model/app_config';
import { Variant } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { Auth } from '@/modules/auth';
import * as payment from '@/modules/payment';
import { ServiceModel } from '@/modules/service';

import { startBuyNow } from './buy_now_flow';

jest.mock('@/modules/payment', () => ({
  ...jest.requireActual('@/modules/payment'),
  choosePayment: jest.fn(),
  payPurchase: jest.fn(),
}));
const choosePayment = payment.choosePayment as jest.Mock;
const payPurchase = payment.payPurchase as jest.Mock;

const variant = Variant.fromJson({ variant_id: 501, price: '7.500' });
const created = payment.CreateOrder.fromJson({ id: 900, type: 4, total: 7.5 });
const reply = (pending: boolean) => ({ ...payment.InitiateOrder.fromJson({ id: 900, payment_link: 'https://gw.test/pay' }), isPaymentPending: pending, paymentRequired: pending });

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
  pay = jest.spyOn(readModel(ServiceModel), 'initiateServicePay');
  choosePayment.mockResolvedValue({ useWallet: false, paymentMethodId: 1 });
  readModel(AppModel).config = null;
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['a paid reply', false, null, true],
  ['a 402 paid at the gateway', true, true, true],
  ['a 402 failed at the gateway', true, false, false],
  ['a 402 left with Back', true, false, false],
])('%s (402: %s, gateway paid: %s) → success page %s', async (_n, needsPayment, gatewayPaid, success) => {
  pay.mockResolvedValue(reply(needsPayment));
  payPurchase.mockResolvedValue(gatewayPaid);
  await startBuyNow(40, variant, () => true);
  expect(buy).toHaveBeenCalledWith({ serviceType: 1, serviceId: 501, purchasingUnits: 1, message: '' });
  expect(choosePayment).toHaveBeenCalledWith({ orderId: 900, orderType: 4, amount: 7.5, showBuyNow: true });
  expect(pay).toHaveBeenCalledWith(created, 1, false);
  expect(payPurchase).toHaveBeenCalledTimes(needsPayment ? 1 : 0);
  if (success) expect(push).toHaveBeenCalledWith('checkout_status', expect.objectContaining({ orderId: 900, state: 'placed' }));
  else expect(dialog).toHaveBeenCalledWith('Please try again', 'Try Again', 'Payment Failed!', { secondaryActionText: 'Cancel' });
});

it('"Try Again" creates a new service order', async () => {
  pay.mockResolvedValue(reply(true));
  payPurchase.mockResolvedValue(false);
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
