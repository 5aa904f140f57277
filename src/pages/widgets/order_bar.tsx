import type { CSSProperties, ReactNode } from 'react';
import { img } from '@/assets';
import './order_bar.css';

/**
 * The order list's bar layout, in design units. The first-visit guide draws its marked
 * copies of the bar icons with the same numbers, so they stand exactly over the bar's own.
 */
export const ORDER_BAR = {
  /** The bar's height below the status-bar area. */
  height: 96,
  /** Each icon's square place, and the icon drawn in it. */
  slot: 64,
  icon: 44,
  /** Between the two places, and from the right edge. */
  gap: 12,
  edge: 20,
} as const;

const du = (n: number) => `calc(${n} * var(--du))`;

const barStyle = {
  '--lz-order-bar-height': du(ORDER_BAR.height),
  '--lz-order-bar-slot': du(ORDER_BAR.slot),
  '--lz-order-bar-icon': du(ORDER_BAR.icon),
  '--lz-order-bar-gap': du(ORDER_BAR.gap),
  '--lz-order-bar-edge': du(ORDER_BAR.edge),
} as CSSProperties;

const classPrefix = 'lz-order-bar';

export type OrderBarProps = {
  /** The left end (the back button); an empty place when none. */
  leading?: ReactNode;
  title?: string;
  /** The right end: `OrderBarIcons`. */
  icons: ReactNode;
  className?: string;
};

/** The transparent bar of the order list: back, the centred white title, and the two icons at the right. */
export function OrderBar({ leading, title, icons, className }: OrderBarProps): ReactNode {
  return (
    <div className={[classPrefix, className].filter(Boolean).join(' ')} style={barStyle}>
      <div className={`${classPrefix}-row`}>
        <div className={`${classPrefix}-leading`}>{leading}</div>
        {title ? <h1 className={`${classPrefix}-title`}>{title}</h1> : null}
        {icons}
      </div>
    </div>
  );
}

export type OrderBarIconsProps = {
  /** The menu button (its place is `ORDER_BAR.slot` square). */
  menu: ReactNode;
  /** The help button; an empty place of the same width when none. */
  help?: ReactNode;
  /** The guide's pink box: around the menu icon alone, or around both. */
  marked?: 'menu' | 'both';
};

/** The two icon places of the bar's right end, optionally marked by the guide's pink box (which takes no room). */
export function OrderBarIcons({ menu, help, marked }: OrderBarIconsProps): ReactNode {
  const menuSlot = <span className={`${classPrefix}-slot`}>{menu}</span>;
  const helpSlot = <span className={`${classPrefix}-slot`}>{help}</span>;
  const mark = (children: ReactNode) => <span className={`${classPrefix}-mark`}>{children}</span>;
  return (
    <div className={`${classPrefix}-icons`}>
      {marked === 'both' ? (
        mark(
          <>
            {menuSlot}
            {helpSlot}
          </>,
        )
      ) : marked === 'menu' ? (
        <>
          {mark(menuSlot)}
          {helpSlot}
        </>
      ) : (
        <>
          {menuSlot}
          {helpSlot}
        </>
      )}
    </div>
  );
}

/** The menu icon "lookupwhite.png" in white on its circle; `needBackground` fills the circle with 0x40000000. */
export function OrderMenuIcon({ needBackground = false }: { needBackground?: boolean }): ReactNode {
  return (
    <span className={`${classPrefix}-circle`} style={needBackground ? { background: 'rgba(0, 0, 0, 0.25)' } : undefined}>
      <img className={`${classPrefix}-white`} src={img('lookupwhite.png')} alt="" draggable={false} />
    </span>
  );
}

/** The help icon "helpash.png". */
export function OrderHelpIcon(): ReactNode {
  return <img className={`${classPrefix}-help`} src={img('helpash.png')} alt="" draggable={false} />;
}
