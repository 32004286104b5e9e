import { setCurrentUser } from '@/common/state/session';
import { F, Flavor } from '@/flavors';
import { installAccountsFakes, sampleUser, TEST_DEVICE } from '@/test/accounts_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { Analytics, AnalyticsRouteObserver, type ObservedRoute } from './analytics';

let fakes: ReturnType<typeof installAccountsFakes>;

beforeEach(() => {
  fakes = installAccountsFakes();
  setCurrentUser(null);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  setCurrentUser(null);
  jest.restoreAllMocks();
});

const DEVICE_FIELDS = {
  deviceId: TEST_DEVICE.deviceId,
  device: TEST_DEVICE.device,
  model: TEST_DEVICE.model,
  appVersion: TEST_DEVICE.appVersion,
};

describe('Analytics.logEvent', () => {
  it.each([Flavor.PROD, Flavor.STAGING])(
    'writes nothing of the shopper or the device to the console in %s',
    async (flavor) => {
      F.currentFlavor = flavor;
      setCurrentUser(sampleUser());
      const info = jest.spyOn(console, 'info');
      await Analytics.logEvent('add_to_cart');
      expect(testPlatform().analytics.events).toHaveLength(1);
      expect(info.mock.calls.filter((c) => String(c[0]).startsWith('Event logged'))).toEqual([]);
    },
  );

  it('sends exactly the six added fields when called without parameters, empty for a guest', async () => {
    await Analytics.logEvent('search_page');
    expect(testPlatform().analytics.events).toEqual([
      { name: 'search_page', params: { user_id: '', user_name: '', ...DEVICE_FIELDS } },
    ]);
  });

  it('puts the added fields after the caller’s own and replaces a caller’s field of the same name', async () => {
    setCurrentUser(sampleUser());
    await Analytics.logEvent('add_to_cart', { params: { model: 'mine', product_id: 7, is_gift: true, ids: [1, 2] } });
    const [{ params }] = testPlatform().analytics.events;
    expect(Object.keys(params)).toEqual([
      'product_id',
      'is_gift',
      'ids',
      'user_id',
      'user_name',
      'deviceId',
      'device',
      'model',
      'appVersion',
    ]);
    expect(params).toEqual({
      product_id: 7,
      is_gift: 'true',
      ids: '[1, 2]',
      user_id: 42,
      user_name: 'Zed Are',
      ...DEVICE_FIELDS,
    });
  });

  it('reads the device anew for every event', async () => {
    await Analytics.logEvent('a');
    fakes.device.facts = { ...TEST_DEVICE, appVersion: '2.2.0(46)' };
    await Analytics.logEvent('b');
    expect(testPlatform().analytics.events.map((e) => e.params.appVersion)).toEqual(['2.1.0(45)', '2.2.0(46)']);
  });

  it.each([
    ['the device cannot be read', () => jest.spyOn(fakes.device, 'read').mockRejectedValue(new Error('no device'))],
    [
      'the service refuses the name',
      () => jest.spyOn(testPlatform().analytics, 'logEvent').mockRejectedValue(new Error('reserved name')),
    ],
  ])('never fails towards its caller when %s', async (_what, breakIt) => {
    breakIt();
    await expect(Analytics.logEvent('firebase_x')).resolves.toBeUndefined();
  });
});

describe('the development flavour', () => {
  it('sends no events but still sends screen views and user data', async () => {
    F.currentFlavor = Flavor.DEV;
    await Analytics.logEvent('search');
    await Analytics.logScreenViewEvent('search_page');
    await Analytics.addUserData(null, sampleUser());
    const calls = testPlatform().analytics.calls.map((c) => [c.name, ...c.args]);
    expect(calls).toEqual([
      ['logScreenView', 'search_page', null],
      ['setUserId', '42'],
      ['setUserProperty', 'name', 'ZedAre'],
    ]);
  });
});

describe('Analytics.addUserData', () => {
  it('sets the id but no name property when a name is missing', async () => {
    await Analytics.addUserData(null, sampleUser({ last_name: null }));
    expect(testPlatform().analytics.calls.map((c) => c.name)).toEqual(['setUserId']);
  });
});

describe('AnalyticsRouteObserver', () => {
  const page = (key: string, name: string | null = key): ObservedRoute => ({ key, name, isPage: true });
  const dialog = (key: string): ObservedRoute => ({ key, name: null, isPage: false });

  const run = async (stacks: ObservedRoute[][]) => {
    const observer = new AnalyticsRouteObserver();
    for (const stack of stacks) observer.didChangeStack(stack);
    await new Promise((r) => setTimeout(r, 0));
    return testPlatform()
      .analytics.callsNamed('logScreenView')
      .map((c) => c.args[0]);
  };

  it.each([
    ['a push of a named page', [[page('splash')], [page('splash'), page('cart')]], ['splash', 'cart']],
    ['a replacement of the stack', [[page('splash')], [page('main')]], ['splash', 'main']],
    ['a page pushed as an object', [[page('main')], [page('main'), page('w1', null)]], ['main']],
    ['a pop back to a named page', [[page('main'), page('cart')], [page('main')]], ['cart', 'main']],
    ['a dialog opened and popped', [[page('main')], [page('main'), dialog('d')], [page('main')]], ['main']],
    ['a rebuild with the same top', [[page('main')], [page('main')]], ['main']],
  ])('%s', async (_what, stacks, reported) => {
    expect(await run(stacks)).toEqual(reported);
  });

  it('writes a failed report to the console and goes on', async () => {
    jest.spyOn(testPlatform().analytics, 'logScreenView').mockRejectedValue(new Error('down'));
    await run([[page('main')]]);
    expect(console.info).toHaveBeenCalledWith('Screen main not reported', expect.any(Error));
  });
});
