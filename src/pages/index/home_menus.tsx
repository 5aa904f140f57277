import { memo, useMemo, useState, type ReactNode } from 'react';
import { kingKongItemFromEntry, type KingKongItem } from '@/common/model/home_king_kong_model';
import { openUrl } from '@/common/util/lazy_url_utils';
import { useDragScroll } from '@/common/util/use_drag_scroll';
import { NetImage } from '@/pages/widgets/net_image';
import { menuCardHeight, menuColumns, menuIndicatorAlign, menuThumbLeft, menuTrackWidth } from './home_rules';
import './home_menus.css';

const classPrefix = 'lz-home-menus';

export type MenusWidgetProps = {
  /** The menu is drawn only while this is true (the home page always passes true). */
  isShowSanleifenxiao: boolean;
  /** The menu entries ({click, imgurl, text}) in server order; null until the design has arrived. */
  menuList: readonly unknown[] | null;
};

/** One button: the icon over its label; a tap runs its click command. */
function MenuButton({ item }: { item: KingKongItem }): ReactNode {
  return (
    <button type="button" className={`${classPrefix}-item`} onClick={() => openUrl(item.click)}>
      <NetImage className={`${classPrefix}-icon`} src={item.picUrl} />
      <span className={`${classPrefix}-label`}>{item.text}</span>
    </button>
  );
}

/**
 * The icon menu: a white card of server-configured buttons in two rows that scroll
 * sideways together (five columns to a screen), with a small indicator whose thumb
 * follows the scrolling. The buttons always mirror the menu entries.
 */
export const MenusWidget = memo(function MenusWidget({ isShowSanleifenxiao, menuList }: MenusWidgetProps): ReactNode {
  const buttons = useMemo(() => (menuList ?? []).map(kingKongItemFromEntry), [menuList]);
  const [align, setAlign] = useState(-1);
  const dragRef = useDragScroll<HTMLDivElement>();
  if (!menuList || !isShowSanleifenxiao) return null;

  const n = buttons.length;
  const c = menuColumns(n);
  const track = menuTrackWidth(n);
  const columns = Array.from({ length: c }, (_, i) => [buttons[i], buttons[i + c]] as const);
  return (
    <div className={classPrefix} style={{ height: `calc(${menuCardHeight(n)} * var(--du))` }}>
      <div
        ref={dragRef}
        className={`${classPrefix}-list`}
        onScroll={(e) => {
          const el = e.currentTarget;
          setAlign((prev) => menuIndicatorAlign(prev, el.scrollLeft, el.scrollWidth - el.clientWidth));
        }}
      >
        {columns.map(([top, bottom], i) => (
          <div key={i} className={`${classPrefix}-column`}>
            <div className={`${classPrefix}-half`}>{top ? <MenuButton item={top} /> : null}</div>
            <div className={`${classPrefix}-half`}>{bottom ? <MenuButton item={bottom} /> : null}</div>
          </div>
        ))}
      </div>
      <div className={`${classPrefix}-track`} style={{ width: track }} aria-hidden="true">
        <i style={{ left: menuThumbLeft(align, track) }} />
      </div>
    </div>
  );
});
