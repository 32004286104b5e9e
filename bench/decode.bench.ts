// Decoding a large product listing into records, against a bare JSON.parse of the same text,
// with the app's reader and the other readers it was chosen from side by side.
// Started by bench/listing.mjs with BENCH_REPLY (the reply's file) and BENCH_DECODE_OUT (where
// the figures go); it prints figures and never fails on time.
import { readFileSync, writeFileSync } from 'node:fs';

// zod is not a dependency of the app: it is here (through the linter's plugins) only to be
// compared as the other well-kept validator.
import { z } from 'zod';

import { ProductSchema } from '../src/common/model/product/product';
import { readCompiledOnly, readList } from '../src/common/util/record';
import * as v from '../src/common/util/schema';

const WARMUP = 5;
const RUNS = Number(process.env.DECODE_RUNS ?? 25);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

// The test set-up of React Native replaces `performance.now` with a millisecond clock.
function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// The product record written in zod: absent or null optional fields read as null.
const zOpt = <T extends z.ZodType>(t: T) => t.nullish().transform((x) => x ?? null);
const zInt = () => z.number().int();
const zText = () => zOpt(z.string());
const zAttribute = z.object({ attribute_id: zOpt(zInt()), type: zText(), name: zText(), value: zText() });
const zVideo = z.object({
  id: zOpt(zInt()),
  product_id: zOpt(zInt()),
  link: zText(),
  created_at: zText(),
  updated_at: zText(),
});
const zUnitOffer = z.object({ offer_value: z.string(), max_amount: z.string(), is_percentage: z.boolean() });
const zDeliveryOffer = z.object({ offer_value: z.string(), is_percentage: z.boolean() });
const zOffer = z.object({ unit_offer: zOpt(zUnitOffer), delivery_offer: zOpt(zDeliveryOffer) });
const zCampaign = z.object({ campaign_id: zInt(), starts_at: z.string(), ends_at: zText(), offer: zOpt(zOffer) });
const zVariant = z.object({
  variant_id: zOpt(zInt()),
  price: zText(),
  actual_price: zText(),
  stock: zOpt(zInt()),
  expiry_date: zText(),
  bar_code: zText(),
  published: zOpt(zInt()),
  attributes: zOpt(z.array(zAttribute)),
  is_service: z
    .boolean()
    .nullish()
    .transform((x) => x ?? false),
  campaign: zOpt(zCampaign),
});
const zAddon = z.object({
  id: zOpt(zInt()),
  name: zText(),
  price: zText(),
  images: zOpt(z.array(z.string())),
  gift_wrappable: zOpt(zInt()),
  gift_messageable: zOpt(zInt()),
});
const zProduct = z.object({
  id: zOpt(zInt()),
  name: zText(),
  description: zText(),
  brand: zText(),
  thumbnail: zText(),
  categories: zOpt(z.array(zInt())),
  images: zOpt(z.array(z.string())),
  videos: zOpt(z.array(zVideo.nullable())),
  variants: zOpt(z.array(zVariant)),
  add_ons: zOpt(z.array(zAddon.nullable())),
  allergies: zOpt(z.array(zInt().nullable())),
  triggering_allergies: zOpt(z.array(zInt().nullable())),
  replaceable: zOpt(z.boolean()),
  is_service: z
    .boolean()
    .nullish()
    .transform((x) => x ?? false),
  similar_products: zOpt(z.array(zInt())),
});
const zProducts = z.array(zProduct);

/** The readers compared; the first is the app's. */
const READERS: Record<string, (products: unknown) => unknown[]> = {
  'readList(ProductSchema)': (products) => readList(ProductSchema, products),
  // The compiled reader where no code may be generated: closures only.
  'compiled reader, closures only': (products) => {
    const r = readCompiledOnly(v.array(ProductSchema), products, { generatedCode: false });
    if (!r.ok) throw new Error('unreadable');
    return r.value as unknown[];
  },
  // The schema's own run, as the reader was before it was compiled.
  'schema safeParse': (products) => {
    const r = v.safeParse(v.array(ProductSchema), products);
    if (!r.success) throw new Error('unreadable');
    return r.output;
  },
  'zod 4 safeParse': (products) => {
    const r = zProducts.safeParse(products);
    if (!r.success) throw new Error('unreadable');
    return r.data;
  },
};

it('decodes a large product listing', () => {
  const file = process.env.BENCH_REPLY;
  if (!file) throw new Error('BENCH_REPLY must name the reply to decode');
  const text = readFileSync(file, 'utf8');
  const products = (JSON.parse(text) as { products: unknown[] }).products;
  // Every reader must read the reply alike, or the timing means nothing.
  const expected = READERS['readList(ProductSchema)'](products);
  expect(expected).toHaveLength(products.length);
  for (const read of Object.values(READERS)) expect(read(products)).toEqual(expected);

  const parseOnly = () => JSON.parse(text);
  const parse: number[] = [];
  const decode = new Map<string, number[]>(Object.keys(READERS).map((name) => [name, []]));
  for (let i = 0; i < WARMUP + RUNS; i++) {
    // Alternate the order so no reader always runs right after another's garbage.
    const order = i % 2 === 0 ? Object.keys(READERS) : Object.keys(READERS).reverse();
    const p = time(parseOnly);
    for (const name of order) {
      const d = time(() => READERS[name]((JSON.parse(text) as { products: unknown }).products));
      if (i >= WARMUP) decode.get(name)!.push(d);
    }
    if (i >= WARMUP) parse.push(p);
  }
  const readers = Object.fromEntries([...decode].map(([name, ms]) => [name, median(ms)]));
  const figures = {
    products: products.length,
    bytes: Buffer.byteLength(text),
    runs: RUNS,
    parseMs: median(parse),
    decodeMs: readers['readList(ProductSchema)'],
    readers,
  };
  const out = process.env.BENCH_DECODE_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  console.info(JSON.stringify(figures));
});
