/*
 * Loads the share material of one goods together with the stored text switches, then offers it as
 * texts to copy, a poster picture and a link. GoodsSharePage owns the loading, the switches and
 * the selected picture; Content lays them out and composes both texts anew on each render, so a
 * flipped switch shows at once. Poster draws the selected picture with its prices and QR code, and
 * `posterRef` lets the share button capture that node. Flipped switches stay in memory and are
 * stored when the page's effect is cleaned up.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { img } from '@/assets';
import { ShareModel, shareDescOffered, type R } from '@/common/model/share_model';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import { getGoodsShareNewFuture } from '@/common/service/service_method';
import { posterFileName, writeToCameraFolder } from '@/common/util/camera_utils';
import { captureNodePng } from '@/common/util/capture_utils';
import { copyText, isAbsentCopyValue } from '@/common/util/clipboard_utils';
import { showShareDialog, showWXShareDialog } from '@/common/util/dialog_utils';
import { textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { readPref, writePref } from '@/common/util/preferences';
import { navigatePop, navigateTo } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { useDragScroll } from '@/common/util/use_drag_scroll';
import { getUserToken } from '@/common/util/user_utils';
import { namedElement, type PageProps } from '@/common/util/page_port';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { NetImage } from '@/pages/widgets/net_image';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import { PicSwiperItem, picSwiperItems } from '@/pages/widgets/gallery/pic_swiper_item';
import { QrImage } from '@/pages/widgets/share/qr_image';
import {
  ALL_ON,
  COMMENT_SWITCHES,
  composeShareTexts,
  offersTaokouling,
  posterLabels,
  posterPictures,
  RECOMMEND_SWITCHES,
  SWITCH_KEYS,
  type SwitchKey,
  type Switches,
} from './share_goods_texts';
import './share_goods_page.css';

type Props = PageProps['GoodsSharePage'];

const classPrefix = 'lz-share-goods';

/** Loads the eight switches; a missing or unreadable key counts as on. */
async function getHabit(): Promise<Switches> {
  // Works on a copy, because ALL_ON is also the page's initial state and must not be changed by
  // the reads below.
  const out = { ...ALL_ON };
  await Promise.all(
    SWITCH_KEYS.map(async (k) => {
      // The try sits inside each key's own read, so one failure leaves the other values intact.
      // Without it a single rejected read would reject the Promise.all, and the page's load with
      // it.
      try {
        const v = await readPref(k);
        // The test is on the type and not on truthiness, because a stored `false` is the very
        // value that must replace the default.
        if (typeof v === 'boolean') out[k] = v;
      } catch (e) {
        logger.debug('share option not read', e instanceof Error ? e.message : 'error');
      }
    }),
  );
  return out;
}

/**
 * Starts the writes without waiting for them, as an effect cleanup cannot await. Each write
 * handles its own error, so one failing key does not stop the others.
 */
function setHabit(s: Switches): void {
  for (const k of SWITCH_KEYS) writePref(k, s[k]).catch((e: unknown) => logger.debug('share option not saved', e instanceof Error ? e.message : 'error'));
}

/**
 * Everything the content needs from one reply, set in a single step so that pictures, texts and
 * link belong together. `imgList` and `picList` are used with the same index: a tile's number
 * selects the entry in both.
 */
type Loaded = { r: R; imgList: string[]; picList: PicSwiperItem[]; shareLink: string };

/** Copies a text, an empty one too, and shows the toast once written. */
async function copyWithToast(text: string, toast: string): Promise<void> {
  // Values that isAbsentCopyValue reports skip copyText and go straight to the Clipboard plugin.
  // The toast follows only a successful write; a failed one is logged.
  if (!isAbsentCopyValue(text)) {
    await copyText(text, toast);
    return;
  }
  try {
    await Clipboard.write({ string: '' });
    showToast(toast);
  } catch (e) {
    logger.warn('copy failed', e instanceof Error ? e.message : 'error');
  }
}

/** "分享宝贝": the share material of one goods, its two share texts, a QR poster and the share bar. */
export function GoodsSharePage({ iid, laiyuan_type }: Props): ReactNode {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failed, setFailed] = useState(false);
  const [switches, setSwitches] = useState<Switches>(ALL_ON);
  const [selectIndex, setSelectIndex] = useState(0);
  const posterRef = useRef<HTMLDivElement>(null);
  // Follows the latest switches on every render. The effect's cleanup closes over the render in
  // which the effect was set up, so reading `switches` there would save old values and lose later
  // flips.
  const switchesRef = useRef(switches);
  switchesRef.current = switches;
  // Lets the async load notice that the page was closed while it waited.
  const alive = useRef(true);
  // NOTE: saved only once loaded, so a page closed early never overwrites the stored choices with the defaults.
  const habitLoaded = useRef(false);

  const getGoodsShareNew = useCallback(async () => {
    // Clears an earlier failure first, so a tap on the no-data view brings the spinner back during
    // the new attempt.
    setFailed(false);
    // NOTE: the switches are loaded before the texts are composed from them.
    const [reply, habit] = await Promise.all([getGoodsShareNewFuture(iid, laiyuan_type, getUserToken()), getHabit()]);
    // A page closed during the wait stops here, before `habitLoaded` is set or any state changes.
    if (!alive.current) return;
    // The switches count as loaded before the reply is judged, so a failed goods request does not
    // affect them. The ref is set by hand because `setSwitches` reaches it only with the next
    // render, and a cleanup before that would save the defaults.
    habitLoaded.current = true;
    switchesRef.current = habit;
    setSwitches(habit);
    const out = readReply(reply, ShareModel, { success: succeedsWhen.statusNumber });
    // A refused reply, an unreadable one and an accepted one without `r` all become null here and
    // end in the same no-data view.
    const r = out.kind === 'ok' ? out.model.r : null;
    if (!r) {
      setFailed(true);
      return;
    }
    // A missing `image` list becomes an empty one: the poster and the tiles are then left out, but
    // the texts can still be shown and copied.
    const imgList = (r.image ?? []).map((a) => textForm(a));
    setLoaded({ r, imgList, picList: picSwiperItems(imgList, textForm(r.title)), shareLink: textForm(r.url) });
  }, [iid, laiyuan_type]);

  // `alive` must be set to true again on each run, because the cleanup of the run before has set
  // it to false. That happens when `iid` or `laiyuan_type` changes, and in the double mount of
  // React's StrictMode.
  useEffect(() => {
    alive.current = true;
    void getGoodsShareNew();
    return () => {
      alive.current = false;
      if (habitLoaded.current) setHabit(switchesRef.current);
    };
  }, [getGoodsShareNew]);

  // The updater form starts from the newest state, so two quick flips are both kept.
  const flip = (k: SwitchKey) => setSwitches((s) => ({ ...s, [k]: !s[k] }));

  // `failed` is tested before `loaded`: after a failed first load `loaded` is still null, and the
  // other order would show the spinner forever.
  const body = failed ? (
    <NoDataWidget onTap={() => void getGoodsShareNew()} />
  ) : !loaded ? (
    <div className={`${classPrefix}-spinner`} role="progressbar" aria-label="加载中" />
  ) : (
    <Content
      loaded={loaded}
      code={laiyuan_type}
      switches={switches}
      flip={flip}
      selectIndex={selectIndex}
      setSelectIndex={setSelectIndex}
      posterRef={posterRef}
    />
  );

  return (
    <div className={`${classPrefix}-page`} data-page="GoodsSharePage">
      <AppbarWidget title="分享宝贝" leadingOnTap={() => navigatePop()} className={classPrefix}>
        {body}
      </AppbarWidget>
    </div>
  );
}

type ContentProps = {
  loaded: Loaded;
  /**
   * The page's `laiyuan_type` under a shorter name. It decides whether the 淘口令 parts are offered,
   * and it feeds the share texts and the poster's labels and pictures.
   */
  code: string;
  switches: Switches;
  flip: (k: SwitchKey) => void;
  selectIndex: number;
  setSelectIndex: (i: number) => void;
  /**
   * Created by the page, attached by Poster and read by `pictureShare`. It is null while no poster
   * is drawn.
   */
  posterRef: React.RefObject<HTMLDivElement | null>;
};

function Content({ loaded, code, switches, flip, selectIndex, setSelectIndex, posterRef }: ContentProps): ReactNode {
  const { r, imgList, picList, shareLink } = loaded;
  // One flag governs both the 淘口令 copy button and the two switches for it, so they appear and
  // vanish together.
  const tkl = offersTaokouling(code);
  // The copy buttons take these same two values, so what is copied matches the text on screen,
  // switches included.
  const { tuijianyu, pingyu } = composeShareTexts(r, switches, code);
  const dragRow = useDragScroll<HTMLDivElement>('x');
  const dragColumn = useDragScroll<HTMLDivElement>('y');

  // Capture, write and dialog run strictly in this order, each using the result of the one before.
  // Either failure returns early, so the dialog never gets the path of a file that was not
  // written.
  const pictureShare = async () => {
    showToast('请稍等...');
    // Undefined when the goods has no pictures. The throw below then sends that case through the
    // same log line and toast as a failed capture.
    const item = picList[selectIndex];
    let bytes: Uint8Array;
    try {
      if (!item) throw new Error('no poster');
      bytes = await captureNodePng(posterRef.current, 10);
    } catch (e) {
      logger.warn('分享二维码  e  ', e instanceof Error ? e.message : 'error');
      showToast('生成图片失败！请稍后再试！');
      return;
    }
    let path: string;
    try {
      // NOTE: always a fresh capture: a file of the same name may hold another goods' poster.
      path = await writeToCameraFolder(posterFileName(item.title, selectIndex), bytes);
    } catch (e) {
      logger.warn('poster not written', e instanceof Error ? e.message : 'error');
      return;
    }
    showWXShareDialog(item.title, item.title, path, path);
  };

  const linkShare = () => {
    // The link is shared with the first picture, whichever tile is selected; only the poster
    // follows `selectIndex`. Without pictures there is nothing to pass, so the tap does nothing.
    if (imgList.length === 0) return;
    showShareDialog(textForm(r.title), textForm(r.desc), imgList[0], shareLink, { shareType: '1' });
  };

  // Leaves out switches that have no meaning for this goods: `b_tuijianliyou` needs an offered
  // description, the two taokouling keys need `tkl`, and other keys stay. With `tkl` false, for
  // example, `b_taokouling` is dropped and `b_jiage` remains. Only the button is left out; the
  // switch keeps its value and is saved with the rest.
  const switchRow = (list: ReadonlyArray<[SwitchKey, string]>) =>
    list
      .filter(([k]) => (k === 'b_tuijianliyou' ? shareDescOffered(r) : k === 'b_taokouling' || k === 'b_taokouling2' ? tkl : true))
      .map(([k, label]) => (
        <button key={k} type="button" role="checkbox" aria-checked={switches[k]} className={`${classPrefix}-switch`} onClick={() => flip(k)}>
          <img src={img(switches[k] ? 'quan_select.png' : 'quan_select1.png')} alt="" />
          <span>{label}</span>
        </button>
      ));

  // Follows the same condition as the `b_tuijianliyou` switch, so the copy button never hands out
  // a description that is not offered.
  const descText = shareDescOffered(r) ? textForm(r.desc) : '';

  // The poster falls back to the first picture if the selected index has no entry. Tiles are keyed
  // by position, so two equal addresses in the list do not clash. A tap on a tile opens the
  // gallery at that picture, while the round check inside it only selects the picture for the
  // poster.
  return (
    <div className={`${classPrefix}-frame`}>
      <div className={`${classPrefix}-column`} ref={dragColumn}>
        <div className={`${classPrefix}-box ${classPrefix}-reward`}>
          <img src={img('coin.png')} alt="" />
          <span>{` 分享好友，奖励收益预估：￥${textForm(r.fanli)}`}</span>
        </div>
        <div className={`${classPrefix}-box`}>
          <div className={`${classPrefix}-heading`}>选择分享图片</div>
          <div className={`${classPrefix}-pictures`}>
            <div className={`${classPrefix}-poster-slot`}>
              {picList.length > 0 ? <Poster r={r} item={picList[selectIndex] ?? picList[0]} code={code} shareLink={shareLink} posterRef={posterRef} /> : null}
            </div>
            <div className={`${classPrefix}-tiles`}>
              {imgList.map((address, i) => (
                <div
                  key={i}
                  className={`${classPrefix}-tile`}
                  role="button"
                  aria-label={`图片${i + 1}`}
                  onClick={() => void navigateTo(namedElement('PicSwiper', { index: i, pics: picList, shareUrl: shareLink, shareType: '1' }))}
                >
                  <NetImage src={address} fit="cover" lazy={false} />
                  <button
                    type="button"
                    role="radio"
                    aria-checked={i === selectIndex}
                    aria-label={`选择图片${i + 1}`}
                    className={`${classPrefix}-check`}
                    onClick={(e) => {
                      // The check lies inside the tile, so without this its click would bubble up
                      // and open the gallery as well.
                      e.stopPropagation();
                      setSelectIndex(i);
                    }}
                  >
                    <img src={img(i === selectIndex ? 'quan_select.png' : 'quan_select1.png')} alt="" />
                  </button>
                </div>
              ))}
            </div>
          </div>
        </div>
        <section className={`${classPrefix}-box`} aria-label="发圈推荐语">
          <div className={`${classPrefix}-heading`}>发圈推荐语</div>
          <div className={`${classPrefix}-buttons`} ref={dragRow}>
            <button type="button" onClick={() => void copyWithToast(descText, '复制推荐理由成功！')}>
              复制推荐理由
            </button>
            <button type="button" onClick={() => void copyWithToast(textForm(r.url), '复制商品链接成功！')}>
              复制商品链接
            </button>
            {tkl ? (
              <button type="button" onClick={() => void copyWithToast(textForm(r.tkl), '复制淘口令成功！')}>
                复制淘口令
              </button>
            ) : null}
            <button type="button" onClick={() => void copyWithToast(tuijianyu, '一键复制成功！')}>
              一键复制
            </button>
          </div>
          <div className={`${classPrefix}-switches`}>{switchRow(RECOMMEND_SWITCHES)}</div>
          <div className={`${classPrefix}-divider`} />
          <div className={`${classPrefix}-text`} data-testid="tuijianyu">
            {tuijianyu}
          </div>
        </section>
        <section className={`${classPrefix}-box`} aria-label="发圈评语">
          <div className={`${classPrefix}-heading ${classPrefix}-heading-row`}>
            <span>发圈评语</span>
            <div className={`${classPrefix}-buttons`}>
              <button type="button" onClick={() => void copyWithToast(pingyu, '一键复制成功！')}>
                一键复制
              </button>
            </div>
          </div>
          <div className={`${classPrefix}-switches`}>{switchRow(COMMENT_SWITCHES)}</div>
          <div className={`${classPrefix}-divider`} />
          <div className={`${classPrefix}-text`} data-testid="pingyu">
            {pingyu}
          </div>
        </section>
        <div className={`${classPrefix}-end`} />
      </div>
      <div className={`${classPrefix}-bar`}>
        <button type="button" className={`${classPrefix}-bar-picture`} onClick={() => void pictureShare()}>
          分享素材图片
        </button>
        <button type="button" className={`${classPrefix}-bar-link`} onClick={linkShare}>
          分享素材链接
        </button>
      </div>
    </div>
  );
}

/** The QR poster of the selected picture: prices, coupon, title and the QR code of the share link. */
function Poster({ r, item, code, shareLink, posterRef }: { r: R; item: PicSwiperItem; code: string; shareLink: string; posterRef: React.RefObject<HTMLDivElement | null> }): ReactNode {
  // The title comes from the selected picture's item, while the prices come from the reply. `icon`
  // and `guide` may be absent for a code, and their images are then left out.
  const labels = posterLabels(r, item.title, code);
  const { icon, guide } = posterPictures(code);
  // This root node is what `pictureShare` captures, so whatever is drawn inside it becomes part of
  // the shared picture. The main picture is loaded without laziness, since one that had not loaded
  // yet would be missing from the capture. The title starts with no-break spaces because plain
  // leading spaces collapse under normal white-space rules. The QR code holds the same link that
  // `linkShare` passes on.
  return (
    <div className={`${classPrefix}-poster`} ref={posterRef} data-testid="poster">
      <div className={`${classPrefix}-poster-card`}>
        <NetImage src={item.picUrl} lazy={false} className={`${classPrefix}-poster-picture`} />
        <div className={`${classPrefix}-poster-after`}>
          {labels.afterLabel}
          <b>{labels.discountPrice}</b>
        </div>
      </div>
      <div className={`${classPrefix}-poster-title`}>
        {icon ? <img src={img(icon)} alt="" /> : null}
        {'\u00a0\u00a0\u00a0\u00a0\u00a0' + labels.title}
      </div>
      <div className={`${classPrefix}-poster-row`}>
        <div className={`${classPrefix}-poster-prices`}>
          <div className={`${classPrefix}-poster-price-line`}>
            <b className={`${classPrefix}-poster-final`}>￥{labels.discountPrice}</b>
            <s className={`${classPrefix}-poster-was`}>￥{labels.price}</s>
          </div>
          <div className={`${classPrefix}-poster-badges`}>
            {labels.couponBadge ? <span className={`${classPrefix}-poster-badge-a`}>{labels.couponBadge}</span> : null}
            <span className={`${classPrefix}-poster-badge-b`}>{labels.amountBadge}</span>
          </div>
        </div>
        <div className={`${classPrefix}-poster-qr`}>
          <QrImage text={shareLink} />
          <span>长按二维码领券</span>
        </div>
      </div>
      {guide ? <img className={`${classPrefix}-poster-guide`} src={img(guide)} alt="" /> : null}
    </div>
  );
}
