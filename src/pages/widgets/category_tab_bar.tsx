import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { img } from '@/assets';
import { openModalDialog } from '@/common/util/dialog_utils';
import { dragScroll } from '@/common/util/use_drag_scroll';
import { namedElement } from '@/common/util/page_port';
import './category_tab_bar.css';

export type CategoryTabBarProps = {
  /** Titles and ids of the categories, of the same length and order. */
  titles: readonly string[];
  cids: readonly string[];
  /** The selected position; the bar scrolls (animated) to it when it changes. */
  index: number;
  /** A tab tap at position i (the current one too: the page decides what that does). */
  onTab: (index: number) => void;
  /** The picker's choice (title, id, position), the current one too. */
  onPick: (title: string, cid: string, index: number) => void;
  /** The bar's label for assistive technology. */
  label?: string;
  className?: string;
};

const classPrefix = 'lz-category-tabs';

/** Opens the category picker over the titles and ids, the current one marked; it may close itself. */
export function showSelectCategoryDialog(
  titles: readonly string[],
  cids: readonly string[],
  index: number,
  confirmCallback: (title: string, cid: string, index: number) => void,
): void {
  openModalDialog(namedElement('SelectCategoryDialog', { titles, cids, index, outsideDismiss: true, confirmCallback }));
}

/**
 * The scrollable category tab bar of the channel pages with its "more" button, which
 * opens the category picker. The wheel and a mouse drag scroll the bar; Tab reaches
 * the selected tab, the arrow keys move along it and Enter takes the focused tab.
 */
export function CategoryTabBar({ titles, cids, index, onTab, onPick, label = '分类', className }: CategoryTabBarProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const list = boxRef.current?.querySelector<HTMLElement>('.adm-tabs-tab-list');
    if (!list) return;
    const undrag = dragScroll(list);
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      list.scrollLeft += e.deltaY;
      e.preventDefault();
    };
    list.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      undrag();
      list.removeEventListener('wheel', onWheel);
    };
  }, [titles.length]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const tab = (e.target as HTMLElement).closest<HTMLElement>('[role="tab"]');
    if (tab && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      tab.click();
    }
  };

  return (
    <div ref={boxRef} className={className ? `${classPrefix} ${className}` : classPrefix} onKeyDown={onKeyDown} aria-label={label}>
      <Tabs
        className={`${classPrefix}-bar`}
        activeKey={String(index)}
        activeLineMode="auto"
        onChange={(key) => onTab(Number(key))}
      >
        {titles.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <button
        type="button"
        className={`${classPrefix}-more`}
        aria-label="更多分类"
        onClick={() => showSelectCategoryDialog(titles, cids, index, onPick)}
      >
        <img src={img('tab_more.png')} alt="" draggable={false} />
      </button>
    </div>
  );
}
