// The shopper's looks the direction tests run in: English and Arabic, normal and member, each
// with a cart of two lines (so the cart has recommendations and the explore tab its fourth rail).
import { shopperLooks, storedCartOf } from './lib.mjs';

const LINES = [
  { id: 56, variant: 561, price: '7.500', stock: 11, quantity: 1 },
  { id: 725, variant: 7254, price: '4.500', stock: 2, quantity: 2 },
];

export const LOOKS = shopperLooks('demo-token-shopper', {
  ...storedCartOf(LINES),
  pref_cart_gift_message_variant_ids: [7254],
  pref_cart_gift_message: [[{ to: 'Sara', from: 'Ali', message: 'Happy birthday' }]],
});
