/*
 * Provides one button with two renderings, chosen by membership on each render. Both take the same
 * label, size and press handler, so a form can use it without knowing which one is shown.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { GradientElevatedIconButton } from '@/common/view/widgets/gradient_buttons';

/** The main button of the account forms: gold for members, the primary colour otherwise. */
export function AccountButton({
  label,
  onPress,
  testID,
  icon,
  height = 50,
  width,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  icon?: ReactNode;
  /**
   * Also sets the corner radius, which is half of it: the default 50 gives 25, so the ends are
   * fully round at any height.
   */
  height?: number;
  /**
   * When left out, the width is decided by the surrounding layout.
   */
  width?: number;
}): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  // Shared by both branches: dark text on the gold, white on the primary colour.
  const text = <Text style={[styles.label, { color: member ? '#2D2D2D' : '#FFFFFF' }]}>{label}</Text>;
  if (member) {
    return (
      <GradientElevatedIconButton
        testID={testID}
        gradient={goldGradient}
        height={height}
        width={width}
        borderRadius={height / 2}
        onPressed={onPress}
        icon={icon}
        label={text}
      />
    );
  }
  // Non-members get a plain Pressable, which fades to 0.85 opacity while held down.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.raised,
        { backgroundColor: primary, height, width, borderRadius: height / 2, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.row}>
        {icon ?? null}
        {text}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  raised: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.25)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 16, fontWeight: '600' },
});
