// Object ids need a secure random source, as at app start.
require('./src/platform/secureRandom/index.fake').installSecureRandom();

// Jest has none of the native gesture, animation and safe-area runtimes.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// React Native's test window reports a font scale of 2; screens are tested at the default text
// size (the large-text cases set their scale themselves).
const { Dimensions } = require('react-native');
Dimensions.set({
  window: { ...Dimensions.get('window'), fontScale: 1 },
  screen: { ...Dimensions.get('screen'), fontScale: 1 },
});
