import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { Routes } from '@/common/config/routes';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import type { DialogHandle } from '@/common/view/widgets/dialogs';

/**
 * Whether the page is still shown, and a way to close it that closes only it: when another
 * screen stands above it, or it is gone, nothing is popped, so a late result never takes the
 * shopper past the wallet. `own` ties a pop-up to the page: it closes when the page goes (a
 * browser Back under it), so it never stands over another page with its buttons.
 */
export function usePageLife(): {
  alive: { readonly current: boolean };
  closePage: () => void;
  own: (popup: DialogHandle) => void;
} {
  const alive = useMountedRef();
  const navigation = useContext(NavigationContext);
  const popups = useRef<DialogHandle[]>([]);
  useEffect(
    () => () => {
      for (const popup of popups.current.splice(0)) popup.close();
    },
    [],
  );
  const closePage = useCallback(() => {
    if (!alive.current) return;
    if (navigation && !navigation.isFocused()) return;
    Routes.pop();
  }, [alive, navigation]);
  const own = useCallback(
    (popup: DialogHandle) => {
      if (alive.current) popups.current.push(popup);
      else popup.close();
    },
    [alive],
  );
  return { alive, closePage, own };
}
