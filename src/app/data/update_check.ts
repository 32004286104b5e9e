import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { LinkContext } from '@/app/links/link_navigator';
import { buildSettings } from '@/build_settings';
import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { KidsUtil } from '@/modules/account';

/** The build number of the running app; a web build has it as a build setting. */
export function installedBuild(): string | null {
  return Platform.OS === 'web' ? buildSettings().appBuild : Application.nativeBuildVersion;
}

export const UpdateCheck = {
  /** An outdated build is held on the update page: it replaces every other screen. */
  async showUpdateDialogIfRequired(page: LinkContext): Promise<void> {
    const outdated = await readModel(AppModel).isPromptUpdate(installedBuild());
    if (outdated && page.mounted?.current !== false) void Routes.replace('update_page');
  },

  /** The first-run kid form, which may open over the update page. */
  promptKids(): Promise<boolean> {
    return KidsUtil.promptIfRequired();
  },

  /** The update check, then, once it has answered, the kids prompt (not waited for). */
  async showRequiredPrompts(page: LinkContext): Promise<void> {
    await UpdateCheck.showUpdateDialogIfRequired(page);
    void UpdateCheck.promptKids();
  },
};
