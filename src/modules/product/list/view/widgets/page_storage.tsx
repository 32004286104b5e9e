import { createContext, type ReactElement, type ReactNode, useContext, useState } from 'react';

/** Scroll offsets kept by key while a page lives, so each tab or list returns to where it was. */
export class PageStorageBucket {
  private readonly values = new Map<string, number>();

  read(key: string): number | undefined {
    return this.values.get(key);
  }

  write(key: string, offset: number): void {
    this.values.set(key, offset);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** A page wraps its lists in this; the bucket lives as long as the page. */
export function PageStorage({ children }: { children: ReactNode }): ReactElement {
  const [bucket] = useState(() => new PageStorageBucket());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The bucket of the enclosing page; null outside one (offsets are then not kept). */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
