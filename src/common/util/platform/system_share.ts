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

/** A network picture fetched (safely) and written to the app's cache, for the share sheet: its file path and bytes. */
async function cachedPicture(url: string): Promise<{ path: string; file: File }> {
  const bytes = await encodeAsPng(await fetchPicture(url));
  const name = `share_${Date.now()}.png`;
  let data = '';
  for (let i = 0; i < bytes.length; i += 0x8000) data += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  await Filesystem.writeFile({ path: name, data: btoa(data), directory: Directory.Cache });
  const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
  return { path: uri, file: new File([new Uint8Array(bytes)], name, { type: 'image/png' }) };
}

const isNetworkAddress = (path: string) => /^https?:\/\//i.test(path);

/**
 * Opens the system share sheet for the picture at `path`: a file, or a network address,
 * which is downloaded to the app's cache first (the sheet takes files only). On the phone through
 * the Share plugin; in a browser through `navigator.share` when it can share files,
 * else only a log line. Never fails.
 */
export async function shareImageFile(path: string): Promise<void> {
  try {
    const cached = isNetworkAddress(path) ? await cachedPicture(path) : null;
    if (isNativePlatform()) {
      const local = cached?.path ?? path;
      await Share.share({ files: [local.startsWith('file://') ? local : `file://${local}`] });
      return;
    }
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share && nav.canShare) {
      const file = cached?.file ?? (await browserFile(path));
      if (nav.canShare({ files: [file] })) {
        systemShareCalls.push({ path, shared: true });
        await nav.share({ files: [file] });
        return;
      }
    }
    systemShareCalls.push({ path, shared: false });
    logger.info('system share sheet not available in this browser');
  } catch (e) {
    logger.debug('system share failed', e instanceof Error ? e.message : 'error');
  }
}

registerReset('system_share', () => {
  systemShareCalls.length = 0;
});
