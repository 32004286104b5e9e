// @ts-check
import { Buffer } from 'node:buffer';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { contentSecurityPolicy, NOT_FRAMED } from './csp.mjs';
import { createDemoApp, isServerPath, ownHostsOf } from './handlers.mjs';
import { serveStatic } from './static.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DIST = path.resolve(HERE, '..', 'dist');
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const MAX_BODY = 1024 * 1024;

/**
 * The body, or null when it is too large: a declared length above the cap is refused before
 * anything is read, and a body that grows past the cap as soon as it does.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<string | null>}
 */
function readBody(req) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > MAX_BODY) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let settled = false;
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY) {
        chunks.push(chunk);
        return;
      }
      settled = true;
      req.off('data', onData);
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => {
      if (!settled) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      if (!settled) reject(error);
    });
  });
}

/**
 * 413 at once; the connection closes, so the rest of a body still on its way is never read.
 * @param {import('node:http').ServerResponse} res
 */
function tooLarge(res) {
  const text = JSON.stringify({ message: 'The request body is too large.' });
  res.writeHead(413, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    Connection: 'close',
  });
  res.end(text, () => res.req.destroy());
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {unknown} error
 */
function failed(res, error) {
  console.error('Demo store error:', error);
  if (!res.headersSent) {
    res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ message: 'Demo store error.' }));
  } else {
    res.destroy();
  }
}

/**
 * @param {import('node:http').Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<string>} the server's origin with a trailing slash
 */
async function listen(server, port, host) {
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const hostText =
    address.family === 'IPv6' || address.address.includes(':') ? `[${address.address}]` : address.address;
  return `http://${hostText}:${address.port}/`;
}

/** @param {import('node:http').Server} server */
const closeServer = (server) =>
  /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()));
      server.closeAllConnections();
    })
  );

/**
 * Starts the demo store on a loopback address: the shop (web app, API, payment result page and
 * test controls) on `port`, and its test payment gateway pages on an origin of their own, on
 * `gatewayPort` of the same host.
 * @param {{distDir?: string, port?: number, gatewayPort?: number, host?: string, apiOrigins?: string[], gatewayOrigins?: string[]}} [options]
 *   port 0 picks a free one; the page's policy allows requests to `apiOrigins` and frames of
 *   `gatewayOrigins` besides the store and its own gateway
 * @returns {Promise<{server: import('node:http').Server, gatewayServer: import('node:http').Server, url: string, gatewayUrl: string, close: () => Promise<void>, app: ReturnType<typeof createDemoApp>}>}
 */
export async function createDemoServer({
  distDir = DEFAULT_DIST,
  port = 0,
  gatewayPort = 0,
  host = '127.0.0.1',
  apiOrigins = [],
  gatewayOrigins = [],
} = {}) {
  if (!LOOPBACK.has(host)) throw new Error(`The demo store listens on loopback only, not on ${host}`);
  /** @type {ReturnType<typeof createDemoApp> | null} */
  let app = null;
  /** @type {string[]} */
  let frameOrigins = [];

  const server = http.createServer(async (req, res) => {
    // No reply of the shop's origin may be framed, unless it names a policy of its own: the app's
    // page does (framed by nobody), and so does the result page, which the payment frame shows
    // without script. So nothing of this origin with script runs inside the payment frame.
    res.setHeader('Content-Security-Policy', NOT_FRAMED);
    try {
      const url = req.url ?? '/';
      const pathname = new URL(url, 'http://demo.invalid').pathname;
      if (!app) throw new Error('not listening yet');
      if (isServerPath(pathname) || (req.method ?? '').toUpperCase() === 'OPTIONS') {
        const body = await readBody(req);
        if (body === null) {
          tooLarge(res);
          return;
        }
        const reply = app.handle({ method: req.method ?? 'GET', url, headers: req.headers, body });
        const bytes = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
        res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(bytes.length) });
        res.end(req.method === 'HEAD' ? undefined : bytes);
        return;
      }
      const origin = req.headers.origin;
      /** @type {Record<string, string>} */
      const cors = app.isAppOrigin(origin)
        ? { 'Access-Control-Allow-Origin': /** @type {string} */ (origin), Vary: 'Origin' }
        : {};
      await serveStatic(distDir, req, res, cors, (html) => ({
        'Content-Security-Policy': contentSecurityPolicy(html, { apiOrigins, gatewayOrigins: frameOrigins }),
      }));
    } catch (error) {
      failed(res, error);
    }
  });

  // The gateway's pages read no body: anything sent with them is left unread.
  const gatewayServer = http.createServer((req, res) => {
    try {
      if (!app) throw new Error('not listening yet');
      const reply = app.handleGateway({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers });
      const bytes = Buffer.from(reply.body, 'utf8');
      res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(bytes.length), Connection: 'close' });
      res.end(req.method === 'HEAD' ? undefined : bytes);
    } catch (error) {
      failed(res, error);
    }
  });

  const url = await listen(server, port, host);
  let gatewayUrl;
  try {
    gatewayUrl = await listen(gatewayServer, gatewayPort, host);
  } catch (error) {
    await closeServer(server);
    throw error;
  }
  app = createDemoApp({ origin: url, gatewayOrigin: gatewayUrl });
  frameOrigins = [...gatewayOriginsOf(gatewayUrl), ...gatewayOrigins];

  return {
    server,
    gatewayServer,
    url,
    gatewayUrl,
    app,
    close: async () => {
      await Promise.all([closeServer(server), closeServer(gatewayServer)]);
    },
  };
}

/**
 * The gateway's origin under each loopback name of its port, as the app's page may frame it
 * (a policy cannot name an IPv6 address).
 * @param {string} gatewayUrl
 */
function gatewayOriginsOf(gatewayUrl) {
  return [...ownHostsOf(gatewayUrl)].filter((h) => !h.startsWith('[')).map((h) => `http://${h}`);
}

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {{port: number, gatewayPort: number, distDir: string, host: string}} */
  const options = { port: 8081, gatewayPort: 0, distDir: DEFAULT_DIST, host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = argv[i + 1];
    if (arg === '--port' && value !== undefined) {
      options.port = Number(value);
      i++;
    } else if (arg === '--gateway-port' && value !== undefined) {
      options.gatewayPort = Number(value);
      i++;
    } else if (arg === '--dist' && value !== undefined) {
      options.distDir = path.resolve(value);
      i++;
    } else if (arg === '--host' && value !== undefined) {
      options.host = value;
      i++;
    } else {
      throw new Error(`Unknown argument: ${arg}`);
    }
  }
  for (const [flag, value] of [
    ['--port', options.port],
    ['--gateway-port', options.gatewayPort],
  ]) {
    if (!Number.isInteger(value) || /** @type {number} */ (value) < 0 || /** @type {number} */ (value) > 65535) {
      throw new Error(`${flag} takes a number from 0 to 65535`);
    }
  }
  return options;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    const demo = await createDemoServer(parseArgs(process.argv.slice(2)));
    console.log(`Demo store: ${demo.url}\nPayment gateway: ${demo.gatewayUrl}`);
    const stop = () => {
      demo.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
