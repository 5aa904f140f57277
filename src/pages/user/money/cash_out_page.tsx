/*
 * Draws the withdrawal screen from the shared user record and drives a submission through its
 * requests. The typed amount passes the local check, then goes out with the fee preview; the reply
 * leads to a confirmation dialog, straight to the cash-out, or to a stop. The decisions themselves
 * come from the pure functions in cash_out_rules, while this component owns the requests, the
 * toasts and the busy flag. Each branch of a submission has to hand that flag on or clear it, or
 * the button stays blocked. Balances are not computed here: after a change the user record is
 * fetched again and the store redraws the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { img } from '@/assets';
import { hasBoundMobile } from '@/common/model/user_model';
import { getCashOutFuture, getCashOutInfoFuture } from '@/common/service/service_method';
import { showLoadingDialog } from '@/common/util/dialog_utils';
import { textForm } from '@/common/util/json_text';
import { moneyValue } from '@/common/util/money_text';
import { openModalDialog } from '@/common/util/modal_dialog';
import { navigatePop, navigateTo } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken, userLoginStatusDetection } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import { EasyRefreshWidget } from '@/pages/widgets/lists/easy_refresh_widget';
import { PopupMenu } from '@/pages/widgets/popup_menu';
import { RiseNumberText } from '@/pages/widgets/custom/rise_number_text';
import { UserProvide } from '@/provide/user_provide';
import { amountFieldText, cashOutResult, checkAmount, feeDecision, type FeeTexts } from './cash_out_rules';
import '@/pages/widgets/column_page.css';
import '@/pages/widgets/figure_cell.css';
import './cash_out_page.css';

const classPrefix = 'lz-cash-out';

/** A frozen part of the balance in the menu: "￥" and its text, "￥0" for none. */
const frozen = (v: unknown) => {
  // Null and missing values come out of textForm as the text "null", so that text is tested as
  // well as the empty one: undefined gives "￥0", 12.5 gives "￥12.5".
  const t = textForm(v);
  return `￥${t === 'null' || t === '' ? '0' : t}`;
};

/**
 * "提现": the withdrawable balance, the amounts in processing and waiting for
 * settlement, the bound Alipay account and the amount field. A submission sends the
 * fee preview, asks for confirmation when the server charges a fee, then the cash-out.
 * One submission at a time: the page is busy from the first tap until the cash-out
 * reply, a refused confirmation or a preview that stopped.
 */
export function CashOutPage(): ReactNode {
  const userModel = UserProvide((s) => s.userModel);
  // Holds the text after amountFieldText, so typing "12元" stores "12"; it stays a string and is
  // sent as typed, without passing through a number.
  const [money, setMoney] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // The guard is a ref because it changes at once: a second tap that lands before React renders
  // again already sees it, where the isLoading state would still read false. The state is there
  // for the spinner and aria-busy.
  const busy = useRef(false);
  const alive = useRef(true);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Set again on every mount, since the ref outlives an effect that is cleaned up and run again,
    // as React's StrictMode does in development; otherwise it would stay false and the spinner
    // would no longer change.
    alive.current = true;
    return () => {
      alive.current = false;
      // The balance may have changed: the record is fetched again when the page closes.
      void userLoginStatusDetection();
    };
  }, []);

  // Updates the guard and its visible copy together. The ref is written even after the page has
  // closed, the state only while it is mounted.
  const setBusy = (v: boolean) => {
    busy.current = v;
    if (alive.current) setIsLoading(v);
  };

  const getCashOut = async (amount: string) => {
    // One promise serves both the loading dialog and the await below, so the cash-out request goes
    // out once.
    const future = getCashOutFuture(amount, getUserToken());
    await showLoadingDialog(future);
    const out = cashOutResult(await future);
    // Freed before the outcome is looked at, so a refused cash-out can be tried again just like a
    // successful one.
    setBusy(false);
    showToast(out.toast);
    if (out.ok) void userLoginStatusDetection();
  };

  const showCashOutDialog = (amount: string, texts: FeeTexts) => {
    // Tells the handler on handle.done whether a button has already decided what happens to the
    // busy flag.
    let answered = false;
    const handle = openModalDialog(
      namedElement('CashOutDialog', {
        ...texts,
        outsideDismiss: true,
        confirmCallback: () => {
          // Marked before the request starts: the dialog's closing must not free the page while
          // the cash-out is still on its way, or a second submission could begin.
          answered = true;
          void getCashOut(amount);
        },
        dismissCallback: () => {
          answered = true;
          setBusy(false);
        },
      }),
    );
    // Closed some other way (the stack gave way): the page is free again.
    void handle.done.then(() => {
      if (!answered) setBusy(false);
    });
  };

  const submit = async () => {
    if (busy.current) return;
    field.current?.blur();
    // The amount of this submission is fixed here. Checking, preview, dialog and cash-out all use
    // it, even if the field is edited while a reply is awaited.
    const amount = money;
    const check = checkAmount(amount);
    // Checked before the page turns busy, so "0.05" ends with a toast, no request and nothing to
    // release.
    if (!check.ok) {
      showToast(check.toast);
      return;
    }
    setBusy(true);
    const future = getCashOutInfoFuture(amount, getUserToken());
    await showLoadingDialog(future);
    const decision = feeDecision(await future);
    // On "confirm" this function returns with the page still busy; the dialog's callbacks or its
    // closing release it. On "direct" getCashOut does so after its reply.
    if (decision.kind === 'confirm') showCashOutDialog(amount, decision.texts);
    else if (decision.kind === 'direct') await getCashOut(amount);
    else {
      setBusy(false);
      // The toast is null when there is nothing to add, as for the reply "0"; the page is freed
      // all the same.
      if (decision.toast) showToast(decision.toast);
    }
  };

  const alipayTap = async () => {
    // Without a bound phone number the Alipay page is not opened.
    if (!hasBoundMobile(userModel?.r)) {
      showToast('请先绑定手机号');
      return;
    }
    // Waits for the result the opened page is closed with; anything but "success" leaves the user
    // record as it is.
    const result = await navigateTo(namedElement('ModifyAlipayPage', { countdown: 60 }));
    if (result === 'success') void userLoginStatusDetection();
  };

  // Null until a user record is there; realname and alipay then both read "null", so the card
  // shows "未绑定" and no account line.
  const r = userModel?.r ?? null;
  const realname = textForm(r?.realname);
  const alipay = textForm(r?.alipay);

  return (
    <div className={`${classPrefix} lz-column-page lz-bare-buttons`} data-page="CashOutPage">
      <img className={`lz-page-bg ${classPrefix}-bg`} src={img('withdrawbg.png')} alt="" draggable={false} />
      <header className={`lz-page-bar ${classPrefix}-bar`}>
        <button type="button" className="lz-page-bar-icon" aria-label="返回" onClick={() => navigatePop()}>
          <img src={img('returnash.png')} alt="" draggable={false} />
        </button>
        <h1>提现</h1>
        <button type="button" className="lz-page-bar-icon" aria-label="提现记录" onClick={() => void navigateTo(namedElement('CashOutRecordPage', {}))}>
          <img src={img('Recordwhite.png')} alt="" draggable={false} />
        </button>
      </header>
      <EasyRefreshWidget useLZHeader={false} onRefresh={async () => void userLoginStatusDetection()} className={`${classPrefix}-list`}>
        <section className={`${classPrefix}-balance`} aria-label="可提现">
          <RiseNumberText className={`${classPrefix}-balance-figure`} number={moneyValue(r?.liveMoney)} duration={1500} />
          <span>可提现 (元)</span>
        </section>
        <PopupMenu
          items={[`分享赚: ${frozen(r?.freezeShare)}`, `好友提成: ${frozen(r?.freezeTgyj)}`, `订单保护期: ${frozen(r?.freezeOrder)}`]}
          onSelect={() => {}}
          mode="light"
          placement="bottom"
          block
          label="冻结金额明细"
        >
          <div className={`${classPrefix}-card ${classPrefix}-frozen`}>
            <div className={`lz-figure-cell ${classPrefix}-frozen-cell`}>
              <span className={`${classPrefix}-frozen-figure`}>
                ￥<RiseNumberText number={moneyValue(r?.xjtxnum)} duration={1500} />
              </span>
              <span>处理中</span>
            </div>
            <span className={`${classPrefix}-frozen-sep`} />
            <div className={`lz-figure-cell ${classPrefix}-frozen-cell`}>
              <span className={`${classPrefix}-frozen-figure`}>
                ￥<RiseNumberText number={moneyValue(r?.freezeMoney)} duration={1500} />
              </span>
              <span>待结算</span>
            </div>
            <span className={`${classPrefix}-arrow`} aria-hidden="true" />
          </div>
        </PopupMenu>
        <button type="button" className={`${classPrefix}-card ${classPrefix}-alipay`} onClick={() => void alipayTap()}>
          <img className={`${classPrefix}-alipay-icon`} src={img('zhifubao.png')} alt="" draggable={false} />
          <span className={`${classPrefix}-alipay-text`}>
            <span>{realname === 'null' || realname === '' ? '未绑定' : realname}</span>
            {alipay === 'null' || alipay === '' ? null : <span className={`${classPrefix}-alipay-account`}>{alipay}</span>}
          </span>
          <img className={`${classPrefix}-more`} src={img('more.png')} alt="" draggable={false} />
        </button>
        <label className={`${classPrefix}-card ${classPrefix}-amount`}>
          <span>金额</span>
          <input
            ref={field}
            type="text"
            inputMode="decimal"
            placeholder="请输入提现金额"
            value={money}
            onChange={(e) => setMoney(amountFieldText(e.target.value))}
            onKeyDown={(e) => {
              // Enter takes the same path as the button, including the busy guard.
              if (e.key === 'Enter') void submit();
            }}
          />
        </label>
        <p className={`${classPrefix}-note`}>5秒到账支付宝，最迟3个工作日内</p>
        <button type="button" className={`${classPrefix}-submit${isLoading ? ` ${classPrefix}-submit-busy` : ''}`} aria-busy={isLoading} onClick={() => void submit()}>
          {isLoading ? <SpinLoading color="#FF438E" style={{ '--size': 'calc(20 * var(--du))' }} /> : null}
          提现
        </button>
      </EasyRefreshWidget>
      <p className={`${classPrefix}-tip`}>
        温馨提示：最低提现金额为<b>0.1</b>元
      </p>
    </div>
  );
}
