import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { env, expect, loginAs, openMainFrame, showPlaceholderFor, standInDebug, test } from './fixtures';

/**
 * The goods picker of a "好货专场" post of the discover feed, against the stand-in's
 * feed: a goods' share link opens the share sheet in link mode; a failure only says so.
 */

const SHOTS = 'test-results/shots/i18';
mkdirSync(SHOTS, { recursive: true });

const dialog = (page: Page) => page.getByRole('dialog', { name: '请选择要分享的商品' });

/** Opens the picker on the feed's post `n` (0-based), as the feed does; returns the post's goods. */
async function openChoice(page: Page, n: number): Promise<Array<{ data_id?: string; title: string; itemdesc?: string; item_pic: string; laiyuan_type: number }>> {
  return page.evaluate(
    async ({ n }) => {
      const p = {
        sm: '/src/common/service/service_method.ts',
        model: '/src/common/model/goods_zhuanchang_model.ts',
        dialogs: '/src/common/util/dialog_utils.tsx',
        registry: '/src/pages/page_registry.tsx',
        user: '/src/common/util/user_utils.ts',
      };
      const sm: typeof import('../src/common/service/service_method') = await import(/* @vite-ignore */ p.sm);
      const model: typeof import('../src/common/model/goods_zhuanchang_model') = await import(/* @vite-ignore */ p.model);
      const dialogs: typeof import('../src/common/util/dialog_utils') = await import(/* @vite-ignore */ p.dialogs);
      const registry: typeof import('../src/pages/page_registry') = await import(/* @vite-ignore */ p.registry);
      const user: typeof import('../src/common/util/user_utils') = await import(/* @vite-ignore */ p.user);
      const reply = (await sm.getGoodsSpecialtyFuture('1', user.getUserToken())) as { r: { list: unknown[] } };
      const post = model.GoodsSpecialtyItemModel.fromJson(reply.r.list[n]) as InstanceType<typeof model.GoodsSpecialtyItemModel>;
      await registry.preloadPage('ShareChoiceDialog');
      dialogs.openModalDialog(registry.namedElement('ShareChoiceDialog', { goodsSpecialtyItemModel: post, outsideDismiss: true }));
      return (reply.r.list[n] as { items: never[] }).items;
    },
    { n },
  );
}

const sharedProps = async (page: Page) =>
  JSON.parse((await page.locator('[data-page="ShareDialog"][data-props]').last().getAttribute('data-props'))!);

test('logged in: a goods opens the share sheet with its own link; the entry without an id does nothing', async ({ page }) => {
  await loginAs(page, 100001);
  await openMainFrame(page);
  const items = await openChoice(page, 0);
  await expect(dialog(page)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/share_choice.png` });
  await showPlaceholderFor(page, 'ShareDialog');

  const unlinked = items.find((i) => !i.data_id)!;
  await expect(dialog(page).getByRole('button', { name: unlinked.title })).toHaveCount(0);
  await dialog(page).locator('.lz-share-choice-cell').last().click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.locator('[data-page="ShareDialog"]')).toHaveCount(0);

  const g = items[1];
  await dialog(page).getByRole('button', { name: g.title }).click();
  expect(await sharedProps(page)).toEqual({
    shareType: '1',
    title: g.title,
    desc: g.itemdesc,
    imgUrl: g.item_pic,
    targetUrl: `${env.apiOrigin}/m/share/${g.laiyuan_type}/${g.data_id}?rid=100001`,
    outsideDismiss: true,
  });
  // The picker stays underneath; the back key closes the sheet, then the picker.
  await page.goBack();
  await expect(dialog(page)).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
});

test('logged out the request goes with the token "0"; a failure opens nothing and says so', async ({ app }) => {
  await showPlaceholderFor(app, 'ShareDialog');
  const items = await openChoice(app, 0);
  await dialog(app).getByRole('button', { name: items[0].title }).click();
  expect((await sharedProps(app)).targetUrl).toBe(`${env.apiOrigin}/m/share/${items[0].laiyuan_type}/${items[0].data_id}?rid=0`);
  await app.goBack();
  await expect(app.locator('[data-page="ShareDialog"]')).toHaveCount(0);

  await standInDebug('/__debug/fault', { path: '/app/goods/share', mode: '500' });
  await dialog(app).getByRole('button', { name: items[1].title }).click();
  await expect(app.getByText('加载失败')).toBeVisible();
  await expect(app.locator('[data-page="ShareDialog"]')).toHaveCount(0);
});

test('a post with more goods than the box shows scrolls to its last goods', async ({ app }) => {
  const items = await openChoice(app, 1);
  expect(items.length).toBe(13);
  const grid = dialog(app).locator('.lz-share-choice-grid');
  const last = dialog(app).getByRole('button', { name: items[12].title });
  expect(await grid.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
});
