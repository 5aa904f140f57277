import type { ReactNode } from 'react';
import { img } from '@/assets';
import './widget_appbar_item.css';

export type AppBarItemWidgetProps = {
  child?: ReactNode;
  /** A picture of the app's images, without ".png" (drawn white, `iconWidth` wide). */
  image?: string;
  onTap?: () => void;
  /** Accessible name of the item (the back arrow is "返回"). */
  label?: string;
};

/** A tappable item of a bar: its child, or a white picture, or nothing. */
export function AppBarItemWidget({ child, image, onTap, label }: AppBarItemWidgetProps): ReactNode {
  if (child === undefined && !image) return <span className="lz-appbar-item-empty" />;
  return (
    <button type="button" className="lz-appbar-item" aria-label={label ?? image} onClick={() => onTap?.()}>
      {child !== undefined ? child : <img className="lz-appbar-item-picture" src={img(image + '.png')} alt="" />}
    </button>
  );
}
