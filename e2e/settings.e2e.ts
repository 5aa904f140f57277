import type { Page } from '@playwright/test';
import { expect, openMainFrame, openMainFrameAs, openPage, standInDebug, test } from './fixtures';
import { heldLogin, toastShows } from './account_steps';

/* The settings page and the notification switches, as a logged-in user uses them. */

const SHOTS = 'test-results/shots/i25';

/** Puts `bytes` bytes into the app's temporary directory, as caches do. */
async function fillCache(page: Page, bytes: number) {
  // The file is written from inside the browser, because the store that the app measures belongs
  // to the page.
  await page.evaluate(
    async ({ bytes }) => {
      // A browser cannot resolve a bare package name at run time, so the import names the file
      // that Vite's dev server provides for the package.
      const path = '/node_modules/.vite/deps/@capacitor_filesystem.js';
      const { Filesystem, Directory }: typeof import('@capacitor/filesystem') = await import(/* @vite-ignore */ path);
      // Without an `encoding` the plugin takes `data` as Base64, hence `btoa`. `recursive` creates
      // the missing "pictures" directory.
      await Filesystem.writeFile({ path: 'pictures/a.bin', data: btoa('x'.repeat(bytes)), directory: Directory.Cache, recursive: true });
    },
    { bytes },
  );
}

/**
 * The label must match exactly, so a row that merely contains the words is not picked.
 */
const row = (page: Page, label: string) => page.locator('[data-page="SettingPage"] .lz-setting-row', { has: page.getByText(label, { exact: true }) });

test('the cache row measures and clears the temporary directory and the five flags', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  // One stored flag is planted as a sample; the end of the test expects the clearing to have
  // removed it.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isShowNotice', 'false'));
  // The browser's file store counts the Base64 text: 1152 bytes are 1536 characters.
  await fillCache(page, 1152);
  // Opened after the cache is filled, so that the first size shown already counts the file: 1536 /
  // 1024 gives "1.50K".
  await openPage(page, 'SettingPage');
  await expect(page.getByText('用户信息', { exact: true })).toBeVisible();
  await expect(row(page, '清理缓存')).toContainText('1.50K');
  await expect(row(page, '检查更新')).toContainText('1.0.0');
  await page.screenshot({ path: `${SHOTS}/setting_page.png` });
  await row(page, '清理缓存').click();
  await toastShows(page, '清除缓存成功！');
  await expect(row(page, '清理缓存')).toContainText('0.00B');
  // `getItem` gives null for a key that is gone, so a flag merely reset to another value would
  // fail here.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isShowNotice'))).toBeNull();
});

test('the version check: an older offer is "the latest", a newer one opens the update dialog', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  // Lets the main frame's own requests finish before the version on offer is changed.
  await page.waitForLoadState('networkidle');
  await openPage(page, 'SettingPage');
  await standInDebug('/__debug/version', { version: '0.9.0' });
  await row(page, '检查更新').click();
  await toastShows(page, '当前已是最新版本！');
  // The settings page stays open between the two offers, so the second press must ask the server
  // again. Against the installed 1.0.0, 0.9.0 is older and 1.2.0 newer.
  await standInDebug('/__debug/version', { version: '1.2.0', desc: '修复了一些问题' });
  await row(page, '检查更新').click();
  const dialog = page.getByRole('dialog', { name: '发现新版本' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('1.2.0');
});

test('a switch turned off stays off after a restart; the first opening stores JPushNotice "1"', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openPage(page, 'SettingPage');
  await row(page, '消息推送').click();
  const notify = page.locator('[data-page="SettingNotifyPage"]');
  const sw = notify.getByRole('switch', { name: '站内公告通知' });
  await expect(sw).toBeChecked();
  // Polled, since the switch can be on screen before the value has been written.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.JPushNotice'))).toBe('1');
  await sw.click();
  await expect(sw).not.toBeChecked();
  await page.screenshot({ path: `${SHOTS}/setting_notify_page.png` });

  // A reload drops what the app holds in memory, so the switch can be off afterwards only if its
  // state was stored.
  await page.reload();
  // The app starts again at the splash page. The tap leaves it, and the tab bar must be there
  // before another page is pushed.
  await page.locator('[data-page="SplashPage"]').click();
  await page.locator('[data-page="IndexPage"] .adm-tab-bar').waitFor();
  await openPage(page, 'SettingNotifyPage');
  await expect(page.locator('[data-page="SettingNotifyPage"]').getByRole('switch', { name: '站内公告通知' })).not.toBeChecked();
  // The untouched switch is still on, so turning one off does not affect the other.
  await expect(page.locator('[data-page="SettingNotifyPage"]').getByRole('switch', { name: '个人消息通知' })).toBeChecked();
});

test('"退出" asks first and logs out to the main frame', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openPage(page, 'SettingPage');
  await page.getByRole('button', { name: '退出' }).click();
  const ask = page.getByRole('dialog', { name: '是否退出登录？' });
  await expect(ask).toBeVisible();
  // Cancelling must leave the page open. `ask` can be used again below because a locator looks up
  // the dialog afresh at each use.
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('[data-page="SettingPage"]')).toBeVisible();
  await page.getByRole('button', { name: '退出' }).click();
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-page="SettingPage"]')).toHaveCount(0);
  // A held token of "0" means logged out. It is polled because the page may be gone before the
  // token is cleared.
  await expect.poll(async () => (await heldLogin(page)).token).toBe('0');
});

test('logged out, the settings page has no "用户信息" row but still offers "退出"', async ({ page }) => {
  await openMainFrame(page);
  await openPage(page, 'SettingPage');
  // Waiting for the button first proves the page is drawn; the zero count below would also pass on
  // a page still empty.
  await expect(page.getByRole('button', { name: '退出' })).toBeVisible();
  await expect(page.getByText('用户信息', { exact: true })).toHaveCount(0);
});
