// The shopper's looks the direction tests run in: English and Arabic, normal and member, each
// with a cart of two lines (so the cart has recommendations and the explore tab its fourth rail).
import { deviceState, MEMBER, storedUser } from './lib.mjs';

const SHOPPER = storedUser('demo-token-shopper');

const LINES = [
  { id: 56, variant: 561, price: '7.500', stock: 11, quantity: 1 },
  { id: 725, variant: 7254, price: '4.500', stock: 2, quantity: 2 },
];
function storedCart() {
  const variant = (l) => ({
    variant_id: l.variant,
    price: l.price,
    actual_price: l.price,
    stock: l.stock,
    published: 1,
  });
  return {
    pref_cart_products: LINES.map((l) => ({ id: l.id, name: `Toy ${l.id}`, variants: [variant(l)] })),
    pref_cart_variants: LINES.map(variant),
    pref_cart_variant_ids: LINES.map((l) => l.variant),
    pref_cart_quantity: LINES.map((l) => l.quantity),
    pref_cart_gift_message_variant_ids: [7254],
    pref_cart_gift_message: [[{ to: 'Sara', from: 'Ali', message: 'Happy birthday' }]],
  };
}

export const LOOKS = [
  {
    name: 'en',
    lang: 'en',
    state: deviceState({ lang: 'en', user: SHOPPER, token: 'demo-token-shopper', mivelo: storedCart() }),
  },
  {
    name: 'ar',
    lang: 'ar',
    state: deviceState({ lang: 'ar', user: SHOPPER, token: 'demo-token-shopper', mivelo: storedCart() }),
  },
  {
    name: 'member-en',
    lang: 'en',
    state: deviceState({ lang: 'en', user: MEMBER, token: 'demo-token-member', member: true, mivelo: storedCart() }),
  },
  {
    name: 'member-ar',
    lang: 'ar',
    state: deviceState({ lang: 'ar', user: MEMBER, token: 'demo-token-member', member: true, mivelo: storedCart() }),
  },
];
