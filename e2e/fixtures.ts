import { test as base, expect, type Page } from '@playwright/test';

/** Addresses of the running app and stand-in (set by the global set-up). */
export const env = {
  get appUrl(): string {
    return process.env.LZ_APP_URL!;
  },
  get apiOrigin(): string {
    return process.env.LZ_API_ORIGIN!;
  },
  get teeOrigin(): string {
    return process.env.LZ_TEE_ORIGIN!;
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

export const test = base.extend<{ app: Page }>({
  /** The app on its main frame. */
  app: async ({ page }, use) => {
    await openMainFrame(page);
    await use(page);
  },
});

export { expect };
