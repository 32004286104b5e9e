import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/common/base/change_notifier';

import { readModel, resetRootRegistry, useModelValue } from './registry';

class Counts extends ChangeNotifier {
  readonly counts = new Map<string, number>();

  set(key: string, n: number): void {
    this.counts.set(key, n);
    this.notifyListeners();
  }
}

describe('useModelValue', () => {
  beforeEach(() => resetRootRegistry());

  it('re-renders only when the selected value changes', async () => {
    const renders: string[] = [];
    function Item({ id }: { id: string }) {
      const n = useModelValue(Counts, (m) => m.counts.get(id) ?? 0);
      renders.push(`${id}:${n}`);
      return <Text testID={`count-${id}`}>{n}</Text>;
    }
    await render(
      <>
        <Item id="a" />
        <Item id="b" />
      </>,
    );
    await act(async () => readModel(Counts).set('a', 2));
    await act(async () => readModel(Counts).set('a', 2));
    await act(async () => readModel(Counts).set('b', 1));

    expect(screen.getByTestId('count-a')).toHaveTextContent('2');
    expect(screen.getByTestId('count-b')).toHaveTextContent('1');
    // One render each at the start, then one per change of its own value.
    expect(renders).toEqual(['a:0', 'b:0', 'a:2', 'b:1']);
  });
});
