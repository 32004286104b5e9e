/*
 * Checks how the version text is composed and how the device description is ordered and filtered.
 */
import { TEST_DEVICE } from '@/test/accounts_fakes';

import { appVersionText, deviceDescription } from './device_info_types';

describe('device facts', () => {
  it.each([
    ['2.1.0', '45', '2.1.0(45)'],
    ['2.1.0', null, '2.1.0'],
    [null, null, null],
  ])('version %s build %s gives %s', (version, build, text) => {
    expect(appVersionText(version, build)).toBe(text);
  });

  it('describes the device in key order, leaving absent values out', () => {
    const description = deviceDescription({ ...TEST_DEVICE, osVersion: null });
    // Array comparison is order-sensitive, so this proves both the key order and that the null
    // `osVersion` is dropped.
    expect(Object.keys(description)).toEqual(['brand', 'device', 'model', 'os', 'deviceId', 'appVersion']);
    expect(description.appVersion).toBe('2.1.0(45)');
  });
});
