import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, openMainFrameAs, openPage, test } from './fixtures';
import { toastShows } from './account_steps';

/*
 * The account page as a user sees it: the rows of the record, the contact-id editor,
 * the avatar change with its cropping screen, and the Taobao login binding.
 */

const SHOTS = 'test-results/shots/i25';
const PICTURE = fileURLToPath(new URL('../src/assets/images/cart_bg.png', import.meta.url));
const M = { alibc: '/src/common/service/alibc_method.ts', provide: '/src/provide/user_provide.ts' };

const rowValue = (page: Page, label: string) =>
  page.locator('[data-page="UserInfoPage"] .lz-user-info-row', { has: page.getByText(label, { exact: true }) }).locator('.lz-user-info-value');

test('the rows of two users: values, missing texts in pink', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openPage(page, 'UserInfoPage');
  const info = page.locator('[data-page="UserInfoPage"]');
  await expect(info.getByText('栗舟小栗')).toBeVisible();
  const shown = async () => {
    const out: Record<string, [string, boolean]> = {};
    for (const label of ['手机号', 'QQ号', '微信号', '支付信息', '淘宝高佣授权', '淘宝授权', '微信授权', 'QQ授权']) {
      const v = rowValue(page, label);
      out[label] = [await v.innerText(), (await v.getAttribute('data-pink')) !== null];
    }
    return out;
  };
  expect(await shown()).toEqual({
    手机号: ['13800138000', false],
    QQ号: ['10001001', false],
    微信号: ['lizhou_xiaoli', false],
    支付信息: ['lizhou.demo@example.com', false],
    淘宝高佣授权: ['已授权', false],
    淘宝授权: ['已授权', false],
    微信授权: ['已授权', false],
    QQ授权: ['未授权', true],
  });
  await expect(rowValue(page, 'QQ号')).toHaveCSS('color', 'rgb(182, 182, 182)');
  await expect(rowValue(page, 'QQ授权')).toHaveCSS('color', 'rgb(255, 59, 128)');
  await page.screenshot({ path: `${SHOTS}/user_info_100001.png` });
});

test('a user without contact ids and Alipay: missing texts, and the phone-dependent rows', async ({ page }) => {
  await openMainFrameAs(page, 100002);
  await openPage(page, 'UserInfoPage');
  await expect(page.locator('[data-page="UserInfoPage"]').getByText('栗友阿舟')).toBeVisible();
  for (const [label, text] of [
    ['QQ号', '未填写'],
    ['微信号', '未填写'],
    ['支付信息', '未绑定'],
    ['淘宝高佣授权', '未授权'],
    ['淘宝授权', '未授权'],
  ] as const) {
    await expect(rowValue(page, label)).toHaveText(text);
    await expect(rowValue(page, label)).toHaveAttribute('data-pink', 'true');
  }
  await page.screenshot({ path: `${SHOTS}/user_info_100002.png` });
  // The channel authorisation opens its dialog while relation_id is empty.
  await page.getByText('淘宝高佣授权', { exact: true }).click();
  await expect(page.getByText('授权开通')).toBeVisible();
});

test('the QQ editor refuses a bad number, then saves and the row follows', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openPage(page, 'UserInfoPage');
  await page.getByText('QQ号', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '修改QQ' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await toastShows(page, '请输入QQ号！');
  await dialog.getByLabel('请输入QQ').fill('12ab');
  await page.screenshot({ path: `${SHOTS}/change_info_dialog.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  await toastShows(page, '请输入正确的QQ号！');
  await expect(dialog.getByLabel('请输入QQ')).toHaveValue('12ab');
  await dialog.getByLabel('请输入QQ').fill('2233445566');
  await dialog.getByRole('button', { name: '确定' }).click();
  await toastShows(page, '修改成功！');
  await expect(dialog).toHaveCount(0);
  await expect(rowValue(page, 'QQ号')).toHaveText('2233445566');

  // The WeChat row opens the editor with its own texts; the back key closes it silently.
  await page.getByText('微信号', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: '修改微信号' }).getByLabel('请输入微信号')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack().catch(() => undefined);
  await expect(page.getByRole('dialog', { name: '修改微信号' })).toHaveCount(0);
});

async function pickFromGallery(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图库选择照片' }).click();
  await (await chooser).setFiles(PICTURE);
}

test('a picture chosen, cropped and uploaded; a second "重选" screen closes alone', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openPage(page, 'UserInfoPage');
  const before = await page.evaluate(async (p) => {
    const m: typeof import('../src/provide/user_provide') = await import(/* @vite-ignore */ p);
    return m.UserProvide.getState().userModel?.r?.avatar ?? '';
  }, M.provide);

  await page.getByRole('button', { name: '修改头像' }).click();
  await expect(page.getByRole('button', { name: '相机拍照' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/avatar_sheet.png` });
  await pickFromGallery(page);
  const crop = page.locator('[data-page="CropImageScreen"]');
  await expect(crop.getByRole('group', { name: '裁剪区域' })).toBeVisible();
  // Move the rectangle with the mouse, and zoom.
  const box = (await crop.getByRole('group', { name: '裁剪区域' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2 + 5, { steps: 4 });
  await page.mouse.up();
  await crop.getByRole('group', { name: '裁剪区域' }).focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Shift+ArrowUp');
  await crop.getByLabel('缩放').fill('1.5');
  await page.screenshot({ path: `${SHOTS}/avatar_crop.png` });
  await crop.getByRole('button', { name: '确定' }).click();
  await toastShows(page, '修改成功');
  await expect(crop).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(async (p) => {
        const m: typeof import('../src/provide/user_provide') = await import(/* @vite-ignore */ p);
        return m.UserProvide.getState().userModel?.r?.avatar ?? '';
      }, M.provide),
    )
    .not.toBe(before);

  // "重选" stacks a second cropping screen; its upload closes only that one.
  await page.getByRole('button', { name: '修改头像' }).click();
  await pickFromGallery(page);
  await expect(crop).toHaveCount(1);
  const reselect = page.waitForEvent('filechooser');
  await crop.getByRole('button', { name: '重选' }).click();
  await (await reselect).setFiles(PICTURE);
  await expect(crop).toHaveCount(2);
  await crop.last().getByRole('button', { name: '确定' }).click();
  await expect(crop).toHaveCount(1);
  await expect(page.locator('[data-page="UserInfoPage"]')).toHaveCount(1);
});

test('Taobao login binding: unbind after the confirmation, bind again with the web layers', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await page.evaluate(async (p) => {
    const m: typeof import('../src/common/service/alibc_method') = await import(/* @vite-ignore */ p);
    m.alibcMethodWeb.loginAnswer = {
      errorCode: '0',
      errorMessage: 'success',
      data: { nick: '淘宝小栗', avatarUrl: '', openId: 'tb-open-100001', openSid: 's', topAccessToken: 't', topAuthCode: 'c' },
    };
  }, M.alibc);
  await openPage(page, 'UserInfoPage');
  await page.getByText('淘宝授权', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: '是否取消授权？' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/unbind_dialog.png` });
  await page.getByRole('button', { name: '确定' }).click();
  await toastShows(page, '解绑成功');
  await expect(rowValue(page, '淘宝授权')).toHaveText('未授权');

  await page.getByText('淘宝授权', { exact: true }).click();
  await toastShows(page, '授权成功');
  await expect(rowValue(page, '淘宝授权')).toHaveText('已授权');
  const calls = await page.evaluate(async (p) => {
    const m: typeof import('../src/common/service/alibc_method') = await import(/* @vite-ignore */ p);
    return m.alibcMethodWeb.calls.map((c) => c.method);
  }, M.alibc);
  expect(calls).toEqual(expect.arrayContaining(['loginOutTaoBao', 'login']));
});
