import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantsInfo } from '@/common/config/constants_info';
import { setSettingsForTest } from '@/common/config/settings';
import * as dl from '@/common/util/downloader_utils';
import { openModalDialog } from '@/common/util/dialog_utils';
import { downloaderWeb, type DownloadTask } from '@/common/util/platform/downloader';
import { setPlatformForTest } from '@/common/util/platform/platform_utils';
import { urlLauncherWeb } from '@/common/util/platform/url_launcher';
import { handleBackPressed, navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { IndexProvide } from '@/provide/index_provide';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { FindNewVersionDialog, prepareUpdateTasks, type FindNewVersionDialogProps } from './find_new_version_dialog';

const LINK = 'https://op.example.com/download/lizhouw-2.1.0.apk';
const isOpen = () => usePageStack.getState().entries.length > 1;
const area = () => document.querySelector('.lz-new-version-update')!;
let ids = 0;

beforeEach(async () => {
  setSettingsForTest({ operatorHosts: ['op.example.com'], production: false });
  await ConstantsInfo.initLocalPath(async () => '/docs');
  ids = 0;
  // The downloader hands out ids; its reports are sent by each test.
  vi.spyOn(downloaderWeb, 'enqueue').mockImplementation(async (options) => {
    downloaderWeb.calls.push({ method: 'enqueue', options });
    return { taskId: `t${++ids}` };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  setPlatformForTest(null);
});

function open(props: Partial<FindNewVersionDialogProps> = {}, version = '2.1.0', link = LINK) {
  dl.addToDownloadList(version, link);
  render(null);
  act(() => navigateReplaceAll(<div>首页</div>));
  act(
    () =>
      void openModalDialog(
        <FindNewVersionDialog newVersionNumber={version} content={'1. 修复已知问题\n2. 优化使用体验'} url={link} isCancel outsideDismiss needGo={false} {...props} />,
        { backClosable: !(props.needGo ?? false) },
      ),
  );
}

const button = (name: string) => screen.findByRole('button', { name });
const report = (id: string, status: number, progress: number) => act(() => dl.downloadCallback(id, status as dl.DownloadTaskStatus, progress));
const stored = (tasks: Array<Partial<DownloadTask>>) =>
  vi.spyOn(downloaderWeb, 'loadTasks').mockResolvedValue({
    tasks: tasks.map((t) => ({ taskId: 'old', status: 3, progress: 100, url: LINK, savedDir: '/docs/Download', fileName: '2.1.0.apk', ...t }) as DownloadTask),
  });

describe('the new-version dialog', () => {
  it('shows the version as sent, offers "立即更新", and turns off the clipboard offer while open', async () => {
    open({}, '2.3.10');
    expect(screen.getByText('版本号：v2.3.10')).toBeInTheDocument();
    expect(await button('立即更新')).toBeEnabled();
    expect(IndexProvide.getState().isShowClipboardDialog).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect([isOpen(), IndexProvide.getState().isShowClipboardDialog]).toEqual([false, true]);
  });

  it.each([
    [false, true],
    [true, false],
  ])('forced %s: close mark and back key %s', async (needGo, closable) => {
    open({ needGo, outsideDismiss: !needGo });
    await button('立即更新');
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(closable);
    act(() => handleBackPressed());
    expect(isOpen()).toBe(!closable);
  });

  it('a download: one task for a double tap, the progress as reported, then "安装" with "重新下载" under it', async () => {
    open();
    const start = await button('立即更新');
    fireEvent.click(start);
    fireEvent.click(start);
    await waitFor(() => expect(start).toBeDisabled());
    expect(downloaderWeb.calls.filter((c) => c.method === 'enqueue')).toHaveLength(1);
    report('t1', 2, 0);
    report('t1', 2, 42);
    expect(area()).toHaveTextContent('下载中...42%');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');
    // Reports of other tasks are not this dialog's.
    report('other', 2, 90);
    expect(area()).toHaveTextContent('42%');
    report('t1', 3, 100);
    expect(await button('安装')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新下载' })).toBeInTheDocument();
  });

  it('"安装" opens the package the task saved', async () => {
    open();
    fireEvent.click(await button('立即更新'));
    await waitFor(() => expect(downloaderWeb.calls.some((c) => c.method === 'enqueue')).toBe(true));
    report('t1', 3, 100);
    fireEvent.click(await button('安装'));
    await waitFor(() => expect(downloaderWeb.calls.filter((c) => c.method === 'openFile')).toEqual([{ method: 'openFile', path: '/docs/Download/2.1.0.apk' }]));
  });

  it('"重新下载" of a finished package waits for the removal before it starts again', async () => {
    stored([{ taskId: 'old' }]);
    let removed: () => void = () => {};
    vi.spyOn(downloaderWeb, 'remove').mockImplementation(
      (o) =>
        new Promise<void>((r) => {
          downloaderWeb.calls.push({ method: 'remove', taskId: o.taskId });
          removed = r;
        }),
    );
    open();
    fireEvent.click(await screen.findByRole('button', { name: '重新下载' }));
    await waitFor(() => expect(downloaderWeb.calls.map((c) => c.method)).toContain('remove'));
    expect(downloaderWeb.calls.map((c) => c.method)).not.toContain('enqueue');
    await act(async () => removed());
    await waitFor(() => expect(downloaderWeb.calls.filter((c) => c.method !== 'loadTasks').map((c) => c.method)).toEqual(['remove', 'enqueue']));
    report('t1', 2, 10);
    expect(area()).toHaveTextContent('10%');
  });

  it.each([
    ['failed', 4],
    ['cancelled', 5],
  ])('a %s download offers "重新下载", which starts it again', async (_n, status) => {
    open();
    fireEvent.click(await button('立即更新'));
    await waitFor(() => expect(downloaderWeb.calls.some((c) => c.method === 'enqueue')).toBe(true));
    report('t1', status, 0);
    fireEvent.click(await button('重新下载'));
    await waitFor(() => expect(downloaderWeb.calls.filter((c) => c.method === 'enqueue')).toHaveLength(2));
  });

  it('opened again while the package downloads, it shows the stored task\'s progress', async () => {
    stored([{ taskId: 'old', status: 2, progress: 63 }]);
    open();
    await waitFor(() => expect(area()).toHaveTextContent('下载中...63%'));
    report('old', 2, 70);
    expect(area()).toHaveTextContent('70%');
  });

  it('a preparation overtaken by a later one changes nothing; a task started meanwhile keeps its id', async () => {
    dl.addToDownloadList('2.1.0', LINK);
    const answers: Array<(v: { tasks: DownloadTask[] }) => void> = [];
    vi.spyOn(downloaderWeb, 'loadTasks').mockImplementation(() => new Promise((r) => answers.push(r)));
    // A dialog built twice (the development build mounts it twice), or two dialogs.
    const first = prepareUpdateTasks();
    const second = prepareUpdateTasks();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]({ tasks: [] });
    await second;
    const shown = dl.taskInfoList[0];
    shown.taskId = 't9';
    answers[0]({ tasks: [] });
    await first;
    expect(dl.taskInfoList).toEqual([shown]);
    const third = prepareUpdateTasks();
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2]({ tasks: [] });
    await third;
    expect(dl.taskInfoList[0].taskId).toBe('t9');
  });

  it('a forced update whose downloader cannot be asked still offers "立即更新"', async () => {
    vi.spyOn(downloaderWeb, 'loadTasks').mockRejectedValue(new Error('no downloader'));
    open({ needGo: true, outsideDismiss: false });
    expect(await button('立即更新')).toBeEnabled();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('a refused download says "下载失败" and leaves "立即更新" to try again', async () => {
    const toasts: string[] = [];
    setToastSinkForTest((m) => toasts.push(m));
    vi.mocked(downloaderWeb.enqueue).mockResolvedValueOnce({ taskId: null });
    open();
    fireEvent.click(await button('立即更新'));
    await waitFor(() => expect(toasts).toEqual(['下载失败']));
    expect(await button('立即更新')).toBeEnabled();
  });

  it('on iOS the button opens the package address in the system', async () => {
    setPlatformForTest('ios');
    open();
    fireEvent.click(await button('立即更新'));
    await waitFor(() => expect(urlLauncherWeb.calls).toContainEqual({ method: 'openUrl', url: LINK }));
    expect(downloaderWeb.calls.filter((c) => c.method === 'enqueue')).toEqual([]);
  });
});
