/**
 * The stand-in's pictures as PNG, as an operator's picture host serves photos: drawn as
 * SVG (img.ts), rasterised once per drawing and kept. A browser paints an SVG picture
 * on its main thread and decodes a PNG beside it, so serving the drawings as they are
 * would make every page look slower than it is against a real picture host.
 *
 * The rasteriser runs in worker threads of its own, so that the API's replies (and the
 * files served beside it) never wait behind a picture.
 */
import { execFileSync } from 'node:child_process';
import { Worker } from 'node:worker_threads';

/**
 * The CJK faces the drawings' captions need (regular and bold of Noto Sans CJK, as
 * fontconfig finds them); the system's fonts when there are none.
 */
function cjkFonts(): string[] {
  try {
    const files = execFileSync('fc-list', ['Noto Sans CJK SC', 'file'], { encoding: 'utf8', timeout: 5000 })
      .split('\n')
      .map((line) => line.replace(/:\s*$/, '').trim())
      .filter((f) => /-(Regular|Bold)\.(ttc|otf)$/.test(f));
    return [...new Set(files)];
  } catch {
    return [];
  }
}

const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { Resvg } = require(require('node:module').createRequire(workerData.base).resolve('@resvg/resvg-js'));
const font = workerData.fonts.length > 0
  ? { fontFiles: workerData.fonts, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC', sansSerifFamily: 'Noto Sans CJK SC' }
  : { loadSystemFonts: true };
parentPort.on('message', ({ id, svg }) => {
  try {
    const png = new Resvg(svg, { font }).render().asPng();
    parentPort.postMessage({ id, png }, [png.buffer]);
  } catch (e) {
    parentPort.postMessage({ id, error: String(e) });
  }
});
`;

const THREADS = 2;
const KEEP = 3000;

type Pending = { resolve: (png: Buffer) => void; reject: (e: Error) => void };

let pool: Array<{ worker: Worker; busy: number }> | null = null;
const pending = new Map<number, Pending>();
let nextId = 1;

function workers(): NonNullable<typeof pool> {
  if (pool) return pool;
  const fonts = cjkFonts();
  pool = Array.from({ length: THREADS }, () => {
    const worker = new Worker(WORKER, { eval: true, workerData: { base: import.meta.url, fonts } });
    const slot = { worker, busy: 0 };
    worker.on('message', ({ id, png, error }: { id: number; png?: Uint8Array; error?: string }) => {
      slot.busy--;
      const p = pending.get(id);
      pending.delete(id);
      if (!p) return;
      if (png) p.resolve(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
      else p.reject(new Error(error ?? 'picture not drawn'));
    });
    // The stand-in may close while a picture is drawn: the threads never hold the process.
    worker.unref();
    return slot;
  });
  return pool;
}

const kept = new Map<string, Promise<Buffer>>();

/** The PNG of one drawing (the same drawing is rasterised once). */
export function rasterise(svg: string): Promise<Buffer> {
  const known = kept.get(svg);
  if (known) return known;
  const slot = workers().reduce((a, b) => (b.busy < a.busy ? b : a));
  const id = nextId++;
  const png = new Promise<Buffer>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    slot.busy++;
    slot.worker.postMessage({ id, svg });
  });
  png.catch(() => kept.delete(svg));
  if (kept.size >= KEEP) kept.delete(kept.keys().next().value as string);
  kept.set(svg, png);
  return png;
}
