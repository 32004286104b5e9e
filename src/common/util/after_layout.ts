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
    let painted: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted; a task queued from it runs once the
    // frame is on screen, so the screen's first loads never hold its first paint back.
    const frame = requestAnimationFrame(() => {
      painted = setTimeout(() => {
        if (!mounted || done.current) return;
        done.current = true;
        latest.current();
      }, 0);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      clearTimeout(painted);
    };
  }, []);
}
