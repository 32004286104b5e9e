/*
 * Mounts the web build's PaymentFrame and fires its load event by hand, with a page whose address
 * can be read or one that throws, and policy violations on a fake document. The tests check that
 * each case ends in the right callback.
 */
import { act, render } from '@testing-library/react-native';

import { testPlatform } from '@/test/platform_fakes';

import { PAYMENT_FRAME_SANDBOX, PaymentFrame } from './payment_frame.web';

type FrameProps = {
  src: string;
  sandbox: string;
  onLoad: (event: { currentTarget: { contentWindow: { location: { href: string } } | null } }) => void;
};

const RESULT = 'https://shop.test/payment/status?status=success';

/** A page of the frame that the app cannot read: its address throws, as a browser's does. */
const unreadable = {
  currentTarget: {
    contentWindow: {
      // A getter, so the throw comes when the address is read, not when this object is built.
      get location(): { href: string } {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    },
  },
};

let doc: EventTarget;
beforeEach(() => {
  // Has to be in place before a frame mounts, since the policy violations are dispatched on it. A
  // new one for each test leaves no listeners behind from the last.
  doc = new EventTarget();
  (globalThis as { document?: EventTarget }).document = doc;
});
afterEach(() => {
  delete (globalThis as { document?: EventTarget }).document;
  jest.restoreAllMocks();
});

async function mount(address = 'https://gw.test/pay') {
  const onLoaded = jest.fn();
  const onLoadError = jest.fn();
  const view = await render(
    <PaymentFrame
      address={address}
      isAllowed={(a) => a.startsWith('https://')}
      onLoaded={onLoaded}
      onProgress={() => undefined}
      onLoadError={onLoadError}
    />,
  );
  // A function, so each call reads the props of the latest render.
  const frame = () => view.root?.props as FrameProps;
  return { view, frame, onLoaded, onLoadError };
}

it("lets the gateway's pages run their script in their own origin, and tells the result page's address", async () => {
  const { frame, onLoaded } = await mount();
  expect(frame().src).toBe('https://gw.test/pay');
  expect(frame().sandbox).toBe(PAYMENT_FRAME_SANDBOX);
  expect(PAYMENT_FRAME_SANDBOX.split(' ').sort()).toEqual([
    'allow-forms',
    'allow-popups',
    'allow-same-origin',
    'allow-scripts',
  ]);
  // The address is readable and starts with https, so isAllowed accepts it and it is reported at
  // once, with no reachability check.
  await act(async () => frame().onLoad({ currentTarget: { contentWindow: { location: { href: RESULT } } } }));
  expect(onLoaded).toHaveBeenCalledWith(RESULT);
});

it('reports a gateway page that cannot be read as loaded while online', async () => {
  // An opaque response is what a no-cors request gets: its status is hidden, yet any answer counts
  // as reached, so the load is reported with a null address.
  const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ type: 'opaque' } as Response);
  const { frame, onLoaded, onLoadError } = await mount();
  await act(async () => frame().onLoad(unreadable));
  expect(fetch).toHaveBeenCalledWith('https://gw.test/pay', expect.objectContaining({ mode: 'no-cors' }));
  expect(onLoaded).toHaveBeenCalledWith(null);
  expect(onLoadError).not.toHaveBeenCalled();
});

it('reports the error page offline', async () => {
  testPlatform().connectivity.kind = 'none';
  const { frame, onLoaded, onLoadError } = await mount();
  await act(async () => frame().onLoad(unreadable));
  // The offline check comes first, so the result is -2 without the gateway being asked.
  expect(onLoadError).toHaveBeenCalledWith(null, -2, 'The device is offline.');
  expect(onLoaded).not.toHaveBeenCalled();
});

it("fails when the app's policy refuses the frame, and stops listening once it is gone", async () => {
  const first = await mount();
  // A plain Event given the one field that matters here; 'frame-src' makes the watch fail with -7,
  // while 'connect-src' would only be counted.
  const refusal = () => Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: 'frame-src' });
  await act(async () => void doc.dispatchEvent(refusal()));
  expect(first.onLoadError).toHaveBeenCalledWith(null, -7, "The app's policy refused the payment page.");
  await first.view.unmount();
  const second = await mount();
  await second.view.unmount();
  // Sent after the second frame is gone: a listener or watch that outlived its unmount would call
  // onLoadError here.
  doc.dispatchEvent(refusal());
  expect(second.onLoadError).not.toHaveBeenCalled();
});
