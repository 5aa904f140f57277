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

export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await page.goto(env.appUrl);
    await use(page);
  },
});

export { expect };
