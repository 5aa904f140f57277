import { ConstantsInfo } from '@/common/config/constants_info';
import { isJsonObject, jsonDecode, textForm } from './json_text';
import { logger } from './logger';
import { registerReset } from './module_resets';
import { isOperatorUrl } from './operator_hosts';
import { hasDownloadListAdder, setDownloadListAdder } from './package_utils';
import { Downloader, DownloadTaskStatus, findLocalPath, type DownloadProgress, type DownloadTask } from './platform/downloader';
import { getBatteryLevel } from './platform/platform_utils';
import { ensurePermission } from './platform/runtime_permissions';
import { readPref } from './preferences';
import { showToast } from './toast_utils';

/*
 * The app's layer over the background downloader: the offered update downloads, the
 * update dialog's task records and its task operations, and the one dispatcher that
 * routes every finished task by its own id and kind (an update package or a saved video).
 */

export { DownloadTaskStatus, findLocalPath, type DownloadTask };

const errorText = (e: unknown): string => (e instanceof Error ? e.message : 'error');

// ---------------------------------------------------------------------------
// The offered downloads
// ---------------------------------------------------------------------------

/** One offered download: what it is (for the update package, the offered version) and where it comes from. */
export type DownloadEntry = { name: string; link: string; sha256?: string };

/** The offered downloads; null until loaded from the preference "downloadList" or first added to. */
export let downloadList: DownloadEntry[] | null = null;

let listLoad: Promise<DownloadEntry[]> | null = null;

/**
 * Reads the preference "downloadList" (a JSON array of {"name", "link"}). Absent, or
 * unreadable, counts as empty; entries added meanwhile are kept after the stored ones.
 */
export async function getDownloadListToSP(): Promise<void> {
  let stored: DownloadEntry[] = [];
  try {
    const text = await readPref('downloadList');
    const v = text ? jsonDecode(text) : [];
    if (!Array.isArray(v)) throw new TypeError('not a list');
    stored = v.filter(isJsonObject).map((e) => ({ name: textForm(e.name), link: textForm(e.link) }));
  } catch (e) {
    logger.debug('download list unreadable; starting empty', errorText(e));
  }
  const added = (downloadList ?? []).filter((a) => !stored.some((s) => s.name === a.name));
  downloadList = [...stored, ...added];
}

/** Starts loading the list once (the main frame calls it when it starts); the promise gives the list. */
export function getDownloadList(): Promise<DownloadEntry[]> {
  listLoad ??= getDownloadListToSP().then(() => downloadList ?? []);
  return listLoad;
}

/**
 * Offers a download unless one of that name is already listed (the new-version dialog
 * adds its version each time it is built). `sha256` is the package's expected digest
 * when the version information carries one. Nothing is stored.
 */
export function addToDownloadList(name: string, link: string, { sha256 }: { sha256?: string } = {}): void {
  downloadList ??= [];
  if (downloadList.some((e) => e.name === name)) return;
  downloadList.push(sha256 ? { name, link, sha256 } : { name, link });
}

// ---------------------------------------------------------------------------
// The update dialog's records
// ---------------------------------------------------------------------------

/** When true, every report is written to the debug log. */
export let debug = true;

/** One task of the update dialog, made from an offered download. */
export class TaskInfo {
  /** The downloader's task id; set by `requestDownload`, replaced by `resumeDownload`. */
  taskId: string | null = null;
  /** 0 to 100. */
  progress = 0;
  status: DownloadTaskStatus = DownloadTaskStatus.undefined;

  constructor(
    readonly name: string,
    readonly link: string,
  ) {}
}

/** One row of the update dialog: a header row has no task. */
export class ItemHolder {
  constructor(
    readonly name: string,
    readonly task: TaskInfo | null = null,
  ) {}
}

/** The update dialog's task records and rows (it rebuilds them in place). */
export const taskInfoList: TaskInfo[] = [];
export const itemHolderList: ItemHolder[] = [];

// ---------------------------------------------------------------------------
// The named port the update dialog listens on
// ---------------------------------------------------------------------------

/** The name the update dialog registers its listener under. */
export const DOWNLOADER_SEND_PORT = 'downloader_send_port';

/** One relayed report: task id, status, progress (0 to 100). */
export type DownloadPortMessage = readonly [taskId: string, status: DownloadTaskStatus, progress: number];
export type DownloadPort = (message: DownloadPortMessage) => void;

const ports = new Map<string, DownloadPort>();

/** Registers a port under a name; false (and nothing changes) when the name is taken. */
export function registerPortWithName(port: DownloadPort, name: string): boolean {
  if (ports.has(name)) return false;
  ports.set(name, port);
  return true;
}

/** Removes the name's registration; false when there was none. */
export function removePortNameMapping(name: string): boolean {
  return ports.delete(name);
}

export function lookupPortByName(name: string): DownloadPort | null {
  return ports.get(name) ?? null;
}

/**
 * The update dialog's listener: takes the name "downloader_send_port" over (from an
 * earlier holder too) and returns the release, which removes the name only while
 * this listener still holds it.
 */
export function bindDownloadPort(listener: DownloadPort): () => void {
  while (!registerPortWithName(listener, DOWNLOADER_SEND_PORT)) removePortNameMapping(DOWNLOADER_SEND_PORT);
  return () => {
    if (ports.get(DOWNLOADER_SEND_PORT) === listener) removePortNameMapping(DOWNLOADER_SEND_PORT);
  };
}

// ---------------------------------------------------------------------------
// Starting downloads
// ---------------------------------------------------------------------------

/** What a download is for: the dispatcher routes each finished task by it (update dialog or video saved). */
export type DownloadKind = 'update' | 'video';

/**
 * One download to start: the file is saved under `fileName` (already made safe by the
 * caller) in `savedDir` (the app's download folder when absent). `sha256`, when known,
 * is checked before an update package is opened.
 */
export type DownloadRequest = { url: string; fileName: string; kind: DownloadKind; savedDir?: string; sha256?: string };

/** What the dispatcher knows of a task it started. */
type TaskRoute = { kind: DownloadKind; path: string; sha256?: string };

const routes = new Map<string, TaskRoute>();
/** Tasks whose end (complete or failed) has been acted on: once per task. */
const finished = new Set<string>();
/**
 * Reports of unknown tasks that came while an enqueue was in flight: the downloader
 * may report a task before `enqueue` has handed its id back. They are handled once
 * the ids are known.
 */
const held = new Map<string, DownloadProgress[]>();
const HELD_KEPT = 32;
let enqueuing = 0;
let listening: Promise<void> | null = null;

/** Whether a file name stays inside its folder: no path separator, no "..", nothing empty. */
export function isSafeFileName(name: string): boolean {
  return name.length > 0 && name.length <= 128 && !/[/\\\0]/.test(name) && !name.includes('..');
}

const VERSION_FILE_NAME = /^[0-9A-Za-z._-]{1,32}$/;

/** The update package's file name for an offered version ("2.1.0" → "2.1.0.apk"); null for a name it does not take. */
export function updateFileName(version: string, suffix = 'apk'): string | null {
  if (!VERSION_FILE_NAME.test(version) || version.includes('..') || !/^[0-9A-Za-z]{1,8}$/.test(suffix)) return null;
  return `${version}.${suffix}`;
}

/** The base folder + "/Download", worked out once. */
async function downloadFolder(): Promise<string> {
  await ConstantsInfo.initLocalPath(findLocalPath);
  return ConstantsInfo.localPath!;
}

/** Hands every report of the downloader to the registered callbacks (the dispatcher first). */
function ensureListening(): Promise<void> {
  listening ??= Downloader.addListener('progress', (r) => {
    for (const cb of [...callbacks]) cb(String(r.taskId), r.status, r.progress);
  }).then(
    () => undefined,
    (e: unknown) => {
      listening = null;
      logger.warn('downloader reports unavailable', errorText(e));
    },
  );
  return listening;
}

/**
 * Starts a background download and completes with its task id, or null when it could
 * not start (a name that leaves its folder, an address it does not take, a refusal of
 * the downloader). Update packages come only from https on an operator host. The
 * finished task is handled by the one dispatcher, by its own id and kind.
 */
export async function enqueueDownload(req: DownloadRequest): Promise<string | null> {
  if (!isSafeFileName(req.fileName)) {
    logger.warn('download refused: unsafe file name', req.kind);
    return null;
  }
  const addressOk = req.kind === 'update' ? isOperatorUrl(req.url) : /^https?:\/\//i.test(req.url);
  if (!addressOk) {
    logger.warn('download refused: address not allowed', req.kind);
    return null;
  }
  try {
    const savedDir = (req.savedDir ?? (await downloadFolder())).replace(/\/+$/, '');
    await ensureListening();
    enqueuing++;
    let id: string | null = null;
    try {
      const { taskId } = await Downloader.enqueue({ url: req.url, savedDir, fileName: req.fileName, showNotification: true, openFileFromNotification: true });
      if (taskId !== null && taskId !== undefined) {
        id = String(taskId);
        routes.set(id, { kind: req.kind, path: `${savedDir}/${req.fileName}`, sha256: req.sha256?.toLowerCase() });
      }
    } finally {
      enqueuing--;
      releaseHeld();
    }
    if (id === null) logger.warn('download refused by the downloader', req.kind);
    return id;
  } catch (e) {
    logger.warn('download not started', errorText(e));
    return null;
  }
}

/** Handles held reports whose task is now known, and all of them once no enqueue is in flight. */
function releaseHeld(): void {
  for (const [id, reports] of [...held]) {
    if (enqueuing > 0 && !routes.has(id)) continue;
    held.delete(id);
    for (const r of reports) downloadCallback(id, r.status, r.progress);
  }
}

// ---------------------------------------------------------------------------
// The dispatcher
// ---------------------------------------------------------------------------

export type DownloaderCallback = (id: string, status: DownloadTaskStatus, progress: number) => void;

const callbacks = new Set<DownloaderCallback>();

/** Hands a callback to the downloader (registering the same one again changes nothing). */
export function registerDownloaderCallback(callback: DownloaderCallback): void {
  callbacks.add(callback);
  void ensureListening();
}

/**
 * The downloader's report of one task. Update tasks (and tasks of an earlier run)
 * are relayed to the port "downloader_send_port"; the end of each task is acted on
 * once: an update package is opened with the system (which offers to install it), a
 * video is registered with the gallery ("视频已保存至相册"), a failure says "下载失败".
 */
export function downloadCallback(id: string, status: DownloadTaskStatus, progress: number): void {
  if (debug) logger.debug('Download task', { id, status, progress });
  const route = routes.get(id);
  if (!route && enqueuing > 0) {
    const reports = held.get(id) ?? [];
    held.set(id, [...reports.slice(-7), { taskId: id, status, progress }]);
    if (held.size > HELD_KEPT) held.delete(held.keys().next().value!);
    return;
  }
  if (route?.kind !== 'video') lookupPortByName(DOWNLOADER_SEND_PORT)?.([id, status, progress]);
  if (!route || finished.has(id)) return;
  if (status === DownloadTaskStatus.complete) {
    finished.add(id);
    if (route.kind === 'video') videoSaved(route.path);
    else void updateDownloaded(id, route);
  } else if (status === DownloadTaskStatus.failed) {
    finished.add(id);
    showToast('下载失败');
  }
}

function videoSaved(path: string): void {
  showToast('视频已保存至相册');
  getBatteryLevel(path).catch((e: unknown) => logger.warn('gallery update failed', errorText(e)));
  void ensurePermission('storage');
}

/**
 * A finished package is handed to the installer by itself only when the version
 * information carried its digest and the file matches it; otherwise it waits for the
 * user's "安装" (`installUpdate`). A file that does not match is deleted and reported failed.
 */
async function updateDownloaded(id: string, route: TaskRoute): Promise<void> {
  if (!route.sha256) return;
  if (!(await packageVerified(id, route.path, route.sha256))) return;
  await openFileAt(route.path);
  showToast('新版本下载完成！请点击通知栏安装！');
}

/** Whether the file has the expected digest; when not, the task and its file are removed and the dialog hears "failed". */
async function packageVerified(id: string | null, path: string, sha256: string): Promise<boolean> {
  let actual = '';
  try {
    actual = (await Downloader.digest({ path })).sha256.toLowerCase();
  } catch (e) {
    logger.warn('package digest unavailable', errorText(e));
  }
  if (actual === sha256.toLowerCase()) return true;
  logger.warn('update package refused: digest mismatch');
  if (id !== null) {
    routes.delete(id);
    Downloader.remove({ taskId: id, shouldDeleteContent: true }).catch(() => {});
    lookupPortByName(DOWNLOADER_SEND_PORT)?.([id, DownloadTaskStatus.failed, 0]);
  }
  showToast('下载失败');
  return false;
}

// ---------------------------------------------------------------------------
// Task operations of the update dialog
// ---------------------------------------------------------------------------

/** The offered digest of an update, by its name. */
const digestOf = (name: string): string | undefined => downloadList?.find((e) => e.name === name)?.sha256;

/**
 * The update dialog's "安装": opens the task's package with the system installer (the
 * file the task saved, else "<version>.apk" of the download folder), after checking its
 * digest when the version information carried one. "打开文件失败" when it is not there.
 */
export async function installUpdate(task: TaskInfo): Promise<void> {
  const route = task.taskId ? routes.get(task.taskId) : undefined;
  const sha256 = route?.sha256 ?? digestOf(task.name);
  let path = route?.path;
  if (!path) {
    const fileName = updateFileName(task.name);
    if (!fileName) {
      logger.warn('open refused: not a file name');
      showToast('打开文件失败');
      return;
    }
    try {
      path = `${await downloadFolder()}/${fileName}`;
    } catch (e) {
      logger.warn('download folder unavailable', errorText(e));
      showToast('打开文件失败');
      return;
    }
  }
  if (sha256 && !(await packageVerified(task.taskId, path, sha256))) return;
  await openFileAt(path);
}

/** Starts downloading the task's package into the download folder as "<version>.apk". */
export async function requestDownload(task: TaskInfo): Promise<void> {
  const fileName = updateFileName(task.name);
  if (!fileName) {
    logger.warn('download refused: the version is no file name');
    return;
  }
  task.taskId = await enqueueDownload({ url: task.link, fileName, kind: 'update', sha256: digestOf(task.name) });
}

export async function pauseDownload(task: TaskInfo): Promise<void> {
  if (task.taskId) await Downloader.pause({ taskId: task.taskId });
}

/** Resumes under the new task id the downloader gives; the old id is forgotten. */
export async function resumeDownload(task: TaskInfo): Promise<void> {
  if (!task.taskId) return;
  const old = task.taskId;
  const { taskId } = await Downloader.resume({ taskId: old });
  task.taskId = taskId === null || taskId === undefined ? null : String(taskId);
  const route = routes.get(old);
  routes.delete(old);
  if (route && task.taskId) routes.set(task.taskId, route);
}

/** Removes the task and its downloaded file. */
export async function deleteDownloadedFile(task: TaskInfo): Promise<void> {
  if (!task.taskId) return;
  const id = task.taskId;
  routes.delete(id);
  await Downloader.remove({ taskId: id, shouldDeleteContent: true });
}

/**
 * The downloader's stored tasks (the update dialog takes ids, status and progress over
 * by address). A stored task of an offered download is routed as an update again.
 */
export async function loadTasks(): Promise<DownloadTask[]> {
  await ensureListening();
  const { tasks } = await Downloader.loadTasks();
  for (const t of tasks) {
    const id = String(t.taskId);
    const entry = downloadList?.find((e) => e.link === t.url);
    if (!routes.has(id) && entry && isSafeFileName(t.fileName)) {
      routes.set(id, { kind: 'update', path: `${t.savedDir.replace(/\/+$/, '')}/${t.fileName}`, sha256: entry.sha256 });
    }
  }
  return tasks;
}

async function openFileAt(path: string): Promise<void> {
  logger.debug('open downloaded file', path);
  try {
    const { message } = await Downloader.openFile({ path });
    if (String(message).includes('is not exists')) showToast('打开文件失败');
    else logger.debug('open downloaded file result', message);
  } catch (e) {
    logger.warn('open downloaded file failed', errorText(e));
    showToast('打开文件失败');
  }
}

/** Opens "<name>.<suffix>" of the download folder with the system ("打开文件失败" when it is not there, or the name is not one). */
export async function openDownloadedFile(name: string, suffix = 'apk'): Promise<void> {
  const fileName = updateFileName(name, suffix);
  if (!fileName) {
    logger.warn('open refused: not a file name');
    showToast('打开文件失败');
    return;
  }
  let folder: string;
  try {
    folder = await downloadFolder();
  } catch (e) {
    logger.warn('download folder unavailable', errorText(e));
    showToast('打开文件失败');
    return;
  }
  await openFileAt(`${folder}/${fileName}`);
}

let initialised = false;

/**
 * Listens to the downloader (its reports go to the dispatcher), gives the update dialog
 * its way into the download list and loads the offered downloads, once: at start-up, or
 * at the first update offer when that comes first. An adder already given (a test's) stays.
 */
export function initDownloader(): void {
  if (initialised) return;
  initialised = true;
  registerDownloaderCallback(downloadCallback);
  if (!hasDownloadListAdder()) setDownloadListAdder((name, link, sha256) => addToDownloadList(name, link, { sha256 }));
  void getDownloadList();
}

export function resetDownloaderForTest(): void {
  initialised = false;
  downloadList = null;
  listLoad = null;
  debug = true;
  taskInfoList.length = 0;
  itemHolderList.length = 0;
  ports.clear();
  routes.clear();
  finished.clear();
  held.clear();
  enqueuing = 0;
  callbacks.clear();
  callbacks.add(downloadCallback);
  listening = null;
}

callbacks.add(downloadCallback);
registerReset('downloader_utils', resetDownloaderForTest);
