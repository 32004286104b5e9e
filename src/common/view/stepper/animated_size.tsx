import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { fastOutSlowIn } from '@/common/view/expansion/mergeable_material';

/** Follows its child's height, animating each change after the first measurement. */
export function AnimatedSize({
  duration = 200,
  children,
  testID,
}: {
  duration?: number;
  children: ReactNode;
  testID?: string;
}) {
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState<number | null>(null);
  useEffect(() => () => height.stopAnimation(), [height]);

  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h === measured) return;
    if (measured === null) {
      height.setValue(h);
    } else {
      Animated.timing(height, { toValue: h, duration, easing: fastOutSlowIn, useNativeDriver: false }).start();
    }
    setMeasured(h);
  };

  return (
    <Animated.View testID={testID} style={[styles.clip, measured !== null && { height }]}>
      {/* Laid out at its own height inside the clipped box, so it can be measured. */}
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
