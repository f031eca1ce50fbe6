import { Platform } from 'react-native';

/**
 * Whether date and time fields unfold an inline picker (iOS, and the browser, whose inputs
 * are inline controls) rather than open a dialog from a chip (Android).
 */
export function usesInlinePickers(): boolean {
  return Platform.OS !== 'android';
}
