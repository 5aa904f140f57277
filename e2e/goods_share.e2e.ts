import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Good } from '../server/data/catalogue';
import { SHARE_DEMO } from '../server/routes/goods';
import { coveredOrCut } from './covered_helpers';
import { env, expect, openMainFrameAs, openPage, showPlaceholderFor, standInDebug, test } from './fixtures';

/**
 * The goods share page "分享宝贝" as a logged-in user sees it against the stand-in:
 * texts and their switches, copying, the poster and its picture share, the link share
 * and the share sheets' targets and close rules.
 */

const SHOTS = 'test-results/shots/i18';
mkdirSync(SHOTS, { recursive: true });

type Servers = { standIn: { world: { goods: Good[] } } };
const goodsOf = (servers: Servers, id: number) => servers.standIn.world.goods.find((g) => g.id === id)!;
const sharePage = (page: Page) => page.locator('[data-page="GoodsSharePage"]').last();
const M = {
  wx: '/src/common/service/wx_method.ts',
  qq: '/src/common/service/qq_method.ts',
  gallery: '/src/common/util/platform/update_gallery_channel.ts',
  life: '/src/common/util/platform/app_lifecycle.ts',
};

async function wxCalls(page: Page): Promise<Array<{ method: string; options: Record<string, unknown> }>> {
  return page.evaluate(async (p) => {
    const m: typeof import('../src/common/service/wx_method') = await import(/* @vite-ignore */ p);
    return JSON.parse(JSON.stringify(m.wxMethodWeb.calls.filter((c) => c.method.startsWith('share'))));
  }, M.wx);
}

async function qqCalls(page: Page): Promise<Array<{ method: string; options: Record<string, unknown> }>> {
  return page.evaluate(async (p) => {
    const m: typeof import('../src/common/service/qq_method') = await import(/* @vite-ignore */ p);
    return JSON.parse(JSON.stringify(m.qqMethodWeb.calls.filter((c) => c.method.startsWith('share'))));
  }, M.qq);
}

async function pause(page: Page): Promise<void> {
  await page.evaluate(async (p) => {
    const m: typeof import('../src/common/util/platform/app_lifecycle') = await import(/* @vite-ignore */ p);
    m.emitAppLifecycleForTest('paused');
  }, M.life);
}

async function openShare(page: Page, g: Good): Promise<void> {
  await openPage(page, 'GoodsSharePage', { iid: g.dataId, laiyuan_type: String(g.market) });
  await expect(sharePage(page).getByText('选择分享图片')).toBeVisible();
}

/** Width and height of a PNG file's first frame. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the switches change the texts, and one turned off stays off on the next share page', async ({ page, servers }) => {
  await openMainFrameAs(page, 100001);
  const g = goodsOf(servers, 1001);
  await openShare(page, g);
  const s = sharePage(page);
  const rec = s.getByTestId('tuijianyu');
  const com = s.getByTestId('pingyu');
  await expect(rec).toContainText('【商  品】' + g.title);
  await expect(rec).toContainText('【淘口令】');
  await expect(s.getByText('分享好友，奖励收益预估：￥')).toBeVisible();
  await expect(s.getByRole('img', { name: '二维码' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/share_page_top.png` });

  const before = await com.textContent();
  await s.getByRole('checkbox', { name: '价格' }).click();
  await expect(s.getByRole('checkbox', { name: '价格' })).toHaveAttribute('aria-checked', 'false');
  await expect(rec).not.toContainText('【原  价】');
  expect(await com.textContent()).toBe(before);
  await s.locator('.lz-share-goods-column').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.screenshot({ path: `${SHOTS}/share_page_texts.png` });

  // Leave, open another goods: the price block stays off.
  await page.evaluate(async (p) => {
    const m: typeof import('../src/common/util/route_utils') = await import(/* @vite-ignore */ p);
    m.navigatePop();
  }, '/src/common/util/route_utils.ts');
  await expect(page.locator('[data-page="GoodsSharePage"]')).toHaveCount(0);
  await openShare(page, goodsOf(servers, 1002));
  await expect(sharePage(page).getByRole('checkbox', { name: '价格' })).toHaveAttribute('aria-checked', 'false');
  await expect(sharePage(page).getByTestId('tuijianyu')).not.toContainText('【原  价】');
  await expect(sharePage(page).getByTestId('pingyu')).toContainText('【原  价】');
});

test('copies the texts; JD offers no tao password; an empty reason hides its switch', async ({ page, context, servers }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.appUrl).origin });
  await openMainFrameAs(page, 100001);
  const g = goodsOf(servers, 1001);
  await openShare(page, g);
  const s = sharePage(page);
  await s.getByRole('button', { name: '复制商品链接' }).click();
  await expect(page.getByText('复制商品链接成功！')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${env.apiOrigin}/m/share/${g.market}/${g.dataId}?rid=100001`);
  await s.getByRole('button', { name: '一键复制' }).first().click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(await s.getByTestId('tuijianyu').evaluate((e) => e.textContent));

  const jd = servers.standIn.world.goods.find((x) => x.market === 3)!;
  await openShare(page, jd);
  const j = sharePage(page);
  await expect(j.getByRole('button', { name: '复制淘口令' })).toHaveCount(0);
  await expect(j.getByRole('checkbox', { name: '淘口令' })).toHaveCount(0);
  await expect(j.getByTestId('tuijianyu')).not.toContainText('【淘口令】');
  await page.screenshot({ path: `${SHOTS}/share_page_jd.png` });

  const vip = servers.standIn.world.goods.find((x) => x.market === 5)!;
  await openShare(page, vip);
  const poster = sharePage(page).getByTestId('poster');
  await expect(poster).toContainText('折后价:￥');
  await expect(poster.locator('.lz-share-goods-poster-badge-a')).toHaveCount(0);
  await expect(poster.locator('.lz-share-goods-poster-guide')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/share_page_vipshop.png` });

  await openShare(page, goodsOf(servers, SHARE_DEMO.emptyDesc));
  const e = sharePage(page);
  await expect(e.getByRole('checkbox', { name: '推荐理由' })).toHaveCount(0);
  await e.getByRole('button', { name: '复制推荐理由' }).click();
  await expect(page.getByText('复制推荐理由成功！')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
});

test('a tile check changes the poster; the tile opens the gallery at that picture', async ({ page, servers }) => {
  await openMainFrameAs(page, 100001);
  const g = goodsOf(servers, 1001);
  await openShare(page, g);
  const s = sharePage(page);
  const posterPicture = s.getByTestId('poster').locator('.lz-net-image img');
  await expect(posterPicture).toHaveAttribute('src', `${env.apiOrigin}/img/goods/${g.dataId}-0.png`);
  await s.getByRole('radio', { name: '选择图片3' }).click();
  await expect(posterPicture).toHaveAttribute('src', `${env.apiOrigin}/img/goods/${g.dataId}-2.png`);
  await page.screenshot({ path: `${SHOTS}/share_page_third_picture.png` });

  await showPlaceholderFor(page, 'PicSwiper');
  await s.getByRole('button', { name: '图片2' }).click();
  const props = JSON.parse((await page.locator('[data-page="PicSwiper"]').getAttribute('data-props'))!);
  expect(props).toMatchObject({ index: 1, shareType: '1', shareUrl: `${env.apiOrigin}/m/share/${g.market}/${g.dataId}?rid=100001` });
  expect(props.pics[1]).toEqual({ picUrl: `${env.apiOrigin}/img/goods/${g.dataId}-1.png`, title: g.title });
});

for (const [row, what] of [
  [1009, 'Taobao, ￥15.90 before the coupon'],
  [1003, 'Taobao, prices of three figures'],
  [4001, 'Pinduoduo'],
] as const) {
  test(`the poster of goods ${row} (${what}): its prices lie bare beside the QR code`, async ({ page, servers }) => {
    await openMainFrameAs(page, 100001);
    await openShare(page, goodsOf(servers, row));
    const poster = sharePage(page).getByTestId('poster');
    await expect(poster.locator('.lz-net-image-loaded')).toHaveCount(1);
    await poster.screenshot({ path: `test-results/poster-${row}.png` });
    expect(await coveredOrCut(poster, { top: 0, bottom: page.viewportSize()!.height })).toEqual([]);
  });
}

test('the picture share writes the poster, tells the gallery and opens the WeChat sheet; a pause closes it', async ({ page, servers }) => {
  await openMainFrameAs(page, 100001);
  const g = goodsOf(servers, 1001);
  await openShare(page, g);
  const s = sharePage(page);
  await expect(s.getByTestId('poster').locator('.lz-net-image-loaded')).toHaveCount(1);
  const download = page.waitForEvent('download');
  await s.getByRole('button', { name: '分享素材图片' }).click();
  const file = await download;
  const name = `${[...g.title.replace(/ /g, '')].slice(0, 8).join('')}_00.png`;
  expect(file.suggestedFilename()).toBe(name);
  const size = pngSize(readFileSync((await file.path())!));
  await file.saveAs(`${SHOTS}/poster_capture.png`);
  const box = (await s.getByTestId('poster').boundingBox())!;
  expect(Math.abs(size.width - box.width * 10)).toBeLessThanOrEqual(10);
  expect(Math.abs(size.height - box.height * 10)).toBeLessThanOrEqual(10);

  const sheet = page.getByRole('dialog', { name: '分享商品图片到' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/wx_share_dialog.png` });
  const path = `/sdcard/DCIM/Camera/${name}`;
  expect(
    await page.evaluate(async (p) => {
      const m: typeof import('../src/common/util/platform/update_gallery_channel') = await import(/* @vite-ignore */ p);
      return m.updateGalleryWeb.calls;
    }, M.gallery),
  ).toEqual([{ path }]);

  await sheet.getByRole('button', { name: '微信好友' }).click();
  // A browser has no WeChat: the tap says so.
  await expect(page.getByText('微信分享需在手机App中使用', { exact: true })).toBeVisible();
  await expect.poll(() => wxCalls(page)).toEqual([
    { method: 'shareImage', options: { image: { kind: 'file', path }, title: g.title, description: g.title, scene: 'session' } },
  ]);
  await expect(sheet).toBeVisible();
  // Nor a share sheet for files: "无LOGO分享" says so too, and the sheet stays.
  await sheet.getByRole('button', { name: '无LOGO分享' }).click();
  await expect(page.getByText('无LOGO分享需在手机App中使用', { exact: true })).toBeVisible();
  await expect(sheet).toBeVisible();
  await pause(page);
  await expect(sheet).toHaveCount(0);
  await expect(s.getByText('选择分享图片')).toBeVisible();
});

test('a goods without pictures: no poster, the picture share fails with its toast, the link share opens nothing', async ({ page, servers }) => {
  await openMainFrameAs(page, 100001);
  await openShare(page, goodsOf(servers, SHARE_DEMO.noPictures));
  const s = sharePage(page);
  await expect(s.getByTestId('poster')).toHaveCount(0);
  await s.getByRole('button', { name: '分享素材图片' }).click();
  await expect(page.getByText('生成图片失败！请稍后再试！')).toBeVisible();
  await s.getByRole('button', { name: '分享素材链接' }).click();
  await expect(page.getByRole('dialog', { name: '分享到' })).toHaveCount(0);
});

test('a failed load shows the no-data view, and its tap loads again', async ({ page, servers }) => {
  await openMainFrameAs(page, 100001);
  await standInDebug('/__debug/fault', { path: '/app/goods/goodsShare', mode: '500' });
  const g = goodsOf(servers, 1001);
  await openPage(page, 'GoodsSharePage', { iid: g.dataId, laiyuan_type: '1' });
  const s = sharePage(page);
  await expect(s.getByText('暂无数据')).toBeVisible();
  await s.getByText('暂无数据').click();
  await expect(s.getByText('选择分享图片')).toBeVisible();
});

test('the link share: every target records its bridge call; QQ\'s loading dialog waits for QQ; back and header close, the dimmed area does not', async ({ page, servers }) => {
  await openMainFrameAs(page, 100001);
  const g = goodsOf(servers, 1001);
  await openShare(page, g);
  const s = sharePage(page);
  const link = `${env.apiOrigin}/m/share/${g.market}/${g.dataId}?rid=100001`;
  const picture = `${env.apiOrigin}/img/goods/${g.dataId}-0.png`;
  await s.getByRole('button', { name: '分享素材链接' }).click();
  const sheet = page.getByRole('dialog', { name: '分享到' });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/share_dialog.png` });

  await sheet.getByRole('button', { name: '微信好友' }).click();
  await expect(page.getByText('微信分享需在手机App中使用', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: '微信朋友圈' }).click();
  await expect.poll(() => wxCalls(page)).toEqual([
    { method: 'shareWebPage', options: { webpageUrl: link, thumbnail: picture, title: g.title, description: g.content, scene: 'session' } },
    { method: 'shareWebPage', options: { webpageUrl: link, thumbnail: picture, title: g.title, description: g.content, scene: 'timeline' } },
  ]);

  // QQ is held until the test answers.
  await page.evaluate(async (p) => {
    const m: typeof import('../src/common/service/qq_method') = await import(/* @vite-ignore */ p);
    const w = m.qqMethodWeb as unknown as { shareToQQ: (o: unknown) => Promise<unknown>; release?: () => void; calls: unknown[] };
    w.shareToQQ = (options) => {
      w.calls.push({ method: 'shareToQQ', options });
      return new Promise((resolve) => (w.release = () => resolve({ code: 0, message: '', response: {} })));
    };
  }, M.qq);
  await sheet.getByRole('button', { name: 'QQ好友' }).click();
  const loading = page.locator('.lz-loading-dialog');
  await expect(loading).toBeVisible();
  await page.waitForTimeout(300);
  await expect(loading).toBeVisible();
  await page.evaluate(async (p) => {
    const m: typeof import('../src/common/service/qq_method') = await import(/* @vite-ignore */ p);
    (m.qqMethodWeb as unknown as { release: () => void }).release();
  }, M.qq);
  await expect(loading).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'QQ空间' }).click();
  await expect.poll(() => qqCalls(page)).toEqual([
    { method: 'shareToQQ', options: { shareType: 'default', title: g.title, targetUrl: link, summary: g.content, imageUrl: picture, qzoneFlag: 'default' } },
    { method: 'shareToQzone', options: { shareType: 'imageText', title: g.title, targetUrl: link, summary: g.content, imageUrl: picture } },
  ]);
  await expect(loading).toHaveCount(0);

  // The dimmed area above the sheet does nothing; the header closes it.
  await page.mouse.click(187, 100);
  await expect(sheet).toBeVisible();
  await sheet.getByText('分享到').click();
  await expect(sheet).toHaveCount(0);
  await s.getByRole('button', { name: '分享素材链接' }).click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(s.getByText('选择分享图片')).toBeVisible();
});

test('the goods page\'s share button opens the share page of that goods, and its gallery over it', async ({ page, servers }) => {
  await openMainFrameAs(page, 100001);
  const g = goodsOf(servers, 1001);
  await openPage(page, 'GoodDetailsPage', { laiyuan_type: String(g.market), item_id: g.dataId });
  await page.locator('[data-page="GoodDetailsPage"]').getByRole('button', { name: /^分享赚/ }).click();
  const s = sharePage(page);
  await expect(s.getByTestId('tuijianyu')).toContainText(g.title);
  await s.getByRole('button', { name: '图片2' }).click();
  const gallery = page.locator('[data-page="PicSwiper"]');
  await expect(gallery.locator('.lz-swiper-counter')).toHaveText(`2 / ${g.pictures}`);
  await page.keyboard.press('Escape');
  await expect(gallery).toHaveCount(0);
  await expect(s.getByText('选择分享图片')).toBeVisible();
});
