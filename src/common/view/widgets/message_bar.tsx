import { type ReactElement, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { StandardColors } from '@/common/util/color_util';
import { useScreenFocused } from '@/common/util/use_screen_focused';
import MaterialIcons from '@/common/view/icons';

import { NATIVE_DRIVER } from './animation';
import { useKeyboardHeight, useSafeInsets } from './insets';

export const BAR_IN_MS = 250;
export const BAR_OUT_MS = 200;
const KEYBOARD_LIFT_MS = 100;
const PULSE_MS = 1000;
/** How far a drag has to go before the bar lets go. */
const SWIPE_DISMISS = 40;

export interface MessageBarProps {
  message: string;
  action?: () => void;
  actionColor?: string;
  actionText?: string;
  background: string;
  isError: boolean;
  isSuccess: boolean;
  messageColor: string;
  /** How long the bar stays once shown. */
  durationMs: number;
  /** Called once the bar has slid out. */
  onGone: () => void;
}

// How far above the screen's bottom edge the controls pinned there reach (a checkout button, a
// payment countdown): bars stand above the highest, so none covers what the shopper must reach.
const clearances = new Map<object, number>();
const clearanceListeners = new Set<() => void>();
let clearance = 0;

function setClearance(owner: object, height: number | null): void {
  if (height === null || height <= 0) clearances.delete(owner);
  else clearances.set(owner, height);
  const next = Math.max(0, ...clearances.values());
  if (next === clearance) return;
  clearance = next;
  clearanceListeners.forEach((l) => l());
}

function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}

const currentClearance = () => clearance;

/**
 * For a control pinned at the bottom of its screen: message bars stand above it while its
 * screen is the one shown. Give `attach` as the ref and `onLayout` to the control's outer view.
 */
export function useMessageBarClearance(enabled = true): { attach: (node: View | null) => void; onLayout: () => void } {
  const [node, setNode] = useState<View | null>(null);
  const focused = useScreenFocused();
  const { height: windowHeight } = useWindowDimensions();
  const [owner] = useState(() => ({}));
  const [top, setTop] = useState<number | null>(null);
  const onLayout = useCallback(() => {
    node?.measureInWindow((_x, y, _w, h) => setTop(h > 0 ? y : null));
  }, [node]);
  useEffect(() => {
    setClearance(owner, enabled && focused && top !== null ? windowHeight - top : null);
    return () => setClearance(owner, null);
  }, [enabled, focused, top, windowHeight, owner]);
  return { attach: setNode, onLayout };
}

type Look = { color: string; icon: 'check-circle-outline' | 'error-outline' } | null;

/** Success wins over error; a plain bar has no stripe colour and no icon. */
export function barLook(isError: boolean, isSuccess: boolean): Look {
  if (isSuccess) return { color: StandardColors.green, icon: 'check-circle-outline' };
  if (isError) return { color: StandardColors.red, icon: 'error-outline' };
  return null;
}

function usePulse(active: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!active) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [active, opacity]);
  return opacity;
}

/** Drags that follow the finger; far enough down or sideways lets the bar go. */
function useSwipeAway(onSwipedAway: () => void): { drag: Animated.ValueXY; handlers: object } {
  const [drag] = useState(() => new Animated.ValueXY());
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 || g.dy > 8,
      onPanResponderMove: (_, g) => drag.setValue({ x: g.dx, y: Math.max(0, g.dy) }),
      onPanResponderRelease: (_, g) => {
        if (g.dy > SWIPE_DISMISS || Math.abs(g.dx) > SWIPE_DISMISS * 2) onSwipedAway();
        else Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: NATIVE_DRIVER }).start();
      },
    }),
  );
  return { drag, handlers: responder.panHandlers };
}

/** One bar at the bottom edge; it closes itself after its time or when swiped away. */
export function MessageBar(props: MessageBarProps): ReactElement {
  const { message, action, actionText, background, messageColor, durationMs, onGone } = props;
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  const look = barLook(props.isError, props.isSuccess);

  const [shown] = useState(() => new Animated.Value(0));
  const [lift] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(80);
  const pulse = usePulse(look !== null);

  // One way out, whether the time is up or the bar was swiped; a bar's `onGone` never changes.
  const [leave] = useState(() => {
    let leaving = false;
    return () => {
      if (leaving) return;
      leaving = true;
      Animated.timing(shown, { toValue: 0, duration: BAR_OUT_MS, useNativeDriver: NATIVE_DRIVER }).start(() =>
        onGone(),
      );
    };
  });
  const swipe = useSwipeAway(leave);

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: BAR_IN_MS, useNativeDriver: NATIVE_DRIVER }).start();
    const timer = setTimeout(leave, durationMs);
    return () => clearTimeout(timer);
  }, [durationMs, leave, shown]);

  const pinned = useSyncExternalStore(subscribeClearance, currentClearance);
  // Above the keyboard, or above the shown screen's bottom controls, whichever reaches higher.
  const rise = Math.max(keyboard, pinned);
  useEffect(() => {
    Animated.timing(lift, { toValue: -rise, duration: KEYBOARD_LIFT_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [rise, lift]);

  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [height + insets.bottom, 0] });

  return (
    <Animated.View pointerEvents="box-none" style={[styles.pin, { transform: [{ translateY: lift }] }]}>
      <Animated.View
        {...swipe.handlers}
        testID="message-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[
          styles.bar,
          {
            backgroundColor: background,
            paddingBottom: insets.bottom,
            opacity: shown,
            transform: [{ translateY: slide }, { translateX: swipe.drag.x }, { translateY: swipe.drag.y }],
          },
        ]}
      >
        <View testID="message-bar-stripe" style={[styles.stripe, { backgroundColor: look?.color ?? 'transparent' }]} />
        {look ? (
          <Animated.View style={[styles.iconSlot, { opacity: pulse }]}>
            <MaterialIcons testID={`message-bar-icon-${look.icon}`} name={look.icon} size={28} color={look.color} />
          </Animated.View>
        ) : null}
        <Text testID="message-bar-text" style={[styles.message, { color: messageColor, fontFamily: theme.fontFamily }]}>
          {message}
        </Text>
        {actionText !== undefined ? (
          <Pressable
            testID="message-bar-action"
            accessibilityRole="button"
            onPress={() => action?.()}
            style={styles.action}
          >
            <Text
              style={[styles.actionText, { color: props.actionColor ?? theme.primary, fontFamily: theme.fontFamily }]}
            >
              {actionText}
            </Text>
          </Pressable>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pin: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  bar: { flexDirection: 'row', alignItems: 'stretch', minHeight: 56 },
  stripe: { width: 5 },
  iconSlot: { minWidth: 42, alignItems: 'center', justifyContent: 'center' },
  message: {
    flex: 1,
    fontSize: 16,
    fontWeight: '500',
    paddingVertical: 16,
    paddingHorizontal: 16,
    alignSelf: 'center',
  },
  action: { justifyContent: 'center', paddingHorizontal: 12 },
  actionText: { fontSize: 14, fontWeight: '400' },
});
