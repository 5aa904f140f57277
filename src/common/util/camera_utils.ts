import { isLoopbackHost } from '@/common/config/settings';
import { logger } from './logger';
import { Album } from './platform/album';

/*
 * Pictures the user keeps (share posters, gallery downloads) go to the phone's camera
 * folder and are announced to the system gallery (see platform/album for where they
 * go on the phone and in a browser).
 */

export { CAMERA_FOLDER } from './platform/album';

/** Characters no file name may hold: path separators, the reserved ones and control characters. */
const UNSAFE_NAME_CHARS = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * The poster file name of a goods share: the title without blanks and unsafe
 * characters, its first 8 characters (fewer when shorter), "_0" and the picture index.
 * A title with nothing left gives "poster".
 */
export function posterFileName(title: string, selectIndex: number): string {
  const stem = [...title.replace(/ /g, '').replace(UNSAFE_NAME_CHARS, '')].slice(0, 8).join('');
  return `${stem || 'poster'}_0${selectIndex}.png`;
}

/** The activity poster's file name: the capture time in milliseconds. */
export function activityFileName(nowMs: number): string {
  return `${Math.trunc(nowMs)}.png`;
}

const CODE_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * A code of 6 characters, each drawn equally likely from letters and digits
 * (rejection sampling keeps the draw even).
 */
export function randomCode(getRandomValues: (a: Uint8Array) => Uint8Array = (a) => crypto.getRandomValues(a)): string {
  let out = '';
  while (out.length < 6) {
    for (const b of getRandomValues(new Uint8Array(12))) {
      if (b < 248 && out.length < 6) out += CODE_CHARS[b % 62];
    }
  }
  return out;
}

/**
 * The file name a downloaded picture is saved under: the last path segment of `url`
 * (without query or fragment, not decoded), only `[A-Za-z0-9._-]`, at most 64
 * characters, a picture extension dropped, then "_" + code + ".png" (the bytes are
 * always written as PNG, and the code keeps every save a file of its own).
 */
export function galleryFileName(url: string, code: string): string {
  const path = url.split(/[?#]/)[0];
  let stem = path.slice(path.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9._-]/g, '_');
  stem = stem.replace(/\.(jpe?g|png)$/i, '').slice(0, 64);
  if (/^\.*$/.test(stem)) stem = 'image';
  return `${stem}_${code}.png`;
}

/**
 * Writes the bytes to the camera folder under `name` (created when missing; a file of
 * that name is replaced), registers the file with the gallery (its failure is only
 * logged) and completes with the file's path. A failed write fails the promise.
 */
export async function writeToCameraFolder(name: string, bytes: Uint8Array, type = 'image/png'): Promise<string> {
  if (!name || name.includes('/') || name === '.' || name === '..') throw new Error('bad file name');
  const path = await Album.savePicture(name, bytes, type);
  logger.debug('picture saved', path);
  return path;
}

/** Largest picture the gallery downloads. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

/** A picture address the app downloads: https, or http on a loopback host (development). */
export function isDownloadablePictureUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(u.hostname));
}

/**
 * Downloads a picture: only a downloadable address, status 200, an `image/*` body of
 * at most `MAX_PICTURE_BYTES`. Fails otherwise.
 */
export async function fetchPicture(url: string): Promise<Blob> {
  if (!isDownloadablePictureUrl(url)) throw new Error('picture address refused');
  const res = await fetch(url, { credentials: 'omit' });
  if (res.status !== 200) throw new Error(`picture answered ${res.status}`);
  const type = (res.headers.get('content-type') ?? '').toLowerCase();
  if (!type.startsWith('image/')) throw new Error('not a picture');
  const length = Number(res.headers.get('content-length') ?? '0');
  if (length > MAX_PICTURE_BYTES) throw new Error('picture too large');
  const blob = await res.blob();
  if (blob.size > MAX_PICTURE_BYTES) throw new Error('picture too large');
  return blob;
}

/** Decodes a picture (any format the web view reads) and encodes it as PNG. */
export async function encodeAsPng(blob: Blob): Promise<Uint8Array> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth || 1;
    canvas.height = image.naturalHeight || 1;
    canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) throw new Error('png encoding failed');
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    URL.revokeObjectURL(url);
  }
}
