/*
 * Renders the category tab and checks it through the shared stores it writes to: the page stack,
 * the search history and the published groups. These stores live outside the component, so a test
 * sets up the state it depends on before rendering, and reads the results from the stores or from
 * the screen.
 */
import { describe, expect, it } from 'vitest';
import { builtInCategoryModel } from '@/common/db/category_db';
import { navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import { CategoryProvide } from '@/provide/category_provide';
import { UserProvide } from '@/provide/user_provide';
import { fireEvent, render, screen, within } from '@/test/render';
import { CategoryPage } from './category_page';

/**
 * Skips the bottom entry of the stack, which is the main page, and reduces each page above it to
 * its name and props.
 */
const pushed = () => usePageStack.getState().entries.slice(1).map((e) => (e.element as { props: { name: string; props: unknown } }).props);

describe('the category tab', () => {
  it('two cells of the same name are two cells that search the same word', () => {
    // Starts the stack afresh, so that the entries above the bottom one come from this test's
    // taps.
    navigateReplaceAll('main');
    render(<CategoryPage />);
    fireEvent.click(screen.getByRole('button', { name: '美妆' }));
    const group = screen.getByRole('region', { name: '营养保健' });
    const cells = within(group).getAllByRole('button', { name: 'B族维生素' });
    expect(cells).toHaveLength(2);
    fireEvent.click(cells[0]);
    fireEvent.click(cells[1]);
    expect(pushed()).toEqual([
      { name: 'SearchGoodsResultPage', props: { keyword: 'B族维生素' } },
      { name: 'SearchGoodsResultPage', props: { keyword: 'B族维生素' } },
    ]);
    // Two taps push two pages, yet the history holds the word once.
    expect(UserProvide.getState().searchHistory).toEqual(['B族维生素']);
  });

  it('a tap on the marked category publishes its groups again', () => {
    render(<CategoryPage />);
    const first = CategoryProvide.getState().categoryTitleList;
    // Compares by identity: the left pane publishes the model's own array, and
    // builtInCategoryModel has to return the same tree on each call for this to hold.
    expect(first).toBe(builtInCategoryModel().r![0].data);
    let notified = 0;
    // Subscribing after the render keeps the publish made on mounting out of the count, which
    // leaves just the tap's.
    const off = CategoryProvide.subscribe(() => notified++);
    fireEvent.click(screen.getByRole('button', { name: '女装' }));
    off();
    expect(notified).toBe(1);
    // The array is still the same one, so the single notification comes from publishing again and
    // not from changed groups.
    expect(CategoryProvide.getState().categoryTitleList).toBe(first);
  });

  it('a new tab (a new main frame) shows the groups of the category it marks, not those left from before', () => {
    // The app-wide groups of an earlier main frame, which had 数码 chosen.
    CategoryProvide.getState().setCategoryTitle(builtInCategoryModel().r![11].data);
    render(<CategoryPage />);
    expect(screen.getByRole('button', { name: '女装' })).toHaveAttribute('aria-pressed', 'true');
    // The exact list, in order, also shows that no group of the earlier category remains on
    // screen.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['- 裙装 -', '- 套装 -', '- T恤 -', '- 内搭 -', '- 外套 -', '- 裤子 -']);
  });
});
