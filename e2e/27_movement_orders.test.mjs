// The wallet's movements of every kind of order, in English and Arabic: a gift voucher, a service,
// a back-office and a membership order each open the movement's sheet with that order's card.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertInViewport,
  browserSuite,
  byTestId,
  demo,
  deviceState,
  MEMBER,
  newPage,
  openMain,
  screenshot,
} from './lib.mjs';

/** The store's switch that gives the member movements of the other kinds of order. */
const withEveryMovementType = () =>
  demo('__demo/options', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ everyMovementType: true }),
  });

describe('movements of every kind of order', () => {
  const suite = browserSuite();

  // Movement id, the order behind it and its kind.
  const movements = [
    [3120, 9411, 'voucher'],
    [3121, 9413, 'service'],
    [3122, 9414, 'back-office'],
    [3123, 9415, 'membership'],
  ];
  for (const lang of ['en', 'ar']) {
    it(`open the sheet with the card of the order behind each (${lang})`, async () => {
      await withEveryMovementType();
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true }),
      });
      try {
        await openMain(page);
        await byTestId(page, 'tab-wallet').click();
        await byTestId(page, 'wallet-balance').waitFor({ timeout: 15_000 });
        await byTestId(page, 'wallet-view-all').scrollIntoViewIfNeeded();
        await byTestId(page, 'wallet-view-all').click();
        await byTestId(page, 'transactions-list').waitFor();
        for (const [movement, order, kind] of movements) {
          await byTestId(page, 'all-transactions-page').locator(`[data-testid="transaction-${movement}"]`).click();
          const card = byTestId(page, `order-card-${order}`);
          await card.waitFor({ timeout: 10_000 });
          await assertInViewport(page, card, `the ${kind} order's card`);
          assert.match(await card.textContent(), new RegExp(String(order)));
          await screenshot(page, `27-movement-${kind}-${lang}`);
          await byTestId(page, 'transaction-sheet-barrier').click({ position: { x: 10, y: 10 } });
          await byTestId(page, 'transaction-sheet').waitFor({ state: 'detached' });
        }
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
