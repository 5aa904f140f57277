import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { img } from '@/assets';
import { DAILY_TABS, type DailyType } from '@/common/config/marketplace_codes';
import { HomeBannerModel } from '@/common/model/home_banner_model';
import { HomeDailySearchModel, type HomeDailySearchItemModel } from '@/common/model/home_daily_search_model';
import { HomeDataModel } from '@/common/model/home_data_model';
import { MoneyDynamicModel, showsMarquee } from '@/common/model/moneyd_ynamic_model';
import {
  getBannerFuture,
  getDailyExplosionFuture,
  getGonggeFuture,
  getHomeDataFuture,
  getHomePageFuture,
  getMoneyDynamicFuture,
  readReply,
  succeedsWhen,
  type Reply,
} from '@/common/service/service_method';
import { isJsonObject, type JsonObject, type JsonValue } from '@/common/util/json_text';
import { useStartWhenShown } from '@/common/util/page_stack';
import { navigateTo } from '@/common/util/route_utils';
import { screenMetrics } from '@/common/util/screen_util';
import { useDragScroll } from '@/common/util/use_drag_scroll';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { userKeyOf } from '@/common/util/use_user_change';
import { getUserToken, userLoginStatusDetection } from '@/common/util/user_utils';
import { checkNewVersion } from '@/common/util/update_check';
import type { PageProps } from '@/common/util/page_props';
import { namedElement } from '@/common/util/page_port';
import { DAILY_GRID_LIST, dailyCardHeight, HomeDailySearchCard } from '@/pages/widgets/goods/home_daily_search_result_widget';
import { PagedListView, type PagedListHandle } from '@/pages/widgets/paged_list_view';
import { barGradient } from '@/pages/widgets/appbar/use_appbar_opacity';
import { UserProvide } from '@/provide/user_provide';
import { TopSwiperWidget } from './home_banner';
import { BuyingWidget } from './home_buying';
import { ActivityRow, BothBuyRow, DiscountSwiper, FourPictures, MoneyMarquee } from './home_feed_sections';
import { MenusWidget } from './home_menus';
import { answeredAhead, takeAhead, type AheadKey } from './home_ahead';
import { checkActivityPopup } from './home_popups';
import { applyHomeDesign, HOME_BAR_START, homeBarAfterScroll, lacksCommission, type HomeBarState, type HomeDesign } from './home_rules';
import '@/pages/widgets/appbar/fading_bar.css';
import './home_page.css';

const classPrefix = 'lz-home';

/** Whether a reply is an object whose `s` reads "1" and that has an `r`. */
function succeededWithR(reply: Reply): reply is JsonObject {
  return isJsonObject(reply) && succeedsWhen.statusText(reply) && reply.r !== undefined && reply.r !== null;
}

type Feed = {
  banner: { loaded: boolean; model: HomeBannerModel };
  gonggeList: readonly unknown[];
  design: HomeDesign;
  money: { model: MoneyDynamicModel | null; show: boolean };
  discount: HomeDataModel | null;
  bothBuy: HomeDataModel | null;
};

const FEED_START: Feed = {
  banner: { loaded: false, model: new HomeBannerModel() },
  gonggeList: [],
  design: { menuList: null, activityList: null },
  money: { model: null, show: true },
  discount: null,
  bothBuy: null,
};

/** Replies that come in this long after the first of a load are still drawn with it. */
export const FEED_BATCH_MS = 150;

/** One section of the feed: its request, and what its reply changes (null: nothing). */
type FeedSection = { key: AheadKey; request: (token: string) => Promise<Reply>; change: (reply: Reply) => ((f: Feed) => Feed) | null };

const FEED_SECTIONS: readonly FeedSection[] = [
  {
    key: 'banner',
    request: (token) => getBannerFuture(token),
    change: (reply) => {
      const out = readReply(reply, HomeBannerModel, { success: () => true });
      return out.kind === 'ok' ? (f) => ({ ...f, banner: { loaded: (out.model.r?.length ?? 0) > 0, model: out.model } }) : null;
    },
  },
  {
    key: 'gongge',
    request: (token) => getGonggeFuture(token),
    change: (reply) => (succeededWithR(reply) && Array.isArray(reply.r) ? (f) => ({ ...f, gonggeList: reply.r as JsonValue[] }) : null),
  },
  {
    key: 'design',
    request: (token) => getHomePageFuture('main/home', token),
    change: (reply) => (succeededWithR(reply) ? (f) => ({ ...f, design: applyHomeDesign(f.design, reply.r) }) : null),
  },
  ...(['0', '1'] as const).map(
    (sort): FeedSection => ({
      key: sort === '0' ? 'data0' : 'data1',
      request: (token) => getHomeDataFuture(sort, token),
      change: (reply) => {
        const out = readReply(reply, HomeDataModel);
        if (out.kind !== 'ok' || !out.model.r) return null;
        return (f) => (sort === '0' ? { ...f, discount: out.model } : { ...f, bothBuy: out.model });
      },
    }),
  ),
  {
    key: 'money',
    request: () => getMoneyDynamicFuture(),
    change: (reply) => {
      if (reply === '0') return null;
      const out = readReply(reply, MoneyDynamicModel, { success: () => true });
      const model = out.kind === 'ok' ? out.model : null;
      return (f) => ({ ...f, money: { model, show: showsMarquee(model) } });
    },
  },
];

/**
 * The feed above the daily list and its loads. Each load sends one request per section;
 * the replies that come in together are drawn in one update (all of them, or those in by
 * `FEED_BATCH_MS` after the first, the others each as it comes), so the head renders once
 * instead of once per reply. The failure value "0" changes nothing; nothing waits for them.
 * The first frame is drawn with the replies asked ahead that are already in (the splash
 * builds the tab once they are answered), so the tab is not drawn empty and then again.
 */
function useHomeFeed() {
  /** The first frame's feed, and the sections drawn in it for the token it was drawn for. */
  const [first] = useState(() => {
    const token = getUserToken();
    const drawn = new Set<AheadKey>();
    let feed = FEED_START;
    for (const s of FEED_SECTIONS) {
      const answer = answeredAhead(s.key, token);
      if (!answer) continue;
      drawn.add(s.key);
      feed = s.change(answer.value)?.(feed) ?? feed;
    }
    return { feed, drawn, token };
  });
  const [feed, setFeed] = useState<Feed>(first.feed);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const apply = useCallback((changes: ReadonlyArray<(f: Feed) => Feed>) => {
    if (alive.current && changes.length > 0) setFeed((f) => changes.reduce((g, change) => change(g), f));
  }, []);

  /** Whether a load has run: only the first takes what the splash asked ahead (for its token); later ones ask anew. */
  const loaded = useRef(false);
  const load = useCallback(
    ({ money = true }: { money?: boolean } = {}) => {
      const token = getUserToken();
      const firstLoad = !loaded.current;
      loaded.current = true;
      let waiting = 0;
      let held: Array<(f: Feed) => Feed> | null = [];
      let timer: ReturnType<typeof setTimeout> | null = null;
      const flush = () => {
        if (timer) clearTimeout(timer);
        timer = null;
        const batch = held ?? [];
        held = null;
        apply(batch);
      };
      let design: Promise<Reply> = Promise.resolve('0');
      for (const s of FEED_SECTIONS) {
        if (s.key === 'money' && !money) continue;
        // The first load takes what the splash asked ahead; what the first frame drew is not drawn again.
        const ahead = firstLoad ? takeAhead(s.key, token) : null;
        const request = ahead ?? s.request(token);
        if (s.key === 'design') design = request;
        if (ahead && token === first.token && first.drawn.has(s.key)) continue;
        waiting++;
        // One section's request: its change joins the batch while the batch is held, else is drawn at once.
        void request
          .then(
            (reply) => {
              const c = s.change(reply);
              if (c && held) {
                held.push(c);
                timer ??= setTimeout(flush, FEED_BATCH_MS);
              } else if (c) apply([c]);
            },
            () => {},
          )
          .finally(() => {
            waiting--;
            if (waiting === 0 && held) flush();
          });
      }
      return { design };
    },
    [apply, first],
  );

  /** Before a reload: the banner shows its placeholder, the menu goes until its reply is back. */
  const clearForReload = useCallback(({ menu }: { menu: boolean }) => {
    apply([(f) => ({ ...f, banner: { ...f.banner, loaded: false }, design: menu ? { ...f.design, menuList: null } : f.design })]);
  }, [apply]);

  return { feed, load, clearForReload };
}

/**
 * The home tab: the server-configured feed (banner, icon menu, activity pictures, flash
 * sale, picture block with the earnings marquee, discount lines, "TA们都在买"), under it
 * the marketplace tabs that stay pinned once scrolled to, over the daily goods grid of the
 * chosen marketplace; over all of it the app bar that turns solid as the page scrolls, and
 * the back-to-top button.
 */
export function HomePage(_props: PageProps['HomePage']): ReactNode {
  const userModel = UserProvide((s) => s.userModel);
  const userRef = useRef(userModel);
  userRef.current = userModel;
  const { feed, load, clearForReload } = useHomeFeed();
  const [type, setType] = useState<DailyType>('1');
  const typeRef = useRef<DailyType>('1');
  const listRef = useRef<PagedListHandle>(null);
  /** Where the pinned tabs stand in the list when not pinned. */
  const tabsMark = useRef<HTMLDivElement>(null);

  // The bar as last set by the scroll rule; the top button's tap changes it without a redraw.
  const barRef = useRef<HomeBarState>(HOME_BAR_START);
  const [bar, setBar] = useState<HomeBarState>(HOME_BAR_START);

  /** Whether the daily list has asked: only its first page of all takes what was asked ahead. */
  const dailyAsked = useRef(false);
  const fetchPage = useCallback(async (page: number): Promise<PageReply<HomeDailySearchItemModel>> => {
    const token = getUserToken();
    const ahead = !dailyAsked.current && page === 1 && typeRef.current === '1' ? takeAhead('daily', token) : null;
    dailyAsked.current = true;
    const reply = await (ahead ?? getDailyExplosionFuture(token, String(page), typeRef.current));
    const out = readReply(reply, HomeDailySearchModel);
    return out.kind === 'ok' ? { rows: out.model.r ?? [] } : null;
  }, []);
  // The first daily page asked ahead, when it is in and has goods: the first frame draws it.
  const [dailyAhead] = useState(() => {
    const answer = answeredAhead('daily', getUserToken());
    const out = answer ? readReply(answer.value, HomeDailySearchModel) : null;
    return out?.kind === 'ok' && (out.model.r?.length ?? 0) > 0 ? (out.model.r ?? undefined) : undefined;
  });
  useEffect(() => {
    if (!dailyAhead || dailyAsked.current) return;
    // Drawn already: taken, so that no later first page takes it again.
    dailyAsked.current = true;
    void takeAhead('daily', getUserToken());
  }, [dailyAhead]);
  // NOTE: the tab asks the daily list again itself for a new user (below), with its feed.
  const list = usePagedList<HomeDailySearchItemModel>({ fetchPage, query: undefined, followUser: false, initialRows: dailyAhead });

  // Once per main frame: the feed at once (beneath the splash when the frame is built there),
  // the activity pop-up (from the feed's own design reply) and the version check once it shows.
  const firstDesign = useRef<Promise<Reply> | null>(null);
  // NOTE: a layout effect, so the design request is there before HomeStart's effect reads it.
  useLayoutEffect(() => {
    firstDesign.current = load().design;
  }, [load]);

  // A new asker (a login, a change of user; a logout builds a new frame): the feed, the
  // flash sale and the daily list are asked again, so the commissions are the new user's.
  // And a logged-in user whose daily goods came without commission (a visitor's, or the
  // server's blank ones): the user is refreshed and the list reloads from page 1, once per asker.
  // NOTE: every request asks with the held token, the one the login check confirms, the
  // daily list too (not with a token the stored record may carry of its own).
  const asker = userKeyOf(userModel);
  const askedFor = useRef(asker);
  /** The asker the daily list was last reloaded for. */
  const refetchedFor = useRef<string | null>(null);
  const first = list.rows[0];
  const retryList = list.retry;
  useEffect(() => {
    const newAsker = askedFor.current !== asker;
    const blank = userModel !== null && first !== undefined && lacksCommission(first.fanli) && refetchedFor.current !== asker;
    if (!newAsker && !blank) return;
    if (newAsker) {
      askedFor.current = asker;
      load();
    }
    refetchedFor.current = asker;
    if (blank) void userLoginStatusDetection();
    void retryList();
  }, [asker, userModel, first, load, retryList]);

  const onScroll = useCallback((offset: number) => {
    const next = homeBarAfterScroll(barRef.current, offset);
    if (!next) return;
    barRef.current = next;
    setBar(next);
  }, []);

  const onRefresh = () => {
    clearForReload({ menu: true });
    load();
    return Promise.resolve();
  };
  const onRetry = () => {
    clearForReload({ menu: false });
    load();
    void list.retry();
  };
  const retry = list.retry;
  const changeDailyType = useCallback((t: DailyType) => {
    typeRef.current = t;
    setType(t);
    // A list scrolled past its tabs starts again under them: it must not stay at the end it
    // had, where the new first page would load the next one by itself.
    const box = tabsMark.current?.closest<HTMLElement>('.lz-easy-refresh');
    const top = tabsMark.current?.offsetTop ?? 0;
    if (box && box.scrollTop > top) box.scrollTop = top;
    const reload = retry();
    let settled = false;
    void reload.finally(() => (settled = true));
    // The dialogs' code comes with the first use (the first screen does without it).
    void import('@/common/util/dialog_utils').then(({ showLoadingDialog }) => {
      if (!settled) void showLoadingDialog(reload).catch(() => {});
    });
  }, [retry]);
  const toTop = () => {
    listRef.current?.scrollToTop({ smooth: true });
    barRef.current = { ...barRef.current, hideTop: true };
  };
  const push = (name: 'UserMessagePage' | 'CartPage') => {
    if (!userRef.current) void navigateTo(namedElement('LoginWXPage', { countdown: 60, flag: false }));
    else void navigateTo(namedElement(name));
  };

  const count = list.rows.length;
  const head = (
    <>
      <TopSwiperWidget isBannerLoaded={feed.banner.loaded} initIndex={0} homeBannerModel={feed.banner.model} />
      <MenusWidget isShowSanleifenxiao menuList={feed.design.menuList} />
      <ActivityRow activityList={feed.design.activityList} />
      <BuyingWidget who={asker} />
      <FourPictures gonggeList={feed.gonggeList} />
      <MoneyMarquee model={feed.money.model} isShowMoney={feed.money.show} />
      <DiscountSwiper model={feed.discount} />
      <BothBuyRow model={feed.bothBuy} />
      <div ref={tabsMark} aria-hidden="true" />
      <DailyTabs type={type} onChoose={changeDailyType} />
    </>
  );

  return (
    <div className={classPrefix} data-page="HomePage">
      <HomeStart design={firstDesign} />
      <PagedListView
        boxAfterFirstFrame
        skipOffscreen
        ref={listRef}
        list={list}
        head={head}
        {...DAILY_GRID_LIST}
        estimateSize={dailyCardHeight(screenMetrics().width)}
        renderItem={(item, index) => <HomeDailySearchCard item={item} index={index} count={count} />}
        useLZHeader={false}
        onScroll={onScroll}
        onRefresh={onRefresh}
        emptyTap={onRetry}
      />
      <HomeAppbar opacity={bar.opacity} onMail={() => push('UserMessagePage')} onCart={() => push('CartPage')} />
      {bar.hideTop ? null : (
        <button type="button" className={`${classPrefix}-top`} aria-label="回到顶部" onClick={toTop}>
          <img src={img('top.png')} alt="" draggable={false} />
        </button>
      )}
    </div>
  );
}

/**
 * The home tab's pop-ups, once the main frame shows: the activity pop-up (from the feed's
 * own design reply) and the version check. A component of its own, so that the frame
 * showing renders it alone, not the whole tab.
 */
function HomeStart({ design }: { design: { readonly current: Promise<Reply> | null } }): ReactNode {
  useStartWhenShown(() => {
    let alive = true;
    const isAlive = () => alive;
    void checkActivityPopup({ isAlive, design: design.current ?? undefined });
    void checkNewVersion({ isAlive });
    return () => {
      alive = false;
    };
  });
  return null;
}

/** The app bar: mail, the search box (a button to the search page) and the cart, on the brand gradient at `opacity`. */
function HomeAppbar({ opacity, onMail, onCart }: { opacity: number; onMail: () => void; onCart: () => void }): ReactNode {
  const tint = (name: string): CSSProperties => {
    const mask = `url("${img(name)}") center / contain no-repeat`;
    return { mask, WebkitMask: mask };
  };
  const search = () => void navigateTo(namedElement('SearchGoodsPage', { keyword: '' }));
  return (
    <div className={`lz-fading-bar ${classPrefix}-bar`} style={{ background: barGradient(opacity) }}>
      <div className={`lz-fading-bar-row ${classPrefix}-bar-row`}>
        <button type="button" className={`${classPrefix}-bar-icon`} aria-label="消息" onClick={onMail}>
          <span style={tint('email.png')} />
        </button>
        <button type="button" className={`${classPrefix}-search`} onClick={search}>
          <span className={`${classPrefix}-search-hint`}>宝贝标题/关键词（如：女装）</span>
          <span className={`${classPrefix}-search-glass`} style={tint('lookupwhite.png')} />
        </button>
        <button type="button" className={`${classPrefix}-bar-icon`} aria-label="购物车" onClick={onCart}>
          <span style={tint('shoppingIcon.png')} />
        </button>
      </div>
    </div>
  );
}

/** The pinned header over the daily list: the "每日新品" picture and the four marketplace tabs. */
const DailyTabs = memo(function DailyTabs({ type, onChoose }: { type: DailyType; onChoose: (t: DailyType) => void }): ReactNode {
  const dragRef = useDragScroll<HTMLDivElement>();
  return (
    <div className={`${classPrefix}-tabs`}>
      <img className={`${classPrefix}-tabs-picture`} src={img('meirixinpin.png')} alt="每日新品" draggable={false} />
      <div ref={dragRef} className={`${classPrefix}-tabs-row`} role="tablist" aria-label="每日新品">
        {DAILY_TABS.map((t) => (
          <button
            key={t.type}
            type="button"
            role="tab"
            aria-selected={t.type === type}
            className={`${classPrefix}-tab${t.type === type ? ` ${classPrefix}-tab-on` : ''}`}
            onClick={() => onChoose(t.type)}
          >
            {t.title}
          </button>
        ))}
      </div>
    </div>
  );
});
