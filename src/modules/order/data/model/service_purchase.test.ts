import { setCurrentUser } from '@/common/state/session';
import { sampleUser } from '@/test/accounts_fakes';

import { OrderService, Seller, ServiceAttribute, ServicePurchaseItem } from './service_purchase';
import { Voucher } from './voucher';

const SELLER = {
  id: 4,
  name: 'Happy Hands',
  contact_person: 'Mona',
  email: 'mona@hands.test',
  phone: '22233344',
  address: 'Salmiya',
};
const ATTRIBUTE = { attribute_id: 2, name: 'Date', value: '2026-07-01', type: 'date' };
const SERVICE = {
  product_id: 399,
  name: 'حفلة',
  price: '15.250',
  barcode: 'S-399',
  thumbnail: 'https://img.test/399.png',
  seller: SELLER,
  attributes: [ATTRIBUTE],
};
const LINE = {
  id: 1,
  order_id: 9413,
  service_type: 1,
  service_id: 3991,
  purchasing_units: '1',
  message: 'Two kids',
  cost_per_unit: '15.250',
  service: SERVICE,
};

it.each<[string, (r: never) => Record<string, unknown>, (j: unknown) => unknown, unknown, string[]]>([
  [
    'ServicePurchaseItem',
    ServicePurchaseItem.toJson,
    ServicePurchaseItem.fromJson,
    LINE,
    ['id', 'order_id', 'service_type', 'service_id', 'purchasing_units', 'message', 'cost_per_unit', 'service'],
  ],
  [
    'OrderService',
    OrderService.toJson,
    OrderService.fromJson,
    SERVICE,
    ['product_id', 'name', 'price', 'barcode', 'thumbnail', 'seller', 'attributes'],
  ],
  ['Seller', Seller.toJson, Seller.fromJson, SELLER, ['id', 'name', 'contact_person', 'email', 'phone', 'address']],
  [
    'ServiceAttribute',
    ServiceAttribute.toJson,
    ServiceAttribute.fromJson,
    ATTRIBUTE,
    ['attribute_id', 'name', 'value', 'type'],
  ],
])('%s writes what it read, in its key order', (_n, write, read, sample, keys) => {
  const written = write(read(sample) as never);
  expect(Object.keys(written)).toEqual(keys);
  expect(written).toEqual(sample);
});

it('writes the seller and each attribute through their own writers, and null where absent', () => {
  const written = OrderService.toJson(OrderService.fromJson({ ...SERVICE, seller: { ...SELLER, extra: 1 } }));
  expect(written.seller).toEqual(SELLER);
  expect(OrderService.toJson(OrderService.fromJson({}))).toEqual({
    product_id: null,
    name: null,
    price: null,
    barcode: null,
    thumbnail: null,
    seller: null,
    attributes: null,
  });
});

it.each([
  [
    'a seller without its e-mail',
    { ...LINE, service: { ...SERVICE, seller: { ...SELLER, email: undefined } } },
    /service\.seller\.email/,
  ],
  [
    'a seller whose phone is null',
    { ...LINE, service: { ...SERVICE, seller: { ...SELLER, phone: null } } },
    /service\.seller\.phone/,
  ],
  [
    'a seller whose id is text',
    { ...LINE, service: { ...SERVICE, seller: { ...SELLER, id: '4' } } },
    /service\.seller\.id/,
  ],
  [
    'an attribute without its type',
    { ...LINE, service: { ...SERVICE, attributes: [{ ...ATTRIBUTE, type: undefined }] } },
    /attributes\.0\.type/,
  ],
  ['units sent as a number', { ...LINE, purchasing_units: 1 }, /purchasing_units/],
])('fails the whole line on %s', (_n, json, field) => {
  expect(() => ServicePurchaseItem.fromJson(json)).toThrow(field);
});

describe('Voucher', () => {
  afterEach(() => setCurrentUser(null));

  it.each([
    ['an amount sent as a number', { amount: 10 }, /amount/],
    ['an id sent as text', { id: '5' }, /id/],
  ])('fails to read %s', (_n, json, field) => {
    expect(() => Voucher.fromJson(json)).toThrow(field);
  });

  it('writes the eighteen keys in order', () => {
    expect(Object.keys(Voucher.toJson(Voucher.fromJson({})))).toEqual([
      'id',
      'account_id',
      'order_id',
      'voucher_theme_id',
      'code',
      'amount',
      'is_promo',
      'recipient_phone',
      'recipient_name',
      'sender_name',
      'message',
      'created_at',
      'updated_at',
      'status',
      'square_image_url',
      'slider_image_url',
      'theme_name',
      'landing_page_url',
    ]);
  });

  it.each<[string, string | null | 'guest', string | null, boolean]>([
    ['the same phone', '55512345', '55512345', true],
    ['the country code on one side only', '55512345', '+96555512345', false],
    ['a blank inside', '55512345', '5551 2345', false],
    ['a user without a phone', null, '55512345', false],
    ['no recipient phone', '55512345', null, false],
    ['a guest', 'guest', '55512345', false],
  ])('the shopper is the recipient with %s: %s', (_n, userPhone, recipient, expected) => {
    setCurrentUser(userPhone === 'guest' ? null : sampleUser({ phone: userPhone }));
    expect(Voucher.currentUserIsRecipient(Voucher.fromJson({ recipient_phone: recipient }))).toBe(expected);
  });
});
