import { Config, flavorValues } from '@/flavors';

/** What a loaded gateway address says about the payment: paid, failed, or nothing yet. */
export type PaymentOutcome = 'success' | 'error' | null;

function parse(address: string | null | undefined): URL | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function originOf(base: string): string | null {
  return parse(base)?.origin ?? null;
}

/**
 * The origins whose result page the app believes: the store's API host and its web host (the
 * demo store's own origin in a development build served by it).
 */
export function shopOrigins(): string[] {
  const values = flavorValues();
  const origins = [originOf(values.apiBase), originOf(values.webBase)];
  return [...new Set(origins.filter((o): o is string => o !== null))];
}

/** A path whose last segments are payment/status, with or without a trailing slash. */
const RESULT_PATH = /\/payment\/status\/?$/;

/**
 * The outcome a loaded address reports. Only the shop's own result page counts: one of its
 * origins, a path that ends with /payment/status (under the API's base path too, a trailing
 * slash allowed) and exactly one status parameter; the text elsewhere in an address (another
 * host, another parameter, a fragment) reports nothing. Where the page names its order, it must
 * be the order being paid: a result page of another order, or one that holds both texts, is no
 * success, and ends the payment as failed.
 */
export function paymentOutcomeOf(
  address: string | null | undefined,
  { orderId = null, origins = shopOrigins() }: { orderId?: number | null; origins?: readonly string[] } = {},
): PaymentOutcome {
  const url = parse(address);
  if (url === null || !origins.includes(url.origin)) return null;
  if (!RESULT_PATH.test(url.pathname)) return null;
  const statuses = url.searchParams.getAll('status');
  if (!statuses.some((s) => s === 'success' || s === 'error')) return null;
  if (statuses.length !== 1) return 'error';
  const orders = url.searchParams.getAll('order');
  if (orders.length > 1 || (orders.length === 1 && (orderId === null || orders[0] !== String(orderId)))) return 'error';
  return statuses[0] === 'success' ? 'success' : 'error';
}

/**
 * Whether a payment result (the Apple Pay sheet's, which holds the payment token) may be posted
 * to an address: https to the API's own host alone; plain http only to a development build's own
 * origin when that origin is the API's (the demo store serving the build).
 */
export function isApiHostAddress(
  address: string | null | undefined,
  apiBase: string | null | undefined,
  devOrigins: readonly string[] = Config.isDev ? shopOrigins() : [],
): boolean {
  const url = parse(address);
  const api = parse(apiBase);
  if (url === null || api === null || url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'http:' && api.protocol === 'http:')
    return url.origin === api.origin && devOrigins.includes(url.origin);
  return url.protocol === 'https:' && api.protocol === 'https:' && url.host === api.host;
}

const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'intent:']);

/**
 * Whether the payment view may open or follow an address: https anywhere, plain http only to
 * the development build's own hosts (whose test gateway stands on a port of its own); never
 * script, data, file or intent addresses.
 */
export function isAllowedPaymentAddress(
  address: string | null | undefined,
  devOrigins: readonly string[] = Config.isDev ? shopOrigins() : [],
): boolean {
  const url = parse(address);
  if (url === null || REFUSED_SCHEMES.has(url.protocol)) return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol === 'http:') return devOrigins.some((o) => parse(o)?.hostname === url.hostname);
  // The platform's own blank page and in-page frames.
  return url.href === 'about:blank' || url.href === 'about:srcdoc';
}

/** An address fit for a log line: no query or fragment, which may carry payment tokens. */
export function addressForLog(address: string | null | undefined): string {
  const url = parse(address);
  if (url === null) return '';
  return `${url.origin === 'null' ? url.protocol : url.origin}${url.pathname}`;
}
