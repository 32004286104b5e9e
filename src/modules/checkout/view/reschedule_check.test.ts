import { Api, type FetchLike, HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { readModel } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { TEST_API_BASE } from '@/test/catalogue_fakes';
import { chooseAddress } from '@/test/checkout_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { verifyReschedule } from './reschedule_check';

interface Sent {
  url: string;
  method: string;
  body: unknown;
}

/** Every request gets the given status and body (a text body is sent as it is). */
function server(status: number, body: unknown) {
  const sent: Sent[] = [];
  const fetchImpl: FetchLike = (url, init) => {
    sent.push({
      url: url.split('?')[0],
      method: init.method,
      body: init.body === undefined ? undefined : JSON.parse(init.body as string),
    });
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return Promise.resolve(new Response(text, { status, headers: { 'Content-Type': 'application/json' } }));
  };
  setApiForTests(new HttpUtil(TEST_API_BASE, { ...Api.headers, Authorization: 'Bearer t' }, fetchImpl));
  return sent;
}

const verified = {
  order_id: 9001,
  timeslot_id: 11,
  old_delivery_cost: '0.500',
  new_delivery_cost: '1.000',
  old_total: '12.500',
  new_total: '13.000',
};

let flush: jest.SpyInstance;
beforeEach(() => {
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  chooseAddress(501);
  readModel(CheckoutModel).selectedTimeSlot = {
    id: 11,
    from: '09:00',
    to: '12:00',
    price: '1.000',
    active: 1,
    delivery_method_id: 1,
    icon: null,
    color: null,
    custom_name: null,
  };
});
afterEach(() => {
  setApiForTests(undefined);
  jest.restoreAllMocks();
});

describe('verifying a reschedule', () => {
  const verify = () => verifyReschedule(readModel(CheckoutModel), 9001);

  it('posts the address twice, the slot and the language', async () => {
    const sent = server(200, verified);
    await verify();
    expect(sent).toEqual([
      {
        url: `${TEST_API_BASE}/orders/9001/reschedule/verify`,
        method: 'POST',
        body: { address: { shipping: 501, billing: 501 }, time_slot: 11, lang: 'en' },
      },
    ]);
  });

  it.each([
    ['a dearer slot', true, { ...verified }],
    ['the same charge', false, { ...verified, new_delivery_cost: '0.500' }],
    ['a cheaper slot', false, { ...verified, new_delivery_cost: '0.000' }],
  ])('answers %s with %s and no bar', async (_case, extra, reply) => {
    server(200, reply);
    expect(await verify()).toBe(extra);
    expect(flush).not.toHaveBeenCalled();
  });

  // Each failure stays on the step with a bar: none may pass for a change that costs nothing.
  it.each([
    [
      "an error with the server's message",
      422,
      { message: 'This order can no longer be rescheduled.' },
      'This order can no longer be rescheduled.',
      false,
    ],
    [
      'an error without a message',
      500,
      '<html>oops</html>',
      'Error while rescheduling the order. Kindly try later.',
      true,
    ],
    [
      'a reply without "new_total"',
      200,
      { ...verified, new_total: undefined },
      'Error while rescheduling the order. Kindly try later.',
      true,
    ],
    ['a reply that is no object', 200, '"done"', 'Error while rescheduling the order. Kindly try later.', true],
  ])('stops on %s', async (_case, status, body, bar, logged) => {
    server(status, body);
    expect(await verify()).toBeNull();
    expect(flush).toHaveBeenCalledTimes(1);
    expect(flush).toHaveBeenCalledWith(bar, { isError: true });
    expect(testPlatform().crash.nonFatal.length > 0).toBe(logged);
  });

  it('stops offline with the connection bar, sending nothing', async () => {
    const sent = server(200, verified);
    testPlatform().connectivity.kind = 'none';
    testPlatform().connectivity.internet = false;
    expect(await verify()).toBeNull();
    expect(sent).toEqual([]);
    expect(flush).toHaveBeenCalledWith('No internet connection', { isError: true });
  });

  it.each([
    ['a slot', () => (readModel(CheckoutModel).selectedTimeSlot = null), 'Please select a delivery timeslot !'],
    ['an address', () => chooseAddress(null), 'Please select an Address !'],
  ])('without %s asks for it and sends nothing', async (_case, clear, bar) => {
    const sent = server(200, verified);
    clear();
    expect(await verify()).toBeNull();
    expect(sent).toEqual([]);
    expect(flush).toHaveBeenCalledWith(bar, { isError: true });
  });
});
