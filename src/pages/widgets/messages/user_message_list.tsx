import type { ReactNode } from 'react';
import type { R as UserMessage } from '@/common/model/user_message_model';
import { textForm } from '@/common/util/json_text';
import { MessageCardList, type MessageCardListProps } from './message_card';

export type UserMessageListWidgetProps = Omit<MessageCardListProps<UserMessage>, 'card'>;

/** The personal messages: one card per message; the cards do not react to taps. */
export function UserMessageListWidget({ list, emptyTap }: UserMessageListWidgetProps): ReactNode {
  return (
    <MessageCardList list={list} emptyTap={emptyTap} card={(m) => ({ title: textForm(m.title), time: textForm(m.addtime), body: textForm(m.content) })} />
  );
}
