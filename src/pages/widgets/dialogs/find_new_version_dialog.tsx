import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { img } from '@/assets';
import { ConstantsInfo } from '@/common/config/constants_info';
import {
  bindDownloadPort,
  deleteDownloadedFile,
  downloadCallback,
  DownloadTaskStatus,
  findLocalPath,
  getDownloadList,
  installUpdate,
  ItemHolder,
  itemHolderList,
  loadTasks,
  registerDownloaderCallback,
  requestDownload,
  TaskInfo,
  taskInfoList,
} from '@/common/util/downloader_utils';
import { launchUrl } from '@/common/util/launch_utils';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { usePageEntry } from '@/common/util/page_stack';
import { isIOS } from '@/common/util/platform/platform_utils';
import { closeEntry, setEntryBackHandler } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import type { PageProps } from '@/common/util/page_props';
import { setIsShowClipboardDialog } from '@/provide/index_provide';
import { ButtonWidget } from '@/pages/widgets/custom/widget_button';
import './find_new_version_dialog.css';

export type FindNewVersionDialogProps = PageProps['FindNewVersionDialog'];

const classPrefix = 'lz-new-version';

/** Bumped by every preparation: only the latest one replaces the records. */
let preparation = 0;

/**
 * Rebuilds the update dialog's task records from the offered downloads (each not
 * started), then takes over the downloader's stored tasks by address: id, status and
 * progress. The download folder is worked out before anything reads it. When the
 * downloader cannot be asked, the records stay as rebuilt (each offers "立即更新").
 * A preparation overtaken by a later one changes nothing; a task started meanwhile
 * keeps its id.
 */
export async function prepareUpdateTasks(): Promise<void> {
  const mine = ++preparation;
  const offered = await getDownloadList();
  const tasks = offered.map((e) => new TaskInfo(e.name, e.link));
  try {
    await ConstantsInfo.initLocalPath(findLocalPath);
    const stored = await loadTasks();
    for (const s of stored) {
      for (const t of tasks) {
        if (t.link !== s.url) continue;
        t.taskId = String(s.taskId);
        t.status = s.status;
        t.progress = s.progress;
      }
    }
  } catch (e) {
    logger.warn('update tasks not read', e instanceof Error ? e.message : 'error');
  }
  if (mine !== preparation) return;
  for (const t of tasks) {
    const running = taskInfoList.find((o) => o.link === t.link && o.taskId !== null);
    if (t.taskId === null && running) Object.assign(t, { taskId: running.taskId, status: running.status, progress: running.progress });
  }
  // The rows of an earlier preparation stay until these replace them.
  taskInfoList.splice(0, taskInfoList.length, ...tasks);
  itemHolderList.splice(0, itemHolderList.length, new ItemHolder('Images'), ...tasks.map((t) => new ItemHolder(t.name, t)));
}

registerReset('find_new_version_dialog', () => {
  preparation = 0;
});

/** The row the dialog shows: its own version's task, else the last one offered. */
function shownTask(version: string): TaskInfo | null {
  const rows = itemHolderList.filter((h) => h.task);
  return (rows.find((h) => h.name === version) ?? rows.at(-1))?.task ?? null;
}

/**
 * The new-version dialog: the card with "版本号：v…" and the notes, and the update area
 * that downloads the package through the downloader (its reports come by the named
 * port), then installs it. A forced update (`needGo`) has no close mark and ignores the
 * back key. No clipboard search is offered while it is open.
 */
export function FindNewVersionDialog({ newVersionNumber, content, url, outsideDismiss, needGo }: FindNewVersionDialogProps): ReactNode {
  const { id } = usePageEntry();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const busy = useRef(false);
  const outside = useRef(outsideDismiss);
  outside.current = outsideDismiss;

  useEffect(() => {
    let alive = true;
    setIsShowClipboardDialog(false);
    const release = bindDownloadPort(([taskId, status, progress]) => {
      const task = taskInfoList.find((t) => t.taskId === taskId);
      if (!task) return;
      task.status = status;
      task.progress = progress;
      if (alive) redraw();
    });
    registerDownloaderCallback(downloadCallback);
    void prepareUpdateTasks().finally(() => {
      if (alive) redraw();
    });
    const offBack = setEntryBackHandler(id, () => {
      if (outside.current) closeEntry(id);
    });
    return () => {
      alive = false;
      release();
      offBack();
      setIsShowClipboardDialog(true);
    };
  }, [id]);

  /** Runs one task operation at a time (a double tap starts one download), then redraws. */
  const run = (op: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    op()
      .catch((e: unknown) => logger.warn('update operation failed', e instanceof Error ? e.message : 'error'))
      .finally(() => {
        busy.current = false;
        redraw();
      });
  };

  const start = (task: TaskInfo) =>
    run(async () => {
      await requestDownload(task);
      if (task.taskId === null) showToast('下载失败');
      else if (task.status === DownloadTaskStatus.undefined) task.status = DownloadTaskStatus.enqueued;
    });

  const restart = (task: TaskInfo) =>
    run(async () => {
      // NOTE: the old task and its file are gone before the new download starts.
      await deleteDownloadedFile(task);
      task.status = DownloadTaskStatus.undefined;
      task.progress = 0;
      await requestDownload(task);
      if (task.taskId === null) showToast('下载失败');
      else if (task.status === DownloadTaskStatus.undefined) task.status = DownloadTaskStatus.enqueued;
    });

  const task = shownTask(newVersionNumber);

  return (
    <div className={classPrefix}>
      <div className={`${classPrefix}-column`}>
        <div className={`${classPrefix}-card`} role="dialog" aria-modal="true" aria-label="发现新版本">
          <img className={`${classPrefix}-picture`} src={img('findnewversion.png')} alt="" draggable={false} />
          <div className={`${classPrefix}-body`}>
            <div className={`${classPrefix}-title`}>版本号：v{newVersionNumber}</div>
            <div className={`${classPrefix}-content`}>{content}</div>
            <div className={`${classPrefix}-update`}>
              {task ? (
                <UpdateArea task={task} url={url} onStart={start} onRestart={restart} onInstall={(t) => run(() => installUpdate(t))} />
              ) : (
                <span className={`${classPrefix}-empty`}> </span>
              )}
            </div>
          </div>
        </div>
        {needGo ? null : (
          <button type="button" className={`${classPrefix}-close`} aria-label="关闭" onClick={() => closeEntry(id)}>
            <img src={img('close.png')} alt="" draggable={false} />
          </button>
        )}
      </div>
    </div>
  );
}

type UpdateAreaProps = {
  task: TaskInfo;
  url: string;
  onStart: (task: TaskInfo) => void;
  onRestart: (task: TaskInfo) => void;
  onInstall: (task: TaskInfo) => void;
};

/** The update area by the task's status: a button, or the progress while it downloads. */
function UpdateArea({ task, url, onStart, onRestart, onInstall }: UpdateAreaProps): ReactNode {
  if (isIOS()) {
    return <ButtonWidget text="立即更新" bold onTap={() => void launchUrl(url).catch(() => {})} />;
  }
  const { status, progress } = task;
  if (status === DownloadTaskStatus.running || status === DownloadTaskStatus.paused) {
    const pct = Math.max(0, Math.min(100, progress));
    return (
      <div className={`${classPrefix}-progress`}>
        <div className={`${classPrefix}-progress-label`}>下载中...</div>
        <div className={`${classPrefix}-progress-row`}>
          <div className={`${classPrefix}-bar`} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={pct}>
            <div className={`${classPrefix}-bar-fill`} style={{ width: `${pct}%` }} />
          </div>
          <span className={`${classPrefix}-percent`}>{pct}%</span>
        </div>
      </div>
    );
  }
  let label = '立即更新';
  let tap: (() => void) | undefined = () => onStart(task);
  if (status === DownloadTaskStatus.enqueued) tap = undefined;
  else if (status === DownloadTaskStatus.complete) {
    label = '安装';
    tap = () => onInstall(task);
  } else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) label = '重新下载';
  return (
    <>
      <button type="button" className={`${classPrefix}-button`} disabled={!tap} onClick={tap}>
        {label}
      </button>
      {status === DownloadTaskStatus.complete ? (
        <button type="button" className={`${classPrefix}-again`} onClick={() => onRestart(task)}>
          重新下载
        </button>
      ) : null}
    </>
  );
}
