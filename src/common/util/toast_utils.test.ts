import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetToastForTest, setToastSinkForTest, showToast, showToastAlways } from './toast_utils';

let shown: Array<[string, string, boolean]> = [];

beforeEach(() => {
  vi.useFakeTimers();
  resetToastForTest();
  shown = [];
  setToastSinkForTest((m, g, l) => shown.push([m, g, l]));
});
afterEach(() => {
  vi.useRealTimers();
  resetToastForTest();
});

/** Runs [seconds, text] steps and returns the texts shown. */
function run(steps: Array<[number, string | null]>): string[] {
  let now = 0;
  for (const [at, text] of steps) {
    vi.advanceTimersByTime((at - now) * 1000);
    now = at;
    showToast(text);
  }
  return shown.map(([m]) => m);
}

describe('showToast', () => {
  it.each([
    ['the same text within 2 s shows once', [[0, 'A'], [1, 'A']], ['A']],
    ['the same text 2 s later shows again', [[0, 'A'], [2, 'A']], ['A', 'A']],
    ['A, B, A all show', [[0, 'A'], [0.1, 'B'], [0.2, 'A']], ['A', 'B', 'A']],
    ["A's timer clears a newer B", [[0, 'A'], [1.5, 'B'], [2.1, 'B']], ['A', 'B', 'B']],
    ['a missing text shows nothing', [[0, null]], []],
  ] as Array<[string, Array<[number, string | null]>, string[]]>)('%s', (_n, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('stands at the bottom, short unless asked long', () => {
    showToast('x');
    showToast('y', { isLong: true });
    expect(shown).toEqual([
      ['x', 'bottom', false],
      ['y', 'bottom', true],
    ]);
  });
});

describe('showToastAlways', () => {
  it('shows a repeated text every time', () => {
    showToastAlways('参数错误');
    showToastAlways('参数错误');
    expect(shown.map(([m]) => m)).toEqual(['参数错误', '参数错误']);
  });
});

describe('the real toast', () => {
  it('shows every toast asked for while its code loads, in order, the first for a moment at least', async () => {
    vi.useRealTimers();
    resetToastForTest();
    showToast('正在生成淘口令...');
    showToastAlways('淘口令已复制');
    expect(await screen.findByText('正在生成淘口令...')).toBeInTheDocument();
    expect(screen.queryByText('淘口令已复制')).toBeNull();
    expect(await screen.findByText('淘口令已复制', {}, { timeout: 2000 })).toBeInTheDocument();
  });
});
