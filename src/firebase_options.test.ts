import { firebaseOptionsFor } from './firebase_options';
import { Flavor } from './flavors';

jest.mock('./build_settings', () => ({
  buildSettings: () => ({
    firebase: {
      androidApiKey: 'android-key',
      iosApiKey: 'ios-key',
      senderId: 'sender',
      projectId: 'project',
      appIds: {
        android: { PROD: 'a-prod', STAGING: 'a-staging', DEV: 'a-dev' },
        ios: { PROD: 'i-prod', STAGING: 'i-staging', DEV: 'i-dev' },
      },
    },
  }),
}));

describe('DefaultFirebaseOptions', () => {
  it.each([
    ['android', Flavor.PROD, 'android-key', 'a-prod'],
    ['android', Flavor.DEV, 'android-key', 'a-dev'],
    ['ios', Flavor.STAGING, 'ios-key', 'i-staging'],
    ['ios', undefined, 'ios-key', 'i-prod'],
    // The browser build plays the Android phone.
    ['web', Flavor.STAGING, 'android-key', 'a-staging'],
  ])('%s in %s takes its platform key and the app id of the flavour', (os, flavor, apiKey, appId) => {
    expect(firebaseOptionsFor(os, flavor)).toEqual({
      apiKey,
      appId,
      messagingSenderId: 'sender',
      projectId: 'project',
    });
  });

  it.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macos.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('refuses %s', (os, message) => {
    expect(() => firebaseOptionsFor(os, Flavor.PROD)).toThrow(message);
  });
});
