// The demo store under hostile requests. Run: node --test demo/store.test.mjs
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, afterEach, before, beforeEach, describe, it, mock } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';

import { inlineStyleHashes, libraryStyleTexts } from './csp.mjs';
import { createDemoApp, MAX_LOG_BYTES, MAX_LOGGED_BODY } from './handlers.mjs';
import { newAddressBody } from './seed/addresses.mjs';
import { createDemoServer } from './server.mjs';

/**
 * The one page of the fake build. Replies are compared with this text in full, and the text of its
 * style block, body { margin: 0; }, is repeated by hand in the inline style test, so the two must
 * change together.
 */
const INDEX =
  '<!doctype html><html><head><style id="reset">body { margin: 0; }</style></head><body><div id="root"></div><script src="/app.js"></script></body></html>';

/** @type {string} */
let dist;
/** @type {string} */
let outside;
/** @type {Awaited<ReturnType<typeof createDemoServer>>} */
let demo;
/** @type {string} host and port of the store, as its own pages name it */
let ownHost;

// Builds a real folder on disk because the store resolves links and file kinds through the file
// system. Each odd entry below leads to one outcome of the store's check for a regular file within
// the build folder; the second folder stands beside the first so that a link has somewhere to lead
// out to.
before(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'demo-dist-'));
  outside = await mkdtemp(path.join(os.tmpdir(), 'demo-outside-'));
  await writeFile(path.join(dist, 'index.html'), INDEX);
  await writeFile(path.join(dist, 'app.js'), 'console.log("app");');
  await mkdir(path.join(dist, 'assets'));
  await writeFile(path.join(dist, 'assets', 'logo.txt'), 'logo');
  await writeFile(path.join(outside, 'secret.txt'), 'TOP SECRET');
  // The link's own path lies in the build folder, so a check of the path's text accepts it. It is
  // the resolved path, which starts with the other folder, that makes the store turn it down.
  await symlink(path.join(outside, 'secret.txt'), path.join(dist, 'leak.txt'));
  // Here the link is a folder in the middle of the path: /outside-dir/secret.txt looks like an
  // ordinary path below the root until its links are resolved.
  await symlink(outside, path.join(dist, 'outside-dir'));
  // The target is not created, so resolving the link throws, and the store treats that like a file
  // that does not exist.
  await symlink(path.join(dist, 'missing.txt'), path.join(dist, 'broken.txt'));
  // Despite its .txt name this resolves to a folder inside the build, so it passes the check of
  // place and falls at the check for a regular file.
  await symlink(path.join(dist, 'assets'), path.join(dist, 'folder.txt'));
  // The counterpart of the links above: it resolves to a regular file inside the build folder, so
  // it has to be served. Without it, a store that refused every link would pass too.
  await symlink(path.join(dist, 'assets', 'logo.txt'), path.join(dist, 'inner-link.txt'));
  // Opening a pipe for reading waits until somebody writes to it, so a store that opened it would
  // hang instead of answering. Node has no call that makes a pipe, hence the system command, which
  // must exist where the tests run.
  execFileSync('mkfifo', [path.join(dist, 'pipe.txt')]);
  // One server is shared by the tests that go over the network, so what one of them changes is
  // seen by the next until a reset. Port 0 takes a free port, which keeps runs side by side from
  // colliding.
  demo = await createDemoServer({ distDir: dist, port: 0 });
  ownHost = new URL(demo.url).host;
});

// The server goes first, so no request is still reading the folders while they are removed.
// Closing also drops connections kept open, which would otherwise hold the server up.
after(async () => {
  await demo.close();
  await rm(dist, { recursive: true, force: true });
  await rm(outside, { recursive: true, force: true });
});

// Runs after a failed test as well, so a replaced file function, console or clock does not leak
// into the next one. The payment window test replaces Date.now and relies on this alone to get the
// real clock back.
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
  // Read on each call, not once at the top: the server exists only after the before hook has run.
  const { port } = new URL(demo.url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path: pathname, headers: { Host: ownHost, ...headers } },
      (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
        );
        // A reply whose connection is cut after its head fails here, not on the request. Without
        // this handler the promise would stay pending, and the test of a file failing midway waits
        // for this very rejection.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // Handing the whole body to end lets Node work out its length for a POST. With no body given,
    // the request ends right after its head.
    req.end(body);
  });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** A store in memory, its gateway on an origin of its own. */
const storeInMemory = () => createDemoApp({ origin: 'http://127.0.0.1:9', gatewayOrigin: 'http://127.0.0.1:10' });

/**
 * One API request to a store in memory as the shopper of `token`: the reply as it left.
 * @param {ReturnType<typeof createDemoApp>} a @param {string} method @param {string} url @param {string} token @param {unknown} [body]
 */
const apiReply = (a, method, url, token, body) =>
  a.handle({
    method,
    url: `/api/v2/${url}`,
    headers: { host: '127.0.0.1:9', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** The same request: the reply's status and JSON body. @param {Parameters<typeof apiReply>} args */
const apiCall = (...args) => {
  // The body is parsed without a guard, so this serves JSON endpoints only. The result page and
  // the gateway's pages are HTML, and the tests call the store directly for those.
  const reply = apiReply(...args);
  return { status: reply.status, json: JSON.parse(reply.body) };
};
/**
 * Brings the shared server back to its starting state, request log included. The JSON type is
 * needed even though no body is sent, because a reset without it is refused with 415. Stores made
 * in memory do not need it: each test there creates its own.
 */
const reset = () => raw('POST', '/__demo/reset', JSON_TYPE);

describe('the request log', () => {
  it('keeps a bounded weight through a burst of large bodies, each logged by its start', () => {
    // Setting the flag at run time affects contexts created afterwards, so the function is fetched
    // from a fresh context. This way the test needs no special command line.
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc');
    const app = createDemoApp({ origin: 'http://127.0.0.1:9' });
    gc();
    // A collection runs before each of the two readings, so their difference counts what the store
    // still holds and not garbage waiting to be collected. The name hides the imported before hook
    // inside this test.
    const before = process.memoryUsage().heapUsed;
    const mib = 1024 * 1024;
    // Each body is a distinct 1 MiB text; kept whole, these would take 2 GiB.
    for (let i = 0; i < 2048; i++) {
      // Even rounds send text that is not JSON, odd rounds valid JSON, so both ways of logging a
      // body are put under load. The round's number at the start makes every body a different
      // string. The JSON wrapper takes 27 characters, so those bodies come to 1,048,563 bytes, 13
      // below 1 MiB.
      const body =
        i % 2 === 0 ? `${i}:`.padEnd(mib, 'x') : JSON.stringify({ variant_id: 171, pad: `${i}`.padEnd(mib - 40, 'y') });
      // Called on the app itself, past the server, so the server's own cap on body size plays no
      // part in the result.
      const reply = app.handle({ method: 'POST', url: '/api/v2/products/out-of-stock-notify', headers: {}, body });
      assert.ok(reply.status >= 400);
    }
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    // The bound is wide on purpose: 256 MiB leaves room for the noise of the runtime, yet is an
    // eighth of what the bodies would take if they were kept.
    assert.ok(grown < 256 * mib, `heap grew by ${Math.round(grown / mib)} MiB`);
    const log = app.state.requests;
    assert.ok(log.length > 0);
    // The store's own running count is held to the limit exactly. The next check measures the log
    // independently, as serialised text, and allows a tenth more because the two do not measure
    // the same thing.
    assert.ok(app.state.requestBytes <= MAX_LOG_BYTES);
    assert.ok(JSON.stringify(log).length <= MAX_LOG_BYTES * 1.1);
    // The last round is 2047, an odd one, so this entry comes from a JSON body. Being too long, it
    // is kept as cut text rather than as a parsed object, which is why its start can be compared
    // literally.
    const last = log[log.length - 1];
    assert.equal(typeof last.body, 'string');
    assert.equal(/** @type {string} */ (last.body).length, MAX_LOGGED_BODY);
    assert.ok(/** @type {string} */ (last.body).startsWith('{"variant_id":171,"pad":"2047'));
    // The entry still tells the full size before the cut, 1,048,563 bytes here, so a reader of the
    // log can see that the text is only the beginning.
    assert.equal(
      last.bodyBytes,
      Buffer.byteLength(JSON.stringify({ variant_id: 171, pad: '2047'.padEnd(mib - 40, 'y') })),
    );
  });

  it('keeps small bodies whole, as read, and drops the oldest entries first', () => {
    const app = createDemoApp({ origin: 'http://127.0.0.1:9' });
    // Twice the limit for one logged body, so each of the 400 entries is cut and weighs about the
    // same. Together they overflow the log and force old entries out.
    const big = 'z'.repeat(MAX_LOGGED_BODY * 2);
    for (let i = 0; i < 400; i++) app.handle({ method: 'POST', url: `/api/v2/kid?n=${i}`, headers: {}, body: big });
    app.handle({
      method: 'POST',
      url: '/api/v2/products/out-of-stock-notify',
      headers: {},
      body: '{"variant_id":171}',
    });
    const log = app.state.requests;
    // A body below the limit is stored parsed, and without a byte count; the count therefore marks
    // an entry that was cut.
    assert.deepEqual(log[log.length - 1].body, { variant_id: 171 });
    assert.equal(log[log.length - 1].bodyBytes, undefined);
    assert.notEqual(log[0].path, '/api/v2/kid?n=0');
    // The n in each path is the order of arrival. The first one is gone, the remaining ones are
    // still ascending and 399 is still there, which together show that entries leave from the old
    // end.
    const kept = log.filter((r) => r.path.startsWith('/api/v2/kid')).map((r) => Number(r.path.split('=')[1]));
    assert.deepEqual(
      kept,
      [...kept].sort((a, b) => a - b),
    );
    assert.equal(kept[kept.length - 1], 399);
  });

  it('survives a burst of 1 MiB posts over the network and still answers', async () => {
    // 16 bytes below the server's cap, so the body is read in full and reaches the app. One above
    // the cap would be refused with 413 and would not exercise the log at all.
    const body = Buffer.alloc(1024 * 1024 - 16, 'q');
    // Four rounds of 16 parallel posts send about 64 MiB. A run of q is not JSON although the
    // header says so, hence the 400 for each.
    for (let round = 0; round < 4; round++) {
      const replies = await Promise.all(
        Array.from({ length: 16 }, () => raw('POST', '/api/v2/account/fcm-token', JSON_TYPE, body)),
      );
      assert.ok(replies.every((r) => r.status === 400));
    }
    const log = JSON.parse((await raw('GET', '/__demo/requests')).text).requests;
    assert.ok(JSON.stringify(log).length <= MAX_LOG_BYTES * 1.1);
    assert.equal((await raw('GET', '/api/v2/health')).status, 200);
    // This suite has no reset before each test, so the test clears what it put into the shared
    // server's log.
    await reset();
  });
});

describe("another shopper's orders", () => {
  const app = () => createDemoApp({ origin: 'http://127.0.0.1:9' });
  const call = apiReply;

  it('stay unknown to every order endpoint, and nothing changes them', () => {
    const a = app();
    // The cancellation carries a complete body, so the refusal has to come from the order's owner
    // and not from a missing field. 404, not 403, means the reply does not reveal that such an
    // order exists.
    for (const [method, url, body] of [
      ['GET', 'orders/9407/get-details'],
      ['GET', 'orders/9407/current-status'],
      ['PATCH', 'orders/9403/request-cancel', { reason: 'mine now', refund_to_wallet: true }],
    ]) {
      assert.equal(call(a, method, url, 'demo-token-shopper', body).status, 404, `${method} ${url}`);
    }
    // Here the order number travels in the body instead of the path, so a foreign order makes the
    // request itself unacceptable: 422 where the endpoints above answer 404.
    assert.equal(
      call(a, 'POST', 'orders/modify/refunds', 'demo-token-shopper', { amount_to_refund: 12, replacing_orders: [9403] })
        .status,
      422,
    );
    const history = JSON.parse(call(a, 'GET', 'orders?page=1&per_page=100', 'demo-token-shopper').body);
    assert.ok(
      history.data.every((o) => o.user_id === 7002),
      "a history holds the shopper's own orders only",
    );
    // Order 9403 is read again as its owner, after the foreign cancellation and refund request, to
    // show that neither left a trace.
    assert.equal(
      JSON.parse(call(a, 'GET', 'orders/9403/get-details', 'demo-token-member').body).can_be_cancelled,
      true,
      'the order is as it was',
    );
  });

  it('answer 404 to ids that are not whole numbers and 401 without a token', () => {
    const a = app();
    // These are spellings a lenient conversion would accept: Number reads 9407.0 as 9407, 1e4 as
    // 10000 and 0x24CF as 9423. The two with %2F turn into a path with a slash once decoded. An id
    // has to be plain digits.
    for (const id of ['9407.0', '-9407', '9407%2F..', '..%2F9407', '1e4', '0x24CF']) {
      assert.equal(call(a, 'GET', `orders/${id}/get-details`, 'demo-token-member').status, 404, id);
    }
    assert.equal(
      a.handle({ method: 'GET', url: '/api/v2/orders/9407/get-details', headers: { host: '127.0.0.1:9' } }).status,
      401,
    );
  });
});

describe('route names every object has', () => {
  // A plain object used as a route table finds these names through its prototype, so a lookup
  // would return a function where no route was defined. %5F is an underscore, which makes that
  // entry __proto__ once decoded; the last two add empty path segments.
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

  // The loops run while the file is being loaded and register 30 tests, 15 names for each of two
  // methods. The request sits inside the test body because the server is not up at that point.
  for (const method of ['GET', 'POST']) {
    for (const name of NAMES) {
      it(`answer 404 to ${method} /api/v2/${name}`, async () => {
        const reply = await raw(
          method,
          `/api/v2/${name}`,
          method === 'POST' ? JSON_TYPE : {},
          method === 'POST' ? '{}' : undefined,
        );
        assert.equal(reply.status, 404);
        // The whole body is compared: an inherited function taken for a handler could still end in
        // some error, but not in this exact reply.
        assert.deepEqual(JSON.parse(reply.text), { message: 'Not found.' });
      });
    }
  }
});

describe('the web build', () => {
  // The expected answer is the app's page with 200, not 404, because the store sends its index for
  // every path that names no servable file. In the last case the URL parser already collapses
  // %2e%2e, so /etc/passwd is looked up inside the build folder and is not there.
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
    // Saved before the replacement goes in, so that the substitute can hand other files to the
    // real function. Calling it through the module there would end in calling itself.
    const open = fs.promises.open;
    // The store looks this function up on the shared module object for each request, and it runs
    // in this same process, so the replacement takes effect without restarting it. The file is
    // resolved and checked by other calls, so the failure comes at the opening itself.
    mock.method(fs.promises, 'open', async (/** @type {string} */ file, /** @type {string} */ flags) => {
      if (file.endsWith('app.js')) throw Object.assign(new Error('EIO: i/o error'), { code: 'EIO' });
      return open(file, flags);
    });
    // Keeps the expected error out of the test output and lets the test check that the failure was
    // logged.
    const error = mock.method(console, 'error', () => undefined);
    const reply = await raw('GET', '/app.js');
    assert.equal(reply.status, 500);
    assert.ok(error.mock.callCount() >= 1);
    // Needed before the last request, which must reach the real file to show that the failure left
    // the store able to serve it.
    mock.restoreAll();
    assert.equal((await raw('GET', '/app.js')).text, 'console.log("app");');
  });

  it('cuts the reply short when a file fails while it is sent, and keeps serving', async () => {
    // By this point the store has opened the real file and announced its size, 19 bytes. The
    // substitute delivers the 7 of console and then fails, so the promised length cannot be met
    // and the connection must be cut.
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
    // The status was 200 already, so the failure can reach the client only as a broken transfer. A
    // reply that ended normally here would pass half a script off as a whole one.
    await assert.rejects(raw('GET', '/app.js'));
    mock.restoreAll();
    assert.equal((await raw('GET', '/app.js')).text, 'console.log("app");');
    assert.equal((await raw('GET', '/api/v2/health')).status, 200);
  });

  it('serves the page with a policy that allows only its own scripts and its own inline reset', async () => {
    // The root, an app link and an unknown path all end at the index page, and each must carry the
    // full policy, not just the root.
    for (const pathname of ['/', '/share/products?id=25', '/no/such/file']) {
      const reply = await raw('GET', pathname);
      const policy = String(reply.headers['content-security-policy']);
      // The groups at both ends tie the match to a complete directive, so one additional source
      // after 'self' makes it fail. The checks below use the same form.
      assert.match(policy, /(^|; )script-src 'self'(;|$)/);
      // Requests: the store, and the gateway, which the app asks whether its page was reached.
      const gateway = new URL(demo.gatewayUrl).port;
      // The gateway shares the host and differs in port, so it has to be listed by name. Both
      // loopback names of its port are expected; the IPv6 form is left out because a policy cannot
      // express it.
      assert.match(
        policy,
        new RegExp(`(^|; )connect-src 'self' http://127\\.0\\.0\\.1:${gateway} http://localhost:${gateway}(;|$)`),
      );
      assert.match(policy, /(^|; )frame-ancestors 'none'(;|$)/);
      // Frames: the result page on the shop's own origin, the gateway's own origin and the
      // product videos' player.
      assert.match(
        policy,
        new RegExp(
          `(^|; )frame-src 'self' http://127\\.0\\.0\\.1:${gateway} http://localhost:${gateway} https://www\\.youtube-nocookie\\.com(;|$)`,
        ),
      );
      assert.match(policy, /(^|; )object-src 'none'(;|$)/);
      assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval|\*/);
      // The expected hashes come from the function the server uses, so this checks that they reach
      // the header. Whether the hashes themselves are right is checked further down.
      assert.ok(policy.includes(`style-src 'self' ${inlineStyleHashes(INDEX).join(' ')};`));
    }
    // The long policy belongs to the page alone. A script keeps the short one that the server sets
    // before it looks at the request.
    assert.equal((await raw('GET', '/app.js')).headers['content-security-policy'], "frame-ancestors 'none'");
  });

  it("lets no reply of the shop's origin into a frame but the result page, which runs no script", async () => {
    // One request for each way a reply comes about: static file, API success, unknown route, an
    // API path resembling the result page, a request without a token, test control, picture, and
    // the 405 for a method that static files do not take.
    for (const [method, pathname] of [
      ['GET', '/app.js'],
      ['GET', '/api/v2/config'],
      ['GET', '/api/v2/no-such-thing'],
      ['GET', '/api/v2/payment/status?status=success'],
      ['POST', '/api/v2/orders'],
      ['GET', '/__demo/requests'],
      ['GET', '/__demo/img/toy-1.svg'],
      ['PUT', '/'],
    ]) {
      const reply = await raw(method, pathname);
      assert.equal(reply.headers['content-security-policy'], "frame-ancestors 'none'", `${method} ${pathname}`);
    }
    // This page names its own policy, which replaces the short default when the head of the reply
    // is written. It has to, as the payment frame on the shop's page must be able to show it.
    const result = await raw('GET', '/payment/status?status=success&order=1');
    const policy = String(result.headers['content-security-policy']);
    assert.match(policy, /(^|; )sandbox allow-same-origin(;|$)/);
    assert.match(policy, /(^|; )default-src 'none'(;|$)/);
    assert.match(policy, /(^|; )frame-ancestors 'self'(;|$)/);
    // A sandbox that does not list allow-scripts stops scripts whatever else the policy says, so
    // the absence of these words is what keeps the framed page passive.
    assert.doesNotMatch(policy, /allow-scripts|script-src/);
    assert.doesNotMatch(result.text, /<script/i);
  });
});

describe('the test controls', () => {
  // Methods and bodies are valid, so a refusal below can only be due to the host. The same four
  // requests would go through under the store's own name.
  const CONTROLS = [
    ['GET', '/__demo/requests', undefined],
    ['POST', '/__demo/reset', undefined],
    ['POST', '/__demo/config', '{"app_build_android":9999}'],
    ['POST', '/__demo/fail', '{"path":"config","status":500}'],
  ];
  // ":PORT" stands for the store's own port: a page whose name was rebound to this address.
  const HOSTS = [
    'evil.example',
    'evil.example:PORT',
    '127.0.0.1',
    '127.0.0.1:1',
    'localhost',
    '127.0.0.1.evil.example:PORT',
    '127.0.0.1:PORT.evil.example',
  ];

  beforeEach(reset);

  for (const host of HOSTS) {
    for (const [method, pathname, body] of CONTROLS) {
      it(`refuse ${method} ${pathname} sent to the host "${host}"`, async () => {
        const { port } = new URL(demo.url);
        // The port is filled in here because it is known only once the server runs, while the
        // loops above run at loading time.
        const reply = await raw(method, pathname, { ...JSON_TYPE, Host: host.replace('PORT', port) }, body);
        assert.equal(reply.status, 403);
        assert.doesNotMatch(reply.text, /requests|rules|overrides/);
      });
    }
  }

  it('keep the test state when refused', async () => {
    // This would make the config endpoint answer 500 if it were accepted, so the plain 200 in the
    // next line shows that no rule was stored.
    await raw('POST', '/__demo/fail', { ...JSON_TYPE, Host: 'evil.example' }, '{"path":"config","status":500}');
    assert.equal((await raw('GET', '/api/v2/config')).status, 200);
  });

  it('answer to every name of the store itself', async () => {
    const { port } = new URL(demo.url);
    // Host names ignore letter case, so LocalHost counts as localhost. The IPv6 name is accepted
    // as a name only: the connection itself still goes to 127.0.0.1.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LocalHost:${port}`, `[::1]:${port}`]) {
      assert.equal((await raw('GET', '/__demo/requests', { Host: host })).status, 200);
    }
  });

  // The plain text and two form types are those a foreign page can post without the browser asking
  // first, so requiring JSON forces a preflight. The last two catch a check that looks only for
  // the beginning of application/json or for the words anywhere in the header.
  const TYPES = [
    undefined,
    'text/plain',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
    'application/jsonp',
    'text/plain; application/json',
  ];
  for (const type of TYPES) {
    it(`refuse a reset, a switch or an override sent as ${type ?? 'no type'}, and change nothing`, async () => {
      // A marker value that exposes either change: a reset would restore the starting number and
      // the override would turn 4321 into 1. A stored failure rule would spoil the read of the
      // config below.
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
    // A function, not a list, because the origins are derived from the port, which is unknown
    // until the server has started.
    const { port } = new URL(demo.url);
    // Each entry differs from the store's origin in one respect: host, port, scheme, a longer host
    // name, or the right origin placed inside a query. The word null is what browsers send for
    // pages without an origin of their own, such as a sandboxed frame.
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

  it("are granted to none but the web app's own origin", async () => {
    for (const origin of hostile()) {
      const preflight = await raw('OPTIONS', '/api/v2/config', {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
      });
      assert.equal(preflight.status, 403, origin);
      assert.equal(preflight.headers['access-control-allow-origin'], undefined, origin);
      // A simple request is still answered, since the server cannot stop a browser from sending
      // it. What protects the reply is the absent header: without it the browser withholds the
      // content from the page.
      const simple = await raw('GET', '/api/v2/config', { Origin: origin });
      assert.equal(simple.headers['access-control-allow-origin'], undefined, origin);
      // Static files take another path through the server than API replies and get their header
      // there, so they are checked separately.
      const file = await raw('GET', '/app.js', { Origin: origin });
      assert.equal(file.headers['access-control-allow-origin'], undefined, origin);
    }
  });

  it("are granted to the web app under each of the store's own names", async () => {
    const { port } = new URL(demo.url);
    for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${port}`]) {
      const preflight = await raw('OPTIONS', '/__demo/reset', {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
      });
      assert.equal(preflight.status, 204);
      // The grant repeats the asking origin itself and not a star, so it holds for that one name.
      assert.equal(preflight.headers['access-control-allow-origin'], origin);
    }
  });
});

describe('the hashes of inline styles', () => {
  // The form a content policy expects: the digest of the exact text in Base64, with its prefix, in
  // single quotes. Computed here independently so that the function under test is not compared
  // with itself.
  const hash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const always = () => [hash(''), ...libraryStyleTexts().map(hash)];
  // The third case covers what a narrow pattern would miss: attributes on the tag, capital letters
  // and more than one block.
  for (const [label, html, own] of [
    ["the export's reset", INDEX, ['body { margin: 0; }']],
    ['a page without styles', '<html></html>', []],
    ['two blocks with attributes', '<style id="a">a{}</style><STYLE media="x">b{}</STYLE>', ['a{}', 'b{}']],
  ]) {
    it(`allow ${label}, empty style elements and the image library's own, nothing else`, () => {
      // The comparison fixes the order as well: the page's own blocks as they appear, then the
      // empty text, then the library's styles.
      assert.deepEqual(inlineStyleHashes(html), [...own.map(hash), ...always()]);
    });
  }

  it("find the image library's style text", () => {
    const [text] = libraryStyleTexts();
    // The leading line break is part of the text and therefore of its hash. Trimming it would
    // yield a hash that no longer fits the style element, hence the anchored pattern.
    assert.match(text, /^\n\[data-expoimage\] \.cross-dissolve \{/);
  });
});

/**
 * An API request as the app sends it.
 * @param {string} method
 * @param {string} pathname under /api/v2
 * @param {{ token?: string, body?: unknown }} [options]
 */
async function api(method, pathname, { token, body } = {}) {
  /** @type {Record<string, string>} */
  const headers = { ...JSON_TYPE };
  if (token) headers.Authorization = `Bearer ${token}`;
  const text = body === undefined ? undefined : JSON.stringify(body);
  // Node sends a DELETE's body unframed unless its length is given.
  if (text !== undefined) headers['Content-Length'] = String(Buffer.byteLength(text));
  const reply = await raw(method, `/api/v2/${pathname}`, headers, text);
  // An empty body becomes null, because parsing an empty string would throw and hide the status
  // the test wants to see.
  return { status: reply.status, headers: reply.headers, json: reply.text === '' ? null : JSON.parse(reply.text) };
}

/**
 * The tests treat this account as user 7001, owner of address 501 and of a wallet of 12.500, and
 * the next one as user 7002, whose phone is 66654321. Expected figures further down depend on
 * these starting values.
 */
const MEMBER = 'demo-token-member';
const SHOPPER = 'demo-token-shopper';
/**
 * What orders call product_id is the number of a variant, so 3491 is one size or colour of a
 * product and not the product.
 */
const line = (variant, quantity = 1) => ({ product_id: variant, quantity, add_ons: [], gift_messages: [] });
/** An order body; the member's address 501 unless told. */
const orderBody = (products, { address = 501, payment = 1, replacements } = {}) => ({
  products,
  address: { shipping: address, billing: address },
  time_slot: 11,
  payment_method: payment,
  user_note: '',
  ...(replacements ? { replacements } : {}),
  use_wallet: false,
});
/**
 * Leaves an order that exists but is unpaid: 402 is the normal answer when a card is chosen, and
 * the reply carries the order's id and a gateway link. The link's query holds the session that
 * later proves the payment.
 */
const placeByCard = async (token = MEMBER, address = 501) => {
  const reply = await api('POST', 'orders', { token, body: orderBody([line(3491)], { address }) });
  assert.equal(reply.status, 402);
  return { id: reply.json.id, link: new URL(reply.json.payment_link) };
};
/** Whether the order still waits for its payment: paying it again asks for the gateway. */
const stillUnpaid = async (orderId, token = MEMBER) =>
  (await api('PATCH', `orders/${orderId}/pay`, { token, body: { payment_method_id: 1, use_wallet: false } })).status ===
  402;

describe('the payment gateway', () => {
  beforeEach(reset);

  it('stands on an origin of its own, and the payment links name it whatever Host the request gave', async () => {
    const reply = await raw(
      'POST',
      '/api/v2/orders',
      { ...JSON_TYPE, Authorization: `Bearer ${MEMBER}`, Host: 'evil.example' },
      JSON.stringify(orderBody([line(3491)])),
    );
    const body = JSON.parse(reply.text);
    const gateway = new URL(demo.gatewayUrl);
    // Both servers share one address, so the port alone separates them. That is enough for a
    // browser to treat them as different origins.
    assert.notEqual(gateway.origin, new URL(demo.url).origin);
    // Both the single link and each entry of the list are checked, as either could have been built
    // from the request's Host.
    for (const link of [body.payment_link, ...body.payment_links.map((l) => l.PaymentMethodUrl)]) {
      const url = new URL(link);
      assert.equal(url.origin, gateway.origin);
      assert.equal(url.searchParams.get('order'), String(body.id));
      assert.match(url.searchParams.get('session') ?? '', /^[0-9a-f]{32}$/);
    }
  });

  it('serves its page only on its own origin, for an open session of that order, with its own script and forms only to the result page', async () => {
    const { id, link } = await placeByCard();
    assert.equal((await raw('GET', `/payment/gateway${link.search}`)).status, 404, 'not on the shop');
    // The raw helper connects to the shop's port only, so requests to the gateway go through fetch
    // with the link's own address.
    const page = await fetch(link);
    assert.equal(page.status, 200);
    const policy = page.headers.get('content-security-policy') ?? '';
    assert.match(policy, /(^|; )default-src 'none'(;|$)/);
    assert.match(policy, new RegExp(`(^|; )form-action ${demo.url}payment/status(;|$)`));
    assert.match(policy, new RegExp(`(^|; )frame-ancestors http://127\\.0\\.0\\.1:${new URL(demo.url).port}( |;|$)`));
    assert.match(policy, /(^|; )script-src 'self'(;|$)/);
    // Its buttons pay only through its script: they start disabled and send no form themselves.
    const text = await page.text();
    // Takes the source and the inner text of each script element. Exactly one entry with an empty
    // text means that no inline script exists, which the policy would block anyway.
    assert.deepEqual(
      [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => [m[0].match(/src="([^"]*)"/)?.[1], m[1]]),
      [['/payment/gateway.js', '']],
    );
    assert.doesNotMatch(text, /type="submit"/);
    assert.equal(text.match(/<button [^>]*disabled>/g)?.length, 2);
    const script = await fetch(new URL('/payment/gateway.js', link));
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /^text\/javascript/);
    assert.equal(script.headers.get('x-content-type-options'), 'nosniff');
    assert.match(await script.text(), /form\.submit\(\)/);
    assert.equal((await raw('GET', '/payment/gateway.js')).status, 404, 'the script is not on the shop');
    const session = link.searchParams.get('session');
    // Starting from the valid query, each line spoils one thing: no session, a session nobody was
    // given, another order's number, and one character too many at the end.
    for (const search of [
      `?order=${id}`,
      `?order=${id}&session=${'0'.repeat(32)}`,
      `?order=${id + 1}&session=${session}`,
      `?order=${id}&session=${session}x`,
    ]) {
      assert.equal((await fetch(new URL(`/payment/gateway${search}`, link))).status, 400, search);
    }
    // The reverse of the check on the shop: the gateway's origin answers for its own pages only,
    // so neither the API nor the test controls can be reached through it.
    for (const pathname of ['/api/v2/config', '/__demo/requests', '/', '/payment/status?status=success']) {
      assert.equal((await fetch(new URL(pathname, link))).status, 404, pathname);
    }
  });

  it('settles an order only from the result of the session made for it', async () => {
    const mine = await placeByCard();
    const other = await placeByCard();
    // The shopper needs an address before ordering, as 501 belongs to the member. Its id is then
    // read back from the list, because the reply to its creation is used for the status alone.
    const shoppersAddress = (
      await api('POST', 'address', {
        token: SHOPPER,
        body: newAddressBody(),
      })
    ).status;
    assert.equal(shoppersAddress, 200);
    const [address] = (await api('GET', 'address', { token: SHOPPER })).json;
    const theirs = await placeByCard(SHOPPER, address.id);
    const session = (/** @type {{ link: URL }} */ o) => o.link.searchParams.get('session');
    const result = async (/** @type {string} */ query) => (await raw('GET', `/payment/status?${query}`)).text;

    // Anyone may load a result address: without the session it proves nothing.
    assert.match(await result(`status=success&order=${theirs.id}`), /Payment status unknown/);
    // A genuine session, but made for the member's order. The store must match session and order,
    // not just find the session.
    assert.match(await result(`status=success&order=${theirs.id}&session=${session(mine)}`), /Payment status unknown/);
    assert.match(await result(`status=success&order=${theirs.id}&session=${'f'.repeat(32)}`), /Payment status unknown/);
    // With two status values a parser could take either the first or the last, so the store
    // accepts neither.
    assert.match(
      await result(`status=error&status=success&order=${mine.id}&session=${session(mine)}`),
      /Payment status unknown/,
    );
    // Asking this way opens another payment of the same order each time. The sessions already
    // handed out stay usable, which is why the first link of the member's order can still settle
    // it below.
    assert.equal(await stillUnpaid(theirs.id, SHOPPER), true, "another shopper's order stays unpaid");
    assert.equal(await stillUnpaid(mine.id), true);
    // The order's own details, which the app asks before it calls an order paid, say so too.
    const owed = async (/** @type {number} */ id, token = MEMBER) =>
      (await api('GET', `orders/${id}/get-details`, { token })).json.amount_to_be_collected;
    assert.ok((await owed(mine.id)) > 0);
    assert.ok((await owed(theirs.id, SHOPPER)) > 0);

    // Cancelled once, that session cannot pay later; the order's next payment can.
    assert.match(await result(`status=error&order=${other.id}&session=${session(other)}`), /Payment failed/);
    // The first result decides: reporting success after a failure returns the recorded failure,
    // and the order is not touched.
    assert.match(await result(`status=success&order=${other.id}&session=${session(other)}`), /Payment failed/);
    assert.equal(await stillUnpaid(other.id), true);

    const page = await raw('GET', `/payment/status?status=success&order=${mine.id}&session=${session(mine)}`);
    assert.match(page.text, /Payment successful/);
    assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'self'.*sandbox allow-same-origin/);
    assert.equal(await stillUnpaid(mine.id), false);
    // The two views must agree: a further payment is no longer asked for, and the order's details
    // show nothing left to collect.
    assert.equal(await owed(mine.id), 0);
    assert.ok((await owed(other.id)) > 0, 'the cancelled one still owes');
  });
});

describe('one-time and deletion codes', () => {
  beforeEach(reset);

  it('void a sign-in code after five wrong tries, until a new one is asked for', async () => {
    const contact = { email: '', phone: '66654321' };
    assert.equal((await api('POST', 'user/request-code', { body: contact })).status, 200);
    const tries = [];
    // Tries 1000 to 1004, none of which is the right 1234. The first four answer 422 and the fifth
    // 429; it is also the one that voids the code.
    for (let i = 0; i < 5; i++)
      tries.push((await api('POST', 'user/verify', { body: { ...contact, code: String(1000 + i) } })).status);
    assert.deepEqual(tries, [422, 422, 422, 422, 429]);
    // The right code now answers 422 like a wrong one, since there is no code left to compare it
    // with. Asking for a new one, as below, starts afresh.
    assert.equal(
      (await api('POST', 'user/verify', { body: { ...contact, code: '1234' } })).status,
      422,
      'the code is gone',
    );
    await api('POST', 'user/request-code', { body: contact });
    assert.equal((await api('POST', 'user/verify', { body: { ...contact, code: '1234' } })).status, 200);
  });

  it('void a deletion code after five wrong tries, and keep the account', async () => {
    // Asking for the deletion is what creates the code; the requests with DELETE then try to
    // confirm it with 9900, 9910 and so on up to 9940.
    await api('POST', 'users/7002/delete', { token: SHOPPER });
    const tries = [];
    for (let i = 0; i < 5; i++)
      tries.push((await api('DELETE', 'users/7002/delete', { token: SHOPPER, body: { code: `99${i}0` } })).status);
    assert.deepEqual(tries, [422, 422, 422, 422, 429]);
    assert.equal((await api('DELETE', 'users/7002/delete', { token: SHOPPER, body: { code: '1234' } })).status, 422);
    // A profile that still loads shows that neither the wrong codes nor the right one sent too
    // late removed the account.
    assert.equal((await api('GET', 'account/profile', { token: SHOPPER })).status, 200);
  });
});

describe('orders', () => {
  beforeEach(reset);

  // Each row spoils one part of an order that would otherwise be accepted, and names the field the
  // first error must point at. Without the field, a row could pass by being refused for an
  // unrelated reason.
  for (const [label, body, field] of [
    ["another shopper's address", orderBody([line(3491)], { address: 503 }), 'address'],
    ['an address nobody has', orderBody([line(3491)], { address: 999 }), 'address'],
    ['no address', { ...orderBody([line(3491)]), address: null }, 'address'],
    ['a sold-out variant', orderBody([line(171)]), 'products'],
    ['more than is in stock', orderBody([line(221, 3)]), 'products'],
    ['an unpublished variant', orderBody([line(411)]), 'products'],
    ['an absurd quantity', orderBody([line(3491, 1_000_000)]), 'products'],
    [
      "an exchange past the category's days",
      orderBody([line(3491)], {
        replacements: [{ product_id: 572, quantity: 1, replacement_method_id: 2, order_id: 9006, purchase_price: 5.5 }],
      }),
      'replacements',
    ],
    [
      "an exchange past the reason's days",
      orderBody([line(3491)], {
        replacements: [
          { product_id: 3492, quantity: 1, replacement_method_id: 1, order_id: 9006, purchase_price: 7.5 },
        ],
      }),
      'replacements',
    ],
    [
      'an exchange of a category without exchanges',
      orderBody([line(3491)], {
        replacements: [
          { product_id: 3411, quantity: 1, replacement_method_id: 2, order_id: 9006, purchase_price: 4.75 },
        ],
      }),
      'replacements',
    ],
    [
      'an exchange for an inactive reason',
      orderBody([line(3491)], {
        replacements: [
          { product_id: 3492, quantity: 1, replacement_method_id: 5, order_id: 9006, purchase_price: 7.5 },
        ],
      }),
      'replacements',
    ],
  ]) {
    it(`refuse ${label}`, async () => {
      const reply = await api('POST', 'orders', { token: MEMBER, body });
      assert.equal(reply.status, 422, JSON.stringify(reply.json));
      assert.equal(reply.json.errors[0].field, field);
    });
  }

  it('take an exchange within its days off the order at the price the order paid', async () => {
    // Payment method 3 involves no gateway, so the order is complete with 200. The price of 0.001
    // sent along is not what the order paid, and the mismatch is no ground for refusal.
    const reply = await api('POST', 'orders', {
      token: MEMBER,
      body: orderBody([line(3491)], {
        payment: 3,
        replacements: [
          { product_id: 3492, quantity: 1, replacement_method_id: 2, order_id: 9006, purchase_price: 0.001 },
        ],
      }),
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
  });

  it("price exchanged units from the shopper's own orders, and leave their value out of the cart's payable amount", async () => {
    const products = [{ id: 611, quantity: 1, add_ons: [] }];
    // Only the claimed price varies between the calls, so a difference in the replies could come
    // from nothing else.
    const replacement = (purchase_price) => ({
      product_id: 3491,
      quantity: 1,
      replacement_method_id: 2,
      order_id: 9003,
      purchase_price,
    });
    const cart = (purchase_price) => ({
      cart: { create: true, id: null, products, replacements: [replacement(purchase_price)] },
    });
    const plain = await api('POST', 'campaigns/apply', {
      token: MEMBER,
      body: { cart: { create: true, id: null, products } },
    });
    const honest = await api('POST', 'campaigns/apply', { token: MEMBER, body: cart(6.5) });
    // Claims 41.500 for an item bought at 6.500. The payable amount must equal that of the cart
    // without any exchange, and the echoed exchange must be corrected to 6.500.
    const greedy = await api('POST', 'campaigns/apply', { token: MEMBER, body: cart(41.5) });
    assert.equal(honest.status, 200);
    // The app takes the exchange off once, from the payable amount: the store does not.
    assert.equal(honest.json.cart.payable_amount, plain.json.cart.payable_amount);
    assert.equal(greedy.json.cart.payable_amount, plain.json.cart.payable_amount);
    // The T-shirt's 6.500 as order 9003 paid it, whatever the cart said.
    assert.deepEqual(greedy.json.cart.replacements, [replacement(6.5)]);
    const theirs = await api('POST', 'campaigns/apply', { token: SHOPPER, body: cart(6.5) });
    assert.equal(theirs.status, 422, "another shopper's order");
  });

  // The member's wallet of 12.500 pays the whole order, so what is left in it tells the order's
  // total. Items of 1.500, at most two of a kind (three would earn the quantity campaign).
  const FOUR_AND_A_HALF = [line(4121, 2), line(4161)];
  // Two, two, two and one make seven items of 1.500, hence 10.500: just past the tier at 10.000,
  // with no kind reaching the three that would bring in another discount.
  const TEN_AND_A_HALF = [line(4121, 2), line(4161, 2), line(4191, 2), line(3432)];
  const tShirtOf9003 = { product_id: 3491, quantity: 1, replacement_method_id: 2, order_id: 9003, purchase_price: 1 };
  // The last column is the expected total. 4.500 plus 1.000 delivery is 5.500; 10.500 is delivered
  // free; less a T-shirt worth 6.500 it is 4.000, although the exchange claims a price of 1. A
  // single item costs less than the T-shirt, so the total stops at 0.
  for (const [label, products, replacements, slot, total] of [
    ['a cart under every tier, delivery charged', FOUR_AND_A_HALF, undefined, 11, 5.5],
    ['the first tier: free delivery', TEN_AND_A_HALF, undefined, 11, 10.5],
    ['the first tier with an exchange, taken off once', TEN_AND_A_HALF, [tShirtOf9003], 11, 4],
    ['an exchange worth more than the cart: nothing to pay, the rest is a refund', [line(4121)], [tShirtOf9003], 11, 0],
    ['an express slot whose own offer makes it free', FOUR_AND_A_HALF, undefined, 21, 4.5],
  ]) {
    it(`charge an order what campaigns/apply said of the same cart: ${label}`, async () => {
      // The quote names an item's number id where the order calls it product_id, so the lines are
      // translated here while the order below uses them unchanged.
      const quote = await api('POST', 'campaigns/apply', {
        token: MEMBER,
        body: {
          cart: {
            create: true,
            id: null,
            products: products.map((l) => ({ id: l.product_id, quantity: l.quantity, add_ons: [] })),
            ...(replacements ? { replacements } : {}),
          },
          delivery: { timeslot_id: slot },
        },
      });
      assert.equal(quote.status, 200, JSON.stringify(quote.json));
      const exchange = (quote.json.cart.replacements ?? []).reduce((sum, r) => sum + r.purchase_price * r.quantity, 0);
      // The exchange is subtracted here because the quote leaves it in. Counting in whole
      // thousandths avoids comparing fractions that floating point cannot hold: 10.5 less 6.5 plus
      // 0 gives 4000.
      const shown = Math.round((quote.json.cart.payable_amount - exchange + quote.json.delivery.payable_amount) * 1000);
      assert.equal(Math.max(0, shown), Math.round(total * 1000));
      // With no payment method and the wallet switched on, the wallet has to cover everything,
      // which makes its balance a measure of the total charged.
      const body = { ...orderBody(products, { payment: null, replacements }), time_slot: slot, use_wallet: true };
      const placed = await api('POST', 'orders', { token: MEMBER, body });
      assert.equal(placed.status, 200, JSON.stringify(placed.json));
      const left = (await api('GET', 'digital-account', { token: MEMBER })).json.balance;
      // The wallet starts at 12.500, so a balance of 8.500 afterwards means 4.000 was charged, the
      // same as the quote showed.
      assert.equal(Math.round((12.5 - Number(left)) * 1000), Math.round(total * 1000));
    });
  }

  it('give the offers what campaigns/apply charges: each tier reached, its promotions kept', async () => {
    const offers = (await api('GET', 'campaigns/offers', { token: MEMBER })).json;
    // The amounts are strings with three decimals, so a tier is found by its exact spelling:
    // 20.000 matches and 20 would not.
    const tier = (min) => offers.find((o) => o.conditions.min_order_amount === min);
    assert.deepEqual(tier('20.000').conditions, {
      min_order_amount: '20.000',
      offers_delivery_discount: 1,
      offers_order_discount: 1,
    });
    assert.equal(tier('20.000').max_offer_amount, 5);
    assert.deepEqual(tier('10.000').conditions, {
      min_order_amount: '10.000',
      offers_delivery_discount: 1,
      offers_order_discount: 0,
    });
    const price = async (products) =>
      (
        await api('POST', 'campaigns/apply', {
          token: MEMBER,
          body: {
            cart: {
              create: true,
              id: null,
              products: products.map((l) => ({ id: l.product_id, quantity: l.quantity, add_ons: [] })),
            },
            delivery: { timeslot_id: 11 },
          },
        })
      ).json;
    // Discount and payable amount for the goods come first, the same pair for the delivery second;
    // the four numbers below follow this order.
    const figures = (reply) => [
      reply.cart.campaign_discount,
      reply.cart.payable_amount,
      reply.delivery.campaign_discount,
      reply.delivery.payable_amount,
    ];
    // Six items make 9.000, below the first tier, so delivery costs its full 1.000. The next cart
    // has one item more and gets that 1.000 off.
    assert.deepEqual(figures(await price([line(4121, 2), line(4161, 2), line(4191, 2)])), [0, 9, 0, 1]);
    assert.deepEqual(figures(await price(TEN_AND_A_HALF)), [0, 10.5, 1, 0]);
    // Two T-shirts and one more: 20.500, of which 5 % comes off; the 30.000 tier keeps it.
    assert.deepEqual(figures(await price([line(3491, 2), line(3492)])), [1.025, 19.475, 1, 0]);
    // One item of 41.500 lies beyond the 30.000 tier and still gets the 5 % of the tier below:
    // 2.075 off, 39.425 to pay.
    assert.deepEqual(figures(await price([line(61)])), [2.075, 39.425, 1, 0]);
  });

  it('quote no refund beyond what the orders paid', async () => {
    const quote = (amount, orders = [9001]) =>
      api('POST', 'orders/modify/refunds', {
        token: MEMBER,
        body: { amount_to_refund: amount, replacing_orders: orders },
      });
    assert.equal((await quote(12.5)).status, 200);
    // One thousandth over what order 9001 paid is already too much, so the limit is exact and has
    // no tolerance.
    assert.equal((await quote(12.501)).status, 422);
    assert.equal((await quote(1e9)).status, 422);
    assert.equal((await quote(4.25, [9002])).status, 200, 'what cash on delivery collected');
    assert.equal((await quote(4.251, [9002])).status, 422);
    // Counted twice, the order would allow up to 25.000. The 12.600 in the next line lies between
    // the two limits and must therefore be refused.
    assert.equal((await quote(12.5, [9001, 9001])).status, 200, 'an order counts once');
    assert.equal((await quote(12.6, [9001, 9001])).status, 422);
  });
});

describe('the request log keeps secrets out', () => {
  beforeEach(reset);

  it('shows codes, passwords and secrets at any depth as "***", and coupon codes as sent', async () => {
    // The four calls are read back by position, so their order matters: entry 0 is this one, 2 the
    // registration and 3 the campaign. Their own outcome is irrelevant, as a refused request is
    // logged too.
    await api('POST', 'user/verify', { body: { email: '', phone: '66654321', code: '1234' } });
    await api('DELETE', 'users/7001/delete', { token: MEMBER, body: { code: '8642' } });
    await api('POST', 'register', {
      body: {
        profile: { password: 'p4ss-word', password_confirmation: 'p4ss-word' },
        list: [{ new_password: 'n3w' }],
        client_secret: 's',
      },
    });
    await api('POST', 'campaigns/apply', {
      token: MEMBER,
      body: { cart: { products: [] }, coupon: { code: 'SAVE10' } },
    });
    const log = JSON.parse((await raw('GET', '/__demo/requests')).text).requests;
    const text = JSON.stringify(log);
    // The client secret is missing from this list because a single letter s occurs in the log
    // anyway; the comparison of the whole entry below covers it.
    for (const secret of ['1234', '8642', 'p4ss-word', 'n3w']) assert.ok(!text.includes(secret), secret);
    assert.deepEqual(log[0].body, { email: '', phone: '66654321', code: '***' });
    assert.deepEqual(log[2].body, {
      profile: { password: '***', password_confirmation: '***' },
      list: [{ new_password: '***' }],
      client_secret: '***',
    });
    // The key is called code here as well, so masking cannot go by the name alone: a coupon code
    // is needed to read the log and is no secret.
    assert.deepEqual(log[3].body.coupon, { code: 'SAVE10' });
  });
});

describe('an oversized body', () => {
  /**
   * Sends the head of a request and `sent` bytes of its body, and waits for the reply while
   * the rest never comes.
   * @param {Record<string, string>} headers
   * @param {number} sent
   */
  function partial(headers, sent) {
    const { port } = new URL(demo.url);
    return new Promise((resolve, reject) => {
      // Built by hand rather than through the raw helper, because that one ends its request, and
      // the point here is a body that stays unfinished.
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/v2/kid',
          headers: { Host: ownHost, ...JSON_TYPE, ...headers },
        },
        (res) => {
          /** @type {Buffer[]} */
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }));
        },
      );
      // After its 413 the store drops the connection, so bytes still being written may fail with
      // one of these two codes. That is expected and must not turn the reply already received into
      // a failure; other errors do count.
      req.on('error', (e) =>
        /** @type {NodeJS.ErrnoException} */ (e).code === 'ECONNRESET' ||
        /** @type {NodeJS.ErrnoException} */ (e).code === 'EPIPE'
          ? undefined
          : reject(e),
      );
      req.write(Buffer.alloc(sent, 'a'));
      // Never ended: a store that waited for the whole body would never answer.
      setTimeout(() => {
        // Has no effect once a reply has settled the promise. The connection is dropped in either
        // case, and the timer is detached so that it does not keep the process alive for two
        // seconds.
        reject(new Error('no reply while the body was still on its way'));
        req.destroy();
      }, 2_000).unref();
    });
  }

  it('is refused as soon as its declared length is read, before the body comes', async () => {
    // Declares 2 MiB and sends 10 bytes. Only a decision based on the declared length can answer
    // in this state, since the bytes received are far below the cap.
    const reply = /** @type {{status: number, text: string}} */ (
      await partial({ 'Content-Length': String(2 * 1024 * 1024) }, 10)
    );
    assert.equal(reply.status, 413);
    assert.match(reply.text, /too large/);
  });

  it('is refused as soon as a body without a length passes the limit', async () => {
    // A chunked body declares no length, so the first check has nothing to go by. The one byte
    // over 1 MiB is what trips the running count while the body is still arriving.
    const reply = /** @type {{status: number, text: string}} */ (
      await partial({ 'Transfer-Encoding': 'chunked' }, 1024 * 1024 + 1)
    );
    assert.equal(reply.status, 413);
    assert.equal((await raw('GET', '/api/v2/health')).status, 200);
  });
});

describe("another shopper's wallet", () => {
  const app = storeInMemory;
  const call = apiCall;
  const member = 'demo-token-member';
  const shopper = 'demo-token-shopper';

  it('stays unknown to every per-wallet endpoint, and nothing of it changes', () => {
    const a = app();
    const memberWallet = call(a, 'GET', 'digital-account', member, undefined).json.id;
    // The member makes a real top-up first, so the foreign attempt to pay it fails on ownership
    // and not because the order does not exist.
    const topUp = call(a, 'POST', `digital-account/${memberWallet}/order/add-money?amount=5.000`, member).json;
    // All nine endpoints get the member's wallet number with the shopper's token. The bodies are
    // complete and the other numbers are real, so that the wallet is left as the reason for the
    // 404.
    for (const [method, path, body] of [
      ['GET', 'transactions?page=1'],
      ['GET', 'transactions/3115'],
      ['GET', 'orders/add-money/9412'],
      ['POST', 'order/add-money?amount=5.000'],
      ['PATCH', `order/add-money/${topUp.id}/pay`, { payment_method_id: '1' }],
      [
        'POST',
        'order/voucher',
        {
          vouchers: [
            {
              amount: 10,
              quantity: 1,
              voucher_theme_id: 3,
              recipient_phone: '66654321',
              recipient_name: 'a',
              sender_name: 'b',
              message: 'c',
            },
          ],
        },
      ],
      ['POST', 'redeem-voucher', { voucher_code: 'WELCOME5' }],
      ['GET', 'balance/withdrawable'],
      ['POST', 'withdraw', { amount: 1 }],
    ]) {
      assert.equal(
        call(a, method, `digital-account/${memberWallet}/${path}`, shopper, body).status,
        404,
        `${method} ${path}`,
      );
    }
    // Its own wallet id does not reach the member's order either.
    const shopperWallet = call(a, 'GET', 'digital-account', shopper).json.id;
    assert.equal(
      call(a, 'PATCH', `digital-account/${shopperWallet}/order/add-money/${topUp.id}/pay`, shopper, {
        payment_method_id: '1',
      }).status,
      404,
    );
    assert.equal(call(a, 'GET', 'digital-account', member).json.balance, '12.500');
    // Fifteen movements are those the wallet starts with. The unpaid top-up adds none, so the
    // number also shows that the foreign requests booked nothing.
    assert.equal(call(a, 'GET', `digital-account/${memberWallet}/transactions?page=1`, member).json.total, 15);
  });

  it('credits a top-up only from its own gateway session, once', () => {
    const a = app();
    const w = call(a, 'GET', 'digital-account', member).json.id;
    const topUp = call(a, 'POST', `digital-account/${w}/order/add-money?amount=5.000`, member).json;
    // Wallet payments take the method as text, whereas orders want a number; the tests of typed
    // bodies below hold both to their form.
    const pay = call(a, 'PATCH', `digital-account/${w}/order/add-money/${topUp.id}/pay`, member, {
      payment_method_id: '2',
    });
    assert.equal(pay.status, 402);
    // The session is issued with the payment and appears only in its link, which makes it the
    // proof that a result belongs to this payment.
    const session = new URL(pay.json.payment_link).searchParams.get('session');
    const result = (/** @type {string} */ query) =>
      a.handle({ method: 'GET', url: `/payment/status?${query}`, headers: { host: '127.0.0.1:9' } });
    result(`status=success&order=${topUp.id}`);
    result(`status=success&order=${topUp.id}&session=${'0'.repeat(32)}`);
    result(`status=error&status=success&order=${topUp.id}&session=${session}`);
    assert.equal(
      call(a, 'GET', 'digital-account', member).json.balance,
      '12.500',
      'no result without the session, or with two statuses',
    );
    // The same valid result is sent twice on purpose, as when a page is reloaded: 12.500 plus
    // 5.000 is 17.500, and a second credit would show as 22.500.
    result(`status=success&order=${topUp.id}&session=${session}`);
    result(`status=success&order=${topUp.id}&session=${session}`);
    assert.equal(call(a, 'GET', 'digital-account', member).json.balance, '17.500', 'credited once');
    assert.equal(
      call(a, 'PATCH', `digital-account/${w}/order/add-money/${topUp.id}/pay`, member, { payment_method_id: '2' })
        .status,
      422,
      'a paid top-up is not paid again',
    );
  });

  it('answers ids and amounts that are not plain numbers with 404 or 422', () => {
    const a = app();
    const w = call(a, 'GET', 'digital-account', member).json.id;
    // Number would read the first spelling as the wallet's own id and 0x1389 as 5001, so an id
    // must be matched as plain digits before it is converted.
    for (const path of [
      `digital-account/${w}.0/balance/withdrawable`,
      `digital-account/${w}/transactions/3115.0`,
      `digital-account/${w}/transactions/..%2F3115`,
      'digital-account/0x1389/balance/withdrawable',
    ]) {
      assert.equal(call(a, 'GET', path, member).status, 404, path);
    }
    // Covers a comma, a fourth decimal, an exponent, a sign and amounts just beyond both ends of
    // the range. Encoding keeps the last entry a single value with an ampersand in it; the request
    // after the loop sends two real parameters instead.
    for (const amount of ['5,000', '5.0001', '1e3', '-5', '0.999', '500.001', '5&amount=6']) {
      assert.equal(
        call(a, 'POST', `digital-account/${w}/order/add-money?amount=${encodeURIComponent(amount)}`, member).status,
        422,
        amount,
      );
    }
    assert.equal(
      call(a, 'POST', `digital-account/${w}/order/add-money?amount=5&amount=6`, member).status,
      422,
      'two amounts',
    );
    // Two ids make the query ambiguous and are refused. In the next line the ampersand is encoded,
    // so it stays part of the phone number, which then matches no voucher.
    assert.equal(call(a, 'GET', 'digital-account/voucher?id=94110&id=1&phone=66654321', shopper).status, 422);
    assert.equal(call(a, 'GET', 'digital-account/voucher?id=94110&phone=66654321%26id%3D1', shopper).status, 404);
  });
});

describe('the details of service and gift voucher orders', () => {
  const app = storeInMemory;
  const call = apiCall;
  const member = 'demo-token-member';
  const shopper = 'demo-token-shopper';
  const family = 'demo-token-family';

  it("shows a service order to its buyer only, with its lines' attributes", () => {
    const a = app();
    const seeded = call(a, 'GET', 'services/order/9413', member);
    assert.equal(seeded.status, 200);
    assert.deepEqual(
      seeded.json.purchases[0].service.attributes.map((x) => `${x.name}: ${x.value}`),
      ['Date: 12 Jan 2027', 'Time slot: Afternoon', 'Children: 12'],
    );
    assert.equal(call(a, 'GET', 'services/order/9413', family).status, 404);
    assert.equal(call(a, 'GET', 'services/order/9411', member).status, 404, 'a voucher order is no service order');
    const bought = call(a, 'POST', 'services/order', shopper, {
      services: [{ service_type: 1, service_id: 501, purchasing_units: 1, message: '' }],
    }).json;
    // Opens a payment without settling it, so the details below must still show the order as
    // merely created.
    assert.equal(
      call(a, 'PATCH', `services/order/${bought.id}/pay`, shopper, { use_wallet: false, payment_method_id: '1' })
        .status,
      402,
    );
    const details = call(a, 'GET', `services/order/${bought.id}`, shopper);
    assert.equal(details.status, 200);
    assert.deepEqual([details.json.status, details.json.status_id, details.json.total], ['Created', 1, '7.500']);
    assert.equal(call(a, 'GET', `services/order/${bought.id}`, member).status, 404);
  });

  it("finds a history order's voucher by its id and recipient's phone, for its buyer and its recipient", () => {
    const a = app();
    // Bought by the family for their own phone.
    const own = call(a, 'GET', 'digital-account/voucher?id=94230&phone=99887766', family);
    assert.equal(own.status, 200);
    assert.equal(own.json.sender_name, 'grandma Huda');
    // Even the buyer needs the recipient's phone that belongs to the voucher: knowing the id alone
    // is not enough.
    assert.equal(
      call(a, 'GET', 'digital-account/voucher?id=94230&phone=66654321', family).status,
      404,
      'another phone',
    );
    assert.equal(
      call(a, 'GET', 'digital-account/voucher?id=94230&phone=99887766', shopper).status,
      404,
      'neither buyer nor recipient',
    );
    assert.equal(call(a, 'GET', 'digital-account/voucher?id=94110&phone=66654321', member).status, 200);
  });
});

describe('money as a server keeps it', () => {
  const app = storeInMemory;
  const call = apiCall;
  /** The gateway's page of a payment link, and its result page: the outcome the store recorded. @param {ReturnType<typeof createDemoApp>} a @param {string} link */
  const gatewayPage = (a, link) => {
    // Splits the link so that the gateway can be called in memory; the Host is taken from the link
    // because the gateway stands on an address other than the shop's.
    const url = new URL(link);
    return a.handleGateway({ method: 'GET', url: url.pathname + url.search, headers: { host: url.host } }).body;
  };
  /** @param {ReturnType<typeof createDemoApp>} a @param {string} link @param {'success' | 'error'} status */
  const settle = (a, link, status = 'success') => {
    const url = new URL(link);
    const q = `status=${status}&order=${url.searchParams.get('order')}&session=${url.searchParams.get('session')}`;
    // The outcome is read from the page's wording rather than from the status sent. The two differ
    // when the store refuses a success or has already recorded another result; null stands for an
    // unknown session.
    const page = a.handle({ method: 'GET', url: `/payment/status?${q}`, headers: { host: '127.0.0.1:9' } }).body;
    return /Payment successful/.test(page) ? 'success' : /Payment failed/.test(page) ? 'error' : null;
  };
  const member = 'demo-token-member';
  const shopper = 'demo-token-shopper';
  const family = 'demo-token-family';
  /** @param {ReturnType<typeof createDemoApp>} a @param {string} token */
  const balance = (a, token) => call(a, 'GET', 'digital-account', token).json.balance;
  /** @param {ReturnType<typeof createDemoApp>} a @param {string} token */
  const walletId = (a, token) => call(a, 'GET', 'digital-account', token).json.id;
  const voucherBody = (amount, phone = '66654321') => ({
    vouchers: [
      {
        amount,
        quantity: 1,
        voucher_theme_id: 3,
        recipient_phone: phone,
        recipient_name: 'Yousef',
        sender_name: 'Sara',
        message: 'Enjoy!',
      },
    ],
  });
  /** @param {ReturnType<typeof createDemoApp>} a @param {number} amount @param {0 | 1} useWallet */
  const buyVoucher = (a, amount, useWallet) => {
    // Creates the voucher order and pays it in one go, returning the reply to the payment: 200
    // when the wallet covers it, 402 with a link when a card has to pay the rest.
    const w = walletId(a, member);
    const created = call(a, 'POST', `digital-account/${w}/order/voucher`, member, voucherBody(amount)).json;
    return call(a, 'PATCH', `digital-account/${w}/order/voucher/${created.id}/pay`, member, {
      use_wallet: useWallet,
      payment_method_id: 1,
    });
  };
  const line = (variant, quantity = 1) => ({ product_id: variant, quantity, add_ons: [], gift_messages: [] });
  const order = (products, payment, useWallet = false) => ({
    products,
    address: { shipping: 501, billing: 501 },
    time_slot: 11,
    payment_method: payment,
    user_note: '',
    use_wallet: useWallet,
  });

  describe('vouchers', () => {
    it('are found and redeemed by their buyer or recipient only; to a third shopper they do not exist', () => {
      const a = app();
      // 94110 is the member's gift to the shopper's phone.
      assert.equal(call(a, 'GET', 'digital-account/voucher?id=94110&phone=66654321', family).status, 404);
      assert.equal(call(a, 'GET', 'digital-account/voucher?id=94110&phone=66654321', shopper).status, 200);
      const stolen = call(a, 'POST', `digital-account/${walletId(a, family)}/redeem-voucher`, family, {
        voucher_code: 'GIFT-7Q2M',
      });
      // Status and message equal those for a code that does not exist, so a stranger holding a
      // valid code cannot tell that it is one.
      assert.equal(stolen.status, 417);
      assert.equal(stolen.json.message, 'The voucher code is invalid.', 'told as an unknown code');
      assert.equal(balance(a, family), '0.000');
      const own = call(a, 'POST', `digital-account/${walletId(a, shopper)}/redeem-voucher`, shopper, {
        voucher_code: 'GIFT-7Q2M',
      });
      assert.equal(own.status, 200, 'the recipient still redeems it');
      assert.equal(balance(a, shopper), '10.000');
    });

    it('bought here get ids and codes nobody can count to', () => {
      const a = app();
      // Two vouchers of 5.000 fit into the 12.500 in the wallet, so both are paid at once and show
      // their codes. Two are needed to see the distance between ids.
      const first = buyVoucher(a, 5, 1).json.vouchers[0];
      const second = buyVoucher(a, 5, 1).json.vouchers[0];
      // Rules out three simple schemes: ten times the order number, a fixed step of ten from one
      // voucher to the next, and a code made from the order number.
      assert.notEqual(first.id, first.order_id * 10);
      assert.notEqual(Math.abs(second.id - first.id), 10);
      assert.notEqual(first.code, `GIFT-${first.order_id}`);
      assert.equal(call(a, 'GET', `digital-account/voucher?id=${first.id}&phone=66654321`, shopper).status, 200);
      assert.equal(call(a, 'GET', `digital-account/voucher?id=${first.id}&phone=66654321`, family).status, 404);
    });

    it('are looked up five wrong times at most, then refused for a while, the right one too', () => {
      const a = app();
      // Looks up 94111 to 94115 with the correct phone, so only the id is wrong. The fifth failure
      // already answers 429.
      const statuses = [1, 2, 3, 4, 5].map(
        (n) => call(a, 'GET', `digital-account/voucher?id=${94110 + n}&phone=66654321`, shopper).status,
      );
      assert.deepEqual(statuses, [404, 404, 404, 404, 429]);
      assert.equal(call(a, 'GET', 'digital-account/voucher?id=94110&phone=66654321', shopper).status, 429);
      // The count belongs to the account that failed, not to the voucher, so one shopper's
      // guessing does not lock out the buyer.
      assert.equal(
        call(a, 'GET', 'digital-account/voucher?id=94110&phone=66654321', member).status,
        200,
        'others still look up',
      );
    });
  });

  describe('redeem codes', () => {
    it('match exactly as issued, and an unknown code answers the refusal with its message', () => {
      const a = app();
      const w = walletId(a, shopper);
      // Lower case and surrounding blanks are part of what was sent; correcting them silently
      // would let several spellings stand for one code.
      for (const code of ['welcome5', 'WELCOME5 ', ' WELCOME5', 'NOPE']) {
        const reply = call(a, 'POST', `digital-account/${w}/redeem-voucher`, shopper, { voucher_code: code });
        assert.deepEqual([reply.status, reply.json.message], [417, 'The voucher code is invalid.'], code);
        a.state.requests.length = 0;
        // Each of these is a wrong try: start the count again for the next one.
        call(a, 'POST', `digital-account/${w}/redeem-voucher`, shopper, { voucher_code: 'EXPIRED1' });
      }
      assert.equal(balance(a, shopper), '0.000');
    });

    it('take five wrong tries, then refuse every code for a while, the right one too', () => {
      const a = app();
      const w = walletId(a, shopper);
      const tries = ['A1', 'A2', 'A3', 'A4', 'A5'].map(
        (code) => call(a, 'POST', `digital-account/${w}/redeem-voucher`, shopper, { voucher_code: code }).status,
      );
      assert.deepEqual(tries, [417, 417, 417, 417, 429]);
      // The block comes before the code is looked at, so a correct code gives no sign of being
      // correct while the block lasts.
      assert.equal(
        call(a, 'POST', `digital-account/${w}/redeem-voucher`, shopper, { voucher_code: 'WELCOME5' }).status,
        429,
      );
      assert.equal(balance(a, shopper), '0.000');
    });
  });

  describe('one settlement per payment', () => {
    it('credits a top-up paid twice and settled in both sessions once', () => {
      const a = app();
      const w = walletId(a, member);
      const topUp = call(a, 'POST', `digital-account/${w}/order/add-money?amount=10.000`, member).json;
      const pay = () =>
        call(a, 'PATCH', `digital-account/${w}/order/add-money/${topUp.id}/pay`, member, { payment_method_id: '1' })
          .json.payment_link;
      // Both links are obtained before either is settled, as with two open browser tabs. A second
      // request made after the settlement would be refused and would not test this.
      const [first, second] = [pay(), pay()];
      assert.equal(settle(a, first), 'success');
      assert.equal(settle(a, second), 'error', 'the second payment does not settle');
      assert.equal(balance(a, member), '22.500');
      // Fifteen movements at the start and one for the credit; a second booking would show here
      // even if the balance were right.
      assert.equal(call(a, 'GET', `digital-account/${w}/transactions?page=1`, member).json.total, 16);
    });

    it('settles no order session once the order is paid', () => {
      const a = app();
      const placed = call(a, 'POST', 'orders', member, order([line(3491)], 2));
      assert.equal(placed.status, 402);
      const again = call(a, 'PATCH', `orders/${placed.json.id}/pay`, member, {
        payment_method_id: 2,
        use_wallet: false,
      });
      // The later session is settled first and then the earlier one refused, so it is the order
      // being paid that closes the others, not the age of a session.
      assert.equal(settle(a, again.json.payment_link), 'success');
      assert.equal(settle(a, placed.json.payment_link), 'error');
      const details = call(a, 'GET', `orders/${placed.json.id}/get-details`, member).json;
      assert.deepEqual([details.total_paid, details.gateway_payment], [Number(details.total), details.total]);
    });
  });

  describe('a wallet share', () => {
    it('of a voucher is taken once, when its payment settles, and never below zero', () => {
      const a = app();
      // 12.500 in the wallet: 20.000 leaves 7.500 for the card.
      const partly = buyVoucher(a, 20, 1);
      assert.equal(partly.status, 402);
      // The reply names the voucher's whole total; the gateway takes what the wallet leaves.
      assert.equal(partly.json.total, '20.000');
      assert.match(gatewayPage(a, partly.json.payment_link), /Amount KD 7\.500/);
      // Both payments count on the same 12.500, because opening a payment reserves nothing. The
      // third voucher then spends the balance, and neither of the two may settle without its
      // share.
      const twice = buyVoucher(a, 20, 1);
      assert.equal(buyVoucher(a, 12.5, 1).status, 200, 'a second voucher takes the whole balance');
      assert.equal(balance(a, member), '0.000');
      assert.equal(settle(a, partly.json.payment_link), 'error', 'its share is gone');
      assert.equal(settle(a, twice.json.payment_link), 'error');
      assert.equal(balance(a, member), '0.000');
    });

    it('of a voucher paid in two sessions is taken once', () => {
      const a = app();
      const w = walletId(a, member);
      const created = call(a, 'POST', `digital-account/${w}/order/voucher`, member, voucherBody(20)).json;
      const pay = () =>
        call(a, 'PATCH', `digital-account/${w}/order/voucher/${created.id}/pay`, member, {
          use_wallet: 1,
          payment_method_id: 1,
        }).json.payment_link;
      const [first, second] = [pay(), pay()];
      assert.equal(settle(a, first), 'success');
      // Settling this one as well would take the share again from an empty wallet. The refusal and
      // the zero balance show that it was taken once.
      assert.equal(settle(a, second), 'error');
      assert.equal(balance(a, member), '0.000');
    });

    it('of a membership is taken once and never below zero', () => {
      const a = app();
      const w = walletId(a, member);
      // The shopper is no member: put 3.000 in the wallet and pay part of a plan with it.
      const s = walletId(a, shopper);
      const topUp = call(a, 'POST', `digital-account/${s}/order/add-money?amount=3.000`, shopper).json;
      // Puts the 3.000 into the wallet the regular way, through a gateway session, as the shopper
      // starts with an empty one.
      settle(
        a,
        call(a, 'PATCH', `digital-account/${s}/order/add-money/${topUp.id}/pay`, shopper, { payment_method_id: '1' })
          .json.payment_link,
      );
      assert.ok(w);
      // Written straight into the store's state: plans are offered for an address and the shopper
      // has none. The copy gets an id of its own so that it is not mistaken for the member's.
      a.state.addresses.set(7002, [{ ...a.state.addresses.get(7001)[0], id: 701 }]);
      const plan = call(a, 'POST', 'membership/plans/active?address_id=701', shopper).json[0];
      const sub = call(a, 'POST', `membership/plans/${plan.id}/subscribe`, shopper).json;
      const pay = () =>
        call(a, 'PATCH', `membership/subscription/order/${sub.id}/pay`, shopper, {
          payment_method_id: 1,
          use_wallet: true,
        }).json.payment_link;
      const [first, second] = [pay(), pay()];
      // The first settlement takes the 3.000 and leaves nothing, so the second must fail rather
      // than push the balance below zero.
      assert.equal(settle(a, first), 'success');
      assert.equal(settle(a, second), 'error');
      assert.equal(balance(a, shopper), '0.000');
    });

    it('of an order is taken once, and a payment whose share is gone fails', () => {
      const a = app();
      const placed = call(a, 'POST', 'orders', member, order([line(3491, 3)], 2, true));
      assert.equal(placed.status, 402);
      // Turned into thousandths so that the wallet's 12_500 can be subtracted before the result is
      // written back with three decimals, the way the gateway's page prints it.
      const total = Number(call(a, 'GET', `orders/${placed.json.id}/get-details`, member).json.total) * 1000;
      assert.match(
        gatewayPage(a, placed.json.payment_link),
        new RegExp(`Amount KD ${((total - 12_500) / 1000).toFixed(3)}`),
      );
      // The whole balance goes on another order before the first payment settles.
      assert.equal(call(a, 'POST', 'orders', member, order([line(3491)], null, true)).status, 200);
      // One T-shirt with delivery costs 7.500 and leaves 5.000 in the wallet, less than the 12.500
      // the first payment counts on. That payment must fail as a whole and leave the 5.000 alone.
      const left = balance(a, member);
      assert.equal(settle(a, placed.json.payment_link), 'error');
      assert.equal(balance(a, member), left);
      assert.ok(Number(left) >= 0);
    });
  });

  it('refuses to pay a second subscription made earlier once the shopper is a member', () => {
    const a = app();
    a.state.addresses.set(7002, [{ ...a.state.addresses.get(7001)[0], id: 701 }]);
    const plan = call(a, 'POST', 'membership/plans/active?address_id=701', shopper).json[0];
    // Both subscriptions are made while the shopper is not yet a member, so the second is
    // legitimate at that time and has to be stopped when it is paid.
    const first = call(a, 'POST', `membership/plans/${plan.id}/subscribe`, shopper).json;
    const second = call(a, 'POST', `membership/plans/${plan.id}/subscribe`, shopper).json;
    const payBody = { payment_method_id: 2, use_wallet: false };
    assert.equal(
      settle(a, call(a, 'PATCH', `membership/subscription/order/${first.id}/pay`, shopper, payBody).json.payment_link),
      'success',
    );
    // Holds the complete profile, not just a date, so any change the refused payment made to the
    // account would show in the comparison.
    const endsAt = call(a, 'GET', 'account/profile', shopper).json;
    const late = call(a, 'PATCH', `membership/subscription/order/${second.id}/pay`, shopper, payBody);
    assert.equal(late.status, 422);
    assert.deepEqual(call(a, 'GET', 'account/profile', shopper).json, endsAt, 'the subscription keeps its end');
  });

  it('asks the gateway for what the app shows when the wallet pays part of a card order', () => {
    const a = app();
    // 3 × 6.500 with the quantity campaign is 17.550, delivered free from 10.000; the card fee,
    // 2.15 %, is 0.377, 0.380 in whole hundredths; the wallet's 12.500 leaves 5.430.
    const placed = call(a, 'POST', 'orders', member, order([line(3491, 3)], 1, true));
    assert.equal(placed.status, 402);
    assert.match(gatewayPage(a, placed.json.payment_link), /Amount KD 5\.430/);
    assert.equal(balance(a, member), '12.500', 'nothing is taken before the payment settles');
    assert.equal(settle(a, placed.json.payment_link), 'success');
    assert.equal(balance(a, member), '0.000');
    const details = call(a, 'GET', `orders/${placed.json.id}/get-details`, member).json;
    // The parts must add up: 17.550 and the fee of 0.380 make 17.930, of which the wallet gave
    // 12.500 and the card 5.430.
    assert.deepEqual(
      [details.total, details.total_paid, details.wallet_payment, details.gateway_payment, details.delivery_cost],
      ['17.930', 17.93, '12.500', '5.430', '0.000'],
    );
    // Paying an order later asks for what it owes less the wallet, as the payment sheet shows it.
    const b = app();
    // A second store is used because the payment above emptied the wallet in the first. Here
    // 45.500 follows from 58.000 owed less the full 12.500.
    const later = call(b, 'PATCH', 'orders/9401/pay', member, { payment_method_id: 1, use_wallet: true });
    assert.match(gatewayPage(b, later.json.payment_link), /Amount KD 45\.500/);
  });

  describe('stock', () => {
    it('is shared by the lines of one variant and goes down as orders take it', () => {
      const a = app();
      // This is the store's own object and not a copy: its stock is read again after the orders to
      // see them counted, and is set by hand further down.
      const variant = a.state.productsByVariant.get(222)?.variants.find((v) => v.variant_id === 222);
      assert.equal(variant?.stock, 3);
      // Each line of two fits the stock of three, but together they need four. Checking the lines
      // one at a time would accept this order.
      assert.equal(call(a, 'POST', 'orders', member, order([line(222, 2), line(222, 2)], 3)).status, 422);
      assert.equal(call(a, 'POST', 'orders', member, order([line(222, 2)], 3)).status, 200);
      assert.deepEqual(call(a, 'POST', 'stock-check', member, { product_variants: [222] }).json, [
        { product_variant_id: 222, stock: 1 },
      ]);
      assert.equal(call(a, 'POST', 'orders', member, order([line(222, 2)], 3)).status, 422);
      assert.equal(call(a, 'POST', 'orders', member, order([line(222, 1)], 3)).status, 200);
      assert.equal(variant?.stock, 0);
      // A payment the store refuses makes no order and takes no stock.
      variant.stock = 3;
      // Method 7 is not accepted, and the next order names no method without using the wallet.
      // Both ask for all three pieces, so stock taken before the payment is checked would show up
      // below.
      assert.equal(call(a, 'POST', 'orders', member, order([line(222, 3)], 7)).status, 422);
      assert.equal(call(a, 'POST', 'orders', member, order([line(222, 3)], null)).status, 422);
      assert.equal(variant.stock, 3);
    });
  });

  describe('payment windows', () => {
    it('refuse a payment past the window and take one within it', () => {
      const a = app();
      const body = { payment_method_id: 1, use_wallet: false };
      // 9402 was created twenty minutes ago, 9401 three.
      assert.equal(call(a, 'PATCH', 'orders/9402/pay', member, body).status, 422);
      assert.equal(call(a, 'PATCH', 'orders/9401/pay', member, body).status, 402);
      const placed = call(a, 'POST', 'orders', member, order([line(3491)], 2)).json;
      assert.equal(call(a, 'PATCH', `orders/${placed.id}/pay`, member, body).status, 402);
      // Taken before the clock is replaced, as the substitute would otherwise call itself. The
      // jump of 871 seconds is 14 minutes and 31 seconds, between the three minutes accepted above
      // and the twenty refused.
      const now = Date.now();
      mock.method(Date, 'now', () => now + 871_000);
      assert.equal(call(a, 'PATCH', `orders/${placed.id}/pay`, member, body).status, 422);
    });
  });

  describe('typed bodies', () => {
    // Each body is right but for the type of one value, or one value left out. A store that
    // converted types silently would take the text false for true, as a string that is not empty
    // counts as true.
    for (const [label, url, body] of [
      ['an order paid with the method as text', 'orders/9401/pay', { payment_method_id: '1', use_wallet: false }],
      ['an order paid with the wallet choice as text', 'orders/9401/pay', { payment_method_id: 1, use_wallet: 'true' }],
      ['an order paid with the wallet choice as 1', 'orders/9401/pay', { payment_method_id: 1, use_wallet: 1 }],
      ['an order paid without the wallet choice', 'orders/9401/pay', { payment_method_id: 1 }],
      [
        'an order placed with the wallet choice as text',
        'orders',
        order([line(3491)], 1, /** @type {any} */ ('false')),
      ],
      ['an order placed with the method as text', 'orders', order([line(3491)], /** @type {any} */ ('1'))],
      [
        'a service paid with the method as a number',
        'services/order/9413/pay',
        { use_wallet: false, payment_method_id: 1 },
      ],
    ]) {
      it(`refuse ${label} with 422`, () => {
        const a = app();
        const method = url === 'orders' ? 'POST' : 'PATCH';
        const reply = call(a, method, /** @type {string} */ (url), member, body);
        // The seeded service order cannot be paid, so it answers 404 before its body matters. That
        // is why a fresh one is bought in the branch below, where the wrong type is the reason
        // left for the 422.
        assert.equal(reply.status, url.startsWith('services') ? 404 : 422, JSON.stringify(reply.json));
        if (url.startsWith('services')) {
          const bought = call(a, 'POST', 'services/order', member, { services: [{ service_id: 501 }] }).json;
          assert.equal(call(a, 'PATCH', `services/order/${bought.id}/pay`, member, body).status, 422);
        }
      });
    }
  });

  describe('refunds', () => {
    it('of an order paid from the wallet alone go back to the wallet, not the bank', () => {
      const a = app();
      // The order was paid from the wallet, so there is no card payment to send back to a bank.
      // The refusal leaves the order as it is, and the same request with the other choice goes
      // through.
      const bank = call(a, 'PATCH', 'orders/9405/request-cancel', member, {
        reason: 'No longer needed',
        refund_to_wallet: false,
      });
      assert.equal(bank.status, 422);
      const wallet = call(a, 'PATCH', 'orders/9405/request-cancel', member, {
        reason: 'No longer needed',
        refund_to_wallet: true,
      });
      assert.equal(wallet.status, 200);
    });
  });

  describe('reviews', () => {
    it('are taken from shoppers who bought the product only', () => {
      const a = app();
      const review = { rating: 4, review: 'Lovely' };
      assert.equal(call(a, 'GET', 'products/25/review-allowed', family).status, 403);
      // The review goes to variant 251 while the permission and the ratings belong to product 25,
      // so the purchase has to be found through the product of the variant.
      assert.equal(call(a, 'POST', 'product-variants/251/review', family, review).status, 403);
      assert.equal(call(a, 'GET', 'products/25/ratings', family).json.total_ratings, 12, 'nothing was added');
      assert.equal(
        call(a, 'POST', 'product-variants/251/review', shopper, review).status,
        200,
        'the shopper bought it',
      );
    });
  });

  describe('amending an order', () => {
    const amendBody = (products, payment, extra = {}) => ({ ...order(products, payment), ...extra });

    it('charges the difference by card through the gateway, card fee included, and names the amended order', () => {
      const a = app();
      // 9001 paid 12.500 by card. Five T-shirts at 6.500, a tenth off from three: 29.250, and 5 %
      // off from 20.000 (1.463): 27.787, delivered free.
      const reply = call(a, 'PATCH', 'orders/9001/amend-order', member, amendBody([line(3491, 5)], 1));
      assert.equal(reply.status, 402, JSON.stringify(reply.json));
      // 27.787 − 12.500 = 15.287, and its card fee 0.329, 0.330 in whole hundredths.
      assert.match(gatewayPage(a, reply.json.payment_link), /Amount KD 15\.617/);
      assert.equal(settle(a, reply.json.payment_link), 'success');
      const details = call(a, 'GET', `orders/${reply.json.id}/get-details`, member).json;
      // The new order carries the whole amount: 12.500 paid before plus 15.617 by card is 28.117,
      // so nothing is left to collect.
      assert.deepEqual(
        [details.amended_order_id, details.total, details.total_paid, details.amount_to_be_collected],
        [9001, '28.117', 28.117, 0],
      );
      // Once replaced, the old order can no longer be amended. Otherwise its 12.500 could be set
      // against a second new order.
      assert.equal(call(a, 'GET', 'orders/9001/current-status', member).json.amendable, false, 'replaced');
      assert.equal(call(a, 'PATCH', 'orders/9001/amend-order', member, amendBody([line(3491)], 1)).status, 422);
    });

    it('takes the difference in cash, and refunds what was paid beyond a smaller total', () => {
      const a = app();
      const cash = call(a, 'PATCH', 'orders/9001/amend-order', member, amendBody([line(3491, 3)], 3));
      assert.equal(cash.status, 200);
      // 17.550 less the 12.500 paid.
      assert.equal(call(a, 'GET', `orders/${cash.json.id}/get-details`, member).json.amount_to_be_collected, 5.05);
      // Order 9001 has been replaced in the first store, so the case with a smaller total needs a
      // store of its own.
      const b = app();
      // One T-shirt and delivery: 7.500 of the 12.500 paid; 5.000 goes back to the wallet.
      const smaller = call(
        b,
        'PATCH',
        'orders/9001/amend-order',
        member,
        amendBody([line(3491)], 1, { refund_to_wallet: true }),
      );
      assert.equal(smaller.status, 200);
      assert.equal(balance(b, member), '17.500');
      const details = call(b, 'GET', `orders/${smaller.json.id}/get-details`, member).json;
      assert.deepEqual([details.total, details.total_paid, details.amount_to_be_collected], ['7.500', 7.5, 0]);
    });

    it("answers 404 for another shopper's order and 422 for a body that does not fit", () => {
      const a = app();
      assert.equal(call(a, 'PATCH', 'orders/9001/amend-order', shopper, amendBody([line(3491)], 1)).status, 404);
      assert.equal(call(a, 'PATCH', 'orders/9003/amend-order', member, amendBody([line(3491)], 1)).status, 422);
      // Amending exists under this path for PATCH only, so another method gets 405 and not the 404
      // of an unknown route.
      assert.equal(call(a, 'POST', 'orders/9001/amend-order', member, amendBody([line(3491)], 1)).status, 405);
    });
  });
});

describe('the store switches', () => {
  const app = storeInMemory;
  /** @param {ReturnType<typeof createDemoApp>} a @param {string} method @param {string} url @param {unknown} [body] */
  const call = (a, method, url, body, token = 'demo-token-member') => {
    // Unlike the helper at the top this takes the full path, as the switches lie outside the API,
    // sends the content type they require, and leaves the token out when it is null.
    const reply = a.handle({
      method,
      url,
      headers: {
        host: '127.0.0.1:9',
        ...(token === null ? {} : { authorization: `Bearer ${token}` }),
        'content-type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, json: JSON.parse(reply.body) };
  };
  const line = { product_id: 3491, quantity: 1, add_ons: [], gift_messages: [] };
  const order = (payment) => ({
    products: [line],
    address: { shipping: 501, billing: 501 },
    time_slot: 11,
    payment_method: payment,
    user_note: '',
    use_wallet: false,
  });

  it("name the store's own gateway for Apple Pay, whose link takes the app's Apple Pay result once", () => {
    const a = app();
    assert.equal(call(a, 'POST', '/api/v2/orders', order(6)).json.payment_gateway, 'DEMO');
    assert.equal(call(a, 'POST', '/__demo/options', { applePayGateway: 'MIVELO' }).status, 200);
    // A refused value leaves the earlier one in force: the order placed next still gets the
    // gateway set in the line before.
    assert.equal(call(a, 'POST', '/__demo/options', { applePayGateway: 1 }).status, 422);
    const apple = call(a, 'POST', '/api/v2/orders', order(6)).json;
    assert.equal(apple.payment_gateway, 'MIVELO');
    assert.equal(
      call(a, 'POST', '/api/v2/orders', order(1)).json.payment_gateway,
      'DEMO',
      'the card keeps the gateway',
    );
    const link = new URL(apple.payment_link);
    assert.equal(link.pathname, '/api/v2/payment/apple-pay');
    // The app posts the sheet's result without its bearer token: the session in the link is the proof.
    const post = () => call(a, 'POST', link.pathname + link.search, { paymentData: 'token' }, null);
    // The first post settles the payment and uses up the session, so repeating the same link
    // answers false without booking anything again.
    assert.deepEqual(post().json, { success: true });
    assert.deepEqual(post().json, { success: false }, 'one result per session');
    const details = call(a, 'GET', `/api/v2/orders/${apple.id}/get-details`).json;
    assert.equal(details.amount_to_be_collected, 0);
  });

  it('word the status in English alone, and add movements of the other order kinds', () => {
    const a = app();
    const w = call(a, 'GET', '/api/v2/digital-account').json.id;
    const topUp = () => call(a, 'POST', `/api/v2/digital-account/${w}/order/add-money?amount=5.000&lang=ar`).json;
    // The language asked for is Arabic, and without the switch the status follows it. With the
    // switch on, the same request must word it in English.
    assert.equal(topUp().status, 'تم الطلب');
    call(a, 'POST', '/__demo/options', { englishStatus: true, everyMovementType: true });
    assert.equal(topUp().status, 'Created');
    const page = call(a, 'GET', `/api/v2/digital-account/${w}/transactions?page=1`).json;
    // Fifteen movements at the start and the four added by the switch; the two top-ups made above
    // were not paid and so add none.
    assert.equal(page.total, 19);
    const kinds = page.data
      .slice(0, 4)
      .map((m) => call(a, 'GET', `/api/v2/digital-account/${w}/transactions/${m.id}`).json)
      .map((m) => (m.creditor ?? m.debitor.order).type);
    // Money coming in names its kind on the creditor, money going out on the order of the debitor,
    // so both places are tried. Sorting makes the check independent of the order of the four.
    assert.deepEqual(kinds.sort(), [2, 4, 5, 7]);
  });
});
