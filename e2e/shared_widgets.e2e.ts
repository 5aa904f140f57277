import { expect, test } from './fixtures';

/**
 * The shared dialogs, bars and rich text as the phone shows them, mounted inside the
 * running app through its own modules.
 */

const modules = {
  dialogs: '/src/common/util/dialog_utils.tsx',
  routes: '/src/common/util/route_utils.ts',
  custom: '/src/pages/widgets/dialogs/custom_dialog.tsx',
  refresh: '/src/pages/widgets/lists/easy_refresh_widget.tsx',
  transparent: '/src/pages/widgets/appbar/widget_appbar_transparent.tsx',
  rich: '/src/pages/widgets/custom/real_rich_text.tsx',
  span: '/src/pages/widgets/custom/image_span.tsx',
  toast: '/src/common/util/toast_utils.ts',
};

test('loading dialog, goods-link card and question card', async ({ app }) => {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));

  await app.evaluate(async (m) => {
    const { showLoadingDialog } = (await import(/* @vite-ignore */ m.dialogs)) as typeof import('../src/common/util/dialog_utils');
    void showLoadingDialog(new Promise(() => {}), { isUrl: true, image: 'taobao1.png', title: '淘宝', price: '3.50' });
  }, modules);
  const card = app.getByRole('dialog', { name: '正在跳转淘宝' });
  await expect(card).toHaveText(/下单回来后领3.50元/);
  expect((await card.locator('.lz-loading-url-dialog-card').boundingBox())!.width).toBe(260);
  await expect(app.getByRole('button', { name: '关闭' })).toBeVisible({ timeout: 7000 });
  await app.screenshot({ path: 'test-results/shots/widgets_loading_url.png' });
  await app.getByRole('button', { name: '关闭' }).click();
  await expect(card).toHaveCount(0);

  await app.evaluate(async (m) => {
    const { showExitDialog } = (await import(/* @vite-ignore */ m.dialogs)) as typeof import('../src/common/util/dialog_utils');
    showExitDialog();
  }, modules);
  const question = app.getByRole('dialog', { name: '是否退出登录？' });
  const box = (await question.boundingBox())!;
  expect([box.width, box.height]).toEqual([375 - 80, 150]);
  await app.screenshot({ path: 'test-results/shots/widgets_custom_dialog.png' });
  await app.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  await expect(app.locator('[data-page="IndexPage"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failing refresh leaves the list in place and raises no page error', async ({ app }) => {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await app.evaluate(async (m) => {
    const source = await (await fetch(m.refresh)).text();
    const reactUrl = /from\s+"(\/node_modules\/\.vite\/deps\/react\.js[^"]*)"/.exec(source)![1];
    const React = (await import(/* @vite-ignore */ reactUrl)).default as typeof import('react');
    const { EasyRefreshWidget } = (await import(/* @vite-ignore */ m.refresh)) as typeof import('../src/pages/widgets/lists/easy_refresh_widget');
    const { navigateTo } = (await import(/* @vite-ignore */ m.routes)) as typeof import('../src/common/util/route_utils');
    const h = React.createElement;
    const rows = Array.from({ length: 5 }, (_, i) => h('div', { key: i, className: 'demo-row', style: { height: 80 } }, `行${i + 1}`));
    void navigateTo(
      h('div', { style: { height: '100%', background: '#fff' } }, h(EasyRefreshWidget, { onRefresh: () => Promise.reject(new Error('offline')), child: rows })),
    );
  }, modules);
  await expect(app.locator('.demo-row')).toHaveCount(5);

  const cdp = await app.context().newCDPSession(app);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  await touch('touchStart', 150);
  for (let y = 160; y <= 450; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
  await app.waitForTimeout(800);
  await expect(app.locator('.demo-row')).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('transparent bar fades in from 0.1; rich text puts the icon before the title', async ({ app }) => {
  await app.evaluate(async (m) => {
    const source = await (await fetch(m.refresh)).text();
    const reactUrl = /from\s+"(\/node_modules\/\.vite\/deps\/react\.js[^"]*)"/.exec(source)![1];
    const React = (await import(/* @vite-ignore */ reactUrl)).default as typeof import('react');
    const { TransparentAppbarWidget } = (await import(/* @vite-ignore */ m.transparent)) as typeof import('../src/pages/widgets/appbar/widget_appbar_transparent');
    const { RealRichText } = (await import(/* @vite-ignore */ m.rich)) as typeof import('../src/pages/widgets/custom/real_rich_text');
    const { ImageSpan, TextSpan } = (await import(/* @vite-ignore */ m.span)) as typeof import('../src/pages/widgets/custom/image_span');
    const { navigateTo } = (await import(/* @vite-ignore */ m.routes)) as typeof import('../src/common/util/route_utils');
    const h = React.createElement;

    function Demo() {
      const [opacity, setOpacity] = React.useState(0);
      const title = h(RealRichText, {
        textSpanList: [
          new ImageSpan('assets/images/taobao1.png', { imageWidth: 16, imageHeight: 16, margin: { right: 4 } }),
          new TextSpan({ text: '夏季纯棉短袖T恤 男女同款宽松百搭', style: { fontSize: 15, color: '#333' } }),
        ],
        style: { padding: '12px 16px' },
      });
      return h(TransparentAppbarWidget, {
        opacity,
        title: '商品详情',
        child: h(
          'div',
          { className: 'demo-scroll', style: { height: '100%', overflowY: 'auto', background: '#fff' }, onScroll: (e: { currentTarget: HTMLElement }) => setOpacity(Math.min(1, e.currentTarget.scrollTop / 200)) },
          h('div', { style: { height: 260, background: 'linear-gradient(#ffd6e7, #fff)' } }),
          h('div', { className: 'demo-title' }, title),
          h('div', { style: { height: 1200 } }),
        ),
      });
    }
    void navigateTo(h(Demo));
  }, modules);

  const bar = app.locator('.lz-transparent-appbar-bar');
  const bare = app.locator('.lz-transparent-appbar-bare');
  await expect(bare).toHaveCSS('opacity', '1');
  await expect(bar).toHaveCSS('height', '0px');
  const icon = app.locator('.demo-title img');
  const text = app.locator('.demo-title span');
  const [ib, tb] = [(await icon.boundingBox())!, (await text.boundingBox())!];
  expect([ib.width, ib.height]).toEqual([16, 16]);
  expect(ib.x + 16).toBeLessThanOrEqual(tb.x);
  await app.screenshot({ path: 'test-results/shots/widgets_transparent_0.png' });

  await app.locator('.demo-scroll').evaluate((el) => el.scrollTo({ top: 100 }));
  await expect.poll(async () => Number(await bar.evaluate((el) => getComputedStyle(el).opacity)), { timeout: 3000 }).toBe(1);
  await expect(app.locator('.lz-custom-appbar-title')).toHaveText('商品详情');
  expect((await bar.boundingBox())!.height).toBeCloseTo((80 * 812) / 1334, 0);
  await app.screenshot({ path: 'test-results/shots/widgets_transparent_1.png' });
});

for (const viewport of [{ width: 375, height: 812 }, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width} px a toast stands on one line while its text fits the screen, and wraps inside it when not`, async ({ app }) => {
    await app.setViewportSize(viewport);
    // The app's column: the whole screen on a phone, 480 px in the middle of a wide one.
    const column = Math.min(viewport.width, 480);
    const left = (viewport.width - column) / 2;
    const texts: Array<[string, 'fits' | 'wraps']> = [
      ['淘宝登录需在手机App中使用', 'fits'],
      ['无LOGO分享需在手机App中使用', 'fits'],
      ['未查询到该订单，订单同步可能有延迟', 'fits'],
      ['订单付款后10-20分钟未见订单，可在页面输入订单号找回认领；如果认领失败请联系客服，上报订单号以及您的邀请码', 'wraps'],
    ];
    for (const [text, kind] of texts) {
      await app.evaluate(async ({ path, text }) => {
        const m = (await import(/* @vite-ignore */ path)) as typeof import('../src/common/util/toast_utils');
        m.showToastAlways(text);
      }, { path: modules.toast, text });
      const toast = app.locator('.adm-toast-main').filter({ hasText: text });
      await expect(toast).toBeVisible();
      const box = (await toast.boundingBox())!;
      // The toast's text on one line, measured apart: the width it needs with its padding.
      const { lineHeight, padding, needed } = await toast.evaluate((el) => {
        const inner = (el.querySelector('.adm-toast-main-text') ?? el) as HTMLElement;
        const cs = getComputedStyle(inner);
        const probe = inner.cloneNode(true) as HTMLElement;
        Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', width: 'max-content' });
        document.body.append(probe);
        const needed = probe.getBoundingClientRect().width;
        probe.remove();
        return { lineHeight: parseFloat(getComputedStyle(el).lineHeight), padding: parseFloat(cs.paddingTop) + parseFloat(cs.paddingBottom), needed };
      });
      const lines = Math.round((box.height - padding) / lineHeight);
      expect(needed <= column - 48, `${text} fits the screen`).toBe(kind === 'fits');
      if (kind === 'fits') expect(lines, text).toBe(1);
      else expect(lines, text).toBeGreaterThan(1);
      expect(box.x).toBeGreaterThanOrEqual(left + 24 - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(left + column - 24 + 0.5);
      if (text.startsWith('淘宝')) await app.screenshot({ path: `test-results/shots/toast_${viewport.width}.png` });
      await expect(toast).toBeHidden({ timeout: 5000 });
    }
  });
}
