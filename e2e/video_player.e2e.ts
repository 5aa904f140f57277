import type { Page } from '@playwright/test';
import type { VideoPlayerPageProps } from '../src/pages/app/video/video_player_page';
import { env, expect, test } from './fixtures';

/*
 * The video page as the discover feed opens it, on a short silent clip of the
 * stand-in: it plays, the controls hide 3 s after a tap, the position reads
 * "mm:ss / mm:ss", the end restarts from 0, and full screen leaves by the back key.
 */

const modules = { registry: '/src/pages/page_registry.tsx', routes: '/src/common/util/route_utils.ts' };

async function openVideo(app: Page, props: VideoPlayerPageProps): Promise<void> {
  await app.evaluate(
    async ({ m, props }) => {
      const { namedElement } = (await import(/* @vite-ignore */ m.registry)) as typeof import('../src/pages/page_registry');
      const { navigateTo } = (await import(/* @vite-ignore */ m.routes)) as typeof import('../src/common/util/route_utils');
      void navigateTo(namedElement('VideoPlayerPage', props));
    },
    { m: modules, props },
  );
  await expect(app.locator('[data-page="VideoPlayerPage"]')).toBeVisible();
}

const clip = () => `${env.apiOrigin}/media/clip/501.wav`;
const bottomBar = (app: Page) => app.locator('.lz-video-controls-bottom');
const position = (app: Page) => app.locator('.lz-video-controls-position');
const opacity = async (app: Page) => Number(await bottomBar(app).evaluate((el) => getComputedStyle(el).opacity));
/** A finger tap on the centre ▶ (its bars' column is inert while they are hidden, so the tap is aimed by its place). */
async function tapPlaySign(app: Page): Promise<void> {
  const box = (await app.locator('.lz-video-controls-play-sign').boundingBox())!;
  await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
const videoState = (app: Page) =>
  app.locator('video').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, ended: v.ended, time: v.currentTime, volume: v.volume }));

test('the feed\'s video plays; a tap shows the controls for 3 s; the end restarts from 0', async ({ app }) => {
  await openVideo(app, { url: clip(), title: '栗舟网推广素材第2期', showBack: true, fullScreen: true, download: true, autoPlay: true });
  await expect(app.getByRole('heading', { name: '栗舟网推广素材第2期' })).toBeVisible();
  await expect.poll(async () => (await videoState(app)).time, { timeout: 5000 }).toBeGreaterThan(0.3);
  await expect(position(app)).toHaveText(/^00:0[0-3] \/ 00:03$/);
  // Playing by itself: the controls are hidden.
  expect(await opacity(app)).toBe(0);

  const tappedAt = Date.now();
  await app.locator('.lz-video-controls').tap({ position: { x: 180, y: 60 } });
  await expect.poll(() => opacity(app)).toBe(1);
  await app.screenshot({ path: 'test-results/video-controls.png' });
  // Still shown 2.5 s after the tap; hidden once the 3 s have run out.
  await app.waitForTimeout(Math.max(0, tappedAt + 2500 - Date.now()));
  expect(await opacity(app)).toBe(1);
  await expect.poll(() => opacity(app), { timeout: 6000 }).toBe(0);
  expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(3000);

  // At the end playback stops on the play sign; play starts again from the beginning.
  await expect.poll(async () => (await videoState(app)).ended, { timeout: 6000 }).toBe(true);
  await expect(position(app)).toHaveText('00:03 / 00:03');
  await expect(app.locator('.lz-video-controls-play-sign')).toHaveCSS('opacity', '1');
  await tapPlaySign(app);
  await expect.poll(async () => (await videoState(app)).paused).toBe(false);
  const restarted = await videoState(app);
  expect(restarted.time).toBeLessThan(1.5);
  expect(restarted.volume).toBe(1);
  await app.screenshot({ path: 'test-results/video-restarted.png' });
});

test('full screen covers the window; the back key leaves it, then closes the page', async ({ app }) => {
  await openVideo(app, { url: clip(), title: '全屏视频', showBack: true, fullScreen: true, download: true, autoPlay: false });
  // Beside the ▶ (which would play): the bars show.
  await app.locator('.lz-video-controls').tap({ position: { x: 60, y: 60 } });
  await app.getByRole('button', { name: '全屏' }).click();
  const player = app.locator('.lz-video-page-player-full');
  await expect(player).toBeVisible();
  expect(await player.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await app.locator('.lz-video-controls').tap({ position: { x: 180, y: 300 } });
  await expect(app.locator('.lz-video-controls-title')).toHaveText('全屏视频');
  await expect.poll(() => opacity(app)).toBe(1);
  await app.screenshot({ path: 'test-results/video-full-screen.png' });

  // The browser's back key closes the full-screen route only.
  await app.evaluate(() => history.back());
  await expect(player).toHaveCount(0);
  await expect(app.locator('[data-page="VideoPlayerPage"]')).toBeVisible();

  // In full screen the controls' back button leaves full screen too.
  await app.locator('.lz-video-controls').tap({ position: { x: 60, y: 60 } });
  await app.getByRole('button', { name: '全屏' }).click();
  await expect(player).toBeVisible();
  await app.locator('.lz-video-controls').tap({ position: { x: 180, y: 300 } });
  await app.locator('.lz-video-controls').getByRole('button', { name: '返回' }).click();
  await expect(player).toHaveCount(0);
  await expect(app.locator('[data-page="VideoPlayerPage"]')).toBeVisible();

  await app.locator('[data-page="VideoPlayerPage"] header').getByRole('button', { name: '返回' }).click();
  await expect(app.locator('[data-page="VideoPlayerPage"]')).toHaveCount(0);
});

test('embedded as the goods page does: no bar buttons, a tap beside the ▶ shows the controls, a tap on the ▶ plays', async ({ app }) => {
  await openVideo(app, { url: clip(), showBack: false, fullScreen: false, download: false, autoPlay: false });
  await expect(app.locator('[data-page="VideoPlayerPage"] header button')).toHaveCount(0);
  await expect(app.getByRole('button', { name: '全屏' })).toHaveCount(0);
  await expect(app.getByRole('button', { name: '下载' })).toHaveCount(0);
  await expect(app.locator('.lz-video-controls-play-sign')).toHaveCSS('opacity', '1');
  expect((await videoState(app)).paused).toBe(true);
  await app.locator('.lz-video-controls').tap({ position: { x: 60, y: 100 } });
  await expect.poll(() => opacity(app)).toBe(1);
  expect((await videoState(app)).paused).toBe(true);
  await tapPlaySign(app);
  await expect.poll(async () => (await videoState(app)).paused).toBe(false);
  await app.screenshot({ path: 'test-results/video-embedded.png' });
});
