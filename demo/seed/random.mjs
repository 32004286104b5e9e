// @ts-check

/**
 * A small seeded generator (mulberry32), so the catalogue is the same at every start.
 * @param {number} seed
 * @returns {() => number} values in [0, 1)
 */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * @param {() => number} next
 * @param {number} min inclusive
 * @param {number} max inclusive
 */
export function randomInt(next, min, max) {
  return min + Math.floor(next() * (max - min + 1));
}
