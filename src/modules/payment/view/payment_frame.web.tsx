import { createElement, type ReactElement, type SyntheticEvent, useEffect } from 'react';

import { connectivity } from '@/platform/connectivity/connectivity';

import type { PaymentFrameProps } from './payment_frame_types';

export const PAYMENT_FRAME_SANDBOX = 'allow-forms allow-same-origin';

/**
 * The gateway's pages in a frame. The frame's address is readable only while it shows a page of
 * the app's own origin, which is where the result page is; other pages report no address.
 */
export function PaymentFrame({
  address,
  isAllowed,
  onLoaded,
  onProgress,
  onLoadError,
}: PaymentFrameProps): ReactElement {
  const allowed = isAllowed(address);
  useEffect(() => {
    onProgress(0.1);
    if (!allowed) onLoadError(null, -1, 'The payment address is not allowed.');
    // Reported once, for the address the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    onProgress(1);
    let loaded: string | null = null;
    try {
      loaded = event.currentTarget.contentWindow?.location.href ?? null;
    } catch {
      loaded = null;
    }
    if (loaded !== null && loaded !== 'about:blank' && !isAllowed(loaded)) {
      onLoadError(loaded, -1, 'The payment page left the allowed addresses.');
      return;
    }
    if (loaded !== null) {
      onLoaded(loaded);
      return;
    }
    // A page of another origin, or the browser's own error page, which a frame reports the
    // same way: offline, it can only be the error page.
    void connectivity
      .get()
      .check()
      .then((kind) => (kind === 'none' ? onLoadError(null, -2, 'The device is offline.') : onLoaded(null)));
  };
  return createElement('iframe', {
    'data-testid': 'payment-frame',
    title: 'payment',
    src: allowed ? address : 'about:blank',
    onLoad,
    // The least that reaches and reads the result page: forms to get there, and the pages'
    // own origins so the result page's address is readable. No script may run in the frame,
    // since script beside the shop's own origin could lift the sandbox; no pop-ups or
    // top-level navigation either.
    sandbox: PAYMENT_FRAME_SANDBOX,
    referrerPolicy: 'no-referrer',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
