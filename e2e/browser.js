// Serves the exported web build and launches Debian's Chromium on a throwaway profile.
// Plain CommonJS so that the browser benchmarks (run by node) share it with the Jest harness.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('playwright-core');

const root = path.join(__dirname, '..');
// The test export (`npm run export:web:test`): the app with the tests' entry (src/app/testing/testEntry.ts).
const distDir = path.join(root, 'dist-test');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A compressed copy made from the file as it is now (a test may change a file after the export). */
const freshCopy = (file, copy) => fs.existsSync(copy) && fs.statSync(copy).mtimeMs >= fs.statSync(file).mtimeMs;

// The export names its scripts and assets by their content's hash.
const hashed = (pathname) => pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/');

/**
 * Serves `dir` on a free localhost port. Paths without a file fall back to index.html, as a
 * static host of a single-page app does; paths with an extension that is missing are 404s.
 * `isolated` adds the headers that give the page fine-grained `performance.now()` (benchmarks).
 * @param {string} [dir]
 * @param {{ isolated?: boolean, encodings?: string[] }} [options] `encodings`: the compressed copies
 *   (web-compress.js) the host offers, best first, of those the browser accepts.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
async function serveDir(dir = distDir, { isolated = false, encodings = ['br', 'gzip'] } = {}) {
  const extraHeaders = isolated
    ? { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' }
    : {};
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`No web build in ${dir}: run \`npm run export:web\` first`);
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.join(dir, path.normalize(pathname));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      if (path.extname(pathname)) {
        res.writeHead(404).end();
        return;
      }
      file = index;
    }
    // The export's compressed copy the browser accepts, as a host with precompressed files serves it.
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const copy = [
      ['br', 'br'],
      ['gzip', 'gz'],
    ].find(([name, ext]) => encodings.includes(name) && accepted.includes(name) && freshCopy(file, `${file}.${ext}`));
    const stream = fs.createReadStream(copy ? `${file}.${copy[1]}` : file);
    // A build replaced while a page loads: answer, don't crash the test run.
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
    stream.once('open', () => {
      res.writeHead(200, {
        'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
        // As a static host serves an export: its scripts and assets carry their content's hash
        // in their names and never change; the page itself is asked for again each time.
        'Cache-Control': hashed(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(copy ? { 'Content-Encoding': copy[0] } : {}),
        Vary: 'Accept-Encoding',
        ...extraHeaders,
      });
      stream.pipe(res);
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://localhost:${port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function newProfileDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'dayloom-profile-'));
}

/**
 * Headless Chromium on an on-disk profile, so that what the app stores outlives pages and
 * even the browser when it is launched again on the same directory.
 * @param {string} userDataDir
 * @param {import('playwright-core').BrowserContextOptions} [options]
 */
function launchProfile(userDataDir, options = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
    viewport: { width: 412, height: 915 },
    ...options,
  });
}

function removeProfileDir(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
}

module.exports = { serveDir, chromiumPath, chromiumArgs, newProfileDir, launchProfile, removeProfileDir, distDir };
