/**
 * Draws the app's raster pictures (our own flat drawings in the brand colours) and
 * writes them as PNG files under src/assets/images/. Run by hand when a drawing
 * changes: `npx tsx scripts/draw_assets.ts [name…]`. Needs Chromium (see README).
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { drawings } from './drawings';

const out = fileURLToPath(new URL('../src/assets/images/', import.meta.url));

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

const only = process.argv.slice(2);
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const d of drawings) {
  if (only.length && !only.includes(d.name)) continue;
  await page.setViewportSize({ width: d.width, height: d.height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent;font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif">${d.svg}</body></html>`,
  );
  await page.screenshot({ path: join(out, d.name), omitBackground: true, clip: { x: 0, y: 0, width: d.width, height: d.height } });
  console.log('drew', d.name);
}
await browser.close();
