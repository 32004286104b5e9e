// What the history and login browser tests share: the shoppers' looks, each with a cart of one
// line, and where the app stands.
import assert from 'node:assert/strict';

import { assertInViewport, byTestId, deviceState, MEMBER, storedUser } from './lib.mjs';

export const FAMILY = storedUser('demo-token-family');
const LINE = { id: 56, variant: 561, price: '7.500', stock: 11, quantity: 1 };
export function storedCart() {
  const variant = {
    variant_id: LINE.variant,
    price: LINE.price,
    actual_price: LINE.price,
    stock: LINE.stock,
    published: 1,
  };
  return {
    pref_cart_products: [{ id: LINE.id, name: `Toy ${LINE.id}`, variants: [variant] }],
    pref_cart_variants: [variant],
    pref_cart_variant_ids: [LINE.variant],
    pref_cart_quantity: [LINE.quantity],
  };
}

export const LOOKS = [
  {
    name: 'en',
    lang: 'en',
    state: deviceState({ lang: 'en', user: FAMILY, token: 'demo-token-family', mivelo: storedCart() }),
  },
  {
    name: 'ar',
    lang: 'ar',
    state: deviceState({ lang: 'ar', user: FAMILY, token: 'demo-token-family', mivelo: storedCart() }),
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

export const stack = (page) => page.evaluate(() => window.__routes.stack());

export async function onHome(page, what) {
  await assertInViewport(page, byTestId(page, 'category-118'), `Home ${what}`);
  assert.deepEqual(await stack(page), ['main'], what);
}
