import { locals } from '@/i18n';

import { languageFromLocale } from './deviceLanguage';

describe('languageFromLocale', () => {
  it.each([
    ['en_US', 'en'],
    ['en-GB', 'en'],
    ['de', 'de'],
    // Brazil has its own Portuguese; every other region reads Portugal's.
    ['pt_BR', 'pt-BR'],
    ['pt-BR', 'pt-BR'],
    ['pt-Latn-BR', 'pt-BR'],
    ['PT_br', 'pt-BR'],
    ['pt-PT', 'pt'],
    ['pt_AO', 'pt'],
    ['pt-PT-u-nu-br', 'pt'],
    ['pt', 'pt'],
    ['nb-NO', 'nb'],
    ['cs_CZ', 'cs'],
    // Language parts that are not supported.
    ['sw_KE', 'en'],
    ['nn-NO', 'en'],
    ['', 'en'],
    ['xx', 'en'],
    // Older platform codes of supported languages.
    ['iw_IL', 'he'],
    ['in_ID', 'id'],
    ['no_NO', 'nb'],
    // Simplified Chinese.
    ['zh', 'zh-CN'],
    ['zh_CN', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['zh_CN_#Hans', 'zh-CN'],
    ['zh-Hans-CN', 'zh-CN'],
    ['zh-Hans', 'zh-CN'],
    ['zh_SG', 'zh-CN'],
    ['zh-Hans-HK', 'zh-CN'],
    // Traditional Chinese: the script, or Taiwan, Hong Kong and Macau without a script.
    ['zh-Hant', 'zh-TW'],
    ['zh_TW', 'zh-TW'],
    ['zh-TW', 'zh-TW'],
    ['zh_TW_#Hant', 'zh-TW'],
    ['zh-Hant-TW', 'zh-TW'],
    ['zh_HK', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['zh-Hant-HK', 'zh-TW'],
    ['zh_HK_#Hant', 'zh-TW'],
    ['zh_MO', 'zh-TW'],
    ['zh-Hant-MO', 'zh-TW'],
    ['zh-Hant-SG', 'zh-TW'],
    ['ZH_tw', 'zh-TW'],
  ])('%j gives %s', (identifier, expected) => {
    expect(languageFromLocale(identifier, locals)).toBe(expected);
  });
});
