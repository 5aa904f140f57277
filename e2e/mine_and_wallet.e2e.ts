import { expect, openMainFrame, openMainFrameAs, showPlaceholderFor, test } from './fixtures';
import { countRequests, pullDownSpinner, showTab } from './mine_wallet_steps';

/**
 * The mine and wallet tabs as a user meets them: logged out, logged in at a level that
 * shows everything (100010) and at one that hides the banner, Alipay row and report
 * (100001), the new-user gift, and the wallet's figures and carousels.
 */

const mine = (page: import('@playwright/test').Page) => page.locator('.lz-mine');
const wallet = (page: import('@playwright/test').Page) => page.locator('.lz-purse');
const SHOTS = 'test-results/shots/i22';

test('logged out: both tabs show 0 and "登录/注册"; personal controls open the login wall; tools and notices still work', async ({ app: page }) => {
  await showTab(page, '我的');
  await expect(mine(page).getByRole('button', { name: '登录/注册' })).toBeVisible();
  await expect(mine(page).locator('.lz-mine-balance-figure')).toHaveText(['0.00', '0.00', '0.00']);
  await expect(mine(page).getByText('0%')).toBeVisible();
  await expect(mine(page).getByRole('region', { name: '推广报表' })).toHaveCount(0);
  await expect(mine(page).locator('.lz-mine-ticker-text').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mine_logged_out.png` });

  await mine(page).getByRole('button', { name: '我的订单' }).click();
  await expect(page.locator('[data-page="LoginWXPage"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-page="LoginWXPage"]')).toHaveCount(0);

  await mine(page).locator('.lz-mine-ticker').click();
  await expect(page.locator('[data-page="NoticePage"]').last()).toBeAttached();
  await page.goBack();
  await mine(page).getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByRole('button', { name: '刷新' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('button', { name: '刷新' })).toHaveCount(0);

  await showTab(page, '钱包');
  await expect(wallet(page).getByText('总余额(含待结算0元)')).toBeVisible();
  await expect(wallet(page).locator('.lz-purse-figure')).toHaveText(['0.00', '0', '0.00', '0.00']);
  await page.screenshot({ path: `${SHOTS}/wallet_logged_out.png` });
  await wallet(page).getByRole('button', { name: /余额转出/ }).click();
  await expect(page.locator('[data-page="LoginWXPage"]')).toBeVisible();
});

test('logged in: figures count up to the record, the bar fades in, a collapsed report survives a tab switch, a pull-down re-counts', async ({ page }) => {
  await openMainFrameAs(page, 100010);
  const banners = countRequests(page, '/app/invite/advertise');
  await showTab(page, '我的');
  const figures = mine(page).locator('.lz-mine-balance-figure');
  await expect(figures).toHaveText(['326.45', '1200.00', '159.05']);
  await expect(mine(page).getByText('7.6%')).toBeVisible();
  await expect(mine(page).getByRole('region', { name: '推广报表' }).getByText('1538.24')).toBeVisible();
  await expect(mine(page).getByRole('region', { name: '横幅' })).toBeVisible();
  await expect(mine(page).getByRole('region', { name: '支付宝红包与活动专区' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mine_logged_in.png` });

  // The bar: half at 20 px, solid past 100 px; the figures do not count again on scrolling.
  const list = mine(page).locator('.lz-mine-list');
  const bar = mine(page).locator('.lz-mine-bar');
  await list.evaluate((el) => el.scrollTo({ top: 20 }));
  await expect(bar).toHaveAttribute('style', /0\.5\)/);
  await list.evaluate((el) => el.scrollTo({ top: 300 }));
  await expect(bar).toHaveAttribute('style', /255, 67, 142, 1\)|rgb\(255, 67, 142\)/);
  await expect(bar.getByText('钱包栗友')).toBeVisible();
  await expect(figures.first()).toHaveText('326.45');

  const report = mine(page).getByRole('region', { name: '推广报表' });
  await report.getByRole('button', { name: '隐藏' }).click();
  await expect(report.getByText('直推粉丝')).toHaveCount(0);
  await showTab(page, '钱包');
  await showTab(page, '我的');
  await expect(report.getByText('直推粉丝')).toHaveCount(0);
  await expect(report.getByRole('button', { name: '显示' })).toBeVisible();

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const before = banners.n;
  await pullDownSpinner(page, list);
  await expect.poll(() => figures.first().textContent()).not.toBe('326.45');
  await expect(figures.first()).toHaveText('326.45');
  expect(banners.n).toBe(before + 1);
  // One reply, one list: the banner for everyone shows once (the one for 100001 and 100002 not at all).
  await expect(mine(page).locator('.lz-mine-banner .adm-swiper-item')).toHaveCount(1);
});

test('member level 2 hides the banner, the Alipay row and the report; the tools stay', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.newPeopleNum', '3'));
  await openMainFrameAs(page, 100001);
  await showTab(page, '我的');
  await expect(mine(page).locator('.lz-mine-balance-figure').first()).toHaveText('1288.50');
  await expect(mine(page).getByRole('region', { name: '实用工具' }).getByRole('button', { name: '每日签到' })).toBeVisible();
  for (const name of ['横幅', '支付宝红包与活动专区', '推广报表']) await expect(mine(page).getByRole('region', { name })).toHaveCount(0);
});

test('the gift: one automatic showing, none after closing and switching tabs; claim, success pop-up, deposit statement', async ({ page }) => {
  await openMainFrameAs(page, 100001, { gift: true });
  await showPlaceholderFor(page, 'AccountDetailsPage');
  const claims = countRequests(page, '/app/user/acceptDeposit');
  // The mine tab is one of the frame's tabs from its start: its gift opens by itself over the home tab.
  const gift = page.getByRole('dialog', { name: '新人礼包' });
  await expect(gift).toBeVisible();
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gift.png` });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(gift).toHaveCount(0);
  await showTab(page, '我的');
  await showTab(page, '首页');
  await showTab(page, '我的');
  await expect(mine(page).locator('.lz-mine-balance-figure').first()).toHaveText('1288.50');
  await page.waitForTimeout(600); // past the tab's 300 ms gift check
  await expect(gift).toHaveCount(0);

  await mine(page).getByRole('button', { name: '新人礼包' }).click();
  await gift.getByRole('button', { name: '新人礼包' }).click();
  const success = page.getByRole('dialog', { name: '领取成功' });
  await expect(success).toBeVisible();
  expect(claims.n).toBe(1);
  await expect(mine(page).getByRole('button', { name: '新人礼包' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/gift_success.png` });
  await success.getByRole('button', { name: '领取成功' }).click();
  const statement = page.locator('[data-page="AccountDetailsPage"]');
  await expect(statement).toHaveAttribute('data-props', JSON.stringify({ type: 'deposit' }));
});

test('the wallet: total equal to live plus frozen to the fen, the gauge fills, carousels, "余额转出" opens the cash-out page', async ({ page }) => {
  await openMainFrameAs(page, 100010);
  await showTab(page, '钱包');
  await expect(wallet(page).locator('.lz-purse-figure')).toHaveText(['3.26', '8', '485.50', '5000.00']);
  await expect(wallet(page).getByText('总余额(含待结算159.05元)')).toBeVisible();
  await expect(wallet(page).getByText('累计收益 1538.24(元)')).toBeVisible();
  await expect(wallet(page).getByText('花钱笔数 3 (笔)')).toBeVisible();
  await expect(wallet(page).locator('.lz-purse-gauge')).toHaveAttribute('data-fill', /^0\.4[67]\d$/);
  await expect(wallet(page).getByRole('region', { name: '推广' })).toBeVisible();
  await expect(wallet(page).getByRole('region', { name: '常见问题' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/wallet_logged_in.png` });
  await wallet(page).getByRole('button', { name: /余额转出/ }).click();
  await expect(page.locator('[data-page="CashOutPage"]')).toBeVisible();
});
