/*
 * Checks that tree items start closed, toggle on a tap, report the new state to an optional
 * callback and keep their open state across a rebuild. Child rows are looked up by text, so an
 * open item is one whose child is in the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ChildList, Parent, TreeView } from './tree_view';

function item(name: string, callback?: (expanded: boolean) => void) {
  return (
    <Parent
      parent={<Text>{name}</Text>}
      callback={callback}
      childList={
        <ChildList>
          <Text>{`${name} child`}</Text>
        </ChildList>
      }
    />
  );
}

describe('TreeView', () => {
  it('shows the items in order, all closed', async () => {
    await render(<TreeView parentList={[item('A'), item('B')]} />);
    // The anchored pattern matches just the one-letter titles, so a child row such as 'A child'
    // cannot slip into the list.
    expect(screen.getAllByText(/^[AB]$/).map((n) => n.props.children)).toEqual(['A', 'B']);
    expect(screen.queryByText('A child')).toBeNull();
  });

  it('opens on the first tap and closes on the second, telling the callback each time', async () => {
    const callback = jest.fn();
    await render(<TreeView parentList={[item('A', callback)]} />);
    await fireEvent.press(screen.getByText('A'));
    expect(screen.getByText('A child')).toBeTruthy();
    await fireEvent.press(screen.getByText('A'));
    expect(screen.queryByText('A child')).toBeNull();
    // The callback receives the state after the tap: true for opening, then false for closing.
    expect(callback.mock.calls).toEqual([[true], [false]]);
  });

  it('toggles silently without a callback and keeps other items open', async () => {
    await render(<TreeView parentList={[item('A'), item('B')]} />);
    await fireEvent.press(screen.getByText('A'));
    await fireEvent.press(screen.getByText('B'));
    expect(screen.getByText('A child')).toBeTruthy();
    expect(screen.getByText('B child')).toBeTruthy();
  });

  it('keeps the open state when rebuilt with the items in the same places', async () => {
    const { rerender } = await render(<TreeView parentList={[item('A'), item('B')]} />);
    await fireEvent.press(screen.getByText('B'));
    // These are new elements without keys, so React matches them by position and type, and B's
    // open state carries over.
    await rerender(<TreeView parentList={[item('A'), item('B')]} />);
    expect(screen.getByText('B child')).toBeTruthy();
    expect(screen.queryByText('A child')).toBeNull();
  });

  // A row may hold its own pressable. The press goes to the nearest handler, so the item's toggle
  // does not run.
  it('leaves a tap that the row handles itself to the row', async () => {
    const onOwnTap = jest.fn();
    const callback = jest.fn();
    const tree = (
      <TreeView
        parentList={[
          <Parent
            key="a"
            callback={callback}
            parent={
              <Pressable onPress={onOwnTap}>
                <Text>Own</Text>
              </Pressable>
            }
            childList={
              <ChildList>
                <Text>Hidden</Text>
              </ChildList>
            }
          />,
        ]}
      />
    );
    await render(tree);
    await fireEvent.press(screen.getByText('Own'));
    expect(onOwnTap).toHaveBeenCalledTimes(1);
    // Checking both the callback and the hidden child shows that the item neither reported a
    // toggle nor opened silently.
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
