import { useLayoutEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { img } from '@/assets';
import { builtInCategoryModel } from '@/common/db/category_db';
import { categoryHeading, categoryKeyword, type CategoryContent, type CategoryTitle } from '@/common/model/category_model';
import { navigateTo } from '@/common/util/route_utils';
import type { PageProps } from '@/common/util/page_props';
import { namedElement } from '@/common/util/page_port';
import { AppBarItemWidget } from '@/pages/widgets/appbar/widget_appbar_item';
import { CustomAppbar } from '@/pages/widgets/appbar/widget_appbar_custom';
import { CategoryProvide } from '@/provide/category_provide';
import { UserProvide } from '@/provide/user_provide';
import './category_page.css';

const classPrefix = 'lz-category';

/** Items per row of a group: 140-unit cells 30 apart in the right pane's 562.5 units. */
export const ITEMS_PER_ROW = Math.floor((562.5 + 30) / (140 + 30));

/**
 * Tab "分类": the built-in category tree in two panes under the "超级分类" bar. The
 * left quarter lists the categories, the right three quarters show the chosen one's
 * groups; an item searches its name.
 */
export function CategoryPage(_props: PageProps['CategoryPage']): ReactNode {
  return (
    <div className={classPrefix} data-page="CategoryPage">
      <CustomAppbar
        className={`${classPrefix}-bar`}
        hasLeading={false}
        title="超级分类"
        actionsWidget={
          <span className={`${classPrefix}-search`}>
            <AppBarItemWidget
              label="搜索"
              onTap={() => void navigateTo(namedElement('SearchGoodsPage', { keyword: '' }))}
              child={<img src={img('lookupwhite.png')} alt="" draggable={false} />}
            />
          </span>
        }
      />
      <div className={`${classPrefix}-body`}>
        <LeftCategory />
        <RightCategory />
      </div>
    </div>
  );
}

/** The categories; a tap publishes the category's groups, then marks it. */
export function LeftCategory(): ReactNode {
  const categories = builtInCategoryModel().r ?? [];
  const [selectIndex, setSelectIndex] = useState(0);

  // NOTE: the published groups outlive a main frame (they are app-wide); a new left pane
  // starts on its first category, so it publishes that one's groups when they differ.
  useLayoutEffect(() => {
    const groups = categories[selectIndex]?.data ?? null;
    if (CategoryProvide.getState().categoryTitleList !== groups) CategoryProvide.getState().setCategoryTitle(groups);
    // Only a new pane does this; taps publish their own choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (i: number) => {
    CategoryProvide.getState().setCategoryTitle(categories[i].data ?? null);
    setSelectIndex(i);
  };

  return (
    <nav className={`${classPrefix}-left`} aria-label="分类">
      {categories.map((c, i) => (
        <button
          key={i}
          type="button"
          className={`${classPrefix}-pill`}
          aria-pressed={i === selectIndex}
          data-selected={i === selectIndex || undefined}
          onClick={() => choose(i)}
        >
          {c.mainName ?? ''}
        </button>
      ))}
    </nav>
  );
}

/** The groups of the chosen category, each a title over its items. */
export function RightCategory(): ReactNode {
  const titleList = CategoryProvide((s) => s.categoryTitleList);
  const list = useRef<HTMLDivElement>(null);

  // A newly chosen category starts at its first group.
  useLayoutEffect(() => {
    list.current?.scrollTo?.({ top: 0 });
  }, [titleList]);

  return (
    <div ref={list} className={`${classPrefix}-right`}>
      {(titleList ?? []).map((group, i) => (
        <section key={i} className={`${classPrefix}-group`} aria-label={group.nextName ?? ''}>
          <h2 className={`${classPrefix}-title`}>{categoryHeading(group)}</h2>
          <GroupItems group={group} />
        </section>
      ))}
    </div>
  );
}

function GroupItems({ group }: { group: CategoryTitle }): ReactNode {
  const items = group.info ?? [];
  const columns = Math.max(1, Math.min(items.length, ITEMS_PER_ROW));
  return (
    <div className={`${classPrefix}-items`} style={{ gridTemplateColumns: `repeat(${columns}, calc(140 * var(--du)))` }}>
      {items.map((item, i) => (
        <CategoryItem key={i} item={item} />
      ))}
    </div>
  );
}

/** A picture that fails to load leaves the loading picture in its place. */
const hideFailed = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.visibility = 'hidden';
};

function CategoryItem({ item }: { item: CategoryContent }): ReactNode {
  const open = () => {
    const word = categoryKeyword(item);
    void navigateTo(namedElement('SearchGoodsResultPage', { keyword: word }));
    void UserProvide.getState().saveSearchHistory(word);
  };
  return (
    <button type="button" className={`${classPrefix}-item`} onClick={open}>
      <span className={`${classPrefix}-picture`} style={{ backgroundImage: `url(${img('category_img_loding.png')})` }}>
        {item.imgurl ? <img src={item.imgurl} alt="" draggable={false} onError={hideFailed} /> : null}
      </span>
      <span className={`${classPrefix}-name`}>{item.sonName ?? ''}</span>
    </button>
  );
}
