import { LoadingNotifier } from '@/common/base/loading_notifier';

import { HelpRepository } from './help_repo';
import type { Help } from './model/help';

/** The help entries; every opening of the list loads them again. */
export class HelpModel extends LoadingNotifier {
  private readonly repository = new HelpRepository();
  helps: Help[] = [];

  /** A failure leaves the list empty, without a message: the page just shows nothing. */
  async getHelpList(): Promise<void> {
    this.helps = [];
    await this.guarded(
      async () => {
        this.helps = await this.repository.getAllHelpOption();
      },
      (e) => {
        console.info('Help entries not loaded', e);
        return null;
      },
    );
  }
}
