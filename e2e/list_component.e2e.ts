import type { Page } from '@playwright/test';
import { env, expect, test } from './fixtures';

/**
 * The shared list (hook and component) against the stand-in's paged test list
 * (`/__debug/list`: `pages` pages of `size` rows, then an empty page).
 */

type DemoOptions = {
  pages?: number;
  size?: number;
  /** Rows of five different heights instead of one. */
  varying?: boolean;
  lanes?: number;
  gap?: number;
  /** A banner and a sticky bar above the rows. */
  withHead?: boolean;
  /** The first page handed to the list as it mounts, its scroll box taken after the first frame (as the home tab does). */
  handed?: boolean;
  overscan?: number;
};

/** The pages the stand-in was asked for, in order. */
function recordPages(app: Page): string[] {
  const asked: string[] = [];
  app.on('request', (r) => {
    if (r.url().includes('/__debug/list')) asked.push(new URL(r.url()).searchParams.get('page') ?? '?');
  });
  return asked;
}

/** Pushes a page holding the list onto the app's stack; `window.lzDemo` gives the test its handle and the stack. */
async function openDemoList(app: Page, options: DemoOptions = {}): Promise<void> {
  const modules = {
    list: '/src/common/util/use_paged_list.ts',
    view: '/src/pages/widgets/paged_list_view.tsx',
    appbar: '/src/pages/widgets/appbar/widget_appbar.tsx',
    service: '/src/common/service/service_method.ts',
    routes: '/src/common/util/route_utils.ts',
  };
  await app.evaluate(
    async ({ apiOrigin, modules, options }) => {
      // The app's own copy of React: the optimized dependency a module of the app imports.
      const source = await (await fetch(modules.view)).text();
      const reactUrl = /from\s+"(\/node_modules\/\.vite\/deps\/react\.js[^"]*)"/.exec(source)![1];
      const React = (await import(/* @vite-ignore */ reactUrl)).default as typeof import('react');
      const { usePagedList } = (await import(/* @vite-ignore */ modules.list)) as typeof import('../src/common/util/use_paged_list');
      const { PagedListView } = (await import(/* @vite-ignore */ modules.view)) as typeof import('../src/pages/widgets/paged_list_view');
      const { AppbarWidget } = (await import(/* @vite-ignore */ modules.appbar)) as typeof import('../src/pages/widgets/appbar/widget_appbar');
      const { post } = (await import(/* @vite-ignore */ modules.service)) as typeof import('../src/common/service/service_method');
      const routes = (await import(/* @vite-ignore */ modules.routes)) as typeof import('../src/common/util/route_utils');
      type Row = { id: number; title: string };
      type Demo = { handle: import('../src/pages/widgets/paged_list_view').PagedListHandle | null; delayMs: number; routes: typeof routes; h: typeof React.createElement };
      const h = React.createElement;
      const demo: Demo = { handle: null, delayMs: 0, routes, h };
      (window as unknown as { lzDemo: Demo }).lzDemo = demo;
      const query = `pages=${options.pages ?? 3}&size=${options.size ?? 10}`;

      function DemoListPage() {
        const list = usePagedList<Row, null>({
          query: null,
          initialRows: options.handed ? Array.from({ length: options.size ?? 10 }, (_, i) => ({ id: i + 1, title: `第${i + 1}条` })) : undefined,
          fetchPage: async (page) => {
            if (demo.delayMs) await new Promise((r) => setTimeout(r, demo.delayMs));
            const reply = (await post(`${apiOrigin}/__debug/list?page=${page}&${query}`)) as { s?: number; r?: { list?: Row[] } } | '0';
            if (reply === '0' || reply.s !== 1 || !reply.r?.list) return null;
            return { rows: reply.r.list };
          },
        });
        const head = options.withHead
          ? [
              h('div', { key: 'banner', className: 'demo-banner', style: { height: 150, margin: 12, borderRadius: 8, background: '#FF65A3' } }),
              h('div', { key: 'bar', className: 'demo-sticky', style: { position: 'sticky', top: 0, zIndex: 1, height: 44, lineHeight: '44px', textAlign: 'center', background: '#fff' } }, '淘宝 京东 拼多多'),
            ]
          : undefined;
        return h(AppbarWidget, {
          title: '列表',
          child: h(PagedListView<Row>, {
            list,
            ref: (x: Demo['handle']) => {
              demo.handle = x;
            },
            loadingImage: 'assets/images/list_loading.png',
            itemKey: (row: Row) => row.id,
            lanes: options.lanes,
            gap: options.gap,
            overscan: options.overscan,
            boxAfterFirstFrame: options.handed,
            head,
            estimateSize: 112,
            renderItem: (row: Row) =>
              h(
                'div',
                {
                  className: 'demo-row',
                  'data-id': row.id,
                  style: {
                    height: options.varying ? 48 + (row.id % 5) * 24 : 96,
                    margin: options.lanes ? 0 : '8px 12px',
                    padding: '0 16px',
                    borderRadius: 8,
                    background: '#fff',
                    display: 'flex',
                    alignItems: 'center',
                    fontSize: 16,
                  },
                },
                row.title,
              ),
          }),
        });
      }
      void routes.navigateTo(h(DemoListPage));
    },
    { apiOrigin: env.apiOrigin, modules, options },
  );
}

/**
 * The list's rows in the document, in document order: id, and box relative to the scroll box,
 * as the next frame paints them. NOTE: read at any moment, a commit of new rows can stand
 * unmeasured (each at the place the rows' estimates give) until that frame's size observers
 * move them; an observer made in the frame's callbacks reports after the list's own, when the
 * rows are where the frame paints them.
 */
function domRows(app: Page) {
  return app
    .locator('.lz-easy-refresh')
    .last()
    .evaluate(
      (box) =>
        new Promise<{ id: number; top: number; bottom: number; left: number; height: number }[]>((resolve) =>
          requestAnimationFrame(() => {
            const probe = document.createElement('div');
            document.body.append(probe);
            const observer = new ResizeObserver(() => {
              observer.disconnect();
              probe.remove();
              const top = box.getBoundingClientRect().top;
              resolve(
                [...box.querySelectorAll<HTMLElement>('.demo-row')].map((el) => {
                  const r = el.getBoundingClientRect();
                  return { id: Number(el.dataset.id), top: Math.round(r.top - top), bottom: Math.round(r.bottom - top), left: Math.round(r.left), height: box.clientHeight };
                }),
              );
            });
            observer.observe(probe);
          }),
        ),
    );
}

/** Pulls the list down past the trigger distance with a real touch drag. */
async function pullDown(app: Page): Promise<void> {
  const cdp = await app.context().newCDPSession(app);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  await touch('touchStart', 150);
  for (let y = 160; y <= 450; y += 20) await touch('touchMove', y);
  await expect(app.locator('.lz-refresh-header-picture')).toBeVisible();
  await touch('touchEnd');
}

test('pull down refreshes, reaching the end loads the next page once, the last page stops', async ({ app }) => {
  const asked = recordPages(app);
  await openDemoList(app);

  const rows = app.locator('.demo-row');
  await expect(rows).toHaveCount(10);
  // Development builds mount twice (React's strict mode): the first mount's reply is dropped.
  expect(new Set(asked)).toEqual(new Set(['1']));
  asked.length = 0;

  await pullDown(app);
  await app.screenshot({ path: 'test-results/list_pull.png' });
  await expect.poll(() => asked).toEqual(['1']);
  await expect(rows).toHaveCount(10);

  // Reaching the end loads the next page, once.
  const list = app.locator('.lz-easy-refresh').last();
  const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await toEnd();
  await expect.poll(() => asked).toEqual(['1', '2']);
  await app.waitForTimeout(400);
  expect(asked).toEqual(['1', '2']);
  await toEnd();
  await expect(app.getByText('第20条')).toBeAttached();
  await expect.poll(() => asked).toEqual(['1', '2', '3']);
  await toEnd();
  await expect(app.getByText('第30条')).toBeAttached();
  await expect.poll(() => asked).toEqual(['1', '2', '3', '4']);
  // The last page came back empty: no more requests, however often the user reaches the end.
  await toEnd();
  await app.mouse.move(180, 600);
  await app.mouse.wheel(0, 800);
  await app.waitForTimeout(500);
  expect(asked).toEqual(['1', '2', '3', '4']);
  await expect(rows.last()).toHaveText('第30条');
});

test('a long list keeps about two screens of rows, in order, and its place under a pushed page', async ({ app }) => {
  const asked = recordPages(app);
  await openDemoList(app, { pages: 40, size: 10, varying: true, withHead: true });
  const list = app.locator('.lz-easy-refresh').last();
  await expect(app.locator('.demo-row').first()).toHaveText('第1条');
  await expect.poll(() => new Set(asked)).toEqual(new Set(['1']));
  asked.length = 0;

  /** Checks what is drawn: consecutive ids in document order, stacked without overlap, covering the screen. */
  const checkDrawn = async (loaded: number) => {
    const drawn = await domRows(app);
    expect(drawn.length).toBeGreaterThan(0);
    drawn.forEach((r, i) => {
      if (i === 0) return;
      expect(r.id).toBe(drawn[i - 1].id + 1);
      expect(r.top).toBeGreaterThanOrEqual(drawn[i - 1].bottom - 0.5);
    });
    expect(drawn[0].top).toBeLessThanOrEqual(0);
    const last = drawn[drawn.length - 1];
    if (last.id < loaded) expect(last.bottom).toBeGreaterThanOrEqual(last.height);
    return drawn;
  };

  // Scroll through 30 pages, most of a screen at a time, as a user would.
  let most = 0;
  for (let step = 0; asked.length < 29; step++) {
    expect(step).toBeLessThan(400);
    await list.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.9 }));
    await app.waitForTimeout(60);
    const drawn = await checkDrawn(10 + asked.length * 10);
    most = Math.max(most, drawn.length);
    const span = drawn[drawn.length - 1].bottom - drawn[0].top;
    expect(span).toBeLessThanOrEqual(drawn[0].height * 3);
  }
  await expect(app.getByText('第290条')).toBeAttached();
  // Every page was asked for once, in order.
  expect(asked).toEqual(Array.from({ length: 29 }, (_, i) => String(i + 2)));
  // 300 rows loaded, about two screens of them in the document.
  expect(most).toBeLessThanOrEqual(30);

  // The middle of the list, under a pushed page and back.
  await list.evaluate((el) => (el.scrollTop = 9000));
  await app.waitForTimeout(300);
  const before = await list.evaluate((el) => el.scrollTop);
  const firstBefore = (await checkDrawn(300))[0];
  await app.screenshot({ path: 'test-results/list_long_middle.png' });
  await app.evaluate(() => {
    const { routes, h } = (window as unknown as { lzDemo: { routes: typeof import('../src/common/util/route_utils'); h: typeof import('react').createElement } }).lzDemo;
    void routes.navigateTo(h('div', { className: 'demo-cover', style: { height: '100%', background: '#fff' } }, '另一页'));
  });
  await expect(app.locator('.demo-cover')).toBeVisible();
  await expect(list).toBeHidden();
  // Covered, the list keeps its rows in place.
  expect((await domRows(app)).length).toBeGreaterThan(0);
  await app.waitForTimeout(300);
  await app.evaluate(() => (window as unknown as { lzDemo: { routes: typeof import('../src/common/util/route_utils') } }).lzDemo.routes.navigatePop());
  await expect(list).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
  const firstAfter = (await checkDrawn(300))[0];
  expect(firstAfter).toEqual(firstBefore);

  // A page that arrives while the list is covered is appended, and the place is still kept.
  await app.evaluate(() => ((window as unknown as { lzDemo: { delayMs: number } }).lzDemo.delayMs = 800));
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => asked.length).toBe(30);
  const atEnd = await list.evaluate((el) => el.scrollTop);
  await app.evaluate(() => {
    const { routes, h } = (window as unknown as { lzDemo: { routes: typeof import('../src/common/util/route_utils'); h: typeof import('react').createElement } }).lzDemo;
    void routes.navigateTo(h('div', { className: 'demo-cover' }, '另一页'));
  });
  await app.waitForTimeout(1200);
  await app.evaluate(() => (window as unknown as { lzDemo: { routes: typeof import('../src/common/util/route_utils') } }).lzDemo.routes.navigatePop());
  await expect(list).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(atEnd);
  await list.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
  await expect(app.getByText('第310条')).toBeAttached();
  await checkDrawn(310);

  // Back to the top, then a pull down starts the list again from its first page.
  await app.evaluate(() => {
    (window as unknown as { lzDemo: { delayMs: number } }).lzDemo.delayMs = 0;
    (window as unknown as { lzDemo: { handle: { scrollToTop: () => void } } }).lzDemo.handle.scrollToTop();
  });
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  asked.length = 0;
  await pullDown(app);
  await expect.poll(() => asked).toEqual(['1']);
  await expect(app.locator('.demo-row').first()).toHaveText('第1条');
  await expect(app.getByText('第20条')).not.toBeAttached();
});

test('rows handed to the list as it mounts, under a head: the rows at the top of the screen are drawn once it scrolls', async ({ app }) => {
  const asked = recordPages(app);
  await openDemoList(app, { pages: 3, size: 10, withHead: true, handed: true, overscan: 1 });
  const list = app.locator('.lz-easy-refresh').last();
  await expect(app.getByText('第1条')).toBeVisible();
  expect(asked).toEqual([]);
  // The head scrolled away, row 3 at the top of the screen.
  await list.evaluate((el) => {
    const body = el.querySelector<HTMLElement>('.lz-paged-list-sizer')!;
    el.scrollTop = body.offsetTop + 2 * 112 + 20;
  });
  await app.waitForTimeout(300);
  const drawn = await domRows(app);
  expect(drawn[0].top).toBeLessThanOrEqual(0);
  expect(drawn.at(-1)!.bottom).toBeGreaterThanOrEqual(drawn[0].height);
  drawn.forEach((r, i) => i > 0 && expect(r.id).toBe(drawn[i - 1].id + 1));
  await expect(app.getByText('第3条')).toBeInViewport();
});

test('a two-column grid under a banner and a sticky bar', async ({ app }) => {
  recordPages(app);
  await openDemoList(app, { pages: 10, size: 20, lanes: 2, gap: 8, withHead: true });
  const list = app.locator('.lz-easy-refresh').last();
  await expect(app.getByText('第1条')).toBeVisible();
  const cells = async () => {
    const drawn = await domRows(app);
    return drawn.map((r) => ({ id: r.id, left: Math.round(r.left), top: Math.round(r.top) }));
  };
  // Rows fill the two columns left to right, side by side.
  const first = await cells();
  expect(first[0].id).toBe(1);
  expect(first[1].id).toBe(2);
  expect(first[1].left).toBeGreaterThan(first[0].left + 100);
  expect(first[1].top).toBe(first[0].top);
  expect(first[2].left).toBe(first[0].left);
  await app.screenshot({ path: 'test-results/list_grid_top.png' });

  for (let i = 0; i < 6; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await app.waitForTimeout(250);
  }
  await expect.poll(async () => (await cells()).at(-1)!.id).toBeGreaterThan(100);
  // The bar stays pinned at the top of the list; the banner has scrolled away.
  const [barTop, boxTop] = await list.evaluate((el) => [el.querySelector('.demo-sticky')!.getBoundingClientRect().top, el.getBoundingClientRect().top]);
  expect(barTop).toBe(boxTop);
  await expect(app.locator('.demo-banner')).not.toBeInViewport();
  const later = await cells();
  expect(later.length).toBeLessThanOrEqual(40);
  later.forEach((c, i) => i > 0 && expect(c.id).toBe(later[i - 1].id + 1));
  await app.screenshot({ path: 'test-results/list_grid_scrolled.png' });
});

test("a covered page's spinners wait, and turn again when it shows", async ({ app }) => {
  type Routes = { routes: typeof import('../src/common/util/route_utils'); h: typeof import('react').createElement };
  await openDemoList(app, { pages: 1, size: 3 });
  await app.evaluate(() => {
    const { routes, h } = (window as unknown as { lzDemo: Routes }).lzDemo;
    void routes.navigateTo(h('div', { className: 'demo-spinner' }, h('span', { className: 'lz-refresh-balls' }, h('i'), h('i'))));
  });
  const playState = () =>
    app
      .locator('.demo-spinner .lz-refresh-balls > i')
      .evaluateAll((els) => els.map((el) => el.getAnimations().map((a) => a.playState).join('/')).join());
  await expect.poll(playState).toBe('running,running');
  await app.evaluate(() => {
    const { routes, h } = (window as unknown as { lzDemo: Routes }).lzDemo;
    void routes.navigateTo(h('div', { className: 'demo-cover' }, '另一页'));
  });
  await expect(app.locator('.demo-cover')).toBeVisible();
  await expect.poll(playState).toBe('paused,paused');
  await app.evaluate(() => (window as unknown as { lzDemo: Routes }).lzDemo.routes.navigatePop());
  await expect.poll(playState).toBe('running,running');
});
