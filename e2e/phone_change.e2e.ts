import { expect, openMainFrameAs, openPage, test } from './fixtures';
import { codeSentTo, heldLogin, logInWithCode, logOut, toastShows } from './account_steps';

/**
 * A logged-in user replaces the bound phone in three steps: the old number proves
 * itself with a code, the new number gets its own; the back key in step 2 returns to
 * step 1 with everything typed still there. The next login takes the new phone.
 */

const OLD = '13900139000';
const NEW = '13712345600';

test('the phone is changed in three steps, back from step 2 keeps the inputs, and the new phone logs in', async ({ page }) => {
  await openMainFrameAs(page, 100002);
  await openPage(page, 'ModifyPhonePage', { countdown: 60, flag: false });
  const p = page.locator('[data-page="ModifyPhonePage"]');
  const codeField = p.getByLabel('请输入验证码');

  // Step 1: the bound phone, masked.
  await expect(p.getByLabel('请输入手机号')).toHaveValue('139****9000');
  await p.getByRole('button', { name: '下一步' }).click();
  await toastShows(page, '请输入验证码！');
  await p.getByRole('button', { name: '获取验证码' }).click();
  await toastShows(page, '发送验证码成功！');
  await codeField.fill(await codeSentTo(OLD));
  await page.screenshot({ path: 'test-results/phone-change-step1.png' });
  await p.getByRole('button', { name: '下一步' }).click();

  // Step 2: the new number takes the focus; the code button starts afresh.
  const newNumber = p.getByLabel('请输入新的手机号');
  await expect(newNumber).toBeFocused();
  await expect(p.getByRole('button', { name: '获取验证码' })).toBeVisible();
  await newNumber.fill(NEW);

  // The back key: step 1 again, with its code still typed.
  await page.goBack();
  await expect(p.getByRole('button', { name: '下一步' })).toBeVisible();
  await expect(codeField).not.toHaveValue('');
  // That code is used up: step 1 again needs a new one.
  await p.getByRole('button', { name: '下一步' }).click();
  await toastShows(page, '验证码错误或已过期');
  await p.getByRole('button', { name: '获取验证码' }).click();
  await codeField.fill(await codeSentTo(OLD));
  await p.getByRole('button', { name: '下一步' }).click();
  await expect(newNumber).toHaveValue(NEW);

  await p.getByRole('button', { name: '获取验证码' }).click();
  await expect(p.getByRole('button', { name: /已发送\d+s/ })).toBeVisible();
  await p.getByLabel('请输入验证码').fill(await codeSentTo(NEW));
  await page.screenshot({ path: 'test-results/phone-change-step2.png' });
  await p.getByRole('button', { name: '提交' }).click();

  // Step 3, and the record holds the new phone.
  await expect(p.getByText('您已成功修改手机号')).toBeVisible();
  await page.screenshot({ path: 'test-results/phone-change-step3.png' });
  await expect.poll(async () => (await heldLogin(page)).mobile).toBe(NEW);
  await p.getByRole('button', { name: '确定' }).click();
  await expect(p).toHaveCount(0);

  await logOut(page);
  await logInWithCode(page, NEW);
  expect((await heldLogin(page)).id).toBe(100002);
});
