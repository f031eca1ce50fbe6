#!/usr/bin/env node
// Lets a visit with stored data fetch SQLite's WebAssembly beside the start script, rather
// than after it has run (run after web-csp.js, before web-app.js, which precaches the hint).
// A static page cannot know whether this browser has data, so a small script beside the
// start's asks: the web driver leaves a mark in localStorage once it has opened a database
// (src/platform/sqlite/index.web.ts, PRELOAD_MARK). A first visit has no mark and fetches
// nothing it does not need yet: its first screen does not wait for the WebAssembly.
const fs = require('node:fs');
const path = require('node:path');

const { filesUnder, root } = require('./exportFiles');

const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
const PRELOAD_MARK = 'dayloom:sqlite-stored';
const hint = '/preload-sqlite.js';

function main() {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`No web build in ${dist}: run \`expo export -p web\` first`);
  const wasm = filesUnder(path.join(dist, 'assets')).filter((f) => /sql-wasm-browser\.[0-9a-f]+\.wasm$/.test(f));
  if (wasm.length !== 1) throw new Error(`Expected one SQLite WebAssembly file in ${dist}, found ${wasm.length}`);
  const url = `/${path.relative(dist, wasm[0]).split(path.sep).join('/')}`;
  // sql.js fetches it with `credentials: 'same-origin'`: an anonymous CORS preload is the same request.
  const script = `// Fetches SQLite's WebAssembly early when this browser has the app's data (see web-preload.js).
(function () {
  try {
    if (!localStorage.getItem(${JSON.stringify(PRELOAD_MARK)})) return;
  } catch (error) {
    return;
  }
  var link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = ${JSON.stringify(url)};
  document.head.appendChild(link);
})();
`;
  fs.writeFileSync(path.join(dist, hint), script);
  let html = fs.readFileSync(index, 'utf8').replace(/\s*<script[^>]*data-preload-sqlite[^>]*><\/script>/g, '');
  const first = html.search(/<script[^>]*\ssrc="\/_expo\//);
  if (first < 0) throw new Error('index.html names no start script to put the hint before');
  html = `${html.slice(0, first)}<script src="${hint}" async data-preload-sqlite></script>\n  ${html.slice(first)}`;
  fs.writeFileSync(index, html);
  console.log(`SQLite's WebAssembly preloaded on visits with data (${url})`);
}

main();
