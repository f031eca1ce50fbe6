import { dayjs } from '@/time';

const nameLists = ['weekdays', 'weekdaysShort', 'weekdaysMin', 'months', 'monthsShort'] as const;
type NameLists = Partial<Record<(typeof nameLists)[number], string[]>>;

const split = (names: string) => names.split('_');
const namesOf = (code: string) => dayjs.Ls[code] as unknown as Required<NameLists>;
/** Every weekday and month name of a locale in lower case. */
const lowerCased = (code: string): NameLists =>
  Object.fromEntries(nameLists.map((list) => [list, namesOf(code)[list].map((name) => name.toLocaleLowerCase(code))]));
const replaced = (list: readonly string[], index: number, value: string) =>
  list.map((v, i) => (i === index ? value : v));

/**
 * Where the date library's names are not what the language writes: three-letter Russian and
 * Ukrainian weekdays, capitals inside Catalan and Romanian phrases, missing accents and periods,
 * a Hindi misspelling, Vietnamese month codes, full Thai names in a seven-column header and
 * Hebrew month abbreviations without their geresh.
 * Lists run Sunday first and January first, as the library keeps them.
 */
function nameFixes(): Record<string, NameLists> {
  const hi = namesOf('hi');
  return {
    ru: { weekdaysShort: split('вс_пн_вт_ср_чт_пт_сб') },
    uk: {
      weekdaysShort: split('нд_пн_вт_ср_чт_пт_сб'),
      monthsShort: split('січ._лют._бер._квіт._трав._черв._лип._серп._вер._жовт._лист._груд.'),
    },
    pt: { weekdaysShort: split('dom_seg_ter_qua_qui_sex_sáb') },
    ca: lowerCased('ca'),
    ro: lowerCased('ro'),
    el: { monthsShort: split('Ιαν_Φεβ_Μαρ_Απρ_Μάι_Ιουν_Ιουλ_Αυγ_Σεπτ_Οκτ_Νοε_Δεκ') },
    hu: {
      monthsShort: split('jan._febr._márc._ápr._máj._jún._júl._aug._szept._okt._nov._dec.'),
      weekdaysShort: split('V_H_K_Sze_Cs_P_Szo'),
      weekdaysMin: split('V_H_K_Sze_Cs_P_Szo'),
    },
    hi: { weekdays: replaced(hi.weekdays, 4, 'गुरुवार'), weekdaysShort: replaced(hi.weekdaysShort, 4, 'गुरु') },
    th: { weekdaysShort: split('อา._จ._อ._พ._พฤ._ศ._ส.') },
    vi: { monthsShort: split('Th1_Th2_Th3_Th4_Th5_Th6_Th7_Th8_Th9_Th10_Th11_Th12') },
    he: {
      weekdaysMin: split('א׳_ב׳_ג׳_ד׳_ה׳_ו׳_ש׳'),
      monthsShort: split('ינו׳_פבר׳_מרץ_אפר׳_מאי_יוני_יולי_אוג׳_ספט׳_אוק׳_נוב׳_דצמ׳'),
    },
  };
}

let applied = false;

/** Puts the app's corrections into the date library's locales, once per process. */
export function applyDateLocaleFixes(): void {
  if (applied) return;
  applied = true;
  for (const [code, names] of Object.entries(nameFixes())) dayjs.updateLocale(code, names);
}
