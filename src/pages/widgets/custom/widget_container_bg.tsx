import type { CSSProperties, ReactNode } from 'react';
import { setWidth } from '@/common/util/screen_util';

export type ContainerBgWidgetProps = {
  child?: ReactNode;
  children?: ReactNode;
  /** Replaces the card look (its colour is then ignored). */
  decoration?: CSSProperties;
  /** With `usePadding`; 20 on every side when not given. */
  padding?: CSSProperties['padding'];
  /** White when not given. */
  color?: string;
  usePadding?: boolean;
  useMargin?: boolean;
  className?: string;
};

/** A rounded white card as wide as the screen. */
export function ContainerBgWidget({ child, children, decoration, padding, color, usePadding = false, useMargin = false, className }: ContainerBgWidgetProps): ReactNode {
  const look: CSSProperties = decoration ?? { background: color ?? '#fff', borderRadius: 8 };
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: useMargin ? `calc(100% - ${2 * setWidth(20)}px)` : '100%',
    margin: useMargin ? `8px ${setWidth(20)}px 0` : undefined,
    padding: usePadding ? (padding ?? 20) : undefined,
    ...look,
  };
  return (
    <div className={className} style={style}>
      {child ?? children}
    </div>
  );
}
