// Its own file, so that the languages start out not loaded.
import { i18n, languageReady, loadLanguage, switchLanguage, t } from '.';
import { catalogues, extraCatalogues } from './testing/allCatalogues';

// Spies and the failing mock are undone here, but loaded languages stay in the shared `i18n`: a
// test that needs a language not loaded yet must take one that no earlier test has loaded.
afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('./locales/fi');
});

describe('loadLanguage', () => {
  it('holds only English until a language is loaded, then its texts and extra texts', async () => {
    expect(i18n.hasResourceBundle('en', 'translation')).toBe(true);
    expect(i18n.hasResourceBundle('de', 'translation')).toBe(false);
    expect(i18n.getFixedT('de')('back')).toBe('Back');

    await loadLanguage('de');
    expect(i18n.getFixedT('de')('back')).toBe(catalogues.de.back);
    expect(i18n.getFixedT('de')('a11yDayDone')).toBe(extraCatalogues.de.a11yDayDone);
    expect(i18n.hasResourceBundle('fr', 'translation')).toBe(false);
  });

  it('loads a language once, however many ask for it at the same time', async () => {
    const added = jest.spyOn(i18n, 'addResourceBundle');
    // These three calls share one promise, and the fourth finds the texts there, so one entry per
    // namespace means a single load.
    await Promise.all([loadLanguage('pt-BR'), loadLanguage('pt-BR'), loadLanguage('pt-BR')]);
    await loadLanguage('pt-BR');
    expect(added.mock.calls.map(([code, ns]) => `${code} ${ns}`)).toEqual(['pt-BR translation', 'pt-BR extra']);
    expect(i18n.getFixedT('pt-BR')('back')).toBe(catalogues.pt_BR.back);
  });

  it.each(['en', 'xx', ''])('has nothing to load for %p', async (code) => {
    const added = jest.spyOn(i18n, 'addResourceBundle');
    await loadLanguage(code);
    expect(added).not.toHaveBeenCalled();
  });

  it('when the catalogue fails to load, warns, leaves the texts in English and tries again next time', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // `doMock` is not hoisted as `jest.mock` is, so it takes effect here, before the loader's
    // dynamic import, which then rejects.
    jest.doMock('./locales/fi', () => {
      throw new Error('the chunk did not arrive');
    });
    await expect(loadLanguage('fi')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('fi'), expect.any(Error));
    // The second load fails too, yet the switch goes through: the language is now fi, with texts
    // from the fallback.
    await switchLanguage('fi');
    expect(t('back')).toBe('Back');

    jest.dontMock('./locales/fi');
    // Loads afresh because the failed attempt was removed from `loading`; the language is still
    // fi, so `t` needs no further switch.
    await loadLanguage('fi');
    expect(t('back')).toBe(catalogues.fi.back);
  });
});

describe('switchLanguage and languageReady', () => {
  afterEach(() => i18n.changeLanguage('en'));

  it('switches once the texts are there, and languageReady waits for it', async () => {
    void switchLanguage('ja');
    expect(i18n.language).not.toBe('ja');
    await languageReady();
    expect([i18n.language, t('back')]).toEqual(['ja', catalogues.ja.back]);
  });

  it('ends on the last language asked for, even when an earlier one loads slower', async () => {
    await loadLanguage('nl');
    // Korean still has to load; Dutch is there at once.
    void switchLanguage('ko');
    void switchLanguage('nl');
    await languageReady();
    // `languageReady` waits only for the latest switch, so Korean may still be loading. Once it is
    // in, its outdated ticket must keep it from changing the language.
    await loadLanguage('ko');
    expect(i18n.language).toBe('nl');
  });

  it('waits for a switch asked for while it was already waiting', async () => {
    void switchLanguage('sv');
    // Starts waiting on the Swedish switch; the Danish one then replaces `latest`, which sends the
    // loop round again.
    const ready = languageReady().then(() => i18n.language);
    void switchLanguage('da');
    await expect(ready).resolves.toBe('da');
  });
});
