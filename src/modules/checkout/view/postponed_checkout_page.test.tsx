/*
 * Exercises the reschedule page from the address step to the final pop, with both step contents
 * replaced by plain text. The server helper installs an HTTP client whose replies each test
 * scripts, and it returns the list of requests sent. Messages, navigation and the order reload are
 * spied on, so a test compares what was requested, what was told and whether the page closed. The
 * setup before each test chooses an address and resets the spies and the counter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { Api, type FetchLike, HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { readModel } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import { OrderHistoryModel } from '@/modules/order';
import { TEST_API_BASE } from '@/test/catalogue_fakes';
import { chooseAddress } from '@/test/checkout_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { PostponedCheckoutPage } from './postponed_checkout_page';

// The address book has its own tests; here it only has to be there.
jest.mock('@/modules/account/views', () => {
  // Loaded inside the factory because Jest hoists jest.mock above the imports, so the file's own
  // imports cannot be relied on here.
  const { Text: AddressText } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('@/modules/account/views'),
    // Placed after the spread so that it replaces only this export; the rest of the module stays
    // real.
    AddressPage: () => <AddressText>Address book</AddressText>,
  };
});

// The delivery step has its own tests; here it only has to be there.
const mockShippingMounts = { count: 0 };
// The factory may refer to mockShippingMounts because Jest's hoisting allows outer variables whose
// names start with "mock". It is read only when the effect runs, after the constant has been set.
jest.mock('./shipping_page', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text: StepText } = jest.requireActual('react-native');
  return {
    ShippingPage: () => {
      // Empty dependencies make this run once per mount, so the count tells a remount from a mere
      // redraw.
      useEffect(() => void (mockShippingMounts.count += 1), []);
      return <StepText>Delivery step</StepText>;
    },
  };
});

/**
 * Its id, 11, is the value expected as time_slot in the body of the reschedule request.
 */
const slot = {
  id: 11,
  from: '09:00',
  to: '12:00',
  price: '1.000',
  active: 1,
  delivery_method_id: 1,
  icon: null,
  color: null,
  custom_name: null,
};
const order = {
  id: 9001,
  total: '13.000',
  total_paid: null,
  payment_method: null,
  delivery_time: null,
  products: [],
  replacements: [],
};
/**
 * The old charge is fixed at 0.500, so the argument decides the case: 1.000 is higher and asks the
 * shopper, 0.500 and 0.250 do not.
 */
const verified = (newCost: string) => ({
  order_id: 9001,
  timeslot_id: 11,
  old_delivery_cost: '0.500',
  new_delivery_cost: newCost,
  old_total: '12.500',
  new_total: '13.000',
});

interface Reply {
  status: number;
  body: unknown;
}

/** Answers the two requests of the page; every request is kept. */
type Answer = Reply | (() => Promise<Reply>);

/**
 * Installs the scripted client and returns its request log. The second reply defaults to a
 * successful reschedule, so a test that concerns verification passes only the first.
 */
function server(
  verify: Answer,
  patch: Answer = { status: 200, body: { message: 'Your order has been rescheduled', order } },
) {
  // Returned by reference, so a test holding it also sees requests made after server() has
  // returned.
  const sent: { method: string; path: string; body: unknown }[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    // Drops the query, then the base address and the slash after it, which leaves a path such as
    // orders/9001/reschedule/verify.
    const path = url.split('?')[0].slice(TEST_API_BASE.length + 1);
    // Recorded before the reply is awaited, so a request still waiting for its answer is counted
    // too.
    sent.push({
      method: init.method,
      path,
      body: init.body === undefined ? undefined : JSON.parse(init.body as string),
    });
    const answer = path.endsWith('verify') ? verify : patch;
    // A function is called when the request arrives, which lets a test hold the reply back and
    // look at the page meanwhile.
    const reply = typeof answer === 'function' ? await answer() : answer;
    // A string goes out unchanged, which allows a body that is not JSON. For objects,
    // JSON.stringify drops undefined fields, so new_total: undefined becomes a missing key.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
  setApiForTests(new HttpUtil(TEST_API_BASE, { ...Api.headers, Authorization: 'Bearer t' }, fetchImpl));
  return sent;
}

let flush: jest.SpyInstance;
let pop: jest.SpyInstance;
let reloads: number;
beforeEach(() => {
  chooseAddress(501);
  reloads = 0;
  // Counts the reload instead of running it, so no order list request shows up among those the
  // tests compare.
  jest.spyOn(readModel(OrderHistoryModel), 'getOrders').mockImplementation(async () => void (reloads += 1));
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  // Since pop does nothing here, the page stays on screen after it "closes" and only the call
  // itself can be checked.
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  setApiForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * Pairs each event with its order id; an event logged without one gives undefined.
 */
const events = () => testPlatform().analytics.events.map((e) => [e.name, e.params.order_id]);
/**
 * Any message without isError is labelled 'success', so the label tells errors from the rest and
 * nothing finer.
 */
const bars = () => flush.mock.calls.map(([text, options]) => [text, options?.isError ? 'error' : 'success']);
const requests = (sent: { method: string; path: string }[]) => sent.map((r) => `${r.method} ${r.path}`);

async function openPage(): Promise<void> {
  // The overlay host stands beside the page to give the fee dialog a place to appear.
  await render(
    <View>
      <PostponedCheckoutPage orderId={9001} />
      <OverlayHost />
    </View>,
  );
}

/** Through the address step onto Delivery, with a slot chosen there. */
async function toDelivery(): Promise<void> {
  await openPage();
  await fireEvent.press(screen.getByTestId('reschedule-next'));
  // Set straight on the model, because the stubbed delivery step offers no slots to press.
  readModel(CheckoutModel).selectedTimeSlot = slot;
}

describe('the address step', () => {
  it('opens on the address book, titled "Reschedule Order", with "Continue"', async () => {
    await openPage();
    expect(screen.getByText('Address book')).toBeOnTheScreen();
    expect(screen.getByTestId('reschedule-step-0')).toBeOnTheScreen();
    // Only the title carries this text on the first step, where the button reads "Continue". On
    // Delivery the button takes the same words, hence two matches there.
    expect(screen.getAllByText('Reschedule Order')).toHaveLength(1);
    expect(screen.getByText('Continue')).toBeOnTheScreen();
    expect(
      testPlatform()
        .analytics.callsNamed('logScreenView')
        .map((c) => c.args[0]),
    ).toContain('reschedule_page');
  });

  it.each([
    ['"Continue"', () => fireEvent.press(screen.getByTestId('reschedule-next'))],
    ['the "Delivery" header', () => fireEvent.press(screen.getByText('Delivery'))],
  ])('refuses the delivery step without an address, through %s', async (_way, press) => {
    // Overrides the address that the shared setup has chosen.
    chooseAddress(null);
    await openPage();
    await press();
    expect(bars()).toEqual([['Please select an Address !', 'error']]);
    expect(screen.getByTestId('reschedule-step-0')).toBeOnTheScreen();
    expect(screen.queryByText('Delivery step')).toBeNull();
  });

  it.each([
    ['"Continue"', () => fireEvent.press(screen.getByTestId('reschedule-next'))],
    ['the "Delivery" header', () => fireEvent.press(screen.getByText('Delivery'))],
  ])('with an address moves on through %s, the step loading first', async (_way, press) => {
    await openPage();
    await press();
    expect(screen.getByText('Delivery step')).toBeOnTheScreen();
    // The page raises this flag before it opens the step, and the stub never lowers it, so it can
    // still be seen here.
    expect(readModel(CheckoutModel).isLoading).toBe(true);
    expect(screen.getAllByText('Reschedule Order')).toHaveLength(2);
    expect(flush).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it('"Back" goes from Delivery to Address, then closes the page', async () => {
    await toDelivery();
    await fireEvent.press(screen.getByTestId('reschedule-back'));
    expect(screen.getByTestId('reschedule-step-0')).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('reschedule-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    // Exactly one event for two presses: returning to Address logs nothing, closing the page does.
    expect(events()).toEqual([['back_from_reschedule', undefined]]);
  });

  it('the app-bar arrow closes the page from Delivery at once', async () => {
    await toDelivery();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    // One press is enough, whereas "Back" would first return to the address step.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('rescheduling', () => {
  it('asks for the extra fee; "Cancel" sends nothing, "Continue" sends the reschedule and closes with the order', async () => {
    const sent = server({ status: 200, body: verified('1.000') });
    await toDelivery();
    await fireEvent.press(screen.getByTestId('reschedule-next'));
    expect(
      screen.getByText('There is an additional delivery fee for the selected area. Do you want to continue?'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('reschedule-fee-cancel'));
    expect(screen.queryByTestId('reschedule-fee-dialog')).toBeNull();
    // The verification had already gone out before the question; cancelling adds no second
    // request.
    expect(requests(sent)).toEqual(['POST orders/9001/reschedule/verify']);
    expect(screen.getByText('Delivery step')).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();

    // The earlier answer is not remembered, so this press verifies again and the log ends with two
    // POST requests before the PATCH.
    await fireEvent.press(screen.getByTestId('reschedule-next'));
    await fireEvent.press(screen.getByTestId('reschedule-fee-continue'));
    expect(requests(sent)).toEqual([
      'POST orders/9001/reschedule/verify',
      'POST orders/9001/reschedule/verify',
      'PATCH orders/9001/request-to-deliver-again',
    ]);
    // The one chosen address, 501, is sent for both shipping and billing.
    expect(sent[2].body).toEqual({ address: { shipping: 501, billing: 501 }, time_slot: 11 });
    expect(bars()).toEqual([
      ['Please wait, rescheduling the order.', 'success'],
      ['Your order has been rescheduled', 'success'],
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
    // The order from the reply is handed to the page underneath as the result of the pop.
    expect(pop.mock.calls[0][0]).toMatchObject({ id: 9001, total: '13.000' });
    expect(reloads).toBe(1);
    expect(events()).toEqual([['order_reschedule', 9001]]);
  });

  it.each(['0.500', '0.250'])('sends the reschedule at once when the new charge is %s', async (newCost) => {
    const sent = server({ status: 200, body: verified(newCost) });
    await toDelivery();
    await fireEvent.press(screen.getByTestId('reschedule-next'));
    expect(requests(sent)).toEqual([
      'POST orders/9001/reschedule/verify',
      'PATCH orders/9001/request-to-deliver-again',
    ]);
    expect(screen.queryByTestId('reschedule-fee-dialog')).toBeNull();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // A verification that failed or did not read never goes on as "no extra fee".
  it.each([
    [
      'refused with a message',
      { status: 422, body: { message: 'This order can no longer be rescheduled.' } },
      'This order can no longer be rescheduled.',
    ],
    [
      'answered without "new_total"',
      { status: 200, body: { ...verified('1.000'), new_total: undefined } },
      'Error while rescheduling the order. Kindly try later.',
    ],
    [
      'answered with no JSON',
      { status: 200, body: 'Service Unavailable' },
      'Error while rescheduling the order. Kindly try later.',
    ],
  ])('stays on Delivery with an error bar when the verification is %s', async (_case, reply, bar) => {
    const sent = server(reply);
    await toDelivery();
    await fireEvent.press(screen.getByTestId('reschedule-next'));
    // The scripted PATCH would have succeeded, so its absence shows that the page itself stopped
    // after the failed verification.
    expect(requests(sent)).toEqual(['POST orders/9001/reschedule/verify']);
    expect(bars()).toEqual([[bar, 'error']]);
    expect(screen.getByText('Delivery step')).toBeOnTheScreen();
    expect(screen.getByTestId('reschedule-next')).toBeOnTheScreen();
    expect(pop).not.toHaveBeenCalled();
  });

  it("keeps the page and its choices on a failed reschedule, with the fixed text and not the server's", async () => {
    // An unchanged charge of 0.500 skips the dialog, so the single press reaches the refused
    // PATCH.
    const sent = server({ status: 200, body: verified('0.500') }, { status: 422, body: { message: 'Slot is full' } });
    await toDelivery();
    // Reset only now, because opening Delivery has already mounted the step once.
    mockShippingMounts.count = 0;
    await fireEvent.press(screen.getByTestId('reschedule-next'));
    expect(requests(sent)).toHaveLength(2);
    expect(bars()).toEqual([
      ['Please wait, rescheduling the order.', 'success'],
      ['Error while rescheduling the order. Kindly try later.', 'error'],
    ]);
    expect(screen.getByText('Delivery step')).toBeOnTheScreen();
    // The delivery step was not started again, which would forget the slot.
    expect(mockShippingMounts.count).toBe(0);
    // Compared by identity: the model must still hold the very slot chosen before the failure.
    expect(readModel(CheckoutModel).selectedTimeSlot).toBe(slot);
    expect(pop).not.toHaveBeenCalled();
    expect(reloads).toBe(0);
  });

  it('sends one verification for two quick presses, with the loader in place of the button', async () => {
    // A placeholder until the request arrives; the promise then stores its own resolve function
    // here for the test to call.
    let answer: (r: Reply) => void = () => undefined;
    const sent = server(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await toDelivery();
    await fireEvent.press(screen.getByTestId('reschedule-next'));
    expect(screen.getByTestId('pulse-loader')).toBeOnTheScreen();
    expect(screen.queryByTestId('reschedule-next')).toBeNull();
    // Run inside act so that the state updates following the reply are applied before the checks.
    await act(async () => answer({ status: 200, body: verified('1.000') }));
    expect(requests(sent)).toEqual(['POST orders/9001/reschedule/verify']);
    expect(screen.getByTestId('reschedule-fee-dialog')).toBeOnTheScreen();
  });

  it('shows the waiting text while the reschedule runs', async () => {
    let answer: (r: Reply) => void = () => undefined;
    // The verification answers at once and only the PATCH is held open, which keeps the page in
    // its rescheduling state.
    server({ status: 200, body: verified('0.500') }, () => new Promise<Reply>((resolve) => (answer = resolve)));
    await toDelivery();
    await fireEvent.press(screen.getByTestId('reschedule-next'));
    expect(screen.getByTestId('loading')).toHaveTextContent('Please wait, rescheduling the order.');
    expect(screen.queryByTestId('reschedule-next')).toBeNull();
    await act(async () => answer({ status: 200, body: { message: 'Done', order } }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
