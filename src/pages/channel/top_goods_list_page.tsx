import { useCallback, useRef, useState, type ReactNode } from 'react';
import { topGoodsListTabsCid, topGoodsListTabsTitle } from '@/common/db/home_new_title_db';
import { tryFromJson } from '@/common/model/model_kit';
import { TopGoodsListModel, isRankingSuccess, type CouponList } from '@/common/model/top_goods_list_model';
import type { Reply } from '@/common/service/request_frame';
import { getTopGoodsListFuture } from '@/common/service/service_method';
import { isJsonObject } from '@/common/util/json_text';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import type { PageProps } from '@/common/util/page_props';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { CategoryTabBar } from '@/pages/widgets/category_tab_bar';
import { TopGoodsListWidget } from '@/pages/widgets/goods/top_goods_list_widget';
import './channel_pages.css';

/**
 * One ranking reply as a page: success with goods appends them; a reply without goods
 * (success or not) ends the list; a refused reply with goods, or one that does not
 * read, is a failed page (asked again).
 */
export function rankingReplyPage(reply: Reply): PageReply<CouponList> {
  if (!isJsonObject(reply)) return null;
  const model = tryFromJson<TopGoodsListModel>(TopGoodsListModel, reply);
  if (!model) return null;
  const goods = model.data?.couponList ?? [];
  if (goods.length === 0) return { rows: [], hasMore: false };
  return isRankingSuccess(model) ? { rows: goods, hasMore: true } : null;
}

/** "尖货排行榜": ranked hot goods by category, 50 a page from page 0. */
export function TopGoodsListPage(_props: PageProps['TopGoodsListPage']): ReactNode {
  const [index, setIndex] = useState(0);
  const cateId = useRef('0');
  const fetchPage = useCallback(async (page: number) => rankingReplyPage(await getTopGoodsListFuture(String(page), cateId.current)), []);
  const list = usePagedList<CouponList>({ fetchPage, query: undefined, firstPage: 0, refreshClears: true });

  const choose = (i: number, cid: string) => {
    setIndex(i);
    cateId.current = cid;
    void list.retry();
  };
  return (
    <div className="lz-channel-page" data-page="TopGoodsListPage">
      <AppbarWidget title="尖货排行榜">
        <div className="lz-channel-page-body">
          <CategoryTabBar
            className="lz-top-goods-tabs"
            titles={topGoodsListTabsTitle}
            cids={topGoodsListTabsCid}
            index={index}
            onTab={(i) => {
              if (i !== index) choose(i, topGoodsListTabsCid[i] ?? '0');
            }}
            onPick={(_t, cid, i) => choose(i, cid)}
          />
          <TopGoodsListWidget className="lz-channel-page-list" list={list} />
        </div>
      </AppbarWidget>
    </div>
  );
}
