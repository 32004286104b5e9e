import { type ReactElement, useLayoutEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  View,
} from 'react-native';

export type RangeEnd = 'lower' | 'upper';

export interface RangeSliderProps {
  min: number;
  max: number;
  lower: number;
  upper: number;
  /** One press of an assistive "increment" moves a thumb this far. */
  step: number;
  /** Called while a thumb moves; the caller snaps the value and keeps the thumbs in order. */
  onChange: (end: RangeEnd, value: number) => void;
  color: string;
  trackColor?: string;
  /** Right to left: the lower end sits on the right. */
  rtl: boolean;
  labels: { lower: string; upper: string };
  formatValue: (value: number) => string;
  testID?: string;
}

const THUMB = 24;

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** The two thumbs' gestures: a drag moves its thumb by the distance over the track's width. */
class ThumbDrag {
  readonly responders: Record<RangeEnd, PanResponderInstance>;

  constructor(
    private props: RangeSliderProps,
    private width: number,
  ) {
    this.responders = { lower: this.responder('lower'), upper: this.responder('upper') };
  }

  update(props: RangeSliderProps, width: number): void {
    this.props = props;
    this.width = width;
  }

  private responder(end: RangeEnd): PanResponderInstance {
    let startValue = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        startValue = end === 'lower' ? this.props.lower : this.props.upper;
      },
      onPanResponderMove: (_, gesture) => {
        const p = this.props;
        if (this.width <= 0) return;
        const dx = p.rtl ? -gesture.dx : gesture.dx;
        p.onChange(end, clamp(startValue + (dx / this.width) * (p.max - p.min), p.min, p.max));
      },
    });
  }
}

/**
 * A range with two thumbs, dragged with a finger or a mouse (the responder system, which React
 * Native Web supports) and moved a step at a time by assistive technology.
 */
export function RangeSlider(props: RangeSliderProps): ReactElement {
  const { min, max, lower, upper, color, rtl, testID } = props;
  const [width, setWidth] = useState(0);
  const span = max - min;
  const fraction = (value: number) => (span > 0 ? clamp((value - min) / span, 0, 1) : 0);

  // The responders are made once; they read the latest props from the drag controller.
  const [drag] = useState(() => new ThumbDrag(props, width));
  useLayoutEffect(() => drag.update(props, width));
  const responders = drag.responders;

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width - THUMB);

  const onAction = (end: RangeEnd) => (e: AccessibilityActionEvent) => {
    const current = end === 'lower' ? lower : upper;
    const by =
      e.nativeEvent.actionName === 'increment'
        ? props.step
        : e.nativeEvent.actionName === 'decrement'
          ? -props.step
          : 0;
    if (by !== 0) props.onChange(end, clamp(current + by, min, max));
  };

  const thumb = (end: RangeEnd, value: number) => (
    <View
      testID={testID ? `${testID}-${end}` : undefined}
      {...responders[end].panHandlers}
      accessible
      focusable
      role="slider"
      aria-label={props.labels[end]}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={props.formatValue(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction(end)}
      hitSlop={12}
      style={[styles.thumb, { backgroundColor: color, start: fraction(value) * Math.max(width, 0) }]}
    />
  );

  const startAt = fraction(lower) * Math.max(width, 0) + THUMB / 2;
  const endAt = (1 - fraction(upper)) * Math.max(width, 0) + THUMB / 2;
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.box, { direction: rtl ? 'rtl' : 'ltr' }]}>
      <View style={[styles.track, { backgroundColor: props.trackColor ?? '#9E9E9E' }]} />
      <View
        testID={testID ? `${testID}-active` : undefined}
        style={[styles.active, { backgroundColor: color, start: startAt, end: endAt }]}
      />
      {thumb('lower', lower)}
      {thumb('upper', upper)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: THUMB + 12, justifyContent: 'center' },
  track: { position: 'absolute', start: THUMB / 2, end: THUMB / 2, height: 3, borderRadius: 2 },
  active: { position: 'absolute', height: 3, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    top: 6,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
});
