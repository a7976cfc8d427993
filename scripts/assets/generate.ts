// Renders the app's packaged pictures from their drawings (icons.ts) and writes the three vector
// animations. Run by hand after changing a drawing, and commit the output:
//   npx tsx scripts/assets/generate.ts
// Needs a Chromium (CHROMIUM_PATH, default /usr/bin/chromium); nothing at build or test time does.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { icons } from './icons.ts';
import { animations } from './animations.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const iconDir = join(root, 'public', 'lib', 'assets', 'icon', '2.0x');
const aniDir = join(root, 'public', 'lib', 'assets', 'ani');
const scale = 2;

async function main(): Promise<void> {
  const seen = new Set<string>();
  for (const icon of icons) {
    if (seen.has(icon.file)) throw new Error(`drawn twice: ${icon.file}`);
    seen.add(icon.file);
  }
  mkdirSync(iconDir, { recursive: true });
  mkdirSync(aniDir, { recursive: true });
  // Old renders of pictures that have since been renamed or dropped must not linger.
  for (const f of readdirSync(iconDir)) if (!seen.has(f)) rmSync(join(iconDir, f));

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const icon of icons) {
      const w = Math.round(icon.w * scale);
      const h = Math.round(icon.h * scale);
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${icon.w} ${icon.h}" style="display:block">${icon.body}</svg>` +
          `</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
      writeFileSync(join(iconDir, icon.file), png);
    }
  } finally {
    await browser.close();
  }

  for (const [file, json] of Object.entries(animations)) {
    writeFileSync(join(aniDir, file), JSON.stringify(json));
  }
  console.log(`${icons.length} pictures, ${Object.keys(animations).length} animations`);
}

await main();
