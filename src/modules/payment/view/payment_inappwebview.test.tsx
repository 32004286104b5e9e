import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { MessageUtil } from '@/common/util/message_util';
import { OrderResponse } from '@/modules/payment/data/model/order_response';
import { payInWebview,PaymentSession } from '@/modules/payment/data/payment_session';

import type { PaymentFrameProps } from './payment_frame_types';
import { PaymentInAppWebview } from './payment_inappwebview';

let frame: PaymentFrameProps | null = null;
jest.mock('./payment_frame', () => ({
  PaymentFrame: (props: PaymentFrameProps) => {
    frame = props;
    return null;
  },
}));
jest.mock('@/modules/payment/data/payment_address', () => {
  const actual = jest.requireActual('@/modules/payment/data/payment_address');
  const shop = ['https://api.shop.test'];
  return {
    ...actual,
    paymentOutcomeOf: (a: string | null) => actual.paymentOutcomeOf(a, shop),
    isAllowedPaymentAddress: (a: string | null) => actual.isAllowedPaymentAddress(a, []),
  };
});

function reply(json: Record<string, unknown>, methodId: number): OrderResponse {
  const r = OrderResponse.fromJson({ id: 900, payment_link: 'https://gw.test/link', ...json });
  r.paymentMethodId = methodId;
  return r;
}

let pop: jest.SpyInstance;
let popIfCan: jest.SpyInstance;
let flush: jest.SpyInstance;
beforeEach(() => {
  frame = null;
  PaymentSession.resetForTests();
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  popIfCan = jest.spyOn(Routes, 'popIfCan').mockImplementation(() => undefined);
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open(r: OrderResponse, secondsLeft?: number | null) {
  PaymentSession.put(r);
  await render(<PaymentInAppWebview orderId={r.id ?? 0} secondsLeft={secondsLeft} />);
}

const LINKS = { payment_links: [{ PaymentMethodCode: 'vm', PaymentMethodUrl: 'https://gw.test/vm' }, { PaymentMethodCode: 'kn', PaymentMethodUrl: 'https://gw.test/kn' }] };

it.each([
  ['KNET', LINKS, 2, 'https://gw.test/kn'],
  ['card', LINKS, 1, 'https://gw.test/vm'],
  ['no links', {}, 1, 'https://gw.test/link'],
])('loads the %s address', async (_n, json, methodId, address) => {
  await open(reply(json, methodId));
  expect(frame?.address).toBe(address);
  expect(screen.getByText('14:00')).toBeTruthy();
});

it.each([
  ['the result page, paid', 'https://api.shop.test/payment/status?status=success&order=900', { isPaid: true }],
  ['the result page, failed', 'https://api.shop.test/payment/status?status=error', { isPaid: false }],
])('closes on %s', async (_n, address, result) => {
  const r = reply({}, 1);
  r.isPaid = !result.isPaid;
  await open(r);
  await act(async () => frame?.onLoaded(address));
  expect(pop).toHaveBeenCalledWith(result);
});

it.each([
  'https://evil.test/payment/status?status=success',
  'https://gw.test/3ds?next=https://api.shop.test/payment/status?status=success',
  'https://api.shop.test/payment/status?status=pending',
  null,
])('stays open on %s', async (address) => {
  await open(reply({}, 1));
  await act(async () => frame?.onLoaded(address));
  expect(pop).not.toHaveBeenCalled();
});

it('Back returns the reply unpaid, once', async () => {
  const r = reply({}, 1);
  r.isPaid = true;
  await open(r);
  await fireEvent.press(screen.getByTestId('app-bar-back'));
  await act(async () => frame?.onLoaded('https://api.shop.test/payment/status?status=success'));
  expect(pop).toHaveBeenCalledTimes(1);
  expect(pop).toHaveBeenCalledWith({ isPaid: false });
});

it('closes without a value when the time is up', async () => {
  jest.useFakeTimers();
  await open(reply({}, 1), 0);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(flush).toHaveBeenCalledWith("Time's Up ! Please try again.", { isError: true });
  expect(popIfCan).toHaveBeenCalledWith();
  expect(pop).not.toHaveBeenCalled();
});

it('refuses an address that is not https', async () => {
  await open(reply({ payment_link: 'javascript:alert(1)' }, 1));
  expect(frame).toBeNull();
});

it('the opener gets the reply marked as the page said, or nothing on time-up', async () => {
  const push = jest.spyOn(Routes, 'push');
  const r = reply({}, 1);
  push.mockResolvedValueOnce({ isPaid: true });
  await expect(payInWebview(r)).resolves.toBe(r);
  expect(r.isPaid).toBe(true);
  expect(push).toHaveBeenCalledWith('payment_webview', { orderId: 900, secondsLeft: null });
  push.mockResolvedValueOnce(undefined);
  await expect(payInWebview(r, 30)).resolves.toBeNull();
  expect(PaymentSession.get(900)).toBeNull();
});
