import { type ReactNode, useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';

import { applyRelativeDayPhrases, i18n } from '@/i18n';
import { splash } from '@/platform/splash';
import { appActions, appSelectors, useAppDispatch, useAppSelector } from '@/state';
import { realmAppApi } from '@/store';
import { helpers } from '@/time';
import { LoadingView } from '@/ui/controls/LoadingView';

/**
 * Applies the language to the lookup and the date library: once at start, before the splash
 * screen goes, and again whenever the state's language changes.
 */
export function TranslationProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const language = useAppSelector(appSelectors.language);
  const [applied, setApplied] = useState(false);

  useEffect(() => {
    applyRelativeDayPhrases();
    const current = realmAppApi.getCurrentLanguage();
    helpers.setDateLocale(current);
    dispatch(appActions.reducerActions.setLanguage(current));
    i18n
      .changeLanguage(current)
      .catch((error) => console.warn('could not switch the language', error))
      .finally(() => setApplied(true));
  }, [dispatch]);

  // The screens are first drawn in the applied language, once, and the splash goes after.
  useEffect(() => {
    if (applied) void splash.hide();
  }, [applied]);

  useEffect(() => {
    i18n
      .changeLanguage(language || 'en')
      .then(() => helpers.setDateLocale(language))
      .catch((error) => console.warn('could not switch the language', error));
  }, [language]);

  return (
    <I18nextProvider i18n={i18n}>
      {applied ? children : null}
      {applied || splash.coversContent ? null : <LoadingView />}
    </I18nextProvider>
  );
}
