import { Dimensions } from 'react-native';

import { type DeviceType, ScreenUtil } from '@/common/util/screen_util';

export interface HeightRule {
  tablet: number;
  below1800: number;
  at1800: number;
  below3000: number;
  from3000: number;
}

/** The explore tab's slider and banners. */
export const EXPLORE_HEIGHTS: HeightRule = { tablet: 440, below1800: 226, at1800: 260, below3000: 240, from3000: 260 };
/** One explore banner; the slider differs only on tablets. */
export const EXPLORE_BANNER_HEIGHTS: HeightRule = { ...EXPLORE_HEIGHTS, tablet: 420 };
/** One toy banner. */
export const TOYS_BANNER_HEIGHTS: HeightRule = {
  tablet: 420,
  below1800: 200,
  at1800: 220,
  below3000: 200,
  from3000: 220,
};

/** By the device type and, on phones, the window's height in device pixels. */
export function heightFor(rule: HeightRule, device: DeviceType, physicalHeight: number): number {
  if (device === 'Devices.tablet') return rule.tablet;
  if (physicalHeight < 1800) return rule.below1800;
  if (physicalHeight === 1800) return rule.at1800;
  if (physicalHeight < 3000) return rule.below3000;
  return rule.from3000;
}

/** The same for this device's window. */
export function deviceHeightFor(rule: HeightRule): number {
  const { height, scale } = Dimensions.get('window');
  return heightFor(rule, ScreenUtil.getDeviceType(), Math.round(height * scale));
}
