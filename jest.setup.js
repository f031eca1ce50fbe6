// Object ids need a secure random source, as at app start.
require('./src/platform/secureRandom/index.fake').installSecureRandom();

// Jest has none of the native gesture, animation and safe-area runtimes.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
