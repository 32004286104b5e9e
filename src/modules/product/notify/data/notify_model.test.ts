import AsyncStorage from '@react-native-async-storage/async-storage';

import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { fakeServer, settle, TEST_API_BASE, testProduct } from '@/test/catalogue_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { NotifyModel } from './notify_model';

async function stored(): Promise<unknown> {
  await settle();
  const text = await AsyncStorage.getItem('doc:mivelo');
  return text === null ? undefined : JSON.parse(text)[MiveloKeys.notifies];
}

async function seed(ids: unknown): Promise<void> {
  await AsyncStorage.setItem('doc:mivelo', JSON.stringify({ [MiveloKeys.notifies]: ids }));
}

afterEach(() => jest.restoreAllMocks());

describe('device copy', () => {
  it('reads the stored ids on creation and tells its listeners', async () => {
    await seed([4, 9]);
    const model = new NotifyModel();
    const heard = jest.fn();
    model.addListener(heard);
    await settle();
    expect(model.notifies).toEqual([4, 9]);
    expect(model.isNotifyRequested(9)).toBe(true);
    expect(heard).toHaveBeenCalled();
  });

  it('round-trips through the store into a new holder after a restart', async () => {
    fakeServer({ reply: () => '' });
    const model = new NotifyModel();
    await model.requestNotify(7);
    await model.requestNotify(3);
    expect(await stored()).toEqual([7, 3]);

    DocumentStore.resetForTests();
    const again = new NotifyModel();
    await settle();
    expect(again.notifies).toEqual([7, 3]);
  });

  it('starts empty when the stored value is not a list of integers', async () => {
    await seed(['7']);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const model = new NotifyModel();
    await settle();
    expect(model.notifies).toEqual([]);
  });

  it('forgets its copy on clearMemory and does not keep an answer that comes after it', async () => {
    await seed([1]);
    const server = fakeServer({ hold: true });
    const model = new NotifyModel();
    await settle();
    const late = model.requestNotify(2);
    await settle();
    model.clearMemory();
    expect(model.notifies).toEqual([]);
    server.held[0].resolve('');
    await late;
    expect(model.notifies).toEqual([]);
  });
});

describe('requestNotify', () => {
  it('posts the variant id without the internet check and keeps it once accepted', async () => {
    const server = fakeServer({ hold: true });
    testPlatform().connectivity.kind = 'none';
    const model = new NotifyModel();
    const request = model.requestNotify(31);
    await settle();
    expect(server.sent).toEqual([
      { url: `${TEST_API_BASE}/products/out-of-stock-notify?lang=en`, method: 'POST', body: '{"variant_id":31}' },
    ]);
    expect(testPlatform().connectivity.checks).toBe(0);
    expect(model.isNotifyRequested(31)).toBe(false);

    server.held[0].resolve({ message: 'ok' });
    await request;
    expect(model.isNotifyRequested(31)).toBe(true);
  });

  it('keeps nothing and rejects when the server refuses', async () => {
    fakeServer({ reply: () => ({ message: 'no' }), status: 422 });
    const model = new NotifyModel();
    await expect(model.requestNotify(5)).rejects.toMatchObject({ code: 422 });
    expect(model.notifies).toEqual([]);
    expect(await stored()).toBeUndefined();
  });

  it('sends once for taps that come while the first request runs', async () => {
    const server = fakeServer({ hold: true });
    const model = new NotifyModel();
    const a = model.requestNotify(5);
    const b = model.requestNotify(5);
    await settle();
    expect(server.sent).toHaveLength(1);
    server.held[0].resolve('');
    await Promise.all([a, b]);
    expect(model.notifies).toEqual([5]);
  });
});

describe('removal', () => {
  it('removeNotify drops every occurrence and stores the rest', async () => {
    await seed([2, 5, 2]);
    const model = new NotifyModel();
    await model.removeNotify(2);
    expect(model.notifies).toEqual([5]);
    expect(await stored()).toEqual([5]);
  });

  it.each([
    ['an in-stock product whose first variant was requested', testProduct(1, { variant_id: 10, stock: 2 }), [20]],
    ['a product out of stock', testProduct(1, { variant_id: 10, stock: 0 }), [10, 20]],
    ['a service, always in stock', testProduct(1, { variant_id: 10, stock: 0 }, { is_service: true }), [20]],
    [
      'a product whose second variant was requested',
      testProduct(3, null, {
        variants: [
          { variant_id: 30, stock: 5 },
          { variant_id: 20, stock: 5 },
        ],
      }),
      [10, 20],
    ],
    ['a product without variants', testProduct(4, null, { is_service: true }), [10, 20]],
  ])('removeWhenStock with %s', async (_name, product, left) => {
    await seed([10, 20]);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const model = new NotifyModel();
    await model.removeWhenStock([product]);
    expect(model.notifies).toEqual(left);
  });
});
