import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { ErrorUtil } from '@/common/util/error/error_util';
import { followStoredLocale } from '@/modules/account';
import { Auth } from '@/modules/auth';

let unwire: (() => void) | null = null;

/**
 * The joins of the start an import cannot make: the shared error view, below every feature,
 * starts the session-expiry path of the session feature; a language another tab stores
 * restarts this one in it, as the settings' own choice does, and a sign-out there signs this
 * one out. Called once at start; calling
 * again replaces them.
 */
export function wireApp(): void {
  unwire?.();
  ErrorUtil.onSessionExpired = () => void Auth.requestLoginRefresh();
  const stopFollowingLocale = DocumentStore.mivelo().onOtherWrite((keys) => {
    if (keys.includes(MiveloKeys.locale)) void followStoredLocale();
    if (keys.includes(MiveloKeys.userInfo)) void Auth.followSignOutElsewhere();
  });
  unwire = () => {
    ErrorUtil.onSessionExpired = null;
    stopFollowingLocale();
  };
}
