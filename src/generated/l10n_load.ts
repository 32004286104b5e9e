// Brings the Arabic strings in beside the English ones. Imported by the app's root and by the
// test setup, so that `S.setLanguage('ar')` gives Arabic at once.
import { provideLanguage } from './l10n';
import { $ar } from './l10n_ar';

provideLanguage('ar', new $ar());
