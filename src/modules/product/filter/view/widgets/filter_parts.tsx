/*
 * Draws the small controls of the product filter and keeps no choice of its own. The tick box and
 * the chip show the state passed in and report a press through a callback, so nothing changes on
 * screen until the caller renders them again with new props. Colours are read through hooks at
 * each render, from the theme, the primary colour and the membership. ChipWrap and
 * FilterSectionBlock only lay out the children they are given.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';
import { ExpansionInfo } from '@/common/view/widgets/expansion_info';
import { TouchArea, touchSlop } from '@/common/view/widgets/touch_area';

const CHECK_MARK = '#FAFAFA';
/**
 * Outer edge of the tick box, border included. The touch slop and the inner TouchArea are derived
 * from it: 20 less a 2-pixel border on both sides leaves 16, which is also the size of the tick.
 */
const BOX = 20;
const DIVIDER = '#EEEEEE';

/** A tick box in the accent colour with a light tick mark. */
export function FilterCheckBox({
  checked,
  onChanged,
  testID,
  label,
}: {
  checked: boolean;
  /**
   * Receives the state wanted after the press, the opposite of `checked`, not the current one.
   */
  onChanged: (checked: boolean) => void;
  testID?: string;
  /** Read out with the box; the visible label sits beside it. */
  label?: string;
}): ReactElement {
  const primary = usePrimaryColor();
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      hitSlop={touchSlop(BOX)}
      onPress={() => onChanged(!checked)}
      style={[
        styles.box,
        checked ? { backgroundColor: primary, borderColor: primary } : { borderColor: theme.text.secondary },
      ]}
    >
      {checked ? <MaterialIcons name="check" size={16} color={CHECK_MARK} /> : null}
      {/* Measured inside the 2-pixel border. */}
      <TouchArea width={BOX - 4} />
    </Pressable>
  );
}

/** One chip of the age and gender sections. */
export function FilterChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  // White text goes with both dark cases, the primary fill and the member grey; black is left for
  // an unselected chip of a non-member. Change it together with the background below, or the label
  // may become unreadable.
  const labelColor = selected || member ? '#FFFFFF' : '#000000';
  // Selection is tested before membership, so a selected chip has the primary colour for members
  // too.
  const background = selected ? primary : member ? '#1B1B1B' : '#E0E0E0';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: background }]}
    >
      <Text style={[styles.chipLabel, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

/** Chips wrapped in rows, 8 px apart. */
export function ChipWrap({ children }: { children: ReactNode }): ReactElement {
  return <View style={styles.wrap}>{children}</View>;
}

/** A collapsible section with its divider; open at first when it holds a choice. */
export function FilterSectionBlock({
  title,
  expand,
  children,
  testID,
}: {
  title: string;
  expand: boolean;
  children: ReactNode;
  testID: string;
}): ReactElement {
  return (
    <View testID={testID} style={styles.section}>
      <ExpansionInfo title={title} expand={expand}>
        {children}
      </ExpansionInfo>
      <View style={styles.divider} />
    </View>
  );
}

export const filterStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowGap: { width: 12 },
  rowLabel: { fontSize: 16 },
  gap12: { height: 12 },
});

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX, borderWidth: 2, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  chipLabel: { fontSize: 14 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  section: { marginHorizontal: 26 },
  divider: { height: 1, backgroundColor: DIVIDER },
});
