/**
 * Opens the similar-products sheet. The sheet lists product tiles, and a tile holds the button
 * that opens it, so the button reaches the sheet through this opener, which the app sets.
 */
let opener: (() => void) | null = null;

export const SimilarSheet = {
  setOpener(next: (() => void) | null): void {
    opener = next;
  },
  open(): void {
    if (opener === null) console.warn('SimilarSheet: no opener set');
    else opener();
  },
};
