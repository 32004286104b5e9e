import { Product } from '@/common/model/product/product';
import { Api, type FetchLike, HttpUtil, setApiForTests } from '@/common/services/http/http_util';

export const TEST_API_BASE = 'https://api.test/api/v2';

/** A product's JSON with one variant (published and in stock unless told otherwise), or none. */
export function productJson(
  id: number,
  variant: Record<string, unknown> | null = { variant_id: id * 10, published: 1, stock: 3 },
  extra: Record<string, unknown> = {},
) {
  return { id, name: `Toy ${id}`, variants: variant === null ? null : [{ price: '1.500', ...variant }], ...extra };
}

export function testProduct(...args: Parameters<typeof productJson>): Product {
  return Product.fromJson(productJson(...args));
}

export interface SentRequest {
  url: string;
  method: string;
  body?: string;
}

/** A reply the test releases by hand, or fails. */
export interface HeldReply {
  url: string;
  resolve(body: unknown, status?: number): void;
  fail(error: Error): void;
}

function respond(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

/**
 * Installs an API client on a fake fetch. `reply` answers at once; with `hold` every request
 * waits until the test resolves it, so tests can order the answers.
 */
export function fakeServer(
  options: { reply?: (url: string, body?: string) => unknown; status?: number; hold?: boolean; lang?: string } = {},
) {
  const sent: SentRequest[] = [];
  const held: HeldReply[] = [];
  const fetchImpl: FetchLike = (url, init) => {
    sent.push({ url, method: init.method, body: init.body });
    if (options.hold) {
      return new Promise<Response>((resolve, reject) => {
        held.push({ url, resolve: (body, status) => resolve(respond(body, status)), fail: reject });
      });
    }
    return Promise.resolve(respond(options.reply ? options.reply(url, init.body) : { products: [] }, options.status));
  };
  const http = new HttpUtil(TEST_API_BASE, { ...Api.headers }, fetchImpl);
  if (options.lang !== null) http.addParam(options.lang ?? 'en');
  setApiForTests(http);
  return {
    sent,
    held,
    urls: () => sent.map((s) => s.url),
    path: (i = 0) => sent[i].url.split('?')[0],
    query: (i = 0) => sent[i].url.slice(sent[i].url.indexOf('?') + 1),
  };
}

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
