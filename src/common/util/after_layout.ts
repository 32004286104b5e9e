import { useEffect, useRef } from 'react';

/**
 * Runs `afterFirstLayout` once, after the first frame that shows the screen; screens start their
 * first loads there. A screen gone before that frame ends gets no call, and re-renders never
 * repeat it.
 */
export function useAfterFirstLayout(afterFirstLayout: () => void): void {
  const latest = useRef(afterFirstLayout);
  const done = useRef(false);

  useEffect(() => {
    latest.current = afterFirstLayout;
  });

  useEffect(() => {
    if (done.current) return;
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      if (!mounted || done.current) return;
      done.current = true;
      latest.current();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}
