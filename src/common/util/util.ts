import { Keyboard } from 'react-native';

import { Constants } from '@/common/config/constants';
import { api } from '@/common/services/http/http_util';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { readModel } from '@/common/state/registry';
import { S } from '@/generated/l10n';
import { AppModel } from '@/common/config/app_model';
import { type AppConfig,supportContactDefaults } from '@/common/model/app_config';
import type { Target } from '@/common/model/banner_model';
import type { ReplacementMethod } from '@/common/model/replacement_method';
import type { Category } from '@/common/model/category';
import { urlLauncher } from '@/platform/launcher/launcher';

import { Analytics } from './analytics';
import * as Dates from './date_util';
import type { LinkContext } from '@/app/links/link_navigator';
import { MessageUtil } from './message_util';
import { formatMoney, Money, roundDecimal } from './money';
import { navigateToTarget } from '@/app/links/navigate_to_target';

/** The order fields the refund rule reads; money fields are the server's decimal texts. */
export interface RefundableOrder {
  replacements: readonly unknown[] | null;
  total: string | null;
  total_paid: string | null;
  wallet_payment: string | null;
  gateway_payment: string | null;
  amended_order_id: number | null;
}

export const StatusColors = {
  created: '#FF9800',
  failed: '#9E9E9E',
  completed: '#19AE63',
  other: '#FF82D4',
} as const;

/** Schemes the launchers hand to the platform; anything else is treated as not openable. */
const LAUNCHABLE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

function schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match ? match[1].toLowerCase() : null;
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value == null) throw new TypeError(`The order's ${what} is missing`);
  return value;
}

function noElement(what: string): never {
  throw new RangeError(`No element: ${what}`);
}

function money(text: string | null, what: string): Money {
  return Money.parse(required(text, what));
}

/** Paid before delivery: nothing without `total_paid`; the wallet share is not counted. */
function prepaidAmount(order: RefundableOrder): Money {
  if (order.total_paid == null) return Money.zero;
  const paid = Money.parse(order.total_paid);
  return order.wallet_payment == null ? paid : paid.minus(Money.parse(order.wallet_payment));
}

function configOrDefaults(config: AppConfig | null): { email: string; phone: string } {
  if (config) return { email: config.support_email, phone: config.support_phone };
  // Before the configuration has loaded, the shop's built-in contacts.
  return supportContactDefaults();
}

/** Static helpers shared by every module. None keeps state of its own. */
export class Util {
  // Money

  /**
   * "KD 12.500" with three decimals ("ar": the Arabic currency form). A text is parsed as a
   * decimal, the empty text counting as 0; anything unreadable formats 0.
   */
  static getCurrencyFormatted(
    value: number | string | Money | null | undefined,
    { locale = null }: { locale?: string | null } = {},
  ): string {
    let amount = Money.zero;
    try {
      if (value instanceof Money) amount = value;
      else if (typeof value === 'number') amount = Money.fromNumber(value);
      else if (typeof value === 'string') amount = value === '' ? Money.zero : Money.parse(value);
    } catch {
      amount = Money.zero;
    }
    return formatMoney(amount, locale);
  }

  /** The card fee's rounding, worked on the amount rounded to fils: 1.231 -> 1.24, 1.230 -> 1.23. */
  static roundUpThirdDecimal(value: number): number {
    return Money.fromNumber(value).roundUpThirdDecimal().toNumber();
  }

  /** Two decimals, half away from zero. */
  static roundDouble(value: number): number {
    return roundDecimal(value, 2);
  }

  /** What a cancellation of the order gives back. */
  static getOrderRefundValue(order: RefundableOrder): Money {
    const paidOnline = () =>
      money(order.wallet_payment, 'wallet payment').plus(money(order.gateway_payment, 'gateway payment'));
    const coversTotal = (prepaid: Money) => prepaid.compareTo(money(order.total, 'total')) >= 0;
    if (required(order.replacements, 'replacements').length > 0) {
      return coversTotal(prepaidAmount(order)) ? Money.zero : paidOnline();
    }
    if (order.amended_order_id == null) return paidOnline();
    const prepaid = prepaidAmount(order);
    return coversTotal(prepaid) ? prepaid : prepaid.plus(paidOnline());
  }

  // Dates and times

  static readonly getTimeLeftInSecs = Dates.getTimeLeftInSecs;
  static readonly noOfPastDays = Dates.noOfPastDays;
  static readonly getFormattedDate = Dates.getFormattedDate;
  static readonly getFormattedDate12h = Dates.getFormattedDate12h;
  static readonly getFormattedTime = Dates.getFormattedTime;
  static readonly getFormattedTime12h = Dates.getFormattedTime12h;
  static readonly getFormattedDateTime = Dates.getFormattedDateTime;

  // Exchanges

  /** Exchangeable while fewer days have passed than the most generous of the categories allows. */
  static isCategoryReplacementValid(date: string, categoryIds: readonly number[], now: Date = new Date()): boolean {
    let days = 0;
    for (const id of categoryIds) {
      const allowed = Constants.categoryReplacementDays.get(id);
      if (allowed !== undefined && allowed > days) days = allowed;
    }
    return Dates.noOfPastDays(date, now) < days;
  }

  static isProductReplacementValid(date: string, method: ReplacementMethod, now: Date = new Date()): boolean {
    if (method.max_days == null) throw new TypeError(`The exchange method's day limit is missing`);
    return Dates.noOfPastDays(date, now) < method.max_days;
  }

  // Statuses and categories

  static getStatusIdentifier(statusId: number): string {
    return Constants.statuses.find((s) => s.id === statusId)?.identifier ?? noElement(`status ${statusId}`);
  }

  /** Exact, case-sensitive identifiers; callers also draw the colour at 25% opacity. */
  static getStatusColor(identifier: string): string {
    switch (identifier) {
      case 'CREATED':
        return StatusColors.created;
      case 'FAILED':
        return StatusColors.failed;
      case 'COMPLETED':
        return StatusColors.completed;
      default:
        return StatusColors.other;
    }
  }

  static getCategory(categoryId: number): Category {
    return Constants.categories.find((c) => c.id === categoryId) ?? noElement(`category ${categoryId}`);
  }

  static getCategoryChild(categoryId: number, root: Category): Category {
    if (root.children == null) throw new TypeError(`Category ${root.id} has no children list`);
    return root.children.find((c) => c.id === categoryId) ?? noElement(`category ${categoryId} under ${root.id}`);
  }

  // Texts, lists and language

  static isStringValid(text: string | null | undefined): text is string {
    return text != null && text.trim().length > 0;
  }

  static isListValid(list: readonly unknown[] | null | undefined): boolean {
    return list != null && list.length > 0;
  }

  static capitalize(text: string): string {
    if (text.length === 0) return text;
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  /** Persian (U+06F0..U+06F9) and Arabic-Indic (U+0660..U+0669) digits to ASCII. */
  static parseFarsiNumber(text: string): string {
    return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
      const code = d.charCodeAt(0);
      return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
    });
  }

  /** `lang` is the app language; by default the one the API client sends. */
  static isLocaleEnglish(lang: string | null = api.locale): boolean {
    return lang === 'en';
  }

  static hideKeyboard(): void {
    Keyboard.dismiss();
  }

  // Launchers

  /** Opens the address in its application, or tells the shopper that none is installed. */
  static async launch(address: string): Promise<void> {
    const scheme = schemeOf(address);
    const allowed = scheme !== null && LAUNCHABLE_SCHEMES.has(scheme);
    const launcher = urlLauncher.get();
    try {
      if (allowed && (await launcher.canOpen(address))) {
        await launcher.open(address);
        return;
      }
    } catch {
      // fall through to the bar: the platform refused the address
    }
    MessageUtil.flush(S.of().applicationNotFound, { isError: true });
  }

  static async launchEmail(config: AppConfig | null = readModel(AppModel).config): Promise<void> {
    Util._flush(S.of().launchingEmailApp);
    const email = configOrDefaults(config).email;
    await Util.launch(`mailto:${email}?subject=Mivelo%20Support%20Request&body=`);
  }

  static async launchCall({
    mobileNumber = null,
    config = readModel(AppModel).config,
  }: { mobileNumber?: string | null; config?: AppConfig | null } = {}): Promise<void> {
    const number = mobileNumber ?? configOrDefaults(config).phone;
    Util._flush(S.of().launchingPhoneApp);
    // Blanks are only for reading; the dialler takes the number without them.
    await Util.launch(`tel:${number.replace(/\s+/g, '')}`);
  }

  private static _flush(message: string): void {
    MessageUtil.flush(message, { isSuccess: true });
  }

  // Navigation

  /** Opens the screen a banner's, slide's or push message's target names. */
  static navigateToTarget(context: LinkContext | null | undefined, target: Target): void {
    navigateToTarget(context, target);
  }

  // Preferences

  /** Remembers the listing layout: true for the horizontal, list-like one. */
  static async toggleLayout(showHorizontal: boolean): Promise<void> {
    await Analytics.logEvent('toggle_product_view', { params: { show_horizontal: showHorizontal } });
    const store = DocumentStore.mivelo();
    if (await store.ready()) await store.set(MiveloKeys.productLayout, showHorizontal);
  }
}
