import { type ReactElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VisibilityDetectorProps } from './visibility_detector';

/** The browser reports when the part comes into the viewport. */
export function VisibilityDetector({ onVisible, children, testID }: VisibilityDetectorProps): ReactElement {
  const view = useRef<View>(null);
  const report = useRef(onVisible);
  useEffect(() => {
    report.current = onVisible;
  }, [onVisible]);

  useEffect(() => {
    const node = view.current as unknown as Element | null;
    if (node === null || typeof IntersectionObserver === 'undefined') {
      report.current();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) report.current();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  return (
    <View ref={view} testID={testID}>
      {children}
    </View>
  );
}
