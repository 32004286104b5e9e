import { type RefObject, useEffect, useRef } from 'react';

/** Whether the component is still mounted: a late reply checks it before it sets anything. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
