/*
 * Shows two flash lists behind a two-way switch. Both blocks stay mounted and the switch only
 * flips `hidden`, so each list keeps its rows while the other is in view. For Taobao the chosen
 * list and category live in state for drawing and in the `tb` ref for the request, and
 * relistTaobao is the one place that writes both before it reloads. Pinduoduo has no such choices
 * and asks by page number alone. Replies of both pass through pinReplyPage, which differs only in
 * whether more pages may follow.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { tabsTitle } from '@/common/db/home_new_title_db';
import { JDChanelModel, type JDChanelItemModel } from '@/common/model/jd_chanel_model';
import { tryFromJson } from '@/common/model/model_kit';
import type { Reply } from '@/common/service/request_frame';
import { getPDDPinListFuture, getTBPinListFuture } from '@/common/service/service_method';
import { isJsonObject } from '@/common/util/json_text';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { BarBackButton } from '@/pages/widgets/appbar/bar_back_button';
import { CategoryTabBar } from '@/pages/widgets/category_tab_bar';
import { PinListWidget } from '@/pages/widgets/goods/channel_goods_list_widget';
import { barGradient } from '@/pages/widgets/appbar/use_appbar_opacity';
import './pin_list_page.css';

/** The category ids the Taobao list sends: the tab's position as text ("0" for 精选 to "14"). */
export const PIN_LIST_CIDS: readonly string[] = tabsTitle.map((_, i) => String(i));

/** One flash-list reply: success with rows appends them; anything else brings nothing (a failed page). */
export function pinReplyPage(reply: Reply, paged: boolean): PageReply<JDChanelItemModel> {
  if (!isJsonObject(reply)) return null;
  const model = tryFromJson<JDChanelModel>(JDChanelModel, reply);
  if (!model) return null;
  // A refused reply loses its rows here, so `s` 0 with rows is treated like `s` 0 without them.
  const rows = model.s === 1 ? (model.r ?? []) : [];
  // Success without rows ends the list, while a refusal gives null and so counts as a failed page.
  if (rows.length === 0) return model.s === 1 ? { rows: [], hasMore: false } : null;
  // Taobao passes false, so its single reply is the whole list; Pinduoduo passes true and goes on
  // until a reply comes without rows.
  return { rows, hasMore: paged };
}

const classPrefix = 'lz-pin-list';

/** The flash lists: the Taobao block (two lists by category, unpaged) and the Pinduoduo block (paged). */
export function PinListPage(_props: PageProps['PinListPage']): ReactNode {
  const [showTaobao, setShowTaobao] = useState(true);
  const [listType, setListType] = useState<'1' | '2'>('1');
  const [index, setIndex] = useState(0);
  // Must start equal to the two states above, list "1" and tab 0, or the first request would not
  // match the selected pill and tab.
  const tb = useRef({ type: '1', cid: '0' });

  // Takes no page number, as the list is unpaged. The empty dependency list is sound because the
  // choices are read from the ref at call time.
  const fetchTaobao = useCallback(
    async () => pinReplyPage(await getTBPinListFuture(getUserToken(), tb.current.type, tb.current.cid), false),
    [],
  );
  const fetchPdd = useCallback(async (page: number) => pinReplyPage(await getPDDPinListFuture(getUserToken(), String(page)), true), []);
  const taobao = usePagedList<JDChanelItemModel>({ fetchPage: fetchTaobao, query: undefined, refreshClears: true });
  const pdd = usePagedList<JDChanelItemModel>({ fetchPage: fetchPdd, query: undefined, refreshClears: true });

  // The ref is written before retry() because state set here is not visible until the next render.
  // Type "2" with tab 3 sends category "3"; an index outside the ids falls back to "0".
  const relistTaobao = (type: '1' | '2', i: number) => {
    tb.current = { type, cid: PIN_LIST_CIDS[i] ?? '0' };
    setListType(type);
    setIndex(i);
    void taobao.retry();
  };

  // `taobaoBlock` says which block the button stands for; the button of the visible block is drawn
  // at 39 units, the other at 28.
  const switchButton = (taobaoBlock: boolean, text: string) => (
    <button
      type="button"
      className={`${classPrefix}-switch`}
      aria-pressed={showTaobao === taobaoBlock}
      style={{ fontSize: `calc(${showTaobao === taobaoBlock ? 39 : 28} * var(--du))` }}
      onClick={() => setShowTaobao(taobaoBlock)}
    >
      {text}
    </button>
  );
  // Keeps the current category when the list changes. A tap on the selected pill is not skipped,
  // so it reloads.
  const pill = (type: '1' | '2', text: string) => (
    <button type="button" className={`${classPrefix}-pill`} aria-pressed={listType === type} onClick={() => relistTaobao(type, index)}>
      {text}
    </button>
  );

  return (
    <div className={classPrefix} data-page="PinListPage">
      <div className={`${classPrefix}-bar`} style={{ background: barGradient(1) }}>
        <BarBackButton className={`${classPrefix}-back`} />
        <div className={`${classPrefix}-switches`}>
          {switchButton(true, '淘宝')}
          {switchButton(false, '拼多多')}
        </div>
        <span className={`${classPrefix}-balance`} />
      </div>
      <div className={`${classPrefix}-block`} hidden={!showTaobao} data-block="taobao">
        <div className={`${classPrefix}-head`}>
          <div className={`${classPrefix}-pills`}>
            {pill('1', '两小时疯抢')}
            {pill('2', '全天榜单')}
          </div>
          <CategoryTabBar
            titles={tabsTitle}
            cids={PIN_LIST_CIDS}
            index={index}
            onTab={(i) => {
              // A tap on the current tab does nothing, whereas choosing the same category in the
              // picker reloads the list.
              if (i !== index) relistTaobao(listType, i);
            }}
            onPick={(_t, _cid, i) => relistTaobao(listType, i)}
          />
        </div>
        <PinListWidget className={`${classPrefix}-list`} list={taobao} />
      </div>
      <div className={`${classPrefix}-block`} hidden={showTaobao} data-block="pinduoduo">
        <div className={`${classPrefix}-head`}>
          <span className={`${classPrefix}-heading`}>火爆热卖</span>
        </div>
        <PinListWidget className={`${classPrefix}-list`} list={pdd} />
      </div>
    </div>
  );
}
