/* Fresh process-wide state for every test. */
// Both languages' strings in, as tests switch to Arabic at once.
import '@/generated/l10n_load';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => values.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void values.set(k, v),
    deleteItemAsync: async (k: string) => void values.delete(k),
  };
});

// The embedded player has no native module under Jest: a plain view with the page's address.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    WebView: (props: { source?: { uri?: string } }) =>
      createElement(View, { testID: 'web-view', accessibilityLabel: props.source?.uri }),
  };
});
// Maps and the device location have no native side under Jest: the browser twins stand in.
jest.mock('@/platform/maps/map_view', () => jest.requireActual('@/platform/maps/map_view.web'));
jest.mock('@/platform/maps/device_location', () => jest.requireActual('@/platform/maps/device_location.web'));
// No address book under Jest: tests install a recording picker where they need one.
jest.mock('@/platform/contacts/contact_picker', () => ({
  ...jest.requireActual('@/platform/contacts/contact_picker.web'),
  hasContactPicker: true,
}));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  // Required lazily so module mocks above apply first.
  const { resetPlatformForTests } = require('./platform_fakes');
  resetPlatformForTests();
  // The app's own connections between its parts, as at start.
  const { wireApp } = require('@/app/wiring');
  wireApp();
  require('@/app/view/feature_screens').wireFeatureScreens();
});
