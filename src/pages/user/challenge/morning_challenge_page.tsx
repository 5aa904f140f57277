import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { hasImg, img } from '@/assets';
import { hasJoined, MorningActionModel, MorningChallengeModel, type CyList, type R } from '@/common/model/morning_challenge_model';
import { textOr, textOrEmpty } from '@/common/model/display_value';
import { getMorningChallengeFuture, getMorningClockFuture, readReply, succeedsWhen } from '@/common/service/service_method';
import { navigateTo } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken } from '@/common/util/user_utils';
import { namedElement, type PageProps } from '@/common/util/page_port';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import {
  countdownText,
  mainButtonContent,
  mainButtonTap,
  secondsLeft,
  startRun,
  type CountdownRun,
  type Now,
} from './morning_challenge_time';
import './morning_challenge_page.css';

const classPrefix = 'lz-morning';
/** How often the countdown looks at the clock (it redraws only when its second changes). */
const TICK_MS = 250;
const NOT_YET = '未到打卡时间！';
/** The marker of an avatar that names one of the app's own pictures. */
const APP_PICTURE = 'assets/images/';

const clockNow: Now = () => Date.now();

/**
 * The paid morning clock-in challenge: the pool, the participants, one main button
 * that joins, clocks in or counts down, the results and the three stars. The page
 * does not check the login itself: its requests carry the held token and the server
 * answers.
 */
export function MorningChallengePage(_props: PageProps['MorningChallengePage']): ReactNode {
  const [model, setModel] = useState(() => new MorningChallengeModel());
  const [isJoined, setIsJoined] = useState(false);
  const [run, setRun] = useState<CountdownRun>(() => startRun(clockNow()));
  const alive = useRef(true);
  const payOpen = useRef(false);

  const getMorningChallenge = useCallback(async () => {
    const out = readReply(await getMorningChallengeFuture(getUserToken()), MorningChallengeModel, { success: succeedsWhen.statusInt });
    if (!alive.current || out.kind !== 'ok') return;
    setModel(out.model);
    setIsJoined(hasJoined(out.model));
  }, []);

  useEffect(() => {
    alive.current = true;
    void getMorningChallenge();
    return () => {
      alive.current = false;
    };
  }, [getMorningChallenge]);

  /** `getTime` again, with a new countdown from now (at zero, and after joining). */
  const restart = useCallback(() => setRun(startRun(clockNow())), []);

  const getMorningClock = async () => {
    const out = readReply(await getMorningClockFuture(getUserToken()), MorningActionModel, { success: succeedsWhen.statusInt });
    if (out.kind === 'failed') return;
    if (out.kind === 'ok' && alive.current) void getMorningChallenge();
    // NOTE: the server's word is shown even when the page has been closed meanwhile.
    showToast(out.msg);
  };

  const join = async () => {
    if (payOpen.current) return;
    payOpen.current = true;
    const result = await navigateTo(namedElement('MorningPayPage'));
    payOpen.current = false;
    if (!alive.current) return;
    if (result === 'success') {
      setIsJoined(true);
      restart();
    }
    // Whatever the pay page popped with: a payment may have gone through after the user left it.
    void getMorningChallenge();
  };

  const onMainTap = () => {
    const hour = new Date(clockNow()).getHours();
    const tap = mainButtonTap({ joined: isJoined, isClockTime: run.isClockTime, hour });
    if (tap === 'notYet') showToast(NOT_YET);
    else if (tap === 'pay') void join();
    else void getMorningClock();
  };

  const r = model.r;
  // A user who has not joined sees the form of the hour at which the page was last built.
  const content = mainButtonContent({ joined: isJoined, isClockTime: run.isClockTime, hour: new Date(clockNow()).getHours() });
  const countdownShown = content === 'countdown' || content === 'joinedCountdown';

  return (
    <div className={classPrefix} data-page="MorningChallengePage">
      <AppbarWidget
        title="早起挑战"
        actionsWidget={
          <button type="button" className={`${classPrefix}-action`} onClick={() => void navigateTo(namedElement('MyMorningChallengePage'))}>
            我的战绩
          </button>
        }
      >
        <div className={`${classPrefix}-body`}>
          <section className={`${classPrefix}-top`}>
            <img className={`${classPrefix}-bg`} src={img('morning_bg.png')} alt="" />
            <div className={`${classPrefix}-column`}>
              <p className={`${classPrefix}-pool-label`}>明早准时打卡可瓜分金额(元)</p>
              <p className={`${classPrefix}-pool`} data-testid="morning-pool">
                {textOr(r?.money, '0')}
              </p>
              <Canyu r={r} />
              <button type="button" className={`${classPrefix}-main`} onClick={onMainTap}>
                {content === 'join' ? '我要挑战' : content === 'clockIn' ? '打卡' : null}
                {/* The countdown runs unseen too: its zero starts the next run. */}
                <ChallengeCountdown
                  key={`${run.origin}-${run.duration}`}
                  run={run}
                  shown={countdownShown}
                  joined={content === 'joinedCountdown'}
                  shares={textOr(r?.record?.num, '0')}
                  onZero={restart}
                />
              </button>
              <button type="button" className={`${classPrefix}-invite`} onClick={() => void navigateTo(namedElement('InvitationPosterPage'))}>
                邀请好友一起挑战
              </button>
            </div>
            <Results r={r} />
          </section>
          <Stars r={r} />
        </div>
      </AppbarWidget>
    </div>
  );
}

/**
 * The countdown text, the only part of the page drawn again as time passes, on one
 * timer per run that stops with the run or the page. At zero it calls `onZero` once.
 */
function ChallengeCountdown({
  run,
  shown,
  joined,
  shares,
  onZero,
}: {
  run: CountdownRun;
  shown: boolean;
  joined: boolean;
  shares: string;
  onZero: () => void;
}): ReactNode {
  const [left, setLeft] = useState(() => secondsLeft(run, clockNow()));
  const zero = useRef(onZero);
  zero.current = onZero;

  useEffect(() => {
    const tick = () => {
      const s = secondsLeft(run, clockNow());
      setLeft(s);
      if (s > 0) return;
      clearInterval(timer);
      zero.current();
    };
    const timer = setInterval(tick, TICK_MS);
    tick();
    return () => clearInterval(timer);
  }, [run]);

  if (!shown) return null;
  return (
    <span className={`${classPrefix}-countdown`} role="timer">
      {countdownText(left, joined, shares)}
    </span>
  );
}

/** An avatar's address: one of the app's pictures when it names one, else the network address. */
export function avatarSource(avatar: string | null | undefined): string {
  const text = avatar ?? '';
  const at = text.indexOf(APP_PICTURE);
  if (at >= 0 && hasImg(text.slice(at))) return img(text.slice(at));
  return text;
}

/** `canyu`: the participants strip, their overlapping avatars, "···  " and the count. */
function Canyu({ r }: { r: R | null }): ReactNode {
  const list: CyList[] = r?.cyList ?? [];
  const n = list.length;
  return (
    <div className={`${classPrefix}-strip`}>
      <div className={`${classPrefix}-avatars`} style={{ width: n === 0 ? 6 : 20 * (n - 1) + 26 }} data-testid="morning-avatars">
        {list.map((c, i) => (
          <span key={i} className={`${classPrefix}-avatar`} style={{ left: 20 * i }}>
            <img src={avatarSource(c.avatar)} alt="" />
          </span>
        ))}
      </div>
      {n > 0 ? <span className={`${classPrefix}-dots`}>{'···  '}</span> : null}
      <span>{textOr(r?.cyNum, '0')}人已参与</span>
    </div>
  );
}

/** Along the top block's bottom: the results of the last challenge. */
function Results({ r }: { r: R | null }): ReactNode {
  return (
    <div className={`${classPrefix}-results`}>
      <img className={`${classPrefix}-tag`} src={img('morning_zhankuang.png')} alt="" />
      <div className={`${classPrefix}-halves`}>
        <div className={`${classPrefix}-half`}>
          <img src={img('morning_success.png')} alt="" />
          <span>
            成功 <b className={`${classPrefix}-success`}>{textOr(r?.situation?.success, '0')}</b>
          </span>
        </div>
        <div className={`${classPrefix}-half`}>
          <img src={img('morning_faild.png')} alt="" />
          <span>
            失败 <b className={`${classPrefix}-error`}>{textOr(r?.situation?.error, '0')}</b>
          </span>
        </div>
      </div>
    </div>
  );
}

type StarColumn = { key: string; label: string; tone: string; avatar: string | null; username: string | null; value: string };

/** The present stars, in their order; an absent one takes no room. */
export function starColumns(r: R | null | undefined): StarColumn[] {
  const out: StarColumn[] = [];
  if (r?.sqStar) out.push({ key: 'sq', label: '幸运之星', tone: 'red', avatar: r.sqStar.avatar, username: r.sqStar.username, value: `${textOrEmpty(r.sqStar.money)}元` });
  if (r?.zqStar) out.push({ key: 'zq', label: '早起之星', tone: 'amber', avatar: r.zqStar.avatar, username: r.zqStar.username, value: `${textOrEmpty(r.zqStar.dkTime)}打卡` });
  if (r?.ylStar) out.push({ key: 'yl', label: '毅力之星', tone: 'teal', avatar: r.ylStar.avatar, username: r.ylStar.username, value: `${textOrEmpty(r.ylStar.count)}天` });
  return out;
}

function Stars({ r }: { r: R | null }): ReactNode {
  const stars = starColumns(r);
  if (stars.length === 0) return null;
  return (
    <ul className={`${classPrefix}-stars`}>
      {stars.map((s) => (
        <li key={s.key} className={`${classPrefix}-star`}>
          <span className={`${classPrefix}-star-face`}>
            <img src={s.avatar ?? ''} alt="" />
            <span className={`${classPrefix}-chip ${classPrefix}-chip-${s.tone}`}>{s.label}</span>
          </span>
          <span className={`${classPrefix}-star-name`}>{s.username ?? ''}</span>
          <span className={`${classPrefix}-star-value`}>{s.value}</span>
        </li>
      ))}
    </ul>
  );
}
