/** Loads every screen beyond the first one, once, and closes the loop their code leaves open. */
export function loadFeatures(): Promise<typeof import('./feature_screens')> {
  return import('./feature_screens').then((m) => {
    m.wireFeatureScreens();
    return m;
  });
}
