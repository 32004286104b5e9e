import { ErrorUtil } from '@/common/util/error/error_util';
import { Auth } from '@/modules/auth';

let unwire: (() => void) | null = null;

/**
 * The one join of the start an import cannot make: the shared error view, below every feature,
 * starts the session-expiry path of the session feature. Called once at start; calling again
 * replaces it.
 */
export function wireApp(): void {
  unwire?.();
  ErrorUtil.onSessionExpired = () => void Auth.requestLoginRefresh();
  unwire = () => {
    ErrorUtil.onSessionExpired = null;
  };
}
