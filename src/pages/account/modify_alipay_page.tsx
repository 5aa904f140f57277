import { useRef, useState, type ReactNode } from 'react';
import { alipayEntryText } from '@/common/model/user_model';
import { getChangePayInfoFuture, succeedsWhen } from '@/common/service/service_method';
import { showLoadingDialog } from '@/common/util/dialog_utils';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken, userLoginStatusDetection } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_port';
import { UserProvide } from '@/provide/user_provide';
import { useCodeButton } from '@/pages/widgets/code_button';
import { AccountField, CodeField, AccountPageFrame, maskedMobile } from './account_form';
import { readAccountReply, refusalText } from './account_reply';

type ModifyAlipayPageProps = PageProps['ModifyAlipayPage'];

const BAD_NAME = '请输入正确的支付宝姓名！';

export type AlipayForm = { mobile: string; code: string; realname: string; alipay: string };

/** The first failing test of the form in the page's order (nothing trimmed), or null when it may be sent. */
export function alipayProblem(f: AlipayForm): string | null {
  if (f.mobile === '') return '请输入手机号！';
  if (f.code === '') return '请输入验证码！';
  if (f.realname === '') return '请输入支付宝姓名！';
  if (f.alipay === '') return '请输入支付宝账号！';
  if (f.realname.includes('@')) return BAD_NAME;
  return null;
}

const blurAll = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Sets or changes the Alipay cash-out account (account information, the cash-out page),
 * confirmed by a code texted to the bound phone. A change reloads the user record and
 * closes the page with "success".
 */
export function ModifyAlipayPage({ countdown }: ModifyAlipayPageProps): ReactNode {
  const { id } = usePageEntry();
  const userModel = UserProvide((s) => s.userModel);
  const [code, setCode] = useState('');
  const [realname, setRealname] = useState('');
  const [alipay, setAlipay] = useState('');
  const codeButton = useCodeButton({ countdown });
  const refs = { code: useRef<HTMLInputElement>(null), realname: useRef<HTMLInputElement>(null), alipay: useRef<HTMLInputElement>(null) };
  const boundMobile = userModel?.r?.mobile ?? null;
  const mobile = maskedMobile(boundMobile);
  const focus = (ref: { current: HTMLInputElement | null }) => () => ref.current?.focus();

  /** Sends the account; true when the page is to close. */
  const getChangePayInfo = async (f: AlipayForm): Promise<boolean> => {
    const reply = await getChangePayInfoFuture({ yzm: f.code, realname: f.realname, alipay: f.alipay, token: getUserToken() });
    const out = readAccountReply(reply, succeedsWhen.statusNumber);
    if (out.kind === 'ok') {
      void userLoginStatusDetection();
      showToast('修改成功！');
      return true;
    }
    if (out.kind === 'refused') showToast(refusalText(out.msg));
    return false;
  };

  const submit = () => {
    blurAll();
    const f = { mobile, code, realname, alipay };
    const problem = alipayProblem(f);
    if (problem) {
      showToast(problem);
      // A name with "@" is emptied (the account keeps its text).
      if (problem === BAD_NAME) setRealname('');
      return;
    }
    const closes = getChangePayInfo(f);
    // The page closes once the Loading dialog has.
    void showLoadingDialog(closes)
      .then(async () => {
        if (await closes) closeEntry(id, 'success');
      })
      .catch((e: unknown) => logger.warn('alipay account request failed', e instanceof Error ? e.name : 'error'));
  };

  return (
    <AccountPageFrame
      page="ModifyAlipayPage"
      title={alipayEntryText(userModel?.r)}
      titleSize="calc(39 * var(--du))"
      bandHeight="calc(310 * var(--du))"
      onBack={() => closeEntry(id)}
    >
      <div className="lz-account-card">
        <form onSubmit={(e) => e.preventDefault()}>
          <AccountField icon="phone.png" hint="请输入手机号" value={mobile} onChange={() => {}} digits maxDigits={11} disabled />
          <CodeField value={code} onChange={setCode} inputRef={refs.code} onEnter={focus(refs.realname)} code={codeButton} onRequest={() => void codeButton.getCode(mobile, boundMobile ?? '')} />
          <AccountField icon="name.png" hint="请输入支付宝实名认证姓名" value={realname} onChange={setRealname} inputRef={refs.realname} onEnter={focus(refs.alipay)} />
          <AccountField icon="name.png" hint="请输入支付宝账号/手机号" value={alipay} onChange={setAlipay} inputRef={refs.alipay} />
        </form>
        <button type="button" className="lz-account-submit lz-account-submit-narrow" onClick={submit}>
          提交
        </button>
      </div>
    </AccountPageFrame>
  );
}
