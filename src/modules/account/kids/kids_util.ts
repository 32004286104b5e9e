import { createElement } from 'react';

import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { AppModel } from '@/common/config/app_model';
import { PlaceholderPage } from '@/app/view/placeholder_page';

export class KidsUtil {
  /**
   * Offers the kid form once per install to a signed-in shopper who has recorded no kid;
   * true once the form has closed, false when it was not offered.
   */
  static async promptIfRequired(): Promise<boolean> {
    const show = await readModel(AppModel).isPromptKids();
    if (!show || !NavigatorKeys.navigator.isReady()) return false;
    // The kid form comes with the kids' profiles; until then a page stands in for it.
    await Routes.widget(createElement(PlaceholderPage, { title: 'kids_update' }));
    return true;
  }
}
