import { type Fils, filsOf } from '@/common/model/product/price';
import { CategoryTree } from '@/common/state/category_tree';
import { type Allergy, allergyList } from '@/common/state/kids_allergies';
import { readModel } from '@/common/state/registry';
import { field, int, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

export type { Fils } from '@/common/model/product/price';

export const UnitOfferSchema = record({
  offer_value: v.string(),
  max_amount: v.string(),
  is_percentage: v.boolean(),
});
export type UnitOffer = RecordOf<typeof UnitOfferSchema>;
export const UnitOffer = {
  fromJson: (json: unknown): UnitOffer => readRecord(UnitOfferSchema, json),
  toJson: (o: UnitOffer): Record<string, unknown> => writeRecord(UnitOfferSchema, o),
};

/** The delivery part of a catalogue campaign's offer (checkout has its own record of this name). */
export const DeliveryOfferSchema = record({
  offer_value: v.string(),
  is_percentage: v.boolean(),
});
export type DeliveryOffer = RecordOf<typeof DeliveryOfferSchema>;
export const DeliveryOffer = {
  fromJson: (json: unknown): DeliveryOffer => readRecord(DeliveryOfferSchema, json),
  toJson: (o: DeliveryOffer): Record<string, unknown> => writeRecord(DeliveryOfferSchema, o),
};

export const OfferSchema = record({
  unit_offer: field.record(UnitOfferSchema),
  delivery_offer: field.record(DeliveryOfferSchema),
});
export type Offer = RecordOf<typeof OfferSchema>;
export const Offer = {
  fromJson: (json: unknown): Offer => readRecord(OfferSchema, json),
  toJson: (o: Offer): Record<string, unknown> => writeRecord(OfferSchema, o),
};

export const CampaignSchema = record({
  campaign_id: int(),
  starts_at: v.string(),
  ends_at: field.text(),
  offer: field.record(OfferSchema),
});
export type Campaign = RecordOf<typeof CampaignSchema>;
export const Campaign = {
  fromJson: (json: unknown): Campaign => readRecord(CampaignSchema, json),
  toJson: (c: Campaign): Record<string, unknown> => writeRecord(CampaignSchema, c),
};

/** One option value of a variant: `name` is the option, `value` this variant's choice. */
export const AttributeSchema = record({
  attribute_id: field.int(),
  type: field.text(),
  name: field.text(),
  value: field.text(),
});
export type Attribute = RecordOf<typeof AttributeSchema>;
export const Attribute = {
  fromJson: (json: unknown): Attribute => readRecord(AttributeSchema, json),
  toJson: (a: Attribute): Record<string, unknown> => writeRecord(AttributeSchema, a),
  toString: (a: Attribute): string => `Attribute { id: ${a.attribute_id}  name: ${a.name}}`,
};

export const VideoSchema = record({
  id: field.int(),
  product_id: field.int(),
  link: field.text(),
  created_at: field.text(),
  updated_at: field.text(),
});
export type Video = RecordOf<typeof VideoSchema>;
export const Video = {
  fromJson: (json: unknown): Video => readRecord(VideoSchema, json),
  toJson: (x: Video): Record<string, unknown> => writeRecord(VideoSchema, x),
};

/** One purchasable form of a product. Prices are decimal texts of dinars. */
export const VariantSchema = record({
  variant_id: field.int(),
  price: field.text(),
  actual_price: field.text(),
  stock: field.int(),
  expiry_date: field.text(),
  bar_code: field.text(),
  published: field.int(),
  attributes: field.list(AttributeSchema),
  is_service: v.nullish(v.boolean(), false),
  campaign: field.record(CampaignSchema),
});
export type Variant = RecordOf<typeof VariantSchema>;

const isFilled = (text: string | null | undefined): boolean => text != null && text !== '';

export const Variant = {
  fromJson: (json: unknown): Variant => readRecord(VariantSchema, json),
  toJson: (x: Variant): Record<string, unknown> => writeRecord(VariantSchema, x),
  /** Variants are the same when their ids are, whatever their other fields. */
  equals: (a: Variant | null | undefined, b: Variant | null | undefined): boolean =>
    a == null || b == null ? (a ?? null) === (b ?? null) : a.variant_id === b.variant_id,
  /** The key that sets and maps of variants use, matching `equals`. */
  key: (x: Variant): number | null => x.variant_id,
  /** Selling price in fils; a missing price counts as 0. */
  price: (x: Variant): Fils => filsOf(x.price),
  /** Price before discount in fils. */
  actualPrice: (x: Variant): Fils => filsOf(x.actual_price),
  hasDiscount: (x: Variant): boolean => Variant.actualPrice(x) > Variant.price(x),
  /** Percentage off, not rounded. */
  discount: (x: Variant): number => {
    const actual = Variant.actualPrice(x);
    return (actual - Variant.price(x)) * (100 / actual);
  },
  hasExpiry: (x: Variant): boolean => isFilled(x.expiry_date),
  toString: (x: Variant): string =>
    `Variant { id: ${x.variant_id}  actual_price: ${x.actual_price}  price: ${x.price} stock: ${x.stock} barcode: ${x.bar_code} }`,
};

/** An extra bought with a variant; `gift_wrappable` 1 marks the gift wrap. */
export const AddonSchema = record({
  id: field.int(),
  name: field.text(),
  price: field.text(),
  images: field.list(v.string()),
  gift_wrappable: field.int(),
  gift_messageable: field.int(),
});
export type Addon = RecordOf<typeof AddonSchema>;
export const Addon = {
  fromJson: (json: unknown): Addon => readRecord(AddonSchema, json),
  toJson: (a: Addon): Record<string, unknown> => writeRecord(AddonSchema, a),
  equals: (a: Addon | null | undefined, b: Addon | null | undefined): boolean =>
    a == null || b == null ? (a ?? null) === (b ?? null) : a.id === b.id,
  key: (a: Addon): number | null => a.id,
  /** Price of one add-on in fils. */
  price: (a: Addon): Fils => filsOf(a.price),
  toString: (a: Addon): string => `Addon { id: ${a.id}  name: ${a.name}}`,
};

export const ProductSchema = record({
  id: field.int(),
  name: field.text(),
  description: field.text(),
  brand: field.text(),
  thumbnail: field.text(),
  categories: field.list(int()),
  images: field.list(v.string()),
  videos: field.list(v.nullable(VideoSchema)),
  variants: field.list(VariantSchema),
  add_ons: field.list(v.nullable(AddonSchema)),
  /** Allergies the product is free of. */
  allergies: field.list(v.nullable(int())),
  triggering_allergies: field.list(v.nullable(int())),
  replaceable: field.bool(),
  is_service: v.nullish(v.boolean(), false),
  similar_products: field.list(int()),
});
export type Product = RecordOf<typeof ProductSchema>;

/** Never reported by the free-of rule. */
const UNREPORTED_ALLERGY_ID = 10;

// An empty variant list reads like a missing one: no product is sold without a variant.
const first = (p: Product): Variant | null => p.variants?.[0] ?? null;
const hasItems = (list: readonly unknown[] | null): boolean => list != null && list.length > 0;

export const Product = {
  fromJson: (json: unknown): Product => readRecord(ProductSchema, json),
  toJson: (p: Product): Record<string, unknown> => writeRecord(ProductSchema, p),
  toString: (p: Product): string => JSON.stringify(Product.toJson(p)),

  isPublished: (p: Product): boolean => (p.variants ?? []).some((x) => (x.published ?? 0) >= 1),
  inStock: (p: Product): boolean => p.is_service || (p.variants ?? []).some((x) => (x.stock ?? 0) >= 1),
  /** The default variant's price in fils; 0 without variants. */
  price: (p: Product): Fils => {
    const x = first(p);
    return x ? Variant.price(x) : 0;
  },
  actualPrice: (p: Product): Fils => {
    const x = first(p);
    return x ? Variant.actualPrice(x) : 0;
  },
  discount: (p: Product): number => {
    const x = first(p);
    return x ? Variant.discount(x) : 0;
  },
  hasDiscount: (p: Product): boolean => {
    const x = first(p);
    return x ? Variant.hasDiscount(x) : false;
  },
  expiry: (p: Product): string => first(p)?.expiry_date ?? 'NA',
  hasExpiry: (p: Product): boolean => isFilled(first(p)?.expiry_date),
  defaultVariant: (p: Product): Variant | null => first(p),
  variant: (p: Product, variantId: number): Variant | null =>
    p.variants?.find((x) => x.variant_id === variantId) ?? null,

  /** Option name to its values, each list in the order the values first appear. */
  attributes: (p: Product): Map<string, string[]> => {
    const options = new Map<string, string[]>();
    for (const variant of p.variants ?? []) {
      for (const attribute of variant.attributes ?? []) {
        if (attribute.name == null || attribute.value == null) continue;
        const values = options.get(attribute.name) ?? [];
        if (!values.includes(attribute.value)) values.push(attribute.value);
        options.set(attribute.name, values);
      }
    }
    return options;
  },

  /** The allergies the product may trigger, in the registry's order. */
  productAllergies: (p: Product, registry: readonly Allergy[] = allergyList()): Allergy[] => {
    const triggering = p.triggering_allergies;
    if (triggering != null && triggering.length > 0) {
      return registry.filter((a) => triggering.includes(a.id));
    }
    const freeOf = p.allergies;
    if (freeOf != null && freeOf.length > 0) {
      return registry.filter((a) => a.id !== UNREPORTED_ALLERGY_ID && !freeOf.includes(a.id));
    }
    return [];
  },

  isReplaceable: (
    p: Product,
    replaceable: readonly number[] = readModel(CategoryTree).replaceableCategories,
  ): boolean => (p.categories ?? []).some((id) => replaceable.includes(id)),
  hasAddons: (p: Product): boolean => hasItems(p.add_ons),
  hasVideo: (p: Product): boolean => hasItems(p.videos),
  hasSimilarProducts: (p: Product): boolean => hasItems(p.similar_products),
  hasMultiVariants: (p: Product): boolean => (p.variants?.length ?? 0) > 1,
};
