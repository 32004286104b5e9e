import { ChangeNotifier } from '@/common/base/change_notifier';
import { configSettings } from '@/common/config/app_model';
import { KeyValueContainer } from '@/common/services/storage/document_store';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { NoNetworkError } from '@/common/util/error/errors';
import { F } from '@/flavors';

import type { OrderRatingQuestion, RateOrder } from './model/order_rating_question';
import { RateOrderRepository } from './rate_order_repo';

const asCount = (raw: unknown): number => {
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) throw new TypeError('Not a count');
  return raw;
};

/** Offline is nothing to report; anything else goes to the crash log. Nothing is shown. */
function failed(e: unknown): void {
  if (!(e instanceof NoNetworkError)) Crash.log(e);
}

/**
 * The ratings of finished orders: the questions, which order to offer after start, the
 * shopper's answers, and how often each order's pop-up was cancelled on this device.
 */
export class RateOrderModel extends ChangeNotifier {
  isLoading = false;
  /** The active questions, in the store's order; null until a load succeeds. */
  questions: OrderRatingQuestion[] | null = null;
  readonly repository = new RateOrderRepository();

  private _notify(isLoading = false): void {
    this.isLoading = isLoading;
    this.notifyListeners();
  }

  /** The per-order cancel counts, keyed by the order id in decimal digits. */
  private get counts(): KeyValueContainer {
    return KeyValueContainer.open(F.name);
  }

  async getOrderRatingQuestions(): Promise<void> {
    this._notify(true);
    try {
      this.questions = await this.repository.getOrderRatingQuestions();
    } catch (e) {
      failed(e);
    } finally {
      this._notify(false);
    }
  }

  /**
   * The first order waiting for a rating, when there are questions to ask about it; null
   * otherwise. The others wait for later starts.
   */
  async getOrdersToRate(): Promise<number | null> {
    this._notify(true);
    try {
      if (this.questions === null) await this.getOrderRatingQuestions();
      this._notify(true);
      const ids = await this.repository.getOrdersToRate();
      if (this.questions === null) throw new Error('No rating questions to ask');
      return this.questions.length > 0 && ids.length > 0 ? ids[0] : null;
    } catch (e) {
      failed(e);
      return null;
    } finally {
      this._notify(false);
    }
  }

  async cancelCountOf(orderId: number): Promise<number | null> {
    return this.counts.read(String(orderId), asCount);
  }

  /** Unless the shopper has cancelled this order's pop-up exactly as often as the store allows. */
  async shouldOfferRating(orderId: number): Promise<boolean> {
    const count = await this.cancelCountOf(orderId);
    return count === null || count !== configSettings().orderRatingsCancelCount;
  }

  /** Sends the answers; true once the store has them. */
  async saveOrderRating(answers: readonly RateOrder[], orderId: number): Promise<boolean> {
    void Analytics.logEvent('order_ratings_saved');
    this._notify(true);
    try {
      await this.repository.rateOrder(orderId, answers);
      return true;
    } catch (e) {
      failed(e);
      return false;
    } finally {
      this._notify(false);
    }
  }

  async cancelOrderRatingPopUp(orderId: number): Promise<void> {
    void Analytics.logEvent('order_ratings_cancelled');
    const count = await this.cancelCountOf(orderId);
    this.counts.write(String(orderId), count === null ? 1 : count + 1);
  }
}
