/* Helpers of the product tile and grid tests. */
import { setCurrentUser } from '@/common/state/session';
import { MessageUtil } from '@/common/util/message_util';
import { Overlay } from '@/common/view/widgets/overlay';
import { configure, setLists } from '@/test/config_fakes';

import { installAccountsFakes } from './accounts_fakes';
import { testPlatform } from './platform_fakes';

/** Fresh overlay, a guest, no kids or allergies, the allergy warning off, device facts set. */
export function resetCardGlobals(): void {
  installAccountsFakes();
  Overlay.resetForTests();
  MessageUtil.resetForTests();
  setCurrentUser(null);
  setLists({ kids: [] });
  setLists({ allergies: [] });
  configure({ showAllergyAlertPopup: null });
}

/** Names and parameters of the analytics events logged so far, without the added device fields. */
export function loggedEvents(): { name: string; params: Record<string, unknown> }[] {
  return testPlatform().analytics.events.map(({ name, params }) => {
    const own: Record<string, unknown> = { ...params };
    for (const key of ['user_id', 'user_name', 'deviceId', 'device', 'model', 'appVersion']) delete own[key];
    return { name, params: own };
  });
}
