import { useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { pageUrls } from '@/common/db/urls';
import { SystemMessageModel, type R as SystemMessage } from '@/common/model/system_message_model';
import { UserMessageModel, type R as UserMessage } from '@/common/model/user_message_model';
import { readReply } from '@/common/service/read_reply';
import { FAIL } from '@/common/service/request_frame';
import { getUserMessageFuture } from '@/common/service/service_method';
import { usePagedList, type PagedList, type PageReply } from '@/common/util/use_paged_list';
import { openUrl } from '@/common/util/url_utils';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { GradientTitleBar } from '@/pages/widgets/appbar/gradient_title_bar';
import { SystemMessageListWidget } from '@/pages/widgets/messages/system_message_list';
import { UserMessageListWidget } from '@/pages/widgets/messages/user_message_list';
import { UserProvide } from '@/provide/user_provide';
import './user_message_page.css';

/** The tab: 0 "系统通知" (system notices), 1 "我的消息" (personal messages); sent as the request's type. */
export type MessageType = 0 | 1;
export type MessageItem = SystemMessage | UserMessage;

/**
 * One page of a tab. The failure value changes nothing (a refresh keeps its rows, a
 * further page is asked again at the end); an answer whose `s` is not "1" or without `r`
 * adds nothing and ends the paging (the empty view when the tab has nothing); an
 * accepted answer appends its items and keeps the paging open, an empty page included.
 */
export async function fetchMessagePage(page: number, type: MessageType): Promise<PageReply<MessageItem>> {
  const reply = await getUserMessageFuture(String(type), String(page), getUserToken());
  if (reply === FAIL) return null;
  const out = type === 0 ? readReply(reply, SystemMessageModel) : readReply(reply, UserMessageModel);
  if (out.kind !== 'ok' || !out.model.r) return { rows: [], hasMore: false };
  return { rows: out.model.r, hasMore: true };
}

const classPrefix = 'lz-user-message';

/** "消息中心": the system notices and the personal messages, each a paged list; it opens on "我的消息". */
export function UserMessagePage(_props: PageProps['UserMessagePage']): ReactNode {
  UserProvide((s) => s.userModel);
  const [type, setType] = useState<MessageType>(1);
  const list = usePagedList<MessageItem, MessageType>({ fetchPage: fetchMessagePage, query: type });

  const tab = (t: MessageType, title: string) => (
    <button type="button" role="tab" aria-selected={type === t} className={`${classPrefix}-tab`} onClick={() => t !== type && setType(t)}>
      {title}
    </button>
  );

  return (
    <div className={classPrefix} data-page="UserMessagePage">
      <img className={`${classPrefix}-bg`} src={img('background.png')} alt="" draggable={false} />
      <GradientTitleBar
        title="消息中心"
        transparent
        actions={
          <button type="button" className={`lz-title-bar-icon ${classPrefix}-kefu`} aria-label="客服" onClick={() => openUrl(pageUrls.onlineUrl)}>
            <img src={img('kefu.png')} alt="" />
          </button>
        }
      />
      <div className={`${classPrefix}-tabs`} role="tablist" aria-label="消息类型">
        {tab(0, '系统通知')}
        {tab(1, '我的消息')}
      </div>
      <div className={`${classPrefix}-list`}>
        {type === 0 ? (
          <SystemMessageListWidget list={list as PagedList<SystemMessage>} />
        ) : (
          <UserMessageListWidget list={list as PagedList<UserMessage>} />
        )}
      </div>
    </div>
  );
}
