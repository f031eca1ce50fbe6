#!/usr/bin/env node
// Compares the screenshots in docs/screenshots with those of a commit, pixel by pixel:
//   SCREENSHOTS=1 npm run test:e2e && node scripts/screenshot-diff.js [commit]
// Prints each picture that differs (size, or how many pixels) and exits 1 if any does. PNG files
// differ in their bytes from one encoder run to the next; only their pixels are compared.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const base = process.argv[2] ?? 'HEAD';
const dir = 'docs/screenshots';
const names = fs.readdirSync(path.join(__dirname, '..', dir)).filter((name) => name.endsWith('.png'));

function committed(name) {
  try {
    return execFileSync('git', ['show', `${base}:${dir}/${name}`], { maxBuffer: 64 << 20 });
  } catch {
    return null;
  }
}

let changed = 0;
for (const name of names.sort()) {
  const before = committed(name);
  if (!before) {
    console.log(`new        ${name}`);
    continue;
  }
  const a = PNG.sync.read(before);
  const b = PNG.sync.read(fs.readFileSync(path.join(__dirname, '..', dir, name)));
  if (a.width !== b.width || a.height !== b.height) {
    console.log(`size       ${name}: ${a.width}×${a.height} → ${b.width}×${b.height}`);
    changed += 1;
    continue;
  }
  let pixels = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (
      a.data[i] !== b.data[i] ||
      a.data[i + 1] !== b.data[i + 1] ||
      a.data[i + 2] !== b.data[i + 2] ||
      a.data[i + 3] !== b.data[i + 3]
    )
      pixels += 1;
  }
  if (pixels > 0) {
    console.log(`pixels     ${name}: ${pixels} of ${a.width * a.height}`);
    changed += 1;
  }
}
console.log(`${names.length} screenshots against ${base}: ${changed} differ`);
process.exit(changed > 0 ? 1 : 0);
