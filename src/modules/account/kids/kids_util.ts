import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { AppModel } from '@/modules/app/data/app_model';

export class KidsUtil {
  /**
   * Offers the kid form once per install to a signed-in shopper who has recorded no kid;
   * true once the form has closed, false when it was not offered.
   */
  static async promptIfRequired(): Promise<boolean> {
    const show = await readModel(AppModel).isPromptKids();
    if (!show || !NavigatorKeys.navigator.isReady()) return false;
    await Routes.push('kids_update', { kidId: null, isPrompt: true });
    return true;
  }
}
