// The details pages of the orders that are no product orders: a shopper opens a top-up, a gift
// voucher and a service order from the history and sees each page's content. English in the
// plain look (a voucher bought for the family's own phone: its sender, no Share), Arabic in the
// members' gold look (a voucher sent to somebody else: the recipient and Share over WhatsApp).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appPage,
  assertInViewport,
  browserSuite,
  byTestId,
  deviceState,
  MEMBER,
  openMain,
  openOrderHistory,
  orderCardOf,
  screenshot,
  storedUser,
} from './lib.mjs';

/**
 * The token string here is the one the plain run also passes to deviceState, so the stored user
 * and the session belong to the same account. Change both together.
 */
const FAMILY = storedUser('demo-token-family');

/**
 * Each entry feeds the three tests below. In topUp.texts the order counts: the first pattern is
 * matched against the sender block, the second and third against the total card. The voucher's
 * texts are all matched against the one block that voucher.block names, so their order is free.
 */
const RUNS = [
  {
    lang: 'en',
    look: 'plain',
    // A function and not a finished object, so that each test builds its own device state and none
    // starts from one that another test has used.
    state: () => deviceState({ lang: 'en', user: FAMILY, token: 'demo-token-family', member: false }),
    topUp: { order: 9424, texts: [/^From\s*Sara/, /Total\s*KD 5\.000/, /Status\s*Completed/] },
    voucher: { order: 9423, block: 'voucher-sender', texts: [/^From\s*Grandma Huda/, /Happy Eid!/], share: false },
    service: { order: 9425, name: 'Birthday Party Host', chips: [], badge: 'CREATED', total: /Total\s*KD 7\.500/ },
    title: 'Order History',
    orderNo: 'Order No.',
  },
  {
    lang: 'ar',
    look: 'member',
    // The Arabic money patterns below put the number before KD, the reverse of the English ones,
    // and allow an optional right-to-left mark (U+200F) in front of it, which would otherwise
    // break the match without being visible.
    state: () => deviceState({ lang: 'ar', user: MEMBER, token: 'demo-token-member', member: true }),
    topUp: { order: 9420, texts: [/^من\s*Sara/, /المجموع\s*\u200f?10\.000\sKD/, /الحالة\s*مكتمل/] },
    voucher: {
      order: 9411,
      block: 'voucher-recipient',
      texts: [/^إلى\s*Yousef/, /هاتف المستلم\s*66654321/],
      share: true,
    },
    service: {
      order: 9413,
      name: 'منظم حفلات أعياد الميلاد',
      chips: ['التاريخ: 12 يناير 2027', 'الموعد: بعد الظهر', 'عدد الأطفال: 12'],
      badge: 'تم الإنشاء',
      total: /المجموع\s*\u200f?15\.250\sKD/,
    },
    title: 'الطلبات السابقة',
    orderNo: 'رقم الطلب',
  },
];

/** From the Account tab, the history with the order's card tapped. */
async function openFromHistory(page, run, orderId) {
  // The steps depend on each other: the history is reached from the main page, and its card from
  // the history. orderCardOf is awaited on its own because it resolves to the card, which is then
  // tapped.
  await openMain(page);
  await openOrderHistory(page, run.title);
  await (await orderCardOf(page, orderId)).click();
}

/**
 * Matches the whole text exactly, for example "Order No. #9424", so a page opened for another
 * order, or a title with anything added to it, fails here.
 */
async function assertTitle(page, run, orderId) {
  const title = page.getByText(`${run.orderNo} #${orderId}`, { exact: true });
  await assertInViewport(page, title, 'the title');
}

describe('the details pages of top-up, voucher and service orders', () => {
  // Only the suite object is taken here. suite.browser is read inside the test bodies, because
  // describe registers the tests before any of them runs.
  const suite = browserSuite();

  for (const run of RUNS) {
    const { lang } = run;
    // Gives names such as 26-top-up-en-plain. Language and look are both part of the name, so the
    // two runs don't write over each other's pictures.
    const shot = (name) => `26-${name}-${lang}-${run.look}`;

    it(`shows a top-up's voucher, its sender and message, total and status (${lang})`, async () => {
      // errors is compared with an empty list as the last step of the test, so a page error raised
      // at any point before that fails it. The context is closed in finally, so a failed assertion
      // doesn't leave it open for the next test.
      const { context, page, errors } = await appPage(suite.browser, run.state());
      try {
        await openFromHistory(page, run, run.topUp.order);
        const body = byTestId(page, 'add-money-details-page');
        await body.waitFor();
        await assertTitle(page, run, run.topUp.order);
        await assertInViewport(page, byTestId(page, 'voucher-picture'), 'the voucher picture');
        const sender = byTestId(page, 'voucher-sender');
        await assertInViewport(page, sender, 'the sender block');
        const total = byTestId(page, 'details-total');
        await assertInViewport(page, total, 'the total card');
        // Both texts are read once, after the blocks are known to be on screen; the total card's
        // text then serves two patterns, the amount and the status.
        const [senderText, totalText] = [await sender.innerText(), await total.innerText()];
        assert.match(senderText, run.topUp.texts[0]);
        assert.match(totalText, run.topUp.texts[1]);
        assert.match(totalText, run.topUp.texts[2]);
        await screenshot(page, shot('top-up'));
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`shows a gift voucher to ${run.voucher.share ? 'its buyer, who shares it' : 'its recipient'} (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, run.state());
      try {
        await openFromHistory(page, run, run.voucher.order);
        await byTestId(page, 'voucher-details-page').waitFor();
        await assertTitle(page, run, run.voucher.order);
        // The block differs by run: the family's voucher shows voucher-sender, the member's shows
        // voucher-recipient. Either way the first pattern starts with ^, so the From or To label
        // has to open the block's text.
        const block = byTestId(page, run.voucher.block);
        await assertInViewport(page, block, 'the other party');
        const text = await block.innerText();
        for (const expected of run.voucher.texts) assert.match(text, expected);
        await assertInViewport(page, byTestId(page, 'details-total'), 'the total card');
        const share = byTestId(page, 'voucher-share');
        if (run.voucher.share) {
          await assertInViewport(page, share, 'Share');
          await screenshot(page, shot('voucher'));
          // Set on the context and not on the page, because the chat opens in a new page that a
          // page's own route wouldn't cover. It has to stand before the tap, so that the new page
          // gets this small stand-alone answer and the test doesn't depend on WhatsApp being
          // reachable.
          await context.route('https://wa.me/**', (route) =>
            route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }),
          );
          // Waiting for the new page starts before the click. Were the click awaited first, the
          // page could open before anyone listened and the wait would run into its timeout.
          const [chat] = await Promise.all([context.waitForEvent('page'), share.click()]);
          const link = new URL(chat.url());
          // The number is the recipient's 66654321, as the block shows it, with 965 in front and
          // no plus sign.
          assert.equal(link.pathname, '/96566654321');
          // searchParams decodes the query, so the message is compared as plain text, however it
          // was escaped in the link.
          assert.equal(link.searchParams.get('text'), 'Enjoy!');
          await chat.close();
          // Sharing leaves the page open.
          await byTestId(page, 'voucher-details-page').waitFor();
        } else {
          // count() doesn't wait. It can be trusted to mean "absent" only because the total card,
          // checked above, already shows that the page is drawn.
          assert.equal(await share.count(), 0);
          await screenshot(page, shot('voucher'));
        }
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`shows a service order: the service, its attributes, total and status badge (${lang})`, async () => {
      const { context, page, errors } = await appPage(suite.browser, run.state());
      try {
        await openFromHistory(page, run, run.service.order);
        await byTestId(page, 'service-details-page').waitFor();
        await assertTitle(page, run, run.service.order);
        const item = byTestId(page, 'service-item');
        await assertInViewport(page, item, 'the service');
        assert.equal((await byTestId(page, 'service-name').innerText()).trim(), run.service.name);
        const chips = byTestId(page, 'service-attribute');
        // The order of the chips counts too. For the English order the expected list is empty, so
        // this also proves that a service without attributes draws no chip.
        assert.deepEqual(
          (await chips.allInnerTexts()).map((c) => c.trim()),
          run.service.chips,
        );
        const total = byTestId(page, 'details-total');
        await assertInViewport(page, total, 'the total card');
        assert.match(await total.innerText(), run.service.total);
        const badge = byTestId(page, 'service-status-badge');
        await assertInViewport(page, badge, 'the status badge');
        assert.equal((await badge.innerText()).trim(), run.service.badge);
        // "CREATED" is orange.
        assert.equal(await badge.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 152, 0)');
        await screenshot(page, shot('service'));
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
