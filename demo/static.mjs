// @ts-check
import fs from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
};

/** @param {string} file */
export function contentTypeOf(file) {
  return TYPES[/** @type {keyof typeof TYPES} */ (path.extname(file).toLowerCase())] ?? 'application/octet-stream';
}

/**
 * The file a URL path names inside the build folder, or null when the path would leave it.
 * @param {string} root absolute build folder
 * @param {string} urlPath the URL's path, still percent-encoded
 */
export function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/**
 * The real path of a regular file inside the build folder, links resolved; null for anything
 * else (missing, a folder, a device, a link that is broken or leads out of the folder).
 * @param {string} realRoot the build folder's own real path
 * @param {string} file
 */
async function servable(realRoot, file) {
  try {
    const real = await fs.promises.realpath(file);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
    return (await fs.promises.stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

/**
 * Serves the exported web build; paths without a file get index.html, so that links such
 * as /share/products?id=25 open the app.
 * @param {string} distDir
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {Record<string, string>} extraHeaders
 * @param {(html: string) => Record<string, string>} [pageHeaders] added to the app's page only
 */
export async function serveStatic(distDir, req, res, extraHeaders, pageHeaders = () => ({})) {
  const root = path.resolve(distDir);
  const method = (req.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD', ...extraHeaders });
    res.end('Method not allowed');
    return;
  }
  const realRoot = await fs.promises.realpath(root).catch(() => null);
  const index = realRoot && (await servable(realRoot, path.join(root, 'index.html')));
  if (!realRoot || !index) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...extraHeaders });
    res.end('web build missing: run npm start');
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://demo.invalid').pathname;
  const wanted = fileFor(root, urlPath);
  const file = (wanted && (await servable(realRoot, wanted))) || index;
  const isPage = file === index;
  // Opened before the reply starts, so a file that cannot be read still gets a clean 500.
  /** @type {import('node:fs/promises').FileHandle} */
  let handle;
  /** @type {import('node:fs').Stats} */
  let info;
  try {
    handle = await fs.promises.open(file, 'r');
    info = await handle.stat();
  } catch (error) {
    console.error('Demo store: cannot read', file, error);
    res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...extraHeaders });
    res.end('The file cannot be read.');
    return;
  }
  if (isPage) {
    // Small, and its headers depend on its text.
    /** @type {Buffer} */
    let page;
    try {
      page = await handle.readFile();
    } catch (error) {
      console.error('Demo store: cannot read', file, error);
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...extraHeaders });
      res.end('The file cannot be read.');
      return;
    } finally {
      await handle.close().catch(() => undefined);
    }
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': String(page.length),
      // The page must always pick up a new export.
      'Cache-Control': 'no-cache',
      ...extraHeaders,
      ...pageHeaders(page.toString('utf8')),
    });
    res.end(method === 'HEAD' ? undefined : page);
    return;
  }
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': String(info.size),
    // Hashed bundles may be cached.
    'Cache-Control': 'public, max-age=300',
    ...extraHeaders,
  });
  if (method === 'HEAD') {
    await handle.close();
    res.end();
    return;
  }
  const stream = fs.createReadStream(file, { fd: handle, autoClose: true });
  stream.on('error', (error) => {
    // The status is already out: cut the reply short so the client sees it incomplete.
    console.error('Demo store: reading failed', file, error);
    res.destroy();
  });
  stream.pipe(res);
}
