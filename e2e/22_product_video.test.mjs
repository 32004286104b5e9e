// A product video plays on the web under the page's Content-Security-Policy: the player's frame
// loads from exactly its origin and the page talks to the player that loaded (its
// "youtube_video_played" follows the player's answer; development builds send no analytics
// events, the unit tests of the player's messages cover that part); a frame the policy refuses
// is never asked for. The player is a stand-in served for its origin (there is no internet
// here) that answers as the embedded player does.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertInViewport,
  baseUrl,
  browserSuite,
  byTestId,
  deviceState,
  dismissDevNotice,
  MEMBER,
  newPage,
  screenshot,
} from './lib.mjs';

const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';
const VIDEO = 'rainbow725a';
const PRODUCT = 725;

const PLAYER_PAGE = `<!doctype html><html><body><p id="player">player of ${VIDEO}</p><script>
addEventListener('message', (e) => {
  let data;
  try { data = JSON.parse(e.data); } catch { return; }
  if (!data || data.event !== 'listening') return;
  document.getElementById('player').textContent = 'listened to by ' + e.origin;
  parent.postMessage(JSON.stringify({ event: 'onReady', id: data.id, channel: 'widget' }), '*');
});
</script></body></html>`;

const LOOKS = [
  { name: 'en', state: deviceState({ lang: 'en' }) },
  { name: 'ar', state: deviceState({ lang: 'ar' }) },
  { name: 'member-en', state: deviceState({ lang: 'en', user: MEMBER, token: 'demo-token-member', member: true }) },
  { name: 'member-ar', state: deviceState({ lang: 'ar', user: MEMBER, token: 'demo-token-member', member: true }) },
];

/** The product page, the player's origin answered by the stand-in; gives the page and its console. */
async function productPage(browser, state, { refuseFrames = false } = {}) {
  const opened = await newPage(browser, { state });
  const { context, page } = opened;
  const asked = [];
  await context.route(`${PLAYER_ORIGIN}/**`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PLAYER_PAGE });
  });
  if (refuseFrames) {
    // The same page under a policy that allows no frame from another origin.
    await page.route(`${baseUrl}share/products*`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      headers['content-security-policy'] = headers['content-security-policy'].replace(
        /frame-src [^;]*/,
        "frame-src 'self'",
      );
      await route.fulfill({ response, headers });
    });
  }
  await page.goto(new URL(`/share/products?id=${PRODUCT}`, baseUrl).href);
  await byTestId(page, `product-detail-${PRODUCT}`).waitFor({ timeout: 20_000 });
  await dismissDevNotice(page);
  return { ...opened, asked };
}

/** The tests' seeding scripts run in the frames too, where they may not touch the storage. */
const notSeeding = (e) => !/sessionStorage.*Access is denied/.test(e.message);

/** Steps the product's carousel on to its video. */
async function toVideo(page) {
  const frame = byTestId(page, `video-${VIDEO}`);
  for (let i = 0; i < 10 && (await frame.count()) === 0; i++) await byTestId(page, 'carousel-next').click();
  await frame.waitFor();
  return frame;
}

describe('product videos', () => {
  const suite = browserSuite();

  for (const look of LOOKS) {
    it(`load the player's frame under the policy, and the page talks to it (${look.name})`, async () => {
      const { page, errors, context, asked } = await productPage(suite.browser, look.state);
      const video = await toVideo(page);
      await assertInViewport(page, video, 'the video');
      const frame = page.frames().find((f) => f.url().startsWith(`${PLAYER_ORIGIN}/embed/${VIDEO}`));
      assert.ok(frame, 'the player frame is there');
      // The player hears the page's origin, and the page, once the player has loaded, tells it
      // that it listens.
      assert.equal(new URL(asked[0]).searchParams.get('origin'), new URL(baseUrl).origin);
      await frame.locator('#player', { hasText: `listened to by ${new URL(baseUrl).origin}` }).waitFor();
      await screenshot(page, `video-${look.name}`);
      assert.deepEqual(errors.filter(notSeeding), []);
      await context.close();
    });
  }

  it('never asks for a player the policy refuses', async () => {
    const { page, errors, context, asked } = await productPage(suite.browser, LOOKS[0].state, { refuseFrames: true });
    await toVideo(page);
    await page.waitForTimeout(2000);
    assert.deepEqual(asked, [], 'the refused player was never asked for');
    assert.deepEqual(errors.filter(notSeeding), []);
    await context.close();
  });
});
