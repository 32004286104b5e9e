import { Dimensions } from 'react-native';

import { ScreenUtil } from './screen_util';

function windowOf(width: number, height: number, scale = 2) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale, fontScale: 1 });
}

afterEach(() => {
  jest.restoreAllMocks();
  ScreenUtil.resetForTests();
});

describe('ScreenUtil', () => {
  it.each([
    [600, 960, 'Devices.tablet'],
    [960, 600, 'Devices.tablet'],
    [599.9, 960, 'Devices.phone'],
    [1024, 599.9, 'Devices.phone'],
    [390, 844, 'Devices.phone'],
  ])('a %p by %p window is a %s', (width, height, type) => {
    windowOf(width, height);
    expect(ScreenUtil.getDeviceType()).toBe(type);
  });

  it('gives the width in physical pixels', () => {
    windowOf(390, 844, 3);
    expect(ScreenUtil.getDeviceWidth()).toBe(1170);
  });

  it('keeps the measures of its first use', () => {
    windowOf(390, 844, 3);
    expect(ScreenUtil.logicalHeight).toBe(844);
    windowOf(844, 390, 2);
    expect(ScreenUtil.logicalHeight).toBe(844);
    expect(ScreenUtil.pixelRatio).toBe(3);
    expect(ScreenUtil.logicalScreenSize).toEqual({ width: 390, height: 844 });
  });
});
