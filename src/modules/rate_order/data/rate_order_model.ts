import { LoadingNotifier } from '@/common/base/loading_notifier';

import { RateOrderRepository } from './rate_order_repo';

/** Ratings of delivered orders. */
export class RateOrderModel extends LoadingNotifier {
  questions: unknown[] = [];
  private readonly repository = new RateOrderRepository();

  async getOrderRatingQuestions(): Promise<void> {
    await this.guarded(async () => {
      this.questions = await this.repository.getQuestions();
    });
  }
}

