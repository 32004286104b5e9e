import { readModel } from '@/common/state/registry';
import { routedServer } from '@/test/cart_fakes';

import { OrderHistoryModel } from './order_history_model';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('OrderHistoryModel', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['an amendable order', { amendable: true }, true, false],
    ['a picked-up order', { amendable: false }, false, false],
    ['a reply without the flag', { status: 'picked' }, false, true],
    ['a flag that is not a boolean', { amendable: 'yes' }, false, true],
  ])('answers %s and ends with the loader off', async (_name, reply, answer, failed) => {
    const server = routedServer({ 'orders/42/current-status': () => reply });
    const model = readModel(OrderHistoryModel);
    expect(await model.isOrderAmendable('42')).toBe(answer);
    expect(server.path()).toMatch(/\/orders\/42\/current-status$/);
    expect(model.isLoading).toBe(false);
    expect(model.error !== null).toBe(failed);
  });

  it('keeps the replaceable orders, and a failure leaves the list as it was', async () => {
    let fail = false;
    routedServer({ 'replaceable-orders': () => (fail ? { message: 'down' } : [{ id: 9003 }]) });
    const model = readModel(OrderHistoryModel);
    await model.getReplaceableOrders();
    expect(model.replaceableOrders?.map((o) => o.id)).toEqual([9003]);
    expect(model.hasValidReplacement).toBe(true);
    fail = true;
    await model.getReplaceableOrders();
    expect(model.replaceableOrders?.map((o) => o.id)).toEqual([9003]);
    expect(model.error).not.toBeNull();
    expect(model.isReplaceableLoading).toBe(false);
  });

  it('loads the first page of the history, 20 a page', async () => {
    const server = routedServer({ orders: () => ({ per_page: '20', total: 1, data: [{ id: 9001 }] }) });
    const model = readModel(OrderHistoryModel);
    await model.getOrders();
    expect(server.query()).toContain('page=1');
    expect(server.query()).toContain('per_page=20');
    expect(model.orders.map((o) => o.id)).toEqual([9001]);
  });
});
