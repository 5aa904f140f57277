/*
 * Draws a leader board whose header reply decides the tab bars and the row style, with the goods
 * loaded page by page under it. The page component asks for the header and keeps the last usable
 * one with a serial, and the serial is the key of the body, so a newly applied header remounts it.
 * The body holds the chosen platform and category in state for drawing and in the `sent` ref for
 * requests. A tab choice must write that ref before list.retry(), because fetchPage reads nothing
 * else for them.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SpinLoading, Tabs } from 'antd-mobile';
import {
  GeneralChannelListModel,
  boardTitleText,
  showsCategoryTabs,
  showsPlatformTabs,
  showsRankedRows,
  type Platform,
  type R,
} from '@/common/model/general_channel_list_model';
import type { HomeDailySearchItemModel } from '@/common/model/home_daily_search_model';
import { tryFromJson } from '@/common/model/model_kit';
import type { Reply } from '@/common/service/request_frame';
import { getGeneralChannelListFuture, getGeneralChannelListGoodsFuture } from '@/common/service/service_method';
import { showLoadingDialog } from '@/common/util/dialog_utils';
import { isJsonObject } from '@/common/util/json_text';
import { usePagedList } from '@/common/util/use_paged_list';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { CategoryTabBar } from '@/pages/widgets/category_tab_bar';
import { GradientTitleBar } from '@/pages/widgets/appbar/gradient_title_bar';
import { GeneralChannelRankCard } from '@/pages/widgets/goods/general_channel_list_widget';
import { DAILY_GRID_LIST, HomeDailySearchCard } from '@/pages/widgets/goods/home_daily_search_result_widget';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import { barGradient } from '@/pages/widgets/appbar/use_appbar_opacity';
import { channelGoodsPage } from './general_channel_page';
import './general_channel.css';
import './general_channel_list_page.css';

/**
 * The board header, or null when it is unusable: `s` 1 and an `r` that is not the empty
 * text; an `r` given must name at least one platform, and a first platform with
 * categories must carry them. A reply without `r` is usable (no title, no bars).
 */
export function usableBoard(reply: Reply): GeneralChannelListModel | null {
  // The raw reply is tested before decoding, and `s` must be the number 1, so a text "1" is
  // refused.
  if (!isJsonObject(reply) || reply.s !== 1 || reply.r === '') return null;
  const model = tryFromJson<GeneralChannelListModel>(GeneralChannelListModel, reply);
  if (!model) return null;
  const r = model.r;
  if (!r) return model;
  // A missing platform list and an empty one both leave `first` undefined, which makes the header
  // unusable.
  const first = r.platform?.[0];
  if (!first) return null;
  // Only the platform shown at the start is checked; a later one without categories falls back to
  // empty lists in the body.
  if (showsCategoryTabs(first) && !first.cate) return null;
  return model;
}

/** Height (px) of the header band: 80 with no bars, 134 with one, 180 with both. */
export function boardHeaderHeight(platformBar: boolean, categoryBar: boolean): number {
  const bars = Number(platformBar) + Number(categoryBar);
  return bars === 2 ? 180 : bars === 1 ? 134 : 80;
}

const classPrefix = 'lz-channel-board';

/** A server-configured leader board: platform and category tabs over ranked rows or the goods grid. */
export function GeneralChannelListPage({ type }: PageProps['GeneralChannelListPage']): ReactNode {
  // Null until a usable header arrives; the serial then goes 1, 2, 3 with each header applied.
  const [held, setHeld] = useState<{ model: GeneralChannelListModel; serial: number } | null>(null);
  const [isError, setIsError] = useState(false);
  const latest = useRef(0);
  const alive = useRef(true);

  const getGeneralChannelList = useCallback(async () => {
    // Two calls take 1 and 2; if reply 1 arrives last, 1 no longer equals `latest` and it is
    // dropped, so an older header cannot replace a newer one.
    const ask = ++latest.current;
    const reply = await getGeneralChannelListFuture(type, getUserToken());
    if (!alive.current || ask !== latest.current) return;
    const model = usableBoard(reply);
    // The updater form reads the current serial without making `held` a dependency, which would
    // rebuild this callback and rerun the effect after each header.
    if (model) setHeld((h) => ({ model, serial: (h?.serial ?? 0) + 1 }));
    // Set for failures and successes alike, so a good reply clears an earlier error while a failed
    // one leaves `held` alone.
    setIsError(model === null);
  }, [type]);

  useEffect(() => {
    // The cleanup sets this to false and the ref outlives a rerun of the effect, so without this
    // line replies after a change of `type` would be ignored.
    alive.current = true;
    void getGeneralChannelList();
    return () => {
      alive.current = false;
    };
  }, [getGeneralChannelList]);

  return (
    <div className={classPrefix} data-page="GeneralChannelListPage">
      {held ? (
        <BoardBody key={held.serial} type={type} r={held.model.r} isError={isError} reloadHeader={() => void getGeneralChannelList()} />
      ) : (
        <>
          <GradientTitleBar title="" />
          {isError ? (
            <NoDataWidget className="lz-channel-nodata" onTap={() => void getGeneralChannelList()} />
          ) : (
            <div className="lz-channel-spin">
              <SpinLoading color="#FF438E" style={{ '--size': '50px' } as CSSProperties} />
            </div>
          )}
        </>
      )}
    </div>
  );
}

/**
 * `r` stays the same for the life of one mounted body, since a new header brings a new key, but
 * `isError` can change under it.
 */
type BoardBodyProps = { type: string; r: R | null; isError: boolean; reloadHeader: () => void };

/** The bars and goods of one applied header; a header applied again starts them afresh (first platform, first category, page 1). */
function BoardBody({ type, r, isError, reloadHeader }: BoardBodyProps): ReactNode {
  const platforms: readonly Platform[] = r?.platform ?? [];
  const platformBar = showsPlatformTabs(r);
  const [platformIndex, setPlatformIndex] = useState(0);
  const [cateIndex, setCateIndex] = useState(0);
  const platform = platforms[platformIndex] ?? null;
  const cateBar = showsCategoryTabs(platform);
  const cates = cateBar ? (platform?.cate ?? []) : [];
  // Titles and ids come from the same list with '' for missing values, so one index fits both.
  const cateTitles = cates.map((c) => c.name ?? '');
  const cateIds = cates.map((c) => c.cateId ?? '');
  // The first goods go out with an empty platform and category, as the server has always been asked.
  const sent = useRef({ platform: '', cateId: '' });

  // The ref is read when the request goes out, so a tab choice needs no new callback and `type` is
  // the only dependency.
  const fetchPage = useCallback(
    async (page: number) =>
      channelGoodsPage(await getGeneralChannelListGoodsFuture(String(page), type, sent.current.platform, sent.current.cateId, getUserToken())),
    [type],
  );
  const list = usePagedList<HomeDailySearchItemModel>({ fetchPage, query: undefined, refreshClears: true });

  // Moves to the platform's first category: ids "7" and "9" send "7". Coming back to the first
  // platform therefore sends its real values, not the empty ones of the first request.
  const choosePlatform = (i: number) => {
    if (i === platformIndex) return;
    const p = platforms[i];
    // Worked out from the tapped platform, because `cateIds` still belongs to the one drawn now.
    const ids = showsCategoryTabs(p) ? (p?.cate ?? []).map((c) => c.cateId ?? '') : [];
    setPlatformIndex(i);
    setCateIndex(0);
    sent.current = { platform: p?.platform ?? '', cateId: ids[0] ?? '' };
    void list.retry();
  };
  // Returns the promise of the reload so the loading dialog can follow it. The platform sent stays
  // '' until a platform tab has been chosen.
  const changeTabItem = async (i: number) => {
    if (i === cateIndex) return;
    setCateIndex(i);
    sent.current = { ...sent.current, cateId: cateIds[i] ?? '' };
    await list.retry();
  };
  // Unlike a tab tap, picking the current category is not skipped and loads the goods again.
  const pick = (_t: string, cid: string, i: number) => {
    setCateIndex(i);
    sent.current = { ...sent.current, cateId: cid };
    void list.retry();
  };
  // Without the platform bar a pull-down asks the header again (its reply starts everything from page 1).
  const refresh = async () => (platformBar ? list.refresh() : reloadHeader());
  // After a failed header a pull-up asks the header again rather than the next goods page.
  const shown = isError ? { ...list, loadMore: async () => reloadHeader() } : list;
  const ranked = showsRankedRows(platform);

  // A failed header replaces title and bars with a bare bar. With a category bar the gradient
  // stops 20px above the bottom edge, so a band of 180 is coloured for 160.
  const band = isError ? (
    <GradientTitleBar title="" />
  ) : (
    <div className={`${classPrefix}-band`} style={{ height: boardHeaderHeight(platformBar, cateBar), background: cateBar ? `${barGradient(1)} top / 100% calc(100% - 20px) no-repeat` : barGradient(1) }}>
      <GradientTitleBar title={boardTitleText(r)} transparent />
      <div className={`${classPrefix}-bars`}>
        {platformBar ? (
          <Tabs className={`${classPrefix}-platforms`} activeKey={String(platformIndex)} stretch onChange={(k) => choosePlatform(Number(k))}>
            {platforms.map((p, i) => (
              <Tabs.Tab key={String(i)} title={p.name ?? ''} />
            ))}
          </Tabs>
        ) : null}
        {cateBar ? (
          <div className={`${classPrefix}-cates`}>
            <CategoryTabBar titles={cateTitles} cids={cateIds} index={cateIndex} onTab={(i) => void showLoadingDialog(changeTabItem(i))} onPick={pick} />
          </div>
        ) : null}
      </div>
    </div>
  );

  // The key changes with the row style, so a platform switch from ranked rows to the grid mounts a
  // new list view instead of reusing one set up for the other row height.
  return (
    <>
      {band}
      <PagedListView
        {...(ranked ? { loadingImage: DAILY_GRID_LIST.loadingImage } : DAILY_GRID_LIST)}
        key={ranked ? 'rows' : 'grid'}
        className="lz-channel-list"
        list={shown}
        onRefresh={refresh}
        estimateSize={ranked ? 120 : 260}
        renderItem={(item, i) => (ranked ? <GeneralChannelRankCard item={item} index={i} /> : <HomeDailySearchCard item={item} index={i} count={list.rows.length} />)}
      />
    </>
  );
}
