// Names the web build's rules find parts of the app by; react-native-web writes them as `data-*`
// attributes, the phone ignores them.
import 'react-native';

/** What a drawn part is to the web build's high-contrast rules (src/platform/appearance/forcedColours.web.ts). */
export type ContrastPart = 'swatch' | 'bar' | 'track';

/** Props that name the part for those rules (a `data-contrast` attribute). */
export const contrastMark = (part: ContrastPart) => ({ dataSet: { contrast: part } });

/** A control that floats over the content: the web build scrolls a focused control out from under it (src/platform/appearance/focusInSight.web.ts). */
export const floatingMark = { dataSet: { floating: 'true' } };

/** A strip that scrolls and clips its edges (the months): a focused control in it has its ring inside, where it shows. */
export const ringInsideMark = { dataSet: { ring: 'inside' } };

declare module 'react-native' {
  interface ViewProps {
    /** react-native-web: written as `data-*` attributes. */
    dataSet?: Record<string, string>;
  }
}
