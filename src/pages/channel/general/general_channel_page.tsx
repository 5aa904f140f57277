/*
 * Draws a channel's landing page as one scrolling list, with the header reply filling the area
 * above the goods grid. Header and goods are separate requests: neither waits for the other, and a
 * failed header does not stop the goods. A pull-down and a tap on the empty view start both again.
 * The list reports its scroll offset to useAppbarOpacity, and the resulting opacity drives the
 * title bar laid out after the list. The reply check for goods also serves the leader board page.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { img } from '@/assets';
import { GeneralChannelModel, channelTitleText, navClick, navLabel, type Nav } from '@/common/model/general_channel_model';
import { HomeDailySearchModel, type HomeDailySearchItemModel } from '@/common/model/home_daily_search_model';
import { tryFromJson } from '@/common/model/model_kit';
import type { Reply } from '@/common/service/request_frame';
import { getGeneralChannelFuture, getGeneralChannelGoodsFuture } from '@/common/service/service_method';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { navigateTo } from '@/common/util/route_utils';
import { openUrl } from '@/common/util/url_utils';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { getUserToken } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { GradientTitleBar } from '@/pages/widgets/appbar/gradient_title_bar';
import { DAILY_GRID_LIST, HomeDailySearchCard } from '@/pages/widgets/goods/home_daily_search_result_widget';
import { NetImage } from '@/pages/widgets/net_image';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import { useAppbarOpacity } from '@/pages/widgets/appbar/use_appbar_opacity';
import './general_channel.css';

/** The banner's height in design units: taller when the tools fill a second row (five or more). */
export function channelBannerHeight(navCount: number): number {
  // Four tools give 580 and five give 780; a channel without tools counts as 0 and gets 580.
  return navCount >= 5 ? 780 : 580;
}

/** A channel reply is usable when `s` is 1 and `r` holds something. */
export function usableChannel(reply: Reply): GeneralChannelModel | null {
  if (!isJsonObject(reply) || reply.s !== 1) return null;
  const r = reply.r;
  // Null, a missing `r`, empty text and an empty array all count as nothing, tested on the raw
  // reply before decoding.
  if (r === null || r === undefined || (typeof r === 'string' && r.length === 0) || (Array.isArray(r) && r.length === 0)) return null;
  if (isJsonObject(r) && Object.keys(r).length === 0) return null;
  const model = tryFromJson<GeneralChannelModel>(GeneralChannelModel, reply);
  // Decoding can fail or leave no `r`; both give null, so callers may rely on `r` in a model
  // returned from here.
  return model?.r ? model : null;
}

/** A goods reply of the channel pages as a page of cards: `s` 1 with cards appends them; anything else brings none. */
export function channelGoodsPage(reply: Reply): PageReply<HomeDailySearchItemModel> {
  if (!isJsonObject(reply)) return null;
  const model = tryFromJson<HomeDailySearchModel>(HomeDailySearchModel, reply);
  if (!model) return null;
  // Rows carried by a refused reply are dropped here, so `s` 0 with three cards ends as null below
  // and not as a page.
  const rows = model.s === 1 ? (model.r ?? []) : [];
  if (rows.length > 0) return { rows };
  // An empty later page keeps the rows and is asked again at the next pull-up; an empty first page shows the no-data view.
  return model.s === 1 ? { rows: [], hasMore: true } : null;
}

const classPrefix = 'lz-general-channel';

/** The landing page of a server-configured channel: banner, search pill, tools, strip picture and goods grid. */
export function GeneralChannelPage({ type }: PageProps['GeneralChannelPage']): ReactNode {
  // Set only from a usable reply and not cleared again, so the top area survives a failed refresh.
  const [channel, setChannel] = useState<GeneralChannelModel | null>(null);
  const [channelFailed, setChannelFailed] = useState(false);
  const { opacity, onScrollOffset } = useAppbarOpacity();
  // Number of the newest header request; a pull-down during a slow first load makes the first
  // reply stale.
  const latest = useRef(0);
  const alive = useRef(true);

  const getGeneralChannel = useCallback(async () => {
    const ask = ++latest.current;
    const reply = await getGeneralChannelFuture(type, getUserToken());
    // Tested after the wait and before any state is set: a reply that comes after unmounting, or
    // after a newer request has started, changes nothing.
    if (!alive.current || ask !== latest.current) return;
    const model = usableChannel(reply);
    if (model) setChannel(model);
    // NOTE: a failed repeat keeps the channel held; the top area hides only while nothing is held.
    setChannelFailed(model === null);
  }, [type]);

  useEffect(() => {
    // Needed on each run, as the cleanup of the previous run has set the ref to false.
    alive.current = true;
    void getGeneralChannel();
    return () => {
      alive.current = false;
    };
  }, [getGeneralChannel]);

  // Platform and category are fixed empty texts here, as this page has no tabs, so the callback
  // changes with `type` alone.
  const fetchPage = useCallback(
    async (page: number) => channelGoodsPage(await getGeneralChannelGoodsFuture(String(page), type, '', '', getUserToken())),
    [type],
  );
  const list = usePagedList<HomeDailySearchItemModel>({ fetchPage, query: undefined });

  // The header is started but not awaited, so the pull-down finishes with the goods even if the
  // header is still on its way.
  const refresh = async () => {
    void getGeneralChannel();
    await list.refresh();
  };
  // Used by the tap on the empty view; nothing waits for either request.
  const retry = () => {
    void getGeneralChannel();
    void list.retry();
  };

  const r = channel?.r ?? null;
  const title = channelTitleText(r);
  // One of three heads is shown: the top area while a channel is held, an empty box after a
  // failure with none held, or the spinner during the first load.
  let head: ReactNode;
  if (r && !(channelFailed && channel === null)) {
    head = <TopArea r={r} />;
  } else if (channelFailed) {
    // Only the top area is missing in this case; the goods grid still follows below.
    head = <div className={`${classPrefix}-bar-room`} />;
  } else {
    head = (
      <div className={`${classPrefix}-loading`}>
        <SpinLoading color="#FF438E" style={{ '--size': '50px' } as CSSProperties} />
      </div>
    );
  }

  // Until a channel is held the bar is fully opaque, while its title follows the scroll opacity
  // from the start. The strip picture takes no room when `goodsImg` is missing.
  return (
    <div className={classPrefix} data-page="GeneralChannelPage">
      <PagedListView
        {...DAILY_GRID_LIST}
        list={list}
        head={
          <>
            {head}
            <div style={{ height: 50 }} />
            {r?.goodsImg !== null && r?.goodsImg !== undefined ? (
              <NetImage className={`${classPrefix}-strip`} src={r.goodsImg} fit="contain" placeholder="" />
            ) : null}
            <div style={{ height: 20 }} />
          </>
        }
        onScroll={onScrollOffset}
        onRefresh={refresh}
        emptyTap={retry}
        useLZHeader={false}
        estimateSize={260}
        style={{ height: '100%' }}
        renderItem={(item, index) => <HomeDailySearchCard item={item} index={index} count={list.rows.length} />}
      />
      <GradientTitleBar className={`${classPrefix}-bar`} title={title} opacity={r ? opacity : 1} titleOpacity={opacity} />
    </div>
  );
}

/**
 * The title is drawn here as well as in the bar, so it can be read on the banner while the bar's
 * own title is still faint.
 */
function TopArea({ r }: { r: NonNullable<GeneralChannelModel['r']> }): ReactNode {
  const nav = r.nav;
  // The same height goes to the box and to the banner, so the picture fills the area exactly. Six
  // tools give calc(780 * var(--du)).
  const height = `calc(${channelBannerHeight(nav?.length ?? 0)} * var(--du))`;
  // A search title whose text form is "null" leaves the pill's hint blank. The banner is the one
  // picture here with lazy loading turned off.
  return (
    <div className={`${classPrefix}-top`} style={{ height }}>
      <NetImage className={`${classPrefix}-banner`} src={r.banner ?? ''} fit="fill" placeholder="channel_tb.png" style={{ height }} lazy={false} />
      <div className={`${classPrefix}-over`}>
        <div className={`${classPrefix}-title`}>{channelTitleText(r)}</div>
        <button type="button" className={`${classPrefix}-pill`} onClick={() => void navigateTo(namedElement('SearchGoodsPage', { keyword: '' }))}>
          <span className={`${classPrefix}-hint`}>{textForm(r.searchTitle) === 'null' ? '' : r.searchTitle}</span>
          <span className={`${classPrefix}-lookup`} style={{ maskImage: `url("${img('lookupwhite.png')}")`, WebkitMaskImage: `url("${img('lookupwhite.png')}")` }} />
        </button>
        {nav ? (
          <div className={`${classPrefix}-tools`}>
            {nav.map((n, i) => (
              <Tool key={i} nav={n} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Label and tap target both come from the model's helpers, so a change in how a tool entry is read
 * belongs there and not in this button.
 */
function Tool({ nav }: { nav: Nav }): ReactNode {
  return (
    <button type="button" className={`${classPrefix}-tool`} onClick={() => openUrl(navClick(nav))}>
      <NetImage className={`${classPrefix}-tool-img`} src={textForm(nav.img)} fit="contain" />
      <span>{navLabel(nav)}</span>
    </button>
  );
}
