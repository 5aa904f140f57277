import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';

/** The version the stand-in offers (`/app/set/appversion`); tests change it with /__debug/version. */
export type OfferedVersion = {
  version: string;
  desc: string;
  is_force: string;
  /** Whether the reply carries the package's digest `sha256`, and whether it matches. */
  digest: 'none' | 'right' | 'wrong';
};

/** What the stand-in offers from the start: the app's own version, so no dialog opens. */
export const START_VERSION: OfferedVersion = { version: '1.0.0', desc: '1. 修复已知问题\n2. 优化使用体验', is_force: '0', digest: 'none' };

/** Size of a demo package: large enough that a download reports its progress on the way. */
const PACKAGE_BYTES = 256 * 1024;
const CHUNKS = 16;
const CHUNK_MS = 60;

/** The bytes of the demo package of that file name (the same every time). */
export function demoPackage(file: string): Buffer {
  const out = Buffer.alloc(PACKAGE_BYTES);
  const head = Buffer.from(`lizhouw demo package ${file}\n`);
  head.copy(out);
  let x = createHash('md5').update(file).digest().readUInt32LE(0) || 1;
  for (let i = head.length; i < out.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

export function packageDigest(file: string): string {
  return createHash('sha256').update(demoPackage(file)).digest('hex');
}

/** The package's file name for a version ("lizhouw-2.1.0.apk"). */
export const packageFile = (version: string): string => `lizhouw-${version}.apk`;

/** The version reply's `r`: version, package address, notes, forced flag, and the digest when offered. */
export function versionRecord(v: OfferedVersion, apiOrigin: string): Record<string, string> {
  const file = packageFile(/^[\w.-]{1,32}$/.test(v.version) ? v.version : 'x');
  const r: Record<string, string> = { version: v.version, url: `${apiOrigin}/download/${file}`, desc: v.desc, is_force: v.is_force };
  if (v.digest === 'right') r.sha256 = packageDigest(file);
  if (v.digest === 'wrong') r.sha256 = '0'.repeat(64);
  return r;
}

/** The package as a stream of a few chunks some milliseconds apart, with its length announced. */
export function packageStream(bytes: Buffer): Readable {
  const step = Math.ceil(bytes.length / CHUNKS);
  let at = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  const stream = new Readable({
    read() {
      timer ??= setInterval(() => {
        stream.push(bytes.subarray(at, at + step));
        at += step;
        if (at >= bytes.length) {
          clearInterval(timer);
          stream.push(null);
        }
      }, CHUNK_MS);
    },
  });
  stream.on('close', () => clearInterval(timer));
  return stream;
}
