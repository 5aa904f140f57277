import { Directory, Filesystem } from '@capacitor/filesystem';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';

/*
 * Measuring and emptying the app's temporary (cache) directory for the settings page.
 */

export type CacheEntry = { name: string; type: 'file' | 'directory'; size: number };

/** The file operations on the temporary directory (paths relative to it; "" is the directory itself). */
export type CacheFs = {
  list: (path: string) => Promise<CacheEntry[]>;
  deleteFile: (path: string) => Promise<void>;
  /** Removes an empty directory. */
  deleteDir: (path: string) => Promise<void>;
};

const capacitorCacheFs: CacheFs = {
  list: async (path) => {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
    return files.map((f) => ({ name: f.name, type: f.type, size: f.size }));
  },
  deleteFile: (path) => Filesystem.deleteFile({ path, directory: Directory.Cache }),
  deleteDir: (path) => Filesystem.rmdir({ path, directory: Directory.Cache }),
};

let fs: CacheFs = capacitorCacheFs;

/** The last measured size of the temporary directory, as the settings page shows it. */
export let cacheSizeStr = '0.00B';

const UNITS = ['B', 'K', 'M', 'G', 'T'];

/** Bytes as text with two decimals and a unit letter: 1024 → "1024.00B", 1025 → "1.00K". */
export function renderSize(bytes: number | null | undefined): string {
  let value = bytes ?? 0;
  let unit = 0;
  // NOTE: sizes beyond the last unit stay in terabytes rather than failing.
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return value.toFixed(2) + UNITS[unit];
}

function join(dir: string, name: string): string {
  return dir === '' ? name : `${dir}/${name}`;
}

/** Bytes under a directory, children measured one after the other; a level that fails counts 0. */
export async function getTotalSizeOfFilesInDir(path: string): Promise<number> {
  try {
    let total = 0;
    for (const e of await fs.list(path)) {
      if (e.type === 'file') total += e.size;
      else if (e.type === 'directory') total += await getTotalSizeOfFilesInDir(join(path, e.name));
    }
    return total;
  } catch (e) {
    logger.warn('cache size: listing failed', e instanceof Error ? e.message : 'error');
    return 0;
  }
}

/**
 * Deletes a directory's children one after the other, then the directory itself
 * unless `keepSelf`. Each entry handles its own errors, so its siblings go on;
 * a directory whose listing fails is left untouched.
 */
export async function delDir(path: string, { keepSelf = false }: { keepSelf?: boolean } = {}): Promise<void> {
  let children: CacheEntry[];
  try {
    children = await fs.list(path);
  } catch (e) {
    logger.warn('clear cache: listing failed', e instanceof Error ? e.message : 'error');
    return;
  }
  for (const c of children) {
    const p = join(path, c.name);
    if (c.type === 'directory') {
      await delDir(p);
    } else {
      try {
        await fs.deleteFile(p);
      } catch (e) {
        logger.warn('clear cache: delete failed', e instanceof Error ? e.message : 'error');
      }
    }
  }
  if (keepSelf) return;
  try {
    await fs.deleteDir(path);
  } catch (e) {
    logger.warn('clear cache: delete failed', e instanceof Error ? e.message : 'error');
  }
}

/** Measures the temporary directory, keeps and returns its rendered size; "0" on failure. */
export async function loadCacheFuture(): Promise<string> {
  try {
    const size = await getTotalSizeOfFilesInDir('');
    logger.debug('临时目录大小: ' + size);
    cacheSizeStr = renderSize(size);
    return cacheSizeStr;
  } catch (e) {
    logger.warn('cache size failed', e instanceof Error ? e.message : 'error');
    return '0';
  }
}

/**
 * Empties the temporary directory and measures it again. The directory itself stays,
 * so caches that write into it keep working.
 */
export async function clearCache(): Promise<boolean> {
  try {
    await delDir('', { keepSelf: true });
    await loadCacheFuture();
    return true;
  } catch (e) {
    logger.warn('xxxxxxxxx clearCache  e:', e instanceof Error ? e.message : 'error');
    return false;
  }
}

/** Tests work on a file system of their own; `null` goes back to the platform's. */
export function setCacheFsForTest(next: CacheFs | null): void {
  fs = next ?? capacitorCacheFs;
}

export function resetCacheUtilsForTest(): void {
  cacheSizeStr = '0.00B';
  fs = capacitorCacheFs;
}

registerReset('cache_utils', resetCacheUtilsForTest);
