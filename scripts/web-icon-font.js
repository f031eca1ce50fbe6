#!/usr/bin/env node
// Cuts the icon font of the exported web build down to the icons the app draws (run after
// `expo export -p web`, before web-csp.js, whose font rule names the font's file). The whole
// font is 1.3 MB, more than the start's scripts; the app draws a few dozen of its 7,000 icons.
// The icons are the icon names written in the app's source: an icon name is a typed string
// literal wherever it starts. The cut font gets a name from its own content, as the export
// names every asset, and the scripts are pointed at it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const { appSources, filesUnder, root } = require('./exportFiles');

const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
const glyphs = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

/** Every string literal of the app's source that names an icon (more than it draws is harmless). */
function iconNamesInSource() {
  const names = new Set();
  for (const file of appSources()) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(glyphs, match[2])) names.add(match[2]);
    }
  }
  return [...names].sort();
}

/** The characters a font has glyphs for, read back with HarfBuzz. */
async function unicodesOf(bytes) {
  const { Blob, Face } = await import('harfbuzzjs');
  const face = new Face(new Blob(bytes), 0);
  return [...face.collectUnicodes()];
}

async function main() {
  const fonts = filesUnder(path.join(dist, 'assets')).filter((f) =>
    /\/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/.test(f),
  );
  if (fonts.length !== 1) throw new Error(`Expected one MaterialCommunityIcons font in ${dist}, found ${fonts.length}`);
  const [font] = fonts;
  const names = iconNamesInSource();
  if (names.length === 0) throw new Error('No icon names found in the source');
  const whole = fs.readFileSync(font);
  const codepoints = names.map((n) => glyphs[n]);
  const cut = await subsetFont(whole, String.fromCodePoint(...codepoints), { targetFormat: 'truetype' });
  const kept = new Set(await unicodesOf(cut));
  const missing = codepoints.filter((c) => !kept.has(c));
  if (missing.length > 0) throw new Error(`The cut font lacks ${missing.length} of the icons`);
  const hash = crypto.createHash('md5').update(cut).digest('hex');
  const renamed = path.join(path.dirname(font), `MaterialCommunityIcons.${hash}.ttf`);
  const from = path.basename(font);
  const to = path.basename(renamed);

  const scripts = filesUnder(path.join(dist, '_expo')).filter((f) => f.endsWith('.js'));
  let pointed = 0;
  for (const file of scripts) {
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes(from)) continue;
    fs.writeFileSync(file, text.split(from).join(to));
    pointed++;
  }
  if (pointed === 0) throw new Error(`No script of ${dist} names ${from}`);
  fs.writeFileSync(renamed, cut);
  if (renamed !== font) fs.rmSync(font);
  console.log(
    `Icon font cut to ${names.length} icons: ${Math.round(whole.length / 1024)} KB to ${Math.round(cut.length / 1024)} KB (${to})`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
