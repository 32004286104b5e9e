import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, type DimensionValue, Easing, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from './animation';

const SHIMMER_PERIOD_MS = 1500;
export const SHIMMER_HIGHLIGHT = '#E0E0E0';

export interface ShimmerBoxProps {
  height: DimensionValue;
  /** The full available width when absent. */
  width?: DimensionValue;
  horizontalMargin?: number;
  verticalMargin?: number;
  radius?: number;
  /** The member look: a dark base under a gold sweep. */
  dark: boolean;
  highlight?: string | null;
}

/** A placeholder block with a light band sweeping across it. */
export function ShimmerBox(props: ShimmerBoxProps): ReactElement {
  const base = props.dark ? '#1B1B1B' : '#FFFFFF';
  const highlight = props.highlight ?? SHIMMER_HIGHLIGHT;
  const [boxWidth, setBoxWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, boxWidth] });
  return (
    <View
      testID="shimmer-box"
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={{
        height: props.height,
        width: props.width,
        marginHorizontal: props.horizontalMargin ?? 0,
        marginVertical: props.verticalMargin ?? 0,
        borderRadius: props.radius ?? 0,
        backgroundColor: base,
        overflow: 'hidden',
      }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[base, highlight, base]}
          start={{ x: 0, y: 0.4 }}
          end={{ x: 1, y: 0.6 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}
