/*
 * Pins the settings links to the addresses in `appConstants`: store pages by platform, site pages
 * by language, and mail subjects.
 */
import { appConstants } from '@/ui';

import { settingsLinks } from './settingsLinks';

describe('the store pages by platform', () => {
  // The web row covers the fallback: any platform but Android gets the App Store pages.
  it.each([
    ['android', appConstants.playStoreUrl, appConstants.quillowPlayStoreUrl],
    ['ios', appConstants.appStoreUrl, appConstants.quillowAppStoreUrl],
    ['web', appConstants.appStoreUrl, appConstants.quillowAppStoreUrl],
  ])('on %s', (os, own, other) => {
    expect([settingsLinks.rateUs(os), settingsLinks.quillow(os)]).toEqual([own, other]);
  });
});

describe('the pages of the web site carry the language', () => {
  it.each([
    ['cs', '/privacy?lang=cs', '/terms?lang=cs'],
    ['zh-TW', '/privacy?lang=zh-TW', '/terms?lang=zh-TW'],
  ])('%s', (language, privacy, terms) => {
    // `zh-TW` comes through encoding unchanged, since a hyphen needs no escape.
    expect(settingsLinks.privacy(language)).toBe(`${appConstants.websiteUrl}${privacy}`);
    expect(settingsLinks.terms(language)).toBe(`${appConstants.websiteUrl}${terms}`);
  });
});

it('writes the e-mail subjects as mailto queries', () => {
  // The space in the subject must be %20; mail programs may show a plus sign literally.
  expect([settingsLinks.feedback(), settingsLinks.bugReport()]).toEqual([
    `mailto:${appConstants.supportEmail}?subject=Feedback`,
    `mailto:${appConstants.supportEmail}?subject=Bug%20Report`,
  ]);
});
