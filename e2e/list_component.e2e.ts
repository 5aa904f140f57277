import { env, expect, test } from './fixtures';

/**
 * The shared list (hook and component) against the stand-in's paged test list:
 * three pages of ten rows, then an empty page.
 */
test('pull down refreshes, reaching the end loads the next page once, the last page stops', async ({ app }) => {
  const asked: string[] = [];
  app.on('request', (r) => {
    if (r.url().includes('/__debug/list')) asked.push(new URL(r.url()).searchParams.get('page') ?? '?');
  });

  const modules = {
    list: '/src/common/util/use_paged_list.ts',
    view: '/src/pages/widgets/paged_list_view.tsx',
    appbar: '/src/pages/widgets/appbar/widget_appbar.tsx',
    service: '/src/common/service/service_method.ts',
    routes: '/src/common/util/route_utils.ts',
  };
  await app.evaluate(async ({ apiOrigin, modules }) => {
    // The app's own copy of React: the optimized dependency a module of the app imports.
    const source = await (await fetch(modules.view)).text();
    const reactUrl = /from\s+"(\/node_modules\/\.vite\/deps\/react\.js[^"]*)"/.exec(source)![1];
    const React = (await import(/* @vite-ignore */ reactUrl)).default as typeof import('react');
    const { usePagedList } = (await import(/* @vite-ignore */ modules.list)) as typeof import('../src/common/util/use_paged_list');
    const { PagedListView } = (await import(/* @vite-ignore */ modules.view)) as typeof import('../src/pages/widgets/paged_list_view');
    const { AppbarWidget } = (await import(/* @vite-ignore */ modules.appbar)) as typeof import('../src/pages/widgets/appbar/widget_appbar');
    const { post } = (await import(/* @vite-ignore */ modules.service)) as typeof import('../src/common/service/service_method');
    const { navigateTo } = (await import(/* @vite-ignore */ modules.routes)) as typeof import('../src/common/util/route_utils');
    type Row = { id: number; title: string };
    const h = React.createElement;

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
            h('div', { className: 'demo-row', style: { height: 96, margin: '8px 12px', padding: '0 16px', borderRadius: 8, background: '#fff', display: 'flex', alignItems: 'center', fontSize: 16 } }, row.title),
        }),
      });
    }
    void navigateTo(h(DemoListPage));
  }, { apiOrigin: env.apiOrigin, modules });

  const rows = app.locator('.demo-row');
  await expect(rows).toHaveCount(10);
  // Development builds mount twice (React's strict mode): the first mount's reply is dropped.
  expect(new Set(asked)).toEqual(new Set(['1']));
  asked.length = 0;

  // Pull down past the trigger distance with a real touch drag.
  const cdp = await app.context().newCDPSession(app);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  await touch('touchStart', 150);
  for (let y = 160; y <= 450; y += 20) await touch('touchMove', y);
  await expect(app.locator('.lz-refresh-header-picture')).toBeVisible();
  await app.screenshot({ path: '/tmp/list_pull.png' });
  await touch('touchEnd');
  await expect.poll(() => asked).toEqual(['1']);
  await expect(rows).toHaveCount(10);

  // Reaching the end loads the next page, once.
  const list = app.locator('.lz-easy-refresh');
  const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await toEnd();
  await expect(rows).toHaveCount(20);
  await app.waitForTimeout(400);
  expect(asked).toEqual(['1', '2']);
  await app.screenshot({ path: '/tmp/list.png' });

  await toEnd();
  await expect(rows).toHaveCount(30);
  await toEnd();
  await expect.poll(() => asked).toEqual(['1', '2', '3', '4']);
  // The last page came back empty: no more requests, however often the user reaches the end.
  await toEnd();
  await app.mouse.move(180, 600);
  await app.mouse.wheel(0, 800);
  await app.waitForTimeout(500);
  expect(asked).toEqual(['1', '2', '3', '4']);
  await expect(rows).toHaveCount(30);
  await expect(rows.last()).toHaveText('第30条');
});
