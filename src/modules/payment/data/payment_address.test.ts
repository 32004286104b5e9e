/*
 * Table tests for the functions that judge addresses met while paying: the outcome a page reports,
 * where an Apple Pay result may be posted, which pages may open, and what reaches a log line. The
 * outcome and page-opening cases pass their origins by hand, so they don't depend on the
 * configured hosts. Most rows are near misses, each breaking one part of an address, so loosening
 * a comparison in the source should turn a row red.
 */
import { addressForLog, isAllowedPaymentAddress, isApiHostAddress, paymentOutcomeOf } from './payment_address';

const SHOP = ['https://api.shop.test', 'https://shop.test'];

describe('paymentOutcomeOf', () => {
  // The default 900 fills in only when the argument is left out; an explicit null stays null and
  // stands for an order that is not known.
  const of = (address: string | null, orderId: number | null = 900) =>
    paymentOutcomeOf(address, { orderId, origins: SHOP });

  // The order of checks decides these rows. With neither text among the status values the answer
  // is null, whatever else the address holds. After that, a second status value or a wrong order
  // gives 'error'. An empty "order=" counts as a named order: its value '' is not '900', so the
  // row fails instead of passing as a page without an order.
  it.each([
    ['https://api.shop.test/payment/status?status=success', 'success'],
    ['https://shop.test/payment/status?status=success&order=900&ref=x', 'success'],
    ['https://api.shop.test/payment/status?status=error', 'error'],
    ['https://api.shop.test/payment/status?order=900&status=error', 'error'],
    // Any path of the shop's origins that ends with the result page's, a trailing slash allowed.
    ['https://api.shop.test/api/v2/payment/status?status=success', 'success'],
    ['https://shop.test/payment/status/?status=success&order=900', 'success'],
    ['https://api.shop.test/api/v2/payment/status/?status=error', 'error'],
    ['https://shop.test/en/checkout/payment/status?status=success', 'success'],
    // One status value alone counts: both texts are no success, and end the payment once, failed.
    ['https://api.shop.test/payment/status?status=error&status=success', 'error'],
    ['https://api.shop.test/payment/status?status=success&status=success', 'error'],
    // The result page of another order is not this payment's.
    ['https://api.shop.test/payment/status?status=success&order=999999', 'error'],
    ['https://api.shop.test/payment/status?status=success&order=900&order=901', 'error'],
    ['https://api.shop.test/payment/status?status=success&order=', 'error'],
    ['https://api.shop.test/payment/status?status=pending', null],
    ['https://api.shop.test/payment/status?status=SUCCESS', null],
    ['https://api.shop.test/payment/gateway?order=900', null],
  ])('%s → %s', (address, outcome) => {
    expect(of(address)).toBe(outcome);
  });

  // With a null order id, any named order is refused before the values are compared; otherwise the
  // text "order=null" would equal String(null). A page that names no order has nothing to
  // contradict and still counts.
  it('takes no success naming an order when the order being paid is not known', () => {
    expect(of('https://api.shop.test/payment/status?status=success&order=900', null)).toBe('error');
    expect(of('https://api.shop.test/payment/status?status=success', null)).toBe('success');
  });

  it.each([
    ['another host', 'https://evil.test/payment/status?status=success'],
    ['a look-alike host', 'https://api.shop.test.evil.test/payment/status?status=success'],
    ['a look-alike prefix', 'https://evilapi.shop.test/payment/status?status=success'],
    ['user info before another host', 'https://api.shop.test@evil.test/payment/status?status=success'],
    ['plain http of the shop', 'http://api.shop.test/payment/status?status=success'],
    ['another port', 'https://api.shop.test:8443/payment/status?status=success'],
    ['the text in a parameter', 'https://evil.test/pay?next=https://api.shop.test/payment/status?status=success'],
    [
      "the text in the shop's other parameter",
      'https://api.shop.test/payment/gateway?back=/payment/status?status=success',
    ],
    ['the text in a fragment', 'https://api.shop.test/payment/other#/payment/status?status=success'],
    ['the status in a fragment', 'https://api.shop.test/payment/status#status=success'],
    ['a longer path', 'https://api.shop.test/payment/status/x?status=success'],
    ['two trailing slashes', 'https://api.shop.test/payment/status//?status=success'],
    ['a longer last segment', 'https://api.shop.test/payment/statuses?status=success'],
    ['a longer segment before it', 'https://api.shop.test/api/v2payment/status?status=success'],
    ['an encoded slash', 'https://api.shop.test/payment%2Fstatus?status=success'],
    ['another case', 'https://api.shop.test/Payment/Status?status=success'],
    ['a status in another parameter', 'https://api.shop.test/payment/status?state=1&xstatus=success'],
    ['a script address', 'javascript:alert(1)//https://api.shop.test/payment/status?status=success'],
    ['no address', null],
    ['not an address', '/payment/status?status=success'],
  ])('%s is not a result', (_name, address) => {
    // Null, not 'error': an unrelated page says nothing about the payment, while 'error' would end
    // it as failed.
    expect(of(address)).toBeNull();
  });
});

describe('isApiHostAddress', () => {
  const API = 'https://api.shop.test/api/v2';
  // The path plays no part, so /apple-pay passes as well as a path under /api/v2. URL parsing
  // lowers the host's case, which lets API.shop.test through. User info is refused even before the
  // right host.
  it.each([
    ['https://api.shop.test/api/v2/apple-pay/900', true],
    ['https://API.shop.test/apple-pay', true],
    ['http://api.shop.test/apple-pay', false],
    ['https://api.shop.test:8443/apple-pay', false],
    ['https://api.shop.test.evil.test/apple-pay', false],
    ['https://api.shop.test@evil.test/apple-pay', false],
    ['https://user@api.shop.test/apple-pay', false],
    ['https://gateway.test/apple-pay', false],
    ['not an address', false],
    [null, false],
  ])('%s → %s', (address, allowed) => {
    expect(isApiHostAddress(address, API)).toBe(allowed);
  });

  it('posts nowhere when the API itself is not https', () => {
    // No development origins are passed, so the default applies; the refusal holds as long as that
    // default does not list this origin.
    expect(isApiHostAddress('http://127.0.0.1:4000/apple-pay', 'http://127.0.0.1:4000/api/v2')).toBe(false);
  });

  // Plain http needs two things at once: the API's own origin, and that origin in the list. Port
  // 4001 is listed in the third row but the API stands on 4000, so it is refused.
  it.each([
    ['http://127.0.0.1:4000/api/v2/payment/apple-pay?order=1', ['http://127.0.0.1:4000'], true],
    // Production builds have no development origins.
    ['http://127.0.0.1:4000/api/v2/payment/apple-pay?order=1', [], false],
    ['http://127.0.0.1:4001/apple-pay', ['http://127.0.0.1:4000', 'http://127.0.0.1:4001'], false],
    ['http://user@127.0.0.1:4000/apple-pay', ['http://127.0.0.1:4000'], false],
  ])(
    'a development build served by the demo store posts %s to its own origin only (%j → %s)',
    (address, dev, allowed) => {
      expect(isApiHostAddress(address, 'http://127.0.0.1:4000/api/v2', dev)).toBe(allowed);
    },
  );
});

describe('isAllowedPaymentAddress', () => {
  const dev = ['http://127.0.0.1:4000'];
  // Plain http is compared by host name alone, so the entry for port 4000 also admits 4001. Names
  // are not resolved: localhost is not 127.0.0.1. The parser lowers the scheme's case, so
  // 'JavaScript:' meets the same refusal as 'javascript:'.
  it.each([
    ['https://gateway.test/pay?id=1', true],
    ['http://127.0.0.1:4000/payment/gateway?order=1', true],
    ['http://gateway.test/pay', false],
    // The development gateway's own origin: another port of the same host.
    ['http://127.0.0.1:4001/payment/gateway', true],
    ['http://localhost:4000/payment/gateway', false],
    ['http://127.0.0.1.evil.test:4000/', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', true],
    ['', false],
    [null, false],
  ])('%s → %s', (address, allowed) => {
    expect(isAllowedPaymentAddress(address, dev)).toBe(allowed);
  });

  it('opens no plain http outside development', () => {
    expect(isAllowedPaymentAddress('http://127.0.0.1:4000/payment/gateway', [])).toBe(false);
  });
});

it('logs an address without its query or fragment', () => {
  expect(addressForLog('https://gateway.test/pay/card?token=secret#frag')).toBe('https://gateway.test/pay/card');
  // Text that does not parse is dropped whole, since its query could not be told apart and cut
  // off.
  expect(addressForLog('not an address')).toBe('');
});
