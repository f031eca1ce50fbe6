/*
 * Renders the import dialog with a given progress and language, then checks the stage text with
 * its percentage and the value the bar reports. `show` sets the language twice, in the store and
 * in i18n, because the component formats the percentage with the store's language and takes its
 * words from the translation hook. The hooks around each test start it on a fresh database and end
 * it in English.
 */
import { render, screen } from '@testing-library/react-native';

import { i18n, switchLanguage } from '@/i18n';
import { AppProviders, freshDatabase } from '@/screens/testKit';
import { appActions, createAppStore } from '@/state';
import { realmAppApi } from '@/store';
import { helpers } from '@/time';

import { ImportProgress, type ImportState } from './ImportProgress';

beforeEach(async () => {
  freshDatabase();
  await realmAppApi.init();
});
// The date locale and i18n are shared by the tests, so a German or Turkish case would otherwise
// carry over into the next one.
afterEach(async () => {
  helpers.setDateLocale('en');
  await i18n.changeLanguage('en');
});

async function show(progress: ImportState | null, language = 'en') {
  const store = createAppStore();
  store.dispatch(appActions.reducerActions.setLanguage(language));
  await switchLanguage(language);
  await render(
    <AppProviders store={store}>
      <ImportProgress visible progress={progress} />
    </AppProviders>,
  );
}

describe('the progress of an import', () => {
  // Each stage fills its own part of the bar: reading the first 15%, preparing up to 40%, saving the rest.
  it.each<[ImportState, string, string, number]>([
    [{ stage: 'reading', done: 0 }, 'en', 'Reading the file · 0%', 0],
    [{ stage: 'reading', done: 1 }, 'en', 'Reading the file · 15%', 15],
    [{ stage: 'preparing', done: 0.5 }, 'en', 'Preparing the data · 28%', 28],
    [{ stage: 'saving', done: 0.5 }, 'de', 'Wird gespeichert · 70 %', 70],
    [{ stage: 'saving', done: 1 }, 'tr', 'Kaydediliyor · %100', 100],
  ])('%o in %s reads "%s" and fills %i% of the bar', async (progress, language, text, now) => {
    await show(progress, language);
    // The language's own spaces (German puts a no-break space before the sign).
    expect(String(screen.getByTestId('import-progress-stage').props.children).replace(/\s/g, ' ')).toBe(text);
    // The bar reports whole percents: preparing at 0.5 gives 0.15 + 0.25 × 0.5 = 0.275, which
    // rounds to 28.
    const bar = screen.getByTestId('import-progress-bar');
    expect(bar.props['aria-valuenow']).toBe(now);
    expect(bar.props.role).toBe('progressbar');
  });

  it('is a spinner alone until the import tells how far it has come', async () => {
    await show(null);
    expect(screen.queryByTestId('import-progress-bar')).toBeNull();
    expect(screen.getByText('Importing…', { exact: false })).toBeTruthy();
  });
});
