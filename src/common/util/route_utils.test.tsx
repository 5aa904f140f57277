import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStackHost } from './page_stack';
import {
  closeEntry,
  handleBackPressed,
  navigateCanPop,
  navigatePop,
  navigateReplaceAll,
  navigateTo,
  openDialogEntry,
  resetRoutesForTest,
  setRootBackHandler,
  usePageStack,
} from './route_utils';

afterEach(() => act(() => resetRoutesForTest()));

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

describe('route_utils', () => {
  it('pop on the only page does nothing; pop with "success" resolves the push', async () => {
    act(() => navigateReplaceAll(<Counter name="main" />));
    act(() => navigatePop());
    expect(usePageStack.getState().entries).toHaveLength(1);
    expect(navigateCanPop()).toBe(false);

    let pushed: Promise<unknown> | undefined;
    act(() => {
      pushed = navigateTo(<Counter name="detail" />);
    });
    expect(navigateCanPop()).toBe(true);
    act(() => navigatePop('success'));
    await expect(pushed).resolves.toBe('success');
  });

  it('pushes for "1" to "5" and nothing for other values', () => {
    act(() => navigateReplaceAll(<p>main</p>));
    for (const t of ['1', '2', '3', '4', '5']) act(() => void navigateTo(<p>{t}</p>, { animationType: t }));
    expect(navigateTo(<p>6</p>, { animationType: '6' })).toBeUndefined();
    const entries = usePageStack.getState().entries;
    expect(entries).toHaveLength(6);
    expect(entries[5].transition).toBe('scale');
    expect(entries[1].transition).toBe('push');
  });

  it('keeps a covered page mounted with its state, hidden', () => {
    render(<PageStackHost />);
    act(() => navigateReplaceAll(<Counter name="main" />));
    act(() => screen.getByRole('button', { name: 'main:0' }).click());
    act(() => void navigateTo(<Counter name="detail" />));
    expect(screen.queryByRole('button', { name: 'main:1' })).toBeNull(); // hidden from the accessibility tree
    act(() => navigatePop());
    expect(screen.getByRole('button', { name: 'main:1' })).toBeVisible();
  });

  it('a dialog closes by its own handle only, and shows over its page', async () => {
    render(<PageStackHost />);
    act(() => navigateReplaceAll(<p>main</p>));
    let first!: ReturnType<typeof openDialogEntry>;
    act(() => {
      first = openDialogEntry(<p>first</p>);
      openDialogEntry(<p>second</p>);
    });
    expect(screen.getByText('main')).toBeVisible();
    act(() => first.close('done'));
    await expect(first.done).resolves.toBe('done');
    expect(first.isOpen()).toBe(false);
    expect(screen.getByText('second')).toBeVisible();
    act(() => first.close());
    act(() => closeEntry(99999));
    expect(usePageStack.getState().entries).toHaveLength(2);
  });

  it('the back key pops, spares a dialog that refuses it, and goes to the root handler at the bottom', () => {
    const root = vi.fn();
    setRootBackHandler(root);
    act(() => navigateReplaceAll(<p>main</p>));
    act(() => void openDialogEntry(<p>busy</p>, { backClosable: false }));
    act(() => handleBackPressed());
    expect(usePageStack.getState().entries).toHaveLength(2);
    act(() => navigatePop());
    act(() => handleBackPressed());
    expect(root).toHaveBeenCalledOnce();
  });
});
