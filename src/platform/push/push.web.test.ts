import { F, Flavor } from '@/flavors';

import { localNotifications, type PushMessage, pushMessaging } from './push.web';

beforeEach(() => {
  // Development builds echo every recorded call.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  pushMessaging.reset();
  localNotifications.reset();
  delete window.__push;
  delete window.__pushInitial;
});

describe('the browser push hook', () => {
  it('lets a development build receive launch, foreground and opened messages', async () => {
    F.currentFlavor = Flavor.DEV;
    window.__pushInitial = { data: { product_id: 25 } };
    const messaging = pushMessaging.get();
    expect(await messaging.getInitialMessage()).toMatchObject({ data: { product_id: '25' } });

    // Delivered before anyone listens: kept for the first listener.
    window.__push?.deliver({ kind: 'opened', data: { notification_type: 'toys_explore' } });
    const opened: PushMessage[] = [];
    const foreground: PushMessage[] = [];
    messaging.onMessageOpenedApp((m) => opened.push(m));
    messaging.onMessage((m) => foreground.push(m));
    window.__push?.deliver({ kind: 'foreground', messageId: 'a', data: {}, notification: { title: 'T', android: {} } });

    expect(opened.map((m) => m.data)).toEqual([{ notification_type: 'toys_explore' }]);
    expect(foreground.map((m) => [m.messageId, m.notification?.title])).toEqual([['a', 'T']]);
    await messaging.subscribeToTopic('store_all');
    expect(window.__push?.topics()).toEqual(['store_all']);
  });

  it('is not there in a production build', () => {
    F.currentFlavor = Flavor.PROD;
    pushMessaging.get();
    expect(window.__push).toBeUndefined();
  });
});
