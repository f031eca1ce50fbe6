import type { ImageSourcePropType } from 'react-native';

/** The app's image assets by name. */
export const images: Record<'QuillowLogo', ImageSourcePropType> = {
  QuillowLogo: require('../../assets/quillow-logo.png'),
};
