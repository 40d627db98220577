// Writes PNG previews of the rendered pictures to a temporary folder (never shipped):
// each picture as rendered, and the dashboard cards as a phone shows them.
// Run from the repository root: node design/preview.mjs [width]
import { readFile, mkdir, access } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Paths are built from the script's own location rather than the current directory, so the
 * pictures are found wherever node is started.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const outDir = process.env.PREVIEW_DIR || join(tmpdir(), 'hotel-asset-preview');
/**
 * Width in CSS pixels of the dashboard preview. It also goes into the file name, so runs at 375
 * and 414 leave dashboard-375.png and dashboard-414.png side by side.
 */
const width = Number(process.argv[2] || 375);
/**
 * Each entry holds the picture's file name, its share of a twelve-column row and its title.
 * Neighbours add up to 12 (7 + 5, 5 + 7), so the order matters: moving one entry breaks the rows
 * of two.
 */
const allCards = [
  ['restaurant', 7, 'Restaurant'],
  ['bar', 5, 'Bar cart'],
  ['facilities', 5, 'Facilities'],
  ['places', 7, 'Places'],
  ['news', 7, 'News'],
  ['reception', 5, 'Chat reception'],
  ['info', 5, 'Info'],
  ['check-in', 7, 'Check in'],
];

const exists = (rel) =>
  access(join(root, rel)).then(
    () => true,
    () => false,
  );
const cards = [];
// A picture that has not been rendered yet is left out instead of stopping the run; the cards
// after it then move up and may wrap differently.
for (const card of allCards)
  if (await exists(`src/assets/pages/dashboard/${card[0]}.jpg`)) cards.push(card);

/**
 * Pictures are embedded in the markup because a page filled through setContent has no folder of
 * its own to resolve relative paths against.
 */
const dataUrl = async (rel, type) =>
  `data:${type};base64,${(await readFile(join(root, rel))).toString('base64')}`;

await mkdir(outDir, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-quic',
    '--no-first-run',
    '--disable-sync',
  ],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name] of cards) {
    // The viewport matches the 900 by 600 size of the card pictures, so the clip below covers the
    // picture exactly, without scaling.
    await page.setViewportSize({ width: 900, height: 600 });
    await page.setContent(
      `<body style="margin:0"><img style="display:block" src="${await dataUrl(`src/assets/pages/dashboard/${name}.jpg`, 'image/jpeg')}"></body>`,
    );
    await page.screenshot({
      path: join(outDir, `${name}.png`),
      clip: { x: 0, y: 0, width: 900, height: 600 },
    });
  }
  let grid = '';
  for (const [name, span, title] of cards) {
    // At a width of 375 the row is 365 wide inside its padding, so a span of 7 gives about 213
    // pixels and a span of 5 about 152.
    grid += `<div class="card" style="width:calc(${span} / 12 * 100%)"><img src="${await dataUrl(`src/assets/pages/dashboard/${name}.jpg`, 'image/jpeg')}"><div class="veil"></div><div class="t">${title}</div></div>`;
  }
  await page.setViewportSize({ width, height: 700 });
  await page.setContent(`<style>body{margin:0;font-family:sans-serif;background:#fff}.g{display:flex;flex-wrap:wrap;padding:5px}
    .card{position:relative;height:160px;box-sizing:border-box;padding:5px}.card img{width:100%;height:100%;object-fit:cover;display:block;border-radius:4px}
    .veil{position:absolute;inset:5px;background:rgba(0,0,0,.4);border-radius:4px}.t{position:absolute;inset:5px;display:flex;align-items:center;justify-content:center;color:#fff;font-size:24px;font-weight:600;text-shadow:0 0 6px #000;text-align:center}</style>
    <div class="g">${grid}</div>`);
  await page.screenshot({ path: join(outDir, `dashboard-${width}.png`), fullPage: true });
  await page.setViewportSize({ width: 375, height: 420 });
  await page.setContent(`<body style="margin:0;background:#1a2233"><div style="padding-top:20px;text-align:center"><img style="width:20%" src="${await dataUrl('src/assets/logo.png', 'image/png')}"></div>
    <div style="margin:-30px 12px 0;position:relative;background:#fff;border-radius:6px;height:260px;text-align:center;padding-top:10px;font:20px sans-serif">Auth</div>
    <div style="position:absolute;left:20px;top:340px;display:flex;gap:10px;align-items:center"><img style="width:45px;height:45px;border-radius:50%" src="${await dataUrl('src/assets/img/faces/anonim.png', 'image/png')}">
    <img style="width:16px;height:16px" src="${await dataUrl('src/assets/icon/favicon.png', 'image/png')}"><img style="width:32px;height:32px" src="${await dataUrl('src/assets/icon/favicon.png', 'image/png')}"></div></body>`);
  await page.screenshot({ path: join(outDir, 'sign-in.png') });
} finally {
  // Runs after a failure too, so a missing picture does not leave a Chromium process behind.
  await browser.close();
}
console.log(`previews in ${outDir}`);
