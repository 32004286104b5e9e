import { createElement, type ReactElement, type SyntheticEvent, useEffect, useState } from 'react';

import { connectivity } from '@/platform/connectivity/connectivity';

import { FrameLoadWatch } from './frame_load_watch';
import type { PaymentFrameProps } from './payment_frame_types';

/**
 * What the gateway's pages may do in the frame: run their own script, send their forms and open
 * a window (hosted card pages and 3-D Secure need all three), in their own origins. That is safe
 * only because a page of another origin cannot reach the app's, and because the shop's own origin
 * lets no page of its own into a frame except the result page, which its policy keeps free of
 * script: so no document of the app's origin ever runs script in here, where it could lift the
 * sandbox. Windows it opens keep the sandbox; it may not navigate the app itself.
 */
export const PAYMENT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';

/**
 * The gateway's pages in a frame. The frame's address is readable only while it shows a page of
 * the app's own origin, which is where the result page is; other pages report no address. A
 * failed load is told by what the browser says outside the frame (`FrameLoadWatch`).
 */
export function PaymentFrame({
  address,
  isAllowed,
  onLoaded,
  onProgress,
  onLoadError,
}: PaymentFrameProps): ReactElement {
  const allowed = isAllowed(address);
  const [watch] = useState(
    () =>
      new FrameLoadWatch(
        address,
        isAllowed,
        { onLoaded, onLoadError },
        {
          isOffline: async () => (await connectivity.get().check()) === 'none',
          fetch: (input, init) => fetch(input, init),
          wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        },
      ),
  );
  useEffect(() => {
    watch.listen({ onLoaded, onLoadError });
  });

  useEffect(() => {
    onProgress(0.1);
    if (!allowed) {
      onLoadError(null, -1, 'The payment address is not allowed.');
      return;
    }
    watch.start();
    const doc = typeof document !== 'undefined' ? document : null;
    const onViolation = (event: Event) => watch.violation((event as SecurityPolicyViolationEvent).effectiveDirective);
    doc?.addEventListener('securitypolicyviolation', onViolation);
    return () => {
      watch.stop();
      doc?.removeEventListener('securitypolicyviolation', onViolation);
    };
    // Set up once, for the address the frame opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    onProgress(1);
    let readable: string | null = null;
    try {
      readable = event.currentTarget.contentWindow?.location.href ?? null;
    } catch {
      readable = null;
    }
    watch.loaded(readable);
  };

  return createElement('iframe', {
    'data-testid': 'payment-frame',
    title: 'payment',
    src: allowed ? address : 'about:blank',
    onLoad,
    sandbox: PAYMENT_FRAME_SANDBOX,
    referrerPolicy: 'no-referrer',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
