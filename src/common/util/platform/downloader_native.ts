import type { PluginListenerHandle } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { logger } from '@/common/util/logger';
import { fileUrl } from './device_files';
import { DownloadTaskStatus, type DownloadProgress, type DownloadTask, type DownloaderPlugin, type EnqueueOptions } from './downloader_definitions';

/*
 * The downloader on the phone: @capacitor/file-transfer fetches into the named file and
 * reports bytes by address; @capacitor/filesystem makes the folder, deletes and reads
 * files; @capawesome-team/capacitor-file-opener hands a file to the system (an update
 * package to the installer).
 *
 * The transfer plugin has no task ids, no notification and no way to stop a transfer,
 * so this adapter keeps the tasks: a task owns one transfer (one file). "Pause" stops
 * the reports of its task while the bytes keep coming; "resume" gives the task a new id
 * and takes the transfer over again: still running, it reports on; finished meanwhile,
 * it reports complete; failed, it starts again from the first byte. Tasks last as long
 * as the app runs.
 */

type Transfer = {
  url: string;
  /** The file URL written to. */
  file: string;
  state: 'running' | 'complete' | 'failed';
  progress: number;
  /** The task that reports this transfer; null once it was removed. */
  owner: NativeTask | null;
  /** The file goes when the transfer ends (its task was removed with its content). */
  deleteWhenDone: boolean;
};

type NativeTask = DownloadTask & { transfer: Transfer };

/** Bytes of an update package read at a time for its digest (a multiple of 3, so every chunk is whole base64). */
const DIGEST_CHUNK = 3 * 256 * 1024;

const APK = 'application/vnd.android.package-archive';

export class DownloaderNative implements DownloaderPlugin {
  private tasks = new Map<string, NativeTask>();
  private transfers = new Set<Transfer>();
  private listeners = new Set<(report: DownloadProgress) => void>();
  private progressHandle: Promise<PluginListenerHandle> | null = null;
  private nextId = 1;

  async enqueue(options: EnqueueOptions): Promise<{ taskId: string | null }> {
    if (!/^https?:\/\//i.test(options.url)) return { taskId: null };
    const dir = options.savedDir.replace(/\/+$/, '');
    const file = await fileUrl(`${dir}/${options.fileName}`);
    this.listenToProgress();
    const task: NativeTask = {
      taskId: this.newId(),
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: options.url,
      savedDir: dir,
      fileName: options.fileName,
      transfer: this.runningTransferTo(file) ?? (await this.start(options.url, file, dir)),
    };
    task.transfer.owner = task;
    task.transfer.deleteWhenDone = false;
    this.tasks.set(task.taskId, task);
    // NOTE: the caller learns the id first; the first report follows.
    queueMicrotask(() => this.reportTransfer(task));
    return { taskId: task.taskId };
  }

  async pause({ taskId }: { taskId: string }): Promise<void> {
    const t = this.tasks.get(taskId);
    if (!t || (t.status !== DownloadTaskStatus.running && t.status !== DownloadTaskStatus.enqueued)) return;
    this.report(t, DownloadTaskStatus.paused, t.progress);
  }

  async resume({ taskId }: { taskId: string }): Promise<{ taskId: string | null }> {
    const t = this.tasks.get(taskId);
    if (!t || t.status !== DownloadTaskStatus.paused) return { taskId: null };
    this.tasks.delete(taskId);
    t.taskId = this.newId();
    this.tasks.set(t.taskId, t);
    if (t.transfer.state === 'failed') {
      t.transfer.owner = null;
      t.transfer = await this.start(t.url, t.transfer.file, t.savedDir);
      t.transfer.owner = t;
      t.status = DownloadTaskStatus.enqueued;
      t.progress = 0;
    } else {
      t.status = DownloadTaskStatus.running;
    }
    queueMicrotask(() => this.reportTransfer(t));
    return { taskId: t.taskId };
  }

  async remove({ taskId, shouldDeleteContent }: { taskId: string; shouldDeleteContent: boolean }): Promise<void> {
    const t = this.tasks.get(taskId);
    if (!t) return;
    this.tasks.delete(taskId);
    if (t.transfer.owner === t) t.transfer.owner = null;
    if (!shouldDeleteContent) return;
    if (t.transfer.state === 'running') t.transfer.deleteWhenDone = true;
    else await this.deleteQuietly(t.transfer.file);
  }

  async loadTasks(): Promise<{ tasks: DownloadTask[] }> {
    return {
      tasks: [...this.tasks.values()].map(({ taskId, status, progress, url, savedDir, fileName }) => ({ taskId, status, progress, url, savedDir, fileName })),
    };
  }

  async openFile({ path }: { path: string }): Promise<{ message: string }> {
    try {
      await FileOpener.openFile({ path: await fileUrl(path), mimeType: path.toLowerCase().endsWith('.apk') ? APK : undefined });
      return { message: 'done' };
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      // The opener's own words for a missing file; the layer answers in the downloader's.
      if (/does not exist/i.test(text)) return { message: `the ${path} file is not exists` };
      throw e;
    }
  }

  async digest({ path }: { path: string }): Promise<{ sha256: string }> {
    const { sha256 } = await import('@noble/hashes/sha2.js');
    const hash = sha256.create();
    const url = await fileUrl(path);
    await new Promise<void>((resolve, reject) => {
      Filesystem.readFileInChunks({ path: url, chunkSize: DIGEST_CHUNK }, (chunk, err) => {
        if (err) {
          reject(err instanceof Error ? err : new Error('file not read'));
          return;
        }
        const data = typeof chunk?.data === 'string' ? chunk.data : '';
        if (data === '') resolve();
        else hash.update(bytesOf(data));
      }).catch(reject);
    });
    return { sha256: [...hash.digest()].map((b) => b.toString(16).padStart(2, '0')).join('') };
  }

  async addListener(_eventName: 'progress', listener: (report: DownloadProgress) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    this.listenToProgress();
    return { remove: async () => void this.listeners.delete(listener) };
  }

  private newId(): string {
    return `transfer-${this.nextId++}`;
  }

  private runningTransferTo(file: string): Transfer | undefined {
    return [...this.transfers].find((x) => x.file === file && x.state === 'running');
  }

  private listenToProgress(): void {
    this.progressHandle ??= FileTransfer.addListener('progress', (p) => this.onProgress(p)).catch((e: unknown) => {
      this.progressHandle = null;
      throw e;
    });
  }

  /** Starts one transfer into `file` (its folder made first); its end is reported to the task that owns it then. */
  private async start(url: string, file: string, dir: string): Promise<Transfer> {
    const transfer: Transfer = { url, file, state: 'running', progress: 0, owner: null, deleteWhenDone: false };
    this.transfers.add(transfer);
    try {
      await Filesystem.mkdir({ path: await fileUrl(dir), recursive: true });
    } catch {
      // The folder is there already (or the transfer will say why not).
    }
    FileTransfer.downloadFile({ url, path: file, progress: true }).then(
      () => this.finish(transfer, 'complete'),
      (e: unknown) => {
        logger.warn('download failed', e instanceof Error ? e.message : 'error');
        this.finish(transfer, 'failed');
      },
    );
    return transfer;
  }

  private finish(transfer: Transfer, state: 'complete' | 'failed'): void {
    transfer.state = state;
    this.transfers.delete(transfer);
    if (transfer.deleteWhenDone && !transfer.owner) void this.deleteQuietly(transfer.file);
    const t = transfer.owner;
    if (t && t.status !== DownloadTaskStatus.paused) this.reportTransfer(t);
  }

  private onProgress(p: ProgressStatus): void {
    if (p.type !== 'download') return;
    for (const transfer of this.transfers) {
      if (transfer.url !== p.url || transfer.state !== 'running') continue;
      transfer.progress = p.lengthComputable && p.contentLength > 0 ? Math.min(99, Math.floor((p.bytes * 100) / p.contentLength)) : 0;
      const t = transfer.owner;
      if (t && t.status !== DownloadTaskStatus.paused && (t.status !== DownloadTaskStatus.running || t.progress !== transfer.progress)) {
        this.report(t, DownloadTaskStatus.running, transfer.progress);
      }
    }
  }

  /** Reports where the task's transfer stands. */
  private reportTransfer(t: NativeTask): void {
    if (this.tasks.get(t.taskId) !== t || t.status === DownloadTaskStatus.paused) return;
    const { state, progress } = t.transfer;
    if (state === 'complete') this.report(t, DownloadTaskStatus.complete, 100);
    else if (state === 'failed') this.report(t, DownloadTaskStatus.failed, t.progress);
    else this.report(t, t.status === DownloadTaskStatus.enqueued && progress === 0 ? DownloadTaskStatus.enqueued : DownloadTaskStatus.running, progress);
  }

  private report(t: NativeTask, status: DownloadTaskStatus, progress: number): void {
    t.status = status;
    t.progress = progress;
    const report: DownloadProgress = { taskId: t.taskId, status, progress };
    for (const l of [...this.listeners]) l(report);
  }

  private async deleteQuietly(file: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: file });
    } catch {
      // Nothing there to delete.
    }
  }
}

function bytesOf(base64: string): Uint8Array {
  const bin = atob(base64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
