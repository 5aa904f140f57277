/**
 * What floats over the goods-details list: the app bar in its two forms (with the tabs
 * and the menu), the bottom area (authorisation strip and the four buttons) and the
 * pills at the right edge. Everything is drawn from props; taps go to the page.
 */
import { useRef, type ReactNode } from 'react';
import { img } from '@/assets';
import type { AuthModel } from '@/common/model/auth_model';
import { textOrEmpty } from '@/common/model/display_value';
import { PopupMenu } from '@/pages/widgets/popup_menu';
import { usePillsClearOfContent } from './good_details_pills';
import type { LabelPart } from './good_details_state';

const p = 'lz-gd';

export const TAB_TITLES = ['详情', '相似'] as const;

/** The menu's entries with their icons, in order. */
const MENU = [
  { text: '收藏夹', icon: 'good_menu_favorite.png' },
  { text: '实时查询', icon: 'good_menu_query.png' },
  { text: '我的订单', icon: 'good_menu_order.png' },
] as const;
export type MenuChoice = (typeof MENU)[number]['text'];

/** A round bar button with a white picture, on a dark circle when `needBackground`. */
function ItemWidget({ name, label, onTap, needBackground = true }: { name: string; label: string; onTap?: () => void; needBackground?: boolean }): ReactNode {
  const cls = needBackground ? `${p}-item ${p}-item-bg` : `${p}-item`;
  const picture = <img src={img(`${name}.png`)} alt="" />;
  if (!onTap) {
    // The menu's own anchor takes the taps.
    return (
      <span className={cls} aria-label={label}>
        {picture}
      </span>
    );
  }
  return (
    <button type="button" className={cls} aria-label={label} onClick={onTap}>
      {picture}
    </button>
  );
}

/** The bar: transparent with round buttons at the top of the page, in the brand gradient with the tabs once scrolled. */
export function GoodDetailsAppBar({
  isScrolled,
  tabIndex,
  loggedIn,
  onBack,
  onTab,
  onMenu,
}: {
  isScrolled: boolean;
  tabIndex: number;
  loggedIn: boolean;
  onBack: () => void;
  onTab: (i: number) => void;
  onMenu: (choice: MenuChoice) => void;
}): ReactNode {
  const menu = loggedIn ? (
    <PopupMenu
      items={MENU}
      onSelect={(t) => onMenu(t as MenuChoice)}
      dots={false}
      placement="bottom-end"
      menuClassName={`${p}-menu`}
    >
      <ItemWidget name="good_more" label="更多" needBackground={!isScrolled} />
    </PopupMenu>
  ) : null;
  return (
    <header className={isScrolled ? `${p}-bar ${p}-bar-solid` : `${p}-bar`}>
      <div className={`${p}-bar-row`}>
        {isScrolled ? (
          <button type="button" className={`${p}-bar-back`} aria-label="返回" onClick={onBack}>
            <img src={img('returnash.png')} alt="" />
          </button>
        ) : (
          <ItemWidget name="returnash" label="返回" onTap={onBack} />
        )}
        {isScrolled ? (
          <div className={`${p}-tabs`} role="tablist">
            {TAB_TITLES.map((t, i) => (
              <button key={t} type="button" role="tab" aria-selected={tabIndex === i} className={tabIndex === i ? `${p}-tab ${p}-tab-on` : `${p}-tab`} onClick={() => onTab(i)}>
                {t}
              </button>
            ))}
          </div>
        ) : null}
        <span className={`${p}-bar-actions`}>{menu}</span>
      </div>
    </header>
  );
}

function Label({ parts, className }: { parts: LabelPart[]; className: string }): ReactNode {
  return (
    <span className={className}>
      {parts.map((part, i) => (
        <span key={i} className={`${p}-lbl-${part.kind}`}>
          {part.text}
        </span>
      ))}
    </span>
  );
}

/** The authorisation strip (when given) over the bar of 首页, 收藏, share and buy. */
export function GoodDetailsBottomBar({
  strip,
  favored,
  labels,
  onStrip,
  onHome,
  onFavourite,
  onShare,
  onBuy,
}: {
  /** The authorisation prompt whose strip shows, or null. */
  strip: AuthModel | null;
  favored: boolean;
  labels: { share: LabelPart[]; buy: LabelPart[] };
  onStrip: () => void;
  onHome: () => void;
  onFavourite: () => void;
  onShare: () => void;
  onBuy: () => void;
}): ReactNode {
  const bottom = strip?.r?.bottom;
  return (
    <div className={`${p}-bottom`}>
      {/* Where the pills stand when the list leaves them no free place (good_details_pills). */}
      <div className={`${p}-dock`} aria-hidden="true" />
      {bottom ? (
        <button type="button" className={`${p}-strip`} onClick={onStrip}>
          <span className={`${p}-strip-desc`}>{textOrEmpty(bottom.desc)}</span>
          <span className={`${p}-strip-go`}>{textOrEmpty(bottom.buttom)}</span>
        </button>
      ) : null}
      <nav className={`${p}-buttons`}>
        <button type="button" className={`${p}-small`} onClick={onHome}>
          <img src={img('home_good.png')} alt="" />
          <span>首页</span>
        </button>
        <button type="button" className={`${p}-small`} onClick={onFavourite} aria-pressed={favored}>
          <img src={img(favored ? 'collect1.png' : 'collect.png')} alt="" />
          <span>{favored ? '已收藏' : '收藏'}</span>
        </button>
        <span className={`${p}-buttons-gap`} />
        <button type="button" className={`${p}-share`} onClick={onShare}>
          <Label parts={labels.share} className={`${p}-lbl`} />
        </button>
        <button type="button" className={`${p}-buy`} onClick={onBuy}>
          <Label parts={labels.buy} className={`${p}-lbl`} />
        </button>
      </nav>
    </div>
  );
}

/**
 * The floating pills: the price-comparison badge, "拼团" (Pinduoduo goods) and "备用下单通道",
 * each at its height at the right edge, moved up or down, or into the bottom area's dock,
 * while that place would cover a control or a price of the body (`listShown`: the list or
 * the failure view is on the page).
 */
export function GoodDetailsPills({
  parity,
  groupBuy,
  listShown,
  onParity,
  onGroupBuy,
  onBackup,
}: {
  parity: boolean;
  groupBuy: boolean;
  listShown: boolean;
  onParity: () => void;
  onGroupBuy: () => void;
  onBackup: () => void;
}): ReactNode {
  const pills = useRef<HTMLDivElement>(null);
  usePillsClearOfContent(
    pills,
    () => {
      const root = pills.current?.closest(`.${p}`);
      const part = (name: string) => root?.querySelector<HTMLElement>(`.${p}-${name}`) ?? null;
      const [list, bar, bottom, dock] = [part('list') ?? part('failed'), part('bar'), part('bottom'), part('dock')];
      return list && bar && bottom && dock ? { list, bar, bottom, dock } : null;
    },
    [parity, groupBuy, listShown],
  );
  return (
    <div ref={pills} className={`${p}-pills`}>
      {parity ? (
        <button type="button" className={`${p}-parity`} aria-label="全网比价" onClick={onParity}>
          <img src={img('parity.gif')} alt="" />
        </button>
      ) : null}
      {groupBuy ? (
        <button type="button" className={`${p}-pill ${p}-pill-group`} onClick={onGroupBuy}>
          拼团
        </button>
      ) : null}
      <button type="button" className={`${p}-pill ${p}-pill-backup`} onClick={onBackup}>
        备用下单通道
      </button>
    </div>
  );
}
