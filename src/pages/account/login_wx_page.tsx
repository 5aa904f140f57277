import { useEffect, useRef, type ReactNode } from 'react';
import { img } from '@/assets';
import { UserModel } from '@/common/model/user_model';
import { alibcLoginInTaoBao } from '@/common/service/alibc_method';
import { getQQUnionID, loginToQQ } from '@/common/service/qq_method';
import { getQQLoginFuture, getTBLoginFuture, getWXLoginFuture, readReply, type Reply } from '@/common/service/service_method';
import { onWxAuthResponse, sendWxAuth, WX_LOGIN_SCOPE } from '@/common/service/wx_method';
import { showLoadingDialog } from '@/common/util/dialog_utils';
import { textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry, navigateTo } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { namedElement, type PageProps } from '@/common/util/page_port';
import { UserProvide } from '@/provide/user_provide';
import { LoginTitleBar, useNoClipboardOffer } from './account_form';
import { AgreementLine } from './agreement_links';
import { completeLogin, reportDevice } from './login_completion';
import './login_wx_page.css';

type LoginWXPageProps = PageProps['LoginWXPage'];

/** The login channels of the one-tap logins, as the bind request names them. */
export type LoginWeb = 'wx' | 'qq' | 'tb';

const BUSY = '系统繁忙';
const FAILED = '登录失败';

const quietly = (what: string) => (e: unknown) => logger.warn(what, e instanceof Error ? e.name : 'error');

/**
 * The login wall: one-tap WeChat, QQ and Taobao logins, the phone-code and password
 * login and the registration. A login from here closes the login screens only, so the
 * user returns to the page that asked for a login.
 */
export function LoginWXPage(_props: LoginWXPageProps): ReactNode {
  const { id } = usePageEntry();
  useNoClipboardOffer();
  const alive = useRef(true);
  /** No WeChat login request of this wall is under way. */
  const isWXLoginIdle = useRef(true);
  /** The registration page opened by "注册" is not showing. */
  const isRegisterPageClosed = useRef(true);
  /** A QQ or Taobao flow runs (from the tap to the end of its login request). */
  const qqBusy = useRef(false);
  const tbBusy = useRef(false);

  const closeWall = () => closeEntry(id);

  /** The reply of a one-tap login, the same for the three channels. */
  const handleReply = async (reply: Reply, web: LoginWeb, webid: string): Promise<void> => {
    const out = readReply(reply, UserModel);
    if (out.kind === 'ok') {
      try {
        await completeLogin(out.model);
      } catch (e) {
        quietly('login completion failed')(e);
        showToast(BUSY);
        return;
      }
      reportDevice();
      closeWall();
      return;
    }
    if (out.kind === 'status' && textForm(out.reply.s) === '2') {
      // Not bound to a phone account yet: the binding page (WeChat may also register there).
      if (web !== 'tb' && out.msg !== null) showToast(out.msg);
      if (!alive.current) return;
      const result = await navigateTo(
        namedElement('BindAccountPage', { web, webid, avatar: '', webname: '', isShowRegister: web === 'wx', countdown: 60, flag: false }),
      );
      if (result === 'success') closeWall();
      return;
    }
    if (out.kind === 'status') {
      if (out.msg !== null) showToast(out.msg);
      return;
    }
    showToast(BUSY);
  };

  const getWXLogin = async (code: string) => {
    try {
      await handleReply(await getWXLoginFuture(code), 'wx', code);
    } catch (e) {
      quietly('wechat login failed')(e);
      showToast(BUSY);
    } finally {
      isWXLoginIdle.current = true;
    }
  };

  // WeChat's answers are this wall's business only while it is open.
  useEffect(() => {
    alive.current = true;
    const stop = onWxAuthResponse((r) => {
      if (!alive.current || r.errCode !== 0) return;
      if (!isWXLoginIdle.current || !isRegisterPageClosed.current) return;
      if (!r.code) {
        showToast(FAILED);
        return;
      }
      isWXLoginIdle.current = false;
      void getWXLogin(r.code);
    });
    return () => {
      alive.current = false;
      stop();
    };
  }, []);

  /** Hands the authorisation to WeChat; completes once it is handed over (the user is in WeChat then). */
  const requestWXLogin = async () => {
    try {
      await sendWxAuth(WX_LOGIN_SCOPE);
    } catch (e) {
      quietly('wechat authorisation not sent')(e);
      showToast(FAILED);
    }
  };

  const getQQLogin = async (unionid: string) => {
    try {
      await handleReply(await getQQLoginFuture(unionid), 'qq', unionid);
    } catch (e) {
      quietly('qq login failed')(e);
      showToast(BUSY);
    } finally {
      qqBusy.current = false;
    }
  };

  /** The QQ app and the union-id look-up; completes as the login request goes out. */
  const requestQQLogin = async () => {
    let handedOn = false;
    try {
      const result = await loginToQQ();
      if (!result || result.message !== 'ok') {
        showToast(FAILED);
        return;
      }
      const unionid = await getQQUnionID(result.response);
      // No union id: nothing to log in with, and nothing to say.
      if (unionid === '0' || unionid === '') return;
      handedOn = true;
      void getQQLogin(unionid);
    } catch (e) {
      quietly('qq union id not read')(e);
      showToast(FAILED);
    } finally {
      if (!handedOn) qqBusy.current = false;
    }
  };

  const getTBLogin = async (openId: string) => {
    try {
      await handleReply(await getTBLoginFuture(openId), 'tb', openId);
    } catch (e) {
      quietly('taobao login failed')(e);
      showToast(BUSY);
    } finally {
      tbBusy.current = false;
    }
  };

  /** The Taobao login; completes when the Taobao step is over. */
  const requestTBLogin = async () => {
    let handedOn = false;
    try {
      const result = await alibcLoginInTaoBao();
      // A refused or cancelled login ends without a word.
      if (textForm(result.errorCode) !== '0') return;
      const openId = result.data?.openId;
      if (!openId) {
        showToast(FAILED);
        return;
      }
      handedOn = true;
      void getTBLogin(openId);
    } catch (e) {
      quietly('taobao login step failed')(e);
      showToast(FAILED);
    } finally {
      if (!handedOn) tbBusy.current = false;
    }
  };

  const underLoading = (future: Promise<void>) => void showLoadingDialog(future).catch(quietly('login step failed'));

  const tapWX = () => underLoading(requestWXLogin());
  const tapQQ = () => {
    if (qqBusy.current) return;
    qqBusy.current = true;
    underLoading(requestQQLogin());
  };
  const tapTB = () => {
    if (tbBusy.current) return;
    tbBusy.current = true;
    underLoading(requestTBLogin());
  };
  const openLoginPage = () => {
    void navigateTo(namedElement('LoginPage', { countdown: 59, flag: false }))?.then(() => {
      if (UserProvide.getState().userModel) closeWall();
    });
  };
  const openRegister = () => {
    isRegisterPageClosed.current = false;
    void navigateTo(namedElement('RegisterPage', { countdown: 60, flag: false }))?.then(() => {
      isRegisterPageClosed.current = true;
    });
  };

  return (
    <div className="lz-login-wall" data-page="LoginWXPage">
      <LoginTitleBar title="登录" onBack={closeWall} action={{ text: '注册', onTap: openRegister }} />
      <div className="lz-login-wall-body">
        <span style={{ flexGrow: 4 }} />
        <img className="lz-login-wall-picture" src={img('splash2.png')} alt="" />
        <span style={{ flexGrow: 4 }} />
        <button type="button" className="lz-login-wall-wx" onClick={tapWX}>
          <img src={img('wx.png')} alt="" />
          {' 微信一键登录'}
        </button>
        <button type="button" className="lz-login-wall-link" onClick={openLoginPage}>
          手机号/密码登录
        </button>
        <span style={{ flexGrow: 3 }} />
        <div className="lz-login-wall-icons">
          <button type="button" aria-label="QQ登录" onClick={tapQQ}>
            <img src={img('login_qq.png')} alt="" />
          </button>
          <button type="button" aria-label="手机号登录" onClick={openLoginPage}>
            <img src={img('login_phone.png')} alt="" />
          </button>
          <button type="button" aria-label="淘宝登录" onClick={tapTB}>
            <img src={img('login_taobao.png')} alt="" />
          </button>
        </div>
        <span style={{ flexGrow: 2 }} />
        <AgreementLine className="lz-login-wall-line" lead="点击登录即表示已阅读" size={11} form="command" />
        <span style={{ flexGrow: 2 }} />
      </div>
    </div>
  );
}
