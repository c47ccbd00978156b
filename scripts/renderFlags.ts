// Renders the flag pictures of assets/img/flags/ from the flag-icons package's 4:3 SVGs, with
// Debian's Chromium: `npx tsx scripts/renderFlags.ts`. The nation keys are the seed's nation list.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium';

const ROOT = join(__dirname, '..');
const SOURCE = join(ROOT, 'node_modules', 'flag-icons');
const OUT = join(ROOT, 'assets', 'img', 'flags');
const SIZE = { width: 64, height: 48 };

// Our nation key for Kosovo is "ks"; the package files it under the user-assigned code "xk".
const PACKAGE_CODE: Record<string, string> = { ks: 'xk' };

// A neutral picture for a nation without a flag: a grey field with a question mark.
const UNKNOWN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480">
  <rect width="640" height="480" fill="#d4d4d4"/>
  <rect x="12" y="12" width="616" height="456" fill="none" stroke="#9a9a9a" stroke-width="24"/>
  <text x="320" y="345" font-family="sans-serif" font-size="300" font-weight="bold"
    text-anchor="middle" fill="#8a8a8a">?</text>
</svg>`;

async function main(): Promise<void> {
  const nations = JSON.parse(readFileSync(join(ROOT, 'server', 'seed', 'lang', 'nations.json'), 'utf8'));
  const svgs: [string, string][] = Object.keys(nations).map((key) => [
    key,
    readFileSync(join(SOURCE, 'flags', '4x3', `${PACKAGE_CODE[key] ?? key}.svg`), 'utf8'),
  ]);
  svgs.push(['unk', UNKNOWN_SVG]);

  mkdirSync(OUT, { recursive: true });
  copyFileSync(join(SOURCE, 'LICENSE'), join(OUT, 'LICENSE'));

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage({ viewport: SIZE, deviceScaleFactor: 1 });
    for (const [key, svg] of svgs) {
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img id="f" src="${src}" style="display:block;width:${SIZE.width}px;height:${SIZE.height}px">` +
          `</body></html>`,
      );
      await page.waitForFunction(() => (document.getElementById('f') as HTMLImageElement).complete);
      await page.screenshot({ path: join(OUT, `${key}.png`), omitBackground: true });
    }
  } finally {
    await browser.close();
  }
  console.log(`${svgs.length} flags written to ${OUT}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
