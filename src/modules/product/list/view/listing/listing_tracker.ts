import { useCallback, useEffect, useState } from 'react';

import type { Product } from '@/common/model/product/product';
import type { AppError } from '@/common/util/error/errors';
import type { ProductModel } from '@/modules/product/list/data/product_model';

/** The listing a page shows: its own first page, never one that another request left behind. */
export interface OwnListing {
  loading: boolean;
  error: AppError | null;
  products: Product[] | null;
  /** Counts the first pages shown; a new one means a new grid. */
  serial: number;
}

export type Start = () => Promise<void>;
export type Pick = (model: ProductModel) => Product[];

const pickProducts: Pick = (model) => model.products;

type SetListing = (change: (listing: OwnListing) => OwnListing) => void;

/**
 * Every listing page shares the one listing holder, whose newest request wins. A page keeps the
 * holder's answer only when it belongs to the page's own newest load; when another page's load
 * took the holder over, the page asks again once the holder is free, so it never shows another
 * listing's products nor waits for ever.
 */
class ListingTracker {
  private latest = 0;
  private alive = true;
  private readonly watchers = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly model: ProductModel,
    private readonly setListing: SetListing,
  ) {}

  attach(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
    for (const stop of [...this.watchers]) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  load(start: Start, pick: Pick = pickProducts): void {
    const model = this.model;
    const mine = ++this.latest;
    this.setListing((l) => (l.loading && l.error === null ? l : { ...l, loading: true, error: null }));
    // The holder announces each start and each end it keeps. After this load's start, the next
    // end is this load's own, unless another start came first: then this load was overtaken.
    let started = false;
    let overtaken = false;
    let outcome: { products: Product[]; error: AppError | null } | null = null;
    const stop = this.watch(() => {
      if (model.isLoading) {
        if (!started) {
          started = true;
        } else {
          overtaken = true;
          stop();
        }
      } else if (started) {
        outcome = { products: [...pick(model)], error: model.error };
        stop();
      }
    });
    const done = start();
    const finish = () => {
      stop();
      if (!this.isCurrent(mine)) return;
      if (!overtaken) {
        const { products, error } = outcome ?? { products: [...pick(model)], error: model.error };
        this.setListing((l) => ({ loading: false, error, products, serial: l.serial + 1 }));
        return;
      }
      this.whenIdle(() => {
        if (this.isCurrent(mine)) this.load(start, pick);
      });
    };
    done.then(finish, finish);
  }

  /** No list to load: the empty view, and any load still on its way is dropped. */
  showEmpty(): void {
    this.latest += 1;
    this.setListing((l) => ({ loading: false, error: null, products: [], serial: l.serial + 1 }));
  }

  private isCurrent(ticket: number): boolean {
    return this.alive && ticket === this.latest;
  }

  /**
   * Runs `then` once the holder is free. It runs on a later turn, never inside the holder's
   * announcement, so every page hears the end of the load that freed the holder first.
   */
  private whenIdle(then: () => void): void {
    const later = () => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this.alive) return;
        if (!this.model.isLoading) {
          then();
          return;
        }
        const stopWaiting = this.watch(() => {
          if (this.model.isLoading) return;
          stopWaiting();
          later();
        });
      }, 0);
      this.timers.add(timer);
    };
    later();
  }

  private watch(listener: () => void): () => void {
    const stopListening = this.model.addListener(listener);
    const stop = () => {
      stopListening();
      this.watchers.delete(stop);
    };
    this.watchers.add(stop);
    return stop;
  }
}

export function useOwnListing(model: ProductModel): {
  listing: OwnListing;
  load: (start: Start, pick?: Pick) => void;
  showEmpty: () => void;
} {
  const [listing, setListing] = useState<OwnListing>({ loading: true, error: null, products: null, serial: 0 });
  const [tracker] = useState(() => new ListingTracker(model, setListing));
  useEffect(() => {
    tracker.attach();
    return () => tracker.dispose();
  }, [tracker]);
  const load = useCallback((start: Start, pick?: Pick) => tracker.load(start, pick), [tracker]);
  const showEmpty = useCallback(() => tracker.showEmpty(), [tracker]);
  return { listing, load, showEmpty };
}
