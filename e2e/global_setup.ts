import { chromium, type FullConfig } from '@playwright/test';
import { startAll } from '../scripts/serve';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium_path';

/**
 * Runs once before the workers start their own servers: one dev server optimises the
 * app's dependencies into Vite's shared cache, so the workers find it ready and none
 * of them optimises (or reloads a page) at the same time as another.
 */
export default async function globalSetup(_config: FullConfig): Promise<void> {
  const running = await startAll({ freePorts: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(running.appUrl);
    await page.locator('[data-page="SplashPage"]').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
  } finally {
    await browser.close();
    await running.close();
  }
}
