/*
 * Drives a GridPager by hand, with fake timers standing in for the pause and a scripted table of
 * pages standing in for the server. The pagerWith helper builds the pager and records what its
 * callbacks receive, while loadNext carries one load from request to answer. Each test then
 * compares the page numbers asked for with the product ids shown. Time moves only when a test
 * advances it, so a load has to be started before the clock is moved.
 */
import type { Product } from '@/common/model/product/product';
import { testProduct } from '@/test/catalogue_fakes';

import { GridPager, PAGE_PAUSE_MS, type ProductPage } from './grid_pager';

const toys = (...ids: number[]): Product[] => ids.map((id) => testProduct(id));
/**
 * rawCount follows the product count unless given, so page([]) ends the listing while page([], 25)
 * stands for 25 products sent and none left to show.
 */
const page = (products: Product[], rawCount = products.length): ProductPage => ({ products, rawCount });

/**
 * A page number missing from the table answers with an empty page, which ends the listing; an
 * Error in the table is thrown as a failed request.
 */
function pagerWith(pages: Record<number, ProductPage | Error>, first: Product[] | null = toys(1, 2)) {
  const asked: number[] = [];
  const failures: unknown[] = [];
  const shown: number[][] = [];
  const loader = jest.fn(async (n: number) => {
    asked.push(n);
    const answer = pages[n] ?? page([]);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const onChange = jest.fn();
  const pager = new GridPager(
    first,
    loader,
    onChange,
    (e) => failures.push(e),
    (products) => shown.push(products.map((p) => p.id!)),
  );
  return { pager, asked, failures, shown, onChange };
}

const ids = (pager: GridPager) => pager.products?.map((p) => p.id);

/** Runs one load to its end: the pause, then the answer. */
async function loadNext(pager: GridPager): Promise<void> {
  // Not awaited here: the promise settles only after the timer fires, so awaiting it before
  // advancing the clock would hang.
  const done = pager.loadMore();
  await jest.advanceTimersByTimeAsync(PAGE_PAUSE_MS);
  await done;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GridPager', () => {
  it('asks for the next page only after a one-second pause', async () => {
    const { pager, asked } = pagerWith({ 2: page(toys(3)) });
    const done = pager.loadMore();
    expect(pager.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(PAGE_PAUSE_MS - 1);
    expect(asked).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(asked).toEqual([2]);
    expect(ids(pager)).toEqual([1, 2, 3]);
    expect(pager.isLoading).toBe(false);
  });

  it('stops for good after a page the server sent empty', async () => {
    // The third load returns at once because the last page is known, so page 4 is not in the list
    // of requests.
    const { pager, asked } = pagerWith({ 2: page(toys(3, 4)), 3: page([]) });
    await loadNext(pager);
    expect(pager.isLastPage).toBe(false);
    await loadNext(pager);
    expect(pager.isLastPage).toBe(true);
    await loadNext(pager);
    expect(asked).toEqual([2, 3]);
    expect(ids(pager)).toEqual([1, 2, 3, 4]);
  });

  it('goes on after a short page and after a page whose products were all unpublished', async () => {
    const { pager, asked } = pagerWith({ 2: page([], 25), 3: page(toys(5)) });
    await loadNext(pager);
    expect(pager.isLastPage).toBe(false);
    await loadNext(pager);
    expect(asked).toEqual([2, 3]);
    expect(ids(pager)).toEqual([1, 2, 5]);
    expect(pager.isLastPage).toBe(false);
  });

  it('shows no product twice', async () => {
    // Page 2 repeats 2 from the first page and 3 within itself, page 3 repeats 1; only 3 and 4 are
    // added.
    const { pager } = pagerWith({ 2: page(toys(2, 3, 3)), 3: page(toys(1, 4)) });
    await loadNext(pager);
    await loadNext(pager);
    expect(ids(pager)).toEqual([1, 2, 3, 4]);
  });

  it('takes no second load while one is on its way, so pages arrive in order', async () => {
    const { pager, asked } = pagerWith({ 2: page(toys(3)), 3: page(toys(4)) });
    const first = pager.loadMore();
    // Can be awaited without moving the clock because a call made during a load returns before it
    // sets a timer.
    await pager.loadMore();
    await jest.advanceTimersByTimeAsync(PAGE_PAUSE_MS);
    await first;
    expect(asked).toEqual([2]);
    await loadNext(pager);
    expect(asked).toEqual([2, 3]);
    expect(pager.page).toBe(3);
  });

  it('passes a failure on, adds nothing and asks for the same page on the next try', async () => {
    const failure = new Error('HTTP 500');
    // The failure sets the page number back from 2 to 1, so the next try counts up to 2 again.
    const { pager, asked, failures } = pagerWith({ 2: failure });
    await loadNext(pager);
    expect(failures).toEqual([failure]);
    expect(ids(pager)).toEqual([1, 2]);
    expect(pager.isLoading).toBe(false);
    await loadNext(pager);
    expect(asked).toEqual([2, 2]);
  });

  it('hands everything shown to the back-in-stock check after each page', async () => {
    const { pager, shown } = pagerWith({ 2: page(toys(3)) });
    await loadNext(pager);
    expect(shown).toEqual([[1, 2, 3]]);
  });

  it('changes nothing once disposed', async () => {
    const { pager, onChange } = pagerWith({ 2: page(toys(3)) });
    const done = pager.loadMore();
    // Forgets the change reported when loading began, so the last check sees only what happens
    // after dispose.
    onChange.mockClear();
    pager.dispose();
    await jest.advanceTimersByTimeAsync(PAGE_PAUSE_MS);
    await done;
    expect(ids(pager)).toEqual([1, 2]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('starts with nothing when no first page was given, and adds the loaded pages', async () => {
    const { pager } = pagerWith({ 2: page(toys(8)) }, null);
    expect(pager.products).toBeNull();
    await loadNext(pager);
    expect(ids(pager)).toEqual([8]);
  });
});
