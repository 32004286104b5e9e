// Runs only the decoding benchmark (bench/listing.mjs starts it); the app's own test run
// (jest.config.js at the root) never matches it.
module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/bench/decode.bench.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|date-fns|react-native-svg))',
  ],
};
