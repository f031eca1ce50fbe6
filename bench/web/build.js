// The web build the browser benchmarks measure: BENCH_WEB_DIST when set (it must carry the
// export:web steps), else a fresh export with those steps, removed again by `done`.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');

/**
 * Exports the Expo project in `projectDir` for the web into a new temporary directory, with the
 * tests' entry through which the benchmarks reach the database (DAYLOOM_TEST_ENTRY, metro.config.js).
 */
function exportTo(projectDir, label) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `dayloom-bench-${label}-`));
  const env = { ...process.env, DAYLOOM_TEST_ENTRY: '1' };
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], { cwd: projectDir, stdio: 'ignore', env });
  return dir;
}

function webBuild() {
  if (process.env.BENCH_WEB_DIST) return { dir: path.resolve(process.env.BENCH_WEB_DIST), done() {} };
  const dir = exportTo(root, 'app');
  for (const step of [
    'web-icon-font.js',
    'web-first-paint.js',
    'web-csp.js',
    'web-preload.js',
    'web-app.js',
    'web-compress.js',
  ])
    execFileSync('node', [path.join(root, 'scripts', step), dir], { stdio: 'ignore' });
  return { dir, done: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

module.exports = { exportTo, webBuild };
