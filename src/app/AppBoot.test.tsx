/*
 * Mounts AppBoot with a start promise that has already rejected and checks what the user then
 * sees. Each table row pairs a device locale and an error with the expected sentence. The errors
 * differ only in their name, which is what AppBoot chooses the text by. The locale and splash
 * fakes are shared by the rows, so they are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeLocale } from '@/platform/locale/index.fake';
import { fakeSplash } from '@/platform/splash/index.fake';
import { DATABASE_IN_USE, STORAGE_UNAVAILABLE } from '@/platform/sqlite/types';
import type { AppStore } from '@/state';

import { AppBoot } from './AppBoot';

/**
 * Without a name the error keeps the default 'Error', which matches no special case and so gives
 * the general restart message.
 */
function failure(name?: string): Error {
  const error = new Error('could not open');
  if (name) error.name = name;
  return error;
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  fakeSplash.reset();
  fakeLocale.reset();
  // Keeps the expected log out of the test output and records it for the last assertion.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => consoleError.mockRestore());

it.each([
  ['en-US', failure(), 'Your habits could not be opened. Please restart the app.'],
  ['de-DE', failure(), 'Deine Gewohnheiten konnten nicht geöffnet werden. Bitte starte die App neu.'],
  [
    'en-GB',
    failure(DATABASE_IN_USE),
    'The app is already open in another tab or window. Close it, then reload this page.',
  ],
  [
    'fr-CA',
    failure(DATABASE_IN_USE),
    'L’application est déjà ouverte dans un autre onglet ou une autre fenêtre. Fermez-la, puis rechargez cette page.',
  ],
  [
    'en-US',
    failure(STORAGE_UNAVAILABLE),
    'This browser does not let the app store data, so your habits cannot be opened. Turn off private browsing or allow this site to store data in the browser’s settings, then reload this page.',
  ],
  // Storage blocked for the site: any touch of IndexedDB throws a SecurityError.
  [
    'en-US',
    failure('SecurityError'),
    'This browser does not let the app store data, so your habits cannot be opened. Turn off private browsing or allow this site to store data in the browser’s settings, then reload this page.',
  ],
  [
    'es-MX',
    failure(STORAGE_UNAVAILABLE),
    'Este navegador no permite que la app guarde datos, así que no se pueden abrir tus hábitos. Desactiva la navegación privada o permite que este sitio guarde datos en la configuración del navegador y vuelve a cargar esta página.',
  ],
])(
  'says in the device language (%s) that the app could not start, over the launch screen',
  async (locale, error, text) => {
    // Set before rendering, since AppBoot asks for the device language while handling the
    // rejection.
    fakeLocale.identifier = locale;
    const starting = Promise.reject<AppStore>(error);
    await render(<AppBoot starting={starting} />);
    // Swallows the rejection here so it does not fail the test, while act applies the state update
    // that follows loading the language.
    await act(async () => {
      await starting.catch(() => {});
    });
    expect(screen.getByTestId('start-failed')).toHaveTextContent(text);
    // Exactly one hide: the launch screen must give way to the message.
    expect(fakeSplash.hidden).toBe(1);
    expect(consoleError).toHaveBeenCalledWith('the app could not start', error);
  },
);
