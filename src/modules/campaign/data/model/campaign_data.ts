import { Money } from '@/common/util/money';
import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';
import { ReplacementItemSchema } from '@/modules/replacement';

/** Campaign figures are numbers of dinars; they become fils as soon as they are added up. */
const fils = (value: number | null | undefined): Money => (value == null ? Money.zero : Money.fromNumber(value));

function required(value: number | null | undefined, name: string): number {
  if (value == null) throw new TypeError(`The campaign reply has no ${name}`);
  return value;
}

/** One cart line of a campaign request and reply; "id" is the variant id. */
export const ProductCampaignSchema = record({
  id: v.pipe(v.number(), v.integer()),
  quantity: v.pipe(v.number(), v.integer()),
  add_ons: v.array(v.pipe(v.number(), v.integer())),
  unit_price: field.text(),
  /** A number or a decimal text, kept in the form received. */
  offer_unit_price: v.nullish(v.union([v.number(), v.string()]), null),
  discount: field.num(),
  total: field.num(),
  discounted_total: field.num(),
  payable_amount: field.num(),
});
export type ProductCampaign = RecordOf<typeof ProductCampaignSchema>;

export const ProductCampaign = {
  fromJson: (json: unknown): ProductCampaign => readRecord(ProductCampaignSchema, json),
  toJson: (p: ProductCampaign): Record<string, unknown> => writeRecord(ProductCampaignSchema, p, { omitNulls: true }),
  /** A request line: the variant, its quantity and its add-on ids, nothing else. */
  line: (id: number, quantity: number, addOns: number[]): ProductCampaign => ({
    id,
    quantity,
    add_ons: addOns,
    unit_price: null,
    offer_unit_price: null,
    discount: null,
    total: null,
    discounted_total: null,
    payable_amount: null,
  }),
  /** The offer price as the decimal text a variant holds. */
  offerPriceText: (p: ProductCampaign): string | null => {
    const offer = p.offer_unit_price;
    if (offer == null) return null;
    return typeof offer === 'number' ? String(offer) : offer;
  },
  offerPrice: (p: ProductCampaign): Money | null => {
    const offer = p.offer_unit_price;
    if (offer == null) return null;
    return typeof offer === 'number' ? Money.fromNumber(offer) : Money.tryParse(offer);
  },
};

export const CartCampaignSchema = record({
  create: v.nullish(v.boolean(), true),
  replacements: field.list(ReplacementItemSchema),
  id: field.int(),
  products: v.array(ProductCampaignSchema),
  total: field.num(),
  campaign_discount: field.num(),
  coupon_discount: field.num(),
  payable_amount: field.num(),
});
export type CartCampaign = RecordOf<typeof CartCampaignSchema>;

export const CartCampaign = {
  fromJson: (json: unknown): CartCampaign => readRecord(CartCampaignSchema, json),
  /** Absent figures are left out, but "id" is always written, null included. */
  toJson: (c: CartCampaign): Record<string, unknown> => {
    const written = writeRecord(CartCampaignSchema, c, { omitNulls: true });
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(CartCampaignSchema.entries)) {
      if (key === 'id') out.id = c.id ?? null;
      else if (key === 'products') out.products = c.products.map(ProductCampaign.toJson);
      else if (key in written) out[key] = written[key];
    }
    return out;
  },
  totalDiscount: (c: CartCampaign): Money =>
    fils(required(c.campaign_discount, 'campaign discount')).plus(fils(required(c.coupon_discount, 'coupon discount'))),
  hasDiscount: (c: CartCampaign): boolean =>
    required(c.campaign_discount, 'campaign discount') > 0 || required(c.coupon_discount, 'coupon discount') > 0,
  /** Some line sells below its unit price. */
  hasProductDiscount: (c: CartCampaign): boolean =>
    c.products.some((p) => {
      const unit = Money.tryParse(p.unit_price);
      const offer = ProductCampaign.offerPrice(p);
      if (unit === null || offer === null) throw new TypeError('The campaign reply has a line without its prices');
      return unit.compareTo(offer) > 0;
    }),
  /** The lines' discounts and the cart's campaign discount. */
  totalDiscountAmount: (c: CartCampaign): Money =>
    c.products
      .reduce((sum, p) => sum.plus(fils(required(p.discount, 'line discount'))), Money.zero)
      .plus(fils(c.campaign_discount)),
};

export const DeliveryCampaignSchema = record({
  timeslot_id: field.int(),
  timeslot: field.int(),
  cost: field.num(),
  campaign_discount: field.num(),
  coupon_discount: field.num(),
  payable_amount: field.num(),
});
export type DeliveryCampaign = RecordOf<typeof DeliveryCampaignSchema>;

export const DeliveryCampaign = {
  fromJson: (json: unknown): DeliveryCampaign => readRecord(DeliveryCampaignSchema, json),
  toJson: (d: DeliveryCampaign): Record<string, unknown> => writeRecord(DeliveryCampaignSchema, d, { omitNulls: true }),
  forSlot: (timeslotId: number): DeliveryCampaign => ({
    timeslot_id: timeslotId,
    timeslot: null,
    cost: null,
    campaign_discount: null,
    coupon_discount: null,
    payable_amount: null,
  }),
  totalDiscount: (d: DeliveryCampaign): Money =>
    fils(required(d.campaign_discount, 'delivery campaign discount')).plus(
      fils(required(d.coupon_discount, 'delivery coupon discount')),
    ),
  hasDiscount: (d: DeliveryCampaign): boolean =>
    required(d.campaign_discount, 'delivery campaign discount') > 0 ||
    required(d.coupon_discount, 'delivery coupon discount') > 0,
};

/** The request: the cart, and the slot and coupon only when given. */
export interface CheckCampaign {
  cart: CartCampaign;
  delivery: DeliveryCampaign | null;
  coupon: { code: string } | null;
}

export const CheckCampaign = {
  toJson: (c: CheckCampaign): Record<string, unknown> => {
    const out: Record<string, unknown> = { cart: CartCampaign.toJson(c.cart) };
    if (c.delivery !== null) out.delivery = DeliveryCampaign.toJson(c.delivery);
    if (c.coupon !== null) out.coupon = { code: c.coupon.code };
    return out;
  },
};

/** The reply of campaign application; all three parts must be there. */
export const CampaignDataSchema = v.object({
  cart: CartCampaignSchema,
  delivery: DeliveryCampaignSchema,
  coupon: v.record(v.string(), v.unknown()),
});
export type CampaignData = v.InferOutput<typeof CampaignDataSchema>;

export const CampaignData = {
  fromJson: (json: unknown): CampaignData => readRecord(CampaignDataSchema, json),
  toJson: (d: CampaignData): Record<string, unknown> => ({
    cart: CartCampaign.toJson(d.cart),
    delivery: DeliveryCampaign.toJson(d.delivery),
    coupon: d.coupon,
  }),
  /** The coupon's first refusal message, when the server sent any. */
  couponError: (d: CampaignData): string | null => {
    const errors = d.coupon.errors;
    if (errors == null) return null;
    if (!Array.isArray(errors)) throw new TypeError('The coupon errors are not a list');
    if (errors.length === 0) return null;
    return typeof errors[0] === 'string' ? errors[0] : String(errors[0]);
  },
};
