/*
 * Checks that both controls of the page getView gives for 15 lead back, by popping the real page
 * stack.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { getView } from '@/common/util/open_view_utils';
import { navigateReplaceAll, navigateTo, usePageStack } from '@/common/util/route_utils';

describe('the fallback page', () => {
  beforeEach(() => navigateReplaceAll('previous page'));

  it.each([
    ['its back arrow', () => screen.getByRole('button', { name: '返回' })],
    ['a tap on the empty result', () => screen.getByRole('button', { name: /暂无数据/ })],
  ])('%s returns to the previous page', async (_name, target) => {
    void navigateTo(getView(15));
    const entries = usePageStack.getState().entries;
    // Only the top entry's element is rendered, so the outcome is read from the store: two entries
    // before the click, one after.
    render(<>{entries[1].element}</>);
    await userEvent.click(target());
    expect(usePageStack.getState().entries).toHaveLength(1);
  });
});
