/*
 * Draws a list of panels that open and close below their headers, with gaps that set open ones
 * apart. ExpansionPanelList turns the panels into slices and gaps with stable keys and hands them
 * to MergeableMaterialWidget, which lays them out. Within a slice, PanelSlice runs one animation
 * value towards the panel's flag and derives margins, icon rotation, body height and opacity from
 * it. A press only reports the index and flag to the caller; nothing moves until new panels come
 * in.
 */
import { type ReactNode, useEffect, useId, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useIsMember } from '@/common/state/session';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';

import {
  fastOutSlowIn,
  MaterialGap,
  MaterialSlice,
  type MergeableMaterialItem,
  MergeableMaterialWidget,
  SaltedKey,
} from './mergeable_material';

export interface ExpansionPanel {
  headerBuilder: (isExpanded: boolean) => ReactNode;
  body: ReactNode;
  isExpanded: boolean;
  /** Every use keeps this false: only the expand icon reacts to taps. */
  canTapOnHeader?: false;
}

export interface EdgeInsets {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface ExpansionPanelListProps {
  panels: ExpansionPanel[];
  /** Called with the panel's index and its expanded flag at the time of the press. */
  expansionCallback?: (panelIndex: number, isExpanded: boolean) => void;
  /** Milliseconds of the header margin and the body's cross-fade. */
  animationDuration?: number;
  /**
   * Margins around the header content of a fully open panel. A missing side counts as 0, and a
   * given object replaces the default as a whole, so an empty one means no margins.
   */
  expandedHeaderPadding?: EdgeInsets;
}

const GAP_SIZE = 16;
const DEFAULT_EXPANDED_HEADER_PADDING: EdgeInsets = { top: 16, bottom: 16 };

// The toolkit's own tap hints of the expand icon.
const tapHint = (expanded: boolean) =>
  S.of().languageCode === 'ar' ? (expanded ? 'تصغير' : 'توسيع') : expanded ? 'Collapse' : 'Expand';

interface PanelSliceProps {
  panel: ExpansionPanel;
  index: number;
  duration: number;
  expandedHeaderPadding: EdgeInsets;
  onPressed: (isExpanded: boolean, index: number) => void;
}

/**
 * Header and body of one panel. The value t runs from 0 (closed) to 1 (open), and everything that
 * moves is computed from it, so the parts stay in step even when a press reverses the animation
 * midway.
 */
function PanelSlice({ panel, index, duration, expandedHeaderPadding, onPressed }: PanelSliceProps) {
  const expanded = panel.isExpanded;
  // Starts at the end that matches the flag, so a panel that is open on first render does not
  // animate in.
  const [t] = useState(() => new Animated.Value(expanded ? 1 : 0));
  // The body stays built while it fades out, then goes.
  const [bodyShown, setBodyShown] = useState(expanded);
  // Natural height of the body, null until its first layout. Until then an open body takes the
  // height it needs, so that it can be measured.
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  // Set during render so that the body is mounted in the same pass in which the panel opens; the
  // condition is false on the repeat, which ends the loop.
  if (expanded && !bodyShown) setBodyShown(true);

  useEffect(() => {
    const animation = Animated.timing(t, {
      toValue: expanded ? 1 : 0,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // Stopping an animation reports finished as false. A panel reopened while closing therefore
    // keeps its body, because the interrupted closing run does not remove it.
    animation.start(({ finished }) => {
      if (finished && !expanded) setBodyShown(false);
    });
    return () => animation.stop();
  }, [expanded, duration, t]);

  const member = useIsMember();
  // Maps t to a length between 0 and the given one along the curve; used for the margins and the
  // body height.
  const eased = (to: number) =>
    t.interpolate({ inputRange: [0, 1], outputRange: [0, to], easing: fastOutSlowIn, extrapolate: 'clamp' });
  const margin = {
    marginTop: eased(expandedHeaderPadding.top ?? 0),
    marginBottom: eased(expandedHeaderPadding.bottom ?? 0),
    marginStart: eased(expandedHeaderPadding.start ?? 0),
    marginEnd: eased(expandedHeaderPadding.end ?? 0),
  };
  const rotate = t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'], easing: fastOutSlowIn });
  // The body is invisible up to t = 0.4. With 200 ms that is the first 80 ms of opening; on
  // closing it has faded out after 120 ms while its height goes on shrinking.
  const bodyOpacity = t.interpolate({
    inputRange: [0.4, 1],
    outputRange: [0, 1],
    easing: fastOutSlowIn,
    extrapolate: 'clamp',
  });

  return (
    <View>
      <View testID="expansion_panel_header" style={[styles.header, member ? styles.memberHeader : styles.plainHeader]}>
        <Animated.View style={[styles.headerContent, margin]}>{panel.headerBuilder(expanded)}</Animated.View>
        <View style={styles.iconContainer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tapHint(expanded)}
            accessibilityState={{ expanded }}
            onPress={() => onPressed(expanded, index)}
            style={styles.icon}
          >
            <Animated.View style={{ transform: [{ rotate }] }}>
              <MaterialIcons
                name="expand-more"
                size={32}
                color={member ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.54)'}
              />
            </Animated.View>
          </Pressable>
        </View>
      </View>
      {bodyShown && (
        <Animated.View
          style={[styles.bodyClip, { height: bodyHeight === null ? (expanded ? undefined : 0) : eased(bodyHeight) }]}
        >
          <Animated.View style={{ opacity: bodyOpacity }} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
            {panel.body}
          </Animated.View>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * Panels with a header row and a body that opens below it; an open panel is set apart from
 * its neighbours by gaps. The owner keeps the expanded flags and rebuilds after each press.
 */
export function ExpansionPanelList({
  panels,
  expansionCallback,
  animationDuration = 200,
  expandedHeaderPadding = DEFAULT_EXPANDED_HEADER_PADDING,
}: ExpansionPanelListProps) {
  const member = useIsMember();
  // Stays the same across renders, so keys built anew still match the earlier ones, and differs
  // between lists.
  const salt = useId();
  const handlePressed = (isExpanded: boolean, index: number) => expansionCallback?.(index, isExpanded);

  const items: MergeableMaterialItem[] = [];
  panels.forEach((panel, i) => {
    // Slices have even key values and gaps odd ones: the gap between panels i and i + 1 is 2i + 1,
    // whichever of them asks for it. An open predecessor has already added this gap, so adding it
    // again would duplicate the key.
    if (panel.isExpanded && i > 0 && !panels[i - 1].isExpanded) {
      items.push(new MaterialGap(new SaltedKey(salt, 2 * i - 1), GAP_SIZE));
    }
    items.push(
      new MaterialSlice(
        new SaltedKey(salt, 2 * i),
        <PanelSlice
          panel={panel}
          index={i}
          duration={animationDuration}
          expandedHeaderPadding={expandedHeaderPadding}
          onPressed={handlePressed}
        />,
      ),
    );
    if (panel.isExpanded && i !== panels.length - 1) {
      items.push(new MaterialGap(new SaltedKey(salt, 2 * i + 1), GAP_SIZE));
    }
  });

  // The animation duration is not passed on here, so it governs the panels but not the gaps.
  return <MergeableMaterialWidget items={items} mainAxis="vertical" elevation={0} hasDividers member={member} />;
}

/**
 * The overflow of bodyClip must stay hidden: the body keeps its full height while the box around
 * it grows and shrinks.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopStartRadius: 10,
    borderTopEndRadius: 10,
  },
  plainHeader: { backgroundColor: '#FFFFFF', boxShadow: '0px 0px 20px 0px rgba(154,155,176,0.169)' },
  memberHeader: { backgroundColor: '#1B1B1B' },
  headerContent: { flex: 1, minHeight: 48, justifyContent: 'center' },
  iconContainer: { marginEnd: 8 },
  icon: { paddingVertical: 16 },
  bodyClip: { overflow: 'hidden' },
});
