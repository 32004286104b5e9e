// @ts-check
import { Buffer } from 'node:buffer';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { contentSecurityPolicy } from './csp.mjs';
import { createDemoApp, isServerPath } from './handlers.mjs';
import { serveStatic } from './static.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DIST = path.resolve(HERE, '..', 'dist');
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const MAX_BODY = 1024 * 1024;

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<string | null>} the body, or null when it is too large
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * @param {import('node:http').Server} server
 * @param {number} port 0 picks a free one
 * @param {string} host
 * @returns {Promise<string>} the origin it listens on, with a trailing slash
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
  const hostText = address.family === 'IPv6' || address.address.includes(':') ? `[${address.address}]` : address.address;
  return `http://${hostText}:${address.port}/`;
}

/** @param {import('node:http').Server} server */
function closeServer(server) {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve(undefined)));
    server.closeAllConnections();
  });
}

/**
 * Starts the demo store on a loopback address. Every call is a store of its own: its own ports
 * and its own in-memory state.
 * @param {{distDir?: string, port?: number, gatewayPort?: number | null, host?: string, apiOrigins?: string[], gatewayOrigins?: string[]}} [options]
 *   port 0 picks a free one; `gatewayPort` opens a second port for the origin of the payment
 *   gateway pages (0 picks a free one, null opens none); the page's policy allows requests to
 *   `apiOrigins` and frames of `gatewayOrigins` and the gateway's origin besides the store itself
 * @returns {Promise<{server: import('node:http').Server, url: string, gatewayServer: import('node:http').Server | null, gatewayUrl: string | null, close: () => Promise<void>, app: ReturnType<typeof createDemoApp>}>}
 */
export async function createDemoServer({ distDir = DEFAULT_DIST, port = 0, gatewayPort = null, host = '127.0.0.1', apiOrigins = [], gatewayOrigins = [] } = {}) {
  if (!LOOPBACK.has(host)) throw new Error(`The demo store listens on loopback only, not on ${host}`);
  /** @type {ReturnType<typeof createDemoApp> | null} */
  let app = null;
  /** @type {string[]} */
  const frameOrigins = [...gatewayOrigins];

  /** @type {import('node:http').RequestListener} */
  const handler = async (req, res) => {
    try {
      const url = req.url ?? '/';
      const pathname = new URL(url, 'http://demo.invalid').pathname;
      if (!app) throw new Error('not listening yet');
      if (isServerPath(pathname) || (req.method ?? '').toUpperCase() === 'OPTIONS') {
        const body = await readBody(req);
        if (body === null) {
          res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify({ message: 'The request body is too large.' }));
          return;
        }
        const reply = app.handle({ method: req.method ?? 'GET', url, headers: req.headers, body });
        const bytes = Buffer.from(reply.body, 'utf8');
        res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(bytes.length) });
        res.end(req.method === 'HEAD' ? undefined : bytes);
        return;
      }
      const origin = req.headers.origin;
      /** @type {Record<string, string>} */
      const cors = app.isAppOrigin(origin) ? { 'Access-Control-Allow-Origin': /** @type {string} */ (origin), Vary: 'Origin' } : {};
      await serveStatic(distDir, req, res, cors, (html) => ({
        'Content-Security-Policy': contentSecurityPolicy(html, { apiOrigins, gatewayOrigins: frameOrigins }),
      }));
    } catch (error) {
      console.error('Demo store error:', error);
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ message: 'Demo store error.' }));
      } else {
        res.destroy();
      }
    }
  };

  const server = http.createServer(handler);
  const url = await listen(server, port, host);
  /** @type {import('node:http').Server | null} */
  let gatewayServer = null;
  /** @type {string | null} */
  let gatewayUrl = null;
  if (gatewayPort !== null) {
    // The same store behind a second origin: the gateway's pages are asked for there.
    gatewayServer = http.createServer(handler);
    try {
      gatewayUrl = await listen(gatewayServer, gatewayPort, host);
    } catch (error) {
      await closeServer(server);
      throw error;
    }
    frameOrigins.push(gatewayUrl.replace(/\/$/, ''));
  }
  app = createDemoApp({ origin: url });

  return {
    server,
    url,
    gatewayServer,
    gatewayUrl,
    app,
    close: async () => {
      await Promise.all([closeServer(server), gatewayServer ? closeServer(gatewayServer) : undefined]);
    },
  };
}

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {{port: number, gatewayPort: number | null, distDir: string, host: string}} */
  const options = { port: 8081, gatewayPort: null, distDir: DEFAULT_DIST, host: '127.0.0.1' };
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
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error('--port takes a number from 0 to 65535');
  }
  const gw = options.gatewayPort;
  if (gw !== null && (!Number.isInteger(gw) || gw < 0 || gw > 65535)) throw new Error('--gateway-port takes a number from 0 to 65535');
  return options;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    const demo = await createDemoServer(parseArgs(process.argv.slice(2)));
    console.log(`Demo store: ${demo.url}`);
    if (demo.gatewayUrl) console.log(`Payment gateway pages: ${demo.gatewayUrl}`);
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
