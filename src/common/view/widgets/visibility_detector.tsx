import { type ReactElement, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { useWindowDimensions, View } from 'react-native';

export interface VisibilityDetectorProps {
  /** Told each time the part comes into the window after it was out of it (once at first sight). */
  onVisible: () => void;
  children: ReactNode;
  testID?: string;
}

/** How often a part not yet seen is measured again; scrolling moves it without a layout. */
const CHECK_MS = 400;

/**
 * Reports when its child comes into the window. The device measures the part on layout and
 * then now and then while it is out of sight; the web build has its own twin.
 */
export function VisibilityDetector({ onVisible, children, testID }: VisibilityDetectorProps): ReactElement {
  const view = useRef<View>(null);
  const seen = useRef(false);
  const report = useRef(onVisible);
  useEffect(() => {
    report.current = onVisible;
  }, [onVisible]);
  const window = useWindowDimensions();

  const check = useCallback(() => {
    view.current?.measureInWindow((x, y, width, height) => {
      const inside =
        width > 0 && height > 0 && y < window.height && y + height > 0 && x < window.width && x + width > 0;
      if (inside && !seen.current) report.current();
      seen.current = inside;
    });
  }, [window.height, window.width]);

  useEffect(() => {
    const timer = setInterval(check, CHECK_MS);
    return () => clearInterval(timer);
  }, [check]);

  return (
    <View ref={view} testID={testID} onLayout={check} collapsable={false}>
      {children}
    </View>
  );
}
