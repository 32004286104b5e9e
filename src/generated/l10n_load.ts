// Native builds and tests carry both languages' strings: Arabic is there from the first import,
// so `S.setLanguage('ar')` gives it at once. The web build loads it on demand (l10n_load.web.ts).
import { provideLanguage } from './l10n';
import { $ar } from './l10n_ar';

provideLanguage('ar', new $ar());

/** Resolves once the strings of `lang` are in; here they always are. */
export function loadLanguage(_lang: string): Promise<void> {
  return Promise.resolve();
}
