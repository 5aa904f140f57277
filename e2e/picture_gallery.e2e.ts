import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Good } from '../server/data/catalogue';
import { env, expect, loginAs, openMainFrame, openPage, showPlaceholderFor, test } from './fixtures';

/**
 * The full-screen picture gallery: its counter, paging by drag and keys, zoom,
 * slide-out, download into the camera folder and share, logged out and in.
 */

const SHOTS = 'test-results/shots/i18';
// With `recursive`, a directory that already exists is no error, so loading the module again is
// harmless.
mkdirSync(SHOTS, { recursive: true });

type Servers = { standIn: { world: { goods: Good[] } } };
const pictures = (servers: Servers) => {
  const g = servers.standIn.world.goods.find((x) => x.id === 1001)!;
  // The four addresses end in -0 to -3, so an index in `pics` is also the number in its file name.
  // The download test relies on this: index 2 must save a file whose name starts with the good's
  // `dataId` and "-2_".
  return { g, pics: Array.from({ length: 4 }, (_, i) => ({ picUrl: `${env.apiOrigin}/img/goods/${g.dataId}-${i}.png`, title: g.title })) };
};
const gallery = (page: Page) => page.locator('[data-page="PicSwiper"]');
const counter = (page: Page) => gallery(page).locator('.lz-swiper-counter');
/**
 * `i` counts from zero: the picture that the counter calls "3 / 4" is page 2 here. The value is
 * the attribute's text, such as "2.00", and it is read once without retrying, so callers poll it.
 */
const shownScale = (page: Page, i: number) => gallery(page).locator('.lz-pic-swiper-page').nth(i).locator('img').getAttribute('data-scale');

/**
 * Moves the pressed mouse in eight equal steps, so the page sees a movement and not one jump: from
 * x 300 to 60 it passes 270, 240 and so on, 30 px at a time. With `release: false` the button
 * stays down and the caller must lift it.
 */
async function drag(page: Page, from: [number, number], to: [number, number], { release = true } = {}): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  for (let k = 1; k <= 8; k++) await page.mouse.move(from[0] + ((to[0] - from[0]) * k) / 8, from[1] + ((to[1] - from[1]) * k) / 8);
  if (release) await page.mouse.up();
}

test('counter, paging by drag and arrow keys, double-click zoom and slide-out', async ({ app, servers }) => {
  const { pics } = pictures(servers);
  await openPage(app, 'PicSwiper', { index: 1, pics, shareType: '1', shareUrl: 'https://s.example.com/1' });
  // Index 1 is the second of four pictures.
  await expect(counter(app)).toHaveText('2 / 4');
  await expect(gallery(app).locator('img[alt]').nth(1)).toBeVisible();
  await app.waitForTimeout(300);
  await app.screenshot({ path: `${SHOTS}/gallery.png` });

  await drag(app, [300, 400], [60, 400]);
  await expect(counter(app)).toHaveText('3 / 4');
  await app.keyboard.press('ArrowRight');
  await expect(counter(app)).toHaveText('4 / 4');
  // Bounces at the end.
  await app.keyboard.press('ArrowRight');
  // At the last picture neither the key nor the same 240 px drag that paged before may move on or
  // wrap round to the first.
  await drag(app, [300, 400], [60, 400]);
  await expect(counter(app)).toHaveText('4 / 4');
  await app.keyboard.press('ArrowLeft');
  await expect(counter(app)).toHaveText('3 / 4');

  // The x of 187 is the middle of a 375-wide screen, so the double click lands on the picture.
  await app.mouse.dblclick(187, 400);
  await expect.poll(() => shownScale(app, 2)).toBe('2.00');
  await app.mouse.dblclick(187, 400);
  await expect.poll(() => shownScale(app, 2)).toBe('1.00');

  // A short slide brings the counter back; a long one closes the gallery.
  await drag(app, [187, 400], [187, 470], { release: false });
  // The button is still down after 70 px, and the counter is gone for as long as the slide lasts.
  // Lifting it here cancels the slide; the 300 px slide below goes far enough to close.
  await expect(counter(app)).toHaveCount(0);
  await app.mouse.up();
  await expect(counter(app)).toHaveText('3 / 4');
  await drag(app, [187, 400], [187, 700]);
  await expect(gallery(app)).toHaveCount(0);
});

test('a tap on the picture and Escape close it', async ({ app, servers }) => {
  const { pics } = pictures(servers);
  await openPage(app, 'PicSwiper', { index: 0, pics: pics.slice(0, 1), shareType: '1' });
  await expect(counter(app)).toHaveText('1 / 1');
  await app.mouse.click(187, 400);
  await expect(gallery(app)).toHaveCount(0);
  await openPage(app, 'PicSwiper', { index: 0, pics, shareType: '1' });
  await app.keyboard.press('Escape');
  await expect(gallery(app)).toHaveCount(0);
});

test('download saves a PNG of its own into the camera folder each time; a refused address fails', async ({ app, servers }) => {
  const { g, pics } = pictures(servers);
  // The fifth picture lies on a foreign http address and is there for the failure at the end.
  // Opening at index 2 shows the third, so two steps right reach "5 / 5".
  await openPage(app, 'PicSwiper', { index: 2, pics: [...pics, { picUrl: 'http://pictures.example.com/a.jpg', title: 'x' }], shareType: '1' });
  const names: string[] = [];
  for (let n = 0; n < 2; n++) {
    // The wait is set up before the click and awaited after it; a download that started before
    // anyone listened would be missed.
    const download = app.waitForEvent('download');
    await gallery(app).getByRole('button', { name: '下载' }).click();
    const file = await download;
    names.push(file.suggestedFilename());
    const bytes = readFileSync((await file.path())!);
    // Bytes 1 to 3 of a PNG signature are the letters "PNG", so this checks the content and not
    // just the file's extension.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    await expect(app.getByText(`成功保存到/sdcard/DCIM/Camera/${file.suggestedFilename()}！`)).toBeVisible();
  }
  // The six characters after the picture's name are what keep two saves of one picture apart, so
  // the second does not replace the first.
  for (const name of names) expect(name).toMatch(new RegExp(`^${g.dataId}-2_[A-Za-z0-9]{6}\\.png$`));
  expect(names[0]).not.toBe(names[1]);

  for (let k = 0; k < 2; k++) await app.keyboard.press('ArrowRight');
  await expect(counter(app)).toHaveText('5 / 5');
  await gallery(app).getByRole('button', { name: '下载' }).click();
  await expect(app.getByText('保存失败！')).toBeVisible();
});

test('share: logged out opens the login page', async ({ app, servers }) => {
  const { pics } = pictures(servers);
  await showPlaceholderFor(app, 'LoginWXPage');
  await openPage(app, 'PicSwiper', { index: 0, pics, shareType: '1', shareUrl: 'https://s.example.com/1' });
  await gallery(app).getByRole('button', { name: '分享' }).click();
  // The props must match as JSON text, so the order of the keys counts too.
  await expect(app.locator('[data-page="LoginWXPage"]')).toHaveAttribute('data-props', JSON.stringify({ countdown: 60, flag: false }));
});

test('share: logged in targets the invitation link, else the share link, else the web home page', async ({ page, servers }) => {
  await loginAs(page, 100001);
  await openMainFrame(page);
  // The import runs inside the browser and yields the app's own store. Waiting for the user's
  // record keeps the share button from being pressed while the login is still loading.
  await expect.poll(() => page.evaluate(async (p) => ((await import(/* @vite-ignore */ p)) as typeof import('../src/provide/user_provide')).UserProvide.getState().userModel !== null, '/src/provide/user_provide.ts')).toBe(true);
  await showPlaceholderFor(page, 'ShareDialog');
  const { g, pics } = pictures(servers);
  // The cases run in order of precedence: the first passes both an invite code and a share link
  // and expects the invitation to win. Two expected addresses are taken from the app's own module,
  // so they follow its configuration.
  const cases: Array<[Record<string, string>, string]> = [
    [
      { inviteCode: '100001', shareUrl: 'https://s.example.com/1' },
      await page.evaluate(async (p) => ((await import(/* @vite-ignore */ p)) as typeof import('../src/common/db/urls')).inviteLink('100001'), '/src/common/db/urls.ts'),
    ],
    [{ shareUrl: 'https://s.example.com/1' }, 'https://s.example.com/1'],
    [{}, await page.evaluate(async (p) => ((await import(/* @vite-ignore */ p)) as typeof import('../src/common/db/urls')).pageUrls.shareUrl, '/src/common/db/urls.ts')],
  ];
  for (const [extra, target] of cases) {
    await openPage(page, 'PicSwiper', { index: 1, pics, shareType: '0', ...extra });
    await gallery(page).getByRole('button', { name: '分享' }).click();
    const opened = page.locator('[data-page="ShareDialog"]').last();
    expect(JSON.parse((await opened.getAttribute('data-props'))!)).toEqual({
      shareType: '0',
      title: g.title,
      desc: g.title,
      imgUrl: pics[1].picUrl,
      targetUrl: target,
      outsideDismiss: true,
    });
    // Back takes the share dialog away and Escape then closes the gallery. A gallery left open
    // would make the locators of the next case match two pages.
    await page.goBack();
    await page.keyboard.press('Escape');
    await expect(gallery(page)).toHaveCount(0);
  }
});
