import type { ReactNode } from 'react';
import type { R as SystemMessage } from '@/common/model/system_message_model';
import { textForm } from '@/common/util/json_text';
import { openUrl } from '@/common/util/url_utils';
import { MessageCardList, type MessageCardListProps } from './message_card';

export type SystemMessageListWidgetProps = Omit<MessageCardListProps<SystemMessage>, 'card'>;

/** The system notices: one card per notice, its text from the left edge; a tap runs its click command. */
export function SystemMessageListWidget({ list, emptyTap }: SystemMessageListWidgetProps): ReactNode {
  return (
    <MessageCardList
      list={list}
      emptyTap={emptyTap}
      card={(m) => ({ title: textForm(m.title), time: textForm(m.createtime), body: textForm(m.intro), bodyStart: true, onTap: () => openUrl(textForm(m.click)) })}
    />
  );
}
