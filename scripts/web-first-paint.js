#!/usr/bin/env node
// Gives a first visit something to see while the start script and SQLite's WebAssembly are
// still on their way: the first-start screen's line (its texts, in the device's language, and
// its icon) written into index.html, in the theme's colours and the global styles' sizes.
// A small script beside it shows it only to a browser with none of the app's data (the mark
// web-preload.js reads); it lies over everything, the app's loading view too, until the app
// takes it away when its own first screen is drawn (src/platform/splash/index.web.ts).
// Run after `expo export -p web`, before web-csp.js, which allows its style by hash.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');

const babel = require('@babel/core');

const { filesUnder, fontFamilyOf, root } = require('./exportFiles');

const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
const src = path.join(root, 'src');
const PRELOAD_MARK = 'dayloom:sqlite-stored';
const SHELL_ID = 'first-paint';
const script = '/first-paint.js';
const ICON_SET = 'MaterialCommunityIcons';
const ICON = 'information-outline';

/** Plain JavaScript of one of the app's TypeScript modules. */
function compiled(file) {
  return babel.transformFileSync(file, {
    babelrc: false,
    configFile: false,
    presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: true }]],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  }).code;
}

/** Loads an app module that needs nothing of a device; `stubs` stand in for the packages it names. */
function loadModule(file, stubs = {}) {
  const module = new Module(file);
  module.filename = file;
  module.paths = Module._nodeModulePaths(path.dirname(file));
  module.require = (name) => {
    if (name in stubs) return stubs[name];
    const local = name.startsWith('.')
      ? path.resolve(path.dirname(file), name)
      : name.startsWith('@/')
        ? path.join(src, name.slice(2))
        : null;
    if (!local) return require(name);
    const found = ['.ts', '.tsx', '/index.ts'].map((ext) => local + ext).find((f) => fs.existsSync(f));
    return loadModule(found, stubs);
  };
  module._compile(compiled(file), file);
  return module.exports;
}

/** Each app language's two halves of the first-start line, around the icon. */
function firstStartTexts(locals) {
  const texts = {};
  for (const code of locals) {
    const { default: catalogue } = loadModule(path.join(src, 'i18n', 'locales', `${code.replace('-', '_')}.ts`));
    if (typeof catalogue.tutorialPreText !== 'string' || typeof catalogue.tutorialPostText !== 'string')
      throw new Error(`The catalogue of ${code} lacks the first-start line`);
    texts[code] = [catalogue.tutorialPreText, catalogue.tutorialPostText];
  }
  return texts;
}

/** The light and dark themes' background and text colours. */
function themeColours() {
  // The theme adds its roles to the navigation library's colours, which this page does not need.
  const navigation = { DefaultTheme: { colors: {} }, DarkTheme: { colors: {} }, useTheme: () => null };
  const { AppTheme, DarkAppTheme } = loadModule(path.join(src, 'ui', 'theme.ts'), {
    '@react-navigation/native': navigation,
  });
  return {
    light: { background: AppTheme.colors.background, text: AppTheme.colors.text },
    dark: { background: DarkAppTheme.colors.background, text: DarkAppTheme.colors.text },
  };
}

/** The icon set's font file in the export (web-icon-font.js has cut it to the app's icons) and its family. */
function iconFont() {
  const fonts = filesUnder(path.join(dist, 'assets')).filter((f) =>
    new RegExp(`/${ICON_SET}\\.[0-9a-f]+\\.ttf$`).test(f),
  );
  if (fonts.length !== 1) throw new Error(`Expected one ${ICON_SET} font in ${dist}, found ${fonts.length}`);
  const glyphs = require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${ICON_SET}.json`);
  return {
    url: `/${path.relative(dist, fonts[0]).split(path.sep).join('/')}`,
    family: fontFamilyOf(ICON_SET),
    glyph: glyphs[ICON],
  };
}

/**
 * The shell's look, as TutorialOverlay draws it with the global styles: text 5% of the sizing
 * frame's width (a phone's window, else a frame as wide as the shorter side up to 500 px, and
 * never smaller than at 360 px), 10% of the height above it, 4% of the width at each side; the
 * icon, a glyph of the app's own icon font, at the icon size (5% of the height / 1.5 / 1.2).
 */
function style(colours, font) {
  return [
    `@font-face{font-family:${JSON.stringify(font.family)};src:url(${JSON.stringify(font.url)});font-display:block}`,
    `#${SHELL_ID}{position:fixed;inset:0;z-index:2147483647;box-sizing:border-box;background:${colours.light.background};color:${colours.light.text};`,
    `font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;--frame:100vw;--frame-height:100vh;`,
    'padding:calc(var(--frame-height)*0.1) calc(var(--frame)*0.04) 0}',
    `@media (min-width:501px){#${SHELL_ID}{--frame:min(500px,100vh);--frame-height:clamp(800px,100vh,900px)}}`,
    `#${SHELL_ID}[hidden]{display:none}`,
    // The app rounds sizes to the screen's pixels; up to a whole one here, so as never to be smaller.
    `#${SHELL_ID} p{margin:0;text-align:center;font-weight:bold;font-size:max(calc(var(--frame)*0.05),18px);font-size:round(up,max(calc(var(--frame)*0.05),18px),1px)}`,
    `#${SHELL_ID} [data-first-paint-icon]{font-family:${JSON.stringify(font.family)};font-weight:normal;font-size:calc(var(--frame-height)*0.05/1.8)}`,
    `@media (prefers-color-scheme:dark){#${SHELL_ID}{background:${colours.dark.background};color:${colours.dark.text}}}`,
  ].join('');
}

function shellHtml(font, english) {
  const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const icon = `<span data-first-paint-icon aria-hidden="true">&#x${font.glyph.toString(16)};</span>`;
  return `<div id="${SHELL_ID}" hidden><p><span data-first-paint-pre>${escape(english[0])}</span> ${icon} <span data-first-paint-post>${escape(english[1])}</span></p></div>`;
}

/** The script that shows the shell to a browser without the app's data, in its language. */
function shellScript(texts, rtl, font) {
  // The app's own choice of language for a device locale, compiled from its module.
  const deviceLanguage = compiled(path.join(src, 'i18n', 'deviceLanguage.ts'))
    .replace(/^"use strict";\s*/, '')
    .replace(/Object\.defineProperty\(exports[\s\S]*?\}\);\s*/, '')
    .replace(/^exports\.\w+ = .*;$/gm, '');
  return `// Shows the first-start line before the app has loaded, on a first visit only (see web-first-paint.js).
(function () {
  var shell = document.getElementById(${JSON.stringify(SHELL_ID)});
  if (!shell) return;
  try {
    if (localStorage.getItem(${JSON.stringify(PRELOAD_MARK)})) return shell.remove();
  } catch (error) {
    // Storage the app may not use: it says so itself.
    return shell.remove();
  }
${deviceLanguage.replace(/^/gm, '  ')}
  var texts = ${JSON.stringify(texts)};
  var rtl = ${JSON.stringify(rtl)};
  var identifier = (navigator.languages && navigator.languages[0]) || navigator.language || '';
  var code = languageFromLocale(identifier, Object.keys(texts));
  shell.lang = code;
  shell.dir = rtl.indexOf(code) >= 0 ? 'rtl' : 'ltr';
  shell.querySelector('[data-first-paint-pre]').textContent = texts[code][0];
  shell.querySelector('[data-first-paint-post]').textContent = texts[code][1];
  // Shown with its icon, as the app draws it; without, should the font not come.
  var show = function () {
    shell.hidden = false;
  };
  if (document.fonts && document.fonts.load) document.fonts.load(${JSON.stringify(`1em ${JSON.stringify(font.family)}`)}, ${JSON.stringify(String.fromCodePoint(font.glyph))}).then(show, show);
  else show();
})();
`;
}

function main() {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`No web build in ${dist}: run \`expo export -p web\` first`);
  const { locals, isRtlLanguage } = loadModule(path.join(src, 'i18n', 'languages.ts'));
  const texts = firstStartTexts(locals);
  const rtl = locals.filter((code) => isRtlLanguage(code));
  const font = iconFont();
  fs.writeFileSync(path.join(dist, script), shellScript(texts, rtl, font));
  let html = fs
    .readFileSync(index, 'utf8')
    .replace(/\s*<style data-first-paint>[\s\S]*?<\/style>/g, '')
    .replace(new RegExp(`\\s*<div id="${SHELL_ID}"[\\s\\S]*?</div><script src="${script}"></script>`, 'g'), '');
  const rootDiv = '<div id="root"></div>';
  if (!html.includes(rootDiv)) throw new Error('index.html has no root element to put the first screen beside');
  html = html
    .replace(/\s*<link rel="preload"[^>]*data-first-paint>/g, '')
    .replace(
      '</head>',
      `<link rel="preload" href="${font.url}" as="font" type="font/ttf" crossorigin data-first-paint>\n<style data-first-paint>${style(themeColours(), font)}</style>\n</head>`,
    )
    .replace(rootDiv, `${rootDiv}\n    ${shellHtml(font, texts.en)}<script src="${script}"></script>`);
  fs.writeFileSync(index, html);
  console.log(`First-start line written into ${index} in ${Object.keys(texts).length} languages`);
}

main();
