/*
 * Lays out a column of slices and gaps whose gaps animate open and shut as the item list changes.
 * Each new `items` array is turned into entries while deriving state, with gap animations reused
 * or created there; rendering binds heights and corner radii to them, and they are started after
 * the commit. When a gap finishes closing it requests a state update, and the derivation that
 * follows filters it out. Changes are detected by array identity, so a list mutated in place is
 * not reconciled.
 */
import { Component, isValidElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);

const GAP_DURATION = 200;
const CARD_RADIUS = 2;

export type ItemKey = string | number | { toString(): string };

/**
 * Items are matched by the text of their keys, so 1 and '1' count as the same key, and object keys
 * match when their `toString` results do.
 */
const keyId = (key: ItemKey) => String(key);

function describe(child: ReactNode): string {
  if (isValidElement(child)) {
    const type = child.type as string | { displayName?: string; name?: string };
    return typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Element');
  }
  return String(child);
}

/** A key made of a salt (the owning list) and a number, equal by both. */
export class SaltedKey<S = unknown, V = unknown> {
  constructor(
    readonly salt: S,
    readonly value: V,
  ) {}

  /**
   * Salt and value are compared by identity, so an object salt matches itself alone, and an
   * instance of a subclass does not equal one of the base class.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SaltedKey &&
      other.constructor === this.constructor &&
      other.salt === this.salt &&
      other.value === this.value
    );
  }

  /**
   * Strings are quoted so that the number 3 and the string '3' print differently: salt 'a' with
   * value 3 gives `[<'a'> <3>]`. `keyId` uses this text when such a key identifies an item.
   */
  toString(): string {
    const part = (x: unknown) => (typeof x === 'string' ? `<'${x}'>` : `<${String(x)}>`);
    return `[${part(this.salt)} ${part(this.value)}]`;
  }
}

/** Wraps a slice's key so its container keeps its identity when the slice moves. */
export class MergeableMaterialSliceKey {
  constructor(readonly value: ItemKey) {}

  equals(other: unknown): boolean {
    return other instanceof MergeableMaterialSliceKey && keyId(other.value) === keyId(this.value);
  }

  toString(): string {
    return `_MergeableMaterialSliceKey(${String(this.value)})`;
  }
}

export abstract class MergeableMaterialItem {
  constructor(readonly key: ItemKey) {}
}

export class MaterialSlice extends MergeableMaterialItem {
  constructor(
    key: ItemKey,
    readonly child: ReactNode,
  ) {
    super(key);
  }

  override toString(): string {
    return `MergeableSlice(key: ${String(this.key)}, child: ${describe(this.child)})`;
  }
}

export class MaterialGap extends MergeableMaterialItem {
  constructor(
    key: ItemKey,
    readonly size: number = 16,
  ) {
    super(key);
  }

  override toString(): string {
    return `MaterialGap(key: ${String(this.key)}, child: ${this.size})`;
  }
}

/**
 * One run of a gap's animation: `t` goes from 0 to 1 and the gap's size and its neighbours'
 * corner radius move from their `from` to their `to` values along the fast-out-slow-in curve.
 */
class GapAnimation {
  readonly t: Animated.Value;
  /**
   * Plain copy of `t`, kept by the listener, so that `reconcile` can read the current size and
   * radius synchronously in the middle of a run.
   */
  private progress: number;
  started = false;
  finished = false;
  private animation: Animated.CompositeAnimation | null = null;

  constructor(
    readonly fromSize: number,
    readonly toSize: number,
    readonly fromRadius: number,
    readonly toRadius: number,
    readonly closing: boolean,
    settled = false,
  ) {
    this.progress = settled ? 1 : 0;
    this.finished = settled;
    this.started = settled;
    this.t = new Animated.Value(this.progress);
    this.t.addListener(({ value }) => {
      this.progress = value;
    });
  }

  static open(size: number): GapAnimation {
    return new GapAnimation(size, size, CARD_RADIUS, CARD_RADIUS, false, true);
  }

  /**
   * Applies the same curve to the linear progress as the interpolations do, so a replacement
   * animation starts at the size that is on screen.
   */
  private eased(): number {
    return fastOutSlowIn(Math.min(1, Math.max(0, this.progress)));
  }

  currentSize(): number {
    return this.fromSize + (this.toSize - this.fromSize) * this.eased();
  }

  currentRadius(): number {
    return this.fromRadius + (this.toRadius - this.fromRadius) * this.eased();
  }

  size(): Animated.AnimatedInterpolation<number> {
    return this.t.interpolate({ inputRange: [0, 1], outputRange: [this.fromSize, this.toSize], easing: fastOutSlowIn });
  }

  radius(): Animated.AnimatedInterpolation<number> {
    return this.t.interpolate({
      inputRange: [0, 1],
      outputRange: [this.fromRadius, this.toRadius],
      easing: fastOutSlowIn,
    });
  }

  /**
   * Runs at most once per instance, which lets `startPending` call it after every commit. The
   * timing is linear because `size()` and `radius()` already apply the curve; easing here too
   * would apply it twice.
   */
  start(onDone: () => void): void {
    if (this.started) return;
    this.started = true;
    this.animation = Animated.timing(this.t, {
      toValue: 1,
      duration: GAP_DURATION,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.animation.start(({ finished }) => {
      // A run cut short by `stop()` reports `finished` as false, so it is not marked finished and
      // does not call `onDone`.
      if (!finished) return;
      this.finished = true;
      onDone();
    });
  }

  stop(): void {
    this.animation?.stop();
    this.t.removeAllListeners();
  }
}

type Entry = { kind: 'slice'; item: MaterialSlice } | { kind: 'gap'; item: MaterialGap; anim: GapAnimation };

export interface MergeableMaterialProps {
  items: MergeableMaterialItem[];
  mainAxis?: 'vertical';
  /** Sheets cast no shadow: the only user asks for none. */
  elevation?: 0;
  /** Accepted for its callers; no divider lines are drawn between slices. */
  hasDividers?: boolean;
  /** The member look fills the last sheet darker. */
  member?: boolean;
}

interface MergeableMaterialState {
  source: MergeableMaterialItem[] | null;
  entries: Entry[];
}

/**
 * Such a gap has reached size 0 and can leave the entries without moving its neighbours.
 */
const isClosedGap = (e: Entry) => e.kind === 'gap' && e.anim.closing && e.anim.finished;

/**
 * New entries for a new item list. Gaps are matched by key; between two slices that both
 * lists share, unmatched old gaps either hand their current size to the new gaps there
 * (split by the new gaps' sizes) or, with no new gap to take it, shrink away.
 */
function reconcile(old: Entry[], items: MergeableMaterialItem[]): Entry[] {
  // Gaps that are still shrinking stay in, so a key that returns in time can grow again from its
  // current size; fully closed ones count as gone.
  const live = old.filter((e) => !isClosedGap(e));
  const newIds = new Set(items.map((i) => keyId(i.key)));
  const oldSliceIds = new Set(live.filter((e) => e.kind === 'slice').map((e) => keyId(e.item.key)));
  const oldGaps = new Map<string, GapAnimation>();
  for (const e of live) if (e.kind === 'gap') oldGaps.set(keyId(e.item.key), e.anim);

  // Unmatched old gaps, grouped by the last shared slice before them ('' = the start).
  const orphans = new Map<string, { item: MaterialGap; anim: GapAnimation }[]>();
  let anchor = '';
  for (const e of live) {
    const id = keyId(e.item.key);
    if (e.kind === 'slice') {
      // Removed slices do not move the anchor, so the gaps around them fall into one group: going
      // from A, g1, B, g2, C to A, C puts both g1 and g2 under A.
      if (newIds.has(id)) anchor = id;
    } else if (!newIds.has(id)) {
      const list = orphans.get(anchor) ?? [];
      list.push({ item: e.item, anim: e.anim });
      orphans.set(anchor, list);
    }
  }

  // New gaps without an old match, grouped the same way.
  const fresh = new Map<string, MaterialGap[]>();
  anchor = '';
  for (const item of items) {
    const id = keyId(item.key);
    if (item instanceof MaterialSlice) {
      if (oldSliceIds.has(id)) anchor = id;
    } else if (item instanceof MaterialGap && !oldGaps.has(id)) {
      const list = fresh.get(anchor) ?? [];
      list.push(item);
      fresh.set(anchor, list);
    }
  }

  const startSizes = new Map<string, number>();
  const replaced = new Set<string>();
  // The old space is shared out in proportion, so the total height does not jump. If one open gap
  // of 16 gives way to two new gaps of 16, total is 16 and newTotal 32, so each starts at 8 and
  // grows to 16. Without old gaps they start at 0, and the `newTotal > 0` test avoids dividing by
  // zero.
  for (const [where, gaps] of fresh) {
    const old = orphans.get(where);
    const total = old ? old.reduce((sum, g) => sum + g.anim.currentSize(), 0) : 0;
    const newTotal = gaps.reduce((sum, g) => sum + g.size, 0);
    for (const g of gaps) startSizes.set(keyId(g.key), newTotal > 0 ? (total * g.size) / newTotal : 0);
    // These old gaps have handed over their size; keeping them as closing entries as well would
    // count the same space twice.
    if (old) replaced.add(where);
  }

  // A gap already closing keeps its animation, so another list change does not restart its 200 ms.
  // An open or opening one shrinks from its current size and radius to 0.
  const closingAfter = (where: string): Entry[] => {
    if (replaced.has(where)) return [];
    return (orphans.get(where) ?? []).map(({ item, anim }) => ({
      kind: 'gap' as const,
      item,
      anim: anim.closing ? anim : new GapAnimation(anim.currentSize(), 0, anim.currentRadius(), 0, true),
    }));
  };

  const result: Entry[] = [...closingAfter('')];
  for (const item of items) {
    const id = keyId(item.key);
    if (item instanceof MaterialSlice) {
      result.push({ kind: 'slice', item });
      if (oldSliceIds.has(id)) result.push(...closingAfter(id));
    } else if (item instanceof MaterialGap) {
      const previous = oldGaps.get(id);
      let anim: GapAnimation;
      if (!previous) {
        // The radius starts at 0 because slices that touch have square corners where they meet.
        anim = new GapAnimation(startSizes.get(id) ?? 0, item.size, 0, CARD_RADIUS, false);
      } else if (previous.closing || previous.toSize !== item.size) {
        anim = new GapAnimation(previous.currentSize(), item.size, previous.currentRadius(), CARD_RADIUS, false);
      } else {
        // With the target unchanged the same object is kept, so a run in progress carries on
        // undisturbed.
        anim = previous;
      }
      result.push({ kind: 'gap', item, anim });
    }
  }
  return result;
}

/**
 * A vertical list of slices and gaps; each run of slices between gaps is one sheet with
 * rounded outer corners, and gaps grow and shrink when the item list changes.
 */
export class MergeableMaterialWidget extends Component<MergeableMaterialProps, MergeableMaterialState> {
  /**
   * A null `source` marks the state as not yet built, which is how the first item list is told
   * apart from later ones.
   */
  override state: MergeableMaterialState = { source: null, entries: [] };
  private mounted = false;
  /**
   * Animations taken over in earlier commits; comparing them with the current entries shows which
   * ones to stop.
   */
  private readonly known = new Set<GapAnimation>();

  static getDerivedStateFromProps(
    props: MergeableMaterialProps,
    state: MergeableMaterialState,
  ): Partial<MergeableMaterialState> | null {
    // This branch also runs after the component's own `setState`, and it is where a gap that has
    // finished closing leaves the entries.
    if (props.items === state.source) return { entries: state.entries.filter((e) => !isClosedGap(e)) };
    if (state.source === null) {
      // Every gap of the first build starts fully open.
      const entries: Entry[] = props.items.map((item) =>
        item instanceof MaterialGap
          ? { kind: 'gap', item, anim: GapAnimation.open(item.size) }
          : { kind: 'slice', item: item as MaterialSlice },
      );
      return { source: props.items, entries };
    }
    // Animations are created here but not started, since React may derive state for a render that
    // it does not commit.
    return { source: props.items, entries: reconcile(state.entries, props.items) };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.startPending();
  }

  override componentDidUpdate(): void {
    this.startPending();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const anim of this.known) anim.stop();
    this.known.clear();
  }

  /**
   * Stops the animations that dropped out of the entries, then starts the new ones. Calls for
   * those already started return at once, so the update made on completion does not loop.
   */
  private startPending(): void {
    const current = new Set<GapAnimation>();
    for (const e of this.state.entries) if (e.kind === 'gap') current.add(e.anim);
    for (const anim of this.known) {
      if (!current.has(anim)) {
        anim.stop();
        this.known.delete(anim);
      }
    }
    for (const anim of current) {
      this.known.add(anim);
      anim.start(() => {
        // A closed gap goes at the next build.
        if (this.mounted && anim.closing) this.setState((s) => ({ entries: [...s.entries] }));
      });
    }
  }

  override render() {
    const entries = this.state.entries;
    const member = this.props.member === true;
    // Walks back from the end to the slice after the last gap: for slice, gap, slice, slice it
    // gives 2. If the list ends in a gap it gives `entries.length`, and no slice is in the last
    // sheet.
    const lastSheetStart = (() => {
      let i = entries.length;
      while (i > 0 && entries[i - 1].kind === 'slice') i--;
      return i;
    })();
    const out: ReactNode[] = [];
    entries.forEach((entry, index) => {
      if (entry.kind === 'gap') {
        out.push(
          <Animated.View
            key={`gap:${keyId(entry.item.key)}`}
            testID="material_gap"
            style={{ height: entry.anim.size() }}
          />,
        );
        return;
      }
      const before = entries[index - 1];
      const after = entries[index + 1];
      // This run alone gets a fill and the extra outer margins; the sheets above it stay
      // transparent.
      const inLastSheet = index >= lastSheetStart;
      // The list's outer edge has a fixed radius, an edge next to a gap follows that gap's
      // animation, and an edge next to another slice gets no radius, so the two read as one sheet.
      const top = before === undefined ? CARD_RADIUS : before.kind === 'gap' ? before.anim.radius() : undefined;
      const bottom = after === undefined ? CARD_RADIUS : after.kind === 'gap' ? after.anim.radius() : undefined;
      const sliceKey = new MergeableMaterialSliceKey(entry.item.key);
      out.push(
        <Animated.View
          key={`slice:${keyId(sliceKey.value)}`}
          style={[
            styles.sheetPart,
            inLastSheet && { backgroundColor: member ? '#1B1B1B' : '#FAFAFA' },
            inLastSheet && index === lastSheetStart && styles.lastSheetTop,
            inLastSheet && after === undefined && styles.lastSheetBottom,
            top !== undefined && { borderTopStartRadius: top, borderTopEndRadius: top },
            bottom !== undefined && { borderBottomStartRadius: bottom, borderBottomEndRadius: bottom },
          ]}
        >
          <View style={styles.slice} testID="material_slice">
            {entry.item.child}
          </View>
        </Animated.View>,
      );
    });
    return <View>{out}</View>;
  }
}

const styles = StyleSheet.create({
  sheetPart: { backgroundColor: 'transparent' },
  lastSheetTop: { marginTop: 8 },
  lastSheetBottom: { marginBottom: 8 },
  slice: { marginVertical: 8, borderWidth: 0 },
});
