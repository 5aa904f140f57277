import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { encodeAsPng, fetchPicture } from '@/common/util/camera_utils';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { isNativePlatform } from './platform_utils';

/** Calls of the system share sheet made in a browser, for tests. */
export const systemShareCalls: Array<{ path: string; shared: boolean }> = [];

async function browserFile(path: string): Promise<File> {
  const rel = path.replace(/^\/sdcard\//, '');
  const { data } = await Filesystem.readFile({ path: rel, directory: Directory.ExternalStorage });
  const bin = typeof data === 'string' ? atob(data) : '';
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new File([bytes], rel.slice(rel.lastIndexOf('/') + 1), { type: 'image/png' });
}

/**
 * The cache folder of the share copies.
 * NOTE: the only part of the cache the Android file provider hands to other apps (file_paths.xml).
 */
export const SHARE_CACHE_DIR = 'share';

/** A network picture fetched (safely) and written to the app's cache, for the share sheet: its file path and bytes. */
async function cachedPicture(url: string): Promise<{ path: string; file: File }> {
  const bytes = await encodeAsPng(await fetchPicture(url));
  const name = `share_${Date.now()}.png`;
  const path = `${SHARE_CACHE_DIR}/${name}`;
  let data = '';
  for (let i = 0; i < bytes.length; i += 0x8000) data += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  await Filesystem.writeFile({ path, data: btoa(data), directory: Directory.Cache, recursive: true });
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
  return { path: uri, file: new File([new Uint8Array(bytes)], name, { type: 'image/png' }) };
}

const isNetworkAddress = (path: string) => /^https?:\/\//i.test(path);

/** How a call of the system share sheet ended: handed to the sheet, no sheet for files here (a browser without one), or failed. */
export type SystemShareOutcome = 'shared' | 'unavailable' | 'failed';

/**
 * Opens the system share sheet for the picture at `path`: a file, or a network address,
 * which is downloaded to the app's cache first (the sheet takes files only). On the phone through
 * the Share plugin; in a browser through `navigator.share` when it can share files,
 * else nothing is shared ('unavailable'). Never fails.
 */
export async function shareImageFile(path: string): Promise<SystemShareOutcome> {
  try {
    if (isNativePlatform()) {
      const local = isNetworkAddress(path) ? (await cachedPicture(path)).path : path;
      await Share.share({ files: [local.startsWith('file://') ? local : `file://${local}`] });
      return 'shared';
    }
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    // A browser without a share sheet for files is told apart before any download.
    if (!nav?.share || !nav.canShare) return unavailable(path);
    const file = isNetworkAddress(path) ? (await cachedPicture(path)).file : await browserFile(path);
    if (!nav.canShare({ files: [file] })) return unavailable(path);
    systemShareCalls.push({ path, shared: true });
    await nav.share({ files: [file] });
    return 'shared';
  } catch (e) {
    logger.debug('system share failed', e instanceof Error ? e.message : 'error');
    return 'failed';
  }
}

function unavailable(path: string): SystemShareOutcome {
  systemShareCalls.push({ path, shared: false });
  logger.info('system share sheet not available in this browser');
  return 'unavailable';
}

registerReset('system_share', () => {
  systemShareCalls.length = 0;
});
