import { chromium, type FullConfig } from '@playwright/test';
import { startAll } from '../scripts/serve';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium_path';

/**
 * Starts the stand-in and the app on free ports for the whole run, and stops them after it.
 * One warm-up visit lets the dev server finish optimising its dependencies first, so no
 * test sees the page reload under it.
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const running = await startAll({ freePorts: true });
  process.env.LZ_APP_URL = running.appUrl;
  process.env.LZ_API_ORIGIN = running.standIn.apiOrigin;
  process.env.LZ_TEE_ORIGIN = running.standIn.teeOrigin;
  process.env.LZ_PUSH_URL = running.standIn.pushUrl;

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(running.appUrl);
    await page.locator('[data-page="SplashPage"]').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
  } finally {
    await browser.close();
  }

  return async () => {
    await running.close();
  };
}
