import '@/test/shell_fakes';

import { Platform } from 'react-native';

import { setOnWalletNotification } from '@/app/launch_state';
import { FirebaseUtil, HIGH_IMPORTANCE_CHANNEL } from '@/app/push/firebase_util';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { readModel } from '@/common/state/registry';
import { F, Flavor } from '@/flavors';
import { NotifyModel } from '@/modules/product/notify/data/notify_model';
import { fakeServer, TEST_DEVICE } from '@/test/accounts_fakes';
import { setLists } from '@/test/config_fakes';
import { categories, categoryJson, signIn } from '@/test/home_fakes';
import { installLinkFakes, type LinkFakes, recordNavigation, settle, tabPage } from '@/test/links_fakes';
import { testPlatform } from '@/test/platform_fakes';

let fakes: LinkFakes;
let nav: ReturnType<typeof recordNavigation>;

beforeEach(() => {
  fakes = installLinkFakes();
  nav = recordNavigation();
  setLists({
    categories: categories(
      categoryJson(3, { children: [categoryJson(7)] }),
      categoryJson(118, { children: [categoryJson(1181)] }),
    ),
  });
});

afterEach(() => jest.restoreAllMocks());

const page = tabPage();

async function initAndTap(data: Record<string, string>): Promise<string[]> {
  await FirebaseUtil.init(() => page);
  fakes.push.deliver('opened', { messageId: 'm1', data });
  await settle();
  return nav.opened();
}

describe('FirebaseUtil.init', () => {
  it('on iOS asks for alert, badge and sound, makes no channel, and joins "store_all"', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await FirebaseUtil.init(() => page);
    expect(fakes.push.callsNamed('requestPermission').map((c) => c.args[0])).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    expect(fakes.push.callsNamed('setForegroundPresentationOptions')[0].args[0]).toEqual({
      alert: true,
      badge: true,
      sound: true,
    });
    expect(fakes.notifications.channels).toEqual([]);
    expect(fakes.push.topics).toEqual(['store_all']);
  });

  it('on Android asks for nothing and makes the high-importance channel', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await FirebaseUtil.init(() => page);
    expect(fakes.push.callsNamed('requestPermission')).toEqual([]);
    expect(fakes.notifications.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(HIGH_IMPORTANCE_CHANNEL).toMatchObject({
      id: 'high_importance_channel',
      importance: 5,
      enableLights: false,
    });
    expect(fakes.notifications.callsNamed('initialize')[0].args[0]).toMatchObject({
      android: { defaultIcon: 'app_icon' },
    });
  });

  it('keeps one set of listeners for the process and routes to the newest tab page', async () => {
    let newest: ReturnType<typeof tabPage> | null = tabPage();
    await FirebaseUtil.init(() => newest);
    await FirebaseUtil.init(() => newest);
    expect(fakes.push.listenerCount('opened')).toBe(1);
    expect(fakes.push.listenerCount('foreground')).toBe(1);

    newest = null;
    fakes.push.deliver('opened', { data: { notification_type: 'membership_notification' } });
    newest = tabPage();
    fakes.push.deliver('opened', { data: { notification_type: 'toys_explore' } });
    await settle();
    expect(nav.opened()).toEqual(['route:toys_explore']);
  });

  it('routes the message that launched the app once', async () => {
    fakes.push.deliver('initial', { data: { product_id: '25', product_name: 'Kite' } });
    await FirebaseUtil.init(() => page);
    await FirebaseUtil.init(() => page);
    await settle();
    expect(nav.opened()).toEqual(['product:25']);
  });
});

describe('routing a tapped message', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['membership', { notification_type: 'membership_notification' }, ['route:membership']],
    ['toys section', { notification_type: 'toys_explore' }, ['route:toys_explore']],
    [
      'product before toys',
      { notification_type: 'toys_explore', product_id: '25', product_name: 'Kite' },
      ['product:25'],
    ],
    [
      'product of any other type',
      { notification_type: 'offer', product_id: '25', product_name: 'Kite' },
      ['product:25'],
    ],
    ['product without a name falls to the category', { product_id: '25', category_id: '3' }, ['category:3/-']],
    ['product without a name and nothing else', { product_id: '25' }, []],
    ['category with its parent', { category_id: '7', parent_category_id: '3' }, ['category:3/7']],
    ['toys category', { category_id: '118' }, ['route:toys_explore']],
    ['toys child', { category_id: '1181', parent_category_id: '118' }, ['toys:118/1181']],
    ['a category id that is not a whole number', { category_id: '7.5' }, []],
    ['a product id that is not digits', { product_id: '../25', product_name: 'Kite' }, []],
    [
      'a voucher for a guest',
      { notification_type: 'voucher_notification', product_id: '25', product_name: 'Kite' },
      [],
    ],
    [
      'stock news',
      { notification_type: 'stock_notification', variant_id: '17', product_id: '25', product_name: 'Kite' },
      [],
    ],
    ['an empty payload', {}, []],
  ])('%s', async (_, data, expected) => {
    expect(await initAndTap(data)).toEqual(expected);
  });

  it('opens the vouchers for a signed-in shopper', async () => {
    signIn();
    expect(await initAndTap({ notification_type: 'voucher_notification' })).toEqual(['vouchers']);
  });

  it('hands wallet news to the tab page, and does nothing before the tab page has set its callback', async () => {
    expect(await initAndTap({ notification_type: 'wallet_notification' })).toEqual([]);
    const showWallet = jest.fn();
    setOnWalletNotification(showWallet);
    fakes.push.deliver('opened', { data: { notification_type: 'wallet_notification' } });
    await settle();
    expect(showWallet).toHaveBeenCalledTimes(1);
    expect(nav.opened()).toEqual([]);
  });

  it('writes payloads to the console in the development flavour only', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await initAndTap({ notification_type: 'offer', secret: 's-1' });
    expect(info.mock.calls.flat().some((part) => JSON.stringify(part)?.includes('s-1'))).toBe(false);

    F.currentFlavor = Flavor.DEV;
    fakes.push.deliver('opened', { data: { notification_type: 'offer', secret: 's-2' } });
    await settle();
    expect(info).toHaveBeenCalledWith('FCM Message: ', { notification_type: 'offer', secret: 's-2' });
  });
});

describe('stock news', () => {
  async function storedNotifies(): Promise<unknown> {
    return DocumentStore.mivelo().get(MiveloKeys.notifies);
  }

  beforeEach(async () => {
    await DocumentStore.mivelo().set(MiveloKeys.notifies, [5, 17, 30]);
  });

  it('drops the variant from the stored requests and from memory, keeping the others', async () => {
    const model = readModel(NotifyModel);
    await initAndTap({ notification_type: 'stock_notification', variant_id: '17' });
    expect(await storedNotifies()).toEqual([5, 30]);
    expect(model.notifies).toEqual([5, 30]);
    expect(model.isNotifyRequested(17)).toBe(false);
  });

  it.each([
    ['without a variant id', {}],
    ['with a variant id that is not a whole number', { variant_id: '17abc' }],
  ])('changes nothing %s', async (_, extra) => {
    const model = readModel(NotifyModel);
    await initAndTap({ notification_type: 'stock_notification', ...extra });
    expect(await storedNotifies()).toEqual([5, 17, 30]);
    expect(model.notifies).toEqual([5, 17, 30]);
  });
});

describe('foreground messages', () => {
  const androidMessage = (messageId: string) => ({
    messageId,
    data: { product_id: '25', product_name: 'Kite' },
    notification: { title: 'Back', body: 'Kite is back', android: {} },
  });

  it('shows each Android message once, on the "mivelo_store" channel, and opens nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await FirebaseUtil.init(() => page);
    fakes.push.deliver('foreground', androidMessage('a'));
    fakes.push.deliver('foreground', androidMessage('a'));
    fakes.push.deliver('foreground', androidMessage('b'));
    await settle();
    expect(fakes.notifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['Back', 'Kite is back'],
      ['Back', 'Kite is back'],
    ]);
    const shown = fakes.notifications.shown[0];
    expect(shown.id).toBeGreaterThanOrEqual(0);
    expect(shown.id).toBeLessThan(100);
    expect(shown.details.android).toMatchObject({
      id: 'mivelo_store',
      name: 'mivelo_store',
      description: 'desc',
      priority: 'high',
    });
    expect(fakes.notifications.channels.map((c) => c.id)).toEqual(['high_importance_channel', 'mivelo_store']);
    expect(FirebaseUtil.messageIds).toEqual(['a', 'b']);
    expect(nav.opened()).toEqual([]);
  });

  it.each([
    ['an iOS message', { messageId: 'i', data: {}, notification: { title: 'T', body: 'B' } }],
    ['a data-only message', { messageId: 'd', data: { product_id: '25' } }],
  ])('leaves %s to the system', async (_, message) => {
    await FirebaseUtil.init(() => page);
    fakes.push.deliver('foreground', message);
    await settle();
    expect(fakes.notifications.shown).toEqual([]);
  });
});

describe('FirebaseUtil.registerToken', () => {
  it('sends the token with the device description in key order', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const server = fakeServer({ 'POST account/fcm-token': { body: {} } });
    fakes.push.token = 'push-token-1';
    await FirebaseUtil.registerToken();
    await settle();
    expect(server.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST account/fcm-token']);
    const body = server.sent[0].body as { token: unknown; device_info: Record<string, string> };
    expect(body).toEqual({ token: 'push-token-1', device_info: { ...TEST_DEVICE } });
    expect(Object.keys(body.device_info)).toEqual([
      'brand',
      'device',
      'model',
      'os',
      'osVersion',
      'deviceId',
      'appVersion',
    ]);
  });

  it('without Play services sends the description without a token', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    testPlatform().playServices.state = 'serviceMissing';
    const server = fakeServer({ 'POST account/fcm-token': { body: {} } });
    await FirebaseUtil.registerToken();
    await settle();
    expect(fakes.push.callsNamed('getToken')).toEqual([]);
    // A guest has no user id to stand in for the token.
    expect(server.sent[0].body).toEqual({ token: null, device_info: { ...TEST_DEVICE } });
  });
});
