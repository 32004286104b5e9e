import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface CustomRadioWidgetProps<T> {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
}

/** A small dark radio; the lit dot marks the chosen value. Every tap reports its own value. */
export function CustomRadioWidget<T>({ value, groupValue, onChanged }: CustomRadioWidgetProps<T>): ReactElement {
  const selected = value === groupValue;
  return (
    <Pressable
      testID="custom-radio"
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={() => onChanged(value)}
      style={styles.pad}
    >
      <View style={styles.circle}>
        {/* A white centre fading to grey stands in for the lit dot's radial shading. */}
        <View testID={selected ? 'custom-radio-lit' : undefined} style={[styles.dot, selected && styles.lit]}>
          {selected ? <View style={styles.shine} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pad: { padding: 8 },
  circle: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#2D2D2D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#2D2D2D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White at the centre fading to grey, bright enough to tell from the unlit dot at a glance.
  lit: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#BDBDBD' },
  shine: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#FFFFFF' },
});
