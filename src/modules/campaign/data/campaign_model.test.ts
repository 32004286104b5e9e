import { Product } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { setCurrentUser } from '@/common/state/session';
import { Money } from '@/common/util/money';
import * as builders from '@/common/util/product_builders';
import { showSaving } from '@/modules/campaign/view/saving_pop_up';
import { CartModel } from '@/modules/cart/data/cart_model';
import { ExchangeLines, replacementKey } from '@/modules/replacement';
import { campaignReply, pricedProduct, routedServer, signIn } from '@/test/cart_fakes';
import { settle } from '@/test/catalogue_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { CampaignModel } from './campaign_model';

const isApply = (url: string) => url.includes('/campaigns/apply');
const applyBodies = (server: { sent: { url: string; body?: string }[] }) =>
  server.sent.filter((s) => isApply(s.url)).map((s) => s.body);

/** A product whose one variant is 501, offering add-on 17. */
const toy501 = Product.fromJson({
  id: 50,
  name: 'Rocket',
  variants: [{ variant_id: 501, price: '5.000', published: 1, stock: 9 }],
  add_ons: [{ id: 17, name: 'Batteries', price: '1.250', gift_wrappable: 0 }],
});

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the campaign request', () => {
  it('carries only the cart lines: no delivery or coupon from a cart change', async () => {
    signIn();
    const server = routedServer({ 'campaigns/apply': (_u, body) => campaignReply(body) });
    const cart = readModel(CartModel);
    await cart.toggleAddonSelection(501, toy501.add_ons![0]!);
    await cart.addProductToCart(toy501, null, { quantity: 2 });
    await settle();
    expect(applyBodies(server).at(-1)).toBe(
      '{"cart":{"create":true,"id":null,"products":[{"id":501,"quantity":2,"add_ons":[17]}]}}',
    );
  });

  it('adds the slot and the coupon at checkout, and the exchange lines between "create" and "id"', async () => {
    signIn();
    const server = routedServer({ 'campaigns/apply': (_u, body) => campaignReply(body) });
    const cart = readModel(CartModel);
    await cart.addProductToCart(toy501);
    const exchange = new ExchangeLines();
    exchange.put(replacementKey(3491, 9003), {
      product: pricedProduct(349),
      orderId: 9003,
      variantId: 3491,
      price: Money.parse('6.500'),
      quantity: 1,
      methodId: 2,
    });
    await cart.addReplacements(exchange, { reprice: false });
    await readModel(CampaignModel).checkCampaignData(cart, () => undefined, { code: 'SAVE10', timeSlotId: 9 });
    expect(JSON.parse(applyBodies(server).at(-1)!)).toEqual({
      cart: {
        create: true,
        replacements: [
          { product_id: 3491, quantity: 1, replacement_method_id: 2, order_id: 9003, purchase_price: 6.5 },
        ],
        id: null,
        products: [{ id: 501, quantity: 1, add_ons: [] }],
      },
      delivery: { timeslot_id: 9 },
      coupon: { code: 'SAVE10' },
    });
    expect(Object.keys(JSON.parse(applyBodies(server).at(-1)!).cart)).toEqual([
      'create',
      'replacements',
      'id',
      'products',
    ]);
  });

  it('is never sent for a guest, whose cart keeps the catalogue prices', async () => {
    const server = routedServer({ 'campaigns/apply': (_u, body) => campaignReply(body, { 501: 1 }) });
    const cart = readModel(CartModel);
    await cart.addProductToCart(toy501, null, { quantity: 3 });
    await cart.increaseQuantity(501);
    await settle();
    expect(applyBodies(server)).toEqual([]);
    expect(cart.getSubTotal().toFixed()).toBe('20.000');
  });
});

describe('campaign replies', () => {
  it('writes a numeric offer price into the line as text, and the subtotal uses it', async () => {
    signIn();
    routedServer({ 'campaigns/apply': (_u, body) => campaignReply(body, { 501: 4 }, { campaign_discount: 1 }) });
    const cart = readModel(CartModel);
    await cart.addProductToCart(toy501, null, { quantity: 2 });
    await settle();
    expect(cart.variants.get(501)?.price).toBe('4');
    expect(cart.getSubTotal().toFixed()).toBe('8.000');
    expect(readModel(CampaignModel).campaignData?.cart.campaign_discount).toBe(1);
  });

  it('drops a reply to an older check than the newest sent, so prices never come from an older cart', async () => {
    signIn();
    const server = routedServer({}, { hold: true });
    const cart = readModel(CartModel);
    const campaign = readModel(CampaignModel);
    await cart.addProductToCart(toy501, null, { quantity: 1 });
    await cart.updateQuantity(501, 3);
    await settle();
    const [first, second] = server.held.filter((h) => isApply(h.url));
    const bodies = applyBodies(server).map((b) => JSON.parse(b!));
    expect(bodies.map((b) => b.cart.products[0].quantity)).toEqual([1, 3]);

    first.resolve(campaignReply(bodies[0], { 501: '3.000' }, { campaign_discount: 2 }));
    await settle();
    expect(cart.variants.get(501)?.price).toBe('5.000');
    expect(campaign.campaignData).toBeNull();
    expect(campaign.isLoading).toBe(true);

    second.resolve(campaignReply(bodies[1], { 501: '4.500' }, { campaign_discount: 1 }));
    await settle();
    expect(cart.variants.get(501)?.price).toBe('4.500');
    expect(campaign.campaignData?.cart.products[0].quantity).toBe(3);
    expect(campaign.isLoading).toBe(false);
  });

  it.each([
    ['a guest', () => setCurrentUser(null)],
    [
      'an offline device',
      () => void ((testPlatform().connectivity.kind = 'none'), (testPlatform().connectivity.internet = false)),
    ],
  ])('forgets the campaign figures when %s changes the lines', async (_name, change) => {
    signIn();
    routedServer({ 'campaigns/apply': (_u, body) => campaignReply(body, { 501: 4 }, { campaign_discount: 1 }) });
    const cart = readModel(CartModel);
    const campaign = readModel(CampaignModel);
    await cart.addProductToCart(toy501);
    await settle();
    expect(campaign.campaignData).not.toBeNull();
    change();
    await cart.increaseQuantity(501);
    await settle();
    expect(campaign.campaignData).toBeNull();
    expect(campaign.isLoading).toBe(false);
  });

  it('reports a refused coupon to the checkout and never its success', async () => {
    signIn();
    routedServer({
      'campaigns/apply': (_u, body) => ({
        ...campaignReply(body),
        coupon: { code: 'OLD', errors: ['This coupon has expired'] },
      }),
    });
    const cart = readModel(CartModel);
    await cart.addProductToCart(toy501);
    const onSuccess = jest.fn();
    const refused = jest.fn();
    await readModel(CampaignModel).checkCampaignData(cart, onSuccess, { code: 'OLD', onDiscountInValid: refused });
    expect(refused).toHaveBeenCalledWith('This coupon has expired');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    [false, 1, '1.500'],
    [true, 0, null],
  ])(
    'shows the saving pop-up for a discounted reply at checkout only (in the cart: %s)',
    async (isCart, shown, text) => {
      signIn();
      routedServer({
        'campaigns/apply': (_u, body) => ({
          ...campaignReply(body, {}, { campaign_discount: 0.5, coupon_discount: 0.25 }),
          delivery: { cost: 1, campaign_discount: 0.5, coupon_discount: 0.25, payable_amount: 0.25 },
        }),
      });
      const popUp = jest
        .spyOn(builders, 'showDiscountAppliedPopUp')
        .mockImplementation(() => ({ close: () => undefined, isOpen: true }));
      const cart = readModel(CartModel);
      await cart.addProductToCart(toy501);
      await settle();
      popUp.mockClear();
      const onSuccess = jest.fn();
      showSaving(await readModel(CampaignModel).checkCampaignData(cart, onSuccess, { isCart }));
      expect(popUp).toHaveBeenCalledTimes(shown);
      if (text !== null) expect(popUp).toHaveBeenCalledWith({ discount: text });
      expect(onSuccess).toHaveBeenCalledTimes(1);
    },
  );

  it('ends a failed request with the loader off and no figures', async () => {
    signIn();
    routedServer({});
    const cart = readModel(CartModel);
    await cart.addProductToCart(toy501);
    await settle();
    const campaign = readModel(CampaignModel);
    expect(campaign.isLoading).toBe(false);
    expect(campaign.campaignData).toBeNull();
  });
});
