/*
 * Checks the service purchase model against a fake server: what it sends, how it reads replies and
 * how its busy flag moves. Requests pass through the real repository, so the tests cover paths,
 * JSON bodies and status handling as well as the model. Each test sets up its own routes before
 * calling the model, and some then inspect the recorded requests.
 */
import { ApiError } from '@/common/util/error/errors';
import { CreateOrder } from '@/modules/payment';
import { fullOrderJson } from '@/test/order_fakes';
import { answer, createdOrderJson, payReplyJson, walletServer } from '@/test/wallet_fakes';

import { ServiceModel } from './service_model';

/**
 * The pay tests need an order that already exists; its id 900 becomes part of the path
 * `services/order/900/pay`.
 */
const created = CreateOrder.fromJson(createdOrderJson(900, 4, 7.5));
const item = { serviceType: 1, serviceId: 501, purchasingUnits: 1, message: '' };

describe('ServiceModel', () => {
  it('creates the order with the one service in a list, its keys as the store names them', async () => {
    const server = walletServer({ 'POST services/order': () => createdOrderJson(900, 4, 7.5) });
    const order = await new ServiceModel().buyService(item);
    expect(order.id).toBe(900);
    // Comparing the raw text pins the order of the keys and the number types too, which a
    // comparison of parsed objects would partly miss.
    expect(server.requests[0].text).toBe(
      '{"services":[{"service_type":1,"service_id":501,"purchasing_units":1,"message":""}]}',
    );
  });

  // Both rows get the same body, so the status alone decides: 402 marks the payment as required,
  // and the repository copies that into `isPaymentPending`.
  it.each([
    ['a 200 leaves nothing to pay online', 200, false],
    ['a 402 waits for the gateway page', 402, true],
  ])('%s', async (_n, status, pending) => {
    const server = walletServer({
      'PATCH services/order/900/pay': () => answer(status, payReplyJson({ id: 900, type: 4 })),
    });
    const reply = await new ServiceModel().initiateServicePay(created, 2, true);
    expect(reply.isPaymentPending).toBe(pending);
    expect(reply.paymentRequired).toBe(pending);
    expect(reply.payment_link).toBe('https://gw.test/payment/gateway?order=8801&session=abc');
    // The wallet flag as a bool and the method id as text, in that order.
    expect(server.requests[0].text).toBe('{"use_wallet":true,"payment_method_id":"2"}');
  });

  it("reads Buy Now's pay step as the pay flow's reply, its gateway links per method kept", async () => {
    const links = [
      { PaymentMethodName: 'KNET', PaymentMethodUrl: 'https://gw.test/pay?method=kn', PaymentMethodCode: 'kn' },
    ];
    walletServer({
      'PATCH services/order/900/pay': () =>
        answer(402, { ...payReplyJson({ id: 900, type: 4 }), payment_links: links }),
    });
    const model = new ServiceModel();
    const reply = await model.payService(created, { useWallet: false, paymentMethodId: 2 });
    expect(reply.needsPayment).toBe(true);
    expect(reply.links[0]?.PaymentMethodUrl).toBe('https://gw.test/pay?method=kn');
    expect(model.isLoading).toBe(false);
  });

  it('passes a refusal other than 402 on, and clears the busy flag after each failure', async () => {
    walletServer({
      'POST services/order': () => answer(422, { message: 'The selected service is invalid.' }),
      'PATCH services/order/900/pay': () => answer(500, { message: 'Server Error' }),
    });
    const model = new ServiceModel();
    const flags: boolean[] = [];
    // The flag changes before listeners are told, so each entry is the new value, not the previous
    // one.
    model.addListener(() => flags.push(model.isLoading));
    // The first call has to settle before the second begins; run together, their changes would mix
    // and the sequence below would not hold.
    await expect(model.buyService(item)).rejects.toBeInstanceOf(ApiError);
    await expect(model.initiateServicePay(created, 1, false)).rejects.toMatchObject({ code: 500 });
    // Two failed calls give two pairs: true at the start, false from the `finally` block.
    expect(flags).toEqual([true, false, true, false]);
    expect(model.isLoading).toBe(false);
  });

  it('reads a service order with its purchase lines', async () => {
    // Amounts and units arrive as strings and the message as null, so this also exercises the
    // parsing of those forms.
    const json = {
      ...fullOrderJson(),
      id: 9413,
      type: 4,
      purchases: [
        {
          id: 1,
          order_id: 9413,
          service_type: 1,
          service_id: 501,
          purchasing_units: '1',
          message: null,
          cost_per_unit: '7.500',
          service: {
            product_id: 40,
            name: 'Party Host',
            price: '7.500',
            barcode: null,
            thumbnail: null,
            seller: null,
            attributes: [],
          },
        },
      ],
    };
    walletServer({ 'GET services/order/9413': () => json });
    const order = await new ServiceModel().getServiceDetails(9413);
    expect(order.purchases?.[0]?.service?.name).toBe('Party Host');
  });

  it('refuses an item without its fields before sending', async () => {
    // No routes are needed: NaN is not a safe integer, so building the JSON throws before a
    // request is made, and the count stays at zero.
    const server = walletServer({});
    await expect(new ServiceModel().buyService({ ...item, serviceId: Number.NaN })).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });
});
