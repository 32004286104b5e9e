/*
 * Tests the cart control of a product tile by rendering it, pressing its parts by test ID and then
 * checking three places: the shared cart model, the logged events and the screen. The cart model
 * comes from the registry, so a test can fill it before rendering or change it afterwards and
 * expect the control to follow. Globals are reset before each test, and the blink tests swap in
 * fake timers. The last cases call the kid-matching and stock-message helpers directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { Product, Variant } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { readModel } from '@/common/state/registry';
import { MessageHost } from '@/common/util/message_util';
import { CartModel } from '@/modules/cart/data/cart_model';
import { loggedEvents, resetCardGlobals } from '@/test/cards_fakes';
import { settle, testProduct } from '@/test/catalogue_fakes';
import { configure, setLists } from '@/test/config_fakes';

import { CartAction, type CartActionProps, findAffectedKids, kidsAllergyMap, stockLimitMessage } from './cart_action';
import type { BlinkAlignment } from './quantity_blink';
import { positionInWindow } from './window_position';

// Gives every tile the same window position, since a test render has no real layout, and lets a
// test check whether the position was asked for at all.
jest.mock('./window_position', () => ({ positionInWindow: jest.fn(async () => ({ x: 100, y: 400 })) }));

/**
 * The ids 1 and 2 are the ones the allergic product below lists as its triggers.
 */
const PEANUTS = { id: 1, name: 'Peanuts', description: null };
const MILK = { id: 2, name: 'Milk', description: null };

/**
 * Product id 7 ends the test IDs, such as "qty-plus-7", while variant id 70 is the key for
 * quantities in the cart. Mixing them up makes lookups miss.
 */
function product(stock = 3, extra: Record<string, unknown> = {}): Product {
  return testProduct(7, { variant_id: 70, published: 1, stock }, extra);
}

/**
 * The message host is rendered beside the control because the stock message is looked up on the
 * same screen.
 */
async function show(p: Product, options: { alignment?: BlinkAlignment | null; isRecommended?: boolean } = {}) {
  const props: CartActionProps = {
    product: p,
    variant: Product.defaultVariant(p)!,
    width: 180,
    height: 35,
    fontSize: 14,
    alignment: options.alignment ?? null,
    isRecommended: options.isRecommended ?? false,
  };
  await render(
    <>
      <CartAction {...props} />
      <MessageHost />
    </>,
  );
}

/**
 * Fills the cart through the model rather than the button, so a test can start from any quantity,
 * even one above the stock.
 */
async function withInCart(p: Product, quantity: number): Promise<CartModel> {
  const cart = readModel(CartModel);
  await cart.addProductToCart(p, null, { quantity });
  return cart;
}

/**
 * A press starts asynchronous cart work; settling inside act lets it finish and re-render before
 * the test looks at the result.
 */
async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await act(settle);
}

beforeEach(() => {
  resetCardGlobals();
  // Clears only the recorded calls and keeps the fixed position, so a blink in one test cannot
  // spoil the "not called" check of another.
  jest.mocked(positionInWindow).mockClear();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('faces', () => {
  // Each row holds the extra product fields, the quantity already in the cart and the test ID
  // expected. The last row shows that a published service keeps "Buy Now" even with one in the
  // cart.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a product not in the cart', {}, 0, 'add-to-cart-7'],
    ['a product in the cart', {}, 2, 'qty-counter-7'],
    ['a published service', { is_service: true }, 0, 'buy-now-7'],
    ['a published service already in the cart', { is_service: true }, 1, 'buy-now-7'],
  ])('%s', async (_, extra, inCart, shown) => {
    const p = product(3, extra);
    if (inCart > 0) await withInCart(p, inCart);
    await show(p);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  // Being a service is not enough for "Buy Now": with published at 0 the ordinary control appears,
  // even at zero stock.
  it('shows the cart controls for an unpublished service', async () => {
    const p = testProduct(7, { variant_id: 70, published: 0, stock: 0 }, { is_service: true });
    await show(p);
    expect(screen.getByTestId('add-to-cart-7')).toHaveTextContent('Add To Cart', { exact: false });
  });

  it('sends a guest to sign in from "Buy Now"', async () => {
    // The stubbed push records the route without navigating; the spy is undone after each test.
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    await show(product(3, { is_service: true }));
    await press('buy-now-7');
    expect(push).toHaveBeenCalledWith('login', { showBack: true, goHome: false });
  });
});

describe('adding and counting', () => {
  it('"Add To Cart" logs the addition, puts one in the cart and turns into the counter', async () => {
    await show(product());
    await press('add-to-cart-7');
    expect(readModel(CartModel).quantityOf(70)).toBe(1);
    expect(screen.getByTestId('qty-7')).toHaveTextContent('1');
    // Comparing the whole list also proves that no second event was logged for an ordinary
    // addition.
    expect(loggedEvents()).toEqual([{ name: 'add_to_cart', params: { product_id: 7, variant_id: 70 } }]);
  });

  // The first press logs both events and the plus press none, so the quantity reaches 2 while the
  // list stays at two names.
  it('logs a recommended addition once, not for later increases', async () => {
    await show(product(), { isRecommended: true });
    await press('add-to-cart-7');
    await press('qty-plus-7');
    expect(loggedEvents().map((e) => e.name)).toEqual(['add_to_cart', 'recommended_added_to_cart']);
    expect(screen.getByTestId('qty-7')).toHaveTextContent('2');
  });

  // The second row holds 4 against a stock of 3: the quantity must stay at 4, neither raised nor
  // cut back, and the message names the stock, not the quantity held.
  it.each([
    ['at the stock', 3, 3],
    ['above the stock', 4, 3],
  ])('plus stops %s with the stock message', async (_, held, stock) => {
    const p = product(stock);
    await withInCart(p, held);
    await show(p);
    await press('qty-plus-7');
    expect(readModel(CartModel).quantityOf(70)).toBe(held);
    expect(screen.getByTestId('message-bar-text')).toHaveTextContent(`Available stock is ${stock}`);
  });

  it('minus lowers the quantity below the stock', async () => {
    const p = product(3);
    await withInCart(p, 3);
    await show(p);
    await press('qty-minus-7');
    expect(screen.getByTestId('qty-7')).toHaveTextContent('2');
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // The stored line holds 3 and the early press adds 1, so the expected total is 4. A result of 1
  // would mean the press had replaced the stored cart, and 3 that it was lost.
  it('shows a stored line once the device cart is read, and a press before that does not reset it', async () => {
    const p = product(5);
    // The four arrays run in parallel: index 0 of each describes the same cart line.
    const stored = JSON.stringify({
      [MiveloKeys.cartVariantIds]: [70],
      [MiveloKeys.cartQuantity]: [3],
      [MiveloKeys.cartProducts]: [Product.toJson(p)],
      [MiveloKeys.cartVariants]: [Variant.toJson(Product.defaultVariant(p)!)],
    });
    // The device answers only once the test says so, and then every read with what it holds.
    let held: string | null = null;
    let awake = false;
    const waiting: ((text: string | null) => void)[] = [];
    // The text and the flag are set before the waiting reads are answered, so a read started in
    // response gets its answer at once instead of queuing for good. Splicing empties the queue, so
    // no read is answered twice.
    const release = (text: string) => {
      held = text;
      awake = true;
      for (const answer of waiting.splice(0)) answer(text);
    };
    DocumentStore.resetForTests({
      getItem: () => (awake ? Promise.resolve(held) : new Promise<string | null>((resolve) => waiting.push(resolve))),
      setItem: async (_key, text) => {
        held = text;
      },
      removeItem: async () => undefined,
    });
    // The real storage goes back even if a step throws; otherwise later tests would run on this
    // fake.
    try {
      await show(p);
      await fireEvent.press(screen.getByTestId('add-to-cart-7'));
      await act(async () => {
        release(stored);
        await settle();
      });
    } finally {
      DocumentStore.resetForTests(AsyncStorage);
    }
    expect(readModel(CartModel).quantityOf(70)).toBe(4);
    expect(screen.getByTestId('qty-7')).toHaveTextContent('4');
  });

  // The line goes from 1 to 0 through the model, without a press, so the control must be listening
  // to the cart and not just to its own buttons.
  it('a line removed elsewhere brings "Add To Cart" back', async () => {
    const p = product();
    const cart = await withInCart(p, 1);
    await show(p);
    await act(async () => cart.reduceQuantity(70));
    expect(screen.getByTestId('add-to-cart-7')).toBeOnTheScreen();
  });
});

describe('quantity blink', () => {
  // Fake timers let the one-second blink be stepped through exactly. These tests therefore advance
  // time themselves instead of using the press helper.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('minus at 1 empties the line and blinks 0 above the tile for one second', async () => {
    const p = product();
    await withInCart(p, 1);
    await show(p, { alignment: 'topCenter' });
    await fireEvent.press(screen.getByTestId('qty-minus-7'));
    // Advancing by 0 lets pending promises finish without using up any of the blink's second.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('add-to-cart-7')).toBeOnTheScreen();
    expect(screen.getByTestId('blink-quantity')).toHaveTextContent('0');
    // These offsets rest on the mocked position of 100, 400 and the tile size set in the render
    // helper; changing either means working them out again.
    expect(screen.getByTestId('blinking-toast')).toHaveStyle({ left: 155, top: 220 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId('blinking-toast')).toBeNull();
  });

  // Without an alignment the position is not even measured, so the check covers the lookup as well
  // as the missing toast.
  it('does not blink without an alignment', async () => {
    await show(product(), { alignment: null });
    await fireEvent.press(screen.getByTestId('add-to-cart-7'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(positionInWindow).not.toHaveBeenCalled();
    expect(screen.queryByTestId('blinking-toast')).toBeNull();
  });
});

describe('allergy warning', () => {
  const allergic = () => product(3, { triggering_allergies: [1, 2] });

  // Runs after the outer reset, so the lists and the flag survive into the test. Each test then
  // sets only its kids and relies on the allergy list staying in place.
  beforeEach(() => {
    setLists({ allergies: [PEANUTS, MILK] });
    configure({ showAllergyAlertPopup: true });
  });

  // The product triggers 1 and 2, but only allergies that some kid has are named: Ali with 1 gives
  // Peanuts alone. Sara's 5 is not in the product and leaves no trace in the text.
  it.each([
    ['one kid', [{ name: 'Ali', allergies: [1] }], 'This product contains Peanuts.', 'Ali is allergic to it.'],
    [
      'two kids',
      [
        { name: 'Ali', allergies: [1] },
        { name: 'Sara', allergies: [2, 5] },
      ],
      'This product contains Peanuts, Milk.',
      'Ali, Sara are allergic to it.',
    ],
  ])('names the allergies and %s, and adds nothing until asked', async (_, kids, contains, who) => {
    setLists({ kids: kids });
    await show(allergic());
    await press('add-to-cart-7');
    expect(screen.getByTestId('allergy-warning')).toHaveTextContent(contains, { exact: false });
    expect(screen.getByText(who)).toBeOnTheScreen();
    expect(screen.getByText('Do you still want to add this product ?')).toBeOnTheScreen();
    expect(readModel(CartModel).quantityOf(70)).toBe(0);
  });

  // Both events wait for the answer, and the order matters: the plain addition comes first, then
  // the recommended one.
  it('"Add" in the warning of a recommended product adds and logs both events in order', async () => {
    setLists({ kids: [{ name: 'Ali', allergies: [1] }] });
    await show(allergic(), { isRecommended: true });
    await press('add-to-cart-7');
    await press('allergy-add');
    expect(screen.queryByTestId('allergy-warning')).toBeNull();
    expect(readModel(CartModel).quantityOf(70)).toBe(1);
    expect(loggedEvents().map((e) => e.name)).toEqual(['add_to_cart', 'recommended_added_to_cart']);
  });

  // The two ways out differ: "Cancel" logs an event, while the tap on the barrier logs nothing, so
  // the count is still 1 after both.
  it('"Cancel" logs the cancel and adds nothing; a tap outside adds nothing either', async () => {
    setLists({ kids: [{ name: 'Ali', allergies: [1] }] });
    await show(allergic());
    await press('add-to-cart-7');
    await press('allergy-cancel');
    expect(loggedEvents()).toEqual([{ name: 'cancel_allergy_popup', params: { product_id: 7 } }]);
    await press('add-to-cart-7');
    await press('dialog-barrier');
    expect(readModel(CartModel).quantityOf(70)).toBe(0);
    expect(loggedEvents()).toHaveLength(1);
  });

  // An absent flag counts as off, so the product goes straight into the cart although Ali is
  // allergic to it.
  it.each<[string, boolean | null]>([
    ['off', false],
    ['absent', null],
  ])('never shows with the configuration flag %s, whatever the kids', async (_, flag) => {
    configure({ showAllergyAlertPopup: flag });
    setLists({ kids: [{ name: 'Ali', allergies: [1] }] });
    await show(allergic());
    await press('add-to-cart-7');
    expect(screen.queryByTestId('allergy-warning')).toBeNull();
    expect(readModel(CartModel).quantityOf(70)).toBe(1);
  });

  it('does not show when no kid is allergic to the product', async () => {
    setLists({ kids: [{ name: 'Ali', allergies: [9] }] });
    await show(allergic());
    await press('add-to-cart-7');
    expect(screen.queryByTestId('allergy-warning')).toBeNull();
  });

  // The second Ali replaces the first, leaving only allergy 3. Peanuts, id 1, then matches nobody,
  // and Eggs, id 3, adds Ali. The last Peanuts check still returns true because the sets passed in
  // already hold a kid: the result speaks for everything gathered so far, so an independent check
  // needs fresh sets.
  it('keeps the last kid of a name and gathers kids and allergy names across checks', () => {
    const map = kidsAllergyMap([
      { name: 'Ali', allergies: [1] },
      { name: 'Ali', allergies: [3] },
    ]);
    expect([...map]).toEqual([['Ali', [3]]]);
    const kids = new Set<string>();
    const names = new Set<string>();
    expect(findAffectedKids([PEANUTS], map, kids, names)).toBe(false);
    expect(findAffectedKids([{ id: 3, name: 'Eggs', description: null }], map, kids, names)).toBe(true);
    expect(findAffectedKids([PEANUTS], map, kids, names)).toBe(true);
    expect([...names]).toEqual(['Eggs']);
  });
});

describe('stockLimitMessage', () => {
  // The message starts once the quantity held reaches the stock: 2 of 3 gives null, 3 of 3 gives
  // the text. A stock of 0 is a real limit, whereas null means no limit, so even 9 passes.
  it.each<[number, number | null, string | null]>([
    [2, 3, null],
    [3, 3, 'Available stock is 3'],
    [5, 3, 'Available stock is 3'],
    [0, 0, 'Available stock is 0'],
    [9, null, null],
  ])('%d held with stock %p', (held, stock, message) => {
    expect(stockLimitMessage(held, stock)).toBe(message);
  });
});
