import type { Page } from '@playwright/test';
import { expect, openMainFrameAs, openPage, standInDebug, test } from './fixtures';
import { countRequests, topPage } from './mine_wallet_steps';

/**
 * Withdrawing as the demo user 100001 (1288.50 yuan withdrawable, an Alipay account):
 * the fee confirmation below 100 yuan, none from 100, the ways out of the confirmation,
 * a failing preview, the server's reasons, double taps; then the records.
 */

const SHOTS = 'test-results/shots/i22';
const FEE = '/app/user/tixianFee';
const CASH_OUT = '/app/user/tixian';
const cashOut = (page: Page) => page.locator('[data-page="CashOutPage"]');
const button = (page: Page) => cashOut(page).getByRole('button', { name: '提现', exact: true });
const dialog = (page: Page) => page.getByRole('dialog', { name: '是否确认提现' });
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true }).last()).toBeVisible();

async function openCashOut(page: Page, amount: string) {
  await openMainFrameAs(page, 100001);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.newPeopleNum', '3'));
  await openPage(page, 'CashOutPage');
  await expect(cashOut(page).locator('.lz-cash-out-balance-figure')).toHaveText('1288.50');
  await cashOut(page).getByPlaceholder('请输入提现金额').fill(amount);
}

test('below 100 yuan: the dialog, "确定", "提现申请成功", the balance follows, the record shows under "提现中"', async ({ page }) => {
  await openCashOut(page, '10');
  await page.screenshot({ path: `${SHOTS}/cash_out_page.png` });
  const cashOuts = countRequests(page, CASH_OUT);
  await button(page).click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator('.lz-cash-out-dialog-arrive')).toHaveText('￥9.90');
  await page.screenshot({ path: `${SHOTS}/cash_out_dialog.png` });
  await dialog(page).getByText('费率').click();
  await expect(page.getByText('单笔提现金额低于100元时收取1%手续费（最低0.1元）')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('单笔提现金额低于100元时收取1%手续费（最低0.1元）')).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await toast(page, '提现申请成功');
  await expect(cashOut(page).locator('.lz-cash-out-balance-figure')).toHaveText('1278.50');
  await expect(cashOut(page).getByPlaceholder('请输入提现金额')).toHaveValue('10');
  expect(cashOuts.n).toBe(1);

  await cashOut(page).getByRole('button', { name: '提现记录' }).click();
  const records = page.locator('[data-page="CashOutRecordPage"]');
  await expect(records.locator('.lz-cash-record-row').first()).toBeVisible();
  await records.getByRole('tab', { name: '提现中' }).click();
  await expect(records.locator('.lz-cash-record-money')).toHaveText(['-10.00', '-50.00']);
  await expect(records.getByText('待审核')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/cash_out_records.png` });
});

test('100 yuan: no dialog, the cash-out goes at once', async ({ page }) => {
  await openCashOut(page, '100');
  const cashOuts = countRequests(page, CASH_OUT);
  await button(page).click();
  await toast(page, '提现申请成功');
  expect(cashOuts.n).toBe(1);
  await expect(dialog(page)).toHaveCount(0);
});

test('"取消", the close picture and the back key send nothing and leave the button ready', async ({ page }) => {
  await openCashOut(page, '12.5');
  const fees = countRequests(page, FEE);
  const cashOuts = countRequests(page, CASH_OUT);
  const ways = [
    () => dialog(page).getByRole('button', { name: '取消' }).click(),
    () => page.getByRole('button', { name: '关闭' }).click(),
    () => page.goBack(),
  ];
  for (const leave of ways) {
    await button(page).click();
    await expect(dialog(page)).toBeVisible();
    await leave();
    await expect(dialog(page)).toHaveCount(0);
    await expect(button(page)).not.toHaveAttribute('aria-busy', 'true');
  }
  await expect(cashOut(page)).toBeVisible();
  expect([fees.n, cashOuts.n]).toEqual([3, 0]);
});

test('a failing fee preview sends no cash-out; an amount above the balance shows the server\'s reason', async ({ page }) => {
  await openCashOut(page, '20');
  const cashOuts = countRequests(page, CASH_OUT);
  await standInDebug('/__debug/fault', { path: FEE, mode: '500' });
  await button(page).click();
  await toast(page, '网络状态不佳');
  await expect(button(page)).not.toHaveAttribute('aria-busy', 'true');
  await standInDebug('/__debug/fault', { path: FEE, mode: 'nonjson' });
  await button(page).click();
  await expect(button(page)).not.toHaveAttribute('aria-busy', 'true');
  expect(cashOuts.n).toBe(0);

  await cashOut(page).getByPlaceholder('请输入提现金额').fill('99999');
  await button(page).click();
  await toast(page, '可提现余额不足');
  expect(cashOuts.n).toBe(0);
});

test('double taps send one preview and one cash-out', async ({ page }) => {
  await openCashOut(page, '10');
  const fees = countRequests(page, FEE);
  const cashOuts = countRequests(page, CASH_OUT);
  await standInDebug('/__debug/fault', { path: FEE, mode: 'slow', delayMs: '600' });
  await button(page).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await toast(page, '提现申请成功');
  await expect(button(page)).not.toHaveAttribute('aria-busy', 'true');
  expect([fees.n, cashOuts.n]).toEqual([1, 1]);
});

test('records: both tabs, paging by the end of the list, and an empty tab', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  const asked = countRequests(page, '/app/user/txRecord1');
  await openPage(page, 'CashOutRecordPage');
  const rows = topPage(page).locator('.lz-cash-record-row');
  await expect(rows).toHaveCount(10);
  const list = topPage(page).locator('.lz-easy-refresh');
  await list.hover();
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.mouse.wheel(0, 400);
  await expect(rows).toHaveCount(14);
  await expect(topPage(page).getByText('提现失败').first()).toBeVisible();
  // The tab shown sends nothing; the other one starts from its page 1.
  const before = asked.n;
  await topPage(page).getByRole('tab', { name: '已提现' }).click();
  await topPage(page).getByRole('tab', { name: '提现中' }).click();
  await expect(rows).toHaveCount(1);
  expect(asked.n).toBe(before + 1);
});

test('records of a user without any: "暂无数据"', async ({ page }) => {
  await openMainFrameAs(page, 100002);
  await openPage(page, 'CashOutRecordPage');
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  await topPage(page).getByRole('tab', { name: '提现中' }).click();
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
});

test('with a mouse and a keyboard: Enter in the field submits, a mouse drag pulls the records to refresh', async ({ page }) => {
  await openCashOut(page, '');
  await cashOut(page).getByPlaceholder('请输入提现金额').pressSequentially('1x00');
  await expect(cashOut(page).getByPlaceholder('请输入提现金额')).toHaveValue('100');
  await page.keyboard.press('Enter');
  await toast(page, '提现申请成功');

  await cashOut(page).getByRole('button', { name: '提现记录' }).click();
  const records = page.locator('[data-page="CashOutRecordPage"]');
  await expect(records.locator('.lz-cash-record-row').first()).toBeVisible();
  const asked = countRequests(page, '/app/user/txRecord1');
  const box = (await records.locator('.lz-easy-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = box.y + 50; y <= box.y + 340; y += 15) await page.mouse.move(x, y);
  await expect(records.getByText('释放刷新')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => asked.n).toBe(1);
  await expect(records.locator('.lz-cash-record-row').first()).toBeVisible();
});
