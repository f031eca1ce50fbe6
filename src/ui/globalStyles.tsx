import { createContext, type ReactNode, useContext } from 'react';
import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';

import { type TextSetting, userTextSetting } from './textSetting';

export type GlobalStyles = {
  padding: number;
  marginHorizontal: number;
  marginVertical: number;
  marginBottom: number;
  borderRadius: number;
  borderWidth: number;
  iconSize: number;
  /** The height of a line of the table (and the side of its cells): it grows with the text. */
  taskHeight: number;
  /** The widest a screen's content stands: the window on a phone, the sizing frame on wider windows. */
  column: number;
  /** How much larger than its share of the frame text is drawn: the user's text size setting. */
  textScale: number;
  /**
   * The user's font scale alone, for text of a fixed size (the platform's default): zoom
   * already enlarges that, as it does not shrink with the window.
   */
  fontScale: number;
  /**
   * With larger text, the size no text goes under, for text sized from a box that cannot grow
   * (a count in a cell of the month grid): the smallest text of a 360 px phone at 100%, times
   * the font scale. 0 at the default size, where every text keeps its share.
   */
  smallestFont: number;
  /** A percentage of the window width in layout units (of the sizing frame's on wider windows). */
  wp(percent: number): number;
  /** A percentage of the window height in layout units (of the sizing frame's on wider windows). */
  hp(percent: number): number;
  /** A font size: `percent` of the frame width, times the text scale. */
  font(percent: number): number;
  /** A size that holds text (a line's height, a text box's): grows with the text, never shrinks below `size`. */
  textBox(size: number): number;
};

/** Windows up to this wide are phones held upright: every size is a share of the window itself. */
export const PHONE_WIDTH = 500;
/**
 * The narrowest common phone. On the web a window narrower than this is taken for a zoomed
 * one: its text keeps the size it has at this width, so browser zoom makes text bigger.
 */
export const REFERENCE_PHONE_WIDTH = 360;
/** The smallest text, in percent of the width: the day numbers of the statistics grid. */
const SMALLEST_TEXT = 2.4;
/** The height of the phone-sized frame that sizes wider windows, from that of the window. */
const FRAME_HEIGHT = { min: 800, max: 900 };

/**
 * What the shares of the window are taken of. A phone held upright: the window. Anything
 * wider (a phone on its side, a tablet, a desktop window): a phone-sized frame, its width
 * the window's shorter side up to a phone's, its height the window's kept between a tall
 * phone's bounds. So a wide window shows more (days of the table, room around the column)
 * rather than bigger controls, and a low one keeps cells a finger can hit.
 */
export function sizingFrame(width: number, height: number): { width: number; height: number } {
  if (width <= PHONE_WIDTH) return { width, height };
  return {
    width: Math.min(PHONE_WIDTH, height),
    height: Math.min(FRAME_HEIGHT.max, Math.max(FRAME_HEIGHT.min, height)),
  };
}

/**
 * The text scale for a sizing frame `frameWidth` wide: the user's font scale, and on the web
 * the zoom a frame narrower than a phone stands for (text at zoom 200% in a 360 px window is
 * twice its size at 100%, not the same size drawn in half the layout units).
 */
export function textScaleFor(frameWidth: number, { fontScale, zoomFloor }: TextSetting): number {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const zoom = zoomFloor && frameWidth > 0 ? Math.max(1, REFERENCE_PHONE_WIDTH / frameWidth) : 1;
  return scale * zoom;
}

const NO_SCALING: TextSetting = { fontScale: 1, zoomFloor: false };

/** The global sizes for a window of the given size and the user's text size setting. */
export function makeGlobalStyles(
  windowWidth: number,
  windowHeight: number,
  setting: TextSetting = NO_SCALING,
): GlobalStyles {
  const { width, height } = sizingFrame(windowWidth, windowHeight);
  const round = PixelRatio.roundToNearestPixel;
  const wp = (percent: number) => round((width * percent) / 100);
  const hp = (percent: number) => round((height * percent) / 100);
  const textScale = textScaleFor(width, setting);
  // Text may shrink with a small-text setting; the boxes that hold it keep at least their size.
  const boxScale = Math.max(1, textScale);
  const fontScale = textScaleFor(width, { ...setting, zoomFloor: false });
  return {
    column: width,
    padding: wp(2),
    marginHorizontal: wp(2),
    marginVertical: hp(1),
    marginBottom: hp(1),
    borderRadius: 20,
    borderWidth: 1,
    iconSize: hp(5) / 1.5,
    taskHeight: round(hp(5) * boxScale),
    textScale,
    fontScale,
    smallestFont: textScale > 1 ? ((REFERENCE_PHONE_WIDTH * SMALLEST_TEXT) / 100) * fontScale : 0,
    wp,
    hp,
    font: (percent: number) => round(((width * percent) / 100) * textScale),
    textBox: (size: number) => round(size * boxScale),
  };
}

const GlobalStylesContext = createContext<GlobalStyles | null>(null);

/**
 * Gives every screen the global sizes of the window, new ones when it is resized (browser
 * zoom resizes it too) or the system font scale changes: one window listener for the app
 * rather than one for each of a thousand day cells.
 */
export function GlobalStylesProvider({ children }: { children: ReactNode }) {
  const { width, height, fontScale } = useWindowDimensions();
  return (
    <GlobalStylesContext.Provider value={sharedGlobalStyles(width, height, userTextSetting(fontScale))}>
      {children}
    </GlobalStylesContext.Provider>
  );
}

/** The global sizes of the current window; under the provider they follow a resized window. */
export function useGlobalStyles(): GlobalStyles {
  const provided = useContext(GlobalStylesContext);
  if (provided) return provided;
  const { width, height, fontScale } = Dimensions.get('window');
  return sharedGlobalStyles(width, height, userTextSetting(fontScale));
}

// One object per window size and text setting, shared by every component, so that styles
// made from it can be shared too.
let shared: { width: number; height: number; setting: TextSetting; gs: GlobalStyles } | null = null;

function sharedGlobalStyles(width: number, height: number, setting: TextSetting): GlobalStyles {
  if (
    shared?.width !== width ||
    shared.height !== height ||
    shared.setting.fontScale !== setting.fontScale ||
    shared.setting.zoomFloor !== setting.zoomFloor
  ) {
    shared = { width, height, setting, gs: makeGlobalStyles(width, height, setting) };
  }
  return shared.gs;
}
