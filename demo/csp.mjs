// @ts-check
import { createHash } from 'node:crypto';

/**
 * The hashes of the page's own inline style blocks (the export writes a small reset), so that
 * no other inline style or script runs.
 * @param {string} html
 */
export function inlineStyleHashes(html) {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`,
  );
}

/**
 * The Content-Security-Policy of the web app's page: scripts, styles, fonts and pictures from
 * its own origin, requests to the API, frames to the payment gateways.
 * @param {string} html the page itself
 * @param {{apiOrigins?: string[], gatewayOrigins?: string[]}} [options] beyond the page's own origin
 */
export function contentSecurityPolicy(html, { apiOrigins = [], gatewayOrigins = [] } = {}) {
  const list = (/** @type {string[]} */ extra) => ["'self'", ...extra].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src ${list(inlineStyleHashes(html))}`,
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${list(apiOrigins)}`,
    `frame-src ${list(gatewayOrigins)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
