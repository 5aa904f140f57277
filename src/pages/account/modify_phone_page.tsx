import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { md5 } from '@/common/util/md5';
import { img } from '@/assets';
import { StatusReplyModel } from '@/common/model/status_reply_model';
import { FAIL, getChangeMobileFuture, readReply, succeedsWhen, type Reply } from '@/common/service/service_method';
import { showLoadingDialog } from '@/common/util/dialog_utils';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry, setEntryBackHandler } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken, isLoginInvalid, userLoginStatusDetection } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_port';
import { UserProvide } from '@/provide/user_provide';
import { useCodeButton } from '@/pages/widgets/code_button';
import { AccountField, CodeField, AccountPageFrame, maskedMobile } from './account_form';
import { BUSY_TEXT } from './account_reply';
import './modify_phone_page.css';

type ModifyPhonePageProps = PageProps['ModifyPhonePage'];

const STEP_LABELS = ['验证手机号', '重置手机号', '修改成功'] as const;
const DOTS = '···············';
const FAILED_TEXT = '系统错误，请稍后再试！';

const provide = () => UserProvide.getState();
const blurAll = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The text of the empty field that stops a step's tap, or null (nothing trimmed). */
export function phoneStepProblem(step: 1 | 2, mobile: string, code: string): string | null {
  if (mobile === '') return step === 1 ? '请输入手机号！' : '请输入新手机号！';
  if (code === '') return '请输入验证码！';
  return null;
}

/**
 * The bound phone replaced in three steps: the old number proves itself with a code
 * (step 1, whose reply carries a proof), the new number gets its own code and is sent
 * with the proof's MD5 (step 2), then a success card. The step lives in
 * `UserProvide.modifyPhone`; leaving the page sets it back to 1.
 */
export function ModifyPhonePage({ countdown }: ModifyPhonePageProps): ReactNode {
  const { id } = usePageEntry();
  const userModel = UserProvide((s) => s.userModel);
  const step = UserProvide((s) => s.modifyPhone);
  const [code, setCode] = useState('');
  const [newMobile, setNewMobile] = useState('');
  const [newCode, setNewCode] = useState('');
  const stepOneToken = useRef<string | null>(null);
  const alive = useRef(true);
  const codeButton = useCodeButton({ countdown });
  const codeField = useRef<HTMLInputElement>(null);
  const boundMobile = userModel?.r?.mobile ?? null;
  const mobile = maskedMobile(boundMobile);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      provide().initModifyPhone();
    };
  }, []);

  // The back key: from step 2 back to step 1 (inputs, proof and countdown stay); otherwise the page closes.
  useEffect(
    () =>
      setEntryBackHandler(id, () => {
        if (provide().modifyPhone === 2) {
          provide().changeModifyPhone(1);
          return;
        }
        provide().initModifyPhone();
        closeEntry(id);
      }),
    [id],
  );

  /**
   * One reply of either step: the failure value, an expired login (logged out, nothing
   * else), a refusal (its text), or an accepted reply (`accepted` runs).
   */
  const handle = (reply: Reply, accepted: (model: StatusReplyModel) => void) => {
    if (reply === FAIL) {
      showToast(FAILED_TEXT);
      return;
    }
    const out = readReply(reply, StatusReplyModel, { success: succeedsWhen.statusNumber });
    if (out.loginExpired) {
      isLoginInvalid();
      return;
    }
    if (out.kind === 'ok') accepted(out.model);
    else if (out.kind === 'status') showToast(out.msg ?? 'null');
    else showToast(BUSY_TEXT);
  };

  /** The next step, counted from the step shown when the reply came; nothing once the page has gone. */
  const nextStep = () => {
    if (!alive.current) return;
    // NOTE: the next code counts the full seconds again.
    codeButton.reset();
    provide().changeModifyPhone(provide().modifyPhone + 1);
  };

  const stepOneAccepted = (model: StatusReplyModel) => {
    if (typeof model.r !== 'string') {
      logger.warn('phone change step 1 came without its proof');
      showToast(BUSY_TEXT);
      return;
    }
    if (alive.current) stepOneToken.current = model.r;
    void userLoginStatusDetection();
    nextStep();
  };

  const stepTwoAccepted = () => {
    // The record now holds the new number: the pages that text a code to the bound phone need it.
    void userLoginStatusDetection();
    nextStep();
  };

  const getChangeMobile = async (yzm: string, stepText: string, token: string, newNumber?: string) => {
    const proof = stepOneToken.current;
    if (newNumber !== undefined && proof !== null) {
      handle(await getChangeMobileFuture({ yzm, step: stepText, token, mobile: newNumber, smsToken: md5(proof) }), stepTwoAccepted);
    } else {
      handle(await getChangeMobileFuture({ yzm, step: stepText, token }), stepOneAccepted);
    }
  };

  const send = (which: 1 | 2) => {
    blurAll();
    const problem = which === 1 ? phoneStepProblem(1, mobile, code) : phoneStepProblem(2, newMobile, newCode);
    if (problem) {
      showToast(problem);
      return;
    }
    const asked = which === 1 ? getChangeMobile(code, '1', getUserToken()) : getChangeMobile(newCode, '2', getUserToken(), newMobile);
    void showLoadingDialog(asked).catch((e: unknown) => logger.warn('phone change failed', e instanceof Error ? e.name : 'error'));
  };

  const finish = () => {
    provide().initModifyPhone();
    closeEntry(id);
  };

  // Not PhoneCodeRows: step 1 texts the bound number shown masked, step 2's new number has its own hint and takes the focus.
  const codeRow = (value: string, onChange: (t: string) => void, check: string, send: string) => (
    <CodeField value={value} onChange={onChange} inputRef={codeField} onEnter={blurAll} code={codeButton} onRequest={() => void codeButton.getCode(check, send)} />
  );

  let card: ReactNode;
  if (step === 1) {
    card = (
      <>
        <form onSubmit={(e) => e.preventDefault()}>
          <AccountField icon="phone.png" hint="请输入手机号" value={mobile} onChange={() => {}} digits maxDigits={11} disabled />
          {codeRow(code, setCode, mobile, boundMobile ?? '')}
        </form>
        <button type="button" className="lz-account-submit lz-account-submit-narrow" onClick={() => send(1)}>
          下一步
        </button>
        <p className="lz-phone-hint">为了您的帐户安全，将验证原有手机号码</p>
      </>
    );
  } else if (step === 2) {
    card = (
      <>
        <form onSubmit={(e) => e.preventDefault()}>
          <AccountField
            icon="phone.png"
            hint="请输入新的手机号"
            value={newMobile}
            onChange={setNewMobile}
            digits
            maxDigits={11}
            autoFocus
            onEnter={() => codeField.current?.focus()}
          />
          {codeRow(newCode, setNewCode, newMobile, newMobile)}
        </form>
        <button type="button" className="lz-account-submit lz-account-submit-narrow" style={{ fontWeight: 'normal' }} onClick={() => send(2)}>
          提交
        </button>
        <p className="lz-phone-hint">温馨提示，如未完成绑定将继续使用原手机号</p>
      </>
    );
  } else {
    card = (
      <div className="lz-phone-done">
        <img src={img('success.png')} alt="" />
        <p>您已成功修改手机号</p>
        <p className="lz-phone-hint">登录时请使用新的手机号</p>
        <button type="button" className="lz-account-submit lz-account-submit-narrow" onClick={finish}>
          确定
        </button>
      </div>
    );
  }

  return (
    <AccountPageFrame
      page="ModifyPhonePage"
      title="修改手机号"
      titleSize="calc(39 * var(--du))"
      bandHeight="calc(500 * var(--du))"
      onBack={() => closeEntry(id)}
      head={<StepProgress step={step} />}
    >
      {/* One card per step (its fields are its own: the new-number field takes the focus when it shows). */}
      <div className="lz-account-card" data-step={step} key={step}>
        {card}
      </div>
    </AccountPageFrame>
  );
}

/** The three numbered circles joined by dots, with their labels; a step counts as reached from its number on. */
function StepProgress({ step }: { step: number }): ReactNode {
  return (
    <div className="lz-phone-steps">
      {STEP_LABELS.map((label, i) => {
        const n = i + 1;
        const reached = n === 1 || step >= n;
        return (
          <Fragment key={label}>
            {n > 1 && (
              <span className="lz-phone-dots" data-reached={reached || undefined} aria-hidden="true">
                {DOTS}
              </span>
            )}
            <div className="lz-phone-step" data-reached={reached || undefined} aria-current={step === n ? 'step' : undefined}>
              <span className="lz-phone-circle">{n}</span>
              <span className="lz-phone-label">{label}</span>
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}
