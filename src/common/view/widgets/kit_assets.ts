import type { ImageSourcePropType } from 'react-native';

import { Assets } from '@/common/config/assets';

/** Pictures of the shared screen parts, by their asset path. */
const KIT: Record<string, ImageSourcePropType> = {
  'assets/images/baby_crying.png': require('../../../../assets/images/baby_crying.png'),
  'assets/images/thank_placeholder.png': require('../../../../assets/images/thank_placeholder.png'),
  'assets/images/orderhistory.png': require('../../../../assets/images/orderhistory.png'),
  'assets/gold/orderhistory.png': require('../../../../assets/gold/orderhistory.png'),
  'assets/images/loading.gif': require('../../../../assets/images/loading.gif'),
  'assets/gold/loading.gif': require('../../../../assets/gold/loading.gif'),
  'assets/images/loading_star.gif': require('../../../../assets/images/loading_star.gif'),
  'assets/images/orderhistoryloader.gif': require('../../../../assets/images/orderhistoryloader.gif'),
};

/** The bundled picture of an asset path, or null when the app does not ship it. */
export function kitAsset(path: string): ImageSourcePropType | null {
  return Assets.source(path) ?? KIT[path] ?? null;
}
