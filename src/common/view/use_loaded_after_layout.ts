import { useState } from 'react';

import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';

import { useMountedRef } from './use_mounted_ref';

/**
 * A details page's record: after the first layout the screen view is logged and `load` runs;
 * its result is kept unless the page is gone by then. A failure is logged and leaves null.
 */
export function useLoadedAfterLayout<T>(screenName: string, load: () => Promise<T | null>): T | null {
  const [value, setValue] = useState<T | null>(null);
  const mounted = useMountedRef();
  useAfterFirstLayout(() => {
    void Analytics.logScreenViewEvent(screenName);
    load()
      .then((found) => {
        if (mounted.current) setValue(found);
      })
      .catch((e: unknown) => Crash.log(e));
  });
  return value;
}
