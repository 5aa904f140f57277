import { useEffect, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { signStepOf, UserModel } from '@/common/model/user_model';
import { textOr } from '@/common/model/display_value';
import { getUserSignFuture, readReply } from '@/common/service/service_method';
import { textForm } from '@/common/util/json_text';
import { navigatePop } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken, isLoginInvalid, userLoginStatusDetection } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_port';
import { AppBarItemWidget } from '@/pages/widgets/appbar/widget_appbar_item';
import { UserProvide } from '@/provide/user_provide';
import { barValue, ease, giftColumn, hasSignedToday, signTarget, signTiles } from './signin_rules';
import './signin_page.css';

const classPrefix = 'lz-signin';
const DAYS = [1, 2, 3, 4, 5, 6, 7] as const;
/** The two bubbles over the days, fixed. */
const BUBBLES: Readonly<Record<number, string>> = { 2: '0.01', 6: '0.02' };

/**
 * The daily sign-in: the total days, the current seven-day run with its bar and gift,
 * and the button that signs in for today. Everything shown comes from the user record
 * that `UserProvide` holds; a sign-in stores the record of its reply back there.
 */
export function SignInPage(_props: PageProps['SignInPage']): ReactNode {
  const userModel = UserProvide((s) => s.userModel);
  const r = userModel?.r ?? null;
  const step = signStepOf(r);
  const signed = hasSignedToday(r?.sign);
  const target = useProgressTarget(step);
  const signing = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getUserSign = async () => {
    // NOTE: one sign-in at a time: the server answers a second one "already signed" (s 0),
    // which would reset the streak shown.
    if (signing.current) return;
    signing.current = true;
    showToast('请稍等...');
    try {
      const out = readReply(await getUserSignFuture(getUserToken()), UserModel);
      if (!alive.current || out.kind === 'failed') return;
      if (out.loginExpired) {
        isLoginInvalid();
        return;
      }
      if (out.kind === 'ok') {
        await UserProvide.getState().saveUserInfo(out.model);
        showToast(out.msg);
        return;
      }
      if (out.kind === 'status' && textForm(out.reply.s) === '0') {
        const held = UserProvide.getState().userModel;
        if (held?.r) {
          // The run is broken: day 1 until the server's own record comes in.
          const reset = UserModel.fromJson(held.toJson());
          reset.r!.signstep = 1;
          await UserProvide.getState().saveUserInfo(reset);
          void userLoginStatusDetection();
        }
        showToast(out.msg);
      }
    } finally {
      signing.current = false;
    }
  };

  const tiles = signTiles(r?.signnum);
  const gift = giftColumn(step);

  return (
    <div className={classPrefix} data-page="SignInPage">
      <img className={`${classPrefix}-bg`} src={img('bg4.png')} alt="" />
      <div className={`${classPrefix}-scroll`}>
        <header className={`${classPrefix}-bar`}>
          <span className={`${classPrefix}-back`}>
            <AppBarItemWidget image="returnash" label="返回" onTap={() => navigatePop()} />
          </span>
          <h1 className={`${classPrefix}-title`}>签到</h1>
        </header>
        <p className={`${classPrefix}-total`} aria-label={`已坚持 ${tiles.join('')} 天签到`}>
          <span>已坚持 </span>
          {tiles.map((t, i) => (
            <span key={i} className={`${classPrefix}-tile`} data-testid="sign-tile">
              {t}
            </span>
          ))}
          <span> 天签到</span>
        </p>
        <p className={`${classPrefix}-note`}>登陆后将保留累计签到天数</p>
        <img className={`${classPrefix}-banner`} src={img('sign.png')} alt="" />
        <section className={`${classPrefix}-card`}>
          <p className={`${classPrefix}-streak`}>
            已连续签到<b data-testid="sign-streak">{textOr(r?.signstep, '0')}</b>天
          </p>
          <p className={`${classPrefix}-hint`}>连续签到7天可享受奖金翻倍机会</p>
          <div className={`${classPrefix}-days`}>
            {DAYS.map((d) => (
              <span key={d} className={`${classPrefix}-bubble-cell`}>
                {BUBBLES[d] ? (
                  <span className={`${classPrefix}-bubble`}>
                    <img src={img('bg.png')} alt="" />
                    <span>{BUBBLES[d]}</span>
                  </span>
                ) : null}
              </span>
            ))}
          </div>
          <div className={`${classPrefix}-bar-row`}>
            <SignBar target={target} run={userModel} />
            <div className={`${classPrefix}-days ${classPrefix}-gifts`}>
              {DAYS.map((d) => (
                <span key={d} className={`${classPrefix}-gift-cell`}>
                  {d === gift ? <img src={img('gift.png')} alt="礼物" data-day={d} /> : null}
                </span>
              ))}
            </div>
          </div>
          <div className={`${classPrefix}-days ${classPrefix}-labels`}>
            {DAYS.map((d) => (
              <span key={d}>{d}天</span>
            ))}
          </div>
        </section>
        <button
          type="button"
          className={`${classPrefix}-button`}
          data-signed={signed || undefined}
          onClick={() => (signed ? showToast('您今天已经签过了') : void getUserSign())}
        >
          {signed ? '已签到' : '立即签到'}
        </button>
      </div>
    </div>
  );
}

/** `changeSignDate`: the bar's target for the held day; a day outside the table keeps the last target. */
function useProgressTarget(step: number): number {
  const [held, setHeld] = useState(() => ({ step, target: signTarget(step, 0) }));
  if (held.step === step) return held.target;
  const next = { step, target: signTarget(step, held.target) };
  setHeld(next);
  return next.target;
}

/**
 * The seven-day bar (`startSignAnimation`). Each run (a new record held, or the page opened) moves its value
 * linearly from 0 to `target` in 8 s × target, drawn through the ease curve, frame
 * by frame; a new run replaces the one under way.
 */
function SignBar({ target, run }: { target: number; run: unknown }): ReactNode {
  const fill = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = fill.current;
    if (!el) return;
    const draw = (value: number) => {
      const shown = ease(value);
      el.style.width = `${shown * 100}%`;
      el.parentElement?.setAttribute('aria-valuenow', String(Math.round(shown * 1000) / 10));
    };
    draw(0);
    if (target <= 0) return;
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(ts: number) {
      start ??= ts;
      const value = barValue(ts - start, target);
      draw(value);
      if (value < target) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, run]);

  return (
    <div className={`${classPrefix}-track`} role="progressbar" aria-label="连续签到进度" aria-valuemin={0} aria-valuemax={100}>
      <div ref={fill} className={`${classPrefix}-fill`} />
    </div>
  );
}
