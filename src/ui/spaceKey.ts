import { Platform, type PressableProps } from 'react-native';

type KeyEvent = { key: string; preventDefault(): void };

/**
 * On the web, Space picks a radio button or flips a check box, as Enter does: the page's
 * Pressable acts on Space only for buttons. The web prop is missing from the native types.
 */
export function spaceKeyPresses(onPress: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return { onKeyDown } as Partial<PressableProps>;
}
