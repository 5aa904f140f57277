/*
 * Turns a third-party login into a logged-in account, either by binding it to a phone or, for
 * WeChat, by registering a new account. Both forms check their inputs, send the same bind request
 * under a loading dialog and pass the decoded reply to completeReplyLogin, which holds the token
 * and toasts failures. They differ in the ending: a binding closes its own entry with a result,
 * while a registration replaces the whole page stack. The bind inputs live in the page and the
 * register inputs in the child view, which decides what survives a tab switch.
 */
import { useRef, useState, type ReactNode } from 'react';
import { UserModel } from '@/common/model/user_model';
import { getBindAccountFuture, readReply } from '@/common/service/service_method';
import { showLoadingDialog } from '@/common/util/dialog_utils';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry, navigateReplaceAll } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { namedElement, type PageProps } from '@/common/util/page_port';
import { UserProvide } from '@/provide/user_provide';
import { useCodeButton } from '@/pages/widgets/code_button';
import { AccountField, AccountPageFrame, checkPhoneCode, PhoneCodeRows } from './account_form';
import { AgreementLine } from './agreement_links';
import { completeReplyLogin, reportDevice } from './login_completion';
import './bind_account_page.css';

type BindAccountPageProps = PageProps['BindAccountPage'];
type RegisterWXBindPageProps = PageProps['RegisterWXBindPage'];

/**
 * Builds a catch handler that logs only the error's name, so message text, which might carry
 * request details, stays out of the log.
 */
const quietly = (what: string) => (e: unknown) => logger.warn(what, e instanceof Error ? e.name : 'error');

/**
 * Ties a WeChat, QQ or Taobao login the server does not know to a phone account;
 * for WeChat it also offers "注册", a new account for the WeChat login. A binding
 * logs the user in and closes this page with "success" (the login wall then closes).
 */
export function BindAccountPage({ web, webid, avatar, webname, isShowRegister, countdown }: BindAccountPageProps): ReactNode {
  const { id } = usePageEntry();
  // False selects the register view first, but it matters only when isShowRegister is set;
  // otherwise the bind form is the sole view.
  const [isBindView, setIsBindView] = useState(false);
  // Kept here and not in the form's markup, so a typed phone and code survive a visit to the
  // register tab.
  const [mobile, setMobile] = useState('');
  const [yzm, setYzm] = useState('');
  const code = useCodeButton({ countdown });

  // The values arrive as arguments, so the request uses what was checked at submit time even if
  // the fields change while it runs.
  const getBindAccount = async (m: string, c: string) => {
    const out = readReply(await getBindAccountFuture(web, webid, avatar, webname, m, c), UserModel);
    const model = await completeReplyLogin(out, 'binding completion failed');
    // Null means the failure has already been toasted, so the page stays open with its inputs for
    // another try.
    if (!model) return;
    // No token is passed: the default reads the held one, which the completion above has just set.
    reportDevice();
    // The binding reply's own record is the current user.
    await UserProvide.getState().saveUserInfo(model);
    showToast('绑定成功!');
    // Runs after the record is saved, so whoever receives "success" finds the new user already in
    // place.
    closeEntry(id, 'success');
  };

  const submit = () => {
    if (!checkPhoneCode(mobile, yzm)) return;
    void showLoadingDialog(getBindAccount(mobile, yzm)).catch(quietly('binding failed'));
  };

  // The bind form shows when registration is not offered or its tab is chosen. Otherwise the
  // register view is mounted, and leaving it unmounts it, so its fields start empty on each
  // return.
  const showBind = !isShowRegister || isBindView;
  const views = isShowRegister ? (
    <div className="lz-bind-views" role="tablist">
      {(
        [
          ['注册', !isBindView, false],
          ['绑定', isBindView, true],
        ] as const
      ).map(([label, shown, bind]) => (
        <button key={label} type="button" role="tab" aria-selected={shown} data-shown={shown || undefined} onClick={() => setIsBindView(bind)}>
          {label}
        </button>
      ))}
    </div>
  ) : undefined;
  return (
    <AccountPageFrame page="BindAccountPage" title="绑定" heading={views} onBack={() => closeEntry(id)}>
      {showBind ? (
        <div className="lz-account-card">
          <form onSubmit={(e) => e.preventDefault()}>
            <PhoneCodeRows mobile={mobile} onMobile={setMobile} code={yzm} onCode={setYzm} button={code} />
          </form>
          <button type="button" className="lz-account-submit" onClick={submit}>
            绑定
          </button>
        </div>
      ) : (
        <RegisterWXBindPage webid={webid} countdown={60} flag={false} />
      )}
    </AccountPageFrame>
  );
}

/**
 * The "注册" view of the binding page for a WeChat login: a new account for it from a
 * phone, a code and an optional invite code. A registration leaves a fresh main frame
 * as the only screen.
 */
export function RegisterWXBindPage({ webid, countdown }: RegisterWXBindPageProps): ReactNode {
  const [mobile, setMobile] = useState('');
  const [yzm, setYzm] = useState('');
  const [invite, setInvite] = useState('');
  const code = useCodeButton({ countdown });
  const inviteField = useRef<HTMLInputElement>(null);

  // Sends the bind request with the channel fixed to 'wx' and the extra invite code and type that
  // the plain binding leaves out.
  const requestWXRegister = async (m: string, c: string, inviteCode: string) => {
    const out = readReply(await getBindAccountFuture('wx', webid, '', '', m, c, { inviteCode, type: '1' }), UserModel);
    const model = await completeReplyLogin(out, 'wechat registration completion failed');
    if (!model) return;
    if (out.msg !== null) showToast(out.msg);
    // The assertions hold because completeReplyLogin yields a model only after completeLogin has
    // found a real token in it.
    reportDevice(model.r!.token!);
    // Replacing the whole stack also removes the binding page, so no closeEntry call is needed
    // here.
    navigateReplaceAll(namedElement('IndexPage'));
  };

  const submit = () => {
    if (!checkPhoneCode(mobile, yzm)) return;
    // An empty invite field is sent as '0'. Anything else goes as typed text, so '007' keeps its
    // leading zeros.
    void showLoadingDialog(requestWXRegister(mobile, yzm, invite === '' ? '0' : invite)).catch(quietly('wechat registration failed'));
  };

  return (
    <div className="lz-account-card" data-page="RegisterWXBindPage">
      <form onSubmit={(e) => e.preventDefault()}>
        <PhoneCodeRows mobile={mobile} onMobile={setMobile} code={yzm} onCode={setYzm} button={code} onCodeEnter={() => inviteField.current?.focus()} />
        <AccountField icon="invite.png" hint="邀请码(可不填，默认为 0 )" value={invite} onChange={setInvite} digits inputRef={inviteField} />
      </form>
      <button type="button" className="lz-account-submit" onClick={submit}>
        注册
      </button>
      <AgreementLine className="lz-account-line" lead="点击注册即表示已阅读" size={11} form="command" />
    </div>
  );
}
