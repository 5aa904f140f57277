/** A time as the controls write it: "mm:ss", or "hh:mm:ss" when there are hours (65 s → "01:05", 3725 s → "01:02:05"). */
export function formatDuration(seconds: number | null | undefined): string {
  const total = seconds !== null && seconds !== undefined && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The video extensions a saved video may carry; anything else is saved as mp4. */
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'webm', '3gp']);

/** Characters no file name may hold: path separators, the reserved ones and control characters. */
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * The file name a downloaded video is saved under: the title (at most 10 characters,
 * else its first 9) made safe, then "." and the extension of the address's path
 * (one of the video extensions; "mp4" otherwise). Query and fragment never count.
 */
export function videoFileName(title: string | null | undefined, url: string): string {
  const chars = Array.from((title ?? '').replace(UNSAFE, ''));
  // NOTE: no ".." may come of it (the downloader refuses such names), so dot runs shrink and trailing dots go.
  let base = (chars.length <= 10 ? chars : chars.slice(0, 9)).join('').replace(/\.{2,}/g, '.').replace(/\.+$/, '');
  if (base === '') base = 'video';
  let ext = 'mp4';
  try {
    const last = new URL(url).pathname.split('/').pop() ?? '';
    const dot = last.lastIndexOf('.');
    const candidate = dot >= 0 ? last.slice(dot + 1).toLowerCase() : '';
    if (VIDEO_EXTENSIONS.has(candidate)) ext = candidate;
  } catch {
    // Not an address: the default extension.
  }
  return `${base}.${ext}`;
}
