/*
 * Drives the whole payment page against faked server replies and checks what the shopper sees,
 * what the checkout model holds and which requests went out. A test normally calls setUp to fill
 * the shared models, then couponServer for the replies, then openStep to render and wait for the
 * summary. The models outlive a single test, so setUp writes them afresh. Most sums start from
 * goods of 10.000 plus a slot of 1.000, which makes 11.000 before any fee, coupon or refund.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import { GOLD, MiveloTheme, ThemeContext } from '@/common/config/theme';
import type { AppConfig } from '@/common/model/app_config';
import { KeyValueContainer } from '@/common/services/storage/document_store';
import { ContainerKeys } from '@/common/services/storage/store_keys';
import { readModel } from '@/common/state/registry';
import { CurrentUser } from '@/common/state/session';
import { Money } from '@/common/util/money';
import * as ProductBuilders from '@/common/util/product_builders';
import { F } from '@/flavors';
import { ProductCampaign } from '@/modules/campaign';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import type { OrderCart } from '@/modules/checkout/data/place_order';
import { Order } from '@/modules/order';
import { Wallet, WalletModel } from '@/modules/payment';
import { campaignReply, routedServer, signIn } from '@/test/cart_fakes';
import { chooseAddress, standInCart } from '@/test/checkout_fakes';
import { configure } from '@/test/config_fakes';

import { COUPON_ERROR_RED } from './payment/coupon_section';
import { PaymentPage } from './payment_page';

/**
 * Mixes the reasons for leaving a row out: 2 and 4 are inactive, 5 is active but is the wallet
 * option, and 6 depends on the platform.
 */
const ALL_METHODS = [
  { id: 1, name: 'Card', active: 1 },
  { id: 2, name: 'KNET', active: 0 },
  { id: 3, name: 'Cash', active: 1 },
  { id: 4, name: 'Wallet', active: 0 },
  { id: 5, name: 'Wallet option', active: 1 },
  { id: 6, name: 'Apple Pay', active: 1 },
];

/** A cart of 10.000 in goods; the slot adds 1.000. */
function fakeCart(extra: Partial<OrderCart> = {}): OrderCart {
  // Overrides are spread last, so they win over the defaults. Nothing is derived from them:
  // setting totalCartQuantity to 0 leaves the two units of 501 in the map and in the campaign
  // line.
  return {
    totalCartQuantity: 2,
    paidAmendingOrder: false,
    prepaidAmendment: false,
    getSubTotal: () => Money.parse('10.000'),
    getReplacementTotal: () => Money.zero,
    getAmendmentTotal: () => Money.zero,
    cartQuantities: new Map([[501, 2]]),
    cartVariants: new Map(),
    replacementOrderIds: new Map<string, number>(),
    damagedItemInReplacement: false,
    amendingOrder: null,
    campaignProducts: [ProductCampaign.line(501, 2, [])],
    totalReplacementQuantity: 0,
    getReplacementList: () => [],
    applyPrice: async () => undefined,
    createOrderParams: () => ({}),
    // Both checks answer true, so neither stock nor the amended order stands in the way by
    // default.
    verifyStock: async () => true,
    verifyOrderAmendable: async () => true,
    clearCart: async () => undefined,
    ...extra,
  };
}

/** KIDS1 takes 1.000 off; any other code is refused. */
function couponServer(methods: unknown[] = ALL_METHODS, payable = 10) {
  // The refund reply splits 4 into 3 for the wallet, 1 for the gateway and 0 in cash; the
  // amendment test reads those figures on screen.
  return routedServer({
    'payment-methods': () => methods,
    'campaigns/apply': (_url, body) => {
      // A request that prices the cart without a coupon has no coupon object, so code is undefined
      // and the plain reply is used.
      const code = (body as { coupon?: { code: string } }).coupon?.code;
      if (code === 'KIDS1') return campaignReply(body, {}, { coupon_discount: 1, payable_amount: payable - 1 });
      const reply = campaignReply(body, {}, { payable_amount: payable });
      // A refusal is an ordinary reply with errors inside its coupon, not a failed request, so the
      // page has to look into the body to notice it.
      return code === undefined ? reply : { ...reply, coupon: { code, errors: ['This coupon has expired'] } };
    },
    'orders/modify/refunds': () => ({
      over_paid_amount: 4,
      refund_to_wallet: 3,
      refund_to_gateway: 1,
      refund_as_cash: 0,
    }),
  });
}

function setUp({ balance = '0.000', cart = fakeCart() }: { balance?: string; cart?: OrderCart } = {}) {
  signIn();
  // Only these two fields exist behind the cast; any other setting read from this config is
  // undefined. Together they turn on the card fee of 2.15%.
  readModel(AppModel).config = { customer_pays_cc_fees: true, credit_card_commission_rate: 2.15 } as AppConfig;
  configure({ offersEnabled: true });
  configure({ replacementOffersEnabled: true });
  const checkout = readModel(CheckoutModel);
  // Has to come before the slot is set below, so that the reset cannot undo that choice.
  checkout.resetData();
  checkout.selectedTimeSlot = {
    id: 11,
    from: null,
    to: null,
    price: '1.000',
    active: 1,
    delivery_method_id: 1,
    icon: null,
    color: null,
    custom_name: null,
  };
  standInCart(cart);
  chooseAddress(501, { areaId: 1 });
  const wallet = readModel(WalletModel);
  jest.spyOn(wallet, 'getWallet').mockImplementation(async () => {
    wallet.wallet = Wallet.fromJson({ balance });
  });
  return checkout;
}

/**
 * Waits for the summary because the page loads its data first. Tests with no methods, a failed
 * load or an empty cart render the page themselves instead of waiting for it.
 */
async function openStep() {
  await render(<PaymentPage />);
  await screen.findByTestId('payment-summary');
}

/**
 * Gives one entry per pricing request, in the order sent, with null for a request without a
 * coupon. Comparing the whole array thus also catches a surplus request.
 */
const campaignCodes = (server: ReturnType<typeof couponServer>) =>
  server.sent
    .filter((r) => r.url.includes('campaigns/apply'))
    .map((r) => (JSON.parse(String(r.body)) as { coupon?: { code: string } }).coupon?.code ?? null);

beforeEach(() => {
  // The saving pop-up closes itself on a timer.
  jest.spyOn(ProductBuilders, 'showDiscountAppliedPopUp').mockReturnValue({ close: () => undefined, isOpen: true });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also puts back properties swapped with replaceProperty, such as the platform name, so one test's
// platform does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('the method list', () => {
  it.each([
    ['ios', [1, 3, 6]],
    ['android', [1, 3]],
    ['web', [1, 3]],
  ] as const)(
    'on %s draws %j: inactive rows, the wallet option 5 and Apple Pay off iOS are left out',
    async (os, drawn) => {
      // Set before rendering, so that the page already sees this platform when it builds its list.
      jest.replaceProperty(Platform, 'OS', os);
      setUp();
      couponServer();
      await openStep();
      // Cuts the prefix off each test id to get the method number; the comparison then covers the
      // order of the rows as well as their presence.
      expect(
        screen
          .getAllByTestId(/^checkout-method-/)
          .map((r) => Number(String(r.props.testID).slice('checkout-method-'.length))),
      ).toEqual(drawn);
      expect(screen.getByTestId('checkout-method-1')).toBeChecked();
      expect(screen.getByTestId('card-fee-line')).toHaveTextContent('2.15% Transaction Fee');
    },
  );

  it('preselects the method used last', async () => {
    // Stored and awaited before the page opens, since the preselection is made from the saved
    // value while loading.
    await KeyValueContainer.open(F.name).writeAndWait(ContainerKeys.lastUsedPaymentMethod, 3);
    setUp();
    couponServer();
    await openStep();
    expect(screen.getByTestId('checkout-method-3')).toBeChecked();
    expect(screen.getByTestId('checkout-method-1')).not.toBeChecked();
    // The fee belongs to the card, so with cash selected the summary has no fee row even though
    // the config charges one.
    expect(screen.queryByTestId('summary-fee')).toBeNull();
  });

  it('says so when the store offers no method', async () => {
    setUp();
    couponServer([]);
    await render(<PaymentPage />);
    expect(await screen.findByText('No payment methods available !')).toBeTruthy();
  });

  it('after a failed load, "Try Again" loads the methods and prices the cart again', async () => {
    const checkout = setUp();
    const server = couponServer();
    // Only the first call fails. After that the spy falls through to the real method, so the retry
    // gets its list from the faked server.
    jest.spyOn(checkout.paymentRepository, 'paymentOptions').mockRejectedValueOnce(new Error('gateway down'));
    await render(<PaymentPage />);
    await fireEvent.press(await screen.findByTestId('image-action-button'));
    await screen.findByTestId('checkout-method-1');
    // A single entry counted over both attempts: the cart is priced once in all, without a coupon.
    expect(campaignCodes(server)).toEqual([null]);
  });

  it('hides the methods while the wallet pays everything and brings the chosen one back without it', async () => {
    // 20.000 is more than the 11.000 due, so the wallet covers the order and nothing is left for
    // another method.
    setUp({ balance: '20.000' });
    couponServer();
    await openStep();
    expect(screen.getByTestId('checkout-wallet')).toBeChecked();
    expect(screen.queryByTestId('payment-methods')).toBeNull();
    // A size of 20 is the final look of the summary card, so the deduction row is the one
    // emphasised here.
    expect(screen.getByTestId('summary-wallet-deduction-label')).toHaveStyle({ fontSize: 20 });
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('KD 11.000');
    // The card stays the chosen method, but no card is charged: no fee row.
    expect(screen.queryByTestId('summary-fee')).toBeNull();
    await fireEvent.press(screen.getByTestId('checkout-wallet'));
    expect(await screen.findByTestId('checkout-method-1')).toBeChecked();
    // The card pays again: 2.15% of 11.000 is 0.2365, and the expected total is 11.240, so plain
    // rounding to three decimals, 11.237, would fail here.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('KD 11.240');
    expect(screen.getByTestId('summary-fee')).toBeOnTheScreen();
  });
});

describe('the coupon', () => {
  it('sends the code trimmed, shows what it saved and lowers the total; removing it restores both', async () => {
    const popUp = jest.mocked(ProductBuilders.showDiscountAppliedPopUp);
    setUp();
    const server = couponServer();
    await openStep();
    // Switching to cash drops the card fee, so the sums that follow stay round: 10.000 + 1.000 =
    // 11.000.
    await fireEvent.press(screen.getByTestId('checkout-method-3'));
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('KD 11.000'));
    await fireEvent.changeText(screen.getByTestId('coupon-input'), '  KIDS1 ');
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    expect(await screen.findByTestId('coupon-applied-line')).toHaveTextContent('Coupon Applied Saved - KD 1.000');
    // The first entry is the pricing on opening, the second the coupon without the spaces typed
    // around it.
    expect(campaignCodes(server)).toEqual([null, 'KIDS1']);
    expect(popUp).toHaveBeenCalledWith({ discount: '1.000' });
    expect(screen.getByTestId('coupon-applied-code')).toHaveTextContent('KIDS1');
    expect(screen.getByTestId('summary-saving-label')).toHaveTextContent('You Saved');
    expect(screen.getByTestId('summary-saving-value')).toHaveTextContent('Saved - KD 1.000');
    // The reply lowers the payable amount from 10 to 9, and the slot of 1.000 brings the total to
    // 10.000.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('KD 10.000');
    await fireEvent.press(screen.getByTestId('coupon-remove'));
    await screen.findByTestId('coupon-input');
    await waitFor(() => expect(screen.getByTestId('checkout-total')).toHaveTextContent('KD 11.000'));
    // The field returns empty, not with the code that was just removed.
    expect(screen.getByTestId('coupon-input').props.value).toBe('');
    expect(readModel(CheckoutModel).isCouponApplied).toBe(false);
  });

  it('shows a refusal in red until the shopper types, and sends nothing for spaces or while refused', async () => {
    setUp();
    const server = couponServer();
    await openStep();
    // Spaces alone trim to nothing, so this press must leave no entry in the list of codes checked
    // below.
    await fireEvent.changeText(screen.getByTestId('coupon-input'), '   ');
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    await fireEvent.changeText(screen.getByTestId('coupon-input'), 'OLD5');
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    const error = await screen.findByTestId('coupon-error');
    expect(error).toHaveTextContent('This coupon has expired');
    expect(error).toHaveStyle({ color: COUPON_ERROR_RED });
    // Pressed again with the refusal still showing and the text unchanged; OLD5 must appear only
    // once in the requests.
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    expect(campaignCodes(server)).toEqual([null, 'OLD5']);
    // Editing clears the error at once, without another request, and the new text stays in the
    // field.
    await fireEvent.changeText(screen.getByTestId('coupon-input'), 'OLD55');
    expect(screen.queryByTestId('coupon-error')).toBeNull();
    expect(screen.getByTestId('coupon-input').props.value).toBe('OLD55');
  });

  it('is left out for exchange items while their offers are off, and when offers are off', async () => {
    setUp({ cart: fakeCart({ totalReplacementQuantity: 1 }) });
    couponServer();
    // Must follow setUp, which switches these offers on. The single exchange item in the cart is
    // what makes the setting matter.
    configure({ replacementOffersEnabled: false });
    await openStep();
    expect(screen.queryByTestId('coupon-section')).toBeNull();
  });

  it('keeps the typed note through the reload after removing a coupon', async () => {
    setUp();
    couponServer();
    await openStep();
    await fireEvent.changeText(screen.getByTestId('delivery-note-input'), 'Ring twice');
    await fireEvent.changeText(screen.getByTestId('coupon-input'), 'KIDS1');
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    // Waits for the button to appear, as it is there only after the coupon has been accepted.
    await fireEvent.press(await screen.findByTestId('coupon-remove'));
    await screen.findByTestId('coupon-input');
    // Checks the field and the model separately, since a reload could lose the text in one and
    // keep it in the other.
    expect(screen.getByTestId('delivery-note-input').props.value).toBe('Ring twice');
    expect(readModel(CheckoutModel).deliveryNote).toBe('Ring twice');
  });
});

describe('an amendment that costs less than was paid', () => {
  it('charges nothing and asks where the refund goes; the bank choice shows the split', async () => {
    const cart = fakeCart({
      amendingOrder: Order.fromJson({ id: 9001, products: [] }),
      paidAmendingOrder: true,
      getAmendmentTotal: () => Money.parse('15.000'),
      // The subtotal already has the paid 15.000 taken off the 10.000 of goods; the slot then
      // brings -5.000 to -4.000, the refund of 4.000 shown below.
      getSubTotal: () => Money.parse('-5.000'),
    });
    setUp({ balance: '5.000', cart });
    // Keeps methods 1 to 3 and adds the inactive 4, so the server offers neither the wallet option
    // 5 nor Apple Pay here.
    couponServer([...ALL_METHODS.slice(0, 3), { id: 4, name: 'Wallet', active: 0 }]);
    await openStep();
    expect(screen.getByTestId('amendment-header')).toHaveTextContent('Changing Order  #9001');
    // The total is 10.000 - 15.000 + 1.000.
    expect(screen.getByTestId('refund-prompt')).toHaveTextContent(
      'Kindly select where do you want to refund the amount of KD 4.000',
    );
    // With money owed to the shopper there is nothing to pay, so the wallet switch, the methods
    // and the coupon are all absent.
    for (const id of ['checkout-wallet', 'payment-methods', 'coupon-section'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('refund-wallet-line')).toHaveTextContent(
      'KD 4.000 will be refunded to your Digital wallet',
    );
    // The wallet is on and the total below 0: the refund shows, not a total of 0.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('-KD 4.000');
    expect(readModel(CheckoutModel).refundToWallet).toBe(true);
    // Index 1 is the second source, the bank. Choosing it swaps the single wallet line for the
    // split text and clears refundToWallet on the model.
    await fireEvent.press(screen.getByTestId('refund-source-1'));
    expect(screen.getByTestId('refund-source-1')).toBeChecked();
    expect(readModel(CheckoutModel).refundToWallet).toBe(false);
    expect(screen.getByTestId('refund-text')).toHaveTextContent(
      'KD 3.000 will be refunded to your Digital wallet. And KD 1.000 will be refunded to your Bank Account',
    );
  });
});

describe('the look', () => {
  it.each([
    ['normal', false, '#000000', '#FF82D4'],
    ['member', true, '#FFFFFF', GOLD],
  ])(
    '%s: titles on the page background, black rows on the white card, the final figure in the primary colour',
    async (_look, member, title, final) => {
      // isMember is a getter on the prototype, so spying there with 'get' covers whichever user
      // object the page reads.
      jest.spyOn(CurrentUser.prototype, 'isMember', 'get').mockReturnValue(member);
      setUp();
      couponServer();
      // The theme comes through context, apart from the membership flag, so the test has to keep
      // the two in step: dark for members, light otherwise.
      const theme = member ? MiveloTheme.getDarkTheme('en') : MiveloTheme.getLightTheme('en');
      await render(
        <ThemeContext.Provider value={theme}>
          <PaymentPage />
        </ThemeContext.Provider>,
      );
      await screen.findByTestId('payment-summary');
      expect(screen.getByTestId('payment-summary-title')).toHaveStyle({ color: title });
      // Stays black for members too, because the summary card is white even on the dark page.
      expect(screen.getByTestId('summary-total-price-label')).toHaveStyle({ color: '#000000' });
      expect(screen.getByTestId('summary-grand-total-label')).toHaveStyle({ color: final });
      expect(screen.getByTestId('checkout-total')).toHaveStyle({ color: final });
    },
  );
});

it('loads nothing for an empty cart', async () => {
  setUp({ cart: fakeCart({ totalCartQuantity: 0 }) });
  const server = couponServer();
  await render(<PaymentPage />);
  // An empty async act lets effects and settled promises run, so a request started on mount would
  // be recorded before the check.
  await act(async () => undefined);
  // Covers the method list as well as the pricing: not one request may go out.
  expect(server.sent).toEqual([]);
});
