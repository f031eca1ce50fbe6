#!/usr/bin/env node
// Runs the Node benchmarks (bench/*.bench.ts through Jest) and then the browser ones (bench/web/*.js).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { webBuild } = require('./web/build');

const root = path.join(__dirname, '..');
const node = spawnSync(
  'npx',
  ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--silent=false', '--verbose=false'],
  {
    cwd: root,
    encoding: 'utf8',
  },
);
const lines = `${node.stdout}\n${node.stderr}`.split('\n');
for (const line of lines) if (line.includes('BENCH ')) console.log(line.slice(line.indexOf('BENCH ')));
if (node.status !== 0) {
  console.error(node.stderr);
  process.exit(node.status ?? 1);
}

const webDir = path.join(__dirname, 'web');
if (fs.existsSync(webDir)) {
  // One export of the web app for all the browser benchmarks.
  const build = webBuild();
  const env = { ...process.env, BENCH_WEB_DIST: build.dir };
  let status = 0;
  for (const file of fs
    .readdirSync(webDir)
    .filter((f) => f.endsWith('.bench.js'))
    .sort()) {
    status = spawnSync('node', [path.join(webDir, file)], { cwd: root, stdio: 'inherit', env }).status ?? 1;
    if (status !== 0) break;
  }
  build.done();
  if (status !== 0) process.exit(status);
}
