import type { ReactNode } from 'react';
import type { R as UserMessage } from '@/common/model/user_message_model';
import { textForm } from '@/common/util/json_text';
import type { PagedList } from '@/common/util/use_paged_list';
import { MessageCard } from './message_card';
import { PagedListView } from '@/pages/widgets/paged_list_view';

export type UserMessageListWidgetProps = {
  list: PagedList<UserMessage>;
  /** The empty view's tap (the page's retry). */
  emptyTap?: () => void;
};

/** The personal messages: one card per message; the cards do not react to taps. */
export function UserMessageListWidget({ list, emptyTap }: UserMessageListWidgetProps): ReactNode {
  return (
    <PagedListView
      list={list}
      useLZHeader={false}
      loadingImage="assets/images/xiaoxizhongxin.png"
      emptyTap={emptyTap}
      itemKey={(m, i) => `${textForm(m.id)}-${i}`}
      renderItem={(m) => <MessageCard title={textForm(m.title)} time={textForm(m.addtime)} body={textForm(m.content)} />}
    />
  );
}
