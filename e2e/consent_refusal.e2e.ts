import { env, expect, test } from './fixtures';

/**
 * The first launch's privacy consent, refused: its documents open over it, and "不同意" leaves
 * the app closed (a browser, like iOS, cannot close the app: a closed screen stays, from which
 * the consent can be read again).
 */
test('a link of the consent line opens its document over the dialog; refusing leaves the app closed, from which the consent opens again; it asks again next time', async ({ page }) => {
  await page.goto(env.appUrl);
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await expect(consent).toBeVisible();

  await consent.getByRole('link', { name: '《栗舟网用户协议》' }).click();
  const browser = page.locator('[data-page="InAppWebViewPage"]');
  await expect(browser).toBeVisible();
  await expect(browser.frameLocator('iframe').getByText('栗舟网用户服务协议').first()).toBeVisible();
  await page.goBack();
  await expect(browser).toHaveCount(0);
  await expect(consent).toBeVisible();

  await consent.getByRole('button', { name: '不同意' }).click();
  const closed = page.locator('[data-page="ClosedScreen"]');
  await expect(closed).toBeVisible();
  await expect(consent).toHaveCount(0);
  await expect(page.locator('[data-page="IndexPage"], [data-page="LeadingPage"]')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isAgreeConsent'))).toBeNull();
  await page.screenshot({ path: 'test-results/consent-refused.png' });

  await page.reload();
  await expect(consent).toBeVisible();

  // Refused again, then read again from the closed screen and agreed: on to the guide.
  await consent.getByRole('button', { name: '不同意' }).click();
  await closed.getByRole('button', { name: '重新查看' }).click();
  await expect(closed).toHaveCount(0);
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.locator('[data-page="LeadingPage"]')).toBeVisible({ timeout: 5000 });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isAgreeConsent'))).toBe('1');
});
