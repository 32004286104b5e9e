// First: the shell test helpers and their mocks.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { MessageUtil } from '@/common/util/message_util';
import { afterFirstFrame, signIn } from '@/test/home_fakes';
import { type ShellReply, shellServer } from '@/test/shell_fakes';

import { ProductRatingsView } from './product_ratings_view';

const review = (id: number, userId: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: userId,
  user_name: `User ${userId}`,
  rating: '4.0',
  review: `Review ${id}`,
  updated_at: '2025-01-02 10:00:00',
  likes_count: 3,
  dislikes_count: 1,
  ...extra,
});

const SUMMARY = {
  avg_rating: '4.26',
  total_ratings: 10,
  five_stars: '6',
  four_stars: '2',
  three_stars: '1',
  two_stars: '1',
  one_stars: '0',
};

function server(routes: Record<string, ShellReply | (() => ShellReply)> = {}) {
  return shellServer({
    'GET products/7/ratings': { body: SUMMARY },
    'GET products/7/reviews': { body: { data: [review(1, 50), review(2, 51)], total: 2 } },
    'GET products/7/review': { body: {} },
    'GET products/7/review-allowed': { body: {} },
    ...routes,
  });
}

beforeEach(() => {
  jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the ratings section', () => {
  it('shows the average, the number of reviews and the reviews to a guest, without votes or the rate button', async () => {
    server();
    await render(<ProductRatingsView productId={7} />);
    await afterFirstFrame();
    expect(screen.getByTestId('ratings-average')).toHaveTextContent('4.3 /5');
    expect(screen.getByTestId('ratings-based-on')).toHaveTextContent('Based on 10 reviews');
    expect(screen.getByTestId('rating-bar-5')).toHaveProp('accessibilityValue', expect.objectContaining({ now: 60 }));
    expect(screen.getByText('1 Stars')).toBeTruthy();
    expect(screen.getByText('Review 2')).toBeTruthy();
    expect(screen.queryByTestId('review-votes')).toBeNull();
    expect(screen.queryByTestId('rate-product-button')).toBeNull();
  });

  it('hides the number of reviews and the reviews header when there are none', async () => {
    server({
      'GET products/7/ratings': { body: {} },
      'GET products/7/reviews': { body: { data: [], total: 0 } },
    });
    await render(<ProductRatingsView productId={7} />);
    await afterFirstFrame();
    expect(screen.getByTestId('ratings-average')).toHaveTextContent('0.0 /5');
    expect(screen.queryByTestId('ratings-based-on')).toBeNull();
    expect(screen.queryByTestId('reviews-view-all')).toBeNull();
  });

  it('shows an error with "Try Again" when the load fails, and the section after a retry', async () => {
    let fail = true;
    server({ 'GET products/7/ratings': () => (fail ? { status: 500 } : { body: SUMMARY }) });
    await render(<ProductRatingsView productId={7} />);
    await afterFirstFrame();
    expect(screen.queryByTestId('loading')).toBeNull();
    fail = false;
    await fireEvent.press(screen.getByText('Try Again'));
    await afterFirstFrame();
    expect(screen.getByTestId('ratings-average')).toHaveTextContent('4.3 /5');
  });

  it('offers "Write product review" to a shopper allowed to write one, and reloads after the rating screen closed', async () => {
    signIn({ id: 42 });
    const s = server();
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(true);
    await render(<ProductRatingsView productId={7} />);
    await afterFirstFrame();
    const before = s.paths().filter((p) => p === 'products/7/ratings').length;
    await fireEvent.press(screen.getByTestId('rate-product-button'));
    expect(push).toHaveBeenCalledWith('rate_product', { productId: 7 });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 550));
    });
    expect(s.paths().filter((p) => p === 'products/7/ratings').length).toBe(before + 1);
  });
});

describe('voting on a review', () => {
  it('thanks the shopper and puts the counts back when the server does not take the vote', async () => {
    signIn({ id: 42 });
    server({ 'POST reviews/1/like': { status: 500 } });
    await render(<ProductRatingsView productId={7} />);
    await afterFirstFrame();
    const like = () => screen.getAllByTestId('review-like')[0];
    await fireEvent.press(like());
    expect(MessageUtil.flush).toHaveBeenCalledWith('Thanks for voting', { isSuccess: true });
    await afterFirstFrame();
    expect(screen.getAllByTestId('review-like-count')[0]).toHaveTextContent('3');
    expect(like()).toHaveProp('accessibilityState', expect.objectContaining({ selected: false }));
  });

  it('keeps the new counts when the server takes the vote', async () => {
    signIn({ id: 42 });
    const s = server({ 'POST reviews/1/like': { body: {} } });
    await render(<ProductRatingsView productId={7} />);
    await afterFirstFrame();
    await fireEvent.press(screen.getAllByTestId('review-like')[0]);
    await afterFirstFrame();
    expect(screen.getAllByTestId('review-like-count')[0]).toHaveTextContent('4');
    expect(screen.getAllByTestId('review-dislike-count')[0]).toHaveTextContent('1');
    expect(s.sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['reviews/1/like']);
  });
});
