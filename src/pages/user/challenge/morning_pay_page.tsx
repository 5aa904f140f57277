/*
 * Lets the user choose a number of shares and pays for them with one request at a time. The chosen
 * amount and method come from the shared `UserProvide` store, while the custom text and two refs
 * live only as long as the page. A tap on the pay button turns the choice into a number text,
 * checks it, sends it and sorts the reply. Only a paid reply that arrives while the page is still
 * mounted closes it with a result; other replies leave the page stack alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { MorningActionModel } from '@/common/model/morning_challenge_model';
import { textOr } from '@/common/model/display_value';
import { getMorningPayFuture, readReply, succeedsWhen } from '@/common/service/service_method';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_port';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { UserProvide } from '@/provide/user_provide';
import { digitsOnly, isPayAmountAllowed, PAY_RULE, payNum, PRESET_SHARES } from './morning_pay_rules';
import './morning_pay_page.css';

/**
 * The test finds the custom card by `lz-morning-pay-custom`, so a new prefix has to be changed
 * there too.
 */
const classPrefix = 'lz-morning-pay';
/** What the pay page pops with after a payment. */
export const PAY_SUCCESS = 'success';

/** A payment went through: `s` the number 1 and `msg` exactly "success". */
const paid = succeedsWhen.all(succeedsWhen.statusNumber, succeedsWhen.msgIs('success'));

/**
 * Buys shares of the next morning's challenge from the balance. The choice of amount
 * and pay method lives in `UserProvide`, so it survives closing the page; the custom
 * field starts empty on each opening. Pops with "success" after a payment.
 */
export function MorningPayPage(_props: PageProps['MorningPayPage']): ReactNode {
  const morningPayState = UserProvide((s) => s.morningPayState);
  const morningPay = UserProvide((s) => s.morningPay);
  // Shown only: the amount check before sending does not compare against it, and too low a balance
  // comes back as a refusal whose text is toasted.
  const balance = UserProvide((s) => textOr(s.userModel?.r?.liveMoney, '0'));
  const { id: entryId } = usePageEntry();
  const [custom, setCustom] = useState('');
  const customField = useRef<HTMLInputElement>(null);
  // A ref changes at once, without waiting for a render, so a second tap handled before the next
  // render already sees it.
  const paying = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each mount because React's Strict Mode runs the cleanup and then the effect
    // once more in development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const clearFocus = () => customField.current?.blur();
  const { changeMorningPayState, changeMorningPay } = UserProvide.getState();

  const getMorningPay = async () => {
    clearFocus();
    // NOTE: one payment at a time; taps while one is out do nothing.
    if (paying.current) return;
    // With state 2 and "99" left in the field this gives "5"; with state 0 and "007" it gives
    // "007", which is sent with its zeros.
    const num = payNum(morningPayState, custom);
    if (!isPayAmountAllowed(num)) {
      showToast(PAY_RULE);
      return;
    }
    // Set only after the amount check, so a refused amount never blocks the next tap, and before
    // the `await`, so no second request can start in between.
    paying.current = true;
    try {
      const out = readReply(await getMorningPayFuture(num, String(morningPay), getUserToken()), MorningActionModel, { success: paid });
      // The failure value ends here without a toast from this page.
      if (out.kind === 'failed') return;
      // Once the user has gone back, a paid reply skips this branch and falls through to the plain
      // toast, so nothing is popped a second time.
      if (out.kind === 'ok' && alive.current) {
        showToast('支付成功！');
        // The entry is named by its id, and the result reaches whoever awaits the `navigateTo`
        // that opened the page.
        closeEntry(entryId, PAY_SUCCESS);
        return;
      }
      // Reached by refusals, by replies that miss either half of `paid`, and by a success after
      // leaving, which therefore shows the reply's own text.
      showToast(out.msg);
    } finally {
      // Runs on the early returns and on a throw as well, so the button works again after any
      // outcome.
      paying.current = false;
    }
  };

  return (
    <div className={classPrefix} data-page="MorningPayPage">
      <AppbarWidget title="支付">
        <div className={`${classPrefix}-body`}>
          <p className={`${classPrefix}-when`}>
            参与明天<span className={`${classPrefix}-window`}>06:00:00~08:00:00</span>打卡
          </p>
          <div className={`${classPrefix}-grid`} role="radiogroup" aria-label="购买份额">
            {([1, 2, 3, 4] as const).map((state) => (
              <button
                key={state}
                type="button"
                role="radio"
                aria-checked={morningPayState === state}
                className={`${classPrefix}-preset`}
                data-chosen={morningPayState === state || undefined}
                onClick={() => {
                  changeMorningPayState(state);
                  // The field chooses state 0 when it gains focus, not when its text changes. If
                  // it kept the focus, further typing would edit the custom text while the preset
                  // stayed chosen.
                  clearFocus();
                }}
              >
                {PRESET_SHARES[state]} 份
              </button>
            ))}
          </div>
          {/* A tap on the card around the field chooses it as well. */}
          <div className={`${classPrefix}-custom`} data-chosen={morningPayState === 0 || undefined} onClick={() => changeMorningPayState(0)}>
            <input
              ref={customField}
              className={`${classPrefix}-custom-field`}
              type="text"
              inputMode="numeric"
              aria-label="购买自定义份额"
              placeholder="购买自定义份额"
              value={custom}
              onFocus={() => changeMorningPayState(0)}
              onChange={(e) => setCustom(digitsOnly(e.target.value))}
            />
          </div>
          <p className={`${classPrefix}-rule`}>{PAY_RULE}</p>
          <div className={`${classPrefix}-method`}>
            <p className={`${classPrefix}-method-title`}>选择支付方式</p>
            <button type="button" role="radio" aria-checked={morningPay === 1} className={`${classPrefix}-method-row`} onClick={() => changeMorningPay(1)}>
              <img className={`${classPrefix}-method-icon`} src={img('pay_yue.png')} alt="" />
              <span className={`${classPrefix}-method-name`}>
                余额<span className={`${classPrefix}-balance`}>{balance}</span>
              </span>
              <img className={`${classPrefix}-method-mark`} src={img(morningPay === 1 ? 'pay_select.png' : 'pay_select1.png')} alt="" />
            </button>
            <button type="button" className={`${classPrefix}-pay`} onClick={() => void getMorningPay()}>
              支付
            </button>
          </div>
        </div>
      </AppbarWidget>
    </div>
  );
}
