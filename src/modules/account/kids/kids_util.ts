import { AppModel } from '@/common/config/app_model';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { DocumentStore } from '@/common/services/storage/document_store';
import { readModel } from '@/common/state/registry';
import { UserModel } from '@/modules/auth';

import { KidsRepository } from './data/kids_repo';

/** Offer the kids form to a signed-in shopper at the first signed-in start when no kid is recorded. */
export async function isPromptKids(): Promise<boolean> {
  try {
    if (readModel(UserModel).user === null) return false;
    if (!(await readModel(AppModel).isFirstTime())) return false;
    return await new KidsRepository(DocumentStore.mivelo()).isEmpty();
  } catch (e) {
    console.info('Kids prompt not decided', e);
    return false;
  }
}

export class KidsUtil {
  /**
   * Offers the kid form once per install to a signed-in shopper who has recorded no kid;
   * true once the form has closed, false when it was not offered.
   */
  static async promptIfRequired(): Promise<boolean> {
    const show = await isPromptKids();
    if (!show || !NavigatorKeys.navigator.isReady()) return false;
    await Routes.widget('kids_update', { kidId: null, isPrompt: true });
    return true;
  }
}
