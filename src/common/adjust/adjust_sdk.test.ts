import { Platform } from 'react-native';

import { F, Flavor } from '@/flavors';
import { installAccountsFakes } from '@/test/accounts_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { AdjustSdk, attributionLog } from './adjust_sdk';

const saved = { ...process.env };
let fakes: ReturnType<typeof installAccountsFakes>;

beforeEach(() => {
  process.env.EXPO_PUBLIC_ATTRIBUTION_APP_TOKEN = 'abc123def456';
  fakes = installAccountsFakes();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  process.env = { ...saved };
  jest.restoreAllMocks();
});

const started = () => fakes.attribution.callsNamed('start').map((c) => c.args[0]);

describe('AdjustSdk.init', () => {
  it.each([
    [Flavor.PROD, 'production', 'suppress'],
    [Flavor.STAGING, 'sandbox', 'verbose'],
    [Flavor.DEV, 'sandbox', 'verbose'],
  ])('in %s starts in the %s environment with %s logs', (flavor, environment, logLevel) => {
    F.currentFlavor = flavor;
    AdjustSdk.init({}, jest.fn());
    expect(started()).toEqual([
      { appToken: 'abc123def456', environment, logLevel, skanHandling: true, openDeferredDeepLinks: true },
    ]);
  });

  it.each([[''], ['   '], [null], [undefined]])('opens nothing for the deferred link %j', (link) => {
    const open = jest.fn();
    AdjustSdk.init({}, open);
    fakes.attribution.config?.callbacks.onDeferredDeepLink?.(link);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands a deferred link, trimmed, with the starting page context to the opener', () => {
    const open = jest.fn();
    const context = { page: 'main' };
    AdjustSdk.init(context, open);
    fakes.attribution.config?.callbacks.onDeferredDeepLink?.('  https://mivelo.example/products?id=7 ');
    expect(open).toHaveBeenCalledWith('https://mivelo.example/products?id=7', context);
  });

  it('reports a failed start and goes on without attribution', () => {
    jest.spyOn(fakes.attribution, 'start').mockImplementation(() => {
      throw new Error('bad token');
    });
    expect(() => AdjustSdk.init({}, jest.fn())).not.toThrow();
    const [report] = testPlatform().crash.nonFatal;
    expect(report.args[2]).toMatchObject({ reason: 'Unable to init Adjust SDK' });
  });

  it('asks for tracking authorisation on iOS only', async () => {
    const os = Platform.OS;
    try {
      Platform.OS = 'ios';
      fakes.attribution.trackingStatus = 3;
      AdjustSdk.init({}, jest.fn());
      await Promise.resolve();
      await Promise.resolve();
      expect(console.info).toHaveBeenCalledWith(
        '[Adjust]: Authorization status update: ATTrackingManagerAuthorizationStatusAuthorized',
      );
      Platform.OS = 'android';
      fakes.attribution.clear();
      AdjustSdk.init({}, jest.fn());
      expect(fakes.attribution.callsNamed('requestTrackingAuthorization')).toHaveLength(0);
    } finally {
      Platform.OS = os;
    }
  });
});

describe('callback logs', () => {
  it('skip absent fields but always write whether a failed session retries', () => {
    expect(attributionLog.sessionFailed({ message: 'timeout', willRetry: false })).toEqual([
      '[Adjust]: Session tracking failure!',
      '[Adjust]: Message: timeout',
      '[Adjust]: Will retry: false',
    ]);
  });

  it('write the event fields in their order', () => {
    expect(
      attributionLog.eventTracked({ jsonResponse: '{}', eventToken: 'op10st', callbackId: 'c1', adid: 'ad' }),
    ).toEqual([
      '[Adjust]: Event tracking success!',
      '[Adjust]: Event token: op10st',
      '[Adjust]: Adid: ad',
      '[Adjust]: Callback ID: c1',
      '[Adjust]: JSON response: {}',
    ]);
  });
});

describe('life cycle', () => {
  it.each([
    ['background', ['pause']],
    ['active', ['resume']],
    ['inactive', []],
  ] as const)('%s', (state, calls) => {
    AdjustSdk.onAppStateChange(state);
    expect(fakes.attribution.calls.map((c) => c.name)).toEqual(calls);
  });
});
