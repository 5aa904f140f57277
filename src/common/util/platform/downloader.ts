import { WebPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { byPlatform } from './by_platform';
import { DownloadTaskStatus, type DownloadProgress, type DownloadTask, type DownloaderCall, type DownloaderPlugin, type EnqueueOptions } from './downloader_definitions';
import { isAndroid } from './platform_name';

/** The downloader's contract, with its types, lives in downloader_definitions. */
export * from './downloader_definitions';

type WebTask = DownloadTask & { chunks: Uint8Array[]; received: number; total: number | null; abort: AbortController | null };

/**
 * In a browser a task is a fetch read as a stream (progress from the announced
 * length); the finished file is kept as a blob under its path and handed to the
 * browser as a download under the name the app chose. Opening a file opens that blob.
 */
export class DownloaderWeb extends WebPlugin implements DownloaderPlugin {
  calls: DownloaderCall[] = [];
  /** A task that receives nothing for this long fails. */
  stallTimeoutMs = 20_000;
  /** Where a finished file goes: the browser's downloads, under its name. */
  saveBlob: (blob: Blob, fileName: string) => void = (blob, fileName) => {
    const a = document.createElement('a');
    a.href = URL.createObjectURL(blob);
    a.download = fileName;
    a.click();
    setTimeout(() => URL.revokeObjectURL(a.href), 60_000);
  };
  /** Where an opened file shows (a new tab). */
  openTab: (url: string) => void = (url) => {
    window.open(url, '_blank', 'noopener');
  };
  private tasks = new Map<string, WebTask>();
  private files = new Map<string, { blob: Blob; bytes: Uint8Array }>();
  private nextId = 1;

  async enqueue(options: EnqueueOptions): Promise<{ taskId: string | null }> {
    this.calls.push({ method: 'enqueue', options });
    if (!/^https?:\/\//i.test(options.url)) return { taskId: null };
    const task: WebTask = {
      taskId: this.newId(),
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: options.url,
      savedDir: options.savedDir,
      fileName: options.fileName,
      chunks: [],
      received: 0,
      total: null,
      abort: null,
    };
    this.tasks.set(task.taskId, task);
    this.start(task);
    return { taskId: task.taskId };
  }

  async pause({ taskId }: { taskId: string }): Promise<void> {
    this.calls.push({ method: 'pause', taskId });
    const t = this.tasks.get(taskId);
    if (!t || t.status !== DownloadTaskStatus.running) return;
    this.report(t, DownloadTaskStatus.paused);
    t.abort?.abort();
  }

  async resume({ taskId }: { taskId: string }): Promise<{ taskId: string | null }> {
    this.calls.push({ method: 'resume', taskId });
    const t = this.tasks.get(taskId);
    if (!t || t.status !== DownloadTaskStatus.paused) return { taskId: null };
    this.tasks.delete(taskId);
    t.taskId = this.newId();
    this.tasks.set(t.taskId, t);
    this.start(t);
    return { taskId: t.taskId };
  }

  async remove({ taskId, shouldDeleteContent }: { taskId: string; shouldDeleteContent: boolean }): Promise<void> {
    this.calls.push({ method: 'remove', taskId });
    const t = this.tasks.get(taskId);
    if (!t) return;
    this.tasks.delete(taskId);
    t.abort?.abort();
    if (shouldDeleteContent) this.files.delete(pathOf(t));
  }

  async loadTasks(): Promise<{ tasks: DownloadTask[] }> {
    this.calls.push({ method: 'loadTasks' });
    return {
      tasks: [...this.tasks.values()].map(({ taskId, status, progress, url, savedDir, fileName }) => ({ taskId, status, progress, url, savedDir, fileName })),
    };
  }

  async openFile({ path }: { path: string }): Promise<{ message: string }> {
    this.calls.push({ method: 'openFile', path });
    const file = this.files.get(path);
    if (!file) return { message: `the ${path} file is not exists` };
    try {
      this.openTab(URL.createObjectURL(file.blob));
    } catch (e) {
      logger.debug('downloaded file not shown', e instanceof Error ? e.message : 'error');
    }
    return { message: 'done' };
  }

  async digest({ path }: { path: string }): Promise<{ sha256: string }> {
    this.calls.push({ method: 'digest', path });
    const file = this.files.get(path);
    if (!file) throw new Error('file is not there');
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', file.bytes as BufferSource));
    return { sha256: [...hash].map((b) => b.toString(16).padStart(2, '0')).join('') };
  }

  /** The bytes kept under a path (tests read what was saved). */
  bytesAt(path: string): Uint8Array | undefined {
    return this.files.get(path)?.bytes;
  }

  reset(): void {
    for (const t of this.tasks.values()) t.abort?.abort();
    this.tasks.clear();
    this.files.clear();
    this.calls = [];
    this.nextId = 1;
    this.stallTimeoutMs = 20_000;
    this.removeAllListeners().catch(() => {});
  }

  private newId(): string {
    return `web-task-${this.nextId++}`;
  }

  private report(t: WebTask, status: DownloadTaskStatus, progress = t.progress): void {
    t.status = status;
    t.progress = progress;
    this.notifyListeners('progress', { taskId: t.taskId, status, progress } satisfies DownloadProgress);
  }

  /** Runs (or continues, with a range request) one task; reports after the caller has its id. */
  private start(t: WebTask): void {
    const abort = new AbortController();
    t.abort = abort;
    let stall: ReturnType<typeof setTimeout> | undefined;
    const watch = (): void => {
      clearTimeout(stall);
      stall = setTimeout(() => abort.abort(new Error('download stalled')), this.stallTimeoutMs);
    };
    const run = async (): Promise<void> => {
      await Promise.resolve();
      if (t.status === DownloadTaskStatus.enqueued) this.report(t, DownloadTaskStatus.enqueued);
      watch();
      const headers: Record<string, string> = t.received > 0 ? { Range: `bytes=${t.received}-` } : {};
      const res = await fetch(t.url, { credentials: 'omit', signal: abort.signal, headers });
      if (res.status === 200) {
        t.chunks = [];
        t.received = 0;
        t.total = Number(res.headers.get('content-length')) || null;
      } else if (res.status === 206) {
        const whole = /\/(\d+)$/.exec(res.headers.get('content-range') ?? '');
        t.total = whole ? Number(whole[1]) : null;
      } else {
        throw new Error(`status ${res.status}`);
      }
      this.report(t, DownloadTaskStatus.running);
      const reader = res.body?.getReader();
      for (;;) {
        const part = reader ? await reader.read() : { done: true as const, value: undefined };
        if (part.done) break;
        watch();
        t.chunks.push(part.value);
        t.received += part.value.byteLength;
        const pct = t.total ? Math.min(99, Math.floor((t.received * 100) / t.total)) : 0;
        if (pct !== t.progress) this.report(t, DownloadTaskStatus.running, pct);
      }
      if (!reader) {
        const bytes = new Uint8Array(await res.arrayBuffer());
        t.chunks = [bytes];
        t.received = bytes.byteLength;
      }
      const bytes = joined(t.chunks, t.received);
      const blob = new Blob([bytes as BlobPart], { type: res.headers.get('content-type') ?? 'application/octet-stream' });
      t.chunks = [];
      this.files.set(pathOf(t), { blob, bytes });
      try {
        this.saveBlob(blob, t.fileName);
      } catch (e) {
        logger.debug('browser download not offered', e instanceof Error ? e.message : 'error');
      }
      this.report(t, DownloadTaskStatus.complete, 100);
    };
    run()
      .catch(() => {
        // NOTE: a pause or a removal aborts the fetch too; only a task still running has failed.
        if (this.tasks.get(t.taskId) === t && t.status !== DownloadTaskStatus.paused) this.report(t, DownloadTaskStatus.failed);
      })
      .finally(() => {
        clearTimeout(stall);
        if (t.abort === abort) t.abort = null;
      });
  }
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

const pathOf = (t: { savedDir: string; fileName: string }): string => `${t.savedDir.replace(/\/+$/, '')}/${t.fileName}`;

export const downloaderWeb = new DownloaderWeb();

let native: Promise<DownloaderPlugin> | null = null;
/** The phone's adapter, loaded the first time the phone asks (a browser never loads it). */
const nativeDownloader = (): Promise<DownloaderPlugin> => (native ??= import('./downloader_native').then((m) => new m.DownloaderNative()));

const downloaderOnPhone: DownloaderPlugin = {
  enqueue: async (o) => (await nativeDownloader()).enqueue(o),
  pause: async (o) => (await nativeDownloader()).pause(o),
  resume: async (o) => (await nativeDownloader()).resume(o),
  remove: async (o) => (await nativeDownloader()).remove(o),
  loadTasks: async () => (await nativeDownloader()).loadTasks(),
  openFile: async (o) => (await nativeDownloader()).openFile(o),
  digest: async (o) => (await nativeDownloader()).digest(o),
  addListener: async (name, listener) => (await nativeDownloader()).addListener(name, listener),
};

/** The downloader: the transfer plugin's adapter on the phone, the fetch twin in a browser. */
export const Downloader: DownloaderPlugin = byPlatform<DownloaderPlugin>(downloaderOnPhone, downloaderWeb);

/**
 * The base folder of downloads: the app's external-storage directory on Android,
 * its documents directory elsewhere. A failure of the path service fails it.
 */
export async function findLocalPath(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: isAndroid() ? Directory.External : Directory.Documents, path: '' });
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

registerReset('downloader', () => downloaderWeb.reset());
