import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { img } from '@/assets';
import { GeneralChannelItemModel } from '@/common/model/general_channel_item_model';
import type { HomeDailySearchItemModel } from '@/common/model/home_daily_search_model';
import { tryFromJson } from '@/common/model/model_kit';
import type { Reply } from '@/common/service/request_frame';
import { getGeneralChannelGoodsFuture, getGeneralChannelItemFuture } from '@/common/service/service_method';
import { showLoadingDialog } from '@/common/util/dialog_utils';
import { isJsonObject } from '@/common/util/json_text';
import { navigatePop } from '@/common/util/route_utils';
import { usePagedList } from '@/common/util/use_paged_list';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { CategoryTabBar } from '@/pages/widgets/category_tab_bar';
import { DAILY_GRID_LIST, HomeDailySearchCard } from '@/pages/widgets/goods/home_daily_search_result_widget';
import { NetImage } from '@/pages/widgets/net_image';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import { channelGoodsPage } from './general_channel_page';
import './general_channel.css';

/** A reply of a list-bearing request is usable when `s` is 1 and `r` has something in it. */
export function hasContent(r: unknown): boolean {
  if (r === null || r === undefined) return false;
  if (typeof r === 'string' || Array.isArray(r)) return r.length > 0;
  if (isJsonObject(r)) return Object.keys(r).length > 0;
  return true;
}

/** The channel item reply, or null when it is not usable. */
export function usableChannelItem(reply: Reply): GeneralChannelItemModel | null {
  if (!isJsonObject(reply) || reply.s !== 1 || !hasContent(reply.r)) return null;
  return tryFromJson<GeneralChannelItemModel>(GeneralChannelItemModel, reply);
}

const classPrefix = 'lz-channel-item';

/** A channel's category tabs over its goods grid. */
export function GeneralChannelItemPage({ type, channelItemId }: PageProps['GeneralChannelItemPage']): ReactNode {
  const [held, setHeld] = useState<{ model: GeneralChannelItemModel; serial: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const alive = useRef(true);

  const getGeneralChannelItem = useCallback(async () => {
    const ask = ++latest.current;
    const reply = await getGeneralChannelItemFuture(channelItemId, getUserToken());
    if (!alive.current || ask !== latest.current) return;
    const model = usableChannelItem(reply);
    if (model) setHeld((h) => ({ model, serial: (h?.serial ?? 0) + 1 }));
    setFailed(model === null);
  }, [channelItemId]);

  useEffect(() => {
    alive.current = true;
    void getGeneralChannelItem();
    return () => {
      alive.current = false;
    };
  }, [getGeneralChannelItem]);

  const cate = held?.model.r?.cate ?? null;
  const picture = cate ? (held?.model.r?.img ?? '') : '';

  return (
    <div className={classPrefix} data-page="GeneralChannelItemPage">
      <div className={`${classPrefix}-header`}>
        {picture ? (
          <NetImage className={`${classPrefix}-header-img`} src={picture} fit="fill" lazy={false} />
        ) : (
          <img className={`${classPrefix}-header-img`} src={img('category_img_loding.png')} alt="" draggable={false} />
        )}
        <button type="button" className={`${classPrefix}-back`} aria-label="返回" onClick={() => navigatePop()}>
          <img src={img('returnash.png')} alt="" />
        </button>
      </div>
      {held ? (
        <ItemGoods
          key={held.serial}
          type={type}
          channelItemId={channelItemId}
          cate={cate}
          reloadChannel={() => void getGeneralChannelItem()}
        />
      ) : failed ? (
        <NoDataWidget className={`${classPrefix}-nodata lz-channel-nodata`} onTap={() => void getGeneralChannelItem()} />
      ) : (
        <div className="lz-channel-spin">
          <SpinLoading color="#FF438E" style={{ '--size': '50px' } as CSSProperties} />
        </div>
      )}
    </div>
  );
}

type ItemGoodsProps = {
  type: string;
  channelItemId: string;
  cate: NonNullable<NonNullable<GeneralChannelItemModel['r']>['cate']> | null;
  reloadChannel: () => void;
};

/** The category bar and the goods of one applied channel reply (a new reply starts it afresh). */
function ItemGoods({ type, channelItemId, cate, reloadChannel }: ItemGoodsProps): ReactNode {
  const titles = (cate ?? []).map((c) => c.name ?? '');
  const ids = (cate ?? []).map((c) => c.cateId ?? '');
  const [index, setIndex] = useState(0);
  // The first goods go out with the category id "" although the first tab shows selected.
  const cateId = useRef('');
  const fetchPage = useCallback(
    async (page: number) => channelGoodsPage(await getGeneralChannelGoodsFuture(String(page), type, channelItemId, cateId.current, getUserToken())),
    [type, channelItemId],
  );
  const list = usePagedList<HomeDailySearchItemModel>({ fetchPage, query: undefined, refreshClears: true });

  const changeTabItem = async (i: number) => {
    if (i === index) return;
    setIndex(i);
    cateId.current = ids[i] ?? '';
    await list.retry();
  };
  const pick = (_t: string, cid: string, i: number) => {
    setIndex(i);
    cateId.current = cid;
    void list.retry();
  };
  // Without a category bar a pull-down asks the channel again; its reply starts the goods from page 1.
  const refresh = async () => (cate ? list.refresh() : reloadChannel());

  return (
    <>
      {cate ? (
        <CategoryTabBar titles={titles} cids={ids} index={index} onTab={(i) => void showLoadingDialog(changeTabItem(i))} onPick={pick} />
      ) : null}
      <PagedListView
        {...DAILY_GRID_LIST}
        className="lz-channel-list"
        list={list}
        onRefresh={refresh}
        estimateSize={260}
        renderItem={(item, i) => <HomeDailySearchCard item={item} index={i} count={list.rows.length} />}
      />
    </>
  );
}
