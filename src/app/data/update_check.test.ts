import { Platform } from 'react-native';

import { installedBuild, UpdateCheck } from '@/app/data/update_check';
import { AppModel } from '@/common/config/app_model';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { AppConfig } from '@/common/model/app_config';
import { readModel } from '@/common/state/registry';
import { fakeServer } from '@/test/accounts_fakes';
import { loadConfig, signIn } from '@/test/home_fakes';
import { settle, tabPage } from '@/test/links_fakes';
import { configJson } from '@/test/shell_fakes';

let replace: jest.SpyInstance;
let push: jest.SpyInstance;
const order: string[] = [];

beforeEach(() => {
  order.length = 0;
  jest.replaceProperty(Platform, 'OS', 'web');
  replace = jest.spyOn(Routes, 'replace').mockImplementation(async (name: string) => {
    order.push(`replace:${name}`);
    return undefined;
  });
  push = jest.spyOn(Routes, 'widget').mockImplementation(async (name: string, params?: unknown) => {
    order.push(name === 'kids_update' ? `kid form ${JSON.stringify(params)}` : `push:${name}`);
    return undefined;
  });
  jest.spyOn(NavigatorKeys.navigator, 'isReady').mockReturnValue(true);
  // Undecided checks say why on the console.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  delete process.env.EXPO_PUBLIC_APP_BUILD;
});

function configWithout(key: string): void {
  const json = configJson();
  delete json[key];
  readModel(AppModel).config = AppConfig.fromJson(json);
}

describe('the update check', () => {
  it.each<[string, string, () => void, boolean]>([
    ['build 29 under a minimum of 30', '29', () => loadConfig({ app_build_android: 30 }), true],
    ['build 30 at a minimum of 30', '30', () => loadConfig({ app_build_android: 30 }), false],
    ['build 31 over a minimum of 30', '31', () => loadConfig({ app_build_android: 30 }), false],
    ['no minimum sent: 30 applies', '29', () => configWithout('app_build_android'), true],
    ['no minimum sent, build 30', '30', () => configWithout('app_build_android'), false],
    ['no configuration', '29', () => undefined, false],
    ['a build number that is not decimal', '29b', () => loadConfig({ app_build_android: 30 }), false],
  ])('%s', async (_, build, setUp, shown) => {
    process.env.EXPO_PUBLIC_APP_BUILD = build;
    setUp();
    await UpdateCheck.showUpdateDialogIfRequired(tabPage());
    expect(order).toEqual(shown ? ['replace:update_page'] : []);
  });

  it('does not replace the stack for a tab page that has gone', async () => {
    process.env.EXPO_PUBLIC_APP_BUILD = '29';
    loadConfig({ app_build_android: 30, app_update_force: false });
    await UpdateCheck.showUpdateDialogIfRequired(tabPage(false));
    expect(replace).not.toHaveBeenCalled();
  });

  it('takes the web build number from the build settings, "1" by default', () => {
    expect(installedBuild()).toBe('1');
    process.env.EXPO_PUBLIC_APP_BUILD = '45';
    expect(installedBuild()).toBe('45');
  });
});

describe('the start prompts', () => {
  it('opens the kid form over the update page once the check has answered', async () => {
    process.env.EXPO_PUBLIC_APP_BUILD = '29';
    loadConfig({ app_build_android: 30 });
    signIn();
    fakeServer({ 'GET kid': { body: [] } });
    await UpdateCheck.showRequiredPrompts(tabPage());
    await settle();
    expect(order).toEqual(['replace:update_page', 'kid form {"kidId":null,"isPrompt":true}']);

    // The first run has been used up.
    order.length = 0;
    await UpdateCheck.showRequiredPrompts(tabPage());
    await settle();
    expect(order).toEqual(['replace:update_page']);
  });

  it.each([
    ['a guest', false, []],
    ['a shopper with a kid', true, [{ name: 'Ali', allergies: [] }]],
  ])('offers no kid form to %s', async (_, signedIn, kids) => {
    loadConfig();
    if (signedIn) signIn();
    fakeServer({ 'GET kid': { body: kids } });
    await UpdateCheck.showRequiredPrompts(tabPage());
    await settle();
    expect(push).not.toHaveBeenCalled();
  });
});
