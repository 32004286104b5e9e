import { Platform } from 'react-native';

import { F, Flavor } from '@/flavors';

import { applePay, PaymentSheetError, resetApplePayForTests, setUpApplePay } from './payment_sheet';

const CONFIG = { provider: 'apple_pay', data: { merchantIdentifier: 'merchant.test' } } as const;
const TOTAL = [{ label: 'Total', amount: '5.000', type: 'total', status: 'final_price' }] as const;

beforeEach(() => {
  // Development builds echo every recorded call.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApplePayForTests();
});

describe('Apple Pay availability', () => {
  it.each([
    // platform, flavour → offered at start, a client, a browser hook
    ['ios', Flavor.PROD, true, true, false],
    ['android', Flavor.DEV, false, false, false],
    ['web', Flavor.PROD, false, false, false],
    ['web', Flavor.DEV, false, false, true],
  ] as const)('on %s in a %s build: offered %s, client %s, hook %s', (os, flavor, offered, client, hook) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(F, 'currentFlavor', flavor);
    setUpApplePay(CONFIG);
    expect(applePay.isAvailable()).toBe(offered);
    expect(applePay.client !== null).toBe(client);
    expect(window.__applePay !== undefined).toBe(hook);
  });

  it('lets a browser test of a development web build offer Apple Pay and answer its sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.replaceProperty(F, 'currentFlavor', Flavor.DEV);
    setUpApplePay(CONFIG);
    window.__applePay?.offer();
    expect(applePay.isAvailable()).toBe(true);
    const client = applePay.client;
    expect(client?.configurations.get('apple_pay')).toEqual(CONFIG);

    window.__applePay?.answerNext({ token: 'tok' });
    await expect(client?.showPaymentSelector('apple_pay', TOTAL)).resolves.toEqual({ token: 'tok' });
    window.__applePay?.answerNext('cancelled');
    await expect(client?.showPaymentSelector('apple_pay', TOTAL)).rejects.toEqual(new PaymentSheetError('cancelled'));
    // Unanswered, the sheet cannot be shown.
    await expect(client?.showPaymentSelector('apple_pay', TOTAL)).rejects.toMatchObject({ reason: 'unavailable' });
    expect(window.__applePay?.shown()).toEqual([TOTAL, TOTAL, TOTAL]);
  });
});
