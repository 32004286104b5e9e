// The demo store under hostile requests. Run: node --test demo/store.test.mjs
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { mkdir,mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, afterEach, before, beforeEach, describe, it, mock } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';

import { inlineStyleHashes, libraryStyleTexts } from './csp.mjs';
import { createDemoApp, MAX_LOG_BYTES, MAX_LOGGED_BODY } from './handlers.mjs';
import { createDemoServer } from './server.mjs';

const INDEX = '<!doctype html><html><head><style id="reset">body { margin: 0; }</style></head><body><div id="root"></div><script src="/app.js"></script></body></html>';

/** @type {string} */
let dist;
/** @type {string} */
let outside;
/** @type {Awaited<ReturnType<typeof createDemoServer>>} */
let demo;
/** @type {string} host and port of the store, as its own pages name it */
let ownHost;

before(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'demo-dist-'));
  outside = await mkdtemp(path.join(os.tmpdir(), 'demo-outside-'));
  await writeFile(path.join(dist, 'index.html'), INDEX);
  await writeFile(path.join(dist, 'app.js'), 'console.log("app");');
  await mkdir(path.join(dist, 'assets'));
  await writeFile(path.join(dist, 'assets', 'logo.txt'), 'logo');
  await writeFile(path.join(outside, 'secret.txt'), 'TOP SECRET');
  await symlink(path.join(outside, 'secret.txt'), path.join(dist, 'leak.txt'));
  await symlink(outside, path.join(dist, 'outside-dir'));
  await symlink(path.join(dist, 'missing.txt'), path.join(dist, 'broken.txt'));
  await symlink(path.join(dist, 'assets'), path.join(dist, 'folder.txt'));
  await symlink(path.join(dist, 'assets', 'logo.txt'), path.join(dist, 'inner-link.txt'));
  execFileSync('mkfifo', [path.join(dist, 'pipe.txt')]);
  demo = await createDemoServer({ distDir: dist, port: 0 });
  ownHost = new URL(demo.url).host;
});

after(async () => {
  await demo.close();
  await rm(dist, { recursive: true, force: true });
  await rm(outside, { recursive: true, force: true });
});

afterEach(() => mock.restoreAll());

/**
 * A request with exactly the headers given (fetch would choose Host and Origin itself).
 * @param {string} method
 * @param {string} pathname
 * @param {Record<string, string>} [headers]
 * @param {string | Buffer} [body]
 * @returns {Promise<{status: number, headers: import('node:http').IncomingHttpHeaders, text: string}>}
 */
function raw(method, pathname, headers = {}, body) {
  const { port } = new URL(demo.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: pathname, headers: { Host: ownHost, ...headers } }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };
const reset = () => raw('POST', '/__demo/reset', JSON_TYPE);

describe('the request log', () => {
  it('keeps a bounded weight through a burst of large bodies, each logged by its start', () => {
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc');
    const app = createDemoApp({ origin: 'http://127.0.0.1:9' });
    gc();
    const before = process.memoryUsage().heapUsed;
    const mib = 1024 * 1024;
    // Each body is a distinct 1 MiB text; kept whole, these would take 2 GiB.
    for (let i = 0; i < 2048; i++) {
      const body = i % 2 === 0 ? `${i}:`.padEnd(mib, 'x') : JSON.stringify({ variant_id: 171, pad: `${i}`.padEnd(mib - 40, 'y') });
      const reply = app.handle({ method: 'POST', url: '/api/v2/products/out-of-stock-notify', headers: {}, body });
      assert.ok(reply.status >= 400);
    }
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    assert.ok(grown < 256 * mib, `heap grew by ${Math.round(grown / mib)} MiB`);
    const log = app.state.requests;
    assert.ok(log.length > 0);
    assert.ok(app.state.requestBytes <= MAX_LOG_BYTES);
    assert.ok(JSON.stringify(log).length <= MAX_LOG_BYTES * 1.1);
    const last = log[log.length - 1];
    assert.equal(typeof last.body, 'string');
    assert.equal(/** @type {string} */ (last.body).length, MAX_LOGGED_BODY);
    assert.ok(/** @type {string} */ (last.body).startsWith('{"variant_id":171,"pad":"2047'));
    assert.equal(last.bodyBytes, Buffer.byteLength(JSON.stringify({ variant_id: 171, pad: '2047'.padEnd(mib - 40, 'y') })));
  });

  it('keeps small bodies whole, as read, and drops the oldest entries first', () => {
    const app = createDemoApp({ origin: 'http://127.0.0.1:9' });
    const big = 'z'.repeat(MAX_LOGGED_BODY * 2);
    for (let i = 0; i < 400; i++) app.handle({ method: 'POST', url: `/api/v2/kid?n=${i}`, headers: {}, body: big });
    app.handle({ method: 'POST', url: '/api/v2/products/out-of-stock-notify', headers: {}, body: '{"variant_id":171}' });
    const log = app.state.requests;
    assert.deepEqual(log[log.length - 1].body, { variant_id: 171 });
    assert.equal(log[log.length - 1].bodyBytes, undefined);
    assert.notEqual(log[0].path, '/api/v2/kid?n=0');
    const kept = log.filter((r) => r.path.startsWith('/api/v2/kid')).map((r) => Number(r.path.split('=')[1]));
    assert.deepEqual(kept, [...kept].sort((a, b) => a - b));
    assert.equal(kept[kept.length - 1], 399);
  });

  it('survives a burst of 1 MiB posts over the network and still answers', async () => {
    const body = Buffer.alloc(1024 * 1024 - 16, 'q');
    for (let round = 0; round < 4; round++) {
      const replies = await Promise.all(
        Array.from({ length: 16 }, () => raw('POST', '/api/v2/account/fcm-token', JSON_TYPE, body)),
      );
      assert.ok(replies.every((r) => r.status === 400));
    }
    const log = JSON.parse((await raw('GET', '/__demo/requests')).text).requests;
    assert.ok(JSON.stringify(log).length <= MAX_LOG_BYTES * 1.1);
    assert.equal((await raw('GET', '/api/v2/health')).status, 200);
    await reset();
  });
});

describe('route names every object has', () => {
  const NAMES = [
    'constructor',
    '__proto__',
    'toString',
    'valueOf',
    'hasOwnProperty',
    'isPrototypeOf',
    'propertyIsEnumerable',
    'toLocaleString',
    '__defineGetter__',
    '__defineSetter__',
    '__lookupGetter__',
    '__lookupSetter__',
    '%5F%5Fproto%5F%5F',
    'constructor/',
    '/constructor',
  ];

  for (const method of ['GET', 'POST']) {
    for (const name of NAMES) {
      it(`answer 404 to ${method} /api/v2/${name}`, async () => {
        const reply = await raw(method, `/api/v2/${name}`, method === 'POST' ? JSON_TYPE : {}, method === 'POST' ? '{}' : undefined);
        assert.equal(reply.status, 404);
        assert.deepEqual(JSON.parse(reply.text), { message: 'Not found.' });
      });
    }
  }
});

describe('the web build', () => {
  const CASES = [
    ['a link to a file outside the build folder', '/leak.txt'],
    ['a path through a linked folder outside it', '/outside-dir/secret.txt'],
    ['a broken link', '/broken.txt'],
    ['a link to a folder', '/folder.txt'],
    ['a named pipe', '/pipe.txt'],
    ['an encoded climb out of the folder', '/%2e%2e/%2e%2e/etc/passwd'],
  ];
  for (const [label, pathname] of CASES) {
    it(`gives the app's page, not the file, for ${label}`, async () => {
      const reply = await raw('GET', pathname);
      assert.equal(reply.status, 200);
      assert.equal(reply.text, INDEX);
      assert.doesNotMatch(reply.text, /TOP SECRET|root:/);
    });
  }

  it('serves a link that stays inside the build folder', async () => {
    const reply = await raw('GET', '/inner-link.txt');
    assert.equal(reply.text, 'logo');
  });

  it('answers 500 for a file that cannot be opened, and keeps serving', async () => {
    const open = fs.promises.open;
    mock.method(fs.promises, 'open', async (/** @type {string} */ file, /** @type {string} */ flags) => {
      if (file.endsWith('app.js')) throw Object.assign(new Error('EIO: i/o error'), { code: 'EIO' });
      return open(file, flags);
    });
    const error = mock.method(console, 'error', () => undefined);
    const reply = await raw('GET', '/app.js');
    assert.equal(reply.status, 500);
    assert.ok(error.mock.callCount() >= 1);
    mock.restoreAll();
    assert.equal((await raw('GET', '/app.js')).text, 'console.log("app");');
  });

  it('cuts the reply short when a file fails while it is sent, and keeps serving', async () => {
    mock.method(fs, 'createReadStream', () => {
      let sent = false;
      return new Readable({
        read() {
          if (sent) {
            this.destroy(Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' }));
          } else {
            sent = true;
            this.push('console');
          }
        },
      });
    });
    mock.method(console, 'error', () => undefined);
    await assert.rejects(raw('GET', '/app.js'));
    mock.restoreAll();
    assert.equal((await raw('GET', '/app.js')).text, 'console.log("app");');
    assert.equal((await raw('GET', '/api/v2/health')).status, 200);
  });

  it('serves the page with a policy that allows only its own scripts and its own inline reset', async () => {
    for (const pathname of ['/', '/share/products?id=25', '/no/such/file']) {
      const reply = await raw('GET', pathname);
      const policy = String(reply.headers['content-security-policy']);
      assert.match(policy, /(^|; )script-src 'self'(;|$)/);
      assert.match(policy, /(^|; )connect-src 'self'(;|$)/);
      assert.match(policy, /(^|; )frame-src 'self' https:\/\/www\.youtube-nocookie\.com(;|$)/);
      assert.match(policy, /(^|; )object-src 'none'(;|$)/);
      assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval|\*/);
      assert.ok(policy.includes(`style-src 'self' ${inlineStyleHashes(INDEX).join(' ')};`));
    }
    assert.equal((await raw('GET', '/app.js')).headers['content-security-policy'], undefined);
  });
});

describe('the test controls', () => {
  const CONTROLS = [
    ['GET', '/__demo/requests', undefined],
    ['POST', '/__demo/reset', undefined],
    ['POST', '/__demo/config', '{"app_build_android":9999}'],
    ['POST', '/__demo/fail', '{"path":"config","status":500}'],
  ];
  // ":PORT" stands for the store's own port: a page whose name was rebound to this address.
  const HOSTS = ['evil.example', 'evil.example:PORT', '127.0.0.1', '127.0.0.1:1', 'localhost', '127.0.0.1.evil.example:PORT', '127.0.0.1:PORT.evil.example'];

  beforeEach(reset);

  for (const host of HOSTS) {
    for (const [method, pathname, body] of CONTROLS) {
      it(`refuse ${method} ${pathname} sent to the host "${host}"`, async () => {
        const { port } = new URL(demo.url);
        const reply = await raw(method, pathname, { ...JSON_TYPE, Host: host.replace('PORT', port) }, body);
        assert.equal(reply.status, 403);
        assert.doesNotMatch(reply.text, /requests|rules|overrides/);
      });
    }
  }

  it('keep the test state when refused', async () => {
    await raw('POST', '/__demo/fail', { ...JSON_TYPE, Host: 'evil.example' }, '{"path":"config","status":500}');
    assert.equal((await raw('GET', '/api/v2/config')).status, 200);
  });

  it('answer to every name of the store itself', async () => {
    const { port } = new URL(demo.url);
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LocalHost:${port}`, `[::1]:${port}`]) {
      assert.equal((await raw('GET', '/__demo/requests', { Host: host })).status, 200);
    }
  });

  const TYPES = [undefined, 'text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/jsonp', 'text/plain; application/json'];
  for (const type of TYPES) {
    it(`refuse a reset, a switch or an override sent as ${type ?? 'no type'}, and change nothing`, async () => {
      await raw('POST', '/__demo/config', JSON_TYPE, '{"app_build_android":4321}');
      const headers = type === undefined ? {} : { 'Content-Type': type };
      for (const [pathname, body] of [
        ['/__demo/reset', '{}'],
        ['/__demo/fail', '{"path":"config","status":500}'],
        ['/__demo/config', '{"app_build_android":1}'],
      ]) {
        assert.equal((await raw('POST', pathname, headers, body)).status, 415);
      }
      const config = JSON.parse((await raw('GET', '/api/v2/config')).text);
      assert.equal(config.app_build_android, 4321);
      await reset();
    });
  }

  it('still serve pictures to any host', async () => {
    assert.equal((await raw('GET', '/__demo/img/product-25.svg', { Host: 'cdn.example' })).status, 200);
  });
});

describe('cross-origin requests', () => {
  /** @type {() => string[]} */
  const hostile = () => {
    const { port } = new URL(demo.url);
    return [
      'http://evil.example',
      'http://localhost:19006',
      `http://127.0.0.1:${Number(port) + 1}`,
      `https://127.0.0.1:${port}`,
      `http://127.0.0.1:${port}.evil.example`,
      `http://evil.example/?http://127.0.0.1:${port}`,
      'null',
    ];
  };

  it('are granted to none but the web app\'s own origin', async () => {
    for (const origin of hostile()) {
      const preflight = await raw('OPTIONS', '/api/v2/config', { Origin: origin, 'Access-Control-Request-Method': 'POST' });
      assert.equal(preflight.status, 403, origin);
      assert.equal(preflight.headers['access-control-allow-origin'], undefined, origin);
      const simple = await raw('GET', '/api/v2/config', { Origin: origin });
      assert.equal(simple.headers['access-control-allow-origin'], undefined, origin);
      const file = await raw('GET', '/app.js', { Origin: origin });
      assert.equal(file.headers['access-control-allow-origin'], undefined, origin);
    }
  });

  it('are granted to the web app under each of the store\'s own names', async () => {
    const { port } = new URL(demo.url);
    for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${port}`]) {
      const preflight = await raw('OPTIONS', '/__demo/reset', { Origin: origin, 'Access-Control-Request-Method': 'POST' });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers['access-control-allow-origin'], origin);
    }
  });
});

describe('the hashes of inline styles', () => {
  const hash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const always = () => [hash(''), ...libraryStyleTexts().map(hash)];
  for (const [label, html, own] of [
    ['the export\'s reset', INDEX, ['body { margin: 0; }']],
    ['a page without styles', '<html></html>', []],
    ['two blocks with attributes', '<style id="a">a{}</style><STYLE media="x">b{}</STYLE>', ['a{}', 'b{}']],
  ]) {
    it(`allow ${label}, empty style elements and the image library's own, nothing else`, () => {
      assert.deepEqual(inlineStyleHashes(html), [...own.map(hash), ...always()]);
    });
  }

  it('find the image library\'s style text', () => {
    const [text] = libraryStyleTexts();
    assert.match(text, /^\n\[data-expoimage\] \.cross-dissolve \{/);
  });
});
