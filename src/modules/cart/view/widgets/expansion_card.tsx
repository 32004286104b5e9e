/*
 * Renders a card whose header and choice row toggle a list with an animated height. One animated
 * value, from 0 closed to 1 open, drives both the arrow's turn and the list's height. The parent
 * owns the selection and passes it in, while the card owns whether it is open. The list is
 * measured after it is built, and is taken down once the closing animation finishes.
 */
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';

/** How long the list takes to open or close. */
export const EXPANSION_MS = 200;
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const MARK_GREY = '#AEB8C3';

export interface ExpansionCardProps {
  /** A choice has been made: the box is ticked, the title shown with a close mark, the list hidden. */
  isSelected: boolean;
  /**
   * Null is shown as an empty title while selected; when nothing is selected it is ignored for the
   * prompt.
   */
  selectedTitle: string | null;
  /**
   * Called by the close mark. The card does not clear the selection itself; the parent has to pass
   * isSelected as false.
   */
  onRemove: () => void;
  header: ReactNode;
  children: ReactNode;
  backgroundColor: string;
  /**
   * Read on the first render only, as the starting state; later changes to it have no effect.
   */
  initiallyExpanded: boolean;
  /**
   * The base for the ids of the inner parts, ending in -toggle, -title, -remove and -list; without
   * it they get none.
   */
  testID?: string;
}

/** The card's own colour: black for members, a pale blue-grey otherwise. */
export function expansionCardColor(member: boolean): string {
  return member ? '#000000' : '#F3F7FA';
}

/**
 * A card with a fixed header over a choice row; a tap on them opens or closes the list under
 * it. Once a choice is made the row shows it with a close mark and the list stays hidden.
 */
export function ExpansionCard({
  isSelected,
  selectedTitle,
  onRemove,
  header,
  children,
  backgroundColor,
  initiallyExpanded,
  testID,
}: ExpansionCardProps): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  const s = S.of();
  // The initialiser function creates the animated value once, so it survives re-renders.
  const [progress] = useState(() => new Animated.Value(initiallyExpanded ? 1 : 0));
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // A closing list stays built until its animation has ended.
  const [built, setBuilt] = useState(initiallyExpanded);
  // Stays 0 until the list has been laid out, so the visible height is 0 until then, even at
  // progress 1.
  const [listHeight, setListHeight] = useState(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Cleared before the animation is stopped, so that an end callback does not set state on a
      // card that is gone.
      mounted.current = false;
      progress.stopAnimation();
    },
    [progress],
  );

  const onTap = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) setBuilt(true);
    // The native driver cannot animate height, so this runs on the JavaScript side.
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: EXPANSION_MS,
      easing: EASE_IN,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Reopening during a close starts a new animation on the same value, which ends the old one
      // with finished false; the list then stays built.
      if (finished && !next && mounted.current) setBuilt(false);
    });
  };

  // The list is absolutely positioned, so it reports its full height even while the clip around it
  // is at 0. The comparison skips needless state updates.
  const onListLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h !== listHeight) setListHeight(h);
  };
  const turn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // With a list 120 high, progress 0.5 gives a clip of 60 and turns the arrow by 90 degrees.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, listHeight] });
  const shadow = member ? styles.memberShadow : styles.softShadow;

  // The outer view carries the shadow and the inner one clips the rounded corners; on a single
  // view, iOS would clip the shadow as well. The close mark is a Pressable inside the toggle and
  // takes its own presses, so removing does not toggle the list.
  return (
    <View style={[styles.outer, shadow, { backgroundColor }]} testID={testID}>
      <View style={[styles.card, { backgroundColor }]}>
        <Pressable testID={testID ? `${testID}-toggle` : undefined} onPress={onTap} accessibilityState={{ expanded }}>
          {header}
          <View style={[styles.choiceRow, { backgroundColor }]}>
            <View style={styles.checkBox}>
              <MaterialIcons
                name={isSelected ? 'check-box' : 'check-box-outline-blank'}
                size={20}
                color={isSelected ? primary : MARK_GREY}
              />
            </View>
            <Text
              style={[styles.title, isSelected ? { color: primary, fontWeight: '400' } : styles.prompt]}
              numberOfLines={2}
              testID={testID ? `${testID}-title` : undefined}
            >
              {isSelected ? (selectedTitle ?? '') : s.chooseAReplacementReason}
            </Text>
            {isSelected ? (
              <Pressable
                testID={testID ? `${testID}-remove` : undefined}
                accessibilityRole="button"
                accessibilityLabel="Remove"
                onPress={onRemove}
                hitSlop={8}
              >
                <MaterialIcons name="close" size={22} color={MARK_GREY} />
              </Pressable>
            ) : (
              <Animated.View style={{ transform: [{ rotate: turn }] }}>
                <MaterialIcons name="keyboard-arrow-down" size={24} color={MARK_GREY} />
              </Animated.View>
            )}
          </View>
        </Pressable>
        {!isSelected && built ? (
          <Animated.View style={[styles.clip, { height }]}>
            <View
              style={[styles.list, { backgroundColor }]}
              onLayout={onListLayout}
              testID={testID ? `${testID}-list` : undefined}
            >
              {children}
            </View>
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginVertical: 8, marginHorizontal: 4, borderRadius: 15 },
  memberShadow: { shadowColor: '#000000', shadowOpacity: 1, shadowRadius: 6, elevation: 2 },
  softShadow: {
    shadowColor: 'rgb(154, 155, 176)',
    shadowOpacity: 43 / 255,
    shadowOffset: { width: 20, height: 10 },
    shadowRadius: 6,
    elevation: 2,
  },
  card: { borderRadius: 15, overflow: 'hidden' },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingEnd: 12 },
  checkBox: {
    marginStart: 16,
    marginEnd: 16,
    borderRadius: 3,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 5,
    elevation: 1,
  },
  title: { flex: 1, fontSize: 16 },
  prompt: { color: '#727A84', fontWeight: '300' },
  clip: { overflow: 'hidden' },
  list: { position: 'absolute', top: 0, start: 0, end: 0 },
});
