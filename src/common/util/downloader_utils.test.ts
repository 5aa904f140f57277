import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantsInfo, resetConstantsInfoForTest } from '@/common/config/constants_info';
import { setSettingsForTest } from '@/common/config/settings';
import { startPeer, type Answer } from '@/test/http_peer';
import * as dl from './downloader_utils';
import { downloaderWeb } from './platform/downloader';
import { updateGalleryWeb } from './platform/update_gallery_channel';
import { writePref } from './preferences';
import { resetToastForTest, setToastSinkForTest } from './toast_utils';

const FOLDER = '/docs/Download';
const CAMERA = '/sdcard/DCIM/Camera';

let toasts: string[] = [];
let saved: Array<[string, string]> = [];
/** What the browser was handed as downloads: name and content. */
const savedFiles = (folderOf: (name: string) => string) =>
  saved.map(([name]) => [name, new TextDecoder().decode(downloaderWeb.bytesAt(`${folderOf(name)}/${name}`))]).sort();
let peer: Awaited<ReturnType<typeof startPeer>>;
let answers: Record<string, Answer> = {};

beforeEach(async () => {
  resetToastForTest();
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  saved = [];
  downloaderWeb.saveBlob = (_blob, name) => saved.push([name, '']);
  answers = {};
  peer = await startPeer((s) => answers[s.url] ?? { status: 404, body: 'not found' });
  setSettingsForTest({ operatorHosts: ['127.0.0.1'] });
  await ConstantsInfo.initLocalPath(async () => '/docs');
});

afterEach(async () => {
  resetConstantsInfoForTest();
  await peer.close();
});

const sha256Of = async (text: string) => Buffer.from(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))).toString('hex');

/** What the app did with finished tasks. */
const outcome = () => ({
  opened: downloaderWeb.calls.flatMap((c) => (c.method === 'openFile' ? [c.path] : [])),
  gallery: updateGalleryWeb.calls.map((c) => c.path),
  toasts,
});

/** Resolves once the web downloader has reported every task complete or failed. */
async function allEnded(): Promise<void> {
  await vi.waitFor(async () => {
    const { tasks } = await downloaderWeb.loadTasks();
    expect(tasks.every((t) => t.status === 3 || t.status === 4)).toBe(true);
  });
  await new Promise((r) => setTimeout(r, 20));
}

function portMessages(): dl.DownloadPortMessage[] {
  const got: dl.DownloadPortMessage[] = [];
  dl.bindDownloadPort((m) => got.push(m));
  return got;
}

describe('one dispatcher for update packages and saved videos', () => {
  it.each([
    ['the update finishes first', 0, 200],
    ['the video finishes first', 200, 0],
  ])('%s: each reaches its own handler once', async (_name, updateDelay, videoDelay) => {
    answers['/download/2.1.0.apk'] = { type: 'application/vnd.android.package-archive', body: 'APK', delayMs: updateDelay };
    dl.addToDownloadList('2.1.0', `${peer.origin}/download/2.1.0.apk`, { sha256: await sha256Of('APK') });
    answers['/media/clip/7.wav'] = { type: 'audio/wav', body: 'WAV', delayMs: videoDelay };
    const port = portMessages();
    const task = new dl.TaskInfo('2.1.0', `${peer.origin}/download/2.1.0.apk`);
    await dl.requestDownload(task);
    const video = await dl.enqueueDownload({ url: `${peer.origin}/media/clip/7.wav`, fileName: '开箱视频.wav', kind: 'video', savedDir: CAMERA });
    await allEnded();
    // The downloader reports the end once more: nothing is done twice.
    dl.downloadCallback(task.taskId!, 3, 100);
    dl.downloadCallback(video!, 3, 100);

    await vi.waitFor(() =>
      expect({ ...outcome(), toasts: [...outcome().toasts].sort() }).toEqual({
        opened: [`${FOLDER}/2.1.0.apk`],
        gallery: [`${CAMERA}/开箱视频.wav`],
        toasts: ['新版本下载完成！请点击通知栏安装！', '视频已保存至相册'].sort(),
      }),
    );
    await new Promise((r) => setTimeout(r, 30));
    expect(outcome().opened.length + outcome().gallery.length).toBe(2);
    expect(savedFiles((n) => (n.endsWith('.apk') ? FOLDER : CAMERA))).toEqual([
      ['2.1.0.apk', 'APK'],
      ['开箱视频.wav', 'WAV'],
    ]);
    expect(new Set(port.map(([id]) => id))).toEqual(new Set([task.taskId]));
    expect(port.filter(([, status]) => status === 3)).toHaveLength(2);
  });

  it('a failed task says "下载失败" once and opens nothing; the dialog hears of it', async () => {
    const port = portMessages();
    const task = new dl.TaskInfo('2.1.0', `${peer.origin}/download/missing.apk`);
    await dl.requestDownload(task);
    const video = await dl.enqueueDownload({ url: `${peer.origin}/media/clip/9.wav`, fileName: 'v.wav', kind: 'video', savedDir: CAMERA });
    await allEnded();
    dl.downloadCallback(video!, 4, 0);
    expect(outcome()).toEqual({ opened: [], gallery: [], toasts: ['下载失败'] });
    expect(port.at(-1)).toEqual([task.taskId, 4, 0]);
  });

  it('a report that comes before the task id is handed back is still acted on', async () => {
    vi.spyOn(downloaderWeb, 'enqueue').mockImplementationOnce(async () => {
      // @ts-expect-error the downloader's own report, sent from outside for this case
      downloaderWeb.notifyListeners('progress', { taskId: 'early-1', status: 3, progress: 100 });
      return { taskId: 'early-1' };
    });
    expect(await dl.enqueueDownload({ url: 'https://cdn.example.com/v.mp4', fileName: 'v.mp4', kind: 'video', savedDir: CAMERA })).toBe('early-1');
    await vi.waitFor(() => expect(outcome().gallery).toEqual([`${CAMERA}/v.mp4`]));
  });

  it('a running report reaches the dialog as [id, 2, 40] and shows nothing; a task of an earlier run is relayed too', () => {
    const port = portMessages();
    dl.downloadCallback('old-task', 2, 40);
    dl.downloadCallback('old-task', 3, 100);
    expect(port).toEqual([
      ['old-task', 2, 40],
      ['old-task', 3, 100],
    ]);
    expect(outcome()).toEqual({ opened: [], gallery: [], toasts: [] });
  });
});

describe('what the downloader refuses', () => {
  it.each<[string, Partial<dl.DownloadRequest>]>([
    ['a name with a path separator', { fileName: '../2.1.0.apk' }],
    ['a name with a backslash', { fileName: 'a\\b.apk' }],
    ['a name with ".."', { fileName: 'a..apk' }],
    ['an empty name', { fileName: '' }],
    ['an update from a foreign host', { url: 'https://cdn.example.com/2.1.0.apk' }],
    ['an update over plain http to a foreign host', { url: 'http://evil.example.com/2.1.0.apk' }],
    ['a video that is no web link', { kind: 'video', url: 'file:///etc/passwd' }],
  ])('%s', async (_name, change) => {
    const req: dl.DownloadRequest = { url: `${peer.origin}/download/2.1.0.apk`, fileName: '2.1.0.apk', kind: 'update', ...change };
    expect(await dl.enqueueDownload(req)).toBeNull();
    expect(downloaderWeb.calls.filter((c) => c.method === 'enqueue')).toEqual([]);
  });

  it('an update version that is no file name starts nothing', async () => {
    const task = new dl.TaskInfo('../../evil', `${peer.origin}/download/x.apk`);
    await dl.requestDownload(task);
    expect(task.taskId).toBeNull();
    expect(downloaderWeb.calls).toEqual([]);
  });
});

describe('update tasks', () => {
  it('pause and resume: the rest comes by a range request under a new id, the old id is forgotten, the package opens once', async () => {
    const body = 'P'.repeat(40_000);
    const ranges: string[] = [];
    const server = createServer((req, res) => {
      const from = Number(/bytes=(\d+)-/.exec(req.headers.range ?? '')?.[1] ?? 0);
      ranges.push(req.headers.range ?? 'none');
      res.writeHead(from ? 206 : 200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(body.length - from),
        ...(from ? { 'Content-Range': `bytes ${from}-${body.length - 1}/${body.length}` } : {}),
      });
      let at = from;
      const t = setInterval(() => {
        res.write(body.slice(at, at + 4_000));
        at += 4_000;
        if (at >= body.length) {
          clearInterval(t);
          res.end();
        }
      }, 15);
      res.on('close', () => clearInterval(t));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const link = `http://127.0.0.1:${(server.address() as AddressInfo).port}/2.2.0.apk`;
      dl.addToDownloadList('2.2.0', link, { sha256: await sha256Of(body) });
      const task = new dl.TaskInfo('2.2.0', link);
      const port = portMessages();
      await dl.requestDownload(task);
      const first = task.taskId!;
      await vi.waitFor(() => expect(port.some(([, status, progress]) => status === 2 && progress > 0)).toBe(true));
      await dl.pauseDownload(task);
      await vi.waitFor(() => expect(port.at(-1)?.[1]).toBe(6));
      await dl.resumeDownload(task);
      expect(task.taskId).not.toBe(first);
      await allEnded();
      dl.downloadCallback(first, 3, 100);
      await vi.waitFor(() => expect(outcome().opened).toEqual([`${FOLDER}/2.2.0.apk`]));
      expect(ranges[0]).toBe('none');
      expect(ranges[1]).toMatch(/^bytes=[1-9]\d*-$/);
      expect(savedFiles(() => FOLDER)).toEqual([['2.2.0.apk', body]]);
    } finally {
      server.closeAllConnections();
      server.close();
    }
  });

  it.each([
    ['a matching digest opens the package', 'a8f5f167f44f4964e6c998dee827110c5a5f2a1f7a8d5d5b9d1d1a7b0f5d0a6c', false],
    ['a digest that does not match deletes it and says "下载失败"', '0'.repeat(64), true],
  ])('%s', async (_name, sha256, refused) => {
    const body = 'APK-BYTES';
    const digest = await sha256Of(body);
    answers['/download/3.0.0.apk'] = { type: 'application/octet-stream', body };
    dl.addToDownloadList('3.0.0', `${peer.origin}/download/3.0.0.apk`, { sha256: refused ? sha256 : digest });
    const port = portMessages();
    const task = new dl.TaskInfo('3.0.0', `${peer.origin}/download/3.0.0.apk`);
    await dl.requestDownload(task);
    await allEnded();
    await vi.waitFor(() => expect(outcome().toasts.length).toBe(1));
    expect(outcome()).toEqual(
      refused
        ? { opened: [], gallery: [], toasts: ['下载失败'] }
        : { opened: [`${FOLDER}/3.0.0.apk`], gallery: [], toasts: ['新版本下载完成！请点击通知栏安装！'] },
    );
    if (refused) expect(port.at(-1)).toEqual([task.taskId, 4, 0]);
  });

  it('openDownloadedFile opens "<name>.<suffix>" of the download folder, and says so when it is not there', async () => {
    await dl.openDownloadedFile('4.0.0');
    await dl.openDownloadedFile('4.0.0', 'zip');
    await dl.openDownloadedFile('../etc/passwd');
    await new Promise((r) => setTimeout(r, 10));
    expect(outcome()).toEqual({ opened: [`${FOLDER}/4.0.0.apk`, `${FOLDER}/4.0.0.zip`], gallery: [], toasts: ['打开文件失败'] });
  });
});

describe('installing an update', () => {
  it('a package without a digest is not opened by itself; "安装" opens the file the task saved', async () => {
    answers['/download/2.3.0.apk'] = { type: 'application/octet-stream', body: 'APK' };
    dl.addToDownloadList('2.3.0', `${peer.origin}/download/2.3.0.apk`);
    const task = new dl.TaskInfo('2.3.0', `${peer.origin}/download/2.3.0.apk`);
    await dl.requestDownload(task);
    await allEnded();
    expect(outcome().opened).toEqual([]);
    await dl.installUpdate(task);
    expect(outcome()).toEqual({ opened: [`${FOLDER}/2.3.0.apk`], gallery: [], toasts: [] });
  });

  it('"安装" checks a known digest first: a file changed since refuses to open and says "下载失败"', async () => {
    answers['/download/2.4.0.apk'] = { type: 'application/octet-stream', body: 'APK' };
    const link = `${peer.origin}/download/2.4.0.apk`;
    // Saved while no digest was known (an earlier run's task); this run's version information has one.
    await dl.enqueueDownload({ url: link, fileName: '2.4.0.apk', kind: 'update' });
    await allEnded();
    dl.addToDownloadList('2.4.0', link, { sha256: await sha256Of('OTHER') });
    await dl.installUpdate(new dl.TaskInfo('2.4.0', link));
    expect(outcome()).toEqual({ opened: [], gallery: [], toasts: ['下载失败'] });
  });

  it('"安装" for a package that is not there says "打开文件失败"', async () => {
    await dl.installUpdate(new dl.TaskInfo('2.5.0', `${peer.origin}/download/2.5.0.apk`));
    expect(outcome()).toEqual({ opened: [`${FOLDER}/2.5.0.apk`], gallery: [], toasts: ['打开文件失败'] });
  });
});

describe('the offered downloads', () => {
  it('no stored list gives an empty one; asking again changes nothing', async () => {
    expect(await dl.getDownloadList()).toEqual([]);
    dl.addToDownloadList('2.1.0', 'https://op/a.apk');
    expect(await dl.getDownloadList()).toEqual([{ name: '2.1.0', link: 'https://op/a.apk' }]);
  });

  it('an unreadable stored list counts as empty, so a later offer is kept', async () => {
    await writePref('downloadList', '{not json');
    await dl.getDownloadList();
    dl.addToDownloadList('2.1.0', 'https://op/a.apk');
    expect(dl.downloadList).toEqual([{ name: '2.1.0', link: 'https://op/a.apk' }]);
  });

  it('one version offered three times is listed once; an offer made while the list loads is kept after the stored ones', async () => {
    await writePref('downloadList', JSON.stringify([{ name: '1.9.0', link: 'https://op/19.apk' }]));
    const loading = dl.getDownloadList();
    for (let i = 0; i < 3; i++) dl.addToDownloadList('2.1.0', 'https://op/a.apk');
    await loading;
    expect(dl.downloadList).toEqual([
      { name: '1.9.0', link: 'https://op/19.apk' },
      { name: '2.1.0', link: 'https://op/a.apk' },
    ]);
  });
});

describe('the named port', () => {
  it('the dialog takes the name over from an earlier holder; an old release leaves the new holder alone', () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    const releaseA = dl.bindDownloadPort((m) => a.push(m));
    expect(dl.registerPortWithName(() => {}, dl.DOWNLOADER_SEND_PORT)).toBe(false);
    const releaseB = dl.bindDownloadPort((m) => b.push(m));
    releaseA();
    dl.downloadCallback('t', 2, 10);
    releaseB();
    dl.downloadCallback('t', 2, 20);
    expect([a, b]).toEqual([[], [['t', 2, 10]]]);
    expect(dl.lookupPortByName(dl.DOWNLOADER_SEND_PORT)).toBeNull();
  });
});
