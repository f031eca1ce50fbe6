#!/usr/bin/env node
// A first visit of the web app, as someone opening its address on a phone meets it: the start
// script's size, what the browser fetched before the first screen painted (JavaScript and
// WebAssembly, as sent by a host of the export's gzip copies), with nothing stored and with a
// profile that has data but nothing cached; what had arrived on a slow network when the page's
// own first-start line (scripts/web-first-paint.js) painted; and Lighthouse's mobile audit (simulated slow 4G,
// a 4x slower CPU), median of LIGHTHOUSE_RUNS (3) runs by performance score.
//
// Lighthouse is a devDependency (12.2.3: 13 needs Node 22); LIGHTHOUSE_BIN points at another
// copy of its command. BENCH_WEB_DIST as in app.bench.js.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { chromiumPath, launchProfile, newProfileDir, removeProfileDir, serveDir } = require('../../e2e/browser');
const { appReady, seed, report } = require('./kit');
const { webBuild } = require('./build');

const root = path.join(__dirname, '..', '..');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const JS_GOAL_KB = 300;
const kb = (bytes) => bytes / 1024;

/** The start script (the largest that index.html names), minified and gzip. */
function reportStartScript(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => path.join(dir, m[1]));
  const [start] = named.filter((f) => f.includes('/_expo/')).sort((a, b) => fs.statSync(b).size - fs.statSync(a).size);
  const bytes = fs.readFileSync(start);
  report('web start script, minified', kb(bytes.length), 'KB');
  report('web start script, gzip', kb(zlib.gzipSync(bytes, { level: 9 }).length), 'KB');
}

/**
 * Marks, in every page of the context, the frame in which the first element matching one of
 * `selectors` is painted (the frame after it lands in the DOM, or is shown): `window[mark]`.
 */
function watchPaint(context, selectors, mark) {
  return context.addInitScript(
    ([sel, name]) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(sel)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            window[name] = performance.now();
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
    },
    [selectors.join(', '), mark],
  );
}

/** Opens the app in a new page; sums by kind what was asked of the network before its first screen painted. */
async function fetchedBeforePaint(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__benchFirstScreen !== undefined, null, { timeout: 120_000, polling: 100 });
  const paintedAt = await page.evaluate(() => window.__benchFirstScreen);
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime, bytes: e.encodedBodySize })),
  );
  const before = entries.filter((e) => e.start < paintedAt);
  const sum = (test) => before.filter((e) => test.test(new URL(e.name).pathname)).reduce((n, e) => n + e.bytes, 0);
  return { page, js: sum(/\.js$/), wasm: sum(/\.wasm$/) };
}

// Lighthouse's slow 4G, as Chromium's own network throttling (the bytes' and round trips' pace).
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * A first visit on a slow network: when the page's first-start line painted, and what had
 * arrived by then (the scripts still on their way do not count: the line does not wait for them).
 */
async function reportFirstLine(dir) {
  const host = await serveDir(dir, { encodings: ['gzip'] });
  const profile = newProfileDir();
  try {
    const context = await launchProfile(profile);
    await watchPaint(context, ['#first-paint:not([hidden])'], '__benchFirstLine');
    await watchPaint(context, ['[data-testid="tutorial-overlay"]'], '__benchFirstScreen');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await page.goto(host.url);
    await page.waitForFunction(() => window.__benchFirstScreen !== undefined, null, { timeout: 120_000, polling: 100 });
    const [lineAt, screenAt] = await page.evaluate(() => [window.__benchFirstLine ?? null, window.__benchFirstScreen]);
    report("web first visit on slow 4G: app's first screen painted", screenAt, 'ms');
    if (lineAt === null) {
      report('web first visit on slow 4G: the page showed no first-start line', 0, 'ms');
    } else {
      const arrived = await page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.responseEnd <= at)
            .map((e) => ({ name: e.name, bytes: e.encodedBodySize })),
        lineAt,
      );
      const sum = (test) => arrived.filter((e) => test.test(new URL(e.name).pathname)).reduce((n, e) => n + e.bytes, 0);
      report("web first visit on slow 4G: the page's first-start line painted", lineAt, 'ms');
      report(
        'web first visit on slow 4G: JavaScript arrived before the first-start line, gzip',
        kb(sum(/\.js$/)),
        'KB',
        `≤ ${JS_GOAL_KB} KB`,
        kb(sum(/\.js$/)) <= JS_GOAL_KB,
      );
      report(
        'web first visit on slow 4G: WebAssembly arrived before the first-start line, gzip',
        kb(sum(/\.wasm$/)),
        'KB',
      );
    }
    await context.close();
  } finally {
    removeProfileDir(profile);
    await host.close();
  }
}

async function reportFirstVisits(dir) {
  const host = await serveDir(dir, { encodings: ['gzip'] });
  const profile = newProfileDir();
  try {
    const context = await launchProfile(profile);
    await context.addInitScript(() => {
      window.__dayloomTestHooks = {};
    });
    // The first-start screen, or the home table's first line.
    await watchPaint(context, ['[data-testid="tutorial-overlay"]', '[data-testid^="row-"]'], '__benchFirstScreen');
    const empty = await fetchedBeforePaint(context, host.url);
    report(
      "web first visit, nothing stored: JavaScript before the app's first screen, gzip",
      kb(empty.js),
      'KB',
      `≤ ${JS_GOAL_KB} KB`,
      kb(empty.js) <= JS_GOAL_KB,
    );
    report("web first visit, nothing stored: WebAssembly before the app's first screen, gzip", kb(empty.wasm), 'KB');
    await appReady(empty.page);
    await seed(empty.page, 10);
    await empty.page.close();
    // The data stays, the build goes: as a visit after the cache was cleared or a new version came.
    const cdp = await context.newCDPSession(context.pages()[0] ?? (await context.newPage()));
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(host.url).origin,
      storageTypes: 'service_workers,cache_storage',
    });
    const withData = await fetchedBeforePaint(context, host.url);
    report(
      "web first visit, with data: JavaScript before the app's first screen, gzip",
      kb(withData.js),
      'KB',
      `≤ ${JS_GOAL_KB} KB`,
      kb(withData.js) <= JS_GOAL_KB,
    );
    report("web first visit, with data: WebAssembly before the app's first screen, gzip", kb(withData.wasm), 'KB');
    await context.close();
  } finally {
    removeProfileDir(profile);
    await host.close();
  }
}

function lighthouseBin() {
  if (process.env.LIGHTHOUSE_BIN) return process.env.LIGHTHOUSE_BIN;
  const bin = path.join(root, 'node_modules', '.bin', 'lighthouse');
  return fs.existsSync(bin) ? bin : null;
}

/**
 * One mobile audit (Lighthouse's default: a mid-range phone, slow 4G, 4x CPU), its figures. Run
 * beside this process, whose host must keep answering meanwhile.
 */
async function lighthouseRun(bin, url) {
  const out = await new Promise((resolve, reject) =>
    execFile(
      bin,
      [
        url,
        '--only-categories=performance,accessibility,best-practices',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        `--chrome-path=${chromiumPath()}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-dev-shm-usage',
      ],
      { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    ),
  );
  const lhr = JSON.parse(out);
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const scripts = requests.filter((r) => r.resourceType === 'Script').reduce((n, r) => n + (r.transferSize ?? 0), 0);
  return {
    performance: lhr.categories.performance.score * 100,
    accessibility: lhr.categories.accessibility.score * 100,
    bestPractices: lhr.categories['best-practices'].score * 100,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    bytes: lhr.audits['total-byte-weight'].numericValue,
    scripts,
    unusedJs: lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
  };
}

async function reportLighthouse(dir) {
  const bin = lighthouseBin();
  if (!bin) {
    process.stdout.write(
      'BENCH web Lighthouse: not run (no lighthouse in node_modules; npm ci, or set LIGHTHOUSE_BIN)\n',
    );
    return;
  }
  const host = await serveDir(dir, { encodings: ['gzip'] });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(bin, host.url));
    const all = (key) => runs.map((r) => r[key].toFixed(0)).join(' / ');
    const median = [...runs].sort((a, b) => a.performance - b.performance)[Math.floor(runs.length / 2)];
    report(
      `web Lighthouse mobile performance, median of ${RUNS} (${all('performance')})`,
      median.performance,
      'points',
      '≥ 90',
      median.performance >= 90,
    );
    report(`web Lighthouse mobile LCP (${all('lcp')})`, median.lcp, 'ms', '≤ 2,500 ms', median.lcp <= 2500);
    report(`web Lighthouse mobile TBT (${all('tbt')})`, median.tbt, 'ms', '≤ 150 ms', median.tbt <= 150);
    report('web Lighthouse mobile bytes sent', kb(median.bytes), 'KB');
    report('web Lighthouse mobile JavaScript sent', kb(median.scripts), 'KB');
    report('web Lighthouse mobile unused JavaScript', kb(median.unusedJs), 'KB');
    report('web Lighthouse accessibility', median.accessibility, 'points', '100', median.accessibility === 100);
    report('web Lighthouse best practices', median.bestPractices, 'points', '100', median.bestPractices === 100);
  } finally {
    await host.close();
  }
}

(async () => {
  const build = webBuild();
  try {
    reportStartScript(build.dir);
    await reportFirstVisits(build.dir);
    await reportFirstLine(build.dir);
    await reportLighthouse(build.dir);
  } finally {
    build.done();
  }
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
