// @ts-check
import { createHash } from 'node:crypto';

import { formatFils } from './seed/products.mjs';

/**
 * The test payment gateway: a page with "Pay" and "Cancel" that end, through the page's own
 * script as on a real hosted card page, on the status page the app's payment web view watches
 * for; and a placeholder picture for every image address.
 */

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 32px 20px; background: #f4f6ff; color: #1b1b1b; text-align: center; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 28px 20px; box-shadow: 0 4px 20px rgba(57, 104, 255, 0.15); }
  button { margin: 8px; font-size: 18px; padding: 12px 32px; border-radius: 24px; border: 0; cursor: pointer; }
  .pay { background: #3968ff; color: #fff; }
  .cancel { background: #e5e7eb; color: #1b1b1b; }
  button:disabled { opacity: 0.5; cursor: default; }
  .success { color: #19ae63; }
  .error { color: #d32f2f; }
`;

/** The one inline style these pages carry, allowed by its hash and nothing else. */
const STYLE_HASH = `'sha256-${createHash('sha256').update(STYLE, 'utf8').digest('base64')}'`;

/** Where the gateway page's script is served, on the gateway's own origin. */
export const GATEWAY_SCRIPT_PATH = '/payment/gateway.js';

/**
 * The gateway page's script: its buttons do nothing until it runs (they start disabled and send
 * no form of their own); it then sends the result form with the button's status.
 */
export const GATEWAY_SCRIPT = `'use strict';
(function () {
  var form = document.getElementById('result');
  document.querySelectorAll('button[data-status]').forEach(function (button) {
    button.addEventListener('click', function () {
      form.elements.status.value = button.getAttribute('data-status');
      form.submit();
    });
    button.disabled = false;
  });
})();
`;

/**
 * The policy of a gateway page: its own script and style only, forms only to the shop's result
 * page, framed only by the shop's app.
 * @param {string} shopBase the shop's origin, without a trailing slash
 * @param {Iterable<string>} appOrigins the origins the app is served from
 */
export function gatewayPolicy(shopBase, appOrigins) {
  return `default-src 'none'; script-src 'self'; style-src ${STYLE_HASH}; form-action ${shopBase}/payment/status; frame-ancestors ${[...appOrigins].join(' ')}; base-uri 'none'`;
}

/**
 * The result page's policy: the app frames it and reads its address, so it keeps the shop's
 * origin, but it runs nothing and sends no form (the sandbox directive), and only the app's own
 * origin may frame it.
 */
export const STATUS_POLICY = `default-src 'none'; style-src ${STYLE_HASH}; frame-ancestors 'self'; base-uri 'none'; form-action 'none'; sandbox allow-same-origin`;

/** @param {string} title @param {string} body @param {string} [head] */
function page(title, body, head = '') {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
${head}</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Order ids are plain integers; anything else is not an order.
 * @param {string | null} raw
 */
export function orderIdOf(raw) {
  return raw !== null && /^\d{1,12}$/.test(raw) ? raw : null;
}

/**
 * @param {string} orderId digits only
 * @param {string} session the gateway session's token: lower-case hex only
 * @param {string} shopBase the shop's origin, where the result page is
 * @param {number | null} [amountFils] what the session takes
 */
export function gatewayPage(orderId, session, shopBase, amountFils = null) {
  /** @param {'success' | 'error'} status @param {string} label @param {string} css */
  const button = (status, label, css) =>
    `<button type="button" class="${css}" data-status="${status}" disabled>${label}</button>`;
  return page(
    'Demo payment gateway',
    `<h1>Demo payment gateway</h1>
<p>Order #${orderId}</p>
${amountFils === null ? '' : `<p id="amount">Amount KD ${formatFils(amountFils)}</p>\n`}<form id="result" method="get" action="${shopBase}/payment/status">
  <input type="hidden" name="status" value="">
  <input type="hidden" name="order" value="${orderId}">
  <input type="hidden" name="session" value="${session}">
</form>
${button('success', 'Pay', 'pay')}
${button('error', 'Cancel', 'cancel')}`,
    `<script src="${GATEWAY_SCRIPT_PATH}" defer></script>\n`,
  );
}

export function unknownOrderPage() {
  return page('Unknown payment', '<h1>Unknown payment</h1><p>The payment link names no open payment of an order.</p>');
}

/**
 * @param {string | null} status what the store recorded for the gateway session, or null
 * @param {string | null} orderId digits only, or null
 */
export function statusPage(status, orderId) {
  const order = orderId ? `<p>Order #${orderId}</p>` : '';
  if (status === 'success') {
    return page('Payment successful', `<h1 class="success">Payment successful</h1>${order}`);
  }
  if (status === 'error') {
    return page('Payment failed', `<h1 class="error">Payment failed</h1>${order}`);
  }
  return page('Payment status unknown', `<h1>Payment status unknown</h1>${order}`);
}

/** @param {string} text */
function hue(text) {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 360;
}

/**
 * A coloured placeholder with its name written on it.
 * @param {string} slug lower-case letters, digits and dashes only
 */
export function placeholderSvg(slug) {
  const [w, h] = slug.startsWith('banner')
    ? [1200, 400]
    : slug.startsWith('slider')
      ? [1200, 600]
      : slug.startsWith('category')
        ? [1000, 320]
        : [600, 600];
  const c = hue(slug);
  if (slug.startsWith('category')) {
    // Category pictures carry no words: the app writes the name over their free side.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="100%" height="100%" fill="hsl(${c}, 70%, 82%)"/>
<circle cx="${w * 0.78}" cy="${h * 0.5}" r="${h * 0.34}" fill="hsl(${c}, 60%, 66%)"/>
<circle cx="${w * 0.9}" cy="${h * 0.28}" r="${h * 0.14}" fill="hsl(${(c + 40) % 360}, 65%, 70%)"/>
<rect x="${w * 0.6}" y="${h * 0.62}" width="${h * 0.3}" height="${h * 0.3}" rx="${h * 0.05}" fill="hsl(${(c + 200) % 360}, 55%, 72%)"/>
</svg>
`;
  }
  const label = slug.replace(/-/g, ' ');
  const size = Math.round(Math.min(h / 6, (w / Math.max(label.length, 1)) * 1.6));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="100%" height="100%" fill="hsl(${c}, 70%, 82%)"/>
<text x="50%" y="50%" font-family="sans-serif" font-size="${size}" fill="hsl(${c}, 45%, 28%)" text-anchor="middle" dominant-baseline="middle">${label}</text>
</svg>
`;
}
