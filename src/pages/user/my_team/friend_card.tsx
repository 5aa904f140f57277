import type { ReactNode } from 'react';
import { textForm } from '@/common/util/json_text';
import { textOrEmpty } from '@/common/model/display_value';
import type { MyFriendDetailsModelTee } from '@/common/model/my_friend_details_model';
import { NetImage } from '@/pages/widgets/net_image';
import { SpinKitWidget } from '@/pages/widgets/lists/widget_loading';
import { cardName, rangeLine, tableRows } from './team_rules';
import './friend_card.css';

const classPrefix = 'lz-friend-card';

/** One friend as a card shows it (a team row, a ranking row, a group member or candidate). */
export type CardFriend = {
  avatar: unknown;
  username: unknown;
  mobile: unknown;
  name: unknown;
  /** The friend's id: `tjr` in team lists, `uid` in group lists. */
  id: unknown;
  regtime: unknown;
};

export type FriendCardProps = {
  friend: CardFriend;
  /** The name's cut: 10 on the lists, 8 on the group friend detail page. */
  nameMax?: 10 | 8;
  /** The fan and order counters under a line (team and ranking rows); the card is then 93.44 high. */
  counters?: { friendnum: unknown; ordernum: unknown };
  /** Wraps the avatar (the copy menu of the team rows). */
  avatarWrap?: (avatar: ReactNode) => ReactNode;
  /** Only the top corners are rounded (an open row whose body joins below). */
  open?: boolean;
  className?: string;
};

/**
 * The friend card of the team pages: round avatar, the cut name with the phone in brackets
 * and the generation, the id and the registration time (empty for "null"), and, on the team
 * and ranking lists, the fan and order counters. Server texts are drawn as plain text.
 */
export function FriendCard({ friend, nameMax = 10, counters, avatarWrap, open = false, className }: FriendCardProps): ReactNode {
  const avatar = <NetImage src={textForm(friend.avatar)} fit="cover" className={`${classPrefix}-avatar`} style={{ backgroundImage: 'none' }} />;
  return (
    <div
      className={[classPrefix, counters ? `${classPrefix}-counted` : '', open ? `${classPrefix}-open` : '', className].filter(Boolean).join(' ')}
    >
      <div className={`${classPrefix}-main`}>
        {avatarWrap ? avatarWrap(avatar) : avatar}
        <div className={`${classPrefix}-lines`}>
          <div className={`${classPrefix}-line1`}>
            <span className={`${classPrefix}-name`}>{cardName(friend.username, nameMax)}</span>
            <span className={`${classPrefix}-mobile`}>({textForm(friend.mobile)})</span>
            <span className={`${classPrefix}-gen`}>{textForm(friend.name)}</span>
          </div>
          <div className={`${classPrefix}-line2`}>
            <span className={`${classPrefix}-id`}>{textOrEmpty(friend.id)}</span>
            <span className={`${classPrefix}-time`}>{textOrEmpty(friend.regtime)}</span>
          </div>
        </div>
      </div>
      {counters ? (
        <div className={`${classPrefix}-counters`}>
          <span>
            粉丝人数 <b>{textForm(counters.friendnum)}</b>
          </span>
          <i aria-hidden="true" />
          <span>
            订单数 <b>{textForm(counters.ordernum)}</b>
          </span>
        </div>
      ) : null}
    </div>
  );
}

export type FriendTableProps = {
  details: MyFriendDetailsModelTee;
  start: string;
  end: string;
  /** The range cell's tap: opens the filter dialog. */
  onFilter: () => void;
};

const tablePrefix = 'lz-friend-table';

/** The contribution table of one friend: the range cell, orders per marketplace, income and fans, for 个人, 团队 and 总计. */
export function FriendTable({ details, start, end, onFilter }: FriendTableProps): ReactNode {
  const r = details.r;
  return (
    <div className={tablePrefix} role="table" aria-label="好友贡献">
      <div className={`${tablePrefix}-head`} role="row">
        <button type="button" className={`${tablePrefix}-range`} onClick={onFilter} aria-label="筛选">
          <span className={`${tablePrefix}-pill`}>筛选</span>
          <span data-testid="range-start">{rangeLine(start, r?.stime)}</span>
          <span>~</span>
          <span data-testid="range-end">{rangeLine(end, r?.etime)}</span>
        </button>
        <div className={`${tablePrefix}-orders`}>
          <div className={`${tablePrefix}-orders-title`}>订单(单)</div>
          <div className={`${tablePrefix}-orders-shops`}>
            <span role="columnheader">淘宝</span>
            <span role="columnheader">京东</span>
            <span role="columnheader">拼多多</span>
          </div>
        </div>
        <span className={`${tablePrefix}-cell`} role="columnheader">
          收益(元)
        </span>
        <span className={`${tablePrefix}-cell`} role="columnheader">
          粉丝(人)
        </span>
      </div>
      {tableRows(details).map(([label, cells]) => (
        <div key={label} className={`${tablePrefix}-row`} role="row">
          <span className={`${tablePrefix}-cell`} role="rowheader">
            {label}
          </span>
          {cells.map((c, i) => (
            <span key={i} className={`${tablePrefix}-cell`} role="cell">
              {c}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Whether a details reply can be drawn as a table (it carries an `r`). */
export const hasDetails = (d: MyFriendDetailsModelTee | null | undefined): d is MyFriendDetailsModelTee => !!d && !!d.r;

/** The spinner that stands in for the details until a stored reply carries an `r`. */
export function DetailsSpinner(): ReactNode {
  return (
    <div className={`${classPrefix}-spinner`} role="status" aria-label="加载中">
      <SpinKitWidget />
    </div>
  );
}
