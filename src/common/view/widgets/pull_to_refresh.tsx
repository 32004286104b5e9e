import type { ReactElement, ReactNode } from 'react';

/** What a list hands the pull to refresh around it. */
export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the list is scrolled to its very start, where a pull begins. */
  atTop: () => boolean;
  /** The spinner's colour. */
  color: string;
  children: ReactNode;
}

/** On phones the list's own refresh control pulls and spins: the list alone. */
export function PullToRefresh({ children }: PullToRefreshProps): ReactElement {
  return <>{children}</>;
}
