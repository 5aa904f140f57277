import { test as base, expect, type Browser, type Page } from '@playwright/test';
import { startAll, type Running } from '../scripts/serve';

/** One address of this worker's servers; set when the worker's servers have started. */
function address(name: 'LZ_APP_URL' | 'LZ_API_ORIGIN' | 'LZ_TEE_ORIGIN'): string {
  const v = process.env[name];
  if (!v) throw new Error(`${name} is not set yet: read env inside a test or a fixture`);
  return v;
}

/** Addresses of the app and the stand-in of this worker (each Playwright worker runs its own). */
export const env = {
  get appUrl(): string {
    return address('LZ_APP_URL');
  },
  get apiOrigin(): string {
    return address('LZ_API_ORIGIN');
  },
  get teeOrigin(): string {
    return address('LZ_TEE_ORIGIN');
  },
};

/** Calls a stand-in test switch. */
export async function standInDebug(path: string, form: Record<string, string> = {}): Promise<unknown> {
  const res = await fetch(env.apiOrigin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return res.json();
}

/** Opens the app as on every start after the first (consent given, guide seen) and waits for the main frame. */
export async function openMainFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isAgreeConsent', '1');
    localStorage.setItem('CapacitorStorage.isFirstOpen', '1');
  });
  await page.goto(env.appUrl);
  await page.locator('[data-page="SplashPage"]').click();
  await page.locator('[data-page="IndexPage"] .adm-tab-bar').waitFor();
}

/**
 * One visit, so the worker's dev server has transformed the start-up modules before
 * the first test times anything.
 */
async function warmUp(browser: Browser, appUrl: string): Promise<void> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-page="SplashPage"]').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
  } finally {
    await context.close();
  }
}

type WorkerFixtures = {
  /** This worker's own stand-in and app, on free ports. */
  servers: Running;
};

type TestFixtures = {
  /** The app on its main frame. */
  app: Page;
  /** Puts the stand-in's world back to its seeded start before each test. */
  freshWorld: void;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    async ({ browser }, use) => {
      const running = await startAll({ freePorts: true });
      process.env.LZ_APP_URL = running.appUrl;
      process.env.LZ_API_ORIGIN = running.standIn.apiOrigin;
      process.env.LZ_TEE_ORIGIN = running.standIn.teeOrigin;
      process.env.LZ_PUSH_URL = running.standIn.pushUrl;
      try {
        await warmUp(browser, running.appUrl);
        await use(running);
      } finally {
        await running.close();
      }
    },
    { scope: 'worker', auto: true, timeout: 180_000 },
  ],
  freshWorld: [
    async ({ servers }, use) => {
      servers.standIn.reset();
      await use();
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await openMainFrame(page);
    await use(page);
  },
});

export { expect };
