import type extraEn from './extras/en';
import type en from './locales/en';

// Every key the code looks up is checked against the English catalogues, the source of every text.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    fallbackNS: 'extra';
    resources: { translation: typeof en; extra: typeof extraEn };
    keySeparator: false;
    nsSeparator: false;
    returnNull: false;
  }
}
