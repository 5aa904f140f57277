import { expect, openMainFrame, test } from './fixtures';

/*
 * A page covered by the next one stays as it was, skipped by the renderer: what it
 * animates settles (a slide under way ends, an endless animation waits and goes on once
 * the page shows again), and it comes back where it was scrolled to.
 */

test('a covered page is not drawn; its slide ends, its spinner waits, and it comes back where it was', async ({ page }) => {
  await openMainFrame(page);
  await page.evaluate(async () => {
    const routes = '/src/common/util/route_utils.ts';
    const source = await (await fetch('/src/common/util/page_stack.tsx')).text();
    const reactUrl = /from\s+"(\/node_modules\/\.vite\/deps\/react\.js[^"]*)"/.exec(source)![1];
    const React = (await import(/* @vite-ignore */ reactUrl)).default as typeof import('react');
    const { navigateTo } = (await import(/* @vite-ignore */ routes)) as typeof import('../src/common/util/route_utils');
    const h = React.createElement;
    function Covered() {
      const ref = React.useRef<HTMLDivElement>(null);
      React.useEffect(() => {
        const el = ref.current!;
        const slide = el.querySelector('.demo-slide')!.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 60_000 });
        const spin = el.querySelector('.demo-spin')!.animate([{ transform: 'rotate(0)' }, { transform: 'rotate(360deg)' }], { duration: 800, iterations: Infinity });
        return () => {
          slide.cancel();
          spin.cancel();
        };
      }, []);
      return h(
        'div',
        { ref, className: 'demo-covered', style: { height: '100%', overflowY: 'auto' } },
        h('div', { className: 'demo-slide' }, '滑入'),
        h('div', { className: 'demo-spin', style: { width: 20, height: 20, background: '#f43' } }),
        h('div', { style: { height: 3000 } }),
        // Fixed to the screen, so that tapping it scrolls nothing.
        h('button', { type: 'button', className: 'demo-next', style: { position: 'fixed', top: 80, left: 20 }, onClick: () => void navigateTo(h('div', { className: 'demo-top', style: { padding: 40 } }, '上面的页')) }, '下一页'),
      );
    }
    void navigateTo(h(Covered));
  });
  const covered = page.locator('.demo-covered');
  await covered.waitFor();
  const scrolled = await covered.evaluate((el) => (el.scrollTop = 1500));
  await page.locator('.demo-next').click();
  await page.locator('.demo-top').waitFor();

  const states = () =>
    covered.evaluate((el) => ({
      slide: el.querySelector('.demo-slide')!.getAnimations().map((a) => a.playState),
      spin: el.querySelector('.demo-spin')!.getAnimations().map((a) => a.playState),
      drawn: el.checkVisibility(),
    }));
  await expect.poll(states).toEqual({ slide: [], spin: ['paused'], drawn: false });
  // Nothing of the covered page runs: a wait for the running animations ends.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expect(covered.getByText('滑入')).toBeHidden();

  await page.goBack();
  await expect(page.locator('.demo-top')).toHaveCount(0);
  await expect.poll(states).toEqual({ slide: [], spin: ['running'], drawn: true });
  expect(await covered.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });
