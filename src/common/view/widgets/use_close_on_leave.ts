import { useEffect } from 'react';

import { NavigatorKeys } from '@/common/config/navigator_keys';
import { useBackHandler } from '@/common/util/use_back_handler';

/**
 * A sheet over every screen closes on the system Back and whenever the navigation moves: a
 * screen pushed from the sheet must not open beneath it.
 */
export function useCloseOnLeave(onClose: () => void): void {
  useBackHandler(onClose);
  useEffect(() => NavigatorKeys.navigator.addListener('state', onClose), [onClose]);
}
