/*
 * Checks when the rating card may be shown, what a launch stores and opens, and how the card looks
 * for members and others. Launches go to a recording store review, so the tests read the calls
 * made instead of opening a store. The launched flag in the document store links the tests' steps:
 * launch writes it in the background, and shouldLaunch reads it back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { CurrentUser } from '@/common/state/session';
import { RecordingStoreReview, storeReview } from '@/platform/store_review/store_review';
import { testPlatform } from '@/test/platform_fakes';

import { RateAppUtil, storeIds } from './rate_app_util';

let review: RecordingStoreReview;

// A new recorder for each test keeps the call counts from adding up across tests.
beforeEach(() => {
  review = new RecordingStoreReview();
  storeReview.set(review);
});

// The spies sit on prototypes, so one left in place would change the store or the user for later
// tests.
afterEach(() => jest.restoreAllMocks());

const launchedFlag = () => DocumentStore.mivelo().get(MiveloKeys.appRateLaunched);

/**
 * launch returns nothing to await, so the flag turning true is the sign that its background write
 * is done.
 */
async function launchAndSettle(): Promise<void> {
  RateAppUtil.launch();
  await waitFor(async () => expect(await launchedFlag()).toBe(true));
}

describe('RateAppUtil.shouldLaunch', () => {
  it('is true on a fresh installation and false once the store page was opened', async () => {
    await expect(RateAppUtil.shouldLaunch()).resolves.toBe(true);
    await launchAndSettle();
    await expect(RateAppUtil.shouldLaunch()).resolves.toBe(false);
  });

  it('is true again after the store is wiped at sign-out', async () => {
    await launchAndSettle();
    await DocumentStore.mivelo().clear();
    await expect(RateAppUtil.shouldLaunch()).resolves.toBe(true);
  });

  it.each([
    ['answers it is not ready', () => jest.spyOn(DocumentStore.prototype, 'ready').mockResolvedValue(false)],
    ['fails to open', () => jest.spyOn(DocumentStore.prototype, 'ready').mockRejectedValue(new Error('disk'))],
  ])('is true when the store %s, and launching then stores nothing', async (_, breakStore) => {
    // Stored while the store still works. A true answer below can then only come from the failed
    // opening, not from a missing flag.
    await DocumentStore.mivelo().set(MiveloKeys.appRateLaunched, true);
    breakStore();
    await expect(RateAppUtil.shouldLaunch()).resolves.toBe(true);

    // Set up after the test's own write, so only writes made by launch would count.
    const set = jest.spyOn(DocumentStore.prototype, 'set');
    RateAppUtil.launch();
    // A missing write gives nothing to wait for; one setImmediate turn lets the pending promises
    // finish first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(set).not.toHaveBeenCalled();
    expect(review.callsNamed('openStorePage')).toHaveLength(1);
  });

  it('reads an unreadable flag as not launched and reports it', async () => {
    // A text where a boolean is expected stands for a damaged flag.
    await DocumentStore.mivelo().set(MiveloKeys.appRateLaunched, 'yes');
    await expect(RateAppUtil.shouldLaunch()).resolves.toBe(true);
    expect(testPlatform().crash.calls.length).toBeGreaterThan(0);
  });
});

describe('RateAppUtil.launch', () => {
  it('opens the review form of the app in the store', async () => {
    await launchAndSettle();
    expect(review.callsNamed('openStorePage')).toEqual([
      { name: 'openStorePage', args: [{ androidId: 'duvoza.mivelo', iosId: storeIds().iosId }, { writeReview: true }] },
    ]);
  });

  it('keeps a failing store page from the shopper', async () => {
    // Replaces the method on this one recorder, so the call is no longer recorded and only the
    // crash report can be checked.
    review.openStorePage = () => Promise.reject(new Error('no store app'));
    await launchAndSettle();
    // Reported for the developers, not shown; the flag is kept all the same.
    await waitFor(() =>
      expect(
        testPlatform()
          .crash.callsNamed('nonFatal')
          .map((c) => (c.args[0] as Error).message),
      ).toEqual(['no store app']),
    );
  });
});

describe('RateAppUtil.widget', () => {
  it.each([
    ['a member', true, 'rate_app_gold_button'],
    ['everybody else', false, null],
  ])('shows %s the card whose button launches the store page', async (_, member, goldButton) => {
    jest.spyOn(CurrentUser.prototype, 'isMember', 'get').mockReturnValue(member);
    await render(RateAppUtil.widget());
    expect(screen.getByText('Loved Mivelo ?')).toBeOnTheScreen();
    expect(
      screen.getByText('Please rate the app and let us know about your shopping experience with us !'),
    ).toBeOnTheScreen();
    // For non-members the table holds null, and the gold button must then be absent.
    if (goldButton) expect(screen.getByTestId(goldButton)).toBeOnTheScreen();
    else expect(screen.queryByTestId('rate_app_gold_button')).toBeNull();

    await fireEvent.press(screen.getByText('Rate Mivelo App'));
    await waitFor(async () => expect(await launchedFlag()).toBe(true));
    expect(review.callsNamed('openStorePage')).toHaveLength(1);
  });

  it('has the member background', async () => {
    jest.spyOn(CurrentUser.prototype, 'isMember', 'get').mockReturnValue(true);
    await render(RateAppUtil.widget());
    expect(screen.getByTestId('rate_app_card')).toHaveStyle({
      backgroundColor: '#1B1B1B',
      padding: 15,
      borderRadius: 5,
    });
  });
});
