/*
 * Pins down how expansion panels and the mergeable list beneath them behave: where gaps are drawn,
 * how they grow and shrink, who owns the expanded flags and how the sheets are coloured. Time is
 * faked, so a test presses, moves the clock with advance and reads the drawn order and the gap
 * heights in between. Panels with fixed flags show that the list changes nothing by itself; Owner
 * supplies the state where a press has to open or close something. The last groups feed slices and
 * gaps to the mergeable list directly and check its keys and descriptions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import type { JsonNode } from 'test-renderer';

import { CurrentUser } from '@/common/state/session';

import { type ExpansionPanel, ExpansionPanelList } from './expansion_panel';
import {
  MaterialGap,
  MaterialSlice,
  type MergeableMaterialItem,
  MergeableMaterialSliceKey,
  MergeableMaterialWidget,
  SaltedKey,
} from './mergeable_material';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the faked clock inside act, so that state set by an ending animation, such as the removal
 * of a gap, is rendered before the next check.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Builds one panel per flag. The header says " open" when the builder is told so, which lets a
 * test see the argument; the body has a text of its own that layout does not pick up.
 */
function panels(flags: boolean[]): ExpansionPanel[] {
  return flags.map((isExpanded, i) => ({
    isExpanded,
    headerBuilder: (expanded) => <Text>{`H${i}${expanded ? ' open' : ''}`}</Text>,
    body: <Text>{`Slots ${i}`}</Text>,
  }));
}

/** The headers and gaps in the order they are drawn. */
function layout(): string[] {
  // Walks the rendered tree depth first, so the output follows drawing order. Headers are cut to
  // two characters, making "H1 open" and "H1" equal; this works for panel indexes of one digit
  // only.
  const out: string[] = [];
  const walk = (node: JsonNode) => {
    if (typeof node === 'string') {
      if (/^H\d/.test(node)) out.push(node.slice(0, 2));
      return;
    }
    if (node.props.testID === 'material_gap') out.push('gap');
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON();
  if (tree) walk(tree);
  return out;
}

/**
 * Current height of each gap from top to bottom, read in the middle of an animation as well as at
 * rest.
 */
const gapHeights = () => screen.queryAllByTestId('material_gap').map((g) => StyleSheet.flatten(g.props.style).height);

/**
 * Keeps the flags as a real caller would. The callback receives the flag as it was at the press,
 * so the new value is its opposite. The empty padding leaves the headers without margins.
 */
function Owner({ initial }: { initial: boolean[] }) {
  const [flags, setFlags] = useState(initial);
  return (
    <ExpansionPanelList
      panels={panels(flags)}
      animationDuration={200}
      expandedHeaderPadding={{}}
      expansionCallback={(index, isExpanded) => setFlags(flags.map((f, i) => (i === index ? !isExpanded : f)))}
    />
  );
}

describe('ExpansionPanelList', () => {
  // An open panel wants a gap on both sides, except at the outer ends of the list, and two open
  // neighbours share one. With true, true, false, panel 0 brings the gap after H0, and panel 1
  // adds only the one after H1.
  it.each([
    [
      [false, false, false],
      ['H0', 'H1', 'H2'],
    ],
    [
      [true, false, false],
      ['H0', 'gap', 'H1', 'H2'],
    ],
    [
      [false, false, true],
      ['H0', 'H1', 'gap', 'H2'],
    ],
    [
      [false, true, false],
      ['H0', 'gap', 'H1', 'gap', 'H2'],
    ],
    [
      [true, true, false],
      ['H0', 'gap', 'H1', 'gap', 'H2'],
    ],
    [
      [false, true, true],
      ['H0', 'gap', 'H1', 'gap', 'H2'],
    ],
    [
      [true, true, true],
      ['H0', 'gap', 'H1', 'gap', 'H2'],
    ],
  ])('with %j draws %j, every gap 16 high', async (flags, drawn) => {
    await render(<ExpansionPanelList panels={panels(flags)} />);
    expect(layout()).toEqual(drawn);
    expect(gapHeights().every((h) => h === 16)).toBe(true);
  });

  it('shows the bodies of open panels only and tells the header builder', async () => {
    await render(<ExpansionPanelList panels={panels([false, true])} />);
    expect(screen.getByText('H1 open')).toBeOnTheScreen();
    expect(screen.getByText('H0')).toBeOnTheScreen();
    expect(screen.getByText('Slots 1')).toBeOnTheScreen();
    expect(screen.queryByText('Slots 0')).toBeNull();
  });

  // The flags passed in never change here, so even 500 ms after both presses panel 0 must still be
  // closed and panel 1 open.
  it('passes the index and the current flag, and changes nothing itself', async () => {
    const callback = jest.fn();
    await render(<ExpansionPanelList panels={panels([false, true, false])} expansionCallback={callback} />);
    const [first, second] = screen.getAllByRole('button');
    expect(first).toHaveAccessibleName('Expand');
    expect(second).toHaveAccessibleName('Collapse');

    await fireEvent.press(first);
    expect(callback).toHaveBeenLastCalledWith(0, false);
    await fireEvent.press(second);
    expect(callback).toHaveBeenLastCalledWith(1, true);
    await advance(500);
    expect(screen.queryByText('Slots 0')).toBeNull();
    expect(screen.getByText('Slots 1')).toBeOnTheScreen();
  });

  it('does not react to taps on the header itself', async () => {
    const callback = jest.fn();
    await render(<ExpansionPanelList panels={panels([false])} expansionCallback={callback} />);
    await fireEvent.press(screen.getByText('H0'));
    expect(callback).not.toHaveBeenCalled();
  });

  // Opening the middle panel adds two gaps at once. They are in the layout from the first frame
  // with height 0, lie strictly between 0 and 16 after 100 ms, and are full after 220 ms, a little
  // past the end of the animation.
  it('grows the gaps of an opened panel from zero in 200 ms', async () => {
    await render(<Owner initial={[false, false, false]} />);
    await fireEvent.press(screen.getAllByRole('button')[1]);
    expect(screen.getByText('Slots 1')).toBeOnTheScreen();
    expect(layout()).toEqual(['H0', 'gap', 'H1', 'gap', 'H2']);
    expect(gapHeights()).toEqual([0, 0]);

    await advance(100);
    const [mid] = gapHeights() as number[];
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(16);
    await advance(120);
    expect(gapHeights()).toEqual([16, 16]);
  });

  // The gap has to stay in the tree while it shrinks, although the new list of items no longer
  // holds it; removing it at once would make the panels jump.
  it('shrinks the gaps of a closed panel to zero in 200 ms, then removes them', async () => {
    await render(<Owner initial={[true, false, false]} />);
    expect(gapHeights()).toEqual([16]);
    await fireEvent.press(screen.getAllByRole('button')[0]);

    expect(layout()).toEqual(['H0', 'gap', 'H1', 'H2']);
    await advance(100);
    const [mid] = gapHeights() as number[];
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(16);
    await advance(120);
    expect(layout()).toEqual(['H0', 'H1', 'H2']);
    expect(screen.queryByText('Slots 0')).toBeNull();
  });

  it('moves the gap along when the open panel changes to its neighbour', async () => {
    await render(<Owner initial={[true, false, false]} />);
    // Open the second panel, then close the first: the shared gap stays fully open.
    await fireEvent.press(screen.getAllByRole('button')[1]);
    await advance(250);
    // The gap between H0 and H1 came from panel 0 and is now asked for by panel 1. Both give it
    // the key value 1 (2 * 0 + 1 and 2 * 1 - 1), so it is the same gap and keeps its 16.
    await fireEvent.press(screen.getAllByRole('button')[0]);
    expect(layout()).toEqual(['H0', 'gap', 'H1', 'gap', 'H2']);
    expect(gapHeights()).toEqual([16, 16]);
    await advance(250);
    expect(layout()).toEqual(['H0', 'gap', 'H1', 'gap', 'H2']);
    expect(screen.queryByText('Slots 0')).toBeNull();
    expect(screen.getByText('Slots 1')).toBeOnTheScreen();
  });

  // The press comes halfway through the shrinking. Right after it the height must equal the one
  // just read, without a jump to 0 or 16, and then grow back to full.
  it('reopening a closing panel grows its gap back from where it was', async () => {
    await render(<Owner initial={[true, false]} />);
    await fireEvent.press(screen.getAllByRole('button')[0]);
    await advance(100);
    const [shrunk] = gapHeights() as number[];
    await fireEvent.press(screen.getAllByRole('button')[0]);
    expect(gapHeights()).toEqual([shrunk]);
    await advance(250);
    expect(gapHeights()).toEqual([16]);
    expect(screen.getByText('Slots 0')).toBeOnTheScreen();
  });
});

describe('the look of the panels', () => {
  const background = (node: { props: { style?: StyleProp<ViewStyle> } } | null) =>
    StyleSheet.flatten(node?.props.style)?.backgroundColor;

  // A row holds the membership, the header colour and the fill of the last sheet. For members the
  // two colours are the same.
  it.each([
    ['everybody else', false, '#FFFFFF', '#FAFAFA'],
    ['a member', true, '#1B1B1B', '#1B1B1B'],
  ])('%s: headers in %s, only the last sheet filled with %s', async (_, member, header, sheet) => {
    // Membership is a getter on the class, so the spy replaces it on the prototype and must be in
    // place before rendering.
    jest.spyOn(CurrentUser.prototype, 'isMember', 'get').mockReturnValue(member);
    // Panel 0 open: panel 0 is a sheet of its own, panels 1 and 2 form the last sheet.
    await render(<ExpansionPanelList panels={panels([true, false, false])} />);
    for (const h of screen.getAllByTestId('expansion_panel_header')) {
      expect(StyleSheet.flatten(h.props.style)).toMatchObject({
        backgroundColor: header,
        borderTopStartRadius: 10,
        borderTopEndRadius: 10,
      });
    }
    // The fill sits on the parent of a slice. Slices 1 and 2 have no gap between them and both
    // report the last sheet's colour, while the sheet above the gap stays transparent.
    const slices = screen.getAllByTestId('material_slice').map((s) => s.parent);
    expect(slices.map(background)).toEqual(['transparent', sheet, sheet]);
  });
});

describe('MergeableMaterialWidget', () => {
  const a = new MaterialSlice('a', <Text>A</Text>);
  const b = new MaterialSlice('b', <Text>B</Text>);
  const list = (items: MergeableMaterialItem[]) => <MergeableMaterialWidget items={items} />;

  it("hands a replaced gap's size to the new gaps between the same slices, by their sizes", async () => {
    await render(list([a, new MaterialGap('x', 16), b]));
    // The old gap's 16 is shared out in proportion to the new sizes 8 and 24: 16 * 8 / 32 = 4 and
    // 16 * 24 / 32 = 12. The total height is therefore unchanged at the moment of the swap.
    await screen.rerender(list([a, new MaterialGap('y', 8), new MaterialGap('z', 24), b]));
    expect(gapHeights()).toEqual([4, 12]);
    await advance(250);
    expect(gapHeights()).toEqual([8, 24]);
  });

  it('lets the gaps of a removed slice shrink away', async () => {
    const c = new MaterialSlice('c', <Text>C</Text>);
    await render(list([a, new MaterialGap('x', 16), b, new MaterialGap('y', 16), c]));
    // Slice b disappears at once, but the gaps around it keep their full 16 each and then shrink,
    // so a and c move together smoothly.
    await screen.rerender(list([a, c]));
    expect(screen.queryByText('B')).toBeNull();
    expect(gapHeights()).toEqual([16, 16]);
    await advance(250);
    expect(gapHeights()).toEqual([]);
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('C')).toBeOnTheScreen();
  });
});

describe('mergeable list items', () => {
  // Strings inside a salted key are quoted and numbers are not; a slice names the type of its
  // child rather than its content.
  it.each([
    [new SaltedKey('list', 3), "[<'list'> <3>]"],
    [new SaltedKey(7, 'x'), "[<7> <'x'>]"],
    [new MaterialGap(new SaltedKey('list', 1), 16), "MaterialGap(key: [<'list'> <1>], child: 16)"],
    [new MaterialSlice('a', <Text>x</Text>), 'MergeableSlice(key: a, child: Text)'],
    [new MergeableMaterialSliceKey(new SaltedKey('list', 2)), "_MergeableMaterialSliceKey([<'list'> <2>])"],
  ])('%# describes itself as %s', (item, text) => {
    expect(String(item)).toBe(text);
  });

  // The keys compared are separate instances, as they are in use, where the list creates new ones
  // on every render. Both parts have to match.
  it('compares salted keys by salt and value', () => {
    expect(new SaltedKey('a', 1).equals(new SaltedKey('a', 1))).toBe(true);
    expect(new SaltedKey('a', 1).equals(new SaltedKey('a', 2))).toBe(false);
    expect(new SaltedKey('a', 1).equals(new SaltedKey('b', 1))).toBe(false);
  });
});
