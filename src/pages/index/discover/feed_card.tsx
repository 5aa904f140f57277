import type { ReactNode } from 'react';
import { img } from '@/assets';
import { copyText } from '@/common/util/clipboard_utils';
import { simpleAction } from '@/provide/index_provide';
import { NetImage } from '@/pages/widgets/net_image';
import { PopupMenu } from '@/pages/widgets/popup_menu';
import './feed_card.css';

/*
 * The pieces every discover feed card is made of: the white card, its header (logo, the
 * product name, the feed's buttons), the copyable texts and the three-column picture grid.
 */

const classPrefix = 'lz-feed-card';

/** The white post card. */
export function FeedCard({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <article className={classPrefix} aria-label={label}>
      {children}
    </article>
  );
}

/** The card's top row: logo, "栗舟网" (with a line below it when given), then the feed's buttons. */
export function FeedHeader({ subtitle, children }: { subtitle?: ReactNode; children?: ReactNode }): ReactNode {
  return (
    <div className={`${classPrefix}-header`}>
      <img className={`${classPrefix}-logo`} src={img('logo.png')} alt="" />
      <div className={`${classPrefix}-brand`}>
        <span className={`${classPrefix}-name`}>栗舟网</span>
        {subtitle !== undefined ? <span className={`${classPrefix}-subtitle`}>{subtitle}</span> : null}
      </div>
      {children}
    </div>
  );
}

/** The outlined share pill of the goods-specialty and marketing feeds. */
export function SharePill({ label, small = false, onTap }: { label: string; small?: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`${classPrefix}-share${small ? ` ${classPrefix}-share-small` : ''}`} aria-label={`分享${label}`} onClick={onTap}>
      <ShareIcon />
      <span>{' ' + label}</span>
    </button>
  );
}

function ShareIcon(): ReactNode {
  return (
    <svg className={`${classPrefix}-share-icon`} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="18" cy="5" r="3" fill="currentColor" />
      <circle cx="6" cy="12" r="3" fill="currentColor" />
      <circle cx="18" cy="19" r="3" fill="currentColor" />
      <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke="currentColor" strokeWidth="2" fill="none" />
    </svg>
  );
}

/** A text that a long press (or the menu key) offers to copy: "复制" puts it on the clipboard. */
export function CopyableText({ text, color }: { text: string | null; color: string }): ReactNode {
  const shown = text ?? '';
  return (
    <PopupMenu
      items={simpleAction}
      trigger="longPress"
      mode="dark"
      block
      className={`${classPrefix}-text`}
      style={{ color }}
      onSelect={(choice) => {
        if (choice === '复制') void copyText(shown, '复制成功！');
      }}
    >
      {shown}
    </PopupMenu>
  );
}

export type PictureGridProps = {
  /** The cells' pictures, in order. */
  pictures: readonly (string | null)[];
  /** The accessible name of cell i. */
  label: (i: number) => string;
  /** A tap on cell i; none leaves the cells inert. */
  onTap?: (i: number) => void;
  /** Which cells take taps (all when not given). */
  tappable?: (i: number) => boolean;
  /** What is drawn over cell i (a price ribbon, a play icon). */
  overlay?: (i: number) => ReactNode;
  /** True: a box of rows × 230 du (none for no pictures, its 10 du above kept when `keepGap`); false: as high as its cells. */
  fixedRows?: boolean;
  /** Keeps the space above an empty grid. */
  keepGap?: boolean;
  /** Rounded picture corners (6). */
  rounded?: boolean;
  /** A 4-wide space to the right of each picture. */
  spaceRight?: boolean;
};

/** Rows of a three-column grid of n cells. */
export const gridRows = (n: number): number => Math.ceil(n / 3);

/** Three columns of square cells, 12 du apart; each cell a network picture over the loading picture. */
export function PictureGrid({ pictures, label, onTap, tappable = () => true, overlay, fixedRows = true, keepGap = false, rounded = false, spaceRight = false }: PictureGridProps): ReactNode {
  const rows = gridRows(pictures.length);
  if (rows === 0) return keepGap ? <div className={`${classPrefix}-grid-gap`} /> : null;
  return (
    <div
      className={`${classPrefix}-grid${fixedRows ? '' : ` ${classPrefix}-grid-free`}`}
      style={fixedRows ? { height: `calc(${rows * 230} * var(--du))` } : undefined}
      data-rows={rows}
    >
      {pictures.map((src, i) => {
        const cellClass = `${classPrefix}-cell${spaceRight ? ` ${classPrefix}-cell-spaced` : ''}`;
        const picture = (
          <>
            <NetImage src={src} fit="cover" className={rounded ? `${classPrefix}-pic ${classPrefix}-pic-round` : `${classPrefix}-pic`} />
            {overlay?.(i)}
          </>
        );
        return onTap && tappable(i) ? (
          <button key={i} type="button" className={cellClass} aria-label={label(i)} onClick={() => onTap(i)}>
            {picture}
          </button>
        ) : (
          <div key={i} className={cellClass} role="img" aria-label={label(i)}>
            {picture}
          </div>
        );
      })}
    </div>
  );
}
