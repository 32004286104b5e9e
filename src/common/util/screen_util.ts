import { Dimensions } from 'react-native';

export type DeviceType = 'Devices.tablet' | 'Devices.phone';

/** Tablets start at a shortest window side of 600 logical pixels. */
export const TABLET_SHORTEST_SIDE = 600;

interface Measures {
  pixelRatio: number;
  logicalScreenSize: { width: number; height: number };
  logicalHeight: number;
}

let measures: Measures | undefined;

// Fixed at first use: later rotations or window changes don't move them.
function firstMeasures(): Measures {
  if (!measures) {
    const { width, height, scale } = Dimensions.get('window');
    measures = { pixelRatio: scale, logicalScreenSize: { width, height }, logicalHeight: height };
  }
  return measures;
}

export class ScreenUtil {
  static get pixelRatio(): number {
    return firstMeasures().pixelRatio;
  }

  static get logicalScreenSize(): { width: number; height: number } {
    return firstMeasures().logicalScreenSize;
  }

  static get logicalHeight(): number {
    return firstMeasures().logicalHeight;
  }

  static getDeviceType(): DeviceType {
    const { width, height } = Dimensions.get('window');
    return Math.min(width, height) >= TABLET_SHORTEST_SIDE ? 'Devices.tablet' : 'Devices.phone';
  }

  /** The window's width in physical pixels. */
  static getDeviceWidth(): number {
    const { width, scale } = Dimensions.get('window');
    return width * scale;
  }

  static resetForTests(): void {
    measures = undefined;
  }
}
