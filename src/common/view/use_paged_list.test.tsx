/*
 * Drives usePagedList through replies whose timing the test controls, so races between a reply, a
 * restart and an unmount play out the same way on every run. All but the last case take their
 * requests from heldServer, which records each one and leaves it pending until the case resolves
 * or rejects it. State and callbacks are read afresh from result.current after each act, since
 * loadMore and retry are bound to the state they were rendered with.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppError } from '@/common/util/error/errors';

import { type Pages, usePagedList } from './use_paged_list';

interface Numbers extends Pages {
  items: number[];
}

/**
 * A nextKey of 1 makes 1 the first page's key; append then moves it to 2, to 3 and finally to
 * null.
 */
const EMPTY: Numbers = { items: [], nextKey: 1 };
/** Three pages of one number each. */
const append = (from: Numbers, key: number, page: number): Numbers => ({
  items: [...from.items, page],
  nextKey: key < 3 ? key + 1 : null,
});

/** Replies held until the test settles them, in any order. */
function heldServer() {
  // Indexed by the order of the requests, not by page key: after a retry of page 2, asked[1] and
  // asked[2] both hold key 2.
  const asked: { key: number; settle: (page: number) => void; fail: (e: unknown) => void }[] = [];
  const fetch = (key: number) =>
    new Promise<number>((resolve, reject) => {
      // A promise executor runs synchronously, so the entry is there as soon as fetch has been
      // called.
      asked.push({ key, settle: resolve, fail: reject });
    });
  return { asked, fetch, keys: () => asked.map((a) => a.key) };
}

/**
 * Settles a reply inside an async act, so the hook's promise handlers and the render they cause
 * are done before the next expectation.
 */
const settle = async (run: () => void) => {
  await act(async () => {
    run();
    await Promise.resolve();
  });
};

describe('usePagedList', () => {
  it('keeps one page in flight: a second loadMore while one is asked asks nothing', async () => {
    const server = heldServer();
    const { result } = await renderHook(() => usePagedList({ empty: EMPTY, fetch: server.fetch, append }));
    await settle(() => server.asked[0].settle(10));
    await act(async () => {
      result.current.loadMore();
    });
    // By now result.current comes from the render with loading true, so both loadMore and retry
    // stop at their own check.
    await act(async () => {
      result.current.loadMore();
      result.current.retry();
    });
    expect(server.keys()).toEqual([1, 2]);
    await settle(() => server.asked[1].settle(20));
    expect(result.current.state).toMatchObject({ items: [10, 20], nextKey: 3, loading: false, error: null });
  });

  it('asks page 1 once for restarts made at one moment, with the options of the last', async () => {
    const server = heldServer();
    let filter = 'a';
    const asked: string[] = [];
    const fetch = (key: number) => {
      asked.push(filter);
      return server.fetch(key);
    };
    // Starting on restart keeps the mount from asking page 1 itself, which would add a key to the
    // list.
    const { result } = await renderHook(() => usePagedList({ empty: EMPTY, fetch, append, startOn: 'restart' }));
    await act(async () => {
      result.current.restart();
      // Each restart puts its request off to a microtask. The first holds generation 1 but finds 2
      // when it runs, so it gives up, and the one fetch that follows sees 'b'.
      filter = 'b';
      result.current.restart();
    });
    expect(server.keys()).toEqual([1]);
    expect(asked).toEqual(['b']);
    await settle(() => server.asked[0].settle(10));
    expect(result.current.state).toMatchObject({ items: [10], loading: false });
  });

  it('asks nothing for a page still waiting for its frame when the list restarts', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run; push returns the new length, which serves as the numeric
    // handle.
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const server = heldServer();
    const { result } = await renderHook(() =>
      usePagedList({ empty: EMPTY, fetch: server.fetch, append, waitFrame: true }),
    );
    // Page 1 of the mount waits for its frame; the restart comes first.
    await act(async () => result.current.restart());
    // Two callbacks are queued here, the mount's from generation 0 and the restart's from
    // generation 1; only the second still matches and asks.
    await act(async () => {
      for (const frame of frames.splice(0)) frame(0);
    });
    expect(server.keys()).toEqual([1]);
    raf.mockRestore();
  });

  it('drops the reply of a generation older than the last restart', async () => {
    const server = heldServer();
    const { result } = await renderHook(() => usePagedList({ empty: EMPTY, fetch: server.fetch, append }));
    await act(async () => result.current.restart());
    // The restart's request is answered first and the mount's afterwards, so a late 99 would
    // overwrite 11 if generations were not compared.
    await settle(() => server.asked[1].settle(11));
    await settle(() => server.asked[0].settle(99));
    expect(server.keys()).toEqual([1, 1]);
    expect(result.current.state.items).toEqual([11]);
  });

  it('asks the failed further page again on retry, keeping what was read, while loadMore refuses', async () => {
    const server = heldServer();
    const onFailure = jest.fn();
    const { result } = await renderHook(() => usePagedList({ empty: EMPTY, fetch: server.fetch, append, onFailure }));
    await settle(() => server.asked[0].settle(10));
    await act(async () => result.current.loadMore());
    // An AppError passes through the default errorOf unchanged, so the state holds this very
    // object.
    const failure = new AppError('down');
    await settle(() => server.asked[1].fail(failure));
    expect(result.current.state).toMatchObject({ items: [10], nextKey: 2, loading: false, error: failure });
    expect(onFailure).toHaveBeenCalledWith(failure);
    await act(async () => result.current.loadMore());
    expect(server.keys()).toEqual([1, 2]);
    await act(async () => result.current.retry());
    await settle(() => server.asked[2].settle(20));
    expect(server.keys()).toEqual([1, 2, 2]);
    expect(result.current.state).toMatchObject({ items: [10, 20], error: null });
  });

  it('sets nothing once unmounted, yet still reports the failure', async () => {
    const server = heldServer();
    const onFailure = jest.fn();
    const { result, unmount } = await renderHook(() =>
      usePagedList({ empty: EMPTY, fetch: server.fetch, append, onFailure }),
    );
    const before = result.current.state;
    await act(async () => unmount());
    // onFailure is called before the mounted check, which is why the report arrives although no
    // state is set.
    await settle(() => server.asked[0].fail(new Error('late')));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(result.current.state).toBe(before);
  });

  it('chains further pages when asked to, and waits for restart when told to', async () => {
    const chained = await renderHook(() =>
      usePagedList({ empty: EMPTY, fetch: (key: number) => Promise.resolve(key * 10), append, chain: true }),
    );
    // Each page needs several microtasks before the next is asked; the loop gives the chain turns
    // to run until nextKey is null.
    await act(async () => {
      for (let i = 0; i < 6; i++) await Promise.resolve();
    });
    expect(chained.result.current.state).toMatchObject({ items: [10, 20, 30], nextKey: null });

    const fetch = jest.fn((key: number) => Promise.resolve(key));
    const manual = await renderHook(() => usePagedList({ empty: EMPTY, fetch, append, startOn: 'restart' }));
    expect(fetch).not.toHaveBeenCalled();
    await act(async () => manual.result.current.restart());
    expect(fetch).toHaveBeenCalledWith(1);
  });
});
