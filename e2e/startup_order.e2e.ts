import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { serveDir } from '../scripts/bench_kit';
import { activityPopupPicture, DEMO_TOKENS, expect, standInDebug, test as base } from './fixtures';

/**
 * A returning user's start in the order that matters, on a production build (its timing is
 * the phone's, not the dev server's): the login check before the requests asked ahead, the
 * back key and a return to the foreground from the hand-over on, and the token the home
 * tab's requests carry.
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const test = base.extend<object, { prodApp: string }>({
  prodApp: [
    async ({ servers }, use) => {
      // NOTE: built per worker, after its stand-in started: the build takes the stand-in's addresses.
      void servers;
      const out = mkdtempSync(join(tmpdir(), 'lz-startup-'));
      // NOTE: the worker's dev server set NODE_ENV to development, which would build React's development
      // build (with its doubled effects); the build is the release's.
      const nodeEnv = process.env.NODE_ENV;
      process.env.NODE_ENV = 'production';
      try {
        await build({ root: ROOT, mode: 'production', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
        process.env.NODE_ENV = nodeEnv;
        const { url, server } = await serveDir(out);
        await use(url);
        server.close();
      } finally {
        process.env.NODE_ENV = nodeEnv;
        rmSync(out, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 180_000 },
  ],
});

/** A returning user's stored state: consent, guide seen, the day's pop-up and the gift shown; `login` adds a token and a record. */
async function returning(page: Page, login: { token?: string; userInfo?: unknown } = {}): Promise<void> {
  await page.addInitScript(
    ({ picture, login }) => {
      if (sessionStorage.getItem('lz-e2e-start')) return;
      sessionStorage.setItem('lz-e2e-start', '1');
      const now = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      const set = (k: string, v: string) => localStorage.setItem(`CapacitorStorage.${k}`, v);
      set('isAgreeConsent', '1');
      set('isFirstOpen', '1');
      set('newPeopleNum', '3');
      set('OpenActivityDialog', JSON.stringify([`${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`, picture]));
      if (login.token) set('token', login.token);
      if (login.userInfo) set('userInfo', JSON.stringify(login.userInfo));
    },
    { picture: activityPopupPicture(), login },
  );
}

/** The login token of every request to the stand-in's API, by path. */
function tokensSent(page: Page): Array<{ path: string; token: string | null }> {
  const sent: Array<{ path: string; token: string | null }> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/app/')) sent.push({ path: url.pathname, token: url.searchParams.get('token') });
  });
  return sent;
}

const record = (id: number, token?: string) => ({ s: 1, msg: '成功', r: token ? { id, token } : { id } });
const earnTexts = (page: Page) => page.locator('[data-entry-id]:not([aria-hidden]) [data-page="HomePage"] .lz-daily-grid-earn').allTextContents();

test('with a slow server an expired login is logged out while the splash shows, and the push socket is never bound with it', async ({ page, prodApp, servers }) => {
  const expired = DEMO_TOKENS[100001];
  await standInDebug('/__debug/expire', { token: expired });
  // Every request answers 1.2 s late: the home tab's eight asked ahead would take the host's six connections.
  await standInDebug('/__debug/fault', { path: '*', mode: 'slow', delayMs: '1200', count: '60' });
  await returning(page, { token: expired, userInfo: record(100001) });
  await page.addInitScript(() => {
    const w = window as unknown as { lzSplashAt?: number; lzLoggedOutAt?: number };
    const removeItem = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function (key: string) {
      if (key === 'CapacitorStorage.token') w.lzLoggedOutAt ??= performance.now();
      return removeItem.call(this, key);
    };
    new MutationObserver(() => {
      if (w.lzSplashAt === undefined && document.querySelector('[data-page="SplashPage"]')) w.lzSplashAt = performance.now();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(prodApp);
  await expect(page.getByText('请重新登录')).toBeVisible({ timeout: 10_000 });
  const { splashAt, loggedOutAt } = await page.evaluate(() => {
    const w = window as unknown as { lzSplashAt: number; lzLoggedOutAt: number };
    return { splashAt: w.lzSplashAt, loggedOutAt: w.lzLoggedOutAt };
  });
  // The splash waits 2 s: the logout came within them.
  expect(loggedOutAt - splashAt).toBeLessThan(2000);
  await expect(page.locator('[data-page="IndexPage"]')).toBeVisible();
  await page.waitForTimeout(3000);
  const binds = servers.standIn.push.frames.filter((f) => f.frame.type === 'init').map((f) => f.frame.token);
  expect(binds).not.toContain(expired);
});

test("another user's token stored beside the record: the home tab shows the commissions of the token's user, as a fresh start of that user does", async ({ page, browser, prodApp }) => {
  // The user index answers late, as a slow server's does.
  await standInDebug('/__debug/fault', { path: '/app/user/index', mode: 'slow', delayMs: '600', count: '1' });
  const sent = tokensSent(page);
  await returning(page, { token: DEMO_TOKENS[100002], userInfo: record(100001, DEMO_TOKENS[100001]) });
  await page.goto(prodApp);
  await page.locator('[data-page="SplashPage"]').click();
  await expect
    .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? 'null') as { r?: { id?: number } } | null)?.r?.id))
    .toBe(100002);
  await page.waitForTimeout(1000);
  const shown = await earnTexts(page);

  const fresh = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  await returning(fresh, { token: DEMO_TOKENS[100002], userInfo: record(100002) });
  await fresh.goto(prodApp);
  await fresh.locator('[data-page="SplashPage"]').click();
  await expect.poll(() => earnTexts(fresh).then((t) => t.length)).toBeGreaterThan(3);
  expect(shown.slice(0, 4)).toEqual((await earnTexts(fresh)).slice(0, 4));
  await fresh.close();
  expect(sent.filter((s) => s.token === DEMO_TOKENS[100001])).toEqual([]);
});

test("a half-stored login's token never goes out", async ({ page, prodApp }) => {
  const sent = tokensSent(page);
  await returning(page, { token: DEMO_TOKENS[100001] });
  await page.goto(prodApp);
  await page.locator('[data-page="SplashPage"]').click();
  await expect(page.locator('[data-entry-id]:not([aria-hidden]) [data-page="HomePage"] .lz-daily-grid-card').first()).toBeVisible();
  await page.waitForTimeout(1000);
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.filter((s) => s.token === DEMO_TOKENS[100001])).toEqual([]);
});

test('the back key in the first frame after the splash sends the app to the background instead of closing it', async ({ page, prodApp }) => {
  await returning(page);
  await page.addInitScript(() => {
    let seen = false;
    new MutationObserver(() => {
      const splash = document.querySelector('[data-page="SplashPage"]');
      if (splash) seen = true;
      else if (seen) {
        seen = false;
        requestAnimationFrame(() => history.back());
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(prodApp);
  await page.locator('[data-page="SplashPage"]').click();
  await expect(page.locator('[data-page="IndexPage"]')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.locator('[data-page="ClosedScreen"]')).toHaveCount(0);
  await expect(page.locator('[data-entry-id]:not([aria-hidden]) > [data-page="IndexPage"]')).toBeVisible();
});

test.describe('a return to the foreground checks the login a second later', () => {
  /** Lets the test send the app to the background: the page reads hidden, and draws no frames meanwhile. */
  function background(): void {
    let hidden = false;
    const held: FrameRequestCallback[] = [];
    const raf = window.requestAnimationFrame.bind(window);
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    window.requestAnimationFrame = (cb) => {
      if (!hidden) return raf(cb);
      held.push(cb);
      return 0;
    };
    (window as unknown as { lzHidden: (h: boolean) => void }).lzHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
      if (!h) for (const cb of held.splice(0)) raf(cb);
    };
  }
  const hide = (page: Page, h: boolean) => page.evaluate((v) => (window as unknown as { lzHidden: (h: boolean) => void }).lzHidden(v), h);

  for (const [when, awayMs] of [
    ['during the splash', 200],
    ['when the splash handed over while the app was away', 2600],
  ] as const) {
    test(when, async ({ page, prodApp }) => {
      const sent = tokensSent(page);
      const checks = () => sent.filter((s) => s.path === '/app/user/index').length;
      await returning(page, { token: DEMO_TOKENS[100001], userInfo: record(100001) });
      await page.addInitScript(background);
      await page.goto(prodApp);
      await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
      await page.waitForTimeout(1500);
      await expect.poll(checks).toBe(1);
      await hide(page, true);
      await page.waitForTimeout(awayMs);
      await hide(page, false);
      await expect.poll(checks, { timeout: 3000 }).toBe(2);
    });
  }
});
