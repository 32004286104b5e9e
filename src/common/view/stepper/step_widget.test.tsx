/*
 * Renders the stepper with fake timers and checks its cells and lines, the content of the current
 * step, taps, the height animation, scrolling and member colours. No real layout happens under
 * test, so heights are fed in through a helper that fires layout events. Styles are read back
 * flattened from elements found by test ID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { JsonElement, JsonNode } from 'test-renderer';

import { CurrentUser } from '@/common/state/session';

import { type Step, StepState, StepWidget } from './step_widget';

// The height animation runs on timers, so a fake clock lets a test stop at an exact point within
// it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy on the membership getter, which would otherwise leak into later tests.
  jest.restoreAllMocks();
});

/**
 * The content text differs from the title, so an exact text query for 'Address' finds the cell and
 * not the content.
 */
const steps = (titles: string[]): Step[] =>
  titles.map((title) => ({ title, content: <Text>{`${title} content`}</Text>, state: StepState.empty }));

const CHECKOUT = ['Address', 'Delivery', 'Payment'];

/**
 * Style props may be nested arrays; flattening gives the values that win in the end.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The event goes to the box's first child, the inner view whose `onLayout` measures the content,
 * not to the clipped box that is being animated.
 */
async function layout(testID: string, height: number): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID).children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
  });
}

describe('StepWidget', () => {
  it.each([
    [['Address', 'Delivery'], 2, 1],
    [CHECKOUT, 3, 2],
  ])('with the steps %j draws %i cells and %i lines', async (titles, cells, lines) => {
    await render(<StepWidget steps={steps(titles)} currentStep={0} />);
    expect(screen.getAllByTestId('step_cell')).toHaveLength(cells);
    expect(screen.getAllByTestId('step_line')).toHaveLength(lines);
    for (const title of titles) expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('puts each line between two cells, none after the last', async () => {
    await render(<StepWidget steps={steps(CHECKOUT)} currentStep={0} />);
    const kinds: string[] = [];
    // Walks the rendered tree depth first, parents before children, so `kinds` ends up in drawing
    // order.
    const walk = (node: JsonNode) => {
      if (typeof node === 'string') return;
      if (node.props.testID === 'step_cell' || node.props.testID === 'step_line') kinds.push(node.props.testID);
      node.children?.forEach(walk);
    };
    walk(screen.toJSON() as JsonElement);
    expect(kinds).toEqual(['step_cell', 'step_line', 'step_cell', 'step_line', 'step_cell']);
  });

  it("builds only the current step's content", async () => {
    await render(<StepWidget steps={steps(CHECKOUT)} currentStep={1} />);
    expect(screen.getByText('Delivery content')).toBeOnTheScreen();
    expect(screen.queryByText('Address content')).toBeNull();
    expect(screen.queryByText('Payment content')).toBeNull();
  });

  // Index 1 is the current step, so the cases cover a tap on either side of it and on the step
  // itself.
  it.each([0, 1, 2])('passes a tap on cell %i to the owner, also on the current step', async (index) => {
    const onStepTapped = jest.fn();
    await render(<StepWidget steps={steps(CHECKOUT)} currentStep={1} onStepTapped={onStepTapped} />);
    await fireEvent.press(screen.getByText(CHECKOUT[index]));
    expect(onStepTapped).toHaveBeenCalledTimes(1);
    expect(onStepTapped).toHaveBeenCalledWith(index);
    // The owner decides: nothing changed on its own.
    expect(screen.getByText('Delivery content')).toBeOnTheScreen();
  });

  it('changes nothing on a tap without a callback', async () => {
    await render(<StepWidget steps={steps(CHECKOUT)} currentStep={0} />);
    await fireEvent.press(screen.getByText('Payment'));
    expect(screen.getByText('Address content')).toBeOnTheScreen();
  });

  it('replaces the content and animates the height to the new content in 200 ms', async () => {
    await render(<StepWidget steps={steps(CHECKOUT)} currentStep={0} />);
    // The first measurement sets the height directly, so 100 is expected without advancing the
    // clock.
    await layout('step_content', 100);
    expect(styleOf('step_content').height).toBe(100);

    await screen.rerender(<StepWidget steps={steps(CHECKOUT)} currentStep={2} />);
    expect(screen.getByText('Payment content')).toBeOnTheScreen();
    expect(screen.queryByText('Address content')).toBeNull();
    // A second, different height starts the animation; changing the step alone does not, because
    // no layout event fires by itself here.
    await layout('step_content', 300);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // Halfway through, the value depends on the easing curve, so the test asks just for something
    // strictly between 100 and 300.
    const mid = styleOf('step_content').height as number;
    expect(mid).toBeGreaterThan(100);
    expect(mid).toBeLessThan(300);
    await act(async () => {
      // Brings the total to 220 ms, a little past the 200 ms duration, so that the last frame has
      // run and the height is exactly 300.
      jest.advanceTimersByTime(120);
    });
    expect(styleOf('step_content').height).toBe(300);
  });

  it('keeps 16 of margin and a 48 high empty strip below the content', async () => {
    await render(<StepWidget steps={steps(CHECKOUT)} currentStep={0} />);
    expect(styleOf('step_controls')).toMatchObject({ marginTop: 16, height: 48 });
    expect(screen.getByTestId('step_controls').children).toHaveLength(0);
  });

  it.each([
    ['scrollable', true],
    ['never', false],
  ] as const)('with %s physics the content scrolls: %p', async (physics, scrolls) => {
    await render(<StepWidget steps={steps(CHECKOUT)} currentStep={0} physics={physics} />);
    expect(screen.getByTestId('step_scroll').props.scrollEnabled).toBe(scrolls);
  });

  it.each([
    ['everybody else', false, '#FAFAFA'],
    ['a member', true, '#1B1B1B'],
  ])('draws for %s the bar and its 60 high cells in %s, with grey lines', async (_, member, colour) => {
    // Membership is not a prop of the stepper, so the getter is replaced on the prototype before
    // rendering.
    jest.spyOn(CurrentUser.prototype, 'isMember', 'get').mockReturnValue(member);
    await render(<StepWidget steps={steps(CHECKOUT)} currentStep={0} />);
    expect(styleOf('step_bar')).toMatchObject({ backgroundColor: colour, paddingHorizontal: 24 });
    // The cells paint their own background, so each is checked apart from the bar.
    for (const cell of screen.getAllByTestId('step_cell')) {
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({
        height: 60,
        paddingStart: 4,
        backgroundColor: colour,
      });
    }
    expect(StyleSheet.flatten(screen.getAllByTestId('step_line')[0].props.style)).toMatchObject({
      height: 1,
      marginHorizontal: 8,
      backgroundColor: '#BDBDBD',
    });
  });
});
