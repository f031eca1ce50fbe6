import { createContext, type ReactNode, useContext } from 'react';
import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';

export type GlobalStyles = {
  padding: number;
  marginHorizontal: number;
  marginVertical: number;
  marginBottom: number;
  borderRadius: number;
  borderWidth: number;
  iconSize: number;
  taskHeight: number;
  /** The widest a screen's content stands: the window on a phone, the sizing frame on wider windows. */
  column: number;
  /** A percentage of the window width in layout units (of the sizing frame's on wider windows). */
  wp(percent: number): number;
  /** A percentage of the window height in layout units (of the sizing frame's on wider windows). */
  hp(percent: number): number;
};

/** Windows up to this wide are phones held upright: every size is a share of the window itself. */
export const PHONE_WIDTH = 500;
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

/** The global sizes for a window of the given size. */
export function makeGlobalStyles(windowWidth: number, windowHeight: number): GlobalStyles {
  const { width, height } = sizingFrame(windowWidth, windowHeight);
  const wp = (percent: number) => PixelRatio.roundToNearestPixel((width * percent) / 100);
  const hp = (percent: number) => PixelRatio.roundToNearestPixel((height * percent) / 100);
  return {
    column: width,
    padding: wp(2),
    marginHorizontal: wp(2),
    marginVertical: hp(1),
    marginBottom: hp(1),
    borderRadius: 20,
    borderWidth: 1,
    iconSize: hp(5) / 1.5,
    taskHeight: hp(5),
    wp,
    hp,
  };
}

const GlobalStylesContext = createContext<GlobalStyles | null>(null);

/**
 * Gives every screen the global sizes of the window, new ones when it is resized: one
 * window listener for the app rather than one for each of a thousand day cells.
 */
export function GlobalStylesProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return <GlobalStylesContext.Provider value={sharedGlobalStyles(width, height)}>{children}</GlobalStylesContext.Provider>;
}

/** The global sizes of the current window; under the provider they follow a resized window. */
export function useGlobalStyles(): GlobalStyles {
  const provided = useContext(GlobalStylesContext);
  if (provided) return provided;
  const { width, height } = Dimensions.get('window');
  return sharedGlobalStyles(width, height);
}

// One object per window size, shared by every component, so that styles made from it
// can be shared too.
let shared: { width: number; height: number; gs: GlobalStyles } | null = null;

function sharedGlobalStyles(width: number, height: number): GlobalStyles {
  if (shared?.width !== width || shared.height !== height) shared = { width, height, gs: makeGlobalStyles(width, height) };
  return shared.gs;
}
