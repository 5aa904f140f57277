/*
 * Loads one annualized-rate record and draws it as a radar of figures, a level scale and a column
 * of server-sent cards. Opening the page, a pull and a tap on the no-data view all run the same
 * request; its result either replaces the held record or switches to the no-data view. Which body
 * is shown follows from that record and a failure flag. Every reply that passes, pull or retry
 * also starts a delayed fade-in of the radar figures, and those timers are shared through a ref so
 * that unmounting can cancel them. The drawing components below hold no state and get everything
 * through props.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { img } from '@/assets';
import { textOr } from '@/common/model/display_value';
import { NhlModel, diyKind, rateScaleFraction, rateValue, type Diy, type R } from '@/common/model/nhl_model';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import { getNianhualvFuture } from '@/common/service/service_method';
import { textForm } from '@/common/util/json_text';
import { openUrl } from '@/common/util/url_utils';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { EasyRefreshWidget } from '@/pages/widgets/lists/easy_refresh_widget';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import { RiseNumberText } from '@/pages/widgets/custom/rise_number_text';
import { BAR_FADE_HOLD, useAppbarOpacity } from '@/pages/widgets/appbar/use_appbar_opacity';
import { SpinKitWidget } from '@/pages/widgets/lists/widget_loading';
import { levelWeights } from './annualized_rate_rules';
import '@/pages/widgets/top_picture_page.css';
import './annualized_rate_page.css';
import { GradientTitleBar } from '@/pages/widgets/appbar/gradient_title_bar';

/** How long after a reply (or a pull) the five radar figures start to fade in. */
export const FIGURES_DELAY_MS = 1300;

const classPrefix = 'lz-annualized';

/**
 * Derived on each render from `failed` and `r`, never stored, so it cannot disagree with them.
 */
type Body = 'loading' | 'nodata' | 'content';

/** "年化率": the rate on its radar with five figures, the level scale, and the server's cards. */
export function AnnualizedRatePage(_props: PageProps['AnnualizedRatePage']): ReactNode {
  const [r, setR] = useState<R | null>(null);
  const [failed, setFailed] = useState(false);
  /** Restarts the centre figure's count (a new key counts up from 0). */
  const [riseRun, setRiseRun] = useState(0);
  // Only ever 0 or 1, and shared by the five figures, so they appear and vanish together.
  const [itemOpacity, setItemOpacity] = useState(0);
  // A fraction of the scale, not a percentage: a rate of 12.8 on the 25% scale is held as 0.512.
  const [levelPercent, setLevelPercent] = useState(0);
  const { opacity, onScrollOffset } = useAppbarOpacity(BAR_FADE_HOLD);
  const alive = useRef(true);
  // A set, because a pull and the reply to it each start a timer and both can be pending at once.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The empty dependency list keeps this function stable, and through it `getNianhualv`. If either
  // changed on each render, the mount effect would clean up and send the request again every time.
  const changeOpacity = useCallback(() => {
    const t = setTimeout(() => {
      // A fired timer removes itself, so the set holds only the ones still pending.
      timers.current.delete(t);
      setItemOpacity(1);
    }, FIGURES_DELAY_MS);
    timers.current.add(t);
  }, []);

  const getNianhualv = useCallback(async () => {
    const out = readReply(await getNianhualvFuture({ token: getUserToken() }), NhlModel, { success: succeedsWhen.statusInt });
    // This must come before any state change: a reply arriving after unmount would otherwise start
    // a timer once the cleanup has already run, and nothing would cancel it.
    if (!alive.current) return;
    // NOTE: a refusal (`s` other than 1, no `r`, an unreadable reply) shows the no-data view with its retry, as a failed request does.
    if (out.kind !== 'ok' || !out.model.r) {
      // `r` is left as it was, so a failed pull hides the earlier record without losing it.
      setFailed(true);
      return;
    }
    setR(out.model.r);
    setLevelPercent(rateScaleFraction(out.model.r));
    changeOpacity();
  }, [changeOpacity]);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs the cleanup and then the
    // effect again on the same refs; without this line the flag would stay false and every reply
    // would be dropped.
    alive.current = true;
    const held = timers.current;
    void getNianhualv();
    return () => {
      alive.current = false;
      for (const t of held) clearTimeout(t);
      held.clear();
    };
  }, [getNianhualv]);

  /** Pull down: the figures fade out, the centre counts again, the bar empties; the old content stays until the reply. */
  const refresh = async () => {
    setFailed(false);
    setRiseRun((n) => n + 1);
    setItemOpacity(0);
    setLevelPercent(0);
    // The pull starts its own timer, so the figures of the old content come back after 1.3 s even
    // if the reply is slower than that.
    changeOpacity();
    // Not awaited: the promise handed to the refresh widget settles without waiting for the reply.
    void getNianhualv();
  };
  /** Tap on the no-data view: as a pull, but the bar keeps its fill. */
  const retry = () => {
    setFailed(false);
    setItemOpacity(0);
    changeOpacity();
    setRiseRun((n) => n + 1);
    void getNianhualv();
  };

  // `failed` is tested first because an older `r` may still be held. After a failed pull the
  // no-data view shows; tapping it clears the flag, so the old content returns at once while the
  // new request runs. With no record yet, the tap leads to the loading view instead.
  const body: Body = failed ? 'nodata' : r ? 'content' : 'loading';
  return (
    <div className={`lz-top-picture-page ${classPrefix}`} data-page="AnnualizedRatePage">
      <EasyRefreshWidget useLZHeader={false} onRefresh={refresh} onScroll={(o) => void onScrollOffset(o)} className={`${classPrefix}-scroll`}>
        {body === 'content' && r ? (
          <div className={`${classPrefix}-content`}>
            <Top r={r} riseRun={riseRun} itemOpacity={itemOpacity} levelPercent={levelPercent} />
            <div style={{ height: 3 }} />
            {(r.diy ?? []).map((d, i) => (
              <DiyCard key={i} diy={d} />
            ))}
            <div style={{ height: 12 }} />
          </div>
        ) : (
          <div className={`${classPrefix}-nodata`} style={{ backgroundImage: `url("${img('annualized_bg.png')}")` }}>
            {body === 'nodata' ? <NoDataWidget onTap={retry} /> : <SpinKitWidget />}
          </div>
        )}
      </EasyRefreshWidget>
      <GradientTitleBar title="年化率" opacity={opacity} overlay />
    </div>
  );
}

/** The background with the radar and, below it, the level card. */
function Top({ r, riseRun, itemOpacity, levelPercent }: { r: R; riseRun: number; itemOpacity: number; levelPercent: number }): ReactNode {
  return (
    <div className={`${classPrefix}-top`}>
      <div className={`lz-top-picture ${classPrefix}-bg`} style={{ backgroundImage: `url("${img('annualized_bg.png')}")` }} />
      <StaticSpider r={r} riseRun={riseRun} itemOpacity={itemOpacity} />
      <MyLevel r={r} levelPercent={levelPercent} />
    </div>
  );
}

/**
 * `key` and `caption` both name fields of `R`, one for the value and one for its label; `key` also
 * becomes the `data-figure` attribute. Each `style` only places the figure, and the shared opacity
 * is merged in when drawn.
 */
const FIGURES: { key: 'deposit' | 'order' | 'friend' | 'apply' | 'share'; caption: keyof R; style: CSSProperties }[] = [
  { key: 'deposit', caption: 'depositText', style: { top: 0, left: '50%', transform: 'translateX(-50%)' } },
  { key: 'order', caption: 'orderText', style: { left: 0, top: 'calc(140 * var(--du))' } },
  { key: 'friend', caption: 'friendText', style: { right: 0, top: 'calc(90 * var(--du))' } },
  { key: 'apply', caption: 'applyText', style: { left: 'calc(60 * var(--du))', bottom: 'calc(40 * var(--du))' } },
  { key: 'share', caption: 'shareText', style: { right: 'calc(20 * var(--du))', bottom: 'calc(70 * var(--du))' } },
];

/** The radar: the counting rate in the centre and the five figures around it. */
function StaticSpider({ r, riseRun, itemOpacity }: { r: R; riseRun: number; itemOpacity: number }): ReactNode {
  // `riseRun` is used as the React key of the centre number, so a change remounts it and the count
  // starts over even when the rate is the same.
  return (
    <div className={`${classPrefix}-spider`}>
      <img className={`${classPrefix}-spider-pic`} src={img('annualized_spider.png')} alt="" />
      <div className={`${classPrefix}-center`}>
        <RiseNumberText key={riseRun} className={`${classPrefix}-rate`} number={rateValue(r)} fixed={0} duration={1500} />
        <span className={`${classPrefix}-rate-text`}>{textForm(r.rateText)}</span>
        <span style={{ height: 'calc(20 * var(--du))' }} />
      </div>
      {FIGURES.map((f) => (
        <div key={f.key} className={`${classPrefix}-item`} data-figure={f.key} style={{ ...f.style, opacity: itemOpacity }}>
          <span className={`${classPrefix}-item-caption`}>{textForm(r[f.caption])}</span>
          <span className={`${classPrefix}-item-value`}>
            {textForm(r[f.key])}
            <img src={img('up.gif')} alt="" />
          </span>
        </div>
      ))}
    </div>
  );
}

/** "我的年化率等级": the marker on its row and the bar from "0%" to "25%". */
function MyLevel({ r, levelPercent }: { r: R; levelPercent: number }): ReactNode {
  // The three weights become `flex-grow` values, so the marker's place comes from the ratio of the
  // spacers on either side of it.
  const [before, marker, after] = levelWeights(r);
  // Keeps the bar within its track for rates off the scale: 0.512 gives a width of 51.2%, and a
  // rate of 40 stops at 100%.
  const fill = Math.min(1, Math.max(0, levelPercent));
  return (
    <div className={`${classPrefix}-level`}>
      <div className={`${classPrefix}-level-title`}>我的年化率等级</div>
      <div className={`${classPrefix}-marker-row`}>
        <span style={{ flexGrow: before }} />
        <span className={`${classPrefix}-marker`} style={{ flexGrow: marker, backgroundImage: `url("${img('annualized_level.png')}")` }}>
          {textOr(r.rate, '0')}
        </span>
        <span style={{ flexGrow: after }} />
      </div>
      <div className={`${classPrefix}-bar-row`}>
        <span>0%</span>
        <span className={`${classPrefix}-bar`} role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={fill}>
          <span className={`${classPrefix}-bar-fill`} style={{ width: `${fill * 100}%` }} />
        </span>
        <span>25%</span>
      </div>
    </div>
  );
}

/** One server card: pictures with their click commands, a text, or nothing for another type. */
function DiyCard({ diy }: { diy: Diy }): ReactNode {
  // A picture card whose `data` is missing or empty still draws its title, with nothing beneath
  // it.
  const kind = diyKind(diy);
  if (kind === 'none') return null;
  return (
    <section className={`${classPrefix}-card`}>
      <div className={`${classPrefix}-card-title`}>
        <img src={img('icon.png')} alt="" />
        <span>{textForm(diy.theme)}</span>
      </div>
      {kind === 'pictures' ? (
        (diy.data ?? []).length > 0 ? (
          <div className={`${classPrefix}-pictures`}>
            {(diy.data ?? []).map((d, i) => (
              <button key={i} type="button" className={`${classPrefix}-picture`} onClick={() => openUrl(textForm(d.click))}>
                <img src={textForm(d.img)} alt="" loading="lazy" />
              </button>
            ))}
          </div>
        ) : null
      ) : (
        <p className={`${classPrefix}-card-text`}>{textForm(diy.content)}</p>
      )}
    </section>
  );
}
