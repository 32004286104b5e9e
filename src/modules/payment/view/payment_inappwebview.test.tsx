/*
 * Runs the payment page with its frame replaced by a component that draws nothing and keeps the
 * props it was given. A test puts a payment into the session, renders the page, then plays the
 * browser by calling the frame's callbacks, and reads the outcome from spies on the routes, the
 * analytics events and the crash reports. The session must be filled before the render, because
 * the page reads it once when it mounts. The last props and the list of mounted addresses are
 * shared by the whole file and emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { MessageUtil } from '@/common/util/message_util';
import { gatewayAddress, payReplyOf } from '@/modules/payment/data/pay_road';
import { openPaymentPage, type PaymentPurpose, PaymentSession } from '@/modules/payment/data/payment_session';
import { testPlatform } from '@/test/platform_fakes';

import type { PaymentFrameProps } from './payment_frame_types';
import { MAX_PAYMENT_RELOADS, PaymentInAppWebview } from './payment_inappwebview';

/**
 * The props of the latest render; null means that no frame was drawn in this test. Tests call the
 * callbacks through this variable so that they reach the page's current ones.
 */
let frame: PaymentFrameProps | null = null;
/**
 * One address for each mounted frame, so its length minus one is the number of reloads. The name
 * has to begin with "mock": Jest lifts `jest.mock` above the imports and restricts which outer
 * variables its factory may read.
 */
let mockMounts: string[] = [];
jest.mock('./payment_frame', () => ({
  PaymentFrame: (props: PaymentFrameProps) => {
    frame = props;
    // Each fresh frame is one load of its address.
    jest.requireActual<typeof import('react')>('react').useEffect(() => {
      // The empty dependency list adds an address once a mount, not once a render. The page gives
      // each try a new key, so a reload mounts again and is counted, while a progress update is
      // not.
      mockMounts.push(props.address);
    }, []);
    return null;
  },
}));
// The real address rules stay in use; only the origins they are given are fixed, so the results do
// not hang on the configuration of the build.
jest.mock('@/modules/payment/data/payment_address', () => {
  const actual = jest.requireActual('@/modules/payment/data/payment_address');
  const shop = ['https://api.shop.test'];
  return {
    ...actual,
    // `origins` comes after the spread, so it wins, while the order number the page passes still
    // reaches the real check.
    paymentOutcomeOf: (a: string | null, o: { orderId?: number | null } = {}) =>
      actual.paymentOutcomeOf(a, { ...o, origins: shop }),
    isAllowedPaymentAddress: (a: string | null) => actual.isAllowedPaymentAddress(a, []),
  };
});

/** Order 900's gateway page for the method, as the payment road picks it. */
function reply(json: Record<string, unknown>, methodId: number): { id: number; address: string | null } {
  // The test's own fields are spread last, so a case can replace the default `payment_link` as
  // well as add `payment_links`.
  return {
    id: 900,
    address: gatewayAddress(payReplyOf({ id: 900, payment_link: 'https://gw.test/link', ...json }, true), methodId),
  };
}

/**
 * `pop` closes the page with a result and `popIfCan` closes it without one, so which of the two
 * was called is part of what the tests check.
 */
let pop: jest.SpyInstance;
let popIfCan: jest.SpyInstance;
let flush: jest.SpyInstance;
beforeEach(() => {
  frame = null;
  mockMounts = [];
  PaymentSession.resetForTests();
  // The replaced routes do nothing, so the page stays mounted after it closes. That lets a test
  // send a further load and see that it closes only once.
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  popIfCan = jest.spyOn(Routes, 'popIfCan').mockImplementation(() => undefined);
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Without `secondsLeft` the page falls back to its 840 seconds; a 0 is kept as 0.
 */
async function open(r: { id: number; address: string | null }, secondsLeft?: number | null) {
  PaymentSession.put({ address: r.address, orderId: r.id, purpose: 'order' });
  await render(<PaymentInAppWebview orderId={r.id} secondsLeft={secondsLeft} />);
}

/**
 * The 30 seconds given by default are there to be ignored: a purchase has its own fixed window.
 */
async function openPurchase(
  address = 'https://gw.test/top-up',
  secondsLeft: number | null = 30,
  confirm?: () => Promise<boolean>,
) {
  PaymentSession.put({ address, orderId: 77, purpose: 'purchase', confirm });
  await render(<PaymentInAppWebview orderId={77} secondsLeft={secondsLeft} />);
}

/**
 * Names only, in the order logged; the parameters of an event are not compared.
 */
const events = () => testPlatform().analytics.events.map((e) => e.name);
const LINKS = {
  payment_links: [
    { PaymentMethodCode: 'vm', PaymentMethodUrl: 'https://gw.test/vm' },
    { PaymentMethodCode: 'kn', PaymentMethodUrl: 'https://gw.test/kn' },
  ],
};

// Method 2 takes the `kn` link and method 1 the `vm` link; with no list of links the plain
// `payment_link` is used.
it.each([
  ['KNET', LINKS, 2, 'https://gw.test/kn'],
  ['card', LINKS, 1, 'https://gw.test/vm'],
  ['no links', {}, 1, 'https://gw.test/link'],
])('loads the %s address', async (_n, json, methodId, address) => {
  await open(reply(json, methodId));
  expect(frame?.address).toBe(address);
  expect(screen.getByText('14:00')).toBeTruthy();
  expect(screen.getByText('Online Payment')).toBeTruthy();
});

// The pages are opened by functions, because this table is built before any `beforeEach` has run
// and the session is reset there.
describe.each<[PaymentPurpose, () => Promise<void>]>([
  ['order', () => open(reply({}, 1))],
  ['purchase', () => openPurchase()],
])('the result page of %s payments', (_purpose, openPage) => {
  it.each([
    ['paid', 'https://api.shop.test/payment/status?status=success', { isPaid: true }],
    [
      'paid, naming the order',
      `https://api.shop.test/payment/status?status=success&order=${_purpose === 'order' ? 900 : 77}&ref=x`,
      { isPaid: true },
    ],
    ['failed', 'https://api.shop.test/payment/status?status=error', { isPaid: false }],
    ['failed: both texts', 'https://api.shop.test/payment/status?status=error&status=success', { isPaid: false }],
    ['failed: another order', 'https://api.shop.test/payment/status?status=success&order=999999', { isPaid: false }],
  ])('closes the page once: %s', async (_n, address, result) => {
    await openPage();
    await act(async () => frame?.onLoaded(address));
    // A success after the first result must change nothing: a page closed as failed stays failed,
    // and a paid one is not popped twice.
    await act(async () => frame?.onLoaded('https://api.shop.test/payment/status?status=success'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith(result);
  });

  // None of these is a result: a foreign host, the shop's address inside another page's query, an
  // unknown status, and a page whose address cannot be read.
  it.each([
    'https://evil.test/payment/status?status=success',
    'https://gw.test/3ds?next=https://api.shop.test/payment/status?status=success',
    'https://api.shop.test/payment/status?status=pending',
    null,
  ])('stays open on %s', async (address) => {
    await openPage();
    await act(async () => frame?.onLoaded(address));
    expect(pop).not.toHaveBeenCalled();
  });
});

it("Back returns an order's reply unpaid, once", async () => {
  await open(reply({}, 1));
  await fireEvent.press(screen.getByTestId('app-bar-back'));
  // The late success finds the page already closed by Back, so the unpaid reply stands.
  await act(async () => frame?.onLoaded('https://api.shop.test/payment/status?status=success'));
  expect(pop).toHaveBeenCalledTimes(1);
  expect(pop).toHaveBeenCalledWith({ isPaid: false });
  expect(events()).toEqual(['start_online_pay', 'back_from_payment']);
});

it("a purchase's page has its fixed 840 seconds, and Back leaves it with no result", async () => {
  await openPurchase('https://gw.test/top-up', 30);
  expect(screen.getByText('14:00')).toBeTruthy();
  expect(frame?.address).toBe('https://gw.test/top-up');
  await fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(popIfCan).toHaveBeenCalledWith();
  expect(pop).not.toHaveBeenCalled();
  expect(events()).toEqual(['back_from_wallet_voucher_payment']);
});

it.each<[PaymentPurpose, string[]]>([
  ['order', ['start_online_pay', 'payment_time_up']],
  ['purchase', []],
])('closes %s payments without a value when the time is up', async (purpose, logged) => {
  // The clock is replaced before the render, so that the page's countdown is started on the fake
  // one.
  jest.useFakeTimers();
  if (purpose === 'order') await open(reply({}, 1), 0);
  else {
    PaymentSession.put({ address: 'https://gw.test/top-up', orderId: 77, purpose });
    await render(<PaymentInAppWebview orderId={77} />);
  }
  await act(async () => {
    // One second is enough for an order opened with 0 left; a purchase needs 841 to pass its 840.
    jest.advanceTimersByTime((purpose === 'order' ? 1 : 841) * 1000);
  });
  expect(flush).toHaveBeenCalledWith("Time's Up ! Please try again.", { isError: true });
  expect(popIfCan).toHaveBeenCalledWith();
  expect(pop).not.toHaveBeenCalled();
  expect(events()).toEqual(logged);
});

it('refuses an address that is not https', async () => {
  await open(reply({ payment_link: 'javascript:alert(1)' }, 1));
  // The failure text takes the frame's place, so the frame is never rendered and its props stay
  // null.
  expect(frame).toBeNull();
  expect(screen.getByText('Payment Failed!')).toBeTruthy();
});

describe('a page that fails to load', () => {
  beforeEach(() => jest.useFakeTimers());

  // Fails the current frame and lets its reload happen. The error gets its own `act` so that the
  // reload timer is set before time moves, and 4 seconds is the longest of the delays, so one call
  // is enough for each try.
  async function failLoad(address: string | null = null) {
    await act(async () => {
      frame?.onLoadError(address, -2, 'net::ERR_INTERNET_DISCONNECTED');
    });
    await act(async () => {
      jest.advanceTimersByTime(4_000);
    });
  }

  it('is loaded again a few times, a while apart, then the payment fails once', async () => {
    testPlatform().connectivity.kind = 'none';
    await open(reply({}, 1));
    await act(async () => {
      frame?.onLoadError(null, -2, 'offline');
      // Errors while a reload waits change nothing.
      frame?.onLoadError(null, -2, 'offline');
    });
    // Not at once: no tight loop of reloads.
    expect(mockMounts).toHaveLength(1);
    await act(async () => {
      // The first delay is 1000 ms: after 999 there is still one mount, and the next millisecond
      // brings the second.
      jest.advanceTimersByTime(999);
    });
    expect(mockMounts).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(mockMounts).toHaveLength(2);
    // Starts at 1 because the first reload was made above; with 3 reloads allowed, two more give 4
    // mounts in all.
    for (let i = 1; i < MAX_PAYMENT_RELOADS; i++) await failLoad();
    expect(mockMounts).toHaveLength(MAX_PAYMENT_RELOADS + 1);
    expect(pop).not.toHaveBeenCalled();
    // The fourth failure finds the tries used up, so it closes the page instead of mounting
    // another frame.
    await failLoad();
    expect(mockMounts).toHaveLength(MAX_PAYMENT_RELOADS + 1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith({ isPaid: false });
    // Offline is no crash.
    expect(testPlatform().crash.calls).toEqual([]);
  });

  it.each<[PaymentPurpose, () => Promise<void>]>([
    ['order', () => open(reply({}, 1))],
    ['purchase', () => openPurchase()],
  ])('online too, a %s page that keeps failing ends as failed after its reloads', async (_purpose, openPage) => {
    await openPage();
    for (let i = 0; i < MAX_PAYMENT_RELOADS; i++) await failLoad();
    expect(mockMounts).toHaveLength(MAX_PAYMENT_RELOADS + 1);
    expect(pop).not.toHaveBeenCalled();
    await failLoad();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith({ isPaid: false });
    // Four failures give one report, since the page remembers that it has reported.
    expect(testPlatform().crash.fatal).toHaveLength(1);
  });

  it('loads the page that failed where the platform names it, and reports a real load error once', async () => {
    await openPurchase('https://gw.test/top-up');
    await failLoad('https://gw.test/3ds?step=2');
    expect(mockMounts).toEqual(['https://gw.test/top-up', 'https://gw.test/3ds?step=2']);
    // An address that may not be opened is not followed: the next frame goes back to the payment's
    // first address, not to the step loaded last.
    await failLoad('javascript:alert(1)');
    expect(mockMounts[2]).toBe('https://gw.test/top-up');
    const fatal = testPlatform().crash.fatal;
    expect(fatal).toHaveLength(1);
    // Payment addresses stay out of the report.
    expect(JSON.stringify(fatal)).not.toContain('gw.test');
  });
});

describe('the store asked on each load', () => {
  it('closes as paid once the store says so, whatever the page shows', async () => {
    // One answer for each load, in order: not paid, then paid.
    const answers = [false, true];
    const confirm = jest.fn(async () => answers.shift() ?? true);
    await openPurchase('https://gw.test/top-up', 30, confirm);
    // The gateway's own page: the store has no payment yet.
    await act(async () => frame?.onLoaded(null));
    expect(pop).not.toHaveBeenCalled();
    // Its next page, after the store took the payment.
    await act(async () => frame?.onLoaded(null));
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith({ isPaid: true });
  });

  it('a store that cannot be asked leaves the page open', async () => {
    // The rejection is swallowed by the page, so a failed question counts neither as paid nor as
    // failed.
    await openPurchase('https://gw.test/top-up', 30, () => Promise.reject(new Error('offline')));
    await act(async () => frame?.onLoaded(null));
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the opener', () => {
  it.each([
    [{ isPaid: true }, 'success'],
    [{ isPaid: false }, 'error'],
    [undefined, 'left'],
  ])('a page closed with %j ends on %s, and the session forgets it', async (result, word) => {
    // The push resolves with what the page would close with. The check inside runs while the page
    // would be open, which proves that the session holds the payment before the route is pushed.
    const push = jest.spyOn(Routes, 'push').mockImplementation(async () => {
      expect(PaymentSession.get(77)).toEqual({ address: 'https://gw.test/top-up', orderId: 77, purpose: 'purchase' });
      return result;
    });
    await expect(
      openPaymentPage({ address: 'https://gw.test/top-up', orderId: 77, purpose: 'purchase' }, 30),
    ).resolves.toBe(word);
    expect(push).toHaveBeenCalledWith('payment_webview', { orderId: 77, secondsLeft: 30 });
    expect(PaymentSession.get(77)).toBeNull();
  });
});
