import type { PluginListenerHandle } from '@capacitor/core';

/*
 * The platform's background file downloader: queued tasks with progress reports,
 * pause, resume and remove, the stored tasks, and the system's file opener.
 */

/** A task's status as the downloader reports it. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** One task the downloader remembers. */
export type DownloadTask = { taskId: string; status: DownloadTaskStatus; progress: number; url: string; savedDir: string; fileName: string };

/** One report of a task's change: progress is 0 to 100. */
export type DownloadProgress = { taskId: string; status: DownloadTaskStatus; progress: number };

export type EnqueueOptions = {
  url: string;
  /** The folder the file goes to (made when missing). */
  savedDir: string;
  /** The file's name in that folder. */
  fileName: string;
  /** The system notification of the download's progress. */
  showNotification: boolean;
  /** A tap on the finished download's notification opens the file. */
  openFileFromNotification: boolean;
};

export interface DownloaderPlugin {
  /** Queues a download; answers its task id, or null when the downloader refuses it. */
  enqueue(options: EnqueueOptions): Promise<{ taskId: string | null }>;
  /** Pauses a running task. */
  pause(options: { taskId: string }): Promise<void>;
  /** Resumes a paused task under a new task id (null when it cannot). */
  resume(options: { taskId: string }): Promise<{ taskId: string | null }>;
  /** Forgets a task, and deletes its file when asked. */
  remove(options: { taskId: string; shouldDeleteContent: boolean }): Promise<void>;
  /** Every task the downloader remembers. */
  loadTasks(): Promise<{ tasks: DownloadTask[] }>;
  /** Opens a file with the system (an update package: its installer); answers the opener's message. */
  openFile(options: { path: string }): Promise<{ message: string }>;
  /** The SHA-256 of a file, as lower-case hex. */
  digest(options: { path: string }): Promise<{ sha256: string }>;
  /** Every change of every task. */
  addListener(eventName: 'progress', listener: (report: DownloadProgress) => void): Promise<PluginListenerHandle>;
}

export type DownloaderCall =
  | { method: 'enqueue'; options: EnqueueOptions }
  | { method: 'pause' | 'resume' | 'remove'; taskId: string }
  | { method: 'openFile' | 'digest'; path: string }
  | { method: 'loadTasks' };
