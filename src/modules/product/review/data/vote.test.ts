import { applyVote, initialVote, type VoteRequest, type VoteState } from './vote';

type Tap = 'like' | 'dislike';

function run(start: VoteState, taps: Tap[]): { end: VoteState; requests: VoteRequest[] } {
  let state = start;
  const requests: VoteRequest[] = [];
  for (const tap of taps) {
    const { next, request } = applyVote(state, tap);
    state = next;
    requests.push(request);
  }
  return { end: state, requests };
}

const fresh = initialVote(5, 2, null);

describe('votes on a review', () => {
  it.each<[string, VoteState, Tap[], VoteRequest[], Partial<VoteState>]>([
    ['like', fresh, ['like'], ['like'], { likes: 6, dislikes: 2, isLiked: true, isDisliked: false }],
    [
      'like again withdraws it',
      fresh,
      ['like', 'like'],
      ['like', 'undoLike'],
      { likes: 5, dislikes: 2, isLiked: false },
    ],
    [
      'like then dislike sends only the dislike',
      fresh,
      ['like', 'dislike'],
      ['like', 'dislike'],
      { likes: 5, dislikes: 3, isLiked: false, isDisliked: true },
    ],
    [
      'dislike then like',
      fresh,
      ['dislike', 'like'],
      ['dislike', 'like'],
      { likes: 6, dislikes: 2, isLiked: true, isDisliked: false },
    ],
    [
      'a review liked before: the first tap withdraws',
      initialVote(5, 2, 1),
      ['like'],
      ['undoLike'],
      { likes: 4, isLiked: false },
    ],
    [
      'a review disliked before, then liked',
      initialVote(5, 2, 0),
      ['like'],
      ['like'],
      { likes: 6, dislikes: 1, isLiked: true, isDisliked: false },
    ],
  ])('%s', (_name, start, taps, requests, end) => {
    const result = run(start, taps);
    expect(result.requests).toEqual(requests);
    expect(result.end).toMatchObject(end);
  });

  it.each([
    [1, true, false],
    [0, false, true],
    [null, false, false],
    [2, false, false],
  ])('"user_liked" %s reads as liked %s, disliked %s', (userLiked, liked, disliked) => {
    expect(initialVote(0, 0, userLiked)).toMatchObject({ isLiked: liked, isDisliked: disliked });
  });
});
