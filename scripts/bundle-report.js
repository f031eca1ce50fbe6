#!/usr/bin/env node
// What the web build's scripts are made of, read from the source maps of an export made with
// `--source-maps`: each script's size, minified and gzip, and its largest packages and modules.
// `node scripts/bundle-report.js DIR [--top N] [--languages]`; the language chunks are left
// out unless asked for.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { SourceMapConsumer } = require('source-map');

const args = process.argv.slice(2);
const dist = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
const top = Number(args[args.indexOf('--top') + 1]) || 12;
const withLanguages = args.includes('--languages');
const scriptDir = path.join(dist, '_expo', 'static', 'js', 'web');

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** A module's package: the folder under node_modules, or the app's folder under src. */
function packageOf(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0)
    return source
      .slice(src)
      .split('/')
      .slice(0, 3)
      .join('/')
      .replace(/\.[jt]sx?$/, '');
  return source.replace(/^.*\//, '');
}

/** Bytes of the minified script per source module, as its map attributes them. */
function bytesPerModule(script, map) {
  const lines = script.split('\n');
  const spans = new Map();
  const consumer = new SourceMapConsumer(map);
  const byLine = new Map();
  consumer.eachMapping((m) => {
    const list = byLine.get(m.generatedLine) ?? [];
    list.push(m);
    byLine.set(m.generatedLine, list);
  });
  for (const [line, mappings] of byLine) {
    const length = (lines[line - 1] ?? '').length;
    mappings.sort((a, b) => a.generatedColumn - b.generatedColumn);
    mappings.forEach((m, i) => {
      const end = i + 1 < mappings.length ? mappings[i + 1].generatedColumn : length;
      const source = m.source ?? '(no source)';
      spans.set(source, (spans.get(source) ?? 0) + Math.max(0, end - m.generatedColumn));
    });
  }
  return spans;
}

function largest(map, n) {
  return [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
}

function report(file) {
  const script = fs.readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  const size = Buffer.byteLength(script);
  const gzip = zlib.gzipSync(script, { level: 9 }).length;
  console.log(`\n${path.basename(file)}: ${kb(size)} (${kb(gzip)} gzip)`);
  if (!fs.existsSync(mapFile)) return console.log('  (no source map: export with --source-maps)');
  const modules = bytesPerModule(script, JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const packages = new Map();
  for (const [source, bytes] of modules)
    packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + bytes);
  console.log('  packages:');
  for (const [name, bytes] of largest(packages, top)) console.log(`    ${kb(bytes).padStart(10)}  ${name}`);
  console.log('  modules:');
  for (const [name, bytes] of largest(modules, top))
    console.log(
      `    ${kb(bytes).padStart(10)}  ${name.replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/')}`,
    );
}

const language =
  /^(ar|ca|cs|da|de|el|es|fi|fr|he|hi|hr|hu|id|it|ja|ko|ms|nb|nl|pl|pt|pt_BR|ro|ru|sk|sv|th|tr|uk|vi|zh_CN|zh_TW)-/;
const scripts = fs
  .readdirSync(scriptDir)
  .filter((f) => f.endsWith('.js') && (withLanguages || !language.test(f)))
  .sort((a, b) => fs.statSync(path.join(scriptDir, b)).size - fs.statSync(path.join(scriptDir, a)).size);
for (const f of scripts) report(path.join(scriptDir, f));
