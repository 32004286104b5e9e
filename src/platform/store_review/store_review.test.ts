/*
 * Checks the addresses built from the store ids: their order, the effect of the review flag and
 * the refusal of malformed ids.
 */
import { storePageUrls } from './store_review';

describe('storePageUrls', () => {
  const ids = { androidId: 'duvoza.mivelo', iosId: '1234567890' };

  // Order matters, because `openStorePage` stops at the first address that opens. The review flag
  // only alters the iOS addresses.
  it.each([
    [
      'ios',
      true,
      [
        'itms-apps://itunes.apple.com/app/id1234567890?action=write-review',
        'https://apps.apple.com/app/id1234567890?action=write-review',
      ],
    ],
    ['ios', false, ['itms-apps://itunes.apple.com/app/id1234567890', 'https://apps.apple.com/app/id1234567890']],
    [
      'android',
      true,
      ['market://details?id=duvoza.mivelo', 'https://play.google.com/store/apps/details?id=duvoza.mivelo'],
    ],
  ])('%s (write review %p) opens the store app, then its web page', (os, writeReview, urls) => {
    expect(storePageUrls(os, ids, writeReview)).toEqual(urls);
  });

  // An id must not be empty or add a query parameter of its own; only the id of the platform asked
  // for is checked.
  it.each([
    ['ios', { ...ids, iosId: '' }],
    ['ios', { ...ids, iosId: '123&x=1' }],
    ['android', { ...ids, androidId: 'duvoza.mivelo&referrer=x' }],
    ['android', { ...ids, androidId: '' }],
  ])('%s has no address for an unusable id %p', (os, bad) => {
    expect(storePageUrls(os, bad, true)).toBeNull();
  });
});
