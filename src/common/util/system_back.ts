import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

/**
 * While the screen is on top, the system Back action calls `onBack` instead of leaving when
 * `handlesBack` is true; otherwise Back does what it always does.
 */
export function useSystemBack(handlesBack: boolean, onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ handlesBack, onBack });
  useEffect(() => {
    latest.current = { handlesBack, onBack };
  });

  useEffect(() => {
    let subscription: NativeEventSubscription | null = null;
    const listen = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        if (!latest.current.handlesBack) return false;
        latest.current.onBack();
        return true;
      });
    };
    const stop = () => {
      subscription?.remove();
      subscription = null;
    };
    // Outside a navigator the screen counts as always on top.
    if (!navigation) {
      listen();
      return stop;
    }
    if (navigation.isFocused()) listen();
    const offFocus = navigation.addListener('focus', listen);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation]);
}
