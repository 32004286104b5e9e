// @ts-check
// Guessing limits: a caller who keeps sending what the store does not know (redeem codes,
// voucher look-ups) is refused for a while, the right answer included.

/** Wrong tries a caller has before the store stops answering that road for a while. */
export const MAX_WRONG_TRIES = 5;
/** How long the refusal lasts once the tries are used up. */
export const LOCK_MS = 15 * 60_000;

/**
 * Counts wrong tries by key (a road and a caller) and says when the key is locked.
 * @param {() => number} [now]
 */
export function createAttemptLimiter(now = Date.now) {
  /** @type {Map<string, { wrong: number, lockedUntil: number }>} */
  const tries = new Map();
  return {
    /** Whether the key may try now. @param {string} key */
    locked(key) {
      const t = tries.get(key);
      if (!t || t.lockedUntil === 0) return false;
      if (now() < t.lockedUntil) return true;
      tries.delete(key);
      return false;
    },
    /** A wrong try; true when it used up the last one (the key is now locked). @param {string} key */
    wrong(key) {
      const t = tries.get(key) ?? { wrong: 0, lockedUntil: 0 };
      t.wrong += 1;
      if (t.wrong >= MAX_WRONG_TRIES) t.lockedUntil = now() + LOCK_MS;
      tries.set(key, t);
      return t.lockedUntil !== 0;
    },
    /** A right try starts the count again. @param {string} key */
    right(key) {
      tries.delete(key);
    },
  };
}
