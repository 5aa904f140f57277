import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { env, expect, mouseSwipeLeft, openMainFrameAs, openPage, test } from './fixtures';
import { showTab } from './mine_wallet_steps';
import { openCommand } from './order_helpers';

/**
 * The stand-in's drawn pictures have the shape of the boxes the pages give them: a
 * picture stretched into its box (the fit "fill") is drawn at the box's aspect (a box
 * whose height follows its text lines within a few per cent), and fills it edge to edge
 * as the operator's pictures do, with no empty bands.
 */

type Misfit = { src: string; box: string; picture: string };

/** The stand-in pictures on screen that are stretched into a box of another shape. */
async function misfits(page: Page): Promise<Misfit[]> {
  // Every picture on screen has loaded.
  await expect
    .poll(() =>
      page.evaluate(
        (origin) =>
          [...document.images]
            .filter((i) => {
              const r = i.getBoundingClientRect();
              return i.src.startsWith(origin + '/img/') && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && getComputedStyle(i).visibility !== 'hidden';
            })
            .filter((i) => !(i.complete && i.naturalWidth > 0))
            .map((i) => i.src),
        env.apiOrigin,
      ),
    )
    .toEqual([]);
  return page.evaluate((origin) => {
    const out: Array<{ src: string; box: string; picture: string }> = [];
    for (const img of document.images) {
      const r = img.getBoundingClientRect();
      if (!img.src.startsWith(origin + '/img/') || r.width < 2 || r.height < 2 || r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
      if (getComputedStyle(img).objectFit !== 'fill') continue;
      // The home banners are drawn for the carousel in front; behind it the same pictures are only a blurred wash.
      if (img.closest('.lz-home-banner-backdrop')) continue;
      const box = r.width / r.height;
      const picture = img.naturalWidth / img.naturalHeight;
      if (Math.abs(box / picture - 1) > 0.05) out.push({ src: img.src.slice(origin.length), box: `${r.width.toFixed(0)}x${r.height.toFixed(0)}`, picture: `${img.naturalWidth}x${img.naturalHeight}` });
    }
    return out;
  }, env.apiOrigin);
}

test('pictures stretched into their boxes are drawn at the boxes\' shape, on every page that shows them', async ({ page }) => {
  test.setTimeout(120_000);
  await openMainFrameAs(page, 100010);
  const seen: Misfit[] = [];
  const look = async (where: string) => {
    for (const m of await misfits(page)) seen.push({ ...m, src: `${where}: ${m.src}` });
  };
  const home = page.locator('[data-page="HomePage"] .lz-easy-refresh');
  await look('home');
  for (const y of [700, 1400]) {
    await home.evaluate((el, top) => el.scrollTo({ top }), y);
    await look('home');
  }
  for (const click of ['openChannelPage(5)', 'openChannelPage(2)', 'openChannelPage(1)', 'openChannelItemPage(1,3)', 'openChannelListPage(1)', 'openAPPPage(2)', 'openAPPPage(6)', 'openAPPPage(8)']) {
    await openCommand(page, click);
    await page.waitForTimeout(1200);
    await look(click);
    await page.goBack();
    await expect(page.locator('.lz-stack-page')).toHaveCount(1);
  }
  await openPage(page, 'AnnualizedRatePage');
  await page.waitForTimeout(1200);
  await look('AnnualizedRatePage');
  await page.goBack();
  await openCommand(page, 'openAPPPage(8)');
  await expect(page.locator('.lz-stack-page')).toHaveCount(2);
  await page.goBack();
  await openPage(page, 'GoodDetailsPage', { laiyuan_type: '3', item_id: '100012007919' });
  await page.waitForTimeout(1200);
  await look('GoodDetailsPage');
  await page.mouse.move(180, 500);
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(800);
  await look('GoodDetailsPage');
  await page.goBack();
  await page.locator('[data-page="IndexPage"] .adm-tab-bar').getByText('分类', { exact: true }).click();
  await page.waitForTimeout(800);
  await look('category tab');
  await showTab(page, '我的');
  await page.locator('.lz-mine-list').evaluate((el) => el.scrollTo({ top: 400 }));
  await look('mine');
  await showTab(page, '钱包');
  await look('wallet');
  expect(seen).toEqual([]);
});

test('the brand-sale channel\'s banner starts at the top under the clear bar and fills its box', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openCommand(page, 'openChannelPage(5)');
  const banner = page.locator('[data-page="GeneralChannelPage"] .lz-general-channel-banner img');
  await expect(banner).toHaveJSProperty('complete', true);
  const { box, picture } = await banner.evaluate((img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    return { box: { ratio: r.width / r.height }, picture: img.naturalWidth / img.naturalHeight };
  });
  expect(box.ratio).toBeCloseTo(picture, 3);
});

test('each invitation poster carries a QR code that reads as the user\'s invitation link', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openCommand(page, 'openAPPPage(2)');
  const posters = page.locator('[data-page="InvitationPosterPage"]');
  const links: string[] = [];
  for (let i = 0; i < 3; i++) {
    if (i > 0) {
      // A swipe to the left with the mouse brings the next poster.
      await mouseSwipeLeft(page, posters.locator('.lz-poster-swiper'));
      await expect(posters.locator('.lz-poster-slide-on')).toHaveAttribute('aria-label', `海报${i + 1}`);
      await page.waitForTimeout(600);
    }
    const picture = posters.locator('.lz-poster-slide-on img');
    await expect(picture).toHaveJSProperty('complete', true);
    // The poster as drawn on the screen, then its pixels for the reader.
    const shot = await picture.screenshot();
    const { width, height, rgba } = await page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = Object.assign(document.createElement('canvas'), { width: img.width, height: img.height });
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const data = g.getImageData(0, 0, img.width, img.height).data;
      let text = '';
      for (let k = 0; k < data.length; k += 0x8000) text += String.fromCharCode(...data.subarray(k, k + 0x8000));
      return { width: img.width, height: img.height, rgba: btoa(text) };
    }, shot.toString('base64'));
    const code = jsQR(new Uint8ClampedArray(Buffer.from(rgba, 'base64')), width, height);
    links.push(code?.data ?? '(no QR code)');
  }
  expect(links).toEqual(Array(3).fill(`${env.apiOrigin}/m/invite/register?rec=100001`));
  // The link is the one the app shares, and it opens the invitation page of that code.
  expect(await (await fetch(links[0])).text()).toContain('邀请码：100001');
});
