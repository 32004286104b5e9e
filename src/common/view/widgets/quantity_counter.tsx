import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { HexColor, usePrimaryColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';

import { TouchArea, touchSlop } from './touch_area';

export interface QuantityCounterProps {
  increment: () => void;
  decrement: () => void;
  quantity: number;
}

type Glyph = 'remove' | 'add';

const LABELS: Record<Glyph, { testID: string; label: string }> = {
  remove: { testID: 'quantity-minus', label: 'Decrease' },
  add: { testID: 'quantity-plus', label: 'Increase' },
};

/**
 * Minus, quantity, plus. It only reports taps: the owner checks the bounds and passes the new
 * quantity back.
 */
export function QuantityCounter({ increment, decrement, quantity }: QuantityCounterProps): ReactElement {
  const primary = usePrimaryColor();
  const theme = useAppTheme();
  const member = useIsMember();
  const button = (glyph: Glyph, onPress: () => void) => (
    <Pressable
      testID={LABELS[glyph].testID}
      accessibilityRole="button"
      accessibilityLabel={LABELS[glyph].label}
      onPress={onPress}
      hitSlop={touchSlop(SQUARE_SIZE)}
      style={({ pressed }) => [
        styles.square,
        { borderColor: member ? primary : HexColor('C0C0C0'), opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <MaterialIcons name={glyph} size={16} color={member ? primary : '#000000'} />
      <TouchArea width={SQUARE_SIZE} />
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {button('remove', decrement)}
      <Text
        testID="quantity-value"
        style={[styles.quantity, { color: theme.text.primary, fontSize: theme.textSizes.bodyMedium }]}
      >
        {quantity}
      </Text>
      {button('add', increment)}
    </View>
  );
}

/** The round counter of exchange items; an inactive one still reports taps, only greyed. */
export function CircularQuantityCounter({
  increment,
  decrement,
  quantity,
  active,
}: QuantityCounterProps & { active: boolean }): ReactElement {
  const primary = usePrimaryColor();
  const iconColor = active ? primary : '#AEB8C3';
  const button = (glyph: Glyph, onPress: () => void) => (
    <Pressable
      testID={LABELS[glyph].testID}
      accessibilityRole="button"
      accessibilityLabel={LABELS[glyph].label}
      onPress={onPress}
      style={({ pressed }) => [styles.circle, { opacity: pressed ? 0.6 : 1 }]}
    >
      <MaterialIcons name={glyph} size={18} color={iconColor} />
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {button('remove', decrement)}
      <Text
        testID="quantity-value"
        style={[styles.quantity, styles.circularQuantity, { color: active ? primary : '#727A84' }]}
      >
        {quantity}
      </Text>
      {button('add', increment)}
    </View>
  );
}

/** The square button: its icon, padding and border. */
const SQUARE_SIZE = 16 + 2 * 6 + 1;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  square: { borderWidth: 0.5, padding: 6 },
  circle: { borderRadius: 999, borderWidth: 0.5, borderColor: '#F3F7FA', backgroundColor: '#F3F7FA', padding: 6 },
  quantity: { textAlign: 'center' },
  circularQuantity: { fontSize: 16 },
});
