import { useCallback, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { jdTabsCid, jdTabsTitle, tabsCid, tabsTitle } from '@/common/db/home_new_title_db';
import { HomeNewSearchModel, type HomeSearchItemModel } from '@/common/model/home_search_model';
import { JDChanelModel, type JDChanelItemModel } from '@/common/model/jd_chanel_model';
import { tryFromJson } from '@/common/model/model_kit';
import type { Reply } from '@/common/service/request_frame';
import { getNineFuture } from '@/common/service/service_method';
import { isJsonObject } from '@/common/util/json_text';
import { usePagedList, type PagedList, type PageReply } from '@/common/util/use_paged_list';
import { getUserToken } from '@/common/util/user_utils';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { CategoryTabBar } from '@/pages/widgets/category_tab_bar';
import type { JdChanelListWidget } from '@/pages/widgets/goods/channel_goods_list_widget';
import './nine_listing.css';
import './channel_pages.css';

/*
 * The listing shared by the JD, 9.9 and Pinduoduo channels: one goods list of the
 * goods-list endpoint by category and sort, the category bar over the sort bar, and
 * what tells the three apart, as data.
 */

/** How a channel reads a reply: JD keeps paging after an empty later page, the others stop. */
export type NineReplyRule = 'jd' | 'nine';

export type NineChannel = {
  code: string;
  /** The JD channel sends the user's token; the others always "0". */
  sendsUserToken: boolean;
  titles: readonly string[];
  cids: readonly string[];
  rule: NineReplyRule;
  /** Colour of the selected sort label. */
  sortColor: string;
};

export const NINE_CHANNELS = {
  jd: { code: 'jd', sendsUserToken: true, titles: jdTabsTitle, cids: jdTabsCid, rule: 'jd', sortColor: '#ff4081' },
  nine: { code: 'jiu', sendsUserToken: false, titles: tabsTitle, cids: tabsCid, rule: 'nine', sortColor: '#f54982' },
  pdd: { code: 'pinduoduo', sendsUserToken: false, titles: tabsTitle, cids: tabsCid, rule: 'nine', sortColor: '#f54982' },
} as const satisfies Record<string, NineChannel>;

type Rows = JDChanelItemModel | HomeSearchItemModel;

/**
 * One reply as a page of the list, or null for a page to ask again (a failed request, an
 * undecodable reply, a refused reply that still carries rows).
 * - JD: `s` 1 with rows appends them and pages on; `s` 1 without rows pages on too (an
 *   empty later page is asked again); a refused reply without rows ends the list.
 * - 9.9 and Pinduoduo: any reply without rows ends the list; `s` 1 appends the rows.
 */
export function nineReplyPage<T>(rule: NineReplyRule, reply: Reply, rows: (json: unknown) => { s: unknown; r: T[] | null } | null): PageReply<T> {
  if (!isJsonObject(reply)) return null;
  const model = rows(reply);
  if (!model) return null;
  const got = model.r ?? [];
  const ok = model.s === 1;
  if (got.length === 0) return { rows: [], hasMore: rule === 'jd' && ok };
  return ok ? { rows: got, hasMore: true } : null;
}

export type NineSort = '0' | '1' | '2' | '3' | '4';

/** The next sort after a tap on a sort label, or null when the tap changes nothing. */
export function nextSort(current: NineSort, tapped: 'zonghe' | 'xiaoliang' | 'jiage' | 'quane'): NineSort | null {
  if (tapped === 'jiage') return current === '2' ? '3' : '2';
  const code = ({ zonghe: '0', xiaoliang: '1', quane: '4' } as const)[tapped];
  return code === current ? null : code;
}

export type NineListing<T> = {
  list: PagedList<T>;
  tabIndex: number;
  sort: NineSort;
  /** A tab tap: a new listing of that category with sort "0"; the current tab does nothing. */
  chooseTab: (i: number) => void;
  /** The picker's choice: that category, the sort kept; the current one reloads. */
  pick: (title: string, cid: string, index: number) => void;
  chooseSort: (tapped: 'zonghe' | 'xiaoliang' | 'jiage' | 'quane') => void;
};

/** The list of one of the three channels and its category and sort choices. */
export function useNineListing(channel: NineChannel): NineListing<Rows> {
  const [tabIndex, setTabIndex] = useState(0);
  const [sort, setSort] = useState<NineSort>('0');
  // The first page goes out with an empty category id, as the server has always been asked.
  const sent = useRef({ cid: '', sort: '0' as NineSort });

  const fetchPage = useCallback(
    async (page: number): Promise<PageReply<Rows>> => {
      const token = channel.sendsUserToken ? getUserToken() : '0';
      const reply = await getNineFuture(token, String(page), sent.current.cid, sent.current.sort, channel.code);
      const decode = (json: unknown) =>
        channel.rule === 'jd' ? tryFromJson<JDChanelModel>(JDChanelModel, json) : tryFromJson<HomeNewSearchModel>(HomeNewSearchModel, json);
      return nineReplyPage<Rows>(channel.rule, reply, decode as (json: unknown) => { s: unknown; r: Rows[] | null } | null);
    },
    [channel],
  );
  const list = usePagedList<Rows>({ fetchPage, query: undefined, refreshClears: true });

  const relist = (cid: string, s: NineSort) => {
    sent.current = { cid, sort: s };
    setSort(s);
    void list.retry();
  };
  const chooseTab = (i: number) => {
    if (i === tabIndex) return;
    setTabIndex(i);
    relist(channel.cids[i] ?? '', '0');
  };
  const pick = (_title: string, cid: string, index: number) => {
    setTabIndex(index);
    relist(cid, sent.current.sort);
  };
  const chooseSort = (tapped: 'zonghe' | 'xiaoliang' | 'jiage' | 'quane') => {
    const next = nextSort(sent.current.sort, tapped);
    if (next !== null) relist(sent.current.cid, next);
  };
  return { list, tabIndex, sort, chooseTab, pick, chooseSort };
}

const classPrefix = 'lz-nine-header';

/** The category bar over the sort bar "综合 / 销量 / 价格 / 券额". */
export function NineHeader({ channel, listing, className }: { channel: NineChannel; listing: NineListing<unknown>; className?: string }): ReactNode {
  const { sort } = listing;
  const on = (...codes: NineSort[]) => codes.includes(sort);
  const cell = (label: string, tapped: 'zonghe' | 'xiaoliang' | 'jiage' | 'quane', selected: boolean, extra?: ReactNode) => (
    <button
      type="button"
      className={`${classPrefix}-sort`}
      aria-pressed={selected}
      style={{ color: selected ? channel.sortColor : '#999' }}
      onClick={() => listing.chooseSort(tapped)}
    >
      {label}
      {extra}
    </button>
  );
  const priceSort = sort === '2' ? 'price_sort1.png' : sort === '3' ? 'price_sort2.png' : 'price_sort.png';
  return (
    <div className={className ? `${classPrefix} ${className}` : classPrefix}>
      <CategoryTabBar titles={channel.titles} cids={channel.cids} index={listing.tabIndex} onTab={listing.chooseTab} onPick={listing.pick} />
      <div className={`${classPrefix}-sorts`} role="group" aria-label="排序">
        {cell('综合', 'zonghe', on('0'))}
        {cell('销量', 'xiaoliang', on('1'))}
        {cell('价格', 'jiage', on('2', '3'), <img className={`${classPrefix}-price-sort`} src={img(priceSort)} alt="" draggable={false} />)}
        {cell('券额', 'quane', on('4'))}
      </div>
    </div>
  );
}

/** A channel page that is the listing alone (JD, 9.9): the white bar, the header and the page's goods list under it. */
export function NineChannelScreen({ page, title, channel, List }: { page: string; title: string; channel: NineChannel; List: typeof JdChanelListWidget }): ReactNode {
  const listing = useNineListing(channel);
  return (
    <div className="lz-channel-page" data-page={page}>
      <AppbarWidget title={title}>
        <div className="lz-channel-page-body">
          <NineHeader channel={channel} listing={listing} />
          <List className="lz-channel-page-list" list={listing.list} />
        </div>
      </AppbarWidget>
    </div>
  );
}
