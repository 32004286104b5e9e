/* Helpers of the tab page and Home tab tests. Import after './shell_fakes'. */
import { act } from '@testing-library/react-native';

import { AppModel } from '@/common/config/app_model';
import { AppConfig } from '@/common/model/app_config';
import { Category } from '@/common/model/category';
import type { User } from '@/common/model/user';
import { readModel } from '@/common/state/registry';
import { setCurrentUser } from '@/common/state/session';
import { UserModel } from '@/modules/auth/data/user_model';

import { sampleUser } from './accounts_fakes';
import { configJson } from './shell_fakes';

/** A category as the server sends it, with what the exchange registries need. */
export function categoryJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Category ${id}`,
    event_name: `view_${id}`,
    max_days: 7,
    replaceable: 0,
    children: [],
    images: [],
    ...fields,
  };
}

export function categories(...json: Record<string, unknown>[]): Category[] {
  return json.map(Category.fromJson);
}

/** The session holder and the process-wide user both hold the user. */
export function signIn(overrides: Partial<User> = {}): User {
  const user = sampleUser(overrides);
  readModel(UserModel).user = user;
  setCurrentUser(user);
  return user;
}

export function loadConfig(overrides: Record<string, unknown> = {}): void {
  readModel(AppModel).config = AppConfig.fromJson(configJson(overrides));
}

/** Lets the first frame pass, so after-first-frame work runs, and its promises settle. */
export async function afterFirstFrame(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}
