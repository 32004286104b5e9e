/** Loads every screen beyond the first one, once. */
export function loadFeatures(): Promise<typeof import('./feature_screens')> {
  return import('./feature_screens');
}
