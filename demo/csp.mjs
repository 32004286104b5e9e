// @ts-check
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** @param {string} text */
const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The fixed style text that the image library writes into a style element of its own at start.
 * Read from the installed library, so the policy follows an upgrade; none when it is not there.
 * @returns {string[]}
 */
export function libraryStyleTexts() {
  try {
    const manifest = createRequire(import.meta.url).resolve('expo-image/package.json');
    const source = readFileSync(path.join(path.dirname(manifest), 'src', 'web', 'imageStyles.tsx'), 'utf8');
    // A template literal without escapes or placeholders: its text is the source as it stands.
    const m = /const style = `([^`\\$]*)`;/.exec(source);
    return m ? [m[1]] : [];
  } catch {
    return [];
  }
}

const LIBRARY_STYLES = libraryStyleTexts();

/**
 * The hashes of the page's own inline style blocks (the export writes a small reset), so that
 * no other inline style or script runs.
 * @param {string} html
 */
export function inlineStyleHashes(html) {
  const bodies = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
  // The empty one: the style layer and the font loader add empty style elements and fill them
  // through the style sheet API, which the policy does not govern. Text put in them is refused.
  return [...new Set([...bodies, '', ...LIBRARY_STYLES])].map(sha256);
}

/** The product videos' embedded player: the one frame source besides the store and its gateways. */
const VIDEO_PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';

/** The policy of every other reply of the shop's origin but the result page: never in a frame. */
export const NOT_FRAMED = "frame-ancestors 'none'";

/**
 * The Content-Security-Policy of the web app's page: scripts, styles, fonts and pictures from
 * its own origin, requests to the API, frames of the payment gateways and of the video player.
 * The gateways are in connect-src too: the app asks whether a gateway page it cannot read in its
 * frame was reached, or the browser showed its error page there.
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
    `connect-src ${list([...apiOrigins, ...gatewayOrigins])}`,
    `frame-src ${list([...gatewayOrigins, VIDEO_PLAYER_ORIGIN])}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
