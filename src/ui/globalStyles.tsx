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
  /** A percentage of the window width in layout units. */
  wp(percent: number): number;
  /** A percentage of the window height in layout units. */
  hp(percent: number): number;
};

/** The global sizes for a window of the given size. */
export function makeGlobalStyles(width: number, height: number): GlobalStyles {
  const wp = (percent: number) => PixelRatio.roundToNearestPixel((width * percent) / 100);
  const hp = (percent: number) => PixelRatio.roundToNearestPixel((height * percent) / 100);
  return {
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
