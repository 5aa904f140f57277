import { useCallback, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { StatusBar, Style } from '@capacitor/status-bar';
import { img } from '@/assets';
import { settings } from '@/common/config/settings';
import { pageUrls } from '@/common/db/urls';
import type { AuthModel } from '@/common/model/auth_model';
import { isFavored } from '@/common/model/good_details_new_model';
import { emptyXiangsiResult } from '@/common/model/xiangsi_model';
import { alibcInitResult, alibcOpenByUrl, alibcOpenShop } from '@/common/service/alibc_method';
import { keplerInitResult, keplerOpenUrl } from '@/common/service/kepler_method';
import {
  getAuthFuture,
  getChanelGoodsFavoritesFuture,
  getGoodsDetailsNewFuture,
  getGoodsFavoritesFuture,
  getGoodsShareNewFuture,
  getGoodsUrlFuture,
  getGoodsUrlNewFuture,
  getXiangsiFuture,
} from '@/common/service/service_method';
import { copyText } from '@/common/util/clipboard_utils';
import { openModalDialog, showAuthDialog, showLoadingDialog } from '@/common/util/dialog_utils';
import { textForm } from '@/common/util/json_text';
import { launchLink } from '@/common/util/launch_utils';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { onAppLifecycle } from '@/common/util/platform/app_lifecycle';
import { isNativePlatform } from '@/common/util/platform/platform_utils';
import { closeEntry, navigateCanPop, navigateReplaceAll, navigateTo, setEntryBackHandler, usePageStack } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { openUrl } from '@/common/util/url_utils';
import { getUserToken, isLoginInvalid } from '@/common/util/user_utils';
import type { VideoPlayerHandle } from '@/common/util/page_props';
import { namedElement, type PageProps } from '@/common/util/page_port';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import { IndexProvide } from '@/provide/index_provide';
import { UserProvide } from '@/provide/user_provide';
import { GoodDetailsAppBar, GoodDetailsBottomBar, GoodDetailsPills, type MenuChoice } from './good_details_frame';
import { takeGoodsAhead } from './good_details_ahead';
import { DetailsSection, SimilarSection } from './good_details_sections';
import {
  authAfterLoad,
  bottomBarLabels,
  favouriteOutcome,
  favouriteRequest,
  initialDetails,
  scrollState,
  shareStepBlocked,
  takeOverAuth,
  takeOverDetails,
  takeOverShare,
  takeOverXiangsi,
} from './good_details_state';
import { GoodsLinkFlow, hostOfOrigin, type HandOverDeps } from './goods_link';
import './good_details_page.css';

const p = 'lz-gd';
const why = (e: unknown): string => (e instanceof Error ? e.message : 'error');

/** The platform's side of the hand-over. */
function handOverDeps(): HandOverDeps {
  return {
    alibcOpenByUrl: (url) => alibcOpenByUrl(url),
    keplerReady: () => textForm(keplerInitResult?.errorCode) === '0',
    keplerOpenUrl: (url) => keplerOpenUrl(url),
    launch: launchLink,
    openUrl: (url) => openUrl(url),
    toast: (msg) => showToast(msg),
    pddHost: hostOfOrigin(settings().pddMobileHost),
    pddPrefix: settings().webRules.pddDeepLinkPrefix,
  };
}

/** Scrolls `el` to `top` over `ms` with an ease in and out; returns the function that stops it. */
function animateScroll(el: HTMLElement, top: number, ms: number): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  let stopped = false;
  const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
  const step = (now: number) => {
    if (stopped) return;
    const t = Math.min(1, Math.max(0, (now - start) / ms));
    el.scrollTop = from + (top - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  return () => {
    stopped = true;
  };
}

/**
 * One goods of one marketplace: pictures, prices, coupon, shop, detail pictures and
 * similar goods, with the buttons that turn a tap into the user's promotion link and
 * hand it to the marketplace. Opened by every goods tap of the app.
 */
export function GoodDetailsPage({ laiyuan_type, item_id, lq_url }: PageProps['GoodDetailsPage']): ReactNode {
  const code = textForm(laiyuan_type);
  const itemId = textForm(item_id);
  const { id: entryId, isTop, visible } = usePageEntry();
  const userModel = UserProvide((s) => s.userModel);

  const [details, setDetailsState] = useState(() => initialDetails(code, lq_url));
  const [body, setBody] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [loadRun, setLoadRun] = useState(0);
  const [xiangsi, setXiangsi] = useState(emptyXiangsiResult);
  const [authModel, setAuthModel] = useState<AuthModel | null>(null);
  const [scroll, setScroll] = useState(() => scrollState(0));

  const detailsRef = useRef(details);
  const alive = useRef(true);
  const video = useRef<VideoPlayerHandle | null>(null);
  const share = useRef<{ shareUrl?: string; shareTkl?: string }>({});
  const bodyRef = useRef<HTMLDivElement>(null);
  const similarRef = useRef<HTMLElement>(null);
  const stopScroll = useRef<(() => void) | null>(null);

  const setDetails = useCallback((next: typeof details) => {
    detailsRef.current = next;
    setDetailsState(next);
  }, []);

  const pauseVideo = useCallback(() => {
    const c = video.current;
    if (c && c.dataSource) c.pause();
  }, []);

  const [flow] = useState(
    () =>
      new GoodsLinkFlow({
        laiyuanType: code,
        itemId,
        current: () => detailsRef.current,
        requests: {
          getAuth: (type, token) => getAuthFuture(type, token),
          getGoodsUrlNew: (id, type, lq, pddtype, token) => getGoodsUrlNewFuture(id, type, lq, pddtype, token),
          getGoodsUrl: (type, id, lq, pddtype, token) => getGoodsUrlFuture(type, id, lq, pddtype, { token }),
        },
        token: getUserToken,
        handOver: handOverDeps(),
        showAuthDialog,
        isLoginInvalid: () => isLoginInvalid(),
        pauseVideo,
        onAuthModel: setAuthModel,
        alive: () => alive.current,
      }),
  );

  const isOnTop = useCallback(() => {
    const entries = usePageStack.getState().entries;
    return entries.length === 0 || entries[entries.length - 1].id === entryId;
  }, [entryId]);

  /** The price comparison of the details, over this page. */
  const showBijiaDialog = useCallback(() => {
    const parity = detailsRef.current.detailsModel?.r?.parity;
    const common = parity?.common;
    openModalDialog(
      namedElement('ParityDialog', {
        type: code,
        title: textForm(parity?.textCommon),
        desctTitle: textForm(parity?.desctTitle),
        desc: textForm(parity?.desc),
        highText: textForm(common?.highText),
        highCommon: textForm(common?.highCommon),
        lowText: textForm(common?.lowText),
        lowCommon: textForm(common?.lowCommon),
        confirmCallback: () => {},
        dismissCallback: () => {},
      }),
    );
  }, [code]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stopScroll.current?.();
    };
  }, []);

  // The details: at the start, and again at each retry of the failure view.
  useEffect(() => {
    let current = true;
    let parityTimer: ReturnType<typeof setTimeout> | undefined;
    const token = getUserToken();
    // The first load takes the requests asked as the page was pushed.
    const ahead = loadRun === 0 ? takeGoodsAhead('details', code, itemId, token) : null;
    void (ahead ?? getGoodsDetailsNewFuture(itemId, code, token)).then((reply) => {
      if (!current) return;
      const out = takeOverDetails(reply, detailsRef.current);
      setDetails(out.details);
      if (out.kind === 'loaded') setBody('loaded');
      else {
        if (out.toast !== null) showToast(out.toast);
        setBody('failed');
      }
      const auth = authAfterLoad(out.details);
      if (auth === 'show') void flow.showAuth();
      else if (auth === 'fetch') void flow.getAuth();
      if (out.details.isParity) {
        parityTimer = setTimeout(() => {
          // NOTE: only over this page: not once it has closed or another page covers it.
          if (current && isOnTop()) showBijiaDialog();
        }, 1000);
      }
    });
    return () => {
      current = false;
      clearTimeout(parityTimer);
    };
  }, [loadRun, itemId, code, flow, setDetails, isOnTop, showBijiaDialog]);

  useEffect(() => {
    const token = getUserToken();
    void (takeGoodsAhead('similar', code, itemId, token) ?? getXiangsiFuture(code, itemId, { token })).then((reply) => {
      const r = takeOverXiangsi(reply);
      if (r && alive.current) setXiangsi(r);
    });
  }, [code, itemId]);

  // NOTE: the user leaves the page to authorise the channel (the authorisation page over the
  // dialog, or the marketplace's app) and comes back to it: the page asks again, so that an
  // authorisation just given takes the dialog, the strip and the gate away.
  const recheckRun = useRef(0);
  const recheckAuth = useCallback(() => {
    if (detailsRef.current.isAuth !== '0' || !UserProvide.getState().userModel) return;
    const run = ++recheckRun.current;
    void getGoodsDetailsNewFuture(itemId, code, getUserToken()).then((reply) => {
      if (!alive.current || run !== recheckRun.current) return;
      const next = takeOverAuth(reply, detailsRef.current);
      if (!next) return;
      setDetails(next);
      if (next.isAuth !== '0') flow.closeAuthDialogs();
    });
  }, [itemId, code, flow, setDetails]);
  const shown = useRef(visible);
  useEffect(() => {
    // Back from a page that covered this one.
    if (visible && !shown.current) recheckAuth();
    shown.current = visible;
  }, [visible, recheckAuth]);
  // Back from the background (another app, another browser tab) while this page shows.
  useEffect(
    () =>
      onAppLifecycle((state) => {
        if (state === 'resumed' && shown.current) recheckAuth();
      }),
    [recheckAuth],
  );

  const leave = useCallback(() => {
    if (navigateCanPop()) closeEntry(entryId, 'isShow');
  }, [entryId]);
  useEffect(() => setEntryBackHandler(entryId, leave), [entryId, leave]);

  useEffect(() => {
    if (!isTop || !isNativePlatform()) return;
    StatusBar.setStyle({ style: scroll.isScrolled ? Style.Dark : Style.Light }).catch((e: unknown) => logger.debug('status bar style failed', why(e)));
  }, [scroll.isScrolled, isTop]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const next = scrollState(e.currentTarget.scrollTop);
    if (next.isScrolled) pauseVideo();
    setScroll((s) => (s.isScrolled === next.isScrolled && s.tabIndex === next.tabIndex ? s : next));
  };

  const onTab = (i: number) => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
    const el = bodyRef.current;
    stopScroll.current?.();
    if (el) stopScroll.current = animateScroll(el, i === 0 ? 0 : (similarRef.current?.offsetTop ?? 0), 1000);
    setScroll((s) => ({ ...s, tabIndex: i === 1 ? 1 : 0 }));
  };

  const loginWall = () => void navigateTo(namedElement('LoginWXPage', { countdown: 60, flag: false }));
  const underLinkDialog = (step: Promise<void>) => {
    const d = detailsRef.current;
    showLoadingDialog(step, { isUrl: true, image: d.platformIcon, title: d.platformName, price: d.shareFanli }).catch((e: unknown) =>
      logger.warn('link step failed', why(e)),
    );
  };

  const onBuy = () => {
    if (!userModel) {
      loginWall();
      return;
    }
    underLinkDialog(flow.getGoodsUrl());
  };

  const onBackup = () => {
    if (!userModel) {
      pauseVideo();
      loginWall();
      return;
    }
    underLinkDialog(flow.getGoodsUrl({ openSystemWebView: true }));
  };

  const changeFavorites = async () => {
    const d = detailsRef.current;
    const req = favouriteRequest(d);
    if (!req) return;
    const token = getUserToken();
    const reply =
      req.type === '2'
        ? await getChanelGoodsFavoritesFuture('2', code, itemId, token)
        : await getGoodsFavoritesFuture('1', code, itemId, req.title, req.img, req.price, req.discountPrice, req.priceJian, token);
    if (!alive.current) return;
    const out = favouriteOutcome(reply, d.favor);
    if ('favor' in out) setDetails({ ...detailsRef.current, favor: out.favor });
    else if (out.toast !== null) showToast(out.toast);
  };

  // NOTE: favourite and share wait for the details: before them there is nothing to store or share.
  const onFavourite = () => {
    if (body !== 'loaded') return;
    if (!userModel) {
      pauseVideo();
      loginWall();
      return;
    }
    if (shareStepBlocked(details)) {
      void flow.showAuth();
      return;
    }
    showLoadingDialog(changeFavorites()).catch((e: unknown) => logger.warn('favourite toggle failed', why(e)));
  };

  const onShare = () => {
    if (body !== 'loaded') return;
    pauseVideo();
    if (!userModel) loginWall();
    else if (shareStepBlocked(details)) void flow.showAuth();
    else void navigateTo(namedElement('GoodsSharePage', { iid: itemId, laiyuan_type: code }));
  };

  const onHome = () => {
    IndexProvide.getState().changeIndex(0);
    navigateReplaceAll(namedElement('IndexPage'));
  };

  const onMenu = (choice: MenuChoice) => {
    if (choice === '收藏夹') void navigateTo(namedElement('FavoritesPage'));
    else if (choice === '我的订单') void navigateTo(namedElement('OrderManagePage'));
    else {
      pauseVideo();
      openUrl(pageUrls.queryOrder);
    }
  };

  const onPicture = async (index: number) => {
    pauseVideo();
    showToast('请稍等...');
    const out = takeOverShare(await getGoodsShareNewFuture(itemId, code, getUserToken()));
    if (out) share.current = out;
    if (!alive.current || !isOnTop()) return;
    void navigateTo(namedElement('PicSwiper', { index, pics: detailsRef.current.imgList, shareUrl: share.current.shareUrl, shareType: '1' }));
  };

  const onShop = () => {
    pauseVideo();
    if (alibcInitResult?.errorCode !== '0') return;
    alibcOpenShop(detailsRef.current.sellerId).catch((e: unknown) => logger.warn('shop not opened', why(e)));
  };

  const r = details.detailsModel?.r;
  return (
    <div className={p} data-page="GoodDetailsPage">
      {body === 'failed' ? (
        <div className={`${p}-failed`}>
          <NoDataWidget onTap={() => {
            setBody('loading');
            setLoadRun((n) => n + 1);
          }} />
        </div>
      ) : body === 'loaded' ? (
        <div ref={bodyRef} className={`${p}-list`} onScroll={onScroll}>
          <section className={`${p}-section`} aria-label="详情">
            <DetailsSection
              details={details}
              laiyuanType={code}
              onPicture={(i) => void onPicture(i)}
              onVideoPlayerHandle={(c) => (video.current = c)}
              pauseVideo={pauseVideo}
              onDesc={() => openUrl(textForm(r?.desc?.descClick))}
              onTitle={() => void copyText(details.title, '复制宝贝标题成功！')}
              onCoupon={onBuy}
              onPoint={() => openUrl(textForm(r?.point?.click))}
            />
          </section>
          <section ref={similarRef} className={`${p}-section`} aria-label="相似">
            <SimilarSection
              details={details}
              xiangsi={xiangsi}
              onShop={onShop}
              onDetailPics={() => {
                pauseVideo();
                void navigateTo(namedElement('GoodDetailsImagePage', { detailPics: detailsRef.current.detailPics }));
              }}
            />
          </section>
        </div>
      ) : (
        <img className={`${p}-loading`} src={img('shangpinxiangqing.png')} alt="" role="status" aria-label="加载中" />
      )}
      <GoodDetailsAppBar isScrolled={scroll.isScrolled} tabIndex={scroll.tabIndex} loggedIn={userModel !== null} onBack={leave} onTab={onTab} onMenu={onMenu} />
      <GoodDetailsBottomBar
        strip={userModel !== null && details.isAuth === '0' ? authModel : null}
        favored={isFavored(details.favor)}
        labels={bottomBarLabels(userModel, details)}
        onStrip={() => {
          pauseVideo();
          void flow.showAuth();
        }}
        onHome={onHome}
        onFavourite={onFavourite}
        onShare={onShare}
        onBuy={onBuy}
      />
      <GoodDetailsPills
        parity={details.isParity}
        groupBuy={code === '4'}
        listShown={body !== 'loading'}
        onParity={showBijiaDialog}
        onGroupBuy={() => underLinkDialog(flow.getGoodsUrlPdd())}
        onBackup={onBackup}
      />
    </div>
  );
}
