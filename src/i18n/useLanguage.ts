import { useTranslation } from 'react-i18next';

/** The lookup's current language code ("en" before one is set); the caller redraws when it changes. */
export function useLanguage(): string {
  const { i18n } = useTranslation();
  return i18n.language || 'en';
}
