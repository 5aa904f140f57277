import { useRef, useState, type ReactNode } from 'react';
import { UserModel } from '@/common/model/user_model';
import { getRegisterFuture, readReply } from '@/common/service/service_method';
import { showLoadingDialog } from '@/common/util/dialog_utils';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry, navigateReplaceAll } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { namedElement, type PageProps } from '@/common/util/page_port';
import { useCodeButton } from '@/pages/widgets/code_button';
import { AccountField, AccountPageFrame, CodeField } from './account_form';
import { AgreementLine } from './agreement_links';
import { completeReplyLogin, reportDevice } from './login_completion';

type RegisterPageProps = PageProps['RegisterPage'];

export type RegisterForm = { username: string; mobile: string; code: string; password: string; invite: string };

/** The first failing test of the form, in the page's order, or null when it may be sent. */
export function registerProblem(f: RegisterForm): string | null {
  if (f.username === '') return '请输入用户名！';
  if (f.mobile === '') return '请输入手机号！';
  if (f.code === '') return '请输入验证码！';
  if (f.password === '') return '请输入密码！';
  if (f.invite === '') return '请输入邀请码！';
  if (f.password.length < 6) return '密码需大于六个字符！';
  return null;
}

/** What a refused registration shows: the server's text, or a fixed one when it says nothing useful. */
export function registerRefusalText(msg: string | null): string {
  return msg === null || msg === '' || msg === 'success' ? '注册失败' : msg;
}

const EMPTY: RegisterForm = { username: '', mobile: '', code: '', password: '', invite: '' };

/** A text field's focus target. */
const focus = (ref: { current: HTMLInputElement | null }) => () => ref.current?.focus();

/**
 * Registration with a user name, a phone confirmed by a code, a password and an
 * invite code. A registration logs the new user in and leaves a fresh main frame as
 * the only screen.
 */
export function RegisterPage({ countdown }: RegisterPageProps): ReactNode {
  const { id } = usePageEntry();
  const [form, setForm] = useState<RegisterForm>(EMPTY);
  const code = useCodeButton({ countdown });
  const refs = {
    username: useRef<HTMLInputElement>(null),
    mobile: useRef<HTMLInputElement>(null),
    code: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
    invite: useRef<HTMLInputElement>(null),
  };
  const set = (key: keyof RegisterForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const requestRegister = async (f: RegisterForm) => {
    const out = readReply(await getRegisterFuture(f.username, f.mobile, f.code, f.password, f.invite), UserModel);
    if (!(await completeReplyLogin(out, 'registration completion failed', registerRefusalText))) return;
    navigateReplaceAll(namedElement('IndexPage'));
    reportDevice();
    if (out.msg !== null) showToast(out.msg);
  };

  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const problem = registerProblem(form);
    if (problem) {
      showToast(problem);
      return;
    }
    void showLoadingDialog(requestRegister(form)).catch((e: unknown) => logger.warn('registration failed', e instanceof Error ? e.name : 'error'));
  };

  return (
    <AccountPageFrame page="RegisterPage" title="注册" onBack={() => closeEntry(id)}>
      <div className="lz-account-card">
        {/* Not PhoneCodeRows: here the password row stands between the phone and its code. */}
        <form onSubmit={(e) => e.preventDefault()}>
          <AccountField icon="name.png" hint="请输入用户名" value={form.username} onChange={set('username')} inputRef={refs.username} onEnter={focus(refs.mobile)} />
          <AccountField icon="phone.png" hint="请输入手机号" value={form.mobile} onChange={set('mobile')} digits maxDigits={11} inputRef={refs.mobile} onEnter={focus(refs.code)} />
          <AccountField icon="cypher.png" hint="请输入密码" value={form.password} onChange={set('password')} obscure inputRef={refs.password} onEnter={focus(refs.invite)} />
          <CodeField value={form.code} onChange={set('code')} inputRef={refs.code} onEnter={focus(refs.password)} code={code} onRequest={() => void code.getCode(form.mobile)} />
          <AccountField icon="invite.png" hint="请输入邀请码" value={form.invite} onChange={set('invite')} digits inputRef={refs.invite} />
        </form>
        <button type="button" className="lz-account-submit" onClick={submit}>
          注册
        </button>
        <AgreementLine className="lz-account-line" lead="点击注册即表示已阅读" size={11} form="url" />
      </div>
    </AccountPageFrame>
  );
}
