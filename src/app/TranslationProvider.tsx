import { type ReactNode, useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';

import { applyRelativeDayPhrases, i18n, isRtlLanguage, languageReady, switchLanguage } from '@/i18n';
import { direction } from '@/platform/direction';
import { splash } from '@/platform/splash';
import { appActions, appSelectors, useAppDispatch, useAppSelector } from '@/state';
import { realmAppApi } from '@/store';
import { helpers } from '@/time';
import { LoadingView } from '@/ui';

/**
 * Applies the language to the lookup, the date library and the page's language and direction: once at start, before the splash
 * screen goes, and again whenever the state's language changes. A language's texts load before the lookup switches to it.
 */
export function TranslationProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const language = useAppSelector(appSelectors.language);
  const [applied, setApplied] = useState(false);

  useEffect(() => {
    applyRelativeDayPhrases();
    const current = realmAppApi.getCurrentLanguage();
    direction.apply(current, isRtlLanguage(current));
    helpers.setDateLocale(current);
    dispatch(appActions.reducerActions.setLanguage(current));
    void switchLanguage(current);
    // Whichever switch comes last (the next effect asks for the state's language), drawn after it.
    void languageReady().then(() => setApplied(true));
  }, [dispatch]);

  // The screens are first drawn in the applied language, once, and the splash goes after.
  useEffect(() => {
    if (applied) void splash.hide();
  }, [applied]);

  useEffect(() => {
    // The direction first, so that what redraws in the new language is laid out for it.
    direction.apply(language || 'en', isRtlLanguage(language));
    let live = true;
    // A later choice's date locale is not undone by this one's slower load.
    void switchLanguage(language || 'en').then(() => live && helpers.setDateLocale(language));
    return () => {
      live = false;
    };
  }, [language]);

  return (
    <I18nextProvider i18n={i18n}>
      {applied ? (
        <direction.Root language={language || 'en'} rtl={isRtlLanguage(language)}>
          {children}
        </direction.Root>
      ) : null}
      {applied || splash.coversContent ? null : <LoadingView />}
    </I18nextProvider>
  );
}
