import { holderError } from '@/common/util/error/crash';
import type { AppError } from '@/common/util/error/errors';

import { ChangeNotifier } from './change_notifier';

/** The error a holder keeps for a failure of its load; null keeps none. */
export type ErrorOf = (failure: unknown) => AppError | null;

/** A state holder that loads: a loading flag, the last failure, and one way to run a load. */
export class LoadingNotifier extends ChangeNotifier {
  isLoading = false;
  error: AppError | null = null;

  /** Sets the loading flag and the error, then notifies. */
  protected _notify(isLoading = false, error: AppError | null = null): void {
    this.isLoading = isLoading;
    this.error = error;
    this.notifyListeners();
  }

  /**
   * Runs `work` with the loader on and the last error cleared, then notifies again: without an
   * error when it succeeded, with `errorOf` of the failure when it threw. By default being
   * offline is kept as it is and anything else goes to the crash log and is wrapped. Never
   * throws; tells whether the work succeeded.
   */
  protected async guarded(work: () => Promise<void>, errorOf: ErrorOf = holderError): Promise<boolean> {
    this._notify(true);
    try {
      await work();
    } catch (e) {
      this._notify(false, errorOf(e));
      return false;
    }
    this._notify();
    return true;
  }
}
