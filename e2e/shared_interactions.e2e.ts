import type { Page } from '@playwright/test';
import { env, expect, openMainFrame, test } from './fixtures';

/**
 * The shared interactive widgets as a user meets them: a long-pressed order number with
 * its "复制" menu (finger and mouse), a friend menu with a heading (tap and keyboard),
 * a help bubble, and a small dialog on its frame. They are mounted on a page of their
 * own inside the running app, through the app's own modules.
 */

const modules = {
  routes: '/src/common/util/route_utils.ts',
  dialogs: '/src/common/util/dialog_utils.tsx',
  clipboard: '/src/common/util/clipboard_utils.ts',
  index: '/src/provide/index_provide.ts',
  menu: '/src/pages/widgets/popup_menu.tsx',
  tip: '/src/pages/widgets/tool_tip_widget.tsx',
  frame: '/src/pages/widgets/small_dialog_frame.tsx',
  stack: '/src/common/util/page_stack.tsx',
};

const LONG_TEXT = '年华率会随着当前的存款额度、周期购物频率、分享邀友次数、平台活跃度提升。周期一般为15天，最高年化率25%';

async function mountDemo(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.appUrl).origin });
  await openMainFrame(page);
  await page.evaluate(
    async ({ m, longText }) => {
      const source = await (await fetch(m.menu)).text();
      const reactUrl = /from\s+"(\/node_modules\/\.vite\/deps\/react\.js[^"]*)"/.exec(source)![1];
      const React = (await import(/* @vite-ignore */ reactUrl)).default as typeof import('react');
      const { navigateTo, closeEntry } = (await import(/* @vite-ignore */ m.routes)) as typeof import('../src/common/util/route_utils');
      const { openModalDialog } = (await import(/* @vite-ignore */ m.dialogs)) as typeof import('../src/common/util/dialog_utils');
      const { copyText } = (await import(/* @vite-ignore */ m.clipboard)) as typeof import('../src/common/util/clipboard_utils');
      const { simpleAction } = (await import(/* @vite-ignore */ m.index)) as typeof import('../src/provide/index_provide');
      const { PopupMenu } = (await import(/* @vite-ignore */ m.menu)) as typeof import('../src/pages/widgets/popup_menu');
      const { ToolTipWidget, HelpIcon } = (await import(/* @vite-ignore */ m.tip)) as typeof import('../src/pages/widgets/tool_tip_widget');
      const { SmallDialogFrame } = (await import(/* @vite-ignore */ m.frame)) as typeof import('../src/pages/widgets/small_dialog_frame');
      const { usePageEntry } = (await import(/* @vite-ignore */ m.stack)) as typeof import('../src/common/util/page_stack');
      const h = React.createElement;
      const w = window as unknown as Record<string, number>;
      w.cardTaps = 0;
      w.underTaps = 0;
      w.dismissed = 0;

      function CashOut() {
        const { id } = usePageEntry();
        return h(
          SmallDialogFrame,
          { outsideDismiss: true, popIn: true, title: '是否确认提现', onDismiss: () => (w.dismissed += 1) },
          h(
            'div',
            { style: { display: 'flex', justifyContent: 'space-around', padding: '16px 0' } },
            h('div', { style: { textAlign: 'center' } }, '￥100', h('br'), '提现金额'),
            h(
              ToolTipWidget,
              { content: '提现手续费按1%收取', style: { display: 'flex', flexDirection: 'column', alignItems: 'center' } },
              h('span', null, '1%'),
              h('span', null, '费率 ', h(HelpIcon, { color: '#999', size: 14 })),
            ),
            h('div', { style: { textAlign: 'center' } }, '￥1', h('br'), '手续费'),
          ),
          h('button', { type: 'button', style: { display: 'block', margin: '0 auto 16px' }, onClick: () => closeEntry(id) }, '确定'),
        );
      }

      function Demo() {
        return h(
          'div',
          { style: { height: '100%', background: '#fff', padding: 16, boxSizing: 'border-box', fontSize: 15 } },
          h(
            'div',
            { className: 'demo-card', onClick: () => (w.cardTaps += 1), style: { marginTop: 90, padding: 12, background: '#f7f7f7', borderRadius: 8 } },
            h(PopupMenu, {
              items: simpleAction,
              trigger: 'longPress',
              mode: 'dark',
              onSelect: () => void copyText('2024051100001', '复制单号成功！'),
              children: h('span', { className: 'demo-number' }, '订单号 2024051100001'),
            }),
          ),
          h(
            'div',
            { style: { marginTop: 24 } },
            h(PopupMenu, {
              items: [{ text: '小栗子', heading: true }, '复制邀请码', '复制手机号'],
              onSelect: (v: string) => void copyText(v === '复制邀请码' ? '812' : '13800000000', v + '成功！'),
              children: h('span', { className: 'demo-avatar', style: { display: 'inline-block', padding: '8px 12px', background: '#ffe3ee', borderRadius: 20 } }, '头像'),
            }),
          ),
          h(
            'div',
            { style: { marginTop: 40, display: 'flex', alignItems: 'center', gap: 6 } },
            '年化率',
            h(ToolTipWidget, { content: longText, label: '年化率说明' }, h(HelpIcon, { color: '#999', size: 18 })),
          ),
          h('button', { type: 'button', className: 'demo-under', style: { marginTop: 140, width: '100%', height: 60 }, onClick: () => (w.underTaps += 1) }, '下面的按钮'),
          h('button', { type: 'button', style: { marginTop: 24 }, onClick: () => openModalDialog(h(CashOut)) }, '打开对话框'),
        );
      }
      void navigateTo(h(Demo));
    },
    { m: modules, longText: LONG_TEXT },
  );
  await page.locator('.demo-number').waitFor();
  // Measure only once the page has finished sliding in.
  await page.locator('.lz-stack-page:has(.demo-number)').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

// The browser's clipboard outlives the page: leave it empty for the tests that follow.
test.afterEach(async ({ page }) => {
  await page.evaluate(() => navigator.clipboard.writeText('')).catch(() => {});
});

const counter = (page: Page, name: string) => page.evaluate((n) => (window as unknown as Record<string, number>)[n], name);
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const centre = async (page: Page, selector: string) => {
  const b = (await page.locator(selector).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

test('a held order number opens the copy menu by finger and by mouse; a plain tap still opens the card', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await mountDemo(page);
  const copy = page.getByRole('menuitem', { name: '复制' });

  // Finger: held still for 700 ms.
  const at = await centre(page, '.demo-number');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(copy).toBeVisible();
  const menu = (await page.locator('.lz-popup-menu-dark .adm-popover-inner').boundingBox())!;
  expect(menu.width).toBe(80);
  expect(menu.y + menu.height).toBeLessThanOrEqual(at.y); // above the number
  await page.screenshot({ path: 'test-results/shared_menu_dark.png' });
  await copy.click();
  await expect(copy).toHaveCount(0);
  await expect(page.getByText('复制单号成功！')).toBeVisible();
  expect(await clipboard(page)).toBe('2024051100001');

  // Mouse: pressed 700 ms; the click that ends the press does not reach the card.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(copy).toBeVisible();
  await copy.click();
  await expect.poll(() => clipboard(page)).toBe('2024051100001');

  // A mouse press that wanders off is no long press; a plain click opens the card.
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(at.x + 30, at.y + 30, { steps: 4 });
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(copy).toHaveCount(0);
  expect(await counter(page, 'cardTaps')).toBe(0);
  await page.locator('.demo-number').click();
  expect(await counter(page, 'cardTaps')).toBe(1);
  await expect(copy).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the friend menu opens by tap and works by keyboard; its heading cannot be chosen', async ({ page }) => {
  await mountDemo(page);
  await page.locator('.demo-avatar').click();
  const heading = page.getByText('小栗子');
  await expect(heading).toBeVisible();
  await page.screenshot({ path: 'test-results/shared_menu_light.png' });
  const items = page.getByRole('menuitem');
  await expect(items).toHaveText(['复制邀请码', '复制手机号']);
  const rows = await items.evaluateAll((els) => els.map((e) => e.closest('.adm-popover-menu-item')!.getBoundingClientRect().height));
  expect(rows).toEqual([48, 48]);
  await heading.click();
  await expect(items).toHaveCount(2);
  await items.first().click();
  await expect(page.getByText('复制邀请码成功！')).toBeVisible();
  expect(await clipboard(page)).toBe('812');

  await page.locator('.lz-popup-menu-anchor:has(.demo-avatar)').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: '复制邀请码' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('menuitem', { name: '复制手机号' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('复制手机号成功！')).toBeVisible();
  expect(await clipboard(page)).toBe('13800000000');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
});

test('the help bubble stays below its icon and within the screen; a tap elsewhere only closes it', async ({ page }) => {
  await mountDemo(page);
  const icon = page.getByRole('button', { name: '年化率说明' });
  await icon.click();
  const bubble = page.getByRole('tooltip');
  await expect(bubble).toHaveText(LONG_TEXT);
  await expect(bubble).toHaveCSS('opacity', '1');
  const [b, i] = [(await bubble.boundingBox())!, (await icon.boundingBox())!];
  expect(b.x).toBeGreaterThanOrEqual(20);
  expect(b.x + b.width).toBeLessThanOrEqual(375 - 20 + 0.5);
  expect(b.width).toBeLessThanOrEqual(360);
  expect(b.y).toBeGreaterThanOrEqual(i.y + i.height + 12);
  const arrow = (await page.locator('.lz-tool-tip-arrow').boundingBox())!;
  expect(Math.abs(arrow.x + arrow.width / 2 - (i.x + i.width / 2))).toBeLessThan(1.5);
  await page.screenshot({ path: 'test-results/shared_tooltip.png' });

  // The button under the bubble's layer gets nothing.
  const under = await centre(page, '.demo-under');
  await page.mouse.click(under.x, under.y);
  await expect(bubble).toHaveCount(0);
  expect(await counter(page, 'underTaps')).toBe(0);

  await icon.focus();
  await page.keyboard.press('Enter');
  await expect(bubble).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(bubble).toHaveCount(0);
});

test('a small dialog on its frame: card 80 narrower, close picture below, taps and the back key', async ({ page }) => {
  await mountDemo(page);
  await page.getByRole('button', { name: '打开对话框' }).click();
  const card = page.getByRole('dialog', { name: '是否确认提现' });
  await expect.poll(async () => (await card.boundingBox())?.width).toBe(375 - 80);
  const close = page.getByRole('button', { name: '关闭' });
  const [c, x] = [(await card.boundingBox())!, (await close.boundingBox())!];
  expect([x.width, x.height]).toEqual([44, 44]);
  expect(x.y - (c.y + c.height)).toBeCloseTo(20, 0);
  expect(x.x + x.width / 2).toBeCloseTo(375 / 2, 0);

  // The rate's bubble opens over the dialog and its closing tap does not cancel the dialog.
  await page.getByRole('button', { name: /费率/ }).click();
  await expect(page.getByRole('tooltip')).toHaveText('提现手续费按1%收取');
  await expect(page.getByRole('tooltip')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/shared_dialog.png' });
  await page.mouse.click(10, 10);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await expect(card).toBeVisible();

  // The dimmed area does nothing; the back key closes without the dismiss callback.
  await page.mouse.click(10, 10);
  await expect(card).toBeVisible();
  await page.goBack();
  await expect(card).toHaveCount(0);
  expect(await counter(page, 'dismissed')).toBe(0);

  // The close picture cancels through the dismiss callback.
  await page.getByRole('button', { name: '打开对话框' }).click();
  await close.click();
  await expect(card).toHaveCount(0);
  expect(await counter(page, 'dismissed')).toBe(1);
  await expect(page.locator('.demo-number')).toBeVisible();
});
