import { useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { pageUrls } from '@/common/db/urls';
import { UserModel } from '@/common/model/user_model';
import { getLoginFuture, readReply } from '@/common/service/service_method';
import { showLoadingDialog } from '@/common/util/dialog_utils';
import { logger } from '@/common/util/logger';
import { openUrl } from '@/common/util/lazy_url_utils';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry, navigateTo } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { namedElement, type PageProps } from '@/common/util/page_port';
import { CodeButton, useCodeButton } from '@/pages/widgets/code_button';
import { LoginTitleBar, useNoClipboardOffer } from './account_form';
import { completeLogin, reportDevice } from './login_completion';
import './login_page.css';

type LoginPageProps = PageProps['LoginPage'];

const PINK = '#E91E63';
const GREY = '#969696';

/** What the two tabs set, as a group. */
const TABS = {
  phone: { accountHint: '手机号', credentialHint: '验证码', linkText: '无法获取验证码？', accountIcon: 'phone.png', isObscure: false },
  password: { accountHint: '手机号/用户名', credentialHint: '密码', linkText: '忘记密码？', accountIcon: 'name.png', isObscure: true },
} as const;

/** Blurs the focused field (the keyboard closes). */
function clearFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/**
 * The phone-code and password login, behind the login wall. A login closes this page;
 * the wall then sees the user and closes too.
 */
export function LoginPage({ countdown }: LoginPageProps): ReactNode {
  const { id } = usePageEntry();
  useNoClipboardOffer();
  const [isPhoneLogin, setIsPhoneLogin] = useState(true);
  const [account, setAccount] = useState('');
  const [credential, setCredential] = useState('');
  const code = useCodeButton({ countdown, tick: 'B' });
  const tab = isPhoneLogin ? TABS.phone : TABS.password;

  const selectPhoneLogin = () => {
    setAccount('');
    setCredential('');
    setIsPhoneLogin(true);
  };
  const selectPwdLogin = () => setIsPhoneLogin(false);

  // Not completeReplyLogin: a lost login reply has a text of its own here.
  const requestLogin = async (username: string, password: string, type: '1' | '2') => {
    const out = readReply(await getLoginFuture(username, password, type, '0'), UserModel);
    if (out.kind === 'failed') {
      showToast('登陆超时!请稍后再试！');
      return;
    }
    if (out.kind === 'status') {
      showToast(out.msg ?? 'null');
      return;
    }
    if (out.kind === 'undecodable') {
      showToast('系统繁忙');
      return;
    }
    try {
      await completeLogin(out.model);
    } catch (e) {
      logger.warn('login completion failed', e instanceof Error ? e.name : 'error');
      showToast('系统繁忙');
      return;
    }
    showToast('登陆成功!');
    reportDevice();
    closeEntry(id, 'success');
  };

  const submit = () => {
    clearFocus();
    if (account === '' || credential === '') {
      showToast(isPhoneLogin ? '验证码不能为空!' : '用户名或密码不能为空!');
      return;
    }
    void showLoadingDialog(requestLogin(account, credential, isPhoneLogin ? '1' : '2')).catch((e: unknown) =>
      logger.warn('login failed', e instanceof Error ? e.name : 'error'),
    );
  };

  const tapLink = () => {
    if (isPhoneLogin) openUrl(pageUrls.onlineUrl);
    else void navigateTo(namedElement('ResetPasswordPage', { countdown: 60, flag: false }));
  };

  return (
    <div className="lz-login" data-page="LoginPage">
      <LoginTitleBar
        title="登录"
        onBack={() => closeEntry(id)}
        action={{ text: '注册', onTap: () => void navigateTo(namedElement('RegisterPage', { countdown: 60, flag: false })) }}
      />
      <div
        className="lz-login-body"
        onPointerDown={(e) => {
          if (!(e.target as Element).closest('input, button, [role="tab"]')) clearFocus();
        }}
      >
        <img className="lz-login-header" src={img('login_logo.png')} alt="" />
        <div className="lz-login-tabs" role="tablist">
          {(
            [
              ['手机快捷登陆', isPhoneLogin, selectPhoneLogin],
              ['密码登陆', !isPhoneLogin, selectPwdLogin],
            ] as const
          ).map(([title, chosen, select]) => (
            <button key={title} type="button" role="tab" aria-selected={chosen} className="lz-login-tab" style={{ color: chosen ? PINK : GREY }} onClick={select}>
              {title}
              <span className="lz-login-tab-line" style={{ background: chosen ? PINK : GREY, opacity: chosen ? 1 : 0 }} />
            </button>
          ))}
        </div>
        <form className="lz-login-form" onSubmit={(e) => e.preventDefault()}>
          <div className="lz-login-row">
            <img src={img(tab.accountIcon)} alt="" />
            <input value={account} placeholder={tab.accountHint} aria-label={tab.accountHint} autoComplete="off" onChange={(e) => setAccount(e.target.value)} />
          </div>
          <div className="lz-login-row">
            <img src={img('cypher.png')} alt="" />
            <input
              type={tab.isObscure ? 'password' : 'text'}
              value={credential}
              placeholder={tab.credentialHint}
              aria-label={tab.credentialHint}
              autoComplete="off"
              onChange={(e) => setCredential(e.target.value)}
            />
            {isPhoneLogin && <CodeButton model={code} look="amber" onPress={() => void showLoadingDialog(code.getCode(account))} />}
          </div>
        </form>
        <button type="button" className="lz-login-link" onClick={tapLink}>
          {tab.linkText}
        </button>
        <button type="button" className="lz-login-submit" onClick={submit}>
          登录
        </button>
      </div>
    </div>
  );
}
