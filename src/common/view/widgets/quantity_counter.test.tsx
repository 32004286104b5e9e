/*
 * Checks that both counters only report taps and show the quantity they are given, by running the
 * same test over each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CircularQuantityCounter, QuantityCounter } from './quantity_counter';

describe.each([
  [
    'QuantityCounter',
    (p: { increment: () => void; decrement: () => void; quantity: number }) => <QuantityCounter {...p} />,
  ],
  [
    'inactive CircularQuantityCounter',
    (p: { increment: () => void; decrement: () => void; quantity: number }) => (
      <CircularQuantityCounter {...p} active={false} />
    ),
  ],
])('%s', (_, counter) => {
  // The quantity stays fixed through the taps, and neither button may go quiet at 0, 1 or 99.
  it.each([0, 1, 99])('at %p reports every tap and leaves the bounds to its owner', async (quantity) => {
    const increment = jest.fn();
    const decrement = jest.fn();
    await render(counter({ increment, decrement, quantity }));
    expect(screen.getByTestId('quantity-value')).toHaveTextContent(String(quantity));

    // Two taps on minus against one on plus give unequal counts, so swapped callbacks would fail.
    await fireEvent.press(screen.getByTestId('quantity-minus'));
    await fireEvent.press(screen.getByTestId('quantity-minus'));
    await fireEvent.press(screen.getByTestId('quantity-plus'));
    expect(decrement).toHaveBeenCalledTimes(2);
    expect(increment).toHaveBeenCalledTimes(1);
    // The shown quantity is the owner's, not counted by the counter.
    expect(screen.getByTestId('quantity-value')).toHaveTextContent(String(quantity));
  });
});
