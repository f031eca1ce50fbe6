#!/usr/bin/env node
// Writes a gzip and a brotli copy beside each file of the exported web build that shrinks
// (run last, after web-app.js, so that the offline worker is compressed too and precaches
// only the files themselves). A host that serves such copies (nginx's gzip_static and
// brotli_static, Caddy's precompressed, most static hosts by themselves) sends the copy the
// browser accepts, compressed once at the best level rather than on every request.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { filesUnder, root } = require('./exportFiles');

const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
// PNG, ICO and the like are compressed already; a copy would not be smaller.
const COMPRESSIBLE = /\.(js|html|css|json|webmanifest|wasm|ttf|svg|txt|map)$/;
const MIN_BYTES = 1024;

const encoders = {
  gz: (bytes) => zlib.gzipSync(bytes, { level: 9 }),
  br: (bytes) =>
    zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
};

function main() {
  if (!fs.existsSync(path.join(dist, 'index.html')))
    throw new Error(`No web build in ${dist}: run \`expo export -p web\` first`);
  const totals = { files: 0, bytes: 0, gz: 0, br: 0 };
  for (const file of filesUnder(dist)) {
    if (/\.(gz|br)$/.test(file)) {
      // A copy of an earlier run whose file is gone, or changed: made again below.
      fs.rmSync(file);
      continue;
    }
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    totals.files++;
    totals.bytes += bytes.length;
    for (const [ext, encode] of Object.entries(encoders)) {
      const packed = encode(bytes);
      if (packed.length >= bytes.length) continue;
      fs.writeFileSync(`${file}.${ext}`, packed);
      totals[ext] += packed.length;
    }
  }
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(
    `Compressed copies of ${totals.files} files (${kb(totals.bytes)}): gzip ${kb(totals.gz)}, brotli ${kb(totals.br)}`,
  );
}

main();
