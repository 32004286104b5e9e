/*
 * Simulates touches on the browser's pull to refresh and checks when it reloads and when its
 * spinner shows. Each test renders the component around one row and fires start, move and end
 * events at its touch area; the component halves the finger's distance before comparing it with
 * the mark.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PULL_TO_REFRESH, PullToRefresh } from './pull_to_refresh.web';

const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }] } });

async function renderPull({ atTop = true, refreshing = false } = {}) {
  const onRefresh = jest.fn();
  // A mutable holder, so a test can scroll the list away mid-touch without rendering again.
  const top = { current: atTop };
  const view = await render(
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} atTop={() => top.current} color="#FF82D4">
      <Text>rows</Text>
    </PullToRefresh>,
  );
  const area = screen.getByTestId('pull-to-refresh-area');
  return { onRefresh, top, view, area };
}

/** A drag of `distance` points down from y 100, then letting go. */
async function drag(area: Parameters<typeof fireEvent>[0], distance: number, { release = true } = {}) {
  await fireEvent(area, 'touchStart', touch(100));
  await fireEvent(area, 'touchMove', touch(100 + distance / 2));
  await fireEvent(area, 'touchMove', touch(100 + distance));
  if (release) await fireEvent(area, 'touchEnd', { nativeEvent: { touches: [] } });
}

describe('PullToRefresh in the browser', () => {
  it('brings the spinner down with the pull, and reloads when let go past the mark', async () => {
    const { onRefresh, area } = await renderPull();
    // With a mark of 64 the finger travels 148, which counts as a pull of 74 and passes it.
    await drag(area, PULL_TO_REFRESH * 2 + 20, { release: false });
    expect(screen.getByTestId('pull-to-refresh')).toBeOnTheScreen();
    await fireEvent(area, 'touchEnd', { nativeEvent: { touches: [] } });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  // A drag of 64 counts as only 32, an upward one is clamped to 0, and a touch begun away from the
  // start is never followed.
  it.each([
    ['a pull short of the mark', true, PULL_TO_REFRESH],
    ['a pull on a list scrolled away from its start', false, PULL_TO_REFRESH * 3],
    ['a drag upwards', true, -PULL_TO_REFRESH * 3],
  ])('does not reload for %s', async (_what, atTop, distance) => {
    const { onRefresh, area } = await renderPull({ atTop });
    await drag(area, distance);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('stops a pull once the list scrolls, and shows the spinner while refreshing', async () => {
    const { onRefresh, top, area, view } = await renderPull();
    await fireEvent(area, 'touchStart', touch(100));
    top.current = false;
    // These 300 points would pass the mark if the list were still at its start.
    await fireEvent(area, 'touchMove', touch(400));
    await fireEvent(area, 'touchEnd', { nativeEvent: { touches: [] } });
    expect(onRefresh).not.toHaveBeenCalled();

    // No touch is active here, so refreshing alone must bring the spinner.
    await view.rerender(
      <PullToRefresh refreshing onRefresh={onRefresh} atTop={() => true} color="#FF82D4">
        <Text>rows</Text>
      </PullToRefresh>,
    );
    expect(screen.getByTestId('pull-to-refresh')).toBeOnTheScreen();
  });
});
