import { Product } from '@/common/model/product/product';
import { User } from '@/common/model/user';
import { setCurrentUser } from '@/common/state/session';

import { fakeServer } from './catalogue_fakes';

/** Signs a shopper in as far as the cart can tell. */
export function signIn(id = 7001): void {
  setCurrentUser(User.fromJson({ id, first_name: 'Test', last_name: 'Shopper', subscriptions: [] }));
}

export const giftWrap = {
  id: 1,
  name: 'Gift wrap',
  price: '0.750',
  images: null,
  gift_wrappable: 1,
  gift_messageable: 1,
};
export const card = {
  id: 2,
  name: 'Greeting card',
  price: '0.500',
  images: null,
  gift_wrappable: 0,
  gift_messageable: 1,
};

/** A product with one published variant `id * 10` at the given price, offering the gift wrap and the card. */
export function pricedProduct(id: number, price = '1.500', extra: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    id,
    name: `Toy ${id}`,
    categories: [5],
    variants: [{ variant_id: id * 10, price, actual_price: price, stock: 5, published: 1 }],
    add_ons: [giftWrap, card],
    ...extra,
  });
}

export type Route = (url: string, body: unknown) => unknown;

/** A fake server answering by the path of each request; unknown paths answer 404. */
export function routedServer(routes: Record<string, Route>, options: { hold?: boolean } = {}) {
  return fakeServer({
    hold: options.hold,
    reply: (url, body) => {
      const path = url.split('?')[0].replace(/^.*\/api\/v2\//, '');
      const route = routes[path];
      return route ? route(url, body === undefined ? null : JSON.parse(body)) : { message: 'Not found' };
    },
  });
}

/** The campaign reply for a request's lines: each at `offer` (or its own unit price), no cart figures. */
export function campaignReply(
  request: unknown,
  offers: Record<number, number | string> = {},
  cart: Record<string, number> = {},
) {
  const products = (
    (request as { cart: { products: { id: number; quantity: number; add_ons: number[] }[] } }).cart.products ?? []
  ).map((p) => ({
    ...p,
    unit_price: '5.000',
    offer_unit_price: offers[p.id] ?? 5,
    discount: 0,
  }));
  return {
    cart: {
      create: true,
      id: null,
      products,
      total: 0,
      campaign_discount: 0,
      coupon_discount: 0,
      payable_amount: 0,
      ...cart,
    },
    delivery: { cost: 0, campaign_discount: 0, coupon_discount: 0, payable_amount: 0 },
    coupon: {},
  };
}
