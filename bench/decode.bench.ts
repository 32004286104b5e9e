// Decoding a large product listing into records, against a bare JSON.parse of the same text.
// Started by bench/listing.mjs with BENCH_REPLY (the reply's file) and BENCH_DECODE_OUT (where
// the figures go); it prints figures and never fails on time.
import { readFileSync, writeFileSync } from 'node:fs';

import { ProductSchema } from '../src/common/model/product/product';
import { readList } from '../src/common/util/record';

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

it('decodes a large product listing', () => {
  const file = process.env.BENCH_REPLY;
  if (!file) throw new Error('BENCH_REPLY must name the reply to decode');
  const text = readFileSync(file, 'utf8');
  const products = (JSON.parse(text) as { products: unknown[] }).products;
  // The reply must read at all, or the timing means nothing.
  expect(readList(ProductSchema, products)).toHaveLength(products.length);

  const parseOnly = () => JSON.parse(text);
  const decodeAll = () => readList(ProductSchema, (JSON.parse(text) as { products: unknown }).products);
  const parse: number[] = [];
  const decode: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    // Alternate the order so neither side always runs right after the other's garbage.
    let p: number;
    let d: number;
    if (i % 2 === 0) {
      p = time(parseOnly);
      d = time(decodeAll);
    } else {
      d = time(decodeAll);
      p = time(parseOnly);
    }
    if (i >= WARMUP) {
      parse.push(p);
      decode.push(d);
    }
  }
  const figures = {
    products: products.length,
    bytes: Buffer.byteLength(text),
    runs: RUNS,
    parseMs: median(parse),
    decodeMs: median(decode),
  };
  const out = process.env.BENCH_DECODE_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  console.info(JSON.stringify(figures));
});
