import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { env, expect, openPage, test } from './fixtures';

/**
 * The activity poster page in its three forms, as the web views open it: the poster
 * is captured, saved as a new file on every tap and offered to the WeChat sheet;
 * arguments it cannot use show the failure picture.
 */

const SHOTS = 'test-results/shots/i18';
mkdirSync(SHOTS, { recursive: true });

const activity = (page: Page) => page.locator('[data-page="ActivitySharePage"]');
const coinPng = readFileSync('src/assets/images/coin.png');

function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function fixClock(page: Page, now: number): Promise<void> {
  await page.evaluate(
    async ({ p, now }) => {
      const m: typeof import('../src/pages/user/share/activity_share_page') = await import(/* @vite-ignore */ p);
      m.activityClock.now = () => now;
    },
    { p: '/src/pages/user/share/activity_share_page.tsx', now },
  );
}

/** Taps the share button and returns the written file's name and PNG size; the WeChat sheet opens on its path. */
async function share(page: Page): Promise<{ name: string; size: { width: number; height: number } }> {
  const download = page.waitForEvent('download');
  await activity(page).getByRole('button', { name: '分享素材图片' }).click();
  const file = await download;
  const sheet = page.getByRole('dialog', { name: '分享商品图片到' });
  await expect(sheet).toBeVisible();
  const size = pngSize(readFileSync((await file.path())!));
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  return { name: file.suggestedFilename(), size };
}

test('type 1: a poster with a QR code, 10 pixels per point, a new file on each tap', async ({ app }) => {
  await openPage(app, 'ActivitySharePage', { type: '1', image: `${env.apiOrigin}/img/popup/1.png`, qr: 'https://invite.example.com/r?code=100001' });
  await expect(activity(app).getByRole('img', { name: '二维码' }).last()).toBeVisible();
  await expect(activity(app).getByRole('img', { name: '活动海报' })).toBeVisible();
  await app.waitForTimeout(300);
  await app.screenshot({ path: `${SHOTS}/activity_type1.png` });
  await fixClock(app, 1767225600000);
  const box = (await activity(app).getByTestId('capture').boundingBox())!;
  const first = await share(app);
  const second = await share(app);
  expect([first.name, second.name]).toEqual(['1767225600000.png', '1767225600001.png']);
  expect(Math.abs(first.size.width - box.width * 10)).toBeLessThanOrEqual(10);
  expect(Math.abs(first.size.height - box.height * 10)).toBeLessThanOrEqual(10);
});

test('type 2: a poster with a second picture', async ({ app }) => {
  await openPage(app, 'ActivitySharePage', { type: '2', image: `${env.apiOrigin}/img/popup/1.png`, qr: `${env.apiOrigin}/img/logo/1.png` });
  await expect(activity(app).getByRole('img', { name: '活动海报' })).toBeVisible();
  await app.waitForTimeout(300);
  await app.screenshot({ path: `${SHOTS}/activity_type2.png` });
  const { name } = await share(app);
  expect(name).toMatch(/^\d{13}\.png$/);
});

test('type 3: base64 with and without its prefix shows the same picture, captured at its own size', async ({ app }) => {
  for (const image of [coinPng.toString('base64'), 'data:image/png;base64,' + coinPng.toString('base64')]) {
    await openPage(app, 'ActivitySharePage', { type: '3', image, qr: '' });
    const shown = activity(app).getByRole('img', { name: '活动海报' });
    await expect(shown).toBeVisible();
    expect(await shown.evaluate((e: HTMLImageElement) => [e.naturalWidth, e.naturalHeight])).toEqual([48, 48]);
    const { size } = await share(app);
    const box = (await activity(app).getByTestId('capture').boundingBox())!;
    expect(Math.abs(size.width - box.width)).toBeLessThanOrEqual(1);
    await app.screenshot({ path: `${SHOTS}/activity_type3.png` });
    await app.goBack();
    await expect(activity(app)).toHaveCount(0);
  }
});

test('arguments it cannot use: the failure picture, "参数错误" and no share', async ({ app }) => {
  await openPage(app, 'ActivitySharePage', { type: '3', image: 'data:image/png;base64,not base64!', qr: '' });
  await expect(app.getByText('参数错误')).toBeVisible();
  await expect(activity(app).getByRole('img', { name: '加载失败' })).toBeVisible();
  await expect(activity(app).getByRole('button', { name: '分享素材图片' })).toBeDisabled();
  await app.screenshot({ path: `${SHOTS}/activity_invalid.png` });
  await app.goBack();
  await openPage(app, 'ActivitySharePage', { type: '1', image: 'javascript:alert(1)', qr: 'x' });
  await expect(activity(app).getByRole('button', { name: '分享素材图片' })).toBeDisabled();
});

test('an operator page in the in-app browser opens the poster page by its script call', async ({ app }) => {
  await app.evaluate(
    async ({ p, url }) => {
      const { openUrl } = (await import(/* @vite-ignore */ p)) as typeof import('../src/common/util/url_utils');
      openUrl(url);
    },
    { p: '/src/common/util/url_utils.ts', url: `${env.apiOrigin}/webview/bridge.html` },
  );
  const frame = app.frameLocator('[data-page="InAppWebViewPage"] iframe');
  await frame.getByRole('button', { name: '分享二维码' }).click();
  await expect(activity(app).getByRole('img', { name: '二维码' }).last()).toBeVisible();
  await expect(activity(app).getByRole('button', { name: '分享素材图片' })).toBeEnabled();
});
