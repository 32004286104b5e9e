import AsyncStorage from '@react-native-async-storage/async-storage';

import { Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { fakeServer, productJson, settle, testProduct } from '@/test/catalogue_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { CartModel } from './cart_model';
import { CartRepository } from './cart_repo';

async function storedDocument(): Promise<Record<string, unknown>> {
  await settle();
  const text = await AsyncStorage.getItem('doc:mivelo');
  return text === null ? {} : (JSON.parse(text) as Record<string, unknown>);
}

async function seed(document: Record<string, unknown>): Promise<void> {
  await AsyncStorage.setItem('doc:mivelo', JSON.stringify(document));
}

/** A fresh process: the stores are read again from the device. */
function restart(): void {
  DocumentStore.resetForTests();
}

const toy = (id: number, stock = 5) => testProduct(id, { variant_id: id * 10, published: 1, stock });

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CartRepository', () => {
  it('reads three stored lines back with each quantity, product and variant under its id by position', async () => {
    const repo = new CartRepository(DocumentStore.mivelo());
    const products = [toy(1), toy(2), toy(3)];
    await repo.storeCartQuantity(new Map([[30, 3], [10, 1], [20, 2]]));
    await repo.storeCartProducts([products[2], products[0], products[1]]);
    await repo.storeCartVariants([products[2], products[0], products[1]].map((p) => Product.defaultVariant(p)!));

    const doc = await storedDocument();
    expect(doc[MiveloKeys.cartVariantIds]).toEqual([30, 10, 20]);
    expect(doc[MiveloKeys.cartQuantity]).toEqual([3, 1, 2]);

    restart();
    const again = new CartRepository(DocumentStore.mivelo());
    const ids = await again.readCartVariantIds();
    expect(ids).toEqual([30, 10, 20]);
    expect([...(await again.readCartQuantity(ids))]).toEqual([[30, 3], [10, 1], [20, 2]]);
    const readProducts = await again.readCartProducts(ids);
    expect([...readProducts].map(([id, p]) => [id, p.id])).toEqual([[30, 3], [10, 1], [20, 2]]);
    const readVariants = await again.readCartVariants(ids);
    expect([...readVariants].map(([id, v]) => [id, v.variant_id])).toEqual([[30, 30], [10, 10], [20, 20]]);
  });

  it('gives an empty cart when nothing is stored, without reading products or variants', async () => {
    const repo = new CartRepository(DocumentStore.mivelo());
    const ids = await repo.readCartVariantIds();
    expect(ids).toEqual([]);
    expect((await repo.readCartProducts(ids)).size).toBe(0);
    expect((await repo.readCartVariants(ids)).size).toBe(0);
  });

  it('loses only the line whose stored product cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seed({
      [MiveloKeys.cartVariantIds]: [10, 20],
      [MiveloKeys.cartProducts]: [productJson(1), { id: 'two' }],
    });
    const repo = new CartRepository(DocumentStore.mivelo());
    const products = await repo.readCartProducts([10, 20]);
    expect([...products.keys()]).toEqual([10]);
    expect(testPlatform().crash.calls.length).toBeGreaterThan(0);
  });
});

describe('CartModel', () => {
  it('keeps the cart across a restart: lines, quantities, products and variants', async () => {
    const cart = new CartModel();
    await cart.addProductToCart(toy(1), null);
    await cart.addProductToCart(toy(2), Product.defaultVariant(toy(2)), { quantity: 2 });
    await cart.increaseQuantity(10);
    expect(cart.totalCartQuantity).toBe(4);

    restart();
    const again = new CartModel();
    const heard = jest.fn();
    again.addListener(heard);
    await again.initialized;
    expect(heard).toHaveBeenCalledTimes(1);
    expect([...again.quantities]).toEqual([[10, 2], [20, 2]]);
    expect(again.products.get(20)?.id).toBe(2);
    expect(again.variants.get(10)?.variant_id).toBe(10);
    expect(again.isInCart(Product.defaultVariant(toy(1)))).toBe(true);
  });

  it('takes the first variant when none is given and notifies once the store holds the line', async () => {
    const cart = new CartModel();
    const seen: unknown[] = [];
    cart.addListener(() => seen.push(DocumentStore.mivelo().peek(MiveloKeys.cartVariantIds)));
    await cart.addProductToCart(toy(1));
    expect(cart.quantityOf(10)).toBe(1);
    expect(seen).toEqual([[10]]);
  });

  it('removes the line with its add-ons and gift messages when the quantity falls below 1', async () => {
    await seed({
      [MiveloKeys.cartVariantIds]: [10],
      [MiveloKeys.cartQuantity]: [1],
      [MiveloKeys.cartProducts]: [productJson(1)],
      [MiveloKeys.cartVariants]: [productJson(1).variants![0]],
      [MiveloKeys.cartGiftMessageVariantIds]: [10],
      [MiveloKeys.cartGiftMessage]: [[{ to: 'Sara', from: 'Ali', message: 'Hi' }]],
    });
    const cart = new CartModel();
    await cart.initialized;
    expect(cart.getGiftMessageCount(10)).toBe(1);

    await cart.reduceQuantity(10);
    expect(cart.isInCart(Product.defaultVariant(toy(1)))).toBe(false);
    expect(cart.getGiftMessageCount(10)).toBe(0);
    const doc = await storedDocument();
    expect(doc[MiveloKeys.cartVariantIds]).toEqual([]);
    expect(doc[MiveloKeys.cartGiftMessageVariantIds]).toEqual([]);
  });

  it('keeps no more gift messages than units', async () => {
    await seed({
      [MiveloKeys.cartVariantIds]: [10],
      [MiveloKeys.cartQuantity]: [3],
      [MiveloKeys.cartProducts]: [productJson(1)],
      [MiveloKeys.cartVariants]: [productJson(1).variants![0]],
      [MiveloKeys.cartGiftMessageVariantIds]: [10],
      [MiveloKeys.cartGiftMessage]: [[{ to: 'A' }, { to: 'B' }, { to: 'C' }]],
    });
    const cart = new CartModel();
    await cart.reduceQuantity(10);
    expect(cart.getGiftMessageCount(10)).toBe(2);
    expect(cart.giftMessages.get(10)?.map((m) => m.to)).toEqual(['A', 'B']);
  });

  it('does not replace a stored cart with a line added before the device copy was read', async () => {
    await seed({
      [MiveloKeys.cartVariantIds]: [10],
      [MiveloKeys.cartQuantity]: [2],
      [MiveloKeys.cartProducts]: [productJson(1)],
      [MiveloKeys.cartVariants]: [productJson(1).variants![0]],
    });
    const cart = new CartModel();
    await cart.addProductToCart(toy(2));
    expect([...cart.quantities]).toEqual([[10, 2], [20, 1]]);
    expect((await storedDocument())[MiveloKeys.cartVariantIds]).toEqual([10, 20]);
  });

  it('leaves a quantity without a cart line alone', async () => {
    const cart = new CartModel();
    await cart.increaseQuantity(99);
    expect(cart.quantities.size).toBe(0);
    expect(cart.totalCartQuantity).toBe(0);
  });

  it('forgets every line in memory on clearMemory and tells its listeners', async () => {
    const cart = new CartModel();
    await cart.addProductToCart(toy(1));
    const heard = jest.fn();
    cart.addListener(heard);
    cart.clearMemory();
    expect(cart.totalCartQuantity).toBe(0);
    expect(cart.products.size).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  describe('refetchCartItems', () => {
    it('rebuilds products and variants from the catalogue and writes them', async () => {
      const server = fakeServer({ reply: () => [productJson(1, { variant_id: 10, published: 1, stock: 9, price: '2.000' }, { name: 'Fresh' })] });
      const cart = new CartModel();
      await cart.addProductToCart(toy(1));
      expect(await cart.refetchCartItems()).toBe(true);
      expect(server.path()).toContain('products-by-id-without-stock');
      expect(cart.products.get(10)?.name).toBe('Fresh');
      expect(cart.variants.get(10)?.stock).toBe(9);
      expect(cart.isRefreshing).toBe(false);
      const stored = (await storedDocument())[MiveloKeys.cartProducts] as { name: string }[];
      expect(stored[0].name).toBe('Fresh');
    });

    it('leaves an empty cart untouched', async () => {
      const server = fakeServer();
      const cart = new CartModel();
      const heard = jest.fn();
      cart.addListener(heard);
      expect(await cart.refetchCartItems()).toBe(true);
      expect(server.sent).toHaveLength(0);
      expect(heard).not.toHaveBeenCalled();
    });

    it('keeps the lines and reports when the catalogue fails', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      fakeServer({ status: 500, reply: () => ({ message: 'down' }) });
      const cart = new CartModel();
      await cart.addProductToCart(toy(1));
      await cart.refetchCartItems();
      expect(cart.products.get(10)?.name).toBe('Toy 1');
      expect(testPlatform().crash.calls.length).toBe(1);
      expect(cart.isRefreshing).toBe(false);
    });
  });
});
