/**
 * State of one part of the demo store that lives as long as the store's own state: a reset of
 * the store (a new state object) starts it afresh.
 * @template T
 * @param {() => object} storeState the store's current state
 * @param {() => T} init the part's fresh state
 * @returns {() => T}
 */
export function perStoreState(storeState, init) {
  /** @type {WeakMap<object, T>} */
  const states = new WeakMap();
  return () => {
    const key = storeState();
    let s = states.get(key);
    if (!s) {
      s = init();
      states.set(key, s);
    }
    return s;
  };
}
