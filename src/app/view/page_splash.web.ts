// The page's splash (public/index.html) covers the app until its first screen is drawn.
const PAGE_SPLASH_ID = 'page-splash';

export function hasPageSplash(): boolean {
  return typeof document !== 'undefined' && document.getElementById(PAGE_SPLASH_ID) !== null;
}

/** Called in the commit that draws the first screen, so both never show apart. */
export function handOverPageSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}
