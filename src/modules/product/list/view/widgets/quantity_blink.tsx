import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Offset } from '@/common/view/widgets/blinking_toast';

/** Where the quantity blink of a tile shows: over its top centre, or at the screen's left edge. */
export type BlinkAlignment = 'topCenter' | 'centerLeft';

/** "In Cart" reads the same in both languages. */
export const IN_CART = 'In Cart';

/** The blink's place in window coordinates, from the control's top-left corner. */
export function blinkOffset(alignment: BlinkAlignment, corner: Offset): Offset {
  return alignment === 'topCenter' ? { x: corner.x + 55, y: corner.y - 180 } : { x: 15, y: corner.y - 50 };
}

/** The quantity now in the cart over "In Cart", on a soft white glow. */
export function QuantityBlink({ quantity, color }: { quantity: number; color: string }): ReactElement {
  return (
    <View style={styles.box}>
      <View style={styles.glow} />
      <Text testID="blink-quantity" style={[styles.quantity, { color }]}>
        {quantity}
      </Text>
      <Text style={[styles.inCart, { color }]}>{IN_CART}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 70, height: 100, alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    shadowColor: '#FFFFFF',
    shadowOpacity: 0.8,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 0 },
    elevation: 0,
  },
  quantity: { fontSize: 50 },
  inCart: { fontSize: 14, fontWeight: '500' },
});
