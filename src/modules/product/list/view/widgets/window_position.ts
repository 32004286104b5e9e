import type { View } from 'react-native';

/** The view's top-left corner in window coordinates; null when it is not laid out. */
export function positionInWindow(view: View | null): Promise<{ x: number; y: number } | null> {
  if (view === null) return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow((x, y) => resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null));
  });
}
