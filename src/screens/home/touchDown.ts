import { type PressableProps, Platform } from 'react-native';

// On the web a touch-down counts only after 50 ms, so a quick click would never run
// `onPressIn`; native Pressables act at once. The web prop is missing from the native types.
export const touchDownAtOnce = (Platform.OS === 'web' ? { delayPressIn: 0 } : {}) as Partial<PressableProps>;
