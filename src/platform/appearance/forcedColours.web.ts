// High contrast (Windows' contrast themes, `forced-colors: active`): the browser repaints every
// background in the one page colour, and the app draws its marks and chosen states as
// backgrounds. These rules give each of them a system-colour form; they apply only under the
// media query, so the ordinary look is untouched.
const rules = [
  // A chosen option (theme, weekday, month, period, filter, appearance, language...).
  `[aria-checked="true"]:not([data-contrast]), [aria-selected="true"] {
    forced-color-adjust: none; background-color: Highlight; color: HighlightText; border-color: Highlight; }`,
  `[aria-checked="true"]:not([data-contrast]) * { forced-color-adjust: none; color: HighlightText; }`,
  `[role="radio"][aria-checked="false"]:not([data-contrast]), [role="checkbox"][aria-checked="false"]:not([data-contrast]) {
    outline: 1px solid CanvasText; outline-offset: -1px; }`,
  // A done day: the filled square in the highlight colour, the other marks drawn in it.
  `[data-contrast="fill"] { forced-color-adjust: none; background-color: Highlight; }`,
  `[data-contrast="mark"] { color: Highlight; }`,
  // A pause's band in the grey of what is out of use; a day after today outlined in it.
  `[data-contrast="pause"] { forced-color-adjust: none; background-color: GrayText; }`,
  `[data-contrast="day"][aria-disabled="true"] { outline: 1px dashed GrayText; outline-offset: -4px; }`,
  // The chosen appearance among the habit form's sample days.
  `[data-contrast="day"][aria-checked="true"][role="radio"] { forced-color-adjust: none; box-shadow: inset 0 0 0 3px Highlight; }`,
  // The colour picker keeps its colours, each swatch ringed; the chosen one has a second ring.
  `[data-contrast="swatch"] { forced-color-adjust: none; border: 2px solid CanvasText; }`,
  `[data-contrast="swatch"][aria-checked="true"] { box-shadow: 0 0 0 3px Highlight; }`,
  // Bars drawn as boxes (the weekdays'): the bar in the highlight colour inside an outlined track.
  `[data-contrast="track"] { border: 1px solid CanvasText; }`,
  `[data-contrast="bar"] { forced-color-adjust: none; background-color: Highlight; }`,
];

let installed = false;

/** Adds the high-contrast rules to the page once (through the CSS object model, as the page's policy asks). */
export function installForcedColours(): void {
  if (installed || typeof document === 'undefined') return;
  const style = document.createElement('style');
  document.head.appendChild(style);
  const sheet = style.sheet;
  if (!sheet) return;
  sheet.insertRule(`@media (forced-colors: active) { ${rules.join('\n')} }`);
  installed = true;
}
