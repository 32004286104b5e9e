/*
 * Drives a CartModel through add-on toggles, gift wrap swaps and gift messages, then checks the
 * per-variant maps it keeps. The add-on and message tests start from cartWith, which gives a cart
 * of one line whose variant id is the key for the calls that follow. The storage test goes
 * further: it inspects the stored document, resets the store and builds a second cart that has to
 * restore the same state from that document.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Addon, Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { settle, testProduct } from '@/test/catalogue_fakes';

import { CartModel } from './cart_model';

/**
 * The two wraps differ in id, so a test can tell which of them the line holds after a swap.
 */
const wrapA = Addon.fromJson({ id: 1, name: 'Paper', price: '0.750', gift_wrappable: 1 });
const wrapB = Addon.fromJson({ id: 5, name: 'Gold', price: '1.000', gift_wrappable: 1 });
const card = Addon.fromJson({ id: 2, name: 'Card', price: '0.500', gift_wrappable: 0 });
/**
 * This record has no gift_wrappable field at all, while the card carries an explicit 0; both are
 * expected to behave as plain add-ons.
 */
const batteries = Addon.fromJson({ id: 3, name: 'Batteries', price: '1.250' });

async function cartWith(quantity: number): Promise<{ cart: CartModel; variantId: number; product: Product }> {
  // A stock of 9 leaves room for the quantities of 1 to 3 used below, so the message limits come
  // from the line's quantity and not from stock.
  const product = testProduct(7, { variant_id: 70, published: 1, stock: 9 });
  const cart = new CartModel();
  await cart.addProductToCart(product, Product.defaultVariant(product), { quantity });
  return { cart, variantId: 70, product };
}

/**
 * A variant without an entry reads as an empty list, so an expected [] would not tell "no entry"
 * from "entry with no add-ons".
 */
const ids = (list: readonly Addon[] | undefined) => (list ?? []).map((a) => a.id);

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('add-ons of a line', () => {
  it('switches plain add-ons on and off by id, in the order they were chosen', async () => {
    const { cart, variantId } = await cartWith(1);
    await cart.toggleAddonSelection(variantId, batteries);
    await cart.toggleAddonSelection(variantId, card);
    // The order is that of choosing, not of id: batteries (3) went in before the card (2).
    expect(ids(cart.addOns.get(variantId))).toEqual([3, 2]);
    // Another record of the same add-on switches it off.
    await cart.toggleAddonSelection(variantId, Addon.fromJson({ id: 3, name: 'Batteries (new name)' }));
    expect(ids(cart.addOns.get(variantId))).toEqual([2]);
    expect(cart.isAddonInCart(variantId, card)).toBe(true);
    expect(cart.isGiftWrapInCart(variantId)).toBe(false);
  });

  it('keeps exactly one wrap when another replaces it, and the messages with it', async () => {
    const { cart, variantId } = await cartWith(2);
    await cart.toggleAddonSelection(variantId, card);
    await cart.replaceGiftWrap(variantId, wrapA);
    await cart.addGiftMessage(variantId, { to: 'Sara', from: 'Ali', message: 'One' });
    await cart.replaceGiftWrap(variantId, wrapB);
    // Replacing a wrap with itself must leave it on; a toggle would have removed it here.
    await cart.replaceGiftWrap(variantId, wrapB);
    // The card keeps its place and the new wrap stands last: [2, 1] became [2, 5].
    expect(ids(cart.addOns.get(variantId))).toEqual([2, 5]);
    expect(cart.getGiftMessageCount(variantId)).toBe(1);
  });

  // Each row starts from add-ons [1, 2] with two messages on a line of two units, and gives the
  // action, the add-on ids left and the number of messages left.
  it.each<[string, (cart: CartModel, id: number) => Promise<void>, number[], number]>([
    ['Clear takes the wrap and every message', (c, id) => c.removeGiftWrapAndMessage(id), [2], 0],
    ['switching the wrap off takes the messages', (c, id) => c.toggleAddonSelection(id, wrapA), [2], 0],
    ['removing the wrap alone keeps the messages', (c, id) => c.removeGiftWrap(id), [2], 2],
    ['switching a plain add-on off keeps the messages', (c, id) => c.toggleAddonSelection(id, card), [1], 2],
  ])('%s', async (_name, action, addOns, messages) => {
    const { cart, variantId } = await cartWith(2);
    await cart.toggleAddonSelection(variantId, wrapA);
    await cart.toggleAddonSelection(variantId, card);
    await cart.addGiftMessage(variantId, { to: '', from: '', message: 'One' });
    await cart.addGiftMessage(variantId, { to: '', from: '', message: 'Two' });
    await action(cart, variantId);
    expect(ids(cart.addOns.get(variantId))).toEqual(addOns);
    expect(cart.getGiftMessageCount(variantId)).toBe(messages);
  });
});

describe('gift messages of a line', () => {
  it('takes one message per unit and refuses the next', async () => {
    const { cart, variantId } = await cartWith(2);
    expect(await cart.addGiftMessage(variantId, { to: 'A', from: 'B', message: 'One' })).toBe(true);
    expect(await cart.addGiftMessage(variantId, { to: 'A', from: 'B', message: 'Two' })).toBe(true);
    // The line has two units, so the third message is refused with false rather than an exception,
    // and the first two stay as they were.
    expect(await cart.addGiftMessage(variantId, { to: 'A', from: 'B', message: 'Three' })).toBe(false);
    expect(cart.giftMessages.get(variantId)?.map((m) => m.message)).toEqual(['One', 'Two']);
    // A variant that is not in the cart takes none.
    expect(await cart.addGiftMessage(999, { to: '', from: '', message: 'x' })).toBe(false);
  });

  it('removes that very entry when two read the same, and drops those beyond a lowered quantity', async () => {
    const { cart, variantId } = await cartWith(3);
    const first = { to: 'A', from: 'B', message: 'Same' };
    // Equal in every field to the first message but a separate object, so only identity can tell
    // which of them was removed.
    const second = { to: 'A', from: 'B', message: 'Same' };
    await cart.addGiftMessage(variantId, first);
    await cart.addGiftMessage(variantId, second);
    await cart.addGiftMessage(variantId, { to: 'C', from: 'D', message: 'Last' });
    await cart.removeGiftMessage(variantId, second);
    // toBe compares identity; toEqual would also pass if the wrong twin had been removed.
    expect(cart.giftMessages.get(variantId)?.[0]).toBe(first);
    expect(cart.getGiftMessageCount(variantId)).toBe(2);
    // The quantity goes 3, 2, 1. Two messages still fit at 2, and at 1 the later one, "Last", is
    // dropped.
    await cart.reduceQuantity(variantId);
    await cart.reduceQuantity(variantId);
    expect(cart.giftMessages.get(variantId)?.map((m) => m.message)).toEqual(['Same']);
  });

  it('stores wraps and messages under the cart keys and reads them back at the next start', async () => {
    const { cart, variantId } = await cartWith(2);
    await cart.replaceGiftWrap(variantId, wrapA);
    await cart.addGiftMessage(variantId, { to: 'Sara', from: '', message: null });
    await settle();
    const doc = JSON.parse((await AsyncStorage.getItem('doc:mivelo')) ?? '{}') as Record<string, unknown>;
    // Ids and message lists are stored apart and paired by position, so 70 at index 0 belongs to
    // the list at index 0 of the other key.
    expect(doc[MiveloKeys.cartGiftMessageVariantIds]).toEqual([70]);
    expect(doc[MiveloKeys.cartGiftMessage]).toEqual([[{ to: 'Sara', from: '', message: null }]]);
    expect(doc[MiveloKeys.cartAddonVariantIds]).toEqual([70]);

    DocumentStore.resetForTests();
    const again = new CartModel();
    // Restoring is asynchronous, so the new cart's maps may be read only after this promise
    // resolves.
    await again.initialized;
    expect(again.isGiftWrapInCart(variantId)).toBe(true);
    expect(again.giftMessages.get(variantId)).toEqual([{ to: 'Sara', from: '', message: null }]);
  });

  it('lists the product id of every line in the order added', async () => {
    const cart = new CartModel();
    const seven = Product.fromJson({ id: 7, variants: [{ variant_id: 71 }, { variant_id: 72 }] });
    const nine = testProduct(9);
    await cart.addProductToCart(seven, seven.variants![0]);
    await cart.addProductToCart(nine);
    await cart.addProductToCart(seven, seven.variants![1]);
    // There is one entry per line, not per product: product 7 shows twice because two of its
    // variants are in the cart. The ids come out as strings.
    expect(cart.productIds).toEqual(['7', '9', '7']);
  });
});
