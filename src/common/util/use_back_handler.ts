import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * The system Back closes what this component shows over the screens. The newest listener runs
 * first, so Back closes only the topmost layer.
 */
export function useBackHandler(onBack: () => void): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [onBack]);
}
