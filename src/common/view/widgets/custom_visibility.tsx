import type { ReactNode } from 'react';

/** The child, or nothing at all (no space kept) while hidden. */
export function CustomVisibilty({ children, visible }: { children: ReactNode; visible: boolean }): ReactNode {
  return visible ? children : null;
}
