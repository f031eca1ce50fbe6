import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DirectionRootProps, LayoutDirection } from './types';

const styles = StyleSheet.create({ root: { flex: 1 } });

// react-native-web resolves start and end in styles from the `dir` of the nearest view.
function Root({ language, rtl, children }: DirectionRootProps) {
  return createElement(View, { style: styles.root, dir: rtl ? 'rtl' : 'ltr', lang: language } as object, children);
}

let rtl = false;

export const direction = {
  Root,
  apply(language, isRtl) {
    rtl = isRtl;
    if (typeof document === 'undefined') return;
    // Screen readers take their voice from `lang`, and Han text its glyph forms.
    document.documentElement.lang = language;
    document.documentElement.dir = isRtl ? 'rtl' : 'ltr';
  },
  isRtl: () => rtl,
  scrollOffset: (fromStart) => (rtl ? -fromStart : fromStart),
  distanceFromStart: (offset) => Math.abs(offset),
  textStart: () => (rtl ? 'right' : 'left'),
} satisfies LayoutDirection;
