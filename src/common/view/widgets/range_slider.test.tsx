import { fireEvent, render, screen } from '@testing-library/react-native';

import { type RangeEnd, RangeSlider } from './range_slider';

function setup(lower: number, upper: number) {
  const moves: [RangeEnd, number][] = [];
  const view = render(
    <RangeSlider
      testID="range"
      min={0}
      max={100}
      lower={lower}
      upper={upper}
      step={5}
      onChange={(end, value) => moves.push([end, value])}
      color="#FF82D4"
      rtl={false}
      labels={{ lower: 'Lowest price', upper: 'Highest price' }}
      formatValue={(v) => `KD ${v.toFixed(3)}`}
    />,
  );
  return { moves, view };
}

describe('RangeSlider', () => {
  it('names each thumb and tells its value to assistive technology', async () => {
    const { view } = setup(20, 80);
    await view;
    const lower = screen.getByRole('slider', { name: 'Lowest price' });
    expect(lower).toHaveAccessibilityValue({ min: 0, max: 100, now: 20, text: 'KD 20.000' });
    expect(screen.getByRole('slider', { name: 'Highest price' })).toHaveAccessibilityValue({ now: 80 });
  });

  it.each<[string, RangeEnd, 'increment' | 'decrement', number]>([
    ['raises the lower end a step', 'lower', 'increment', 25],
    ['lowers the upper end a step', 'upper', 'decrement', 75],
  ])('%s', async (_name, end, action, expected) => {
    const { moves, view } = setup(20, 80);
    await view;
    await fireEvent(screen.getByTestId(`range-${end}`), 'accessibilityAction', { nativeEvent: { actionName: action } });
    expect(moves).toEqual([[end, expected]]);
  });

  it('keeps a step within the range', async () => {
    const { moves, view } = setup(0, 100);
    await view;
    await fireEvent(screen.getByTestId('range-lower'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    await fireEvent(screen.getByTestId('range-upper'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(moves).toEqual([
      ['lower', 0],
      ['upper', 100],
    ]);
  });
});
