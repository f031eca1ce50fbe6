import { appConstants } from '@/ui';

/**
 * `string` absorbs the literals, so any platform name is accepted and a misspelt one is not
 * caught.
 */
type Os = 'android' | 'ios' | 'web' | 'windows' | 'macos' | string;

/** The outside addresses of the settings list; the store pages depend on the platform. */
export const settingsLinks = {
  // Only the exact value 'android' leads to Google Play; web and unknown platforms get the App
  // Store.
  rateUs: (os: Os) => (os === 'android' ? appConstants.playStoreUrl : appConstants.appStoreUrl),
  quillow: (os: Os) => (os === 'android' ? appConstants.quillowPlayStoreUrl : appConstants.quillowAppStoreUrl),
  feedback: () => `mailto:${appConstants.supportEmail}?subject=Feedback`,
  bugReport: () => `mailto:${appConstants.supportEmail}?subject=Bug%20Report`,
  twitter: () => appConstants.twitterUrl,
  // Encoded so that the tag stays one query value.
  privacy: (language: string) => `${appConstants.websiteUrl}/privacy?lang=${encodeURIComponent(language)}`,
  terms: (language: string) => `${appConstants.websiteUrl}/terms?lang=${encodeURIComponent(language)}`,
};
