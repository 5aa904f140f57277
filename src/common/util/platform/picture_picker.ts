import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { logger } from '@/common/util/logger';
import { isNativePlatform } from './platform_utils';

/*
 * The one picture layer of the app: a photo from the camera or a picture from the
 * gallery, as a Blob. On the phone through the Camera plugin; in a browser through a
 * file chooser (the camera entry asks for the camera where the browser has one).
 * Reducing and cropping happen on a canvas, the same on both.
 */

export type PictureSource = 'camera' | 'gallery';

/** The picked picture, or null when the user cancelled or picking failed (nothing is shown). */
export async function pickPicture(source: PictureSource): Promise<Blob | null> {
  try {
    return isNativePlatform() ? await pickNative(source) : await pickInBrowser(source);
  } catch (e) {
    logger.debug('no picture picked', e instanceof Error ? e.message : 'error');
    return null;
  }
}

async function pickNative(source: PictureSource): Promise<Blob | null> {
  const photo = await Camera.getPhoto({
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    resultType: CameraResultType.Uri,
    quality: 100,
  });
  if (!photo.webPath) return null;
  return (await fetch(photo.webPath)).blob();
}

/** A hidden file input in the page (tests pick through it); it is removed once answered. */
function pickInBrowser(source: PictureSource): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.dataset.pictureInput = source;
    input.style.display = 'none';
    const done = (file: Blob | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The size of a picture fitted into a square of `maxSide` (never enlarged). */
export function fittedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const k = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/** A part of a picture as fractions of its width and height (0 to 1). */
export type CropArea = { left: number; top: number; right: number; bottom: number };

async function draw(
  blob: Blob,
  size: (w: number, h: number) => { sx: number; sy: number; sw: number; sh: number; width: number; height: number },
): Promise<Blob> {
  const bitmap = await createImageBitmap(blob);
  try {
    const s = size(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = s.width;
    canvas.height = s.height;
    canvas.getContext('2d')!.drawImage(bitmap, s.sx, s.sy, s.sw, s.sh, 0, 0, s.width, s.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('picture not encoded'))), 'image/jpeg', 0.92),
    );
  } finally {
    bitmap.close();
  }
}

/** A copy of the picture reduced to fit a square of `maxSide`. */
export function samplePicture(blob: Blob, maxSide: number): Promise<Blob> {
  return draw(blob, (w, h) => ({ sx: 0, sy: 0, sw: w, sh: h, ...fittedSize(w, h, maxSide) }));
}

/**
 * The part `area` of the picture, taken from the picture reduced to fit a square of
 * `maxSide` (the reduction and the cut in one pass).
 */
export function cropPicture(blob: Blob, area: CropArea, maxSide: number): Promise<Blob> {
  return draw(blob, (w, h) => {
    const fit = fittedSize(w, h, maxSide);
    const sx = area.left * w;
    const sy = area.top * h;
    const sw = Math.max(1, (area.right - area.left) * w);
    const sh = Math.max(1, (area.bottom - area.top) * h);
    return { sx, sy, sw, sh, width: Math.max(1, Math.round((sw / w) * fit.width)), height: Math.max(1, Math.round((sh / h) * fit.height)) };
  });
}
