/*
 * Checks which page and props the numbers 0 to 14 open, and that numbers outside them reach the
 * fallback. The table rows pass through pageOf, which reduces the element from getView to a plain
 * name and props for comparison.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { getView } from './open_view_utils';

/**
 * The page a number gives: a page opened by name carries its name and props on its
 * element (built or placeholder); the fallback page is read from what it renders.
 */
function pageOf(index: number): { name: string | null; props: unknown } {
  const element = getView(index) as ReactElement<{ name?: unknown; props?: unknown }>;
  if (typeof element.props.name === 'string') return { name: element.props.name, props: element.props.props ?? {} };
  const view = render(element);
  const node = view.container.querySelector('[data-page]') as HTMLElement;
  // A missing data-props attribute is parsed as the text 'null', so props become null instead of
  // JSON.parse failing on undefined.
  const out = { name: node.dataset.page ?? null, props: JSON.parse(node.dataset.props ?? 'null') };
  view.unmount();
  return out;
}

describe('the page-by-number table', () => {
  it.each([
    [0, 'OrderManagePage', {}],
    [1, 'AccountDetailsPage', { type: 'all' }],
    [2, 'InvitationPosterPage', {}],
    [3, 'IncomeStatementPage', { isPersonal: false }],
    [4, 'MyTeamPage', {}],
    [5, 'OrderTeamDetailsPage', {}],
    [6, 'ActivityAreaPage', {}],
    [7, 'CashOutPage', {}],
    [8, 'DiscoverPage', { isPush: true }],
    [9, 'UserMessagePage', {}],
    [10, 'MorningChallengePage', {}],
    [11, 'SignInPage', {}],
    [12, 'SearchGoodsPage', { keyword: '' }],
    [13, 'CashOutRecordPage', {}],
    [14, 'LoginWXPage', { countdown: 60, flag: false }],
  ])('%i opens %s', (index, name, props) => {
    expect(pageOf(index)).toEqual({ name, props });
  });

  it('asking twice for a number gives the same page', () => {
    // toBe compares identity, so a rebuilt element with equal props would fail here; getView has
    // to keep its built list.
    expect(getView(4)).toBe(getView(4));
  });

  // 15 is the first index past the table's last, 14.
  it.each([15, 99, -1])('%i gives the fallback page', (index) => {
    expect(pageOf(index).name).toBe('OpenViewFallbackPage');
  });
});
