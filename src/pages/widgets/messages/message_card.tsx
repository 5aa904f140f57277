import type { ReactNode } from 'react';
import { img } from '@/assets';
import { textForm } from '@/common/util/json_text';
import type { PagedList } from '@/common/util/use_paged_list';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import './message_card.css';

export type MessageCardProps = {
  title: string;
  time: string;
  body: string;
  /** The body spans the card from its left edge (a notice), or sits at the right edge while shorter than a line (a message). */
  bodyStart?: boolean;
  /** A tap runs the card's command (notices); messages do not react. */
  onTap?: () => void;
};

const classPrefix = 'lz-message-card';

/** One card of the message centre: icon, title and time, a line, the body and "来自栗舟网". */
export function MessageCard({ title, time, body, bodyStart = false, onTap }: MessageCardProps): ReactNode {
  const inner = (
    <>
      <span className={`${classPrefix}-head`}>
        <img className={`${classPrefix}-icon`} src={img('messageIcon.png')} alt="" />
        <span className={`${classPrefix}-title`}>{title}</span>
        <span className={`${classPrefix}-time`}>{time}</span>
      </span>
      <span className={`${classPrefix}-line`} />
      <span className={`${classPrefix}-body`} data-start={bodyStart || undefined}>
        {body}
      </span>
      <span className={`${classPrefix}-from`}>来自栗舟网</span>
    </>
  );
  return onTap ? (
    <button type="button" className={classPrefix} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className={classPrefix}>{inner}</div>
  );
}

export type MessageCardListProps<T> = {
  list: PagedList<T>;
  /** The empty view's tap (the page's retry). */
  emptyTap?: () => void;
  /** What the card of a row shows, and its tap. */
  card: (item: T) => MessageCardProps;
};

/** A tab of the message centre: one card per row, keyed by the row's id and place. */
export function MessageCardList<T extends { id: unknown }>({ list, emptyTap, card }: MessageCardListProps<T>): ReactNode {
  return (
    <PagedListView
      list={list}
      useLZHeader={false}
      loadingImage="assets/images/xiaoxizhongxin.png"
      emptyTap={emptyTap}
      itemKey={(m, i) => `${textForm(m.id)}-${i}`}
      renderItem={(m) => <MessageCard {...card(m)} />}
    />
  );
}
