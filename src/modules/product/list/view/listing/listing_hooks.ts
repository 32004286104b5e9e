import type { FlashListRef } from '@shopify/flash-list';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native';

import type { Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { asBoolean } from '@/common/services/storage/readers';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { Crash } from '@/common/util/error/crash';
import { useMountedRef } from '@/common/view/use_mounted_ref';

import { storeLayout } from './listing_layout';

/** A new first page scrolls back to the top after this pause, taking this long. */
export const SCROLL_TO_TOP_DELAY_MS = 500;
export const SCROLL_TO_TOP_MS = 400;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export type ListRef = RefObject<FlashListRef<Product> | null>;

function reportFailure(e: unknown): void {
  Crash.log(e);
}

/** The layout switch that the device remembers: true for list rows, false for the grid. */
export function useListingLayout(): {
  showHorizontal: boolean;
  toggleLayout: () => void;
  loadLayoutConfig: () => void;
} {
  const [showHorizontal, setShowHorizontal] = useState(false);
  const current = useRef(false);
  const toggled = useRef(false);
  const alive = useMountedRef();

  const loadLayoutConfig = useCallback(() => {
    const read = async () => {
      const store = DocumentStore.mivelo();
      const stored = (await store.ready()) ? await store.read(MiveloKeys.productLayout, asBoolean) : null;
      // A switch made while the store was being read wins over the stored choice.
      if (!alive.current || toggled.current) return;
      current.current = stored ?? false;
      setShowHorizontal(current.current);
    };
    read().catch(reportFailure);
  }, [alive]);

  const toggleLayout = useCallback(() => {
    toggled.current = true;
    const next = !current.current;
    current.current = next;
    setShowHorizontal(next);
    storeLayout(next).catch(reportFailure);
  }, []);

  return { showHorizontal, toggleLayout, loadLayoutConfig };
}

/** Scrolls the list back to its start once the next first page is shown. */
export function useScrollToTop(
  listRef: ListRef,
  targetOffset = 0,
): { markPending: () => void; onGridShown: () => void } {
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frame = useRef<number | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    timer.current = null;
    frame.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const animate = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const from = list.getAbsoluteLastScrollOffset();
    if (!(from > targetOffset)) return;
    const startedAt = Date.now();
    const step = () => {
      frame.current = null;
      const attached = listRef.current;
      if (!attached) return;
      const t = Math.min(1, (Date.now() - startedAt) / SCROLL_TO_TOP_MS);
      attached.scrollToOffset({ offset: from + (targetOffset - from) * fastOutSlowIn(t), animated: false });
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    step();
  }, [listRef, targetOffset]);

  const onGridShown = useCallback(() => {
    if (!pending.current) return;
    pending.current = false;
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        animate();
      });
    }, SCROLL_TO_TOP_DELAY_MS);
  }, [animate, cancel]);

  const markPending = useCallback(() => {
    pending.current = true;
  }, []);

  return { markPending, onGridShown };
}
