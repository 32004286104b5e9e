import { type ReactElement, type ReactNode, useState } from 'react';
import { type FlexStyle, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';

export type MainAxisSize = 'min' | 'max';
export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';
export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const CROSS: Record<CrossAxisAlignment, FlexStyle['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

const MAIN: Record<MainAxisAlignment, FlexStyle['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

interface ColumnLayout {
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisAlignment?: MainAxisAlignment;
}

function columnStyle({
  mainAxisSize = 'min',
  crossAxisAlignment = 'start',
  mainAxisAlignment = 'center',
}: ColumnLayout): FlexStyle {
  return {
    flexDirection: 'column',
    flexGrow: mainAxisSize === 'max' ? 1 : 0,
    alignItems: CROSS[crossAxisAlignment],
    justifyContent: MAIN[mainAxisAlignment],
  };
}

export interface ChildListProps extends ColumnLayout {
  children?: ReactNode;
  testID?: string;
}

/** The opened part of a tree item: its children on a card that hangs below the item's own row. */
export function ChildList({ children, testID, ...layout }: ChildListProps): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.childBox} testID={testID}>
      <View style={[styles.childCard, { backgroundColor: theme.card }]}>
        <View style={columnStyle(layout)}>{children}</View>
      </View>
    </View>
  );
}

export interface ParentProps extends ColumnLayout {
  /** The item's own row; a tap that reaches it toggles the child list. */
  parent: ReactNode;
  childList: ReactElement;
  /** Told the new state after every toggle: true when the child list opened. */
  callback?: (expanded: boolean) => void;
  testID?: string;
}

/** One expandable item of a `TreeView`; it opens and closes on its own, whatever the others do. */
export function Parent({ parent, childList, callback, testID, ...layout }: ParentProps): ReactElement {
  const [expanded, setExpanded] = useState(false);

  const expand = () => {
    const next = !expanded;
    setExpanded(next);
    callback?.(next);
  };

  return (
    <View style={columnStyle(layout)} testID={testID}>
      <Pressable
        onPress={expand}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={layout.crossAxisAlignment === 'stretch' ? styles.stretch : null}
      >
        {parent}
      </Pressable>
      {expanded ? childList : null}
    </View>
  );
}

export interface TreeViewProps {
  /** The items in the order they are shown. */
  parentList: readonly ReactNode[];
  testID?: string;
}

/** A two-level tree: the items stacked, each opening its own child list below it. */
export function TreeView({ parentList, testID }: TreeViewProps): ReactElement {
  return (
    <View style={styles.tree} testID={testID}>
      {parentList.map((item, index) => (
        // Keyed by place, so a rebuilt tree keeps each item's open state.
        <View key={index}>{item}</View>
      ))}
    </View>
  );
}

// 0x9A9BB0 at alpha 43 of 255.
const SHADOW = 'rgba(154, 155, 176, 0.169)';

const styles = StyleSheet.create({
  tree: { flexDirection: 'column' },
  stretch: { alignSelf: 'stretch' },
  childBox: {
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    boxShadow: `0px 0px 20px ${SHADOW}`,
  },
  childCard: {
    overflow: 'hidden',
    borderTopStartRadius: 0,
    borderTopEndRadius: 0,
    borderBottomStartRadius: 15,
    borderBottomEndRadius: 15,
  },
});
