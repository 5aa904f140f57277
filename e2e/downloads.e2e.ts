import { packageDigest } from '../server/data/update';
import { env, expect, test } from './fixtures';

/**
 * Background downloads in the browser: a saved video and an update package each end
 * in their own way, and the browser is handed the file under the name the app chose.
 */

type Downloader = typeof import('../src/common/util/downloader_utils');
const DOWNLOADER = '/src/common/util/downloader_utils.ts';

test('a saved video: the browser gets the file under its name, and "视频已保存至相册" shows', async ({ app }) => {
  const download = app.waitForEvent('download');
  const id = await app.evaluate(
    async ({ path, url }) => {
      const d: Downloader = await import(/* @vite-ignore */ path);
      return d.enqueueDownload({ url, fileName: '开箱视频.wav', kind: 'video', savedDir: '/sdcard/DCIM/Camera' });
    },
    { path: DOWNLOADER, url: `${env.apiOrigin}/media/clip/3.wav` },
  );
  expect(id).toMatch(/^web-task-/);
  expect((await download).suggestedFilename()).toBe('开箱视频.wav');
  await expect(app.getByText('视频已保存至相册')).toBeVisible();
  await app.screenshot({ path: 'test-results/download_video_saved.png' });
});

test('an update package: the dialog hears every report, and the finished package, its digest checked, is opened', async ({ app, context }) => {
  const download = app.waitForEvent('download');
  const opened = context.waitForEvent('page');
  await app.evaluate(
    async ({ path, url, sha256 }) => {
      const d: Downloader = await import(/* @vite-ignore */ path);
      const heard: unknown[] = [];
      (window as unknown as { heard: unknown[] }).heard = heard;
      d.bindDownloadPort((m) => heard.push(m));
      d.addToDownloadList('2.1.0', url, { sha256 });
      await d.requestDownload(new d.TaskInfo('2.1.0', url));
    },
    { path: DOWNLOADER, url: `${env.apiOrigin}/download/lizhouw-2.1.0.apk`, sha256: packageDigest('lizhouw-2.1.0.apk') },
  );
  expect((await download).suggestedFilename()).toBe('2.1.0.apk');
  await opened;
  const openedPaths = await app.evaluate(async (path) => {
    const p: typeof import('../src/common/util/platform/downloader') = await import(/* @vite-ignore */ path);
    return p.downloaderWeb.calls.flatMap((c) => (c.method === 'openFile' ? [c.path] : []));
  }, '/src/common/util/platform/downloader.ts');
  expect(openedPaths).toHaveLength(1);
  expect(openedPaths[0]).toMatch(/\/Download\/2\.1\.0\.apk$/);
  const heard = (await app.evaluate(() => (window as unknown as { heard: unknown[] }).heard)) as Array<[string, number, number]>;
  expect(heard.at(-1)).toEqual([heard[0][0], 3, 100]);
  await expect(app.getByText('下载失败')).toHaveCount(0);
});

test('a package that cannot be fetched says "下载失败"', async ({ app }) => {
  await app.evaluate(
    async ({ path, url }) => {
      const d: Downloader = await import(/* @vite-ignore */ path);
      await d.requestDownload(new d.TaskInfo('2.1.0', url));
    },
    { path: DOWNLOADER, url: `${env.apiOrigin}/download/missing.txt` },
  );
  await expect(app.getByText('下载失败')).toBeVisible();
});
