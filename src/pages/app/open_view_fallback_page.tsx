/*
 * Draws a full-height screen with no state, props or requests of its own. Both of its controls
 * call the same navigatePop, so leaving is one and the same stack operation whichever is used.
 */
import type { ReactNode } from 'react';
import { img } from '@/assets';
import { navigatePop } from '@/common/util/route_utils';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';

/** The page for a number outside the table: a white-on-pink bar whose arrow pops it, over an empty result whose tap pops it too. */
export function OpenViewFallbackPage(): ReactNode {
  // Sizes are multiples of --du, which falls back to 0.5px: the bar is then 100 × 0.5 = 50px high.
  // The filter whitens the arrow, as brightness(0) turns it black and invert(1) flips that.
  return (
    <div data-page="OpenViewFallbackPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div
        style={{
          height: 'calc(100 * var(--du, 0.5px))',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: 'linear-gradient(90deg, #FF65A3, #FF438E)',
          color: '#FFFFFF',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => navigatePop()}
          style={{ background: 'none', border: 0, padding: '0 calc(20 * var(--du, 0.5px))', height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <img src={img('returnash.png')} alt="" style={{ width: 'calc(60 * var(--du, 0.5px))', filter: 'brightness(0) invert(1)' }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <NoDataWidget onTap={() => navigatePop()} />
      </div>
    </div>
  );
}
