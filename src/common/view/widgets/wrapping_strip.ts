import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, StyleSheet } from 'react-native';

/**
 * Where a strip of pages settles after a scroll ends on `page`, when it holds a copy of the
 * last page before the first and a copy of the first after the last: the page shown, and the
 * strip page to jump to (without animation) when the scroll ended on a copy.
 */
export function settlePage(page: number, count: number): { index: number; jumpTo: number | null } {
  if (count < 2) return { index: Math.max(0, Math.min(count - 1, page)), jumpTo: null };
  if (page <= 0) return { index: count - 1, jumpTo: count };
  if (page >= count + 1) return { index: 0, jumpTo: 1 };
  return { index: page - 1, jumpTo: null };
}

/** The items of the strip's pages: a copy of the last before the first and of the first after the last. */
export function stripPages<T>(items: readonly T[]): T[] {
  const count = items.length;
  return count > 1 ? [items[count - 1], ...items, items[0]] : [...items];
}

/** How long the strip rests before a scroll counts as ended (the web reports no end of its own). */
const SETTLE_MS = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface WrappingStrip {
  scroller: RefObject<ScrollView | null>;
  /** The item on show. */
  currentIndex: number;
  /** The strip page of item 0; the pages before it are copies. */
  firstPage: number;
  /** A finger is on the strip. */
  isTouching: () => boolean;
  /** On to the next page, animated; past the last it goes round to the first. */
  next: () => void;
  /** The props of the strip's horizontal, paging ScrollView. */
  scrollProps: {
    horizontal: true;
    pagingEnabled: true;
    showsHorizontalScrollIndicator: false;
    scrollEventThrottle: number;
    style: { direction: 'ltr' };
    onScroll: (e: ScrollEvent) => void;
    onMomentumScrollEnd: (e: ScrollEvent) => void;
    onScrollEndDrag: (e: ScrollEvent) => void;
    onTouchStart: () => void;
    onTouchEnd: () => void;
  };
}

/**
 * A strip of `count` pages `width` wide that goes round either way without turning back:
 * render `stripPages(items)` in a ScrollView with `scrollProps`. Pages stand left to right
 * whatever the reading direction, so offsets grow the same way in both languages.
 */
export function useWrappingStrip(count: number, width: number): WrappingStrip {
  const [currentIndex, setCurrentIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const touching = useRef(false);
  const firstPage = count > 1 ? 1 : 0;
  const page = useRef(firstPage);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const settle = useCallback(
    (x: number) => {
      if (width <= 0) return;
      const { index, jumpTo } = settlePage(Math.round(x / width), count);
      page.current = jumpTo ?? index + firstPage;
      if (jumpTo !== null) scroller.current?.scrollTo({ x: jumpTo * width, animated: false });
      setCurrentIndex(index);
    },
    [count, width, firstPage],
  );

  const onScrollEnd = useCallback((event: ScrollEvent) => settle(event.nativeEvent.contentOffset.x), [settle]);

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const x = event.nativeEvent.contentOffset.x;
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        if (!touching.current) settle(x);
      }, SETTLE_MS);
    },
    [settle],
  );

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  // The strip starts on the first real page.
  useEffect(() => {
    if (count < 2 || width <= 0) return;
    page.current = 1;
    scroller.current?.scrollTo({ x: width, animated: false });
  }, [count, width]);

  const isTouching = useCallback(() => touching.current, []);

  const next = useCallback(() => {
    if (count < 2) return;
    page.current += 1;
    scroller.current?.scrollTo({ x: page.current * width, animated: true });
  }, [count, width]);

  return {
    scroller,
    currentIndex,
    firstPage,
    isTouching,
    next,
    scrollProps: {
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
      scrollEventThrottle: 16,
      style: styles.ltr,
      onScroll,
      onMomentumScrollEnd: onScrollEnd,
      onScrollEndDrag: onScrollEnd,
      onTouchStart: () => (touching.current = true),
      onTouchEnd: () => (touching.current = false),
    },
  };
}

const styles = StyleSheet.create({ ltr: { direction: 'ltr' } });
