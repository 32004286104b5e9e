import AsyncStorage from '@react-native-async-storage/async-storage';

import { GIFT_MESSAGE_LIMITS, GiftMessage } from '@/common/model/product/gift_message';
import { Addon, Product, Variant } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { readModel } from '@/common/state/registry';
import { Money } from '@/common/util/money';
import { UserModel } from '@/modules/auth/data/user_model';
import { CampaignModel } from '@/modules/campaign';
import { Order } from '@/modules/order';
import { ExchangeLines } from '@/modules/replacement';
import { campaignReply, card, giftWrap, pricedProduct, routedServer, signIn } from '@/test/cart_fakes';
import { fakeServer, productJson, settle, testProduct } from '@/test/catalogue_fakes';
import { testPlatform, writeFromOtherTab } from '@/test/platform_fakes';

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
    await repo.storeCartQuantity(
      new Map([
        [30, 3],
        [10, 1],
        [20, 2],
      ]),
    );
    await repo.storeCartProducts([products[2], products[0], products[1]]);
    await repo.storeCartVariants([products[2], products[0], products[1]].map((p) => Product.defaultVariant(p)!));

    const doc = await storedDocument();
    expect(doc[MiveloKeys.cartVariantIds]).toEqual([30, 10, 20]);
    expect(doc[MiveloKeys.cartQuantity]).toEqual([3, 1, 2]);

    restart();
    const again = new CartRepository(DocumentStore.mivelo());
    const ids = await again.readCartVariantIds();
    expect(ids).toEqual([30, 10, 20]);
    expect([...(await again.readCartQuantity(ids))]).toEqual([
      [30, 3],
      [10, 1],
      [20, 2],
    ]);
    const readProducts = await again.readCartProducts(ids);
    expect([...readProducts].map(([id, p]) => [id, p.id])).toEqual([
      [30, 3],
      [10, 1],
      [20, 2],
    ]);
    const readVariants = await again.readCartVariants(ids);
    expect([...readVariants].map(([id, v]) => [id, v.variant_id])).toEqual([
      [30, 30],
      [10, 10],
      [20, 20],
    ]);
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

describe('a stored cart with entries that cannot be read', () => {
  const two = {
    [MiveloKeys.cartProducts]: [productJson(1), productJson(2)],
    [MiveloKeys.cartVariants]: [productJson(1).variants![0], productJson(2).variants![0]],
  };

  it.each<[string, unknown, unknown, [number, number][]]>([
    ['a quantity written as text', [10, 20], ['1', 1], [[20, 1]]],
    ['a quantity below 1 and one too large to be units', [10, 20], [-3, 1e308], []],
    ['a fraction of a unit, and the most a line holds', [10, 20], [1.5, 100], [[20, 100]]],
    ['one unit past the most a line holds', [10, 20], [2, 101], [[10, 2]]],
    ['a variant id that is not one', ['10', 20], [1, 2], [[20, 2]]],
    ['the same variant twice', [10, 10], [1, 2], [[10, 1]]],
    ['quantities that are not a list', [10, 20], { 10: 1 }, []],
  ])('keeps the lines that read whole: %s', async (_name, ids, quantities, lines) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seed({ ...two, [MiveloKeys.cartVariantIds]: ids, [MiveloKeys.cartQuantity]: quantities });
    const cart = new CartModel();
    await cart.initialized;
    expect([...cart.quantities]).toEqual(lines);
    expect(cart.totalCartQuantity).toBe(lines.reduce((sum, [, q]) => sum + q, 0));
    expect([...cart.products.keys()]).toEqual(lines.map(([id]) => id));
  });

  it('keeps the add-ons and gift messages of the ids that read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seed({
      [MiveloKeys.cartAddonVariantIds]: [null, 20],
      [MiveloKeys.cartAddon]: [[giftWrap], [card]],
      [MiveloKeys.cartGiftMessageVariantIds]: [10, 'x'],
      [MiveloKeys.cartGiftMessage]: [
        [{ to: 'Sara', from: 'Ali', message: 'Hi' }],
        [{ to: 'Omar', from: 'Ali', message: 'Hi' }],
      ],
    });
    const cart = new CartModel();
    await cart.initialized;
    expect([...cart.addOns].map(([id, list]) => [id, list.map((a) => a.id)])).toEqual([[20, [2]]]);
    expect([...cart.giftMessages].map(([id, list]) => [id, list.map((m) => m.to)])).toEqual([[10, ['Sara']]]);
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
    expect([...again.quantities]).toEqual([
      [10, 2],
      [20, 2],
    ]);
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

  it('cuts gift messages to what a card holds, when added and when read from the device', async () => {
    const huge = 'x'.repeat(1_200_000);
    await seed({
      [MiveloKeys.cartVariantIds]: [10],
      [MiveloKeys.cartQuantity]: [2],
      [MiveloKeys.cartProducts]: [productJson(1)],
      [MiveloKeys.cartVariants]: [productJson(1).variants![0]],
      [MiveloKeys.cartGiftMessageVariantIds]: [10],
      [MiveloKeys.cartGiftMessage]: [[{ to: huge, from: 'Ali', message: huge }]],
    });
    const cart = new CartModel();
    await cart.initialized;
    await cart.addGiftMessage(10, { to: 'Sara', from: '😀'.repeat(30), message: `${'y'.repeat(249)}😀` });
    const [stored, added] = cart.giftMessages.get(10) ?? [];
    expect([stored.to.length, stored.from, stored.message?.length]).toEqual([
      GIFT_MESSAGE_LIMITS.name,
      'Ali',
      GIFT_MESSAGE_LIMITS.message,
    ]);
    // Cut between characters, never through one.
    expect(added.from).toBe('😀'.repeat(20));
    expect(added.message).toBe('y'.repeat(249));
    const doc = await storedDocument();
    expect(JSON.stringify(doc[MiveloKeys.cartGiftMessage]).length).toBeLessThan(1000);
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
    expect([...cart.quantities]).toEqual([
      [10, 2],
      [20, 1],
    ]);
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
      const server = fakeServer({
        reply: () => [productJson(1, { variant_id: 10, published: 1, stock: 9, price: '2.000' }, { name: 'Fresh' })],
      });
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

describe('the device copy of the whole cart', () => {
  const wrap = Addon.fromJson(giftWrap);
  const greeting = Addon.fromJson(card);
  const message = (to: string) => GiftMessage.fromJson({ to, from: 'Ali', message: 'Hi' });
  const ORDER = [
    MiveloKeys.cartProducts,
    MiveloKeys.cartVariants,
    MiveloKeys.cartVariantIds,
    MiveloKeys.cartQuantity,
    MiveloKeys.cartAddon,
    MiveloKeys.cartAddonVariantIds,
    MiveloKeys.cartGiftMessage,
    MiveloKeys.cartGiftMessageVariantIds,
  ];

  it('writes the eight keys one after another, in their fixed order', async () => {
    const cart = new CartModel();
    await cart.initialized;
    const store = DocumentStore.mivelo();
    const written: string[] = [];
    const set = store.set.bind(store);
    jest.spyOn(store, 'set').mockImplementation(async (key, value) => {
      written.push(key);
      await set(key, value);
    });
    await cart.addProductToCart(pricedProduct(50));
    expect(written).toEqual(ORDER);
  });

  type Edit = (cart: CartModel) => Promise<void>;
  it.each<[string, Edit, Record<string, unknown>]>([
    [
      'two lines, a gift wrap on the second',
      async (cart) => {
        await cart.addProductToCart(pricedProduct(50), null, { quantity: 2 });
        await cart.addProductToCart(pricedProduct(73));
        await cart.addGiftWrap(730, wrap);
      },
      { ids: [500, 730], quantities: [2, 1], addonIds: [730], addons: [[1]], messageIds: [] },
    ],
    [
      'an add-on chosen before its variant is a line',
      async (cart) => {
        await cart.addProductToCart(pricedProduct(50));
        await cart.toggleAddonSelection(990, greeting);
      },
      { ids: [500], quantities: [1], addonIds: [990], addons: [[2]], messageIds: [] },
    ],
    [
      'gift messages cut to the quantity when it falls',
      async (cart) => {
        await cart.addProductToCart(pricedProduct(50), null, { quantity: 3 });
        for (const to of ['A', 'B', 'C']) await cart.addGiftMessage(500, message(to));
        await cart.updateQuantity(500, 2);
      },
      { ids: [500], quantities: [2], addonIds: [], addons: [], messageIds: [500], messages: [['A', 'B']] },
    ],
    [
      'removing the gift wrap by toggling clears its messages',
      async (cart) => {
        await cart.addProductToCart(pricedProduct(50), null, { quantity: 2 });
        await cart.toggleAddonSelection(500, wrap);
        await cart.addGiftMessage(500, message('A'));
        await cart.toggleAddonSelection(500, wrap);
      },
      { ids: [500], quantities: [2], addonIds: [500], addons: [[]], messageIds: [500], messages: [[]] },
    ],
    [
      'removing the gift wrap alone keeps its messages',
      async (cart) => {
        await cart.addProductToCart(pricedProduct(50), null, { quantity: 2 });
        await cart.addGiftWrap(500, wrap);
        await cart.addGiftMessage(500, message('A'));
        await cart.removeGiftWrap(500);
      },
      { ids: [500], quantities: [2], addonIds: [500], addons: [[]], messageIds: [500], messages: [['A']] },
    ],
    [
      'the last line reduced away',
      async (cart) => {
        await cart.addProductToCart(pricedProduct(50));
        await cart.addGiftWrap(500, wrap);
        await cart.reduceQuantity(500);
      },
      { ids: [], quantities: [], addonIds: [], addons: [], messageIds: [] },
    ],
    [
      'a cleared cart',
      async (cart) => {
        await cart.addProductToCart(pricedProduct(50));
        await cart.toggleAddonSelection(990, greeting);
        await cart.clearCart();
      },
      { ids: [], quantities: [], addonIds: [], addons: [], messageIds: [] },
    ],
  ])('stores %s and reads it back after a restart', async (_name, edit, want) => {
    const cart = new CartModel();
    await edit(cart);
    const doc = await storedDocument();
    expect(doc[MiveloKeys.cartVariantIds]).toEqual(want.ids);
    expect(doc[MiveloKeys.cartQuantity]).toEqual(want.quantities);
    expect((doc[MiveloKeys.cartProducts] as { id: number }[]).map((p) => p.id * 10)).toEqual(want.ids);
    expect((doc[MiveloKeys.cartVariants] as { variant_id: number }[]).map((x) => x.variant_id)).toEqual(want.ids);
    expect(doc[MiveloKeys.cartAddonVariantIds]).toEqual(want.addonIds);
    expect((doc[MiveloKeys.cartAddon] as { id: number }[][]).map((list) => list.map((a) => a.id))).toEqual(want.addons);
    expect(doc[MiveloKeys.cartGiftMessageVariantIds]).toEqual(want.messageIds);
    if (want.messages)
      expect((doc[MiveloKeys.cartGiftMessage] as { to: string }[][]).map((l) => l.map((m) => m.to))).toEqual(
        want.messages,
      );

    restart();
    const again = new CartModel();
    await again.initialized;
    expect([...again.cartQuantities.keys()]).toEqual(want.ids);
    expect([...again.cartQuantities.values()]).toEqual(want.quantities);
    expect([...again.cartProducts.keys()]).toEqual(want.ids);
    expect([...again.cartAddons].map(([id, list]) => [id, list.map((a) => a.id)])).toEqual(
      (want.addonIds as number[]).map((id, i) => [id, (want.addons as number[][])[i]]),
    );
    expect([...again.cartGiftMessages.keys()]).toEqual(want.messageIds);
  });

  it('reads a stored cart of uneven lists as far as each pair goes, and stores it whole again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seed({
      [MiveloKeys.cartVariantIds]: [10, 20, 30],
      [MiveloKeys.cartQuantity]: [1, 2],
      [MiveloKeys.cartProducts]: [productJson(1), productJson(2), productJson(3), productJson(4)],
      [MiveloKeys.cartVariants]: [
        productJson(1).variants![0],
        productJson(2).variants![0],
        productJson(3).variants![0],
      ],
      [MiveloKeys.cartAddonVariantIds]: [10],
      [MiveloKeys.cartAddon]: [[giftWrap], [card]],
      [MiveloKeys.cartGiftMessageVariantIds]: [10, 20],
      [MiveloKeys.cartGiftMessage]: [[{ to: 'Sara', from: 'Ali', message: 'Hi' }]],
    });
    const cart = new CartModel();
    await cart.initialized;
    expect([...cart.quantities]).toEqual([
      [10, 1],
      [20, 2],
    ]);
    expect([...cart.addOns.keys()]).toEqual([10]);
    expect([...cart.giftMessages.keys()]).toEqual([10]);

    await cart.increaseQuantity(20);
    const doc = await storedDocument();
    expect(doc[MiveloKeys.cartVariantIds]).toEqual([10, 20]);
    expect(doc[MiveloKeys.cartQuantity]).toEqual([1, 3]);
    expect(doc[MiveloKeys.cartProducts]).toHaveLength(2);
    expect(doc[MiveloKeys.cartVariants]).toHaveLength(2);
    expect(doc[MiveloKeys.cartAddon]).toHaveLength(1);
    expect(doc[MiveloKeys.cartGiftMessage]).toHaveLength(1);
  });
});

describe('cart sums in fils', () => {
  it.each<[string, (cart: CartModel) => Promise<void>, string]>([
    ['1.100 × 3', async (cart) => cart.addProductToCart(pricedProduct(50, '1.100'), null, { quantity: 3 }), '3.300'],
    [
      'a gift wrap of 0.750 on 0.100 × 3',
      async (cart) => {
        await cart.addProductToCart(pricedProduct(50, '0.100'), null, { quantity: 3 });
        await cart.addGiftWrap(500, Addon.fromJson(giftWrap));
      },
      '2.550',
    ],
    [
      'an add-on of a variant that is not a line',
      async (cart) => {
        await cart.addProductToCart(pricedProduct(50, '0.001'));
        await cart.toggleAddonSelection(990, Addon.fromJson(card));
      },
      '0.001',
    ],
    [
      'a variant without a price',
      async (cart) =>
        cart.addProductToCart(Product.fromJson({ id: 5, variants: [{ variant_id: 51 }] }), null, { quantity: 2 }),
      '0.000',
    ],
  ])('adds %s exactly', async (_name, fill, total) => {
    const cart = new CartModel();
    await fill(cart);
    expect(cart.getSubTotal().toFixed()).toBe(total);
  });

  it('takes the exchanged units and the part of an amended order already paid off the subtotal', async () => {
    signIn();
    routedServer({
      'products-by-id-without-stock': () => [],
      'campaigns/apply': (_u, body) => campaignReply(body, { 500: '10.000' }),
    });
    const cart = new CartModel();
    await cart.addProductToCart(pricedProduct(50, '10.000'), null, { quantity: 2 });
    const exchange = new ExchangeLines();
    exchange.put('a', {
      product: pricedProduct(60),
      orderId: 1,
      variantId: 600,
      price: Money.parse('3.500'),
      quantity: 2,
      methodId: 7,
    });
    exchange.put('b', {
      product: pricedProduct(61),
      orderId: 1,
      variantId: 610,
      price: Money.parse('1.250'),
      quantity: 1,
      methodId: 7,
    });
    // Loading an order for amendment drops the exchange lines already in the cart, so it comes first.
    await cart.addOrderToCart(
      Order.fromJson({ id: 9001, total: '12.500', payment_method: { id: 1 }, products: [], replacements: [] }),
    );
    await cart.addReplacements(exchange, { reprice: false });
    expect(cart.getReplacementTotal().toFixed()).toBe('8.250');
    expect(cart.getSubTotal().toFixed()).toBe('-0.750');
    expect(cart.getSubTotal({ addAmendment: false, addReplacement: false }).toFixed()).toBe('20.000');
  });
});

describe("another tab's cart", () => {
  /** What another tab keeps after its own changes: the cart keys of its whole document. */
  async function otherTabKeeps(
    lines: { product: Product; quantity: number }[],
    extra: Record<string, unknown> = {},
  ): Promise<void> {
    const doc = await storedDocument();
    await writeFromOtherTab({
      ...doc,
      [MiveloKeys.cartProducts]: lines.map((l) => Product.toJson(l.product)),
      [MiveloKeys.cartVariants]: lines.map((l) => Product.defaultVariant(l.product)).map((v) => v && Variant.toJson(v)),
      [MiveloKeys.cartVariantIds]: lines.map((l) => Product.defaultVariant(l.product)?.variant_id),
      [MiveloKeys.cartQuantity]: lines.map((l) => l.quantity),
      [MiveloKeys.cartAddon]: [],
      [MiveloKeys.cartAddonVariantIds]: [],
      [MiveloKeys.cartGiftMessage]: [],
      [MiveloKeys.cartGiftMessageVariantIds]: [],
      ...extra,
    });
    await settle();
  }

  it("is followed here, so a line added here keeps the other tab's line on the device", async () => {
    const cart = new CartModel();
    await cart.initialized;
    const heard = jest.fn();
    cart.addListener(heard);
    await otherTabKeeps([{ product: pricedProduct(50), quantity: 2 }]);
    expect([...cart.quantities]).toEqual([[500, 2]]);
    expect(heard).toHaveBeenCalled();

    await cart.addProductToCart(pricedProduct(73));
    const doc = await storedDocument();
    expect(doc[MiveloKeys.cartVariantIds]).toEqual([500, 730]);
    expect(doc[MiveloKeys.cartQuantity]).toEqual([2, 1]);
  });

  it('emptied by an order placed there empties this one, with its exchange, amendment and campaign figures; nothing is written back', async () => {
    signIn();
    routedServer({ 'products-by-id-without-stock': () => [], 'campaigns/apply': (_u, body) => campaignReply(body) });
    const cart = readModel(CartModel);
    await cart.addProductToCart(pricedProduct(50), null, { quantity: 2 });
    await cart.addOrderToCart(
      Order.fromJson({ id: 9001, total: '12.500', payment_method: { id: 1 }, products: [], replacements: [] }),
    );
    const exchange = new ExchangeLines();
    exchange.put('a', {
      product: pricedProduct(60),
      orderId: 9003,
      variantId: 600,
      price: Money.parse('3.500'),
      quantity: 1,
      methodId: 2,
    });
    await cart.addReplacements(exchange, { reprice: false });
    await settle();
    expect(readModel(CampaignModel).campaignData).not.toBeNull();

    const store = DocumentStore.mivelo();
    const set = jest.spyOn(store, 'set');
    await otherTabKeeps([]);
    expect(cart.totalCartQuantity).toBe(0);
    expect([cart.totalReplacementQuantity, cart.amendingOrder, readModel(CampaignModel).campaignData]).toEqual([
      0,
      null,
      null,
    ]);
    expect(
      cart.createOrderParams({
        addressId: 501,
        paymentMethodId: 3,
        refundToWallet: false,
        timeSlotId: 11,
        useWallet: false,
        note: null,
        walletPaysAll: false,
      }).products,
    ).toEqual([]);
    expect(set).not.toHaveBeenCalled();
  });

  it.each([
    ['its event has not come yet', false],
    ['its event comes late, after this write', true],
  ])('keeps the line the other tab added at the same moment as one here, while %s', async (_when, late) => {
    const cart = new CartModel();
    await cart.addProductToCart(pricedProduct(50));
    await cart.addProductToCart(pricedProduct(51), null, { quantity: 2 });
    // The other tab stores its cart: one more line, and another quantity of a line this tab
    // does not touch; this tab has not heard of it yet.
    const before = await storedDocument();
    const other = [
      { product: pricedProduct(50), quantity: 1 },
      { product: pricedProduct(51), quantity: 4 },
      { product: pricedProduct(61), quantity: 1 },
    ];
    const otherDoc = {
      ...before,
      [MiveloKeys.cartProducts]: other.map((l) => Product.toJson(l.product)),
      [MiveloKeys.cartVariants]: other.map((l) => Variant.toJson(Product.defaultVariant(l.product)!)),
      [MiveloKeys.cartVariantIds]: [500, 510, 610],
      [MiveloKeys.cartQuantity]: [1, 4, 1],
    };
    await AsyncStorage.setItem('doc:mivelo', JSON.stringify(otherDoc));

    await cart.addProductToCart(pricedProduct(73));
    await cart.updateQuantity(500, 3);
    if (late) testPlatform().storageEvents.write('doc:mivelo', JSON.stringify(otherDoc));
    const doc = await storedDocument();

    expect(doc[MiveloKeys.cartVariantIds]).toEqual([500, 510, 610, 730]);
    expect(doc[MiveloKeys.cartQuantity]).toEqual([3, 4, 1, 1]);
    expect((doc[MiveloKeys.cartProducts] as { id: number }[]).map((p) => p.id)).toEqual([50, 51, 61, 73]);
    // This tab shows what the device holds.
    expect([...cart.quantities]).toEqual([
      [500, 3],
      [510, 4],
      [610, 1],
      [730, 1],
    ]);
  });

  it('leaves this cart alone when the other tab changed something else', async () => {
    const cart = new CartModel();
    await cart.addProductToCart(pricedProduct(50));
    const heard = jest.fn();
    cart.addListener(heard);
    await writeFromOtherTab({ ...(await storedDocument()), [MiveloKeys.locale]: 'ar' });
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect([...cart.quantities]).toEqual([[500, 1]]);
  });
});

describe('sign-out', () => {
  it('forgets lines, gift messages, campaign prices, exchange lines and the amended order, and drops a late campaign reply', async () => {
    signIn();
    const server = routedServer({ 'products-by-id-without-stock': () => [] }, { hold: true });
    const cart = readModel(CartModel);
    const campaign = readModel(CampaignModel);
    await cart.addProductToCart(pricedProduct(50, '5.000'), null, { quantity: 2 });
    await cart.addGiftMessage(500, GiftMessage.fromJson({ to: 'Sara' }));
    const exchange = new ExchangeLines();
    exchange.put('k', {
      product: pricedProduct(60),
      orderId: 1,
      variantId: 600,
      price: Money.parse('1.000'),
      quantity: 1,
      methodId: 7,
    });
    await cart.addReplacements(exchange, { reprice: false });
    const loading = cart.addOrderToCart(
      Order.fromJson({ id: 9001, total: '1.000', payment_method: { id: 1 }, products: [], replacements: [] }),
    );
    await settle();
    await loading;
    expect(cart.amendingOrder?.id).toBe(9001);
    const pending = server.held.filter((h) => h.url.includes('campaigns/apply'));
    expect(pending.length).toBeGreaterThan(0);

    await readModel(UserModel).logout();
    for (const reply of pending)
      reply.resolve({ ...campaignReply({ cart: { products: [{ id: 500, quantity: 2, add_ons: [] }] } }, { 500: 1 }) });
    await settle();

    expect(cart.totalCartQuantity).toBe(0);
    expect(cart.giftMessages.size).toBe(0);
    expect(cart.totalReplacementQuantity).toBe(0);
    expect(cart.amendingOrder).toBeNull();
    expect(cart.variants.size).toBe(0);
    expect(campaign.campaignData).toBeNull();
    const doc = await storedDocument();
    expect(doc[MiveloKeys.cartVariantIds] ?? []).toEqual([]);
  });

  it("never carries one shopper's amendment into another's requests", async () => {
    signIn(7001);
    routedServer({ 'products-by-id-without-stock': () => [], 'campaigns/apply': (_u, body) => campaignReply(body) });
    const cart = readModel(CartModel);
    await cart.addOrderToCart(
      Order.fromJson({ id: 9001, total: '12.500', payment_method: { id: 1 }, products: [], replacements: [] }),
    );
    expect(cart.getAmendmentTotal().toFixed()).toBe('12.500');
    signIn(7002);
    expect(cart.amendingOrder).toBeNull();
    expect(cart.getAmendmentTotal().toFixed()).toBe('0.000');
  });
});

describe('refreshing the lines', () => {
  it('drops a line whose product or variant no longer comes back, with its add-ons and messages, asking once per line', async () => {
    const server = routedServer({
      'products-by-id-without-stock': () => [
        productJson(5, { variant_id: 50, price: '2.000' }),
        productJson(7, { variant_id: 71 }),
      ],
    });
    const cart = new CartModel();
    await cart.addProductToCart(pricedProduct(5));
    await cart.addProductToCart(pricedProduct(6));
    await cart.addProductToCart(pricedProduct(7));
    await cart.addGiftWrap(60, Addon.fromJson(giftWrap));
    await cart.refetchCartItems();
    const refresh = server.sent.filter((s) => s.url.includes('/products-by-id-without-stock?'));
    expect(refresh.map((s) => s.url.match(/ids%5B%5D=\d+/g))).toEqual([['ids%5B%5D=5', 'ids%5B%5D=6', 'ids%5B%5D=7']]);
    expect([...cart.quantities.keys()]).toEqual([50]);
    expect(cart.variants.get(50)?.price).toBe('2.000');
    expect(cart.addOns.has(60)).toBe(false);
    expect((await storedDocument())[MiveloKeys.cartVariantIds]).toEqual([50]);
  });

  it('keeps a line added while the refresh was on its way', async () => {
    const server = routedServer({}, { hold: true });
    const cart = new CartModel();
    await cart.addProductToCart(pricedProduct(5));
    const refresh = cart.refetchCartItems();
    await settle();
    await cart.addProductToCart(pricedProduct(6));
    server.held[0].resolve([]);
    await refresh;
    expect([...cart.quantities.keys()]).toEqual([50, 60]);
    expect(cart.isRefreshing).toBe(false);
  });
});
