import { Fragment, type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/** A handle on one piece shown over every screen. */
export interface OverlayEntry {
  remove(): void;
  readonly mounted: boolean;
}

interface Shown {
  id: number;
  node: ReactNode;
}

let shown: readonly Shown[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Shown[]): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The layer above the screens where message bars, toasts, dialogs and blinking toasts live. It
 * needs no screen: holders and helpers insert into it from anywhere, and what they insert stays
 * while screens below are pushed, popped or replaced.
 */
export const Overlay = {
  /** Later entries are laid over earlier ones. */
  insert(node: ReactNode): OverlayEntry {
    nextId += 1;
    const id = nextId;
    publish([...shown, { id, node }]);
    return {
      remove() {
        if (shown.some((s) => s.id === id)) publish(shown.filter((s) => s.id !== id));
      },
      get mounted() {
        return shown.some((s) => s.id === id);
      },
    };
  },

  get count(): number {
    return shown.length;
  },

  resetForTests(): void {
    publish([]);
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => shown;

/** Mounted once at the root, over the navigator, inside the theme and the safe-area providers. */
export function OverlayHost(): ReactElement {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => (
        <Fragment key={e.id}>{e.node}</Fragment>
      ))}
    </View>
  );
}
