/*
 * Draws a titled section that folds its body away. The open flag lives in the component: a tap on
 * the header flips it, and the flag decides both the arrow and whether the body is rendered at
 * all. A closed body is unmounted, so state kept inside the children is lost on closing.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { LayoutAnimation, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { usePrimaryColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';

const TOGGLE_MS = 200;

export interface ExpansionInfoProps {
  title: string;
  /**
   * Only the starting state. Changing it later does not open or close a mounted section; give the
   * section a new key for that.
   */
  expand: boolean;
  children: ReactNode;
}

/** A section whose body opens and closes on a tap of its title row. */
export function ExpansionInfo({ title, expand, children }: ExpansionInfoProps): ReactElement {
  const [open, setOpen] = useState(expand);
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  // A closed section's arrow points along the reading direction, so it has to turn in right to
  // left.
  const rtl = S.of().textDirection === 'rtl';

  const toggle = () => {
    // Must come before the state change, as it animates the next layout only.
    if (Platform.OS !== 'web')
      LayoutAnimation.configureNext(LayoutAnimation.create(TOGGLE_MS, 'easeInEaseOut', 'opacity'));
    setOpen((o) => !o);
  };

  return (
    <View>
      <Pressable
        testID="expansion-info-header"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={toggle}
        style={styles.header}
      >
        <Text style={[styles.title, { color: theme.text.primary }]}>{title}</Text>
        {open ? (
          <MaterialIcons name="keyboard-arrow-up" size={25} color={theme.icon} />
        ) : (
          <MaterialIcons name={rtl ? 'keyboard-arrow-left' : 'keyboard-arrow-right'} size={25} color={primary} />
        )}
      </Pressable>
      {open ? <View>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  title: { fontSize: 19, fontFamily: 'BrandonMedium', flex: 1 },
});
