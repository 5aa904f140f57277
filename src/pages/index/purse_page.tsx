/*
 * Draws the wallet tab from two separate sources: the shared user record supplies the figures, and
 * a fetched reply supplies the two advert lists. The fetch runs on mount and on every pull-down; a
 * reply that `usablePurse` turns down hides the adverts but leaves the figures alone. Animations
 * replay by remounting: counters used as React keys change, and the keyed figure or gauge starts
 * again from its initial state.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { img } from '@/assets';
import { purseClickAllowed, type One, type PurseModel } from '@/common/model/purse_model';
import { getPurseFuture } from '@/common/service/service_method';
import { textForm } from '@/common/util/json_text';
import { moneySum, moneyValue } from '@/common/util/money_text';
import { navigateTo } from '@/common/util/route_utils';
import { openUrl } from '@/common/util/url_utils';
import { getUserToken } from '@/common/util/user_utils';
import { pageElement, type PageCall } from '@/common/util/page_port';
import { EasyRefreshWidget } from '@/pages/widgets/lists/easy_refresh_widget';
import { NetImage } from '@/pages/widgets/net_image';
import { RiseNumberText } from '@/pages/widgets/custom/rise_number_text';
import { HelpIcon, ToolTipWidget } from '@/pages/widgets/tool_tip_widget';
import { UserProvide } from '@/provide/user_provide';
import { amountOr0 } from './mine_rules';
import { gaugeFill, GAUGE_DURATION_MS, GAUGE_STOP, usablePurse } from './purse_rules';
import '@/pages/widgets/column_page.css';
import '@/pages/widgets/gallery/swiper_dots.css';
import './purse_page.css';

const classPrefix = 'lz-purse';

const ORDERS_HELP = '自购完成的订单总数，不包含失效订单与待结算订单';
/** The Q&A carousel moves on by itself this often. */
const QA_INTERVAL_MS = 3000;

/**
 * `call` pairs a page name with its props. The promise is dropped because the callers are event
 * handlers that do not wait for the navigation.
 */
const open = (call: PageCall) => void navigateTo(pageElement(call));
const loginWall = () => open(['LoginWXPage', { countdown: 60, flag: false }]);

/**
 * Tab "钱包": today's income, the annual rate in its ring gauge, the total balance with
 * the accumulated income, the deposit with the count of own orders, the cash-out and
 * order shortcuts, and the two advert carousels. Its figures follow the user record
 * held by `UserProvide`; it never asks for the record itself.
 */
export function PursePage(): ReactNode {
  const userModel = UserProvide((s) => s.userModel);
  const [purseModel, setPurseModel] = useState<PurseModel | null>(null);
  // Kept apart from `purseModel`, so a failed fetch hides the adverts without discarding the last
  // good reply.
  const [isPurseError, setIsPurseError] = useState(false);
  // Every redraw counts the figures up again: a record change, an advert reply, a pull-down.
  const [redraws, setRedraws] = useState(0);
  // Counted separately from `redraws`, so a record change or an advert reply restarts the figures
  // but not the ring; a pull-down restarts both.
  const [gaugeRun, setGaugeRun] = useState(0);
  const alive = useRef(true);

  // The empty dependency list keeps this function's identity stable, so the mount effect that
  // depends on it does not fetch again on every render. The token is read at call time, so a
  // pull-down after a login uses the current one.
  const getPurse = useCallback(async () => {
    const reply = await getPurseFuture(getUserToken());
    // A reply that arrives after the page is gone is dropped before it touches any state.
    if (!alive.current) return;
    const model = usablePurse(reply);
    if (model) {
      setPurseModel(model);
      setIsPurseError(false);
    } else {
      setIsPurseError(true);
    }
    setRedraws((n) => n + 1);
  }, []);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs the cleanup and then the
    // effect again on the same ref; without this line the flag would stay false and replies would
    // be ignored.
    alive.current = true;
    void getPurse();
    return () => {
      alive.current = false;
    };
  }, [getPurse]);

  const first = useRef(true);
  // The run on mount is skipped because the figures are already counting up from their first
  // render; raising `redraws` there would change their keys and start them over.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setRedraws((n) => n + 1);
  }, [userModel]);

  // The fetch is not awaited, so the returned promise settles without the reply. Clearing the
  // error first brings back the adverts of the last good reply until the new one arrives. The
  // figures restart here and once more when `getPurse` finishes.
  const onRefresh = async () => {
    setIsPurseError(false);
    setGaugeRun((n) => n + 1);
    void getPurse();
    setRedraws((n) => n + 1);
  };

  // No user model and a model without `r` both become null, so one test covers them. `r` and
  // `loggedIn` must stay `const` for TypeScript to narrow `r` wherever `loggedIn` is checked.
  const r = userModel?.r ?? null;
  const loggedIn = r !== null;
  // A cell opens its page only while logged in; a tap or Enter.
  const cell = (call: PageCall) => {
    const go = () => {
      if (loggedIn) open(call);
    };
    // The cells are divs with a button role, and the browser does not turn Enter into a click on
    // those, hence the key handler. Logged out, a cell does nothing, unlike the shortcut buttons,
    // which open the login page.
    return { onClick: go, onKeyDown: (e: KeyboardEvent) => e.key === 'Enter' && go() };
  };
  // These three stand inside sentences and keep the server's own text: an income of '88.80' reads
  // 88.80, and null reads 0. They appear at once, without counting up.
  const freeze = loggedIn ? amountOr0(r.freezeMoney) : '0';
  const income = loggedIn ? amountOr0(r.spread?.income) : '0';
  const orders = loggedIn ? amountOr0(r.level) : '0';
  // An error, no reply yet or a missing list all end as an empty array, and an empty array leaves
  // out the whole carousel, for `two` its heading picture too.
  const one = !isPurseError ? (purseModel?.r?.one ?? []) : [];
  const two = !isPurseError ? (purseModel?.r?.two ?? []) : [];

  // Each `Figure` has `redraws` in its key, so a new count remounts it and the rise starts over.
  // The total adds live and frozen money: 10.5 and 2.25 show 12.75. The rate has no decimals, so
  // 7.6 shows 8.
  return (
    <div className={`${classPrefix} lz-column-page lz-bare-buttons`} data-page="PursePage">
      <header className={`lz-page-bar ${classPrefix}-bar`}>
        <h1>钱包</h1>
      </header>
      <EasyRefreshWidget useLZHeader={false} onRefresh={onRefresh} className={`${classPrefix}-list`}>
        <section className={`${classPrefix}-info`} aria-label="我的钱包">
          <div className={`${classPrefix}-cell`} role="button" tabIndex={0} aria-label="今日收益" {...cell(['AccountDetailsPage', { type: 'dayincome' }])}>
            <span className={`${classPrefix}-label`}>今日收益</span>
            <Figure key={`t${redraws}`} value={loggedIn ? r.todaySy : 0} />
          </div>
          <div className={`${classPrefix}-cell`} role="button" tabIndex={0} aria-label="年化率" {...cell(['AnnualizedRatePage', {}])}>
            <RingGauge key={gaugeRun} />
            <span className={`${classPrefix}-rate`}>
              <Figure key={`r${redraws}`} value={loggedIn ? r.rate : 0} fixed={0} />%
            </span>
            <span className={`${classPrefix}-label`}>年化率</span>
          </div>
          <div className={`${classPrefix}-cell`} role="button" tabIndex={0} aria-label="总余额" {...cell(['AccountDetailsPage', { type: 'all' }])}>
            <span className={`${classPrefix}-label ${classPrefix}-line`}>{`总余额(含待结算${freeze}元)`}</span>
            <Figure key={`a${redraws}`} value={loggedIn ? moneySum(r.liveMoney, r.freezeMoney) : 0} />
            <span className={`${classPrefix}-label ${classPrefix}-line`}>{`累计收益 ${income}(元)`}</span>
          </div>
          <div className={`${classPrefix}-cell`} role="button" tabIndex={0} aria-label="总存款" {...cell(['AccountDetailsPage', { type: 'deposit' }])}>
            <span className={`${classPrefix}-label`}>总存款</span>
            <Figure key={`d${redraws}`} value={loggedIn ? r.deposit : 0} />
            <span className={`${classPrefix}-label ${classPrefix}-line`}>
              {`花钱笔数 ${orders} (笔)`}
              <ToolTipWidget content={ORDERS_HELP} label="花钱笔数说明" child={<HelpIcon color="rgba(255, 255, 255, 0.8)" size="calc(24 * var(--du))" />} />
            </span>
          </div>
        </section>
        <section className={`${classPrefix}-actions`} aria-label="钱包操作">
          <button type="button" onClick={() => (loggedIn ? open(['CashOutPage', {}]) : loginWall())}>
            <img src={img('yuezhuanchu.png')} alt="" draggable={false} />
            余额转出
          </button>
          <span className={`${classPrefix}-actions-sep`} />
          <button type="button" onClick={() => (loggedIn ? open(['OrderManagePage', {}]) : loginWall())}>
            <img src={img('wodedingdan.png')} alt="" draggable={false} />
            我的订单
          </button>
        </section>
        {one.length > 0 ? <AdSwiper items={one} loggedIn={loggedIn} label="推广" className={`${classPrefix}-popularize`} /> : null}
        {two.length > 0 ? (
          <>
            <img className={`${classPrefix}-qa`} src={img('qa.png')} alt="常见问题" draggable={false} />
            <AdSwiper items={two} loggedIn={loggedIn} label="常见问题" autoplay className={`${classPrefix}-qa-swiper`} />
          </>
        ) : null}
      </EasyRefreshWidget>
    </div>
  );
}

/** A figure counting up over 1500 ms to the amount (0 for none), with 2 decimals unless told. */
function Figure({ value, fixed = 2 }: { value: unknown; fixed?: number }): ReactNode {
  // The value may be a number, text, a `JsonDouble` or null, as the record holds it; `moneyValue`
  // makes it a number first, so null and 'null' both show 0.00.
  return <RiseNumberText className={`${classPrefix}-figure`} number={moneyValue(value)} duration={1500} fixed={fixed} />;
}

/** The ring radius and the arc's share of a full turn (270°, open at the bottom). */
const RING = { r: 80, sweep: 0.75 };

/**
 * The rate's ring gauge: a white track of 270° open at the bottom and a yellow arc that
 * grows from nothing to about 0.47 of it (ease of 0.28) over 2.52 s, whatever the rate.
 */
function RingGauge(): ReactNode {
  const [fill, setFill] = useState(0);
  useEffect(() => {
    const began = performance.now();
    const end = GAUGE_DURATION_MS * GAUGE_STOP;
    let frame = 0;
    // The fill is set before the time check, so the first frame at or past `end` is still drawn
    // and then the loop stops.
    const tick = () => {
      const elapsed = performance.now() - began;
      setFill(gaugeFill(elapsed));
      if (elapsed < end) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the latest request, so a remount or leaving the page cancels the pending tick
    // and the loop ends with it.
    return () => cancelAnimationFrame(frame);
  }, []);
  // The circumference is 2π · 80 ≈ 502.7 and the track 0.75 of it, ≈ 377; a fill of 0.47 draws a
  // dash of about 177. The gap is a full circumference, so no second dash begins. A circle starts
  // at three o'clock, and the 135° turn moves that to the lower left, centring the opening at the
  // bottom. The yellow circle is left out at fill 0, where its round caps would show as a dot.
  const c = 2 * Math.PI * RING.r;
  const arc = c * RING.sweep;
  return (
    <svg className={`${classPrefix}-gauge`} viewBox="-90 -90 180 180" aria-hidden="true" data-fill={fill.toFixed(3)}>
      <g transform="rotate(135)">
        <circle r={RING.r} fill="none" stroke="#fff" strokeWidth={3} strokeLinecap="round" strokeDasharray={`${arc} ${c}`} />
        {fill > 0 ? (
          <circle r={RING.r} fill="none" stroke="#F8EC3F" strokeWidth={5.5} strokeLinecap="round" strokeDasharray={`${arc * fill} ${c}`} />
        ) : null}
      </g>
    </svg>
  );
}

/** An advert carousel: looping, one picture a page; a tap follows the picture's click by its `is_login`. */
function AdSwiper({ items, loggedIn, label, autoplay = false, className }: { items: One[]; loggedIn: boolean; label: string; autoplay?: boolean; className: string }): ReactNode {
  // A single picture neither loops nor plays by itself, even with `autoplay` set. The index is
  // part of each slide's key because two adverts may carry the same picture.
  return (
    <section className={className} aria-label={label}>
      <Swiper
        loop={items.length > 1}
        autoplay={autoplay && items.length > 1}
        autoplayInterval={QA_INTERVAL_MS}
        indicatorProps={{ className: `lz-pink-dots ${classPrefix}-dots` }}
      >
        {items.map((one, i) => (
          <Swiper.Item key={`${i}-${textForm(one.img)}`}>
            <button
              type="button"
              className={`${classPrefix}-ad`}
              onClick={() => {
                // When the click is not allowed the tap simply does nothing; this carousel does
                // not lead to the login page.
                if (purseClickAllowed(one, loggedIn)) openUrl(one.click);
              }}
            >
              <NetImage src={one.img} fit="fill" lazy={false} />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </section>
  );
}
