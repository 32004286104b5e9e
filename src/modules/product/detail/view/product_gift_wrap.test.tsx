/*
 * Drives the gift-wrap page and the add-on selector of the product page against the real cart
 * model, with navigation replaced by spies. A test usually puts racer's variant into the cart,
 * renders ProductGiftWrap or ProductAddons beside a MessageHost, presses elements by test id and
 * then reads the cart, the Routes spy or the message bar. Cart work is asynchronous, so presses
 * that reach it are followed by act(settle) before anything is checked. Wraps and messages are
 * checked apart, because a message enters the cart as soon as it is added, while a wrap chosen on
 * the page enters it on Done or when the message dialog is ended.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { Addon, Product } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { MessageHost } from '@/common/util/message_util';
import { CartModel } from '@/modules/cart';
import { ProductDetailModel } from '@/modules/product/detail/data/product_detail_model';
import { loggedEvents } from '@/test/cards_fakes';
import { settle } from '@/test/catalogue_fakes';
import { GOLD_WRAP, optionProductJson, racer, WRAP } from '@/test/product_page_fakes';

import { ProductAddons } from './product_addons';
import { ProductGiftWrap } from './product_gift_wrap';

/**
 * A variant of the product racer() builds, whose id is 725. The cart's maps read below (addOns,
 * giftMessages, quantities) are keyed by this variant id, not by the product id.
 */
const VARIANT = 7251;

/**
 * Goes through addProductToCart instead of filling the maps by hand, so the page can find its line
 * the way findLine looks for it. The quantity matters to callers: it is also the number of gift
 * messages the dialog accepts. Without a product argument, a new racer() record is built for the
 * call.
 */
async function cartLine(quantity: number, product = racer()) {
  const cart = readModel(CartModel);
  await cart.addProductToCart(product, Product.variant(product, VARIANT), { quantity });
  return cart;
}

/**
 * MessageHost has to be rendered too, since the texts passed to MessageUtil.flush are looked up on
 * the screen as message-bar-text. The settle at the end lets work started while mounting finish
 * before the first press.
 */
async function showPage() {
  await render(
    <>
      <ProductGiftWrap productId={725} variantId={VARIANT} />
      <MessageHost />
    </>,
  );
  await act(settle);
}

/**
 * Reads the cart and not the screen, so a choice that is merely highlighted on the page does not
 * show up here. Plain add-ons are filtered out, and a variant without an entry counts as having no
 * wraps.
 */
const wraps = () =>
  (readModel(CartModel).addOns.get(VARIANT) ?? []).filter((a) => a.gift_wrappable === 1).map((a) => a.id);

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
// Also undoes the Routes spies the tests set up, so the call counts of one test do not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

describe('the gift-wrap page', () => {
  // The cart line has no wrap yet, so initialWrap falls back to the first wrap of the product, the
  // one with id 1. Done can then apply it without a single tap on a card.
  it('starts on the first wrap, so Done at once applies it and closes', async () => {
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    await cartLine(2);
    await showPage();
    expect(screen.getByTestId('wrap-1').props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(screen.getByTestId('gift-wrap-done'));
    await act(settle);
    expect(wraps()).toEqual([1]);
    expect(pop).toHaveBeenCalledTimes(1);
    // Filtering by name keeps the check to this one event, whatever else the page logs, and
    // comparing with a one-element list proves it was logged once.
    expect(loggedEvents().filter((e) => e.name === 'added_gift_wrap')).toEqual([
      { name: 'added_gift_wrap', params: { product_id: 725, product_name: 'Toy 725', variant_id: VARIANT } },
    ]);
  });

  it('starts on the wrap the variant has, and replacing it leaves exactly the new one with the messages', async () => {
    jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    const cart = await cartLine(2);
    // Wrap 5 is not the first in the product's order, so finding it selected below shows that the
    // cart's wrap wins over the fallback.
    await cart.replaceGiftWrap(VARIANT, Addon.fromJson(GOLD_WRAP));
    await cart.addGiftMessage(VARIANT, { to: 'Sara', from: 'Ali', message: 'Hi' });
    await showPage();
    expect(screen.getByTestId('wrap-5').props.accessibilityState).toEqual({ selected: true });
    // Clearing changes the page's own choice and leaves the cart alone; wrap 5 stays in the cart
    // until Done replaces it.
    await fireEvent.press(screen.getByTestId('wrap-clear-5'));
    // With nothing chosen every card offers its add button; it selects without opening the dialog.
    expect(screen.getByTestId('wrap-add-1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('wrap-add-1'));
    expect(screen.queryByTestId('gift-message-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('gift-wrap-done'));
    await act(settle);
    // An exact list is needed here: [5, 1] would mean the new wrap was added beside the old one.
    // The message written before the change must survive the replacement.
    expect(wraps()).toEqual([1]);
    expect(cart.getGiftMessageCount(VARIANT)).toBe(1);
  });

  // The wrap is cleared on the page but was put into the cart beforehand, so the last check shows
  // that a refused Done neither removes it nor leaves the page.
  it('refuses Done and the message card with "Select Gift Wrap" while no wrap is chosen', async () => {
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    const cart = await cartLine(1);
    await cart.replaceGiftWrap(VARIANT, Addon.fromJson(WRAP));
    await showPage();
    await fireEvent.press(screen.getByTestId('wrap-clear-1'));
    await fireEvent.press(screen.getByTestId('gift-wrap-done'));
    await act(settle);
    expect(screen.getByTestId('message-bar-text')).toHaveTextContent('Select Gift Wrap');
    expect(pop).not.toHaveBeenCalled();
    expect(wraps()).toEqual([1]);
  });

  it('takes as many messages as the quantity, then applies the wrap when the dialog ends', async () => {
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    const cart = await cartLine(2);
    await showPage();
    // Pressing the picture both selects the wrap and opens the dialog, unlike the add button in
    // the corner, which only selects.
    await fireEvent.press(screen.getByTestId('wrap-5'));
    // A function rather than a constant, so that each use looks the dialog up again in the current
    // tree after a re-render.
    const dialog = () => within(screen.getByTestId('gift-message-dialog'));
    // Nothing has been typed yet, so this press must be turned down with a message and must not
    // use up one of the two places.
    await fireEvent.press(dialog().getByTestId('gift-message-add'));
    await act(settle);
    // The bar lies beside the modal dialog, which hides it from the accessibility tree only.
    expect(screen.getAllByTestId('message-bar-text', { includeHiddenElements: true }).at(-1)).toHaveTextContent(
      "Message can't be empty",
    );
    // The spaces around the name check that it is stored trimmed. The sender is never typed and is
    // stored as an empty string, so the message text is the one field the dialog insists on.
    for (const text of ['One', 'Two']) {
      await fireEvent.changeText(dialog().getByTestId('gift-message-to'), ' Sara ');
      await fireEvent.changeText(dialog().getByTestId('gift-message-text'), text);
      await fireEvent.press(dialog().getByTestId('gift-message-add'));
      await act(settle);
    }
    expect(cart.giftMessages.get(VARIANT)).toEqual([
      { to: 'Sara', from: '', message: 'One' },
      { to: 'Sara', from: '', message: 'Two' },
    ]);
    // Two messages for a quantity of 2 reach the limit: the add button gives way to the limit
    // text, and the close button now reads Done.
    expect(dialog().queryByTestId('gift-message-add')).toBeNull();
    expect(dialog().getByTestId('gift-message-limit')).toHaveTextContent('You can add upto 2 message.');
    expect(dialog().getByTestId('gift-message-close')).toHaveTextContent('Done');
    // Ending the dialog by its own button runs the page's onClose, which applies wrap 5 and then
    // pops the page, so Done on the page itself is not needed.
    await fireEvent.press(dialog().getByTestId('gift-message-close'));
    await act(settle);
    expect(wraps()).toEqual([5]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('applies nothing when the dialog is dismissed outside, and keeps the messages added', async () => {
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    const cart = await cartLine(1);
    await showPage();
    await fireEvent.press(screen.getByTestId('wrap-1'));
    await fireEvent.changeText(screen.getByTestId('gift-message-text'), 'Hi');
    await fireEvent.press(screen.getByTestId('gift-message-add'));
    await act(settle);
    // A press on the barrier closes the dialog without running the page's onClose, so there is no
    // apply and no pop. The message was written to the cart at the moment it was added and
    // therefore stays.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(settle);
    expect(wraps()).toEqual([]);
    expect(cart.getGiftMessageCount(VARIANT)).toBe(1);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the add-on selector', () => {
  // The selector takes the chosen variant from ProductDetailModel and not from a prop, so it is
  // set before rendering. Null stands for a product on which no variant is selected.
  async function showAddons(product: Product, variantId: number | null) {
    readModel(ProductDetailModel).switchVariant(variantId === null ? null : Product.variant(product, variantId));
    await render(
      <>
        <ProductAddons product={product} isCompact={false} />
        <MessageHost />
      </>,
    );
    await act(settle);
  }

  it('shows nothing without a selected variant, then one gift-wrap row and the plain add-ons', async () => {
    const product = racer();
    await showAddons(product, null);
    expect(screen.queryByTestId('product-addons')).toBeNull();
    // Wrapped in act because the change comes from outside the component tree, and the re-render
    // it causes has to be finished before the queries below.
    await act(async () => readModel(ProductDetailModel).switchVariant(Product.variant(product, VARIANT)));
    expect(screen.getAllByTestId('gift-wrap-row')).toHaveLength(1);
    // The name and the amount set apart; the amount and "/Unit" never split over two lines.
    expect(screen.getByTestId('addon-2')).toHaveTextContent(
      /\u2068Card\u2069 \| \u2068KD.0\.500\u2069\u2060\/\u2060Unit$/,
    );
    // Add-on 1 is a wrap, so it is reached through the shared gift-wrap row and must not get a row
    // of its own.
    expect(screen.queryByTestId('addon-1')).toBeNull();
    await fireEvent.press(screen.getByTestId('addon-2'));
    await act(settle);
    expect(readModel(CartModel).isAddonInCart(VARIANT, Addon.fromJson({ id: 2 }))).toBe(true);
  });

  it('keeps the quantity of a variant the cart holds under another record of the product', async () => {
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    // The cart read at start holds its own record of the product.
    await cartLine(3, racer());
    // A second racer() call gives a different object with the same ids. The row must recognise the
    // variant as already in the cart by id; the quantity of 3 would change if it added the product
    // again.
    await showAddons(racer(), VARIANT);
    await fireEvent.press(screen.getByTestId('gift-wrap-row'));
    await act(settle);
    expect(readModel(CartModel).quantityOf(VARIANT)).toBe(3);
    expect(push.mock.calls).toEqual([['product_gift_wrap', { productId: 725, variantId: VARIANT }]]);
  });

  // The columns after the name are the product's JSON, the variant selected on the page, the cart
  // quantities expected after the press, and whether the gift-wrap page opens. With one variant
  // there is nothing to choose, so the row adds it with quantity 1 and opens the page; with sizes
  // S and M it adds nothing and asks for a size.
  it.each([
    [
      'a single variant goes into the cart once',
      optionProductJson(3, [[{}, 4]], { add_ons: [WRAP] }),
      31,
      { 31: 1 },
      true,
    ],
    [
      'several variants ask for the first option',
      optionProductJson(
        4,
        [
          [{ Size: 'S' }, 4],
          [{ Size: 'M' }, 4],
        ],
        { add_ons: [WRAP] },
      ),
      41,
      {},
      false,
    ],
  ])('on the gift-wrap row of a product not in the cart: %s', async (_name, json, variantId, lines, opens) => {
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    await showAddons(Product.fromJson(json), variantId);
    await fireEvent.press(screen.getByTestId('gift-wrap-row'));
    await act(settle);
    // The quantities are a map with numeric keys; turned into a plain object they compare directly
    // with literals such as { 31: 1 }, and an empty cart gives {}.
    expect(Object.fromEntries(readModel(CartModel).quantities)).toEqual(lines);
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) expect(screen.getByTestId('message-bar-text')).toHaveTextContent('Please select product size');
  });

  it('says "Gift Wrap Added" with the messages, and Clear takes both', async () => {
    const cart = await cartLine(2);
    await cart.replaceGiftWrap(VARIANT, Addon.fromJson(GOLD_WRAP));
    await cart.addGiftMessage(VARIANT, { to: 'Sara', from: '', message: 'Hi' });
    await showAddons(racer(), VARIANT);
    // The row states that a wrap is present without naming it, which is why the wrap's own name is
    // checked to be absent.
    expect(screen.getByTestId('gift-wrap-row')).toHaveTextContent(/Gift Wrap Added$/);
    expect(screen.getByTestId('gift-wrap-row')).not.toHaveTextContent('Gold');
    expect(screen.getAllByTestId('gift-message-item')).toHaveLength(1);
    // Clear on this row acts on the cart at once, unlike the clear button of a card on the
    // gift-wrap page, which waits for Done.
    await fireEvent.press(screen.getByTestId('gift-wrap-clear'));
    await act(settle);
    expect(screen.getByTestId('gift-wrap-row')).toHaveTextContent(/Add Gift Wrap$/);
    expect(screen.queryByTestId('gift-message-item')).toBeNull();
    expect(wraps()).toEqual([]);
  });
});
