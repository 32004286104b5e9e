import * as l10n from './l10n';
import { $en, GeneratedLocalizationsDelegate, getLang, type Locale, S } from './l10n';
import { $ar } from './l10n_ar';

const en = new $en();
const ar = new $ar();

// Not texts: the two getters that describe the language itself.
const LANGUAGE_GETTERS = ['textDirection', 'languageCode'];

function membersOf(proto: object) {
  const names = Object.getOwnPropertyNames(proto).filter((name) => name !== 'constructor');
  const descriptor = (name: string) => Object.getOwnPropertyDescriptor(proto, name)!;
  return {
    names,
    plainKeys: names.filter((name) => descriptor(name).get && !LANGUAGE_GETTERS.includes(name)),
    templates: names.filter((name) => typeof descriptor(name).value === 'function'),
  };
}

const base = membersOf(S.prototype);

function text(strings: S, key: string): string {
  return (strings as unknown as Record<string, string>)[key];
}

function template(strings: S, key: string): (...args: string[]) => string {
  const fn = (strings as unknown as Record<string, (...args: string[]) => string>)[key];
  return fn.bind(strings);
}

function locale(languageCode: string, countryCode?: string | null): Locale {
  return { languageCode, countryCode };
}

// These keep the English wording in Arabic on purpose.
const ENGLISH_IN_BOTH = ['savingAddress', 'addressSavedSuccessfully', 'deletingAddress'];

describe('keys of both languages', () => {
  it('overrides every key and template of S in Arabic', () => {
    const missing = base.names.filter((name) => !Object.prototype.hasOwnProperty.call($ar.prototype, name));
    expect(missing).toEqual([]);
  });

  it('leaves English as S has it', () => {
    expect(Object.getOwnPropertyNames($en.prototype)).toEqual(['constructor']);
  });

  it('has 439 plain texts over 435 distinct English texts, and 16 templates', () => {
    expect(base.plainKeys).toHaveLength(439);
    expect(new Set(base.plainKeys.map((key) => text(en, key))).size).toBe(435);
    expect(base.templates).toHaveLength(16);
  });

  it('gives an Arabic text for every plain key but the English-only ones', () => {
    const untranslated = base.plainKeys.filter(
      (key) => text(ar, key) === text(en, key) || !/[\u0600-\u06FF]/.test(text(ar, key)),
    );
    expect(untranslated.sort()).toEqual([...ENGLISH_IN_BOTH].sort());
  });

  it('writes numbers in Arabic texts with Arabic-Indic digits', () => {
    expect(base.plainKeys.filter((key) => /[0-9]/.test(text(ar, key)))).toEqual([]);
    expect(ar.passwordsLengthShouldBeMinimum8Characters).toBe('كلمة المرور يجب أن تكون على الأقل من ٨ حروف');
    expect(ar.minimumQuantityIs1).toContain('١');
  });

  it('keeps in Arabic the space at either end of an English piece', () => {
    // Their neighbouring piece already brings the space, or nothing is joined to them.
    const separatedElsewhere = ['replacementItems', 'thankYouFor', 'addingBirthdaysWillHelp'];
    const lost = base.plainKeys.filter((key) => {
      const english = text(en, key);
      const arabic = text(ar, key);
      return (english.startsWith(' ') && !arabic.startsWith(' ')) || (english.endsWith(' ') && !arabic.endsWith(' '));
    });
    expect(lost.sort()).toEqual([...separatedElsewhere].sort());
  });

  it('puts every value into each template in both languages', () => {
    for (const key of base.templates) {
      const arity = template(en, key).length;
      expect(template(ar, key).length).toBe(arity);
      const values = ['«v0»', '«v1»', '«v2»'].slice(0, arity);
      for (const strings of [en, ar]) {
        const result = template(strings, key)(...values);
        for (const value of values) expect(result).toContain(value);
      }
      expect(template(ar, key)(...values)).not.toBe(template(en, key)(...values));
    }
  });
});

describe('texts', () => {
  it.each([
    ['home', 'Home', 'الرئيسية'],
    ['explore', 'Explore', 'إستكشاف'],
    ['cart', 'Cart', 'السلة'],
    ['wallet', 'Wallet', 'المحفظة'],
    ['account', 'Account', 'الحساب'],
    ['phone', 'Phone', 'رقم الهاتف'],
    ['accountDeletionPhone', 'Phone', 'هاتف'],
    ['giftMessage', 'Gift Message', 'رسالة تهنئة'],
    ['giftWrapGiftMessage', 'Gift Message', 'رسالة التهنئة'],
    ['select', 'Select', 'اختار'],
    ['productCardSelect', 'Select', 'المزيد من التفاصيل'],
    ['amount', 'Amount', 'مبلغ'],
    ['voucherAmountChoice', 'Amount', 'تحديد المبلغ'],
    ['noThanks', 'No Thanks', ' شكرا لا أرغب'],
    ['buyAGiftVoucher', 'Buy a Gift Voucher', '  شراء قسيمة مشتريات (هدية) '],
    ['welcome', 'Welcome ', 'مرحبا '],
    ['joinedMiveloFamily', ' joined Mivelo family !', ' نرحب بإنضمامك إلى عائلة ميفيلو'],
    ['done', 'Done', 'تأكيد'],
    ['floor', 'Floor', 'الدور'],
    ['savingAddress', 'Saving Address', 'Saving Address'],
  ])('%s reads %j and %j', (key, english, arabic) => {
    expect(text(en, key)).toBe(english);
    expect(text(new S(), key)).toBe(english);
    expect(text(ar, key)).toBe(arabic);
  });

  it('keeps the English texts as written', () => {
    expect(en.areYouSureToLogout).toBe('Are you sure to logout form Mivelo app ?');
    expect(en.verificationCodeSentToWhatsapp).toBe('A verification code has been sent to your WhatApp ');
    expect(en.deleteTheChildsInfo).toBe('Delete the child\u2019s info');
    expect(en.youCantAddMoreThanYouOrdered).toBe('You can\u2019t add more than you ordered');
    expect(en.deliveringYourOrder).toBe('delivering\u00a0your\u00a0order.');
    expect(en.noKidsAddedYet.split('\n')).toEqual([
      'No kids added yet !',
      '',
      'We love to know about your kids,',
      'It will help us to bring you a personalized shopping experience specific to your kids.',
    ]);
  });

  it.each([
    ['en', en, '3 days ago', '3 hours ago'],
    ['ar', ar, '3 أيام', '3 ساعات'],
  ])('puts the number before the "ago" pieces (%s)', (_language, strings, days, hours) => {
    expect(3 + strings.daysAgo).toBe(days);
    expect(3 + strings.hoursAgo).toBe(hours);
  });
});

describe('templates', () => {
  it('puts the expiry date after the words in English and before them in Arabic', () => {
    expect(en.expiresOn('01 Jan 2025')).toBe('Expires on 01 Jan 2025');
    expect(ar.expiresOn('01 Jan 2025')).toBe('01 Jan 2025 تاريخ الإنتهاء');
  });

  it.each([
    ['basedOnReviews', ['12'], 'Based on 12 reviews', 'بناء على 12 تقييم'],
    ['addMoreForTheOffer', ['KD 1.500'], 'Add KD 1.500 more for the offer', 'اضافةKD 1.500 تؤهلك للحصول على العرض'],
    ['daysFromTheDeliveryDate', ['9'], '9 days from the delivery date', 'أيام من تاريخ توصيل الطلب 9'],
    [
      'membershipSavings',
      ['30', 'KD 4.000'],
      'In your 30 days of membership you saved KD 4.000',
      'KD 4.000 يوم من العضوية قمت بتوفير 30 خلال',
    ],
    [
      'refundedToWalletBankAndCash',
      ['1.000', '2.000', '3.000'],
      'KD 1.000 will be refunded to your Digital wallet. KD 2.000 will be refunded to your bank account. And KD 3.000 will be returned cash',
      'سيتم استرداد مبلغ 1.000 الى المحفظة الرقمية. ومبلغ 2.000 الى حسابك البنكي مع استرداد مبلغ 3.000 نقداً',
    ],
    ['returnedInCash', ['3.000'], 'Your amount of KD 3.000 will be returned in cash', 'سيتم استرداد مبلغ 3.000 نقداً  '],
  ])('%s fills in its values in each language', (key, values, english, arabic) => {
    expect(template(en, key)(...values)).toBe(english);
    expect(template(ar, key)(...values)).toBe(arabic);
  });
});

describe('language and direction', () => {
  it.each([
    ['S', 'ltr', 'en', 'Home', new S()],
    ['$en', 'ltr', 'en', 'Home', en],
    ['$ar', 'rtl', 'ar', 'الرئيسية', ar],
  ])('%s runs %s with the %s texts', (_name, direction, language, home, strings) => {
    expect(strings.textDirection).toBe(direction);
    expect(strings.languageCode).toBe(language);
    expect(strings.home).toBe(home);
  });
});

describe('GeneratedLocalizationsDelegate', () => {
  const delegate = GeneratedLocalizationsDelegate;
  it('supports Arabic and then English, without a country', () => {
    expect(delegate.supportedLocales).toEqual([locale('ar', ''), locale('en', '')]);
  });

  it.each([
    [locale('ar', ''), true],
    [locale('en', ''), true],
    [locale('en'), true],
    [locale('ar', 'KW'), false],
    [locale('en', 'US'), false],
    [locale('fr', ''), false],
  ])('isSupported(%j) is %s', (given, expected) => {
    expect(delegate.isSupported(given)).toBe(expected);
  });

  it.each([
    [locale('ar', ''), $ar],
    [locale('en', ''), $en],
    [locale('fr', ''), S],
    [locale('ar', 'KW'), S],
  ])('load(%j) gives %p', (given, kind) => {
    const strings = delegate.load(given);
    expect(strings.constructor).toBe(kind);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(en)).toBe(false);
  });

  it.each([
    ['no list', null, locale('en', '')],
    ['an empty list', [], locale('en', '')],
    ['an unsupported language', [locale('fr', '')], locale('en', '')],
    ['Arabic', [locale('ar', '')], locale('ar', '')],
    ['English', [locale('en', '')], locale('en', '')],
    ['Arabic with a country', [locale('ar', 'KW')], locale('en', '')],
    ['only the first choice', [locale('fr', ''), locale('ar', '')], locale('en', '')],
  ])('listResolution of %s', (_case, preferred, expected) => {
    expect(delegate.listResolution(preferred, delegate.supportedLocales)).toEqual(expected);
  });

  it('resolves a French device locale to English strings', () => {
    const resolved = delegate.listResolution([locale('fr', '')], delegate.supportedLocales);
    expect(delegate.load(resolved)).toBeInstanceOf($en);
  });
});

describe('getLang', () => {
  it.each([
    [locale('ar', ''), 'ar'],
    [locale('en', null), 'en'],
    [locale('en'), 'en'],
    [locale('ar', 'KW'), 'ar_KW'],
    [locale('iw', ''), 'he'],
    [locale('in', 'ID'), 'id_ID'],
    [locale('de', 'DD'), 'de_DE'],
    [locale('constructor', 'toString'), 'constructor_toString'],
  ])('getLang(%j) is %j', (given, expected) => {
    expect(getLang(given)).toBe(expected);
  });
});

describe('S.of', () => {
  afterEach(() => S.setLanguage('en'));

  // Nothing earlier in this file sets a language, and each test file loads its own module copy.
  it('is English before any language is set', () => {
    expect(S.of()).toBeInstanceOf($en);
    expect(S.of().textDirection).toBe('ltr');
  });

  it.each([
    ['ar', $ar, 'السلة'],
    ['en', $en, 'Cart'],
    ['fr', S, 'Cart'],
  ])('follows setLanguage(%j)', (lang, kind, cart) => {
    S.setLanguage(lang);
    expect(S.of().constructor).toBe(kind);
    expect(S.of().cart).toBe(cart);
  });
});

describe('loading the Arabic strings', () => {
  // A fresh copy of the strings with nothing provided, as the web build starts.
  function freshModules(): { strings: typeof l10n; web: typeof import('./l10n_load.web') } {
    let modules!: { strings: typeof l10n; web: typeof import('./l10n_load.web') };
    jest.isolateModules(() => {
      modules = { strings: jest.requireActual('./l10n'), web: jest.requireActual('./l10n_load.web') };
    });
    return modules;
  }

  it('gives the English base for Arabic until the Arabic strings are in, then Arabic', async () => {
    const { strings, web } = freshModules();
    expect(strings.hasLanguage('ar')).toBe(false);
    strings.S.setLanguage('ar');
    expect(strings.S.of().constructor).toBe(strings.S);
    expect(strings.S.of().textDirection).toBe('ltr');

    await web.loadLanguage('ar');
    expect(strings.hasLanguage('ar')).toBe(true);
    strings.S.setLanguage('ar');
    expect(strings.S.of().textDirection).toBe('rtl');
    expect(strings.S.of().cart).toBe('السلة');
  });

  it('fetches nothing for English', async () => {
    const { strings, web } = freshModules();
    await web.loadLanguage('en');
    expect(strings.hasLanguage('ar')).toBe(false);
    expect(strings.hasLanguage('en')).toBe(true);
  });

  it('has Arabic at once in native builds and tests', () => {
    expect(l10n.hasLanguage('ar')).toBe(true);
  });
});
