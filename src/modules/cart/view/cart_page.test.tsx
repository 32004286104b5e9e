/*
 * Renders the cart page over the CartModel and CampaignModel, with a routed fake server behind
 * them, and checks the bars, routes, events and totals a shopper would meet. Most cases fill the
 * cart through signedInCart, mount the page through renderCart and then press a button found by
 * its test id. Spies on MessageUtil and Routes go in after the cart is filled, so they record what
 * the page does and not the setup. The models are shared state: a test reads the same CartModel
 * that the page draws from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { readModel } from '@/common/state/registry';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ApiError, NoNetworkError } from '@/common/util/error/errors';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { CampaignModel } from '@/modules/campaign';
import { CartModel } from '@/modules/cart/data/cart_model';
import { cartLinesKey } from '@/modules/cart/data/lines_key';
import { campaignReply, pricedProduct, type Route, routedServer, signIn } from '@/test/cart_fakes';
import { settle } from '@/test/catalogue_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { CartPage } from './cart_page';

/**
 * Expected text of the stock bar. The short stock case lists it twice because verifyCartStock
 * calls showStockShort twice, once for each event name.
 */
const SHORT = 'Sorry, Available stock is less ! \nPlease reduce quantity.';
/**
 * Three tiers listed out of order on purpose of the sorting check below: the server answers 30,
 * 10, 20 and cartOffers must read 10, 20, 30.
 */
const offers = [30, 10, 20].map((min) => ({
  id: min,
  type: 'cart',
  conditions: { min_order_amount: `${min}.000`, offers_delivery_discount: 1, offers_order_discount: 1 },
  max_offer_amount: null,
  promotions: [`Offer at ${min}`],
}));

// Installed before each test because the restore after each test removes these console spies too.
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts back the real methods behind each spyOn, so a verifyStock made to reject in one test does
// not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Names of the logged events in call order, taken from the first argument of each logEvent call on
 * the fake platform.
 */
const events = () =>
  testPlatform()
    .analytics.callsNamed('logEvent')
    .map((c) => c.args[0]);

/** A signed-in cart of two units of variant 100 at 10.000 (stock 5) and the store's answers. */
async function signedInCart(routes: Record<string, Route> = {}) {
  signIn();
  // The given routes are spread last, so a test replaces one default answer by repeating its key
  // and keeps the others.
  const server = routedServer({
    'campaigns/apply': (_u, body) => campaignReply(body, { 100: '10.000' }),
    'campaigns/offers': () => offers,
    'stock-check': () => [{ product_variant_id: 100, stock: 5 }],
    ...routes,
  });
  await readModel(CartModel).addProductToCart(pricedProduct(10, '10.000'), null, { quantity: 2 });
  // Waits for the work that adding the product set off, so a test starts from a quiet cart.
  await settle();
  return server;
}

async function renderCart() {
  await render(<CartPage showBack />);
  // The page loads its campaigns after the first layout, not during render. Settling inside act
  // applies those state updates before anything is asserted.
  await act(settle);
}

describe('the checkout gate', () => {
  it('sends a guest to sign in with the bar, to come back to the cart, and checks nothing', async () => {
    const server = routedServer({});
    await readModel(CartModel).addProductToCart(pricedProduct(10, '10.000'));
    const flush = jest.spyOn(MessageUtil, 'flush');
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    await renderCart();
    await act(async () => fireEvent.press(screen.getByTestId('checkout-button')));
    expect(flush).toHaveBeenCalledWith('Please login to continue checkout !', { isError: true });
    expect(push).toHaveBeenCalledWith('login', { showBack: true, goHome: false });
    // onCheckout turns a guest away before runCheckoutGate starts, so no stock request may show up
    // among the server's calls.
    expect(server.urls().filter((u) => u.includes('stock-check'))).toEqual([]);
  });

  // Columns are the case name, whether checkout opens, the routes to override and the exact bars.
  // The cart holds 2 units: stock 5 passes, stock 1 fails.
  it.each([
    ['enough stock', true, {}, [] as string[]],
    ['short stock', false, { 'stock-check': () => [{ product_variant_id: 100, stock: 1 }] }, [SHORT, SHORT]],
    ['an order picked up meanwhile', false, { 'orders/9/current-status': () => ({ amendable: false }) }, []],
  ] as const)('with %s, checkout opens: %s', async (_name, opens, routes, bars) => {
    await signedInCart(routes as Record<string, Route>);
    // Puts an amended order straight into the model's fields, past its types, since the page reads
    // amendingOrder and has no button that starts an amendment. The status route then answers that
    // order 9 is not amendable.
    if (_name.startsWith('an order')) {
      const cart = readModel(CartModel) as unknown as { _amendingOrder: unknown; amendingUserId: number };
      cart._amendingOrder = {
        id: 9,
        total: '1.000',
        total_paid: 0,
        payment_method: { id: 3, name: null, code: null },
        delivery_time: null,
        products: [],
        replacements: [],
      };
      cart.amendingUserId = 7001;
    }
    const flush = jest.spyOn(MessageUtil, 'flush');
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    await renderCart();
    await act(async () => fireEvent.press(screen.getByTestId('checkout-button')));
    await act(settle);
    expect(push.mock.calls.some(([name]) => name === 'checkout')).toBe(opens);
    // Compares the whole list, so an extra bar fails the case as surely as a missing one.
    expect(flush.mock.calls.map(([text]) => text)).toEqual(bars);
    expect(events().includes('begin_checkout')).toBe(opens);
    // A shut gate alone does not mean short stock: the picked-up order shuts it with no bar, and
    // then the out-of-stock event must be absent.
    expect(events().includes('outofstock_on_checkout')).toBe(!opens && bars.length > 0);
    if (_name.startsWith('an order')) expect(screen.getByTestId('amendment-picked-up')).toBeTruthy();
    // Every way out of the gate brings the button back.
    expect(screen.getByTestId('checkout-button')).toBeTruthy();
  });

  // Both failures are something other than an ApiError, the branch of verifyCartStock that shows a
  // bar. The network error gets its own text and the TypeError the general one.
  it.each([
    ['offline', new NoNetworkError(), 'No internet connection'],
    ['an unreadable reply', new TypeError('not a list'), 'Something went wrong. Please try again.'],
  ])('a stock check that fails %s says so, and checkout stays shut', async (_n, failure, bar) => {
    await signedInCart();
    // Replaced after the cart is filled, so the rejection reaches verifyCartStock directly,
    // whatever the stock route would answer.
    jest.spyOn(readModel(CartModel), 'verifyStock').mockRejectedValue(failure);
    const flush = jest.spyOn(MessageUtil, 'flush');
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    await renderCart();
    await act(async () => fireEvent.press(screen.getByTestId('checkout-button')));
    await act(settle);
    expect(flush.mock.calls.map(([text]) => text)).toEqual([bar]);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the page of an order whose payment was left under way, not a second checkout', async () => {
    const server = await signedInCart({
      'orders/900/get-details': () => ({
        id: 900,
        order_status: { id: 1 },
        amount_to_be_collected: 20,
        can_accept_payment: true,
      }),
    });
    // Stored once the cart has its lines, because the cart key is worked out from them. An equal
    // key is what ties this payment to the present cart.
    await DocumentStore.mivelo().set(MiveloKeys.pendingPayment, {
      order_id: 900,
      user_id: 7001,
      order_type: 1,
      payment_method_id: 1,
      created_at: null,
      payable_amount: '20.000',
      cart: cartLinesKey(readModel(CartModel)),
    });
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    await renderCart();
    await act(async () => fireEvent.press(screen.getByTestId('checkout-button')));
    await act(settle);
    // An amount of 20 dinars at 1000 fils each gives the 20_000 expected as dueFils.
    expect(push).toHaveBeenCalledWith(
      'checkout_status',
      expect.objectContaining({ outcome: expect.objectContaining({ orderId: 900, kind: 'failed', dueFils: 20_000 }) }),
    );
    expect(push.mock.calls.some(([name]) => name === 'checkout')).toBe(false);
    // The pending payment is looked at before stock, so a resumed order ends the gate with no
    // stock request.
    expect(server.urls().filter((u) => u.includes('stock-check'))).toEqual([]);
    // The cart held that order's lines: they are in the order now.
    expect(readModel(CartModel).isEmpty).toBe(true);
  });

  it('asks a shopper whose login expired to sign in again, and stays', async () => {
    await signedInCart();
    jest.spyOn(readModel(CartModel), 'verifyStock').mockRejectedValue(new ApiError(401, '{}', 'Unauthenticated.'));
    const expired = jest.fn();
    ErrorUtil.onSessionExpired = expired;
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    await renderCart();
    await act(async () => fireEvent.press(screen.getByTestId('checkout-button')));
    await act(settle);
    // A 401 goes to the session handler and nowhere else in the gate. The button is back
    // afterwards because onCheckout clears its processing flag whichever way the gate ends.
    expect(expired).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('checkout-button')).toBeTruthy();
  });
});

describe('the offers and the summary', () => {
  it('aims the bar at the next tier, loaded after the signed-in cart check', async () => {
    await signedInCart();
    await renderCart();
    // Two units at 10.000 make 20.000, which reaches the tiers of 10 and 20, so 30 is the one
    // still to aim at.
    expect(screen.getByText('Offer at 30')).toBeTruthy();
    expect(readModel(CampaignModel).cartOffers.map((o) => o.id)).toEqual([10, 20, 30]);
  });

  it('shows the discount rows from one set of figures', async () => {
    await signedInCart({
      'campaigns/apply': (_u, body) =>
        campaignReply(body, { 100: '10.000' }, { campaign_discount: 1.5, payable_amount: 18.5 }),
    });
    await renderCart();
    // Label and value are two texts read as one string, hence no space between them. The figures
    // are 20.000 - 1.500 = 18.500.
    expect(screen.getByTestId('summary-total')).toHaveTextContent('Total:KD 20.000');
    expect(screen.getByTestId('summary-discount')).toHaveTextContent('Total DiscountKD 1.500');
    expect(screen.getByTestId('summary-grand-total')).toHaveTextContent('Grand TotalKD 18.500');
  });
});

describe('the lines', () => {
  it('refuses a unit above the stock with the orange bar, and clears the cart after the dialog', async () => {
    await signedInCart();
    const cart = readModel(CartModel);
    // Brings the line from 2 units up to the stock of 5, the first quantity at which the plus
    // button must refuse.
    await cart.updateQuantity(100, 5);
    await settle();
    const flush = jest.spyOn(MessageUtil, 'flush');
    await renderCart();
    expect(screen.getByTestId('cart-count')).toHaveTextContent(' 5 items');
    await act(async () => fireEvent.press(screen.getByTestId('quantity-plus')));
    expect(flush).toHaveBeenCalledWith('Available stock is 5', { isError: true, background: '#FF9800' });
    expect(cart.quantityOf(100)).toBe(5);

    // Answers the confirmation dialog with true, the one answer that lets the cart be cleared.
    jest.spyOn(WidgetUtil, 'dialog').mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByTestId('cart-clear')));
    await act(settle);
    // The same spy already holds the stock bar from the plus button, so only the last call is
    // compared.
    expect(flush).toHaveBeenLastCalledWith('Cart cleared !', { isSuccess: true });
    expect(screen.getByText('Your bag is empty')).toBeTruthy();
    expect(events()).toContain('clear_cart');
  });
});
