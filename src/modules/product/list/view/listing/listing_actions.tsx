import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { ProductFilter } from '@/common/state/product_filter';
import { useModel } from '@/common/state/registry';
import { usePrimaryColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';
import { MIN_TOUCH_SIZE } from '@/common/view/widgets/touch_area';

/** The grid-or-list switch of the app bar. */
export function LayoutButton({
  showHorizontal,
  onPress,
}: {
  showHorizontal: boolean;
  onPress: () => void;
}): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="layout-button"
      accessibilityRole="button"
      accessibilityState={{ selected: showHorizontal }}
      onPress={onPress}
      style={styles.action}
    >
      {showHorizontal ? (
        <MaterialIcons name="apps" size={20} color={theme.icon} />
      ) : (
        <MaterialIcons name="art-track" size={25} color={theme.icon} />
      )}
    </Pressable>
  );
}

/** The search icon of the app bar, in the accent colour while a filter is in force. */
export function FilterIconButton({ onPress, label }: { onPress: () => void; label: string }): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const filter = useModel(ProductFilter);
  return (
    <Pressable
      testID="filter-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <MaterialIcons name="search" size={25} color={filter.isHighlighted ? primary : theme.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { width: MIN_TOUCH_SIZE, height: 48, alignItems: 'center', justifyContent: 'center' },
});
