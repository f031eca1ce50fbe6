// The drag list runs on the native gesture and animation runtimes, which Jest lacks.
// Import this before anything that loads the list.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
