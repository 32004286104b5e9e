import { api } from '@/common/services/http/http_util';
import { isLocaleEnglish } from '@/common/util/locale';
import { capitalize, isListValid, isStringValid, parseFarsiNumber } from '@/common/util/text_util';

describe('texts and digits', () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['   ', false],
    ['\n\t', false],
    [' a ', true],
  ])('isStringValid(%p) = %p', (text, expected) => {
    expect(isStringValid(text)).toBe(expected);
  });

  it('isListValid needs one element', () => {
    expect(isListValid([])).toBe(false);
    expect(isListValid(null)).toBe(false);
    expect(isListValid([0])).toBe(true);
  });

  it.each<[string, string]>([
    ['', ''],
    ['a', 'A'],
    ['hello World', 'Hello World'],
    ['émile', 'Émile'],
    ['1st', '1st'],
    ['سارة', 'سارة'],
  ])('capitalize(%p) = %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it.each<[string, string]>([
    ['\u0660\u0661\u0662\u06F3', '0123'],
    ['\u0665\u0666\u0667\u0668\u0669', '56789'],
    ['\u06F4\u06F5\u06F6\u06F7\u06F8\u06F9\u06F0', '4567890'],
    ['+965 ٥٥٥٥-۱۲۳۴', '+965 5555-1234'],
    ['12.5 KD', '12.5 KD'],
  ])('parseFarsiNumber(%p) = %p', (text, expected) => {
    expect(parseFarsiNumber(text)).toBe(expected);
  });

  it('isLocaleEnglish follows the given language, by default the one the API client sends', () => {
    expect(isLocaleEnglish('en')).toBe(true);
    expect(isLocaleEnglish('ar')).toBe(false);
    expect(isLocaleEnglish(null)).toBe(false);
    expect(isLocaleEnglish()).toBe(true);
    api.addParam('ar');
    expect(isLocaleEnglish()).toBe(false);
  });
});
