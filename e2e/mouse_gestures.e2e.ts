import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium_path';
import { env, expect, openMainFrame, test } from './fixtures';

/**
 * Mouse drags on the shared gesture components, in the two kinds of desktop browser
 * (without touch events, and with them): the shared list pulled to refresh, a swiped
 * banner; and what a drag must leave alone (clicks, scrollbars, text selection). Then a
 * phone's own touches on the same banner.
 */

// Headless Chromium hides scrollbars unless told otherwise; a desktop browser shows them.
test.use({ launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS, ignoreDefaultArgs: ['--hide-scrollbars'] } });

type Demo = 'list' | 'swiper';

/** Pushes a demo page made of the app's own modules: the shared list on the stand-in, or a banner swiper. */
async function openDemo(page: Page, demo: Demo): Promise<void> {
  const modules = {
    list: '/src/common/util/use_paged_list.ts',
    view: '/src/pages/widgets/paged_list_view.tsx',
    appbar: '/src/pages/widgets/appbar/widget_appbar.tsx',
    service: '/src/common/service/service_method.ts',
    routes: '/src/common/util/route_utils.ts',
    guide: '/src/pages/index/leading_page.tsx',
  };
  await page.evaluate(
    async ({ apiOrigin, modules, demo }) => {
      // The app's own copies of React and antd-mobile: the optimized dependencies its modules import.
      const dep = async (module: string, name: string) => {
        const source = await (await fetch(module)).text();
        const url = new RegExp(`from\\s+"(/node_modules/\\.vite/deps/${name}\\.js[^"]*)"`).exec(source)![1]!;
        return import(/* @vite-ignore */ url);
      };
      const React = (await dep(modules.view, 'react')).default as typeof import('react');
      const { Swiper } = (await dep(modules.guide, 'antd-mobile')) as typeof import('antd-mobile');
      const { usePagedList } = (await import(/* @vite-ignore */ modules.list)) as typeof import('../src/common/util/use_paged_list');
      const { PagedListView } = (await import(/* @vite-ignore */ modules.view)) as typeof import('../src/pages/widgets/paged_list_view');
      const { AppbarWidget } = (await import(/* @vite-ignore */ modules.appbar)) as typeof import('../src/pages/widgets/appbar/widget_appbar');
      const { post } = (await import(/* @vite-ignore */ modules.service)) as typeof import('../src/common/service/service_method');
      const { navigateTo } = (await import(/* @vite-ignore */ modules.routes)) as typeof import('../src/common/util/route_utils');
      const h = React.createElement;
      const w = window as unknown as { clicks: string[]; banner: number };
      w.clicks = [];
      w.banner = 0;
      type Row = { id: number; title: string };

      function DemoListPage() {
        const list = usePagedList<Row, null>({
          query: null,
          fetchPage: async (page) => {
            const reply = (await post(`${apiOrigin}/__debug/list?page=${page}`)) as { s?: number; r?: { list?: Row[] } } | '0';
            if (reply === '0' || reply.s !== 1 || !reply.r?.list) return null;
            return { rows: reply.r.list };
          },
        });
        return h(AppbarWidget, {
          title: '列表',
          child: h(PagedListView<Row>, {
            list,
            loadingImage: 'assets/images/list_loading.png',
            itemKey: (row: Row) => row.id,
            renderItem: (row: Row) =>
              h(
                'div',
                {
                  className: 'demo-row',
                  onClick: () => w.clicks.push(row.title),
                  style: { height: 96, margin: '8px 12px', padding: '0 16px', borderRadius: 8, background: '#fff', display: 'flex', alignItems: 'center', fontSize: 16 },
                },
                row.title,
              ),
          }),
        });
      }

      const colours = ['#ff438e', '#ff65a3', '#ffa0c5'];
      function DemoSwiperPage() {
        return h(AppbarWidget, {
          title: '轮播',
          child: h(
            'div',
            { style: { padding: 12 } },
            h(
              Swiper,
              { onIndexChange: (i: number) => (w.banner = i), style: { borderRadius: 8 } },
              colours.map((c, i) =>
                h(
                  Swiper.Item,
                  { key: i },
                  h(
                    'div',
                    {
                      className: 'demo-banner',
                      onClick: () => w.clicks.push(`第${i + 1}张`),
                      style: { height: 160, background: c, color: '#fff', fontSize: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' },
                    },
                    `第${i + 1}张`,
                  ),
                ),
              ),
            ),
            h('p', { className: 'demo-text', style: { fontSize: 16, lineHeight: '28px' } }, '这是一段可以用鼠标选中的说明文字，拖动鼠标即可选中。'),
          ),
        });
      }
      void navigateTo(h(demo === 'list' ? DemoListPage : DemoSwiperPage));
    },
    { apiOrigin: env.apiOrigin, modules, demo },
  );
  await settled(page);
}

/** Waits until nothing on the page animates (a pushed page sliding in, a list springing back). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** A mouse drag in steps, from one point to another. */
async function mouseDrag(page: Page, from: [number, number], to: [number, number], steps = 12): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
}

/** The main frame with the banner demo over it: the first banner's box, its middle's height, and the banner shown. */
async function openBanners(page: Page) {
  await openMainFrame(page);
  await openDemo(page, 'swiper');
  const first = page.locator('.demo-banner').first();
  await expect(first).toBeVisible();
  const box = (await first.boundingBox())!;
  const banner = () => page.evaluate(() => (window as unknown as { banner: number }).banner);
  return { box, y: box.y + box.height / 2, banner };
}

const clicks = (page: Page) => page.evaluate(() => (window as unknown as { clicks: string[] }).clicks);
const selected = (page: Page) => page.evaluate(() => document.getSelection()?.toString() ?? '');

for (const [kind, hasTouch] of [
  ['without touch events', false],
  ['with touch events', true],
] as const) {
  test.describe(`a desktop browser ${kind}`, () => {
    test.use({ hasTouch, isMobile: false });
    const slug = hasTouch ? 'touch' : 'mouse';

    test('a mouse drag pulls the shared list to refresh; the row under the pointer is not clicked; its scrollbar only scrolls', async ({ page }) => {
      await openMainFrame(page);
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/__debug/list')) asked.push(new URL(r.url()).searchParams.get('page') ?? '?');
      });
      await openDemo(page, 'list');
      const rows = page.locator('.demo-row');
      await expect(rows).toHaveCount(10);
      await page.waitForTimeout(300);
      asked.length = 0;

      await mouseDrag(page, [180, 150], [180, 450], 15);
      await expect(page.locator('.lz-refresh-header-picture')).toBeVisible();
      await page.screenshot({ path: `test-results/mouse-list-${slug}-pull.png` });
      await page.mouse.up();
      await expect.poll(() => asked).toEqual(['1']);
      await expect(rows).toHaveCount(10);
      expect(await clicks(page)).toEqual([]);
      expect(await selected(page)).toBe('');

      // A plain click still opens a row.
      const row = (await rows.nth(1).boundingBox())!;
      await page.mouse.click(row.x + 40, row.y + row.height / 2);
      expect(await clicks(page)).toEqual(['第2条']);

      // Dragging the scrollbar scrolls the list and pulls nothing.
      await settled(page);
      asked.length = 0;
      const list = page.locator('.lz-easy-refresh').last();
      const bar = await list.evaluate((el: HTMLElement) => {
        const r = el.getBoundingClientRect();
        // On the thumb, below the arrow button at the top.
        return { x: r.right - (el.offsetWidth - el.clientWidth) / 2, y: r.top + 60, width: el.offsetWidth - el.clientWidth };
      });
      expect(bar.width).toBeGreaterThan(0);
      await mouseDrag(page, [bar.x, bar.y], [bar.x, bar.y + 200], 20);
      await page.mouse.up();
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
      expect(asked.filter((p) => p === '1')).toEqual([]);
    });

    test('a mouse drag turns a banner without opening it; a click opens it; text elsewhere is still selected by a drag', async ({ page }) => {
      const { box, y, banner } = await openBanners(page);

      // Past the first banner it springs back, whether the button comes up at once or after the
      // mouse stopped there (as a release that a busy machine delays does), and the text it was
      // dragged across is not selected. NOTE: checked where the browser has touch events, which
      // is where this layer acts; without them the swiper reads the mouse's pointer events
      // itself, and its drag library reads a release that comes over 32 ms after the last move,
      // past the end, as a fling back from the rubber band: the page turns on.
      if (hasTouch) {
        for (const rest of [0, 100]) {
          await settled(page);
          await mouseDrag(page, [box.x + box.width / 2 - 40, y], [box.x + box.width - 10, y]);
          await page.waitForTimeout(rest);
          await page.mouse.up();
          await page.waitForTimeout(600);
          await expect.poll(banner, `released after a rest of ${rest} ms`).toBe(0);
        }
        expect(await clicks(page)).toEqual([]);
        expect(await selected(page)).toBe('');
      }

      await settled(page);
      await mouseDrag(page, [box.x + box.width - 30, y], [box.x + 30, y]);
      await page.mouse.up();
      await expect.poll(banner).toBe(1);
      expect(await clicks(page)).toEqual([]);
      await page.screenshot({ path: `test-results/mouse-swiper-${slug}.png` });

      await page.mouse.click(box.x + box.width / 2, y);
      expect(await clicks(page)).toEqual(['第2张']);

      const text = (await page.locator('.demo-text').boundingBox())!;
      await mouseDrag(page, [text.x + 4, text.y + 12], [text.x + 200, text.y + 12]);
      await page.mouse.up();
      expect((await selected(page)).length).toBeGreaterThan(3);
      expect(await banner()).toBe(1);
    });
  });
}

test.describe('a phone', () => {
  test.use({ hasTouch: true, isMobile: true });

  /** The screen's own touches: input the browser takes as a finger's, not events made up in the page. */
  async function touchScreen(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', [x, y]: [number, number] = [0, 0]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    return {
      /** A finger put down and dragged in steps (each as soon as the page took the one before); it stays down. */
      async drag(from: [number, number], to: [number, number], steps = 12): Promise<void> {
        await touch('touchStart', from);
        for (let i = 1; i <= steps; i++) await touch('touchMove', [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
      },
      lift: () => touch('touchEnd'),
    };
  }

  test('a finger held still past the first banner springs back when it lifts; a swipe turns the banner', async ({ page }) => {
    const { box, y, banner } = await openBanners(page);
    const finger = await touchScreen(page);
    // The app installs the layer just after its first screen; installing it again changes nothing, and makes sure it is there.
    await page.evaluate(async (url) => {
      const layer = (await import(/* @vite-ignore */ url)) as typeof import('../src/common/util/touch_rest');
      layer.installTouchRest();
    }, '/src/common/util/touch_rest.ts');

    // NOTE: a finger lifted over 32 ms after its last move is what the banner's drag library
    // read as a fling back from the rubber band: the page turned on.
    await finger.drag([box.x + box.width / 2 - 40, y], [box.x + box.width - 10, y]);
    await page.waitForTimeout(100);
    await finger.lift();
    await page.waitForTimeout(600);
    await expect.poll(banner).toBe(0);

    await settled(page);
    await finger.drag([box.x + box.width - 30, y], [box.x + 30, y]);
    await finger.lift();
    await expect.poll(banner).toBe(1);
    expect(await clicks(page)).toEqual([]);
  });
});
