import type { Page } from '@playwright/test';
import { expect, showPlaceholderFor, test } from './fixtures';

/**
 * The category tab: the built-in tree in two panes, an item opening the search result
 * for its name and entering the search history, the bar's search entry.
 */

const tabBar = (page: Page) => page.locator('[data-page="IndexPage"] .adm-tab-bar');
const categoryTab = (page: Page) => page.locator('[data-page="CategoryPage"]');
const left = (page: Page) => categoryTab(page).getByRole('navigation', { name: '分类' });
const groupTitles = (page: Page) => categoryTab(page).locator('section h2');

async function openCategoryTab(page: Page): Promise<void> {
  await tabBar(page).getByText('分类').click();
  await expect(categoryTab(page)).toBeVisible();
}

test('the tab lists the 13 categories, a tap switches the groups, an item searches its name', async ({ app }) => {
  await showPlaceholderFor(app, 'SearchGoodsResultPage');
  await openCategoryTab(app);
  await expect(left(app).getByRole('button')).toHaveText(['女装', '男装', '内衣', '美妆', '配饰', '鞋品', '箱包', '儿童', '母婴', '居家', '美食', '数码', '家电']);
  await expect(left(app).getByRole('button', { name: '女装' })).toHaveAttribute('aria-pressed', 'true');
  await expect(groupTitles(app)).toHaveText(['- 裙装 -', '- 套装 -', '- T恤 -', '- 内搭 -', '- 外套 -', '- 裤子 -']);
  // Every item shows its own picture.
  await expect.poll(() => categoryTab(app).locator('section img').evaluateAll((els: Element[]) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await app.screenshot({ path: 'test-results/category-tab.png' });

  // The pane is a quarter of the width, the groups three quarters.
  const [l, r] = await Promise.all([left(app).boundingBox(), categoryTab(app).locator('.lz-category-right').boundingBox()]);
  expect(Math.round(l!.width * 3)).toBe(Math.round(r!.width));

  await left(app).getByRole('button', { name: '数码' }).click();
  await expect(groupTitles(app)).toHaveText(['- 配件 -', '- 设备 -']);
  await expect(categoryTab(app).getByRole('region', { name: '配件' }).getByRole('button')).toHaveCount(4);
  await expect(categoryTab(app).getByRole('region', { name: '设备' }).getByRole('button')).toHaveCount(3);
  await app.screenshot({ path: 'test-results/category-tab-digital.png' });

  await left(app).getByRole('button', { name: '家电' }).click();
  await categoryTab(app).getByRole('region', { name: '生活电器' }).getByRole('button', { name: '足浴' }).click();
  const result = app.locator('[data-page="SearchGoodsResultPage"]');
  await expect(result).toBeVisible();
  expect(JSON.parse((await result.getAttribute('data-props')) ?? '{}')).toEqual({ keyword: '足浴' });
  await expect.poll(() => app.evaluate(() => localStorage.getItem('CapacitorStorage.searchHistory'))).toBe(JSON.stringify(['足浴']));

  // Back on the main frame, another tab and back: the chosen category stays.
  await result.getByRole('button', { name: '返回' }).click();
  await expect(result).toHaveCount(0);
  await tabBar(app).getByText('首页').click();
  await openCategoryTab(app);
  await expect(left(app).getByRole('button', { name: '家电' })).toHaveAttribute('aria-pressed', 'true');
  await expect(groupTitles(app)).toHaveText(['- 个护健康 -', '- 生活电器 -']);
});

test('the bar\'s search picture opens the search page with an empty keyword', async ({ app }) => {
  await showPlaceholderFor(app, 'SearchGoodsPage');
  await openCategoryTab(app);
  await left(app).getByRole('button', { name: '美食' }).click();
  await categoryTab(app).getByRole('button', { name: '搜索' }).click();
  const search = app.locator('[data-page="SearchGoodsPage"]');
  await expect(search).toBeVisible();
  expect(JSON.parse((await search.getAttribute('data-props')) ?? '{}')).toEqual({ keyword: '' });
});

test.describe('with a mouse and the keyboard', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('the wheel scrolls the groups; Tab and Enter reach a category and an item', async ({ app }) => {
    await openCategoryTab(app);
    const right = categoryTab(app).locator('.lz-category-right');
    await right.hover();
    await app.mouse.wheel(0, 600);
    await expect.poll(() => right.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    const box = left(app).getByRole('button', { name: '箱包' });
    await box.focus();
    await app.keyboard.press('Enter');
    await expect(groupTitles(app)).toHaveText(['- 单肩包 -', '- 功能箱包 -', '- 双肩包 -']);
    // From the last category, Tab walks on into the groups' items.
    await left(app).getByRole('button', { name: '家电' }).focus();
    await app.keyboard.press('Tab');
    await expect(categoryTab(app).getByRole('button', { name: '单肩包' }).first()).toBeFocused();
    await app.keyboard.press('Enter');
    await expect(app.locator('[data-page="SearchGoodsResultPage"]')).toBeVisible();
  });
});
