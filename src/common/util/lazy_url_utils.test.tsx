import { expect, it } from 'vitest';
import { act, render, stubPages } from '@/test/render';
import { loadRouter, openUrl } from './lazy_url_utils';
import { navigateReplaceAll, usePageStack } from './route_utils';

it('commands given before the router has loaded are routed once it is in, in the order given', async () => {
  // Placeholders stand in for the pages, so what is checked is the routing, not the pages' loading.
  await stubPages('PinListPage', 'SearchGoodsPage');
  render();
  act(() => navigateReplaceAll(<p>main</p>));
  openUrl('hdkXlb()');
  openUrl(null);
  openUrl('openSearchIndex()');
  await act(async () => {
    await loadRouter();
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(usePageStack.getState().entries).toHaveLength(3);
  expect([...document.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page'))).toEqual(['PinListPage', 'SearchGoodsPage']);
});
