import 'react-native';

/** What a drawn part is to the web build's high-contrast rules (src/platform/appearance/forcedColours.web.ts). */
export type ContrastPart = 'swatch' | 'bar' | 'track';

/** Props that name the part for those rules; react-native-web writes them as a `data-contrast` attribute, the phone ignores them. */
export const contrastMark = (part: ContrastPart) => ({ dataSet: { contrast: part } });

declare module 'react-native' {
  interface ViewProps {
    /** react-native-web: written as `data-*` attributes. */
    dataSet?: Record<string, string>;
  }
}
