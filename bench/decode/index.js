// Decoding a large product listing in the browser, built and served as the app is (the same
// bundler settings and the same page policy, which allows no generated code): the app's
// reader and the schema's own run against a bare JSON.parse of the same text. bench/listing.mjs
// opens it with the reply to decode beside it and reads the figures from window.__decode.
import { ProductSchema } from '@/common/model/product/product';
import { readList } from '@/common/util/record';
import * as v from '@/common/util/schema';

const WARMUP = 5;
const RUNS = 40;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function time(run) {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const productList = v.array(ProductSchema);
const READERS = {
  'readList(ProductSchema)': (products) => readList(ProductSchema, products),
  'schema safeParse': (products) => {
    const r = v.safeParse(productList, products);
    if (!r.success) throw new Error('unreadable');
    return r.output;
  },
};

async function run() {
  const text = await (await fetch('/reply-1000.json')).text();
  const products = JSON.parse(text).products;
  // Every reader must read the reply alike, or the timing means nothing.
  const expected = JSON.stringify(READERS['readList(ProductSchema)'](products));
  for (const [name, read] of Object.entries(READERS)) {
    if (JSON.stringify(read(JSON.parse(text).products)) !== expected)
      throw new Error(`${name} reads the reply differently`);
  }
  const names = Object.keys(READERS);
  const parse = [];
  const decode = Object.fromEntries(names.map((n) => [n, []]));
  for (let i = 0; i < WARMUP + RUNS; i++) {
    // Alternate the order so no reader always runs right after another's garbage.
    const order = i % 2 === 0 ? names : [...names].reverse();
    const p = time(() => JSON.parse(text));
    for (const name of order) {
      const d = time(() => READERS[name](JSON.parse(text).products));
      if (i >= WARMUP) decode[name].push(d);
    }
    if (i >= WARMUP) parse.push(p);
    // Let the page breathe between rounds.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const readers = Object.fromEntries(names.map((n) => [n, median(decode[n])]));
  return {
    products: products.length,
    bytes: text.length,
    runs: RUNS,
    parseMs: median(parse),
    decodeMs: readers['readList(ProductSchema)'],
    readers,
  };
}

run().then(
  (figures) => {
    window.__decode = figures;
  },
  (error) => {
    window.__decode = { error: String(error?.stack ?? error) };
  },
);
