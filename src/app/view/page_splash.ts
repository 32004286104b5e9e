/**
 * The splash the web page draws before the app's script runs. Native builds have none: their
 * splash screen is the app's first screen.
 */
export function hasPageSplash(): boolean {
  return false;
}

/** Takes the page's splash away; the app's first screen stands in its place. */
export function handOverPageSplash(): void {}
