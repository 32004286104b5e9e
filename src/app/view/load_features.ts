/** Loads every screen beyond the first one, once, with the parts they hand each other. */
export function loadFeatures(): Promise<typeof import('./feature_screens')> {
  return import('./feature_screens').then((m) => {
    m.wireFeatureParts();
    return m;
  });
}
