import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { Routes } from '@/common/config/routes';
import { useMountedRef } from '@/common/view/use_mounted_ref';

/**
 * Whether the page is still shown, and a way to close it that closes only it: when another
 * screen stands above it, or it is gone, nothing is popped, so a late result never takes the
 * shopper past the wallet.
 */
export function usePageLife(): { alive: { readonly current: boolean }; closePage: () => void } {
  const alive = useMountedRef();
  const navigation = useContext(NavigationContext);
  const closePage = useCallback(() => {
    if (!alive.current) return;
    if (navigation && !navigation.isFocused()) return;
    Routes.pop();
  }, [alive, navigation]);
  return { alive, closePage };
}
