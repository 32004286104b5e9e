import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the screen is on top, the system Back action calls `onBack` instead of leaving when
 * `handlesBack` is true; otherwise Back does what it always does. A screen covered by another
 * leaves Back to the one on top.
 */
export function useSystemBack(handlesBack: boolean, onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ handlesBack, onBack });
  useEffect(() => {
    latest.current = { handlesBack, onBack };
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!latest.current.handlesBack) return false;
      // Outside a navigator the screen counts as always on top.
      if (navigation && !navigation.isFocused()) return false;
      latest.current.onBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
}
