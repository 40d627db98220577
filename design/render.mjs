// Renders the SVG drawings in design/svg to the app's pictures under src/assets.
// Run from the repository root: node design/render.mjs [name ...]
import { readFile, writeFile, mkdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
/**
 * Hard limit for one picture: 102400 bytes. Going over it stops the run before that picture is
 * written.
 */
const MAX_BYTES = 100 * 1024;
// Leave headroom below the limit so a small edit to a drawing does not push it over.
const TARGET_BYTES = 90 * 1024;

/**
 * Builds the entry for one dashboard card: 'bar' reads dashboard-bar.svg and writes bar.jpg. The
 * files under src/assets drop the prefix.
 */
const photo = (name) => ({
  svg: `dashboard-${name}.svg`,
  out: `src/assets/pages/dashboard/${name}.jpg`,
  width: 900,
  height: 600,
  type: 'jpeg',
});

const pictures = [
  { svg: 'logo.svg', out: 'src/assets/logo.png', width: 384, height: 540, type: 'png' },
  { svg: 'favicon.svg', out: 'src/assets/icon/favicon.png', width: 192, height: 192, type: 'png' },
  {
    svg: 'anonim.svg',
    out: 'src/assets/img/faces/anonim.png',
    width: 256,
    height: 256,
    type: 'png',
  },
  ...['restaurant', 'bar', 'facilities', 'places', 'news', 'reception', 'info', 'check-in'].map(
    photo,
  ),
];

/**
 * Names given on the command line match as parts of the drawing's name: "news" renders one card,
 * "dashboard" all eight cards, and no name renders everything.
 */
const only = process.argv.slice(2);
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
  const page = await browser.newPage();
  // Drawings are self-contained; nothing may be fetched while rendering.
  await page.route('**/*', (route) => route.abort());
  for (const pic of pictures) {
    const name = pic.svg.replace(/\.svg$/, '');
    if (only.length && !only.some((o) => name.includes(o))) continue;
    const svg = await readFile(join(here, 'svg', pic.svg), 'utf8');
    await page.setViewportSize({ width: pic.width, height: pic.height });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}` +
        `svg{display:block;width:${pic.width}px;height:${pic.height}px}</style></head><body>${svg}</body></html>`,
    );
    // The clip, the viewport and the svg rule share one size, so the drawing fills the picture to
    // its edges.
    const clip = { x: 0, y: 0, width: pic.width, height: pic.height };
    let buffer;
    let quality;
    if (pic.type === 'png') {
      // Without the default white page background, the transparent parts of a drawing stay
      // transparent in the PNG. JPEG has no transparency, so the other branch does not ask for it.
      buffer = await page.screenshot({ type: 'png', clip, omitBackground: true });
    } else {
      // Steps down from 86 by 4 and keeps the first result within the target. The last quality
      // tried is 42; if even that misses the target, its buffer is kept and the hard limit below
      // decides.
      for (quality = 86; quality >= 40; quality -= 4) {
        buffer = await page.screenshot({ type: 'jpeg', clip, quality });
        if (buffer.length <= TARGET_BYTES) break;
      }
    }
    if (buffer.length > MAX_BYTES)
      throw new Error(`${pic.out} is ${buffer.length} bytes, over ${MAX_BYTES}`);
    const out = join(root, pic.out);
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, buffer);
    const { size } = await stat(out);
    console.log(
      `${pic.out}  ${pic.width}x${pic.height}  ${size} bytes${quality ? `  (quality ${quality})` : ''}`,
    );
  }
} finally {
  await browser.close();
}
