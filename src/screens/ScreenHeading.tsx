import { NavigationContext } from '@react-navigation/native';
import { type ComponentRef, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { screenFocus } from '@/platform/focus';
import { MyAppText } from '@/ui';

// Said, not drawn: the screens' looks carry their titles already (a name, a form, a list).
const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

/** The parts of a screen's title, most particular last: "Statistics", "Read" make "Statistics · Read · Dayloom". */
export const screenTitle = (...parts: string[]) => parts.filter(Boolean).join(' · ');

/**
 * A screen's heading for screen readers, and on the web its page title: `title` is the
 * screen's part of it. When the screen comes up the heading takes the focus (see screenFocus).
 */
export function ScreenHeading({ title }: { title: string }) {
  const heading = useRef<ComponentRef<typeof MyAppText>>(null);
  // Screens drawn alone (in their tests) have no navigation: the heading is then only a heading.
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? false);
  useEffect(() => {
    if (!navigation) return;
    const leaving = navigation.addListener('blur', () => setFocused(false));
    const coming = navigation.addListener('focus', () => setFocused(true));
    return () => {
      leaving();
      coming();
    };
  }, [navigation]);
  useEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
  useEffect(() => {
    if (focused) screenFocus.arrived(heading.current);
  }, [focused]);
  return (
    <MyAppText ref={heading} role="heading" aria-level={1} style={styles.unseen} testID="screen-heading">
      {title}
    </MyAppText>
  );
}
