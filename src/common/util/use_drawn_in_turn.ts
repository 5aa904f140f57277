import { useEffect, useState } from 'react';
import { afterPaint } from './after_first_screen';

/**
 * How many of a page's `count` parts below its first screen are drawn: none in the page's
 * first frame, then one more in a task of its own each time the frame before it has been
 * painted. The first frame then holds only what the user sees first, and no frame after it
 * draws more than one part; a slow phone shows the page sooner and stays free for a tap.
 */
export function useDrawnInTurn(count: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= count) return;
    let on = true;
    afterPaint(() => on && setDrawn((n) => Math.min(count, n + 1)));
    return () => {
      on = false;
    };
  }, [drawn, count]);
  return drawn;
}
