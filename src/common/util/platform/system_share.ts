import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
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
 * Opens the system share sheet for the picture file at `path`. On the phone through
 * the Share plugin; in a browser through `navigator.share` when it can share files,
 * else only a log line. Never fails.
 */
export async function shareImageFile(path: string): Promise<void> {
  try {
    if (isNativePlatform()) {
      await Share.share({ files: [path.startsWith('file://') ? path : `file://${path}`] });
      return;
    }
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share && nav.canShare) {
      const file = await browserFile(path);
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
