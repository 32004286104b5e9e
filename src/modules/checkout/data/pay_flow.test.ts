import { OrderResponse } from '@/modules/checkout/data/model/order_response';
import { completePayment, type OnlinePayer, sheetAmount } from '@/modules/checkout/data/pay_flow';

function reply(json: Record<string, unknown> = {}): OrderResponse {
  return OrderResponse.fromJson({ id: 900, payment_link: 'https://gw.test/pay', ...json });
}

function payer(outcome: 'paid' | 'failed' | 'none'): OnlinePayer & { calls: string[] } {
  const calls: string[] = [];
  const finish = (r: OrderResponse) => {
    if (outcome === 'none') return null;
    r.isPaid = outcome === 'paid';
    return r;
  };
  return {
    calls,
    applePay: (r) => {
      calls.push('applePay');
      return Promise.resolve(finish(r));
    },
    webview: (r) => {
      calls.push('webview');
      return Promise.resolve(finish(r));
    },
  };
}

// reply status × method × gateway outcome → paid, and what was opened
it.each([
  // A 2xx is the server's word: paid whatever the method, nothing opened.
  [200, 3, {}, 'failed', true, []],
  [200, 1, {}, 'failed', true, []],
  [200, 5, {}, 'none', true, []],
  // A 402 is paid only when the gateway says so.
  [402, 1, {}, 'paid', true, ['webview']],
  [402, 2, {}, 'failed', false, ['webview']],
  [402, 1, {}, 'none', false, ['webview']],
  // The device thinking the wallet covers it changes nothing: still the gateway.
  [402, 5, {}, 'none', false, ['webview']],
  [402, 6, { payment_gateway: 'MIVELO' }, 'paid', true, ['applePay']],
  [402, 6, { payment_gateway: 'MIVELO' }, 'none', false, ['applePay']],
  // Cash with a 402 opens no gateway and is not paid.
  [402, 3, {}, 'paid', false, []],
  // Nothing to load: not paid.
  [402, 1, { payment_link: null }, 'paid', false, []],
])('status %s, method %s %j, gateway %s → paid %s', async (status, methodId, json, outcome, paid, opened) => {
  const p = payer(outcome as 'paid' | 'failed' | 'none');
  const r = reply(json);
  r.isPaid = !paid;
  const result = await completePayment({ reply: r, needsPayment: status === 402 }, methodId, { payer: p });
  expect(result.isPaid).toBe(paid);
  expect(result.paymentMethodId).toBe(methodId);
  expect(p.calls).toEqual(opened);
});

it('marks an Apple Pay result as done, so the paid page follows', async () => {
  const result = await completePayment({ reply: reply({ payment_gateway: 'MIVELO' }), needsPayment: true }, 6, { payer: payer('paid') });
  expect(result.isPaymentDone).toBe(true);
});

it.each([
  [{ payableAmount: 7.25 }, 9999, '7.25'],
  [{ payableAmount: null }, 7250, '7.250'],
  [{ payableAmount: null }, 5, '0.005'],
  [{ payableAmount: null }, -100, '0.000'],
])('the sheet amount of %j and %s fils is %s', (flags, fils, text) => {
  const r = { ...reply(), ...flags };
  expect(sheetAmount(r, fils)).toBe(text);
});
