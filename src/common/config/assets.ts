import type { ImageSourcePropType } from 'react-native';

import { isMember } from '@/common/state/session';

/** Pictures bundled with the app, by their asset path. */
const BUNDLED: Record<string, ImageSourcePropType> = {
  'assets/new_icon/splash_icon.png': require('../../../assets/new_icon/splash_icon.png'),
  'assets/new_icon/mivelo_logo_gold.png': require('../../../assets/new_icon/mivelo_logo_gold.png'),
  'assets/new_icon/mivelo_logo.png': require('../../../assets/new_icon/mivelo_logo.png'),
  'assets/images/mivelo_prime_bg.png': require('../../../assets/images/mivelo_prime_bg.png'),
  'assets/images/update_bg.png': require('../../../assets/images/update_bg.png'),
  'assets/images/update_child.png': require('../../../assets/images/update_child.png'),
};

export class Assets {
  /**
   * Members see the gold variant, kept flat under "assets/gold/" with the same file name.
   * Screens pass `useIsMember()`, so the picture follows a change of membership.
   */
  static image(dir: string, name: string, member: boolean = isMember()): string {
    return member ? `assets/gold/${name}` : `${dir}/${name}`;
  }

  /** The bundled picture of an asset path, or null when the app does not ship it. */
  static source(path: string): ImageSourcePropType | null {
    return BUNDLED[path] ?? null;
  }
}
