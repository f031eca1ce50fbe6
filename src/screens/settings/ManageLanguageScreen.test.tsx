/*
 * Opens the language screen on a faked device locale and checks which entry is selected, how the
 * default entry is worded, and what a tap leaves in the database, the store and i18n. Tests set
 * the device or the stored language first, then call `open`, then `choose`. The database, the
 * clock, the fake locale and i18n are shared, so the hooks set them up before each test and put
 * the last three back afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { fakeLocale } from '@/platform/locale/index.fake';
import { renderRoute } from '@/screens/stats/testStack';
import { freshDatabase, settle } from '@/screens/testKit';
import { realmAppApi } from '@/store';
import { helpers } from '@/time';

import { ManageLanguageScreen } from './ManageLanguageScreen';

const labelOf = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

const entries = () => screen.getAllByRole('radio');
/**
 * Gives a list and not a single id, so a test also fails when two entries are checked at once.
 */
const selectedEntries = () => screen.queryAllByRole('radio', { checked: true }).map((node) => node.props.testID);

async function open() {
  const result = await renderRoute('ManageLanguage', ManageLanguageScreen);
  await settle();
  return result;
}

/**
 * The screen dispatches a choice only after the language's texts have loaded, so checks made
 * before settling could still see the old language.
 */
const choose = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 5, 12, 10, 0));
  freshDatabase();
  await realmAppApi.init();
  // A German device is the starting point, which is why the default entry names Deutsch unless a
  // test sets another locale.
  fakeLocale.identifier = 'de-DE';
});
afterEach(async () => {
  jest.clearAllTimers();
  jest.useRealTimers();
  fakeLocale.reset();
  helpers.setDateLocale('en');
  await i18n.changeLanguage('en');
});

describe('the language screen', () => {
  it.each([
    ['de-DE', 'Default (Deutsch)'],
    ['zh_TW_#Hant', 'Default (繁體中文)'],
    ['pt_BR', 'Default (Português (Brasil))'],
    ['pt_PT', 'Default (Português (Portugal))'],
    ['xx-YY', 'Default (English)'],
  ])('on a device set to %s the first entry reads %s in English', async (device, label) => {
    fakeLocale.identifier = device;
    // Fixes the interface language, so that only the name in brackets varies with the device.
    realmAppApi.setLanguage('en');
    await open();
    expect(labelOf('language-default')).toBe(label);
  });

  it('offers the default and the 34 languages, the default selected when nothing is stored', async () => {
    await open();
    // The 34 languages and the default entry make 35.
    expect(entries()).toHaveLength(35);
    expect(
      entries()
        .slice(0, 5)
        .map((node) => node.props.accessibilityLabel),
    ).toEqual([expect.stringMatching(/\(Deutsch\)$/), 'English', 'Čeština', 'Español', 'Français']);
    expect(selectedEntries()).toEqual(['language-default']);
  });

  it.each([
    ['Français', 'fr', 'Par défaut (Deutsch)'],
    ['Português (Brasil)', 'pt-BR', 'Padrão (Deutsch)'],
    ['Português (Portugal)', 'pt', 'Predefinido (Deutsch)'],
  ])('stores "%s", selects it and redraws in it at once', async (_label, code, defaultLabel) => {
    const { store } = await open();
    await choose(`language-${code}`);

    expect(realmAppApi.getAppData()?.lang).toBe(code);
    expect(store.getState().app.language).toBe(code);
    expect(selectedEntries()).toEqual([`language-${code}`]);
    expect(labelOf('language-default')).toBe(defaultLabel);
    expect(screen.getByText(i18n.getFixedT(code)('back'))).toBeOnTheScreen();
  });

  it('follows the device again after the default entry, now and at the next start', async () => {
    const { store } = await open();
    await choose('language-fr');
    await choose('language-default');

    // A missing record, an undefined and a null language all count as no stored choice.
    expect(realmAppApi.getAppData()?.lang ?? null).toBeNull();
    expect(realmAppApi.getCurrentLanguage()).toBe('de');
    expect(store.getState().app.language).toBe('de');
    expect(i18n.language).toBe('de');
    expect(selectedEntries()).toEqual(['language-default']);
  });

  it('shows the stored choice as the selected entry when it opens', async () => {
    // Must come before `open`, since the screen reads the stored choice once, when it mounts.
    realmAppApi.setLanguage('ja');
    await open();
    expect(selectedEntries()).toEqual(['language-ja']);
  });
});
