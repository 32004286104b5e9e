/*
 * Runs OrderHistoryModel against fake server replies and checks what it holds afterwards: the
 * data, the error and the loading flags. The model turns failures into state instead of throwing,
 * so the tests await a call and then read its fields. Several load successfully first and then
 * make the same model fail, because what survives a failure differs from method to method.
 */
import { readModel } from '@/common/state/registry';
import { NoNetworkError } from '@/common/util/error/errors';
import { routedServer } from '@/test/cart_fakes';
import { fullOrderJson, orderServer, withStatus } from '@/test/order_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { OrderHistoryModel } from './order_history_model';

beforeEach(() => {
  // Keeps the expected log lines of the failing cases out of the test output; afterEach restores
  // the console.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
/**
 * A function, so each check reads the crash recorder of the platform in place at that moment.
 */
const crashes = () => testPlatform().crash;
afterEach(() => jest.restoreAllMocks());

describe('OrderHistoryModel', () => {
  // Columns: case name, server reply, expected answer, whether an error is kept. A plain no and an
  // unreadable reply both answer false, so only the last column tells them apart.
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
    // `fail` is read at each request, so flipping it changes the next reply. The failing reply is
    // an object where a list is expected, so it is the reading that fails.
    routedServer({ 'replaceable-orders': () => (fail ? { message: 'down' } : [{ id: 9003 }]) });
    const model = readModel(OrderHistoryModel);
    await model.getReplaceableOrders();
    expect(model.replaceableOrders?.map((o) => o.id)).toEqual([9003]);
    expect(model.hasValidReplacement).toBe(true);
    fail = true;
    await model.getReplaceableOrders();
    // The list is assigned only after a successful read, so order 9003 is still there beside the
    // new error.
    expect(model.replaceableOrders?.map((o) => o.id)).toEqual([9003]);
    expect(model.error).not.toBeNull();
    expect(model.isReplaceableLoading).toBe(false);
    expect(model.isLoading).toBe(false);
  });

  it('loads the first page of the history, 20 a page', async () => {
    const server = routedServer({ orders: () => ({ per_page: '20', total: 1, data: [{ id: 9001 }] }) });
    const model = readModel(OrderHistoryModel);
    await model.getOrders();
    expect(server.query()).toContain('page=1');
    expect(server.query()).toContain('per_page=20');
    expect(model.orders.map((o) => o.id)).toEqual([9001]);
    expect(model.orderHistoryList?.total).toBe(1);
  });

  it('keeps an offline failure of the first page without reporting it, the orders unchanged', async () => {
    routedServer({ orders: () => ({ per_page: '20', total: 1, data: [{ id: 9001 }] }) });
    const model = readModel(OrderHistoryModel);
    await model.getOrders();
    // Goes offline only after a page has loaded, so the test can show that the earlier orders
    // remain.
    testPlatform().connectivity.kind = 'none';
    testPlatform().connectivity.internet = false;
    await model.getOrders();
    expect(model.error?.error).toBeInstanceOf(NoNetworkError);
    expect(model.isLoading).toBe(false);
    expect(model.orders.map((o) => o.id)).toEqual([9001]);
    expect(crashes().nonFatal).toHaveLength(0);
  });

  it('reports an unreadable page without the values it holds', async () => {
    // The numeric voucher code makes the page unreadable, and 1234 is the value that must not
    // reach the crash report.
    routedServer({ orders: () => ({ per_page: '20', total: 1, data: [{ id: 9001, voucher: { code: 1234 } }] }) });
    await readModel(OrderHistoryModel).getOrders();
    expect(crashes().nonFatal).toHaveLength(1);
    expect(JSON.stringify(crashes().nonFatal[0])).not.toContain('1234');
  });

  it('replaces the problem kinds, and a failure leaves them empty', async () => {
    let fail = false;
    // Unlike the replaceable orders, the problem kinds are emptied before each request, so the 500
    // leaves an empty list and not the old one.
    orderServer({
      'GET issues': () =>
        fail ? withStatus(500, {}) : [{ id: 1, active: true, name: 'Missing items', description: null }],
    });
    const model = readModel(OrderHistoryModel);
    await model.getOrderIssues();
    expect(model.orderIssues.map((i) => i.name)).toEqual(['Missing items']);
    fail = true;
    await model.getOrderIssues();
    expect(model.orderIssues).toEqual([]);
    expect(model.error).not.toBeNull();
  });

  it('marks a reported order on the first page only, and keeps an error for one not there', async () => {
    routedServer({ orders: () => ({ per_page: '20', total: 1, data: [fullOrderJson()] }) });
    const model = readModel(OrderHistoryModel);
    await model.getOrders();
    model.addTicketToOrder(42);
    expect(model.orders[0].ticketRaised).toBe(true);
    // Order 7 isn't on the loaded page, which holds only 42. The call doesn't throw; it leaves the
    // error on the model.
    model.addTicketToOrder(7);
    expect(model.error?.message).toMatch(/No element/);
  });
});
