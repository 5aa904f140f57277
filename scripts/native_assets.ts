/**
 * Draws the phone projects' own resources from the app's artwork: the launcher icons
 * (with the adaptive icon's monochrome layer), the launch pictures, the notification's
 * small icon ("logo") and the notification sounds ("push_sound" on both, and
 * "slow_spring_board.aiff" on iOS). Every picture is
 * the brand mark and colours of scripts/drawing_kit.ts painted in Chromium; the sound is
 * a two-note chime synthesised here. Run by hand when the artwork changes:
 * `npx tsx scripts/native_assets.ts`. Needs Chromium (see README).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';
import { FONT, mark, paintSvg, PINK, svg } from './drawing_kit';

const root = fileURLToPath(new URL('..', import.meta.url));
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');
const iosApp = join(root, 'ios/App/App');

/** Android densities: the launcher icon's size (48 dp), the adaptive layer's (108 dp) and the status-bar icon's (24 dp). */
const DENSITIES: Array<[string, number]> = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** The launch picture's pixel size per density, portrait (landscape swaps them). */
const SPLASH_SIZES: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The mark filling a square icon: rounded for the legacy icon, a disc for the round one, square for iOS (no alpha). */
const icon = (shape: 'rounded' | 'round' | 'square') =>
  shape === 'square'
    ? svg(120, 120, `<rect width="120" height="120" fill="url(#brand)"/>${mark(0, 0, 1, { fill: 'none' })}`)
    : svg(120, 120, mark(0, 0, 1, { round: shape === 'round' }));

/** The adaptive icon's front layer: the figure inside the 66 dp safe circle of 108 dp, on nothing. */
const foreground = () => svg(108, 108, mark(27, 27, 54 / 120, { fill: 'none' }));

/** The status-bar icon: Android draws only its alpha, so the figure alone. */
const smallIcon = () => svg(24, 24, mark(-1, -1, 26 / 120, { fill: 'none' }));

/** The launch picture: the splash page's soft background with the round mark and the name in the middle. */
function splash(w: number, h: number): string {
  const side = Math.min(w, h);
  const s = (side * 0.3) / 120;
  const x = (w - 120 * s) / 2;
  const y = h / 2 - 120 * s * 0.75;
  const size = Math.round(side * 0.075);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#soft)"/>${mark(x, y, s, { round: true })}` +
      `<text x="${w / 2}" y="${y + 120 * s + size * 1.6}" ${FONT} font-size="${size}" font-weight="800" fill="${PINK}" text-anchor="middle">栗舟网</text>`,
  );
}

async function paint(page: Page, svgText: string, w: number, h: number): Promise<Buffer> {
  return Buffer.from(await paintSvg(page, svgText, w, h, { png: true }), 'base64');
}

/** Paints opaquely and encodes the pixels as an RGB PNG: App Store icons may not carry an alpha channel. */
async function paintOpaque(page: Page, svgText: string, w: number, h: number): Promise<Buffer> {
  const rgba = await paintSvg(page, svgText, w, h, { png: false, background: '#fff' });
  return encodePng(w, h, 3, (from) => [rgba[from], rgba[from + 1], rgba[from + 2]]);
}

/**
 * The adaptive icon's monochrome layer: the front layer's figure in white, the system
 * tints it by its alpha alone. The pink stem drawn over the white chestnut becomes a gap
 * (its green is the figure's lowest), so the figure keeps its shape in one colour.
 */
async function paintMonochrome(page: Page, w: number, h: number): Promise<Buffer> {
  const rgba = await paintSvg(page, foreground(), w, h, { png: false });
  const stemGreen = 0x43;
  return encodePng(w, h, 4, (from) => {
    const white = Math.max(0, Math.min(1, (rgba[from + 1] - stemGreen) / (255 - stemGreen)));
    return [255, 255, 255, Math.round(rgba[from + 3] * white)];
  });
}

/** A PNG of `channels` 3 (RGB) or 4 (RGBA) per pixel, each pixel's bytes from the RGBA offset `from` of its place. */
function encodePng(w: number, h: number, channels: 3 | 4, pixel: (from: number) => number[]): Buffer {
  const rows = Buffer.alloc(h * (1 + w * channels));
  for (let y = 0; y < h; y++) {
    const row = y * (1 + w * channels);
    for (let x = 0; x < w; x++) rows.set(pixel((y * w + x) * 4), row + 1 + x * channels);
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, channels === 3 ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

function write(path: string, bytes: Buffer | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log('wrote', path.slice(root.length));
}

// ---------------------------------------------------------------------------
// The chime: two soft bell notes, 16-bit mono.
// ---------------------------------------------------------------------------

const RATE = 44_100;

function chime(): Int16Array {
  const notes: Array<[freq: number, start: number, length: number]> = [
    [1318.5, 0, 0.55],
    [1760, 0.16, 0.6],
  ];
  const out = new Float64Array(Math.ceil(RATE * 0.8));
  for (const [freq, start, length] of notes) {
    const from = Math.floor(start * RATE);
    for (let i = 0; i < length * RATE && from + i < out.length; i++) {
      const t = i / RATE;
      const attack = Math.min(1, t / 0.005);
      const decay = Math.exp(-t * 6);
      out[from + i] += 0.35 * attack * decay * (Math.sin(2 * Math.PI * freq * t) + 0.25 * Math.sin(4 * Math.PI * freq * t));
    }
  }
  return Int16Array.from(out, (v) => Math.round(Math.max(-1, Math.min(1, v)) * 32767));
}

function wav(samples: Int16Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** The sample rate as the 80-bit extended float AIFF wants. */
function extended(value: number): Buffer {
  const b = Buffer.alloc(10);
  const exp = Math.floor(Math.log2(value));
  b.writeUInt16BE(16383 + exp, 0);
  const mantissa = BigInt(Math.round(value * 2 ** (63 - exp)));
  b.writeBigUInt64BE(mantissa, 2);
  return b;
}

function aiff(samples: Int16Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16BE(s, i * 2));
  const comm = Buffer.alloc(26);
  comm.write('COMM', 0, 'ascii');
  comm.writeUInt32BE(18, 4);
  comm.writeUInt16BE(1, 8);
  comm.writeUInt32BE(samples.length, 10);
  comm.writeUInt16BE(16, 14);
  extended(RATE).copy(comm, 16);
  const ssnd = Buffer.alloc(16);
  ssnd.write('SSND', 0, 'ascii');
  ssnd.writeUInt32BE(8 + data.length, 4);
  const form = Buffer.alloc(12);
  form.write('FORM', 0, 'ascii');
  form.writeUInt32BE(4 + comm.length + ssnd.length + data.length, 4);
  form.write('AIFF', 8, 'ascii');
  return Buffer.concat([form, comm, ssnd, data]);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const [density, scale] of DENSITIES) {
      const launcher = Math.round(48 * scale);
      const layer = Math.round(108 * scale);
      write(join(androidRes, `mipmap-${density}/ic_launcher.png`), await paint(page, icon('rounded'), launcher, launcher));
      write(join(androidRes, `mipmap-${density}/ic_launcher_round.png`), await paint(page, icon('round'), launcher, launcher));
      write(join(androidRes, `mipmap-${density}/ic_launcher_foreground.png`), await paint(page, foreground(), layer, layer));
      write(join(androidRes, `mipmap-${density}/ic_launcher_monochrome.png`), await paintMonochrome(page, layer, layer));
      const small = Math.round(24 * scale);
      write(join(androidRes, `drawable-${density}/logo.png`), await paint(page, smallIcon(), small, small));
      const [w, h] = SPLASH_SIZES[density];
      write(join(androidRes, `drawable-port-${density}/splash.png`), await paint(page, splash(w, h), w, h));
      write(join(androidRes, `drawable-land-${density}/splash.png`), await paint(page, splash(h, w), h, w));
    }
    write(join(androidRes, 'drawable/splash.png'), await paint(page, splash(480, 320), 480, 320));
    write(join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), await paintOpaque(page, icon('square'), 1024, 1024));
    const launch = await paint(page, splash(2732, 2732), 2732, 2732);
    for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
      write(join(iosAssets, `Splash.imageset/${name}`), launch);
    }
  } finally {
    await browser.close();
  }
  const samples = chime();
  write(join(androidRes, 'raw/push_sound.wav'), wav(samples));
  // iOS takes a notification sound by its file name in the app bundle, extension included.
  write(join(iosApp, 'push_sound.wav'), wav(samples));
  write(join(iosApp, 'slow_spring_board.aiff'), aiff(samples));
}

await main();
