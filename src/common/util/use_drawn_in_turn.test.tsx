import { describe, expect, it } from 'vitest';
import { useLayoutEffect } from 'react';
import { render, waitFor } from '@/test/render';
import { useDrawnInTurn } from './use_drawn_in_turn';

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

describe('useDrawnInTurn', () => {
  it('draws no part in the first commit, then one more a commit, each in a later frame than the one before, up to the count', async () => {
    let frames = 0;
    let counting = true;
    const count = () => requestAnimationFrame(() => counting && (frames++, count()));
    count();
    /** Each commit: the parts it held, and the frames counted by then. */
    const commits: Array<[number, number]> = [];
    function Parts() {
      const drawn = useDrawnInTurn(3);
      useLayoutEffect(() => void commits.push([drawn, frames]));
      return Array.from({ length: drawn }, (_, i) => <p key={i}>part {i}</p>);
    }
    const { container } = render(<Parts />);
    expect(container.querySelectorAll('p')).toHaveLength(0);
    await waitFor(() => expect(container.querySelectorAll('p')).toHaveLength(3));
    await frame();
    await frame();
    counting = false;
    expect(commits.map(([drawn]) => drawn)).toEqual([0, 1, 2, 3]);
    for (let i = 1; i < commits.length; i++) expect(commits[i][1]).toBeGreaterThan(commits[i - 1][1]);
  });
});
