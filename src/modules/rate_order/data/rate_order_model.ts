import { ChangeNotifier } from '@/common/base/change_notifier';
import { holderError } from '@/common/util/error/crash';
import type { AppError } from '@/common/util/error/errors';

import { RateOrderRepository } from './rate_order_repo';

/** Ratings of delivered orders. */
export class RateOrderModel extends ChangeNotifier {
  isLoading = false;
  error: AppError | null = null;
  questions: unknown[] = [];
  private readonly repository = new RateOrderRepository();

  async getOrderRatingQuestions(): Promise<void> {
    this._notify(true);
    try {
      this.questions = await this.repository.getQuestions();
      this._notify(false);
    } catch (e) {
      this._notify(false, holderError(e));
    }
  }

  private _notify(isLoading: boolean, error: AppError | null = null): void {
    this.isLoading = isLoading;
    this.error = error;
    this.notifyListeners();
  }
}

