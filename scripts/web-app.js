#!/usr/bin/env node
// Makes the exported web build an installable app that starts without a network (run after
// `expo export -p web` and the other export steps): the web manifest with the app's icons,
// the touch icon, and a service worker made by workbox-build that precaches the whole build.
//
// The worker answers every page address from the network, so a start with a network
// always takes the version on the server; only when the network fails does it fall back
// to the precached page, whose hashed scripts and assets it holds. It registers a while
// after the page has loaded, so that it never competes with the first paint.
const fs = require('node:fs');
const path = require('node:path');

const { generateSW } = require('workbox-build');

const { root } = require('./exportFiles');

const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
const web = expo.web;

const iconDir = path.join(root, 'assets', 'web');
const icons = [
  { src: '/icons/icon-192.png', file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { src: '/icons/icon-512.png', file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
const touchIcon = { src: '/icons/apple-touch-icon.png', file: 'apple-touch-icon.png' };
// The export itself makes /favicon.ico from app.json's web.favicon, and links it.
const favicon = '/favicon.ico';
const registration = '/register-service-worker.js';

// Notifications: the worker's answer to a press on one, and the status bar's one-colour mark
// (the phone build's notification icon).
const notificationWorker = { src: '/notification-worker.js', file: path.join(__dirname, 'notification-worker.js') };
const notificationBadge = { src: '/icons/badge-96.png', file: path.join(root, 'assets', 'notification-icon.png') };

function copyNotificationFiles() {
  fs.copyFileSync(notificationWorker.file, path.join(dist, notificationWorker.src));
  fs.copyFileSync(notificationBadge.file, path.join(dist, notificationBadge.src));
}

// Runs in the page; kept out of index.html, whose policy allows no inline script.
const registrationScript = `// Registers the offline worker well after the page has loaded, when the browser is idle:
// its install fetches the whole build, which must not compete with the app's first draw.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    var register = function () {
      navigator.serviceWorker.register('/sw.js').catch(function (error) {
        console.warn('The offline worker could not be registered', error);
      });
    };
    setTimeout(function () {
      if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 5000 });
      else register();
    }, 3000);
  });
}
`;

function writeManifest() {
  const manifest = {
    id: '/',
    name: web.name ?? expo.name,
    short_name: web.shortName ?? expo.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: icons.map(({ src, sizes, purpose }) => ({ src, sizes, type: 'image/png', purpose })),
  };
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

function copyIcons() {
  fs.mkdirSync(path.join(dist, 'icons'), { recursive: true });
  for (const { file } of [...icons, touchIcon])
    fs.copyFileSync(path.join(iconDir, file), path.join(dist, 'icons', file));
  if (!fs.existsSync(path.join(dist, favicon)))
    throw new Error(`The export made no ${favicon}: is web.favicon set in app.json?`);
}

function linkFromPage() {
  const file = path.join(dist, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  // Written again from scratch on every run.
  html = html.replace(/\s*<(?:link|meta|script)[^>]*data-web-app[^>]*>(?:<\/script>)?/g, '');
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" data-web-app />',
    `<meta name="theme-color" content="${web.themeColor}" data-web-app />`,
    `<link rel="apple-touch-icon" href="${touchIcon.src}" data-web-app />`,
  ];
  if (!html.includes('</title>')) throw new Error('index.html has no <title> to put the app links after');
  html = html.replace('</title>', `</title>\n    ${head.join('\n    ')}`);
  html = html.replace('</body>', `<script src="${registration}" defer data-web-app></script>\n</body>`);
  fs.writeFileSync(file, html);
  fs.writeFileSync(path.join(dist, registration), registrationScript);
}

async function writeServiceWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    // The compressed copies (web-compress.js) are the host's business, not the worker's.
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', notificationWorker.src.slice(1), '**/*.gz', '**/*.br'],
    // The browser keeps an imported script with the worker and checks it for updates with it.
    importScripts: [notificationWorker.src],
    swDest: path.join(dist, 'sw.js'),
    // The scripts and assets of the export carry their content's hash in their names.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}[.@]/,
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Page addresses go to the network (see above), not to the precached page.
    directoryIndex: null,
    navigateFallback: null,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        // Never a runtime cache of pages: the fallback is always the page of the build precached.
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
    // The page's request leaves while the worker starts, rather than after.
    navigationPreload: true,
    cleanupOutdatedCaches: true,
    // A new worker waits until no page of the old build is open, so an open page never
    // loses a script of its own build (the reorder dialog's loads when first opened).
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  console.log(
    `Service worker written to ${path.join(dist, 'sw.js')}: ${count} files, ${(size / 1024).toFixed(0)} KB precached`,
  );
}

async function main() {
  if (!fs.existsSync(path.join(dist, 'index.html')))
    throw new Error(`No web build in ${dist}: run \`expo export -p web\` first`);
  copyIcons();
  writeManifest();
  linkFromPage();
  copyNotificationFiles();
  await writeServiceWorker();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
