import { isJsonObject, jsonDecode, jsonEncode, textForm } from './json_text';
import { logger } from './logger';
import { readPref, writePref } from './preferences';

/** One remembered download: the file's name and where it comes from. */
export type DownloadEntry = { name: string; link: string };

/** The download list as loaded from the preference "downloadList"; null until loaded. */
export let downloadList: DownloadEntry[] | null = null;

/** Loads the stored download list when it is not loaded yet (an unreadable list counts as empty). */
export async function getDownloadList(): Promise<DownloadEntry[]> {
  if (downloadList) return downloadList;
  let list: DownloadEntry[] = [];
  try {
    const text = await readPref('downloadList');
    const v = text ? jsonDecode(text) : [];
    if (Array.isArray(v)) list = v.filter(isJsonObject).map((e) => ({ name: textForm(e.name), link: textForm(e.link) }));
  } catch (e) {
    logger.debug('download list unreadable', e instanceof Error ? e.message : 'error');
  }
  downloadList ??= list;
  return downloadList;
}

/** Remembers a download unless one of that name is already listed; stores the list. */
export async function addToDownloadList(name: string, link: string): Promise<void> {
  const list = await getDownloadList();
  if (list.some((e) => e.name === name)) return;
  list.push({ name, link });
  await writePref('downloadList', jsonEncode(list));
}

export function resetDownloaderForTest(): void {
  downloadList = null;
}

/** What a download is for: the dispatcher routes each finished task by it (update dialog or video saved). */
export type DownloadKind = 'update' | 'video';

/** One download to start: the file is saved under `fileName` (already made safe by the caller) in `savedDir` (the app's download folder when absent). */
export type DownloadRequest = { url: string; fileName: string; kind: DownloadKind; savedDir?: string };

/**
 * Starts a background download and completes with its task id, or null when it could
 * not start. The finished task is handled by the one dispatcher, by its own id and kind.
 */
export async function enqueueDownload(req: DownloadRequest): Promise<string | null> {
  // NOTE: the downloader itself lands with the platform bridges; until then nothing starts.
  logger.debug('download not started', req.kind);
  return null;
}
