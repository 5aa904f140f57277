import { test as base, expect, type Browser, type Locator, type Page } from '@playwright/test';
import { startAll, type Running } from '../scripts/serve';
import { chinaClock, chinaTime, DAY_MS } from '../server/data/util';
import type { PageName, PagePropsArg } from '../src/pages/page_registry';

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

/** A day on the phone's calendar (China time, as the browser and the stand-in keep it), `days` after today. */
export function chinaDay(days = 0): { year: number; month: number; day: number; text: string } {
  const c = chinaClock(Date.now() + days * DAY_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return { year: c.year, month: c.month, day: c.day, text: `${c.year}-${p(c.month)}-${p(c.day)}` };
}

/** A moment of today in China time (ms). */
export function chinaTodayAt(hour: number, minute = 0, second = 0): number {
  const c = chinaClock(Date.now());
  return chinaTime(c.year, c.month, c.day, hour, minute) + second * 1000;
}

/** The stand-in's once-a-day activity pop-up picture (server/routes/home.ts). */
export const activityPopupPicture = (): string => `${env.apiOrigin}/img/popup/1.png`;

/**
 * Opens the app as on every start after the first (consent given, guide seen) and waits
 * for the main frame. The home tab's once-a-day activity pop-up counts as seen today, so
 * it does not cover the main frame; `{ activityPopup: true }` leaves it to show.
 */
export async function openMainFrame(page: Page, { activityPopup = false }: { activityPopup?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ({ picture }) => {
      localStorage.setItem('CapacitorStorage.isAgreeConsent', '1');
      localStorage.setItem('CapacitorStorage.isFirstOpen', '1');
      if (picture === null) return;
      const now = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      const today = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
      localStorage.setItem('CapacitorStorage.OpenActivityDialog', JSON.stringify([today, picture]));
    },
    { picture: activityPopup ? null : activityPopupPicture() },
  );
  await page.goto(env.appUrl);
  await page.locator('[data-page="SplashPage"]').click();
  await page.locator('[data-page="IndexPage"] .adm-tab-bar').waitFor();
}

/** The stand-in's demo users (server/world.ts) and their fixed login tokens. */
/** A swipe to the left with the mouse across most of `box` (a carousel turning to its next page). */
export async function mouseSwipeLeft(page: Page, box: Locator): Promise<void> {
  const b = (await box.boundingBox())!;
  await page.mouse.move(b.x + b.width * 0.8, b.y + b.height / 2);
  await page.mouse.down();
  for (let dx = 0; dx <= b.width * 0.6; dx += 20) await page.mouse.move(b.x + b.width * 0.8 - dx, b.y + b.height / 2);
  await page.mouse.up();
}

export const DEMO_TOKENS = { 100001: 'demo-token-100001', 100002: 'demo-token-100002', 100009: 'demo-token-100009', 100010: 'demo-token-100010' } as const;
export type DemoUid = keyof typeof DEMO_TOKENS;

/**
 * Starts the next visit logged in as a demo user: its token and a stored record that
 * names it, as after a login. Call before `openMainFrame` (or `page.goto`). The seeding
 * happens once per tab, so a logout in the test stays a logout across reloads.
 * The new-user gift that 100001 and 100002 are offered counts as shown three times, so it
 * does not open by itself over the main frame; `{ gift: true }` leaves it to open.
 */
export async function loginAs(page: Page, uid: DemoUid = 100001, { gift = false }: { gift?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ({ token, uid, gift }) => {
      if (sessionStorage.getItem('lz-e2e-login')) return;
      sessionStorage.setItem('lz-e2e-login', '1');
      localStorage.setItem('CapacitorStorage.token', token);
      localStorage.setItem('CapacitorStorage.userInfo', JSON.stringify({ s: 1, msg: '成功', r: { id: uid } }));
      if (!gift && localStorage.getItem('CapacitorStorage.newPeopleNum') === null) localStorage.setItem('CapacitorStorage.newPeopleNum', '3');
    },
    { token: DEMO_TOKENS[uid], uid, gift },
  );
}

/**
 * Opens the main frame logged in as a demo user, and waits until the app holds the
 * user's full record from the stand-in (its own login check fetches it).
 */
export async function openMainFrameAs(page: Page, uid: DemoUid = 100001, options: { gift?: boolean } = {}): Promise<void> {
  await loginAs(page, uid, options);
  await openMainFrame(page);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const path = '/src/provide/user_provide.ts';
          const m: typeof import('../src/provide/user_provide') = await import(/* @vite-ignore */ path);
          return m.UserProvide.getState().userModel?.r?.username ?? null;
        }),
      { timeout: 10_000 },
    )
    .not.toBeNull();
}

/**
 * Pushes a page (or opens a dialog's element as a page) by its class name, as the app's
 * own openers do (`navigateTo(namedElement(name, props))`), and waits for the new top
 * entry. Props must be plain data (they cross into the page).
 */
export async function openPage<N extends PageName>(page: Page, name: N, ...[props]: PagePropsArg<N>): Promise<void> {
  await page.evaluate(
    async ({ name, props }) => {
      const paths = { registry: '/src/pages/page_registry.tsx', routes: '/src/common/util/route_utils.ts' };
      const registry: typeof import('../src/pages/page_registry') = await import(/* @vite-ignore */ paths.registry);
      const routes: typeof import('../src/common/util/route_utils') = await import(/* @vite-ignore */ paths.routes);
      await registry.preloadPage(name as PageName);
      void routes.navigateTo((registry.namedElement as (n: string, p: unknown) => import('react').ReactElement)(name, props));
    },
    { name: name as PageName, props: (props ?? {}) as object },
  );
  await page.locator(`[data-page="${name}"]`).last().waitFor();
}

/**
 * Opens the placeholder (with its `data-props`) in place of a built page from now on,
 * for tests that check what an opener passes to a page rather than the page itself.
 * Call once the app has loaded.
 */
export async function showPlaceholderFor(page: Page, name: PageName): Promise<void> {
  await page.evaluate(async ({ path, name }) => {
    const registry: typeof import('../src/pages/page_registry') = await import(/* @vite-ignore */ path);
    registry.registerPage(name as PageName, async () => (props: object) => registry.UnavailablePage({ name, props }));
  }, { path: '/src/pages/page_registry.tsx', name });
}

/**
 * Runs in the app's page (not in the frames of web pages): 300 ms after the screen
 * changes, looks for elements that scroll sideways (or the page itself)
 * although they are no sideways row, and remembers each with the page it was on.
 * Sideways rows are the tab rows (`role="tablist"`) and what declares itself one
 * with `data-sideways` (the icon menu, the flash-sale slots, the galleries, …).
 */
function watchSidewaysPan(): void {
  if (window.top !== window) return;
  const found = new Set<string>();
  const name = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
  const check = () => {
    const root = document.scrollingElement;
    if (root && root.scrollWidth > window.innerWidth + 1) found.add(`the document is ${root.scrollWidth} px wide`);
    for (const el of document.querySelectorAll('body *')) {
      if (el.scrollWidth <= el.clientWidth + 1) continue;
      const { overflowX } = getComputedStyle(el);
      if (overflowX !== 'auto' && overflowX !== 'scroll') continue;
      if (el.matches('[role="tablist"], [data-sideways]')) continue;
      const page = el.closest('[data-page]')?.getAttribute('data-page') ?? 'no page';
      found.add(`${page}: ${name(el)} scrolls ${el.scrollWidth} px in ${el.clientWidth}`);
    }
  };
  let timer: ReturnType<typeof setTimeout> | null = null;
  const settle = () => {
    timer ??= setTimeout(() => {
      timer = null;
      check();
    }, 300);
  };
  new MutationObserver(settle).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] });
  (window as unknown as { lzSidewaysScrollers: () => string[] }).lzSidewaysScrollers = () => {
    check();
    return [...found];
  };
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
  /** Empties the browser's clipboard after each test: it outlives the page, and a text left there is offered as a search by the next test's main frame. */
  emptyClipboard: void;
  /** Fails a test in which a screen of the app could pan sideways (see `watchSidewaysPan`). */
  noSidewaysPan: void;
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
  emptyClipboard: [
    async ({ page }, use) => {
      await use();
      const origin = new URL(page.url()).origin;
      if (!origin.startsWith('http')) return;
      await page
        .context()
        .grantPermissions(['clipboard-read', 'clipboard-write'], { origin })
        .then(() => page.evaluate(() => navigator.clipboard.writeText('')))
        .catch(() => {});
    },
    { auto: true },
  ],
  noSidewaysPan: [
    async ({ page }, use) => {
      await page.addInitScript(watchSidewaysPan);
      await use();
      const found = await page
        .evaluate(() => (window as unknown as { lzSidewaysScrollers?: () => string[] }).lzSidewaysScrollers?.() ?? [])
        .catch(() => []);
      expect(found, 'scrollers wider than their box that are not sideways rows').toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await openMainFrame(page);
    await use(page);
  },
});

export { expect };
