import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

const GUARD = '__tabPageBack';

/**
 * The browser's Back button: while `handlesBack` is true and the screen is on top, one extra
 * history entry stands in front of the page, and going back over it calls `onBack` instead of
 * leaving. The entry is taken away again when it is no longer needed.
 */
export function useSystemBack(handlesBack: boolean, onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const state = useRef({ guarded: false, ignoreNextPop: false });

  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onPop = () => {
      const s = state.current;
      if (s.ignoreNextPop) {
        s.ignoreNextPop = false;
        return;
      }
      if (!s.guarded) return;
      s.guarded = false;
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  const wanted = handlesBack && focused;
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const s = state.current;
    if (wanted && !s.guarded) {
      window.history.pushState({ [GUARD]: true }, '');
      s.guarded = true;
    } else if (!wanted && s.guarded) {
      s.guarded = false;
      s.ignoreNextPop = true;
      window.history.back();
    }
  }, [wanted]);

  // A page that goes away takes its entry with it.
  useEffect(
    () => () => {
      const s = state.current;
      if (typeof window !== 'undefined' && s.guarded) {
        s.guarded = false;
        window.history.back();
      }
    },
    [],
  );
}
