import type { Page } from '@playwright/test';
import { env, expect, openMainFrame, openMainFrameAs, standInDebug, test } from './fixtures';

/**
 * The home tab's pop-ups, opened as the home tab opens them: the new-version dialog
 * from the stand-in's newer version with its download and install, and the new-user
 * gift once for a new user. The category choice dialog of the channel lists too.
 */

const PATHS = {
  check: '/src/common/util/update_check.ts',
  gift: '/src/pages/widgets/dialogs/new_people_gift.ts',
  user: '/src/provide/user_provide.ts',
  platform: '/src/common/util/platform/downloader.ts',
  dialogs: '/src/common/util/dialog_utils.tsx',
  registry: '/src/pages/page_registry.tsx',
};

/** The home tab's version check, run in the page; completes with its outcome. */
const checkNewVersion = (page: Page) =>
  page.evaluate(async (path) => {
    const m: typeof import('../src/common/util/update_check') = await import(/* @vite-ignore */ path);
    return m.checkNewVersion();
  }, PATHS.check);

/** The paths the downloader has handed to the system's opener (the installer). */
const opened = (page: Page) =>
  page.evaluate(async (path) => {
    const m: typeof import('../src/common/util/platform/downloader') = await import(/* @vite-ignore */ path);
    return m.downloaderWeb.calls.flatMap((c) => (c.method === 'openFile' ? [c.path] : []));
  }, PATHS.platform);

const versionDialog = (page: Page) => page.getByRole('dialog', { name: '发现新版本' });

test.describe('the new-version dialog', () => {
  // The home tab runs its own check when it is first shown: let it finish before the
  // stand-in offers a newer version, so that only the test's own check can offer it.
  test.beforeEach(async ({ app }) => {
    await expect
      .poll(() =>
        app.evaluate(async (path) => {
          const m: typeof import('../src/common/util/package_utils') = await import(/* @vite-ignore */ path);
          return m.newVersion;
        }, '/src/common/util/package_utils.ts'),
      )
      .not.toBe('');
  });

  test('the newer version is offered; the download shows its progress, then the verified package opens', async ({ app }) => {
    expect(await checkNewVersion(app)).toBe('latest');
    await expect(versionDialog(app)).toHaveCount(0);

    await standInDebug('/__debug/version', { version: '2.1.0', desc: '1. 新增分类频道\n2. 修复已知问题', digest: 'right' });
    expect(await checkNewVersion(app)).toBe('offered');
    const dialog = versionDialog(app);
    await expect(dialog.getByText('版本号：v2.1.0')).toBeVisible();
    await expect(dialog.getByText(/新增分类频道/)).toBeVisible();
    await app.waitForTimeout(300); // the barrier's fade
    await app.screenshot({ path: 'test-results/popups-new-version.png' });

    const download = app.waitForEvent('download');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expect(dialog.getByText('下载中...')).toBeVisible();
    // The bar follows the reports: some share between nothing and all of it.
    await expect.poll(async () => Number(await dialog.getByRole('progressbar').getAttribute('aria-valuenow').catch(() => '0'))).toBeGreaterThan(0);
    await app.screenshot({ path: 'test-results/popups-new-version-progress.png' });

    expect((await download).suggestedFilename()).toBe('2.1.0.apk');
    await expect(dialog.getByRole('button', { name: '安装' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '重新下载' })).toBeVisible();
    await expect.poll(() => opened(app)).toEqual([expect.stringMatching(/\/Download\/2\.1\.0\.apk$/)]);
    await expect(app.getByText('新版本下载完成！请点击通知栏安装！')).toBeVisible();
    await app.screenshot({ path: 'test-results/popups-new-version-done.png' });

    await app.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('without a digest the finished package waits for "安装"', async ({ app }) => {
    await standInDebug('/__debug/version', { version: '2.2.0' });
    await checkNewVersion(app);
    const dialog = versionDialog(app);
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expect(dialog.getByRole('button', { name: '安装' })).toBeVisible({ timeout: 15_000 });
    expect(await opened(app)).toEqual([]);
    await dialog.getByRole('button', { name: '安装' }).click();
    await expect.poll(() => opened(app)).toEqual([expect.stringMatching(/\/Download\/2\.2\.0\.apk$/)]);
  });

  test('a package that does not match its digest is refused with "下载失败"', async ({ app }) => {
    await standInDebug('/__debug/version', { version: '2.3.0', digest: 'wrong' });
    await checkNewVersion(app);
    const dialog = versionDialog(app);
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expect(app.getByText('下载失败')).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole('button', { name: '重新下载' })).toBeVisible();
    expect(await opened(app)).toEqual([]);
  });

  test('a forced update keeps its dialog: no close mark, the back key does nothing', async ({ app }) => {
    await standInDebug('/__debug/version', { version: '3.0.0', is_force: '1' });
    await checkNewVersion(app);
    const dialog = versionDialog(app);
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    await expect(app.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await app.goBack().catch(() => {});
    await app.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await app.screenshot({ path: 'test-results/popups-new-version-forced.png' });
  });
});

test('at a start with a newer version and a copied text, the clipboard search waits until the update dialog is closed', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.appUrl).origin });
  await openMainFrame(page);
  await page.evaluate(() => navigator.clipboard.writeText('夏季连衣裙'));
  await standInDebug('/__debug/version', { version: '2.1.0' });
  await page.reload();
  await page.locator('[data-page="SplashPage"]').click();
  const update = versionDialog(page);
  await expect(update).toBeVisible();
  await page.waitForTimeout(1000);
  // Whatever came first, the update lies on top: the search offer does not open over it.
  await expect(page.locator('.lz-stack-dialog').last().getByRole('dialog', { name: '发现新版本' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(update).toHaveCount(0);
  const offer = page.getByRole('dialog', { name: '搜索平台' });
  await expect(offer).toBeVisible();
  await expect(offer.getByText('夏季连衣裙')).toBeVisible();
});

test.describe('the new-user gift', () => {
  /** The automatic showing for the user record held; true when the pop-up opened. */
  const showIfDue = (page: Page) =>
    page.evaluate(
      async ({ gift, user }) => {
        const g: typeof import('../src/pages/widgets/dialogs/new_people_gift') = await import(/* @vite-ignore */ gift);
        const u: typeof import('../src/provide/user_provide') = await import(/* @vite-ignore */ user);
        const w = window as unknown as { claimed: number };
        w.claimed ??= 0;
        return g.showNewPeopleDialogIfDue(u.UserProvide.getState().userModel, () => void (w.claimed += 1));
      },
      { gift: PATHS.gift, user: PATHS.user },
    );

  test('opens by itself over the home tab at a start, once; the next start shows it again; its picture leads on', async ({ page }) => {
    await openMainFrameAs(page, 100002, { gift: true });
    const gift = page.getByRole('dialog', { name: '新人礼包' });
    await expect(gift).toBeVisible();
    await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
    await page.waitForTimeout(500); // it scales in over 400 ms
    await page.screenshot({ path: 'test-results/popups-new-people.png' });
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(gift).toHaveCount(0);
    // Once per user and start: the home tab's own call opens it no second time.
    expect(await showIfDue(page)).toBe(false);
    await expect(gift).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.newPeopleNum'))).toBe('1');

    // The next start shows it again (the second of three times).
    await page.reload();
    await page.locator('[data-page="SplashPage"]').click();
    await expect(gift).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.newPeopleNum'))).toBe('2');
    // 100002 has no authorised login: the picture asks for one and opens the account page.
    await gift.getByRole('button', { name: '新人礼包' }).click();
    await expect(gift).toHaveCount(0);
    await expect(page.getByText('请先进行淘宝/微信/QQ授权！')).toBeVisible();
    await expect(page.locator('[data-page="UserInfoPage"]')).toBeVisible();
  });

  test('the gift-received pop-up leads on from its picture', async ({ page }) => {
    await openMainFrameAs(page, 100002);
    await page.evaluate(async (gift) => {
      const g: typeof import('../src/pages/widgets/dialogs/new_people_gift') = await import(/* @vite-ignore */ gift);
      g.showNewPeopleSuccessDialog(() => void ((window as unknown as { led: boolean }).led = true));
    }, PATHS.gift);
    const done = page.getByRole('dialog', { name: '领取成功' });
    await expect(done).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/popups-new-people-success.png' });
    await page.getByRole('button', { name: '领取成功' }).click();
    await expect(done).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { led: boolean }).led)).toBe(true);
  });
});

test.describe('the category choice dialog, with a mouse and the keyboard', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('Tab and Enter choose a chip; the dialog closes and reports it', async ({ app }) => {
    await app.evaluate(async ({ dialogs, registry }) => {
      const d: typeof import('../src/common/util/dialog_utils') = await import(/* @vite-ignore */ dialogs);
      const r: typeof import('../src/pages/page_registry') = await import(/* @vite-ignore */ registry);
      await r.preloadPage('SelectCategoryDialog');
      const titles = ['精选', '女装', '男装', '美妆', '居家', '母婴', '美食', '数码', '鞋包', '内衣', '运动', '家电', '配饰'];
      d.openModalDialog(
        r.namedElement('SelectCategoryDialog', {
          titles,
          cids: titles.map((_t, i) => String(i)),
          index: 2,
          outsideDismiss: true,
          confirmCallback: (title, cid, index) => void ((window as unknown as { chosen: unknown }).chosen = [title, cid, index]),
        }),
      );
    }, PATHS);
    const picker = app.getByRole('dialog', { name: '选择分类' });
    await expect(picker.getByRole('button', { name: '男装' })).toHaveAttribute('aria-pressed', 'true');
    await app.waitForTimeout(300);
    await app.screenshot({ path: 'test-results/popups-select-category.png' });
    await app.keyboard.press('Tab');
    await app.keyboard.press('Tab');
    await app.keyboard.press('Tab');
    await expect(picker.getByRole('button', { name: '男装' })).toBeFocused();
    await app.keyboard.press('Tab');
    await app.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    expect(await app.evaluate(() => (window as unknown as { chosen: unknown }).chosen)).toEqual(['美妆', '3', 3]);
  });
});
