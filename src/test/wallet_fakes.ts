/*
 * Builds the JSON of a wallet, its transactions and its orders, and serves such replies through an
 * API client on a fake fetch. Each request is logged, matched to a route by method and path, and
 * answered at once or held for the test to release. Starting the server also installs its client
 * as the app's API, so it belongs after the platform reset, which unsets that client.
 */
import { Api, type FetchLike, HttpUtil, setApiForTests } from '@/common/services/http/http_util';

import { TEST_API_BASE } from './catalogue_fakes';

// The store's digital account as the wallet's repository and holder meet it.

export const walletJson = (balance: string | number = '12.500'): Record<string, unknown> => ({
  id: 7001,
  user_id: 1,
  balance,
  created_at: '2025-01-02 10:00:00',
  updated_at: '2026-06-01 09:00:00',
  deleted_at: null,
});

export const transactionJson = (id: number, isCredit: number): Record<string, unknown> => ({
  id,
  account_id: 7001,
  is_credit: isCredit,
  amount: '1.000',
  balance: '12.500',
  particulars: isCredit === 1 ? 'Top-up' : 'Order payment',
  created_at: '2026-06-01 09:00:00',
  updated_at: '2026-06-01 09:00:00',
  status: 'completed',
});

/**
 * Row ids come from the page number, so page 1 holds 10 and 11 and page 2 holds 20 and 21, with no
 * row repeated between them. The first row is a credit, the second is not.
 */
export const transactionPageJson = (page = 1): Record<string, unknown> => ({
  total: 15,
  to: page * 10,
  from: page * 10 - 9,
  per_page: 10,
  current_page: page,
  last_page: 2,
  first_page_url: null,
  last_page_url: null,
  next_page_url: null,
  prev_page_url: null,
  data: [transactionJson(page * 10, 1), transactionJson(page * 10 + 1, 0)],
});

export const createdOrderJson = (id = 8801, type = 3, total = 5): Record<string, unknown> => ({
  type,
  user_id: 1,
  cost: total,
  total,
  created_at: '2026-06-01 09:00:00',
  updated_at: '2026-06-01 09:00:00',
  status: 'Created',
  id,
});

/** A pay step's reply: the gateway, the chosen method and the link. */
export const payReplyJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 8801,
  user_id: 1,
  type: 3,
  cost: '5.000',
  discount: '0.000',
  total: '5.000',
  fulfilled_status: 0,
  created_at: '2026-06-01 09:00:00',
  updated_at: '2026-06-01 09:00:00',
  payment_link: 'https://gw.test/payment/gateway?order=8801&session=abc',
  status: 'Created',
  payment_gateway: 'DEMO',
  payment_method: { id: 1, name: 'Credit Card', short_name: 'CC', description: null, active: 1, payment_method: null },
  vouchers: [],
  ...overrides,
});

export interface WalletRequest {
  method: string;
  /** The whole address as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  /** The body as sent, or null. */
  text: string | null;
  body: unknown;
}

/**
 * The union collapses to unknown, so the compiler does not check a route's result; walletServer
 * tells the two forms apart when it runs.
 */
type Answer = unknown | { status: number; body: unknown };
export const answer = (status: number, body: unknown): { status: number; body: unknown } => ({ status, body });

/**
 * A stand-in store: each route ("METHOD path") answers a request; an unknown one is 404. A
 * route may hold its reply until `release` lets it go.
 */
export function walletServer(
  routes: Record<string, (request: WalletRequest) => Answer>,
  { hold = false }: { hold?: boolean } = {},
) {
  const requests: WalletRequest[] = [];
  const held: (() => void)[] = [];
  const fetchImpl: FetchLike = (url, init) => {
    // Cuts everything up to /api/v2/ and splits off the query: an address ending in
    // /api/v2/wallet?page=2 gives the path "wallet", matched by the route "GET wallet".
    const [pathPart, queryPart = ''] = url.replace(/^.*\/api\/v2\//, '').split('?');
    const text = init.body ?? null;
    const request = {
      method: init.method.toUpperCase(),
      url,
      path: pathPart,
      query: new URLSearchParams(queryPart),
      text,
      body: text === null ? null : JSON.parse(text),
    };
    requests.push(request);
    const route = routes[`${request.method} ${request.path}`];
    const result = route ? route(request) : answer(404, { message: 'Not found' });
    // Only an object with both status and body sets the HTTP status. A created order has a status
    // field of its own but no body, so it goes out whole as a 200 reply.
    const { status, body } =
      result !== null && typeof result === 'object' && 'status' in result && 'body' in result
        ? (result as { status: number; body: unknown })
        : { status: 200, body: result };
    const response = () =>
      new Response(typeof body === 'string' ? body : JSON.stringify(body), {
        status,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    if (!hold) return Promise.resolve(response());
    // The request is already logged and its route already run by now; only the reply waits.
    return new Promise<Response>((resolve) => held.push(() => resolve(response())));
  };
  // Headers are copied, so one added to this client's object does not reach the shared
  // Api.headers.
  const http = new HttpUtil(TEST_API_BASE, { ...Api.headers }, fetchImpl);
  http.addParam('en');
  setApiForTests(http);
  // Each release lets go the oldest held reply, and does nothing when none is waiting.
  return { requests, release: () => held.shift()?.() };
}
