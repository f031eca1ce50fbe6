// The store addresses are the maker's to fill in before release: these are placeholders of the right form.
export const appConstants = {
  /** The app's name: the last part of every page title. */
  appName: 'Dayloom',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=app.dayloom',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
  quillowPlayStoreUrl: 'https://play.google.com/store/apps/details?id=app.quillow',
  quillowAppStoreUrl: 'https://apps.apple.com/app/id0000000001',
  // Placeholders as well: the maker's support address, profile page and web site (which
  // serves "/privacy" and "/terms").
  supportEmail: 'support@dayloom.example',
  twitterUrl: 'https://twitter.com/dayloom_example',
  websiteUrl: 'https://dayloom.example',
} as const;

export { appConstants as constants };
