// The web build fetches the Arabic strings (a bundle of their own) only for a shopper who
// reads Arabic: at a start in Arabic, or on a switch to it.
import { hasLanguage, provideLanguage } from './l10n';

let arabic: Promise<void> | null = null;

/** Resolves once the strings of `lang` are in; a failed fetch is tried afresh on the next call. */
export function loadLanguage(lang: string): Promise<void> {
  if (lang !== 'ar' || hasLanguage('ar')) return Promise.resolve();
  // A task later: the loader of the web build's bundles comes with the root component, which
  // the entry sets up a task after the start begins (index.ts).
  arabic ??= new Promise((resolve) => setTimeout(resolve, 0))
    .then(() => import('./l10n_ar'))
    .then(
      (m) => provideLanguage('ar', new m.$ar()),
      (error: unknown) => {
        arabic = null;
        throw error;
      },
    );
  return arabic;
}
