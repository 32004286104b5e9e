import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Mivelo',
  slug: 'mivelo',
  scheme: 'mivelo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  web: {
    bundler: 'metro',
    output: 'single',
  },
  // The maps key is a build setting; native map tiles read it from here.
  android: {
    config: { googleMaps: { apiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '' } },
    // The gift voucher form only reads a number from the address book.
    blockedPermissions: ['android.permission.WRITE_CONTACTS'],
  },
  ios: { config: { googleMapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '' } },
  plugins: [
    'expo-secure-store',
    ['expo-localization', { supportsRTL: true, supportedLocales: ['en', 'ar'] }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Mivelo uses your location to place your delivery address on the map.' },
    ],
    [
      'expo-contacts',
      { contactsPermission: "Mivelo reads the phone number of the contact you pick as a gift voucher's recipient." },
    ],
  ],
};

export default config;
