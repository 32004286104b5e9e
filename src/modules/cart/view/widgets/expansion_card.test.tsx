/*
 * Checks the expansion card through what is on screen: opening and closing by tap, starting open,
 * and the row shown once a choice is made. Fake timers stand in for the animation's running time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EXPANSION_MS, ExpansionCard } from './expansion_card';

/**
 * Builds a closed, unselected card; the given props are spread after the defaults and so override
 * them.
 */
const card = (props: Partial<Parameters<typeof ExpansionCard>[0]> = {}) => (
  <ExpansionCard
    testID="card"
    isSelected={false}
    selectedTitle={null}
    onRemove={() => undefined}
    header={<Text>Dino T-Shirt</Text>}
    backgroundColor="#F3F7FA"
    initiallyExpanded={false}
    {...props}
  >
    <Text>Wrong size</Text>
  </ExpansionCard>
);

describe('ExpansionCard', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not leak out.
  afterEach(() => jest.useRealTimers());

  it('opens its list on a tap and drops it once closed again', async () => {
    await render(card());
    expect(screen.queryByText('Wrong size')).toBeNull();
    expect(screen.getByText('Choose a replacement reason')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('card-toggle'));
    expect(screen.getByText('Wrong size')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('card-toggle'));
    // Closing keeps the list until the animation has run.
    expect(screen.getByText('Wrong size')).toBeOnTheScreen();
    // Steps 50 ms past the duration so the end callback has run; act flushes the state update that
    // removes the list.
    await act(async () => jest.advanceTimersByTime(EXPANSION_MS + 50));
    expect(screen.queryByText('Wrong size')).toBeNull();
  });

  it('starts open when told to', async () => {
    await render(card({ initiallyExpanded: true }));
    expect(screen.getByText('Wrong size')).toBeOnTheScreen();
  });

  it.each([
    ['a title', 'Wrong size', 'Wrong size'],
    ['no title', null, ''],
  ])('once chosen, with %s, shows it with a close mark that only removes', async (_name, title, shown) => {
    const onRemove = jest.fn();
    // The card starts expanded on purpose: the missing list then shows that isSelected alone hides
    // it.
    await render(card({ isSelected: true, initiallyExpanded: true, selectedTitle: title, onRemove }));
    expect(screen.getByTestId('card-title')).toHaveTextContent(shown, { exact: true });
    expect(screen.queryByTestId('card-list')).toBeNull();
    await fireEvent.press(screen.getByTestId('card-remove'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('card-list')).toBeNull();
  });
});
