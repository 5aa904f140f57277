import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { succeedsWhen, type Reply } from '@/common/service/service_method';
import { showLoadingDialog } from '@/common/util/dialog_utils';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { useCodeButton } from '@/pages/widgets/code_button';
import { AccountField, CodeField, AccountPageFrame, maskedMobile } from './account_form';
import { readAccountReply, refusalText } from './account_reply';

/*
 * The form of the two password pages (reset with a typed phone, change with the bound
 * one): phone, code, new password twice, one submit, one request.
 */

export type PasswordForm = { mobile: string; code: string; password: string; password2: string };

/**
 * The first failing test of the form in the pages' order, or null when it may be sent.
 * Nothing is trimmed; `minLength` (the reset page's 6) comes last.
 */
export function passwordProblem(f: PasswordForm, { minLength }: { minLength?: number } = {}): string | null {
  if (f.mobile === '') return '请输入手机号！';
  if (f.code === '') return '请输入验证码！';
  if (f.password === '') return '请输入新密码！';
  if (f.password2 === '') return '请再次输入新密码！';
  if (f.password !== f.password2) return '两次密码输入不一致！';
  if (minLength !== undefined && f.password.length < minLength) return '新密码需大于六个字符！';
  return null;
}

const EMPTY: PasswordForm = { mobile: '', code: '', password: '', password2: '' };

export type PasswordFormPageProps = {
  page: 'ResetPasswordPage' | 'ModifyPasswordPage';
  title: string;
  titleSize: string;
  bandHeight: string;
  countdown: number;
  /**
   * The change page: the bound number, shown masked in a field that is switched off and
   * texted the code itself. Not given (the reset page): the user types the phone.
   */
  boundMobile?: string | null;
  /** The code request runs under the Loading dialog (it closes as soon as the request is handed over). */
  codeUnderLoading: boolean;
  submitText: string;
  submitStyle?: CSSProperties;
  /** A further class of the submit button (`lz-account-submit-narrow`). */
  submitClassName?: string;
  /** The shortest new password the page sends. */
  minLength?: number;
  /** Sends the page's request for the form as it is at the submit tap. */
  send: (f: PasswordForm) => Promise<Reply>;
  /** Toast of a reply whose `msg` is "success"; the page then closes. */
  successText: string;
};

/**
 * A password page. The server's `msg` alone decides: "success" closes the page after the
 * Loading dialog, any other text is shown with "！" and keeps the inputs and the countdown.
 */
export function PasswordFormPage(props: PasswordFormPageProps): ReactNode {
  const { page, title, titleSize, bandHeight, countdown, boundMobile, codeUnderLoading, submitText, submitStyle, submitClassName, minLength, send, successText } = props;
  const { id } = usePageEntry();
  const [form, setForm] = useState<PasswordForm>(EMPTY);
  const code = useCodeButton({ countdown });
  const refs = { code: useRef<HTMLInputElement>(null), password: useRef<HTMLInputElement>(null), password2: useRef<HTMLInputElement>(null) };
  const bound = boundMobile !== undefined;
  // The change page shows the bound number as it stands in the user record at each draw.
  const mobile = bound ? maskedMobile(boundMobile) : form.mobile;
  const set = (key: keyof PasswordForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  const focus = (ref: { current: HTMLInputElement | null }) => () => ref.current?.focus();

  const requestCode = () => {
    const asked = code.getCode(mobile, bound ? (boundMobile ?? '') : mobile);
    if (codeUnderLoading) void showLoadingDialog(asked);
  };

  /** Sends the form; true when the page is to close. */
  const request = async (f: PasswordForm): Promise<boolean> => {
    const out = readAccountReply(await send(f), succeedsWhen.msgIs('success'));
    if (out.kind === 'ok') {
      showToast(successText);
      return true;
    }
    if (out.kind === 'refused') showToast(refusalText(out.msg));
    return false;
  };

  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const f = { ...form, mobile };
    const problem = passwordProblem(f, { minLength });
    if (problem) {
      showToast(problem);
      return;
    }
    const closes = request(f);
    // The page closes once the Loading dialog has.
    void showLoadingDialog(closes)
      .then(async () => {
        if (await closes) closeEntry(id);
      })
      .catch((e: unknown) => logger.warn('password request failed', e instanceof Error ? e.name : 'error'));
  };

  return (
    <AccountPageFrame page={page} title={title} titleSize={titleSize} bandHeight={bandHeight} onBack={() => closeEntry(id)}>
      <div className="lz-account-card">
        <form onSubmit={(e) => e.preventDefault()}>
          <AccountField icon="phone.png" hint="请输入手机号" value={mobile} onChange={set('mobile')} digits maxDigits={11} disabled={bound} onEnter={focus(refs.code)} />
          <CodeField value={form.code} onChange={set('code')} inputRef={refs.code} onEnter={focus(refs.password)} code={code} onRequest={requestCode} />
          <AccountField icon="cypher.png" hint="请输入新密码" value={form.password} onChange={set('password')} obscure inputRef={refs.password} onEnter={focus(refs.password2)} />
          <AccountField icon="cypher.png" hint="请再次输入新密码" value={form.password2} onChange={set('password2')} obscure inputRef={refs.password2} />
        </form>
        <button type="button" className={['lz-account-submit', submitClassName].filter(Boolean).join(' ')} style={submitStyle} onClick={submit}>
          {submitText}
        </button>
      </div>
    </AccountPageFrame>
  );
}
