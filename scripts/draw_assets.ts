/**
 * Draws the app's pictures into src/assets/images/: each drawing's SVG is
 * painted on a canvas in Chromium, then written as PNG, or, for several frames, as a
 * looping GIF (encoded here). Run by hand when a drawing changes:
 * `npx tsx scripts/draw_assets.ts [name…]`. Needs Chromium (see README).
 *
 * Each area keeps its drawings in a file of its own under scripts/drawings/, which
 * exports `drawings: Drawing[]`; every file there is read.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path';
import { paintSvg, type Drawing } from './drawing_kit';

const out = fileURLToPath(new URL('../src/assets/images/', import.meta.url));


/** LZW-compressed image data of GIF (variable code size, clear codes when the table fills). */
function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let cur = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  const write = (code: number) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 255);
      cur >>= 8;
      bits -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  write(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix + ',' + k;
    if (table.has(key)) {
      prefix = key;
      continue;
    }
    write(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      write(clear);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = String(k);
  }
  write(prefix.includes(',') ? table.get(prefix)! : Number(prefix));
  write(end);
  if (bits > 0) bytes.push(cur & 255);
  return Uint8Array.from(bytes);
}

/** A looping GIF89a of RGBA frames: one palette of the most used colours, index 0 transparent. */
function encodeGif(frames: number[][], w: number, h: number, delayMs: number): Buffer {
  const key = (d: number[], i: number) => ((d[i] >> 3) << 10) | ((d[i + 1] >> 3) << 5) | (d[i + 2] >> 3);
  const counts = new Map<number, number>();
  for (const d of frames) for (let i = 0; i < d.length; i += 4) if (d[i + 3] >= 128) counts.set(key(d, i), (counts.get(key(d, i)) ?? 0) + 1);
  const palette = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255).map(([k]) => k);
  const rgb = (k: number) => [((k >> 10) & 31) * 8 + 4, ((k >> 5) & 31) * 8 + 4, (k & 31) * 8 + 4];
  const colours = palette.map(rgb);
  const cache = new Map<number, number>();
  const nearest = (k: number) => {
    let best = cache.get(k);
    if (best !== undefined) return best;
    const [r, g, b] = rgb(k);
    let dist = Infinity;
    best = 1;
    colours.forEach(([pr, pg, pb], j) => {
      const dd = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
      if (dd < dist) {
        dist = dd;
        best = j + 1;
      }
    });
    cache.set(k, best);
    return best;
  };
  const parts: Buffer[] = [];
  const u16 = (n: number) => [n & 255, (n >> 8) & 255];
  parts.push(Buffer.from('GIF89a'), Buffer.from([...u16(w), ...u16(h), 0xf7, 0, 0]));
  const table = Buffer.alloc(256 * 3);
  colours.forEach(([r, g, b], j) => table.set([r, g, b], (j + 1) * 3));
  parts.push(table);
  parts.push(Buffer.from([0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0]));
  for (const d of frames) {
    const idx = new Uint8Array(w * h);
    for (let p = 0; p < w * h; p++) idx[p] = d[p * 4 + 3] < 128 ? 0 : nearest(key(d, p * 4));
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x09, ...u16(Math.round(delayMs / 10)), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...u16(w), ...u16(h), 0]));
    const data = lzw(idx, 8);
    const blocks: number[] = [8];
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.subarray(i, i + 255);
      blocks.push(chunk.length, ...chunk);
    }
    blocks.push(0);
    parts.push(Buffer.from(blocks));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

const only = process.argv.slice(2);
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
const dir = fileURLToPath(new URL('./drawings/', import.meta.url));
const all: Drawing[] = [];
for (const f of readdirSync(dir).filter((n) => n.endsWith('.ts')).sort()) {
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { drawings: Drawing[] };
  all.push(...mod.drawings);
}
const names = new Set<string>();
for (const d of all) {
  if (names.has(d.name)) throw new Error(`picture ${d.name} is drawn twice`);
  names.add(d.name);
}
for (const d of all) {
  if (only.length && !only.includes(d.name)) continue;
  if (d.name.endsWith('.gif')) {
    const frames: number[][] = [];
    for (const f of d.frames) frames.push(await paintSvg(page, f, d.width, d.height, { png: false }));
    writeFileSync(join(out, d.name), encodeGif(frames, d.width, d.height, d.delayMs ?? 100));
  } else {
    writeFileSync(join(out, d.name), Buffer.from(await paintSvg(page, d.frames[0], d.width, d.height, { png: true }), 'base64'));
  }
  console.log('drew', d.name);
}
await browser.close();
