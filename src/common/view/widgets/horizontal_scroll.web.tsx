import { type ReactElement, type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { S } from '@/generated/l10n';

// In right to left a browser starts a horizontal scroller at its right edge and counts
// `scrollLeft` from 0 down to negative values. FlashList places its items from the left and
// reads offsets as growing numbers, so in Arabic its first cards sat off screen on the left.
// Here its cells are placed from the right and the offsets it hears and sends are turned to the
// numbers it expects. Every horizontal scroller here also follows a mouse drag on a desktop.

const rtl = (): boolean => S.of().textDirection === 'rtl';

/** How far a mouse must move before a press turns into a drag. */
const DRAG_SLOP = 6;

type Node = HTMLElement & Record<string, unknown>;

interface DragCallbacks {
  onBegin?: () => void;
  onEnd?: () => void;
  /** Paging scrollers: where a drag of `dx` from `left` comes to rest, as a swipe would. */
  restingLeft?: (left: number, dx: number) => number | null;
}

/** How far a mouse drag on a paging scroller must go to turn the page. */
const PAGE_TURN = 40;

/** The scroller follows the mouse while its button is held; the tap that ends a drag is no tap. */
function useMouseDrag(node: { current: Node | null }, callbacks: { current: DragCallbacks }): void {
  useEffect(() => {
    const el = node.current;
    if (el === null || typeof window === 'undefined') return;
    let start: { x: number; left: number; dragging: boolean; snap: string } | null = null;

    const onMove = (e: PointerEvent) => {
      if (start === null) return;
      const dx = e.clientX - start.x;
      if (!start.dragging) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        start.dragging = true;
        // Snapping would fight the mouse; it comes back at the end and settles on a page.
        start.snap = el.style.scrollSnapType;
        el.style.scrollSnapType = 'none';
        callbacks.current.onBegin?.();
      }
      e.preventDefault();
      el.scrollLeft = start.left - dx;
    };
    const onUp = (e?: PointerEvent) => {
      const ended = start;
      start = null;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      if (ended === null || !ended.dragging) return;
      const resting =
        e === undefined ? null : (callbacks.current.restingLeft?.(ended.left, e.clientX - ended.x) ?? null);
      el.style.scrollSnapType = ended.snap;
      if (resting !== null) el.scroll({ left: resting, behavior: 'smooth' });
      const swallowClick = (c: MouseEvent) => {
        c.stopPropagation();
        c.preventDefault();
      };
      el.addEventListener('click', swallowClick, { capture: true, once: true });
      // A drag that ends outside the scroller has no click to swallow.
      setTimeout(() => el.removeEventListener('click', swallowClick, { capture: true }), 0);
      callbacks.current.onEnd?.();
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0 || el.scrollWidth <= el.clientWidth) return;
      start = { x: e.clientX, left: el.scrollLeft, dragging: false, snap: '' };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    // Pictures would otherwise be dragged out of the page.
    const onDragStart = (e: DragEvent) => e.preventDefault();
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('dragstart', onDragStart);
    return () => {
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('dragstart', onDragStart);
      onUp();
    };
  }, [node, callbacks]);
}

/**
 * How a list counts its offsets in right to left: FlashList measures its start as the width of
 * the scroller (its probe sits at the right edge), a FlatList with fixed item widths from 0.
 */
type Origin = 'flash' | 'list' | 'none';

function offsetFromLeft(origin: Origin, el: HTMLElement, scrollLeft: number): number {
  if (origin === 'none' || !rtl()) return scrollLeft;
  return origin === 'flash' ? el.clientWidth - scrollLeft : -scrollLeft;
}

function leftFromOffset(origin: Origin, el: HTMLElement, offset: number): number {
  if (origin === 'none' || !rtl()) return offset;
  return origin === 'flash' ? el.clientWidth - offset : -offset;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function withOffset(event: ScrollEvent, x: number): ScrollEvent {
  const native = event.nativeEvent;
  const nativeEvent = {
    ...native,
    contentOffset: { x, y: native.contentOffset.y },
    contentSize: { ...native.contentSize },
    layoutMeasurement: { ...native.layoutMeasurement },
  };
  return { ...event, nativeEvent };
}

type ScrollerProps = ScrollViewProps & { ref?: Ref<unknown>; children?: ReactNode };

function Scroller({ origin, ref, ...props }: ScrollerProps & { origin: Origin }): ReactElement {
  const node = useRef<Node | null>(null);
  const drag = useRef<DragCallbacks>({});
  useEffect(() => {
    drag.current = {
      onBegin: () => props.onScrollBeginDrag?.({ nativeEvent: {} } as ScrollEvent),
      restingLeft: (left, dx) => {
        const el = node.current;
        if (!props.pagingEnabled || el === null || el.clientWidth <= 0) return null;
        // A swipe's length, not half a page, turns the page; moving the content left shows the
        // page after (scrollLeft grows in either direction of the scroller).
        const page = Math.round(left / el.clientWidth);
        const turn = Math.abs(dx) < PAGE_TURN ? 0 : dx < 0 ? 1 : -1;
        return (page + turn) * el.clientWidth;
      },
      onEnd: () => {
        const el = node.current;
        if (el === null) return;
        const event = {
          nativeEvent: {
            contentOffset: { x: el.scrollLeft, y: 0 },
            contentSize: { width: el.scrollWidth, height: el.scrollHeight },
            layoutMeasurement: { width: el.clientWidth, height: el.clientHeight },
          },
        } as unknown as ScrollEvent;
        props.onScrollEndDrag?.(withOffset(event, offsetFromLeft(origin, el, el.scrollLeft)));
      },
    };
  });
  useMouseDrag(node, drag);

  useImperativeHandle(ref, () => {
    const call = (name: string, ...args: unknown[]) =>
      (node.current?.[name] as ((...a: unknown[]) => unknown) | undefined)?.(...args);
    return {
      scrollTo: (options?: { x?: number; y?: number; animated?: boolean }) => {
        const el = node.current;
        if (el === null) return;
        el.scroll({
          left: leftFromOffset(origin, el, options?.x ?? 0),
          top: options?.y ?? 0,
          behavior: options?.animated === false ? 'auto' : 'smooth',
        });
      },
      scrollToEnd: (options?: { animated?: boolean }) => {
        const el = node.current;
        if (el === null) return;
        const end = el.scrollWidth - el.clientWidth;
        el.scroll({ left: rtl() ? -end : end, behavior: options?.animated === false ? 'auto' : 'smooth' });
      },
      flashScrollIndicators: () => call('flashScrollIndicators'),
      getScrollResponder: () => call('getScrollResponder'),
      getScrollableNode: () => node.current,
      getInnerViewNode: () => call('getInnerViewNode'),
      getInnerViewRef: () => call('getInnerViewRef'),
      getNativeScrollRef: () => node.current,
    };
  }, [origin]);

  const onScroll = (event: ScrollEvent) => {
    const el = node.current;
    props.onScroll?.(
      el === null ? event : withOffset(event, offsetFromLeft(origin, el, event.nativeEvent.contentOffset.x)),
    );
  };
  return (
    <ScrollView {...props} ref={node as unknown as Ref<ScrollView>} onScroll={props.onScroll ? onScroll : undefined} />
  );
}

function FlashScroller(props: ScrollerProps): ReactElement {
  return <Scroller {...props} origin="flash" />;
}

function ListScroller(props: ScrollerProps): ReactElement {
  return <Scroller {...props} origin="list" />;
}

type CellProps = ViewProps & { ref?: Ref<View>; index?: number; style?: ViewStyle };

/** A FlashList cell, placed from the start side. */
function StartSideCell({ style, index: _index, ref, ...rest }: CellProps): ReactElement {
  const placed =
    rtl() && style && typeof style.left === 'number' ? { ...style, left: undefined, right: style.left } : style;
  return <View ref={ref} style={placed} {...rest} />;
}

/** Extra props of a horizontal FlashList. */
export const flashRailProps = { renderScrollComponent: FlashScroller, CellRendererComponent: StartSideCell };

/** Extra props of a horizontal FlatList whose items have fixed widths (`getItemLayout`). */
export const flatRailProps = { renderScrollComponent: ListScroller };

/** A horizontal ScrollView that follows a mouse drag. */
export function HorizontalScrollView(props: ScrollerProps): ReactElement {
  return <Scroller {...props} origin="none" />;
}
