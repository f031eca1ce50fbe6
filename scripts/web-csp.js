#!/usr/bin/env node
// Puts a Content-Security-Policy into the exported web build's index.html (run after
// `expo export -p web`). The page may load only from its own origin; SQLite's WebAssembly
// needs 'wasm-unsafe-eval'. Requests may also go to the sync server the user sets up, which a
// static policy cannot name: any https address, and plain http only on this machine. Inline styles are allowed by hash only, for the few the build
// writes itself: the page's reset style, the empty <style> elements that react-native-web
// and Reanimated fill through CSSOM, and the @font-face rule expo-font writes for each icon
// set the app draws with.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { appSources, filesUnder, fontFamilyOf, root } = require('./exportFiles');

const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));

const sha256 = (text) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Icon sets imported from @expo/vector-icons anywhere in the app's source. */
function iconSetsInSource() {
  const sets = new Set();
  for (const file of appSources()) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'@expo\/vector-icons'/g)) {
      if (/^import\s*type/.test(match[0])) continue;
      for (const name of match[1].split(',')) if (name.trim()) sets.add(name.trim().split(/\s+as\s+/)[0]);
    }
    // One set by its own module, which keeps the others out of the bundle.
    for (const match of text.matchAll(/import\s+\w+\s+from\s*'@expo\/vector-icons\/(\w+)'/g)) sets.add(match[1]);
  }
  return [...sets];
}

/** expo-font's rule text for a font, byte for byte (its _createWebFontTemplate), with the `swap` the app asks for. */
const fontFaceRule = (family, uri) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`;

function fontFaceHashes() {
  const fonts = filesUnder(path.join(dist, 'assets')).filter((f) => f.endsWith('.ttf'));
  return iconSetsInSource().map((iconSet) => {
    const file = fonts.find((f) => new RegExp(`/${iconSet}\\.[0-9a-f]+\\.ttf$`).test(f));
    if (!file) throw new Error(`The font of ${iconSet} is not in ${dist}`);
    const uri = `/${path.relative(dist, file).split(path.sep).join('/')}`;
    return sha256(fontFaceRule(fontFamilyOf(iconSet), uri));
  });
}

function policy(html) {
  const inlineStyles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  const styleHashes = [...new Set([sha256(''), ...inlineStyles.map(sha256), ...fontFaceHashes()])];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "connect-src 'self' https: http://localhost:* http://127.0.0.1:*",
    `style-src 'self' ${styleHashes.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const indexFile = path.join(dist, 'index.html');
if (!fs.existsSync(indexFile)) throw new Error(`No web build in ${dist}: run \`expo export -p web\` first`);
let html = fs.readFileSync(indexFile, 'utf8').replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
if (/<script(?![^>]*\bsrc=)[^>]*>/.test(html))
  throw new Error('index.html has an inline script, which the policy would block');
const meta = `<meta http-equiv="Content-Security-Policy" content="${policy(html)}" />`;
html = html.replace(/<meta charset="utf-8"\s*\/?>/i, (charset) => `${charset}\n    ${meta}`);
if (!html.includes(meta)) throw new Error('index.html has no <meta charset> to put the policy after');
fs.writeFileSync(indexFile, html);
console.log(`Content-Security-Policy written to ${indexFile}`);
