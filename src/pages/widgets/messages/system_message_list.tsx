import type { ReactNode } from 'react';
import type { R as SystemMessage } from '@/common/model/system_message_model';
import { textForm } from '@/common/util/json_text';
import type { PagedList } from '@/common/util/use_paged_list';
import { openUrl } from '@/common/util/url_utils';
import { MessageCard } from './message_card';
import { PagedListView } from '@/pages/widgets/paged_list_view';

export type SystemMessageListWidgetProps = {
  list: PagedList<SystemMessage>;
  /** The empty view's tap (the page's retry). */
  emptyTap?: () => void;
};

/** The system notices: one card per notice; a tap runs its click command. */
export function SystemMessageListWidget({ list, emptyTap }: SystemMessageListWidgetProps): ReactNode {
  return (
    <PagedListView
      list={list}
      useLZHeader={false}
      loadingImage="assets/images/xiaoxizhongxin.png"
      emptyTap={emptyTap}
      itemKey={(m, i) => `${textForm(m.id)}-${i}`}
      renderItem={(m) => (
        <MessageCard title={textForm(m.title)} time={textForm(m.createtime)} body={textForm(m.intro)} bodyStart onTap={() => openUrl(textForm(m.click))} />
      )}
    />
  );
}
