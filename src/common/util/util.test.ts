import { Constants } from '@/common/config/constants';
import { api } from '@/common/services/http/http_util';
import { DocumentStore } from '@/common/services/storage/document_store';
import { S } from '@/generated/l10n';
import { AppConfig, supportContactDefaults } from '@/common/model/app_config';
import { Status } from '@/common/model/banner_model';
import { ReplacementMethod } from '@/common/model/replacement_method';
import { Category } from '@/common/model/category';
import { RecordingUrlLauncher, urlLauncher } from '@/platform/launcher/launcher';

import { Analytics } from './analytics';
import { MessageUtil } from './message_util';
import { type RefundableOrder,Util } from './util';

beforeEach(() => Constants.resetForTests());

describe('getOrderRefundValue', () => {
  const order = (o: Partial<RefundableOrder>): RefundableOrder => ({
    replacements: [],
    total: '10.000',
    total_paid: null,
    wallet_payment: '0.000',
    gateway_payment: '0.000',
    amended_order_id: null,
    ...o,
  });

  it.each<[string, Partial<RefundableOrder>, string]>([
    ['exchange items, fully prepaid', { replacements: [{}], total_paid: '10', wallet_payment: null }, '0.000'],
    [
      'exchange items, partly prepaid',
      { replacements: [{}], total_paid: '5', wallet_payment: '2', gateway_payment: '3' },
      '5.000',
    ],
    ['a plain order: wallet and gateway', { wallet_payment: '1.100', gateway_payment: '2.200' }, '3.300'],
    ['an amended order that the prepaid amount covers', { amended_order_id: 7, total_paid: '12', wallet_payment: '2' }, '10.000'],
    [
      'an amended order paid partly before',
      { amended_order_id: 7, total_paid: '6', wallet_payment: '0.000', gateway_payment: '1.5' },
      '7.500',
    ],
    ['an amended order paid nothing before', { amended_order_id: 7, wallet_payment: '1', gateway_payment: '2' }, '3.000'],
  ])('%s', (_name, fields, expected) => {
    expect(Util.getOrderRefundValue(order(fields)).toFixed()).toBe(expected);
  });

  it('needs the fields of the path it takes', () => {
    expect(() => Util.getOrderRefundValue(order({ replacements: null }))).toThrow(TypeError);
    expect(() => Util.getOrderRefundValue(order({ gateway_payment: null }))).toThrow(TypeError);
    expect(() => Util.getOrderRefundValue(order({ wallet_payment: 'n/a' }))).toThrow();
  });
});

describe('exchange checks', () => {
  const delivered = new Date(2024, 4, 1, 9, 0, 0);
  const deliveredText = '2024-05-01 09:00:00';
  const after = (hours: number) => new Date(delivered.getTime() + hours * 60 * 60 * 1000);

  beforeEach(() => {
    Constants.categoryReplacementDays.set(5, 1);
    Constants.categoryReplacementDays.set(6, 3);
  });

  it.each<[string, number[], number, boolean]>([
    ['1 day allowed, just under 24 hours', [5], 23.9, true],
    ['1 day allowed, 24 hours on', [5], 24, false],
    ['the most generous category wins', [5, 6], 60, true],
    ['the most generous category, its limit reached', [6, 5], 72, false],
    ['ids without an entry are skipped', [99, 5], 2, true],
    ['no id has an entry', [98, 99], 0, false],
    ['no ids at all', [], 0, false],
  ])('isCategoryReplacementValid: %s', (_name, ids, hours, expected) => {
    expect(Util.isCategoryReplacementValid(deliveredText, ids, after(hours))).toBe(expected);
  });

  const method = (maxDays: number | null) =>
    ReplacementMethod.fromJson({ id: 1, name: 'Pick up', active: true, max_days: maxDays });

  it.each<[number, number, boolean]>([
    [3, 71, true],
    [3, 72, false],
    [0, 0, false],
  ])('isProductReplacementValid with %p days after %p hours: %p', (days, hours, expected) => {
    expect(Util.isProductReplacementValid(deliveredText, method(days), after(hours))).toBe(expected);
  });

  it('isProductReplacementValid needs the day limit', () => {
    expect(() => Util.isProductReplacementValid(deliveredText, method(null), after(1))).toThrow(TypeError);
  });
});

describe('statuses and categories', () => {
  it('finds the identifier of a status id, and raises for an unknown one', () => {
    Constants.statuses.push(
      Status.fromJson({ id: 1, identifier: 'CREATED' }),
      Status.fromJson({ id: 2, identifier: 'COMPLETED' }),
      Status.fromJson({ id: 2, identifier: 'DUPLICATE' }),
    );
    expect(Util.getStatusIdentifier(2)).toBe('COMPLETED');
    expect(() => Util.getStatusIdentifier(3)).toThrow(/No element/);
  });

  it.each<[string, string]>([
    ['CREATED', '#FF9800'],
    ['FAILED', '#9E9E9E'],
    ['COMPLETED', '#19AE63'],
    ['created', '#FF82D4'],
    ['PENDING', '#FF82D4'],
    ['', '#FF82D4'],
  ])('getStatusColor(%p) = %p', (identifier, colour) => {
    expect(Util.getStatusColor(identifier)).toBe(colour);
  });

  it('looks categories up among the roots and among a root’s children', () => {
    const toys = Category.fromJson({ id: 1, name: 'Toys', children: [{ id: 11, name: 'Puzzles' }] });
    const books = Category.fromJson({ id: 2, name: 'Books' });
    Constants.categories = [toys, books];
    expect(Util.getCategory(2)).toBe(books);
    expect(() => Util.getCategory(11)).toThrow(/No element/);
    expect(Util.getCategoryChild(11, toys).name).toBe('Puzzles');
    expect(() => Util.getCategoryChild(12, toys)).toThrow(/No element/);
    expect(() => Util.getCategoryChild(11, books)).toThrow(TypeError);
  });
});

describe('texts and digits', () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['   ', false],
    ['\n\t', false],
    [' a ', true],
  ])('isStringValid(%p) = %p', (text, expected) => {
    expect(Util.isStringValid(text)).toBe(expected);
  });

  it('isListValid needs one element', () => {
    expect(Util.isListValid([])).toBe(false);
    expect(Util.isListValid(null)).toBe(false);
    expect(Util.isListValid([0])).toBe(true);
  });

  it.each<[string, string]>([
    ['', ''],
    ['a', 'A'],
    ['hello World', 'Hello World'],
    ['émile', 'Émile'],
    ['1st', '1st'],
    ['سارة', 'سارة'],
  ])('capitalize(%p) = %p', (text, expected) => {
    expect(Util.capitalize(text)).toBe(expected);
  });

  it.each<[string, string]>([
    ['\u0660\u0661\u0662\u06F3', '0123'],
    ['\u0665\u0666\u0667\u0668\u0669', '56789'],
    ['\u06F4\u06F5\u06F6\u06F7\u06F8\u06F9\u06F0', '4567890'],
    ['+965 ٥٥٥٥-۱۲۳۴', '+965 5555-1234'],
    ['12.5 KD', '12.5 KD'],
  ])('parseFarsiNumber(%p) = %p', (text, expected) => {
    expect(Util.parseFarsiNumber(text)).toBe(expected);
  });

  it('isLocaleEnglish follows the given language, by default the one the API client sends', () => {
    expect(Util.isLocaleEnglish('en')).toBe(true);
    expect(Util.isLocaleEnglish('ar')).toBe(false);
    expect(Util.isLocaleEnglish(null)).toBe(false);
    expect(Util.isLocaleEnglish()).toBe(true);
    api.addParam('ar');
    expect(Util.isLocaleEnglish()).toBe(false);
  });
});

describe('launchers', () => {
  let launcher: RecordingUrlLauncher;
  let bars: { message: string; isError?: boolean; isSuccess?: boolean }[];
  const config = AppConfig.fromJson({
    allow_in_app_review: false,
    statuses: [],
    support_email: 'help@shop.example',
    support_phone: '22223333',
  });

  beforeEach(() => {
    launcher = new RecordingUrlLauncher();
    urlLauncher.set(launcher);
    bars = [];
    jest.spyOn(MessageUtil, 'flush').mockImplementation((message, options = {}) => {
      bars.push({ message, isError: options.isError, isSuccess: options.isSuccess });
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    S.setLanguage('en');
    urlLauncher.reset();
  });

  it.each(['https://shop.example/privacy', 'tel:22223333', 'mailto:a@b.example', 'HTTP://shop.example'])(
    'opens %p when the platform can',
    async (address) => {
      await Util.launch(address);
      expect(launcher.opened).toEqual([address]);
      expect(bars).toEqual([]);
    },
  );

  it('shows "Application not found !" when no application takes the address', async () => {
    launcher.openable = () => false;
    await Util.launch('tel:22223333');
    expect(launcher.opened).toEqual([]);
    expect(bars).toEqual([{ message: 'Application not found !', isError: true, isSuccess: undefined }]);
  });

  it('shows the bar when the platform refuses to open the address', async () => {
    launcher.openError = new Error('refused');
    await Util.launch('https://shop.example');
    expect(bars.map((b) => b.message)).toEqual(['Application not found !']);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'no scheme at all', ''])(
    'never hands %p to the platform',
    async (address) => {
      await Util.launch(address);
      expect(launcher.calls).toEqual([]);
      expect(bars.map((b) => b.message)).toEqual(['Application not found !']);
    },
  );

  it('shows the bar in the interface language', async () => {
    S.setLanguage('ar');
    launcher.openable = () => false;
    await Util.launch('https://shop.example');
    expect(bars.map((b) => b.message)).toEqual(['لم يتم العثور على التطبيق']);
  });

  it('launchEmail announces the mail app and opens the support address', async () => {
    await Util.launchEmail(config);
    expect(bars).toEqual([{ message: 'Launching email app', isError: undefined, isSuccess: true }]);
    expect(launcher.opened).toEqual(['mailto:help@shop.example?subject=Mivelo%20Support%20Request&body=']);
  });

  it('launchEmail falls back to the built-in address before the configuration has loaded', async () => {
    await Util.launchEmail();
    expect(launcher.opened).toEqual([
      `mailto:${supportContactDefaults().email}?subject=Mivelo%20Support%20Request&body=`,
    ]);
  });

  it.each<[string | null, string]>([
    [null, 'tel:22223333'],
    ['+965 5555 1234', 'tel:+96555551234'],
  ])('launchCall with %p dials %p', async (mobileNumber, address) => {
    await Util.launchCall({ mobileNumber, config });
    expect(bars).toEqual([{ message: 'Launching phone app', isError: undefined, isSuccess: true }]);
    expect(launcher.opened).toEqual([address]);
  });

  it('announces in Arabic when the interface is Arabic', async () => {
    S.setLanguage('ar');
    await Util.launchEmail(config);
    await Util.launchCall({ config });
    expect(bars.map((b) => b.message)).toEqual(['استخدام البريد الإلكتروني', 'استخدام الهاتف']);
  });
});

describe('toggleLayout', () => {
  afterEach(() => jest.restoreAllMocks());

  it('logs the switch and remembers the choice in the mivelo store', async () => {
    const log = jest.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
    await Util.toggleLayout(true);
    expect(log).toHaveBeenCalledWith('toggle_product_view', { params: { show_horizontal: true } });
    expect(await DocumentStore.mivelo().get('preference_product_layout')).toBe(true);

    await Util.toggleLayout(false);
    expect(await DocumentStore.mivelo().get('preference_product_layout')).toBe(false);
  });
});
