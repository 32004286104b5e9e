/*
 * Draws a row of tappable step titles joined by lines, above a scrolling area that shows the
 * current step's content. The component holds no step state: a tap reports its index through
 * `onStepTapped`, and the view changes once the owner passes a new `currentStep`. The content sits
 * in `AnimatedSize`, so a change of step animates the height instead of jumping.
 */
import { cloneElement, isValidElement, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, type TextProps, type TextStyle, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';

import { AnimatedSize } from './animated_size';

export enum StepState {
  /** The cell shows the title alone. */
  empty = 'empty',
}

export enum StepperType {
  horizontal = 'horizontal',
}

export interface Step {
  title: ReactNode;
  content: ReactNode;
  state?: StepState;
}

/** `never` keeps the content area still. */
export type ScrollPhysics = 'scrollable' | 'never';

export interface StepWidgetProps {
  controller?: RefObject<ScrollView | null>;
  steps: Step[];
  physics?: ScrollPhysics;
  type?: StepperType;
  /**
   * Zero-based index into `steps`. An index with no step leaves the content area empty instead of
   * throwing.
   */
  currentStep?: number;
  /**
   * Gets the index of the tapped cell, also when that step is already current; without it taps
   * have no effect.
   */
  onStepTapped?: (step: number) => void;
}

/**
 * Bare strings and numbers must be wrapped, since React Native draws text inside a `Text` element.
 * Anything that is neither these nor a direct `Text` element comes back unchanged and has to style
 * itself.
 */
function withTitleStyle(title: ReactNode, style: TextStyle): ReactNode {
  if (typeof title === 'string' || typeof title === 'number') return <Text style={style}>{title}</Text>;
  // A text element takes the style under its own, as a default text style would give it.
  if (isValidElement(title) && title.type === Text) {
    const text = title as ReactElement<TextProps>;
    // Later entries win in a style array, so a title with its own `fontSize` keeps it and still
    // takes the theme's colour and font.
    return cloneElement(text, { style: [style, text.props.style] });
  }
  return title;
}

/**
 * A bar of step titles with the current step's content below it. Taps on a title only go to
 * the owner, who decides which step is current.
 */
export function StepWidget({
  controller,
  steps,
  physics = 'scrollable',
  currentStep = 0,
  onStepTapped,
}: StepWidgetProps) {
  const member = useIsMember();
  const theme = useAppTheme();
  const background = member ? '#1B1B1B' : '#FAFAFA';
  const titleStyle: TextStyle = { fontSize: 16, color: theme.text.primary, fontFamily: theme.fontFamily };

  // Each step yields a cell and, except for the last, a line: three steps give three cells and two
  // lines.
  return (
    <View style={styles.stepper}>
      <View style={styles.surface}>
        <View testID="step_bar" style={[styles.bar, { backgroundColor: background }]}>
          {steps.map((step, i) => [
            <Pressable
              key={`cell${i}`}
              testID="step_cell"
              accessibilityRole="button"
              android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
              onPress={() => onStepTapped?.(i)}
              style={({ pressed }) => [
                styles.cell,
                { backgroundColor: background },
                pressed && Platform.OS !== 'android' && styles.pressed,
              ]}
            >
              <View style={styles.title}>{withTitleStyle(step.title, titleStyle)}</View>
            </Pressable>,
            i < steps.length - 1 && <View key={`line${i}`} testID="step_line" style={styles.line} />,
          ])}
        </View>
      </View>
      <ScrollView
        ref={controller}
        testID="step_scroll"
        style={styles.content}
        contentContainerStyle={styles.contentPadding}
        scrollEnabled={physics !== 'never'}
      >
        <AnimatedSize testID="step_content">{steps[currentStep]?.content}</AnimatedSize>
        {/* Where the standard stepper has its buttons; left empty. */}
        <View testID="step_controls" style={styles.controls} />
      </ScrollView>
    </View>
  );
}

/**
 * Cells are as wide as their titles, and the lines, each with `flex: 1`, share the remaining width
 * equally. The `zIndex` on `surface` lets its shadow fall over the scroll area, which comes later
 * in the tree.
 */
const styles = StyleSheet.create({
  stepper: { flex: 1 },
  surface: { boxShadow: '0px 1px 5px 0px rgba(0,0,0,0.2)', zIndex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  cell: { height: 60, paddingStart: 4, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { alignItems: 'flex-start' },
  line: { flex: 1, height: 1, marginHorizontal: 8, backgroundColor: '#BDBDBD' },
  content: { flex: 1 },
  contentPadding: { padding: 24 },
  controls: { marginTop: 16, height: 48 },
});
