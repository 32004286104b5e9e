import { Keyboard } from 'react-native';

import { api } from '@/common/services/http/http_util';

/** `lang` is the app language; by default the one the API client sends. */
export function isLocaleEnglish(lang: string | null = api.locale): boolean {
  return lang === 'en';
}

export function hideKeyboard(): void {
  Keyboard.dismiss();
}
