#!/usr/bin/env node
// Draws the app's icon, one design in every size the platforms ask for, into assets/:
// a week's loom of days on the app's dark blue, the done ones in its gold. Run it again
// after changing the design (`node scripts/app-icons.js`); the images are kept in git.
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { chromiumArgs, chromiumPath } = require('../e2e/browser');

const assets = path.join(__dirname, '..', 'assets');
const BLUE = '#1d407f';
const GOLD = '#e2bf80';
// Which of the nine days are done, row by row.
const DONE = [1, 1, 0, 0, 1, 1, 1, 0, 1];

/**
 * The icon as SVG on a 1024 square. `plate`: 'square' fills the square (the platform masks
 * it), 'rounded' draws the app's own rounded plate, 'none' leaves only the days (a plate
 * behind comes from elsewhere). `scale`: how much of the square the days take, so that they
 * stay inside a mask's safe zone.
 */
function iconSvg({ plate, scale }) {
  const cell = 180;
  const gap = 50;
  const grid = 3 * cell + 2 * gap;
  const days = DONE.map((done, i) => {
    const x = (i % 3) * (cell + gap);
    const y = Math.floor(i / 3) * (cell + gap);
    const fill = done ? GOLD : 'rgba(255,255,255,0.22)';
    return `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" rx="40" fill="${fill}"/>`;
  }).join('');
  const shift = (1024 - grid * scale) / 2;
  const back =
    plate === 'square'
      ? `<rect width="1024" height="1024" fill="${BLUE}"/>`
      : plate === 'rounded'
        ? `<rect width="1024" height="1024" rx="225" fill="${BLUE}"/>`
        : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${back}<g transform="translate(${shift} ${shift}) scale(${scale})">${days}</g></svg>`;
}

const images = [
  // App stores and launchers: iOS rounds the square itself; Android's adaptive icon puts
  // the days on a plate of the background colour that app.json gives.
  { file: 'icon.png', size: 1024, plate: 'square', scale: 1 },
  { file: 'adaptive-icon.png', size: 1024, plate: 'none', scale: 0.62 },
  { file: 'splash-icon.png', size: 1024, plate: 'rounded', scale: 0.85 },
  // The web app: the manifest's icons, the touch icon and the favicon.
  { file: 'web/icon-192.png', size: 192, plate: 'rounded', scale: 0.85 },
  { file: 'web/icon-512.png', size: 512, plate: 'rounded', scale: 0.85 },
  { file: 'web/icon-maskable-512.png', size: 512, plate: 'square', scale: 0.72 },
  { file: 'web/apple-touch-icon.png', size: 180, plate: 'square', scale: 0.85 },
  { file: 'web/favicon.png', size: 48, plate: 'rounded', scale: 0.85 },
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const { file, size, plate, scale } of images) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const svg = iconSvg({ plate, scale }).replace(
        'width="1024" height="1024" viewBox',
        `width="${size}" height="${size}" viewBox`,
      );
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const out = path.join(assets, file);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      await page.screenshot({ path: out, omitBackground: true });
      await page.close();
      console.log(`${file}: ${size}x${size}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
