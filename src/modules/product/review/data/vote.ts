/** A review card's counts and the shopper's own vote. */
export interface VoteState {
  likes: number;
  dislikes: number;
  isLiked: boolean;
  isDisliked: boolean;
}

export type VoteRequest = 'like' | 'undoLike' | 'dislike' | 'undoDislike';

/**
 * The card after a tap on like or dislike, and the one request it sends. Switching a vote
 * sends only the new vote: the server counts the old one as withdrawn.
 */
export function applyVote(state: VoteState, tapped: 'like' | 'dislike'): { next: VoteState; request: VoteRequest } {
  const s = { ...state };
  if (tapped === 'like') {
    if (s.isLiked) return { next: { ...s, likes: s.likes - 1, isLiked: false }, request: 'undoLike' };
    if (s.isDisliked) {
      s.dislikes -= 1;
      s.isDisliked = false;
    }
    return { next: { ...s, likes: s.likes + 1, isLiked: true }, request: 'like' };
  }
  if (s.isDisliked) return { next: { ...s, dislikes: s.dislikes - 1, isDisliked: false }, request: 'undoDislike' };
  if (s.isLiked) {
    s.likes -= 1;
    s.isLiked = false;
  }
  return { next: { ...s, dislikes: s.dislikes + 1, isDisliked: true }, request: 'dislike' };
}

/** The vote a review arrives with: 1 liked, 0 disliked, anything else neither. */
export function initialVote(likes: number, dislikes: number, userLiked: number | null): VoteState {
  return { likes, dislikes, isLiked: userLiked === 1, isDisliked: userLiked === 0 };
}
