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
  plugins: ['expo-secure-store', ['expo-localization', { supportsRTL: true, supportedLocales: ['en', 'ar'] }]],
};

export default config;
