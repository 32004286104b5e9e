import { ChangeNotifier } from '@/common/base/change_notifier';

import { HelpRepository } from './help_repo';
import type { Help } from './model/help';

/** The help entries; every opening of the list loads them again. */
export class HelpModel extends ChangeNotifier {
  private readonly repository = new HelpRepository();
  helps: Help[] = [];
  isLoading = false;

  /** A failure leaves the list empty, without a message: the page just shows nothing. */
  async getHelpList(): Promise<void> {
    this._notify(true);
    this.helps = [];
    try {
      this.helps = await this.repository.getAllHelpOption();
    } catch (e) {
      console.info('Help entries not loaded', e);
    }
    this._notify();
  }

  private _notify(isLoading = false): void {
    this.isLoading = isLoading;
    this.notifyListeners();
  }
}
