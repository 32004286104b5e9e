/*
 * Renders PaymentFrame over a mocked web view that only keeps its props, then calls those handlers
 * as the platform would and checks what reaches onLoaded and onLoadError.
 */
import { render } from '@testing-library/react-native';

import { PaymentFrame } from './payment_frame';

type Handler = (event: { nativeEvent: Record<string, unknown> }) => void;
/**
 * The `mock` prefix matters: jest lifts jest.mock above the imports and lets its factory use outer
 * variables only when they are named this way.
 */
let mockWebView: Record<string, Handler> = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, Handler>) => {
    mockWebView = props;
    return null;
  },
}));

async function frame() {
  const onLoadError = jest.fn();
  const onLoaded = jest.fn();
  await render(
    <PaymentFrame
      address="https://gw.test/pay"
      isAllowed={() => true}
      onLoaded={onLoaded}
      onProgress={() => undefined}
      onLoadError={onLoadError}
    />,
  );
  return { onLoadError, onLoaded };
}

it.each([
  [500, true],
  [502, true],
  [503, true],
  [400, false],
  [404, false],
])('a gateway page answered with HTTP %i counts as a failed load: %s', async (status, failed) => {
  const { onLoadError } = await frame();
  mockWebView.onHttpError({ nativeEvent: { url: 'https://gw.test/pay', statusCode: status, description: 'x' } });
  // 500 is the lowest status reported; a 4xx page is left on display as the gateway's answer.
  expect(onLoadError.mock.calls).toEqual(failed ? [['https://gw.test/pay', status, 'x']] : []);
});

it('passes a load that did not happen on, and reports no load for it', async () => {
  const { onLoadError, onLoaded } = await frame();
  const error = { url: 'https://gw.test/pay', code: -1005, description: 'The network connection was lost.' };
  mockWebView.onError({ nativeEvent: error });
  // The web view ends a failed load with onLoadEnd too. The `code` in its event is what keeps
  // PaymentFrame from calling onLoaded.
  mockWebView.onLoadEnd({ nativeEvent: error });
  expect(onLoadError).toHaveBeenCalledWith('https://gw.test/pay', -1005, 'The network connection was lost.');
  expect(onLoaded).not.toHaveBeenCalled();
});
