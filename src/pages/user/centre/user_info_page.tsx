/*
 * Draws the account page from the user record in the shared store and turns a row tap into a page,
 * a dialog, a toast or an authorization. `userInfoCards` supplies the rows; a tap hands the row's
 * action to `tap`, which looks for a bound phone where one is required and passes the login rows
 * to `loginRow`. The page keeps no copy of the record, so a new `userModel` in the store is what
 * redraws it. Two refs tie a WeChat binding to the time the page is mounted.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { img } from '@/assets';
import { hasBoundMobile, isMissingValue } from '@/common/model/user_model';
import { textForm } from '@/common/util/json_text';
import { openModalDialog, showAlibcLoginDialog, showLoadingDialog } from '@/common/util/dialog_utils';
import { navigateTo } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { userLoginStatusDetection } from '@/common/util/user_utils';
import type { WxAuthAttempt } from '@/common/service/wx_method';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { GradientTitleBar } from '@/pages/widgets/appbar/gradient_title_bar';
import { CustomDialog } from '@/pages/widgets/dialogs/custom_dialog';
import { NetImage } from '@/pages/widgets/net_image';
import { UserProvide } from '@/provide/user_provide';
import { useAvatarChange } from './use_avatar_change';
import { bindQQ, bindTaobao, bindWeChat, unbind, type LoginWeb } from './user_info_auth';
import { userInfoCards, type UserInfoAction, type UserInfoRow } from './user_info_rows';
import './user_info_page.css';

const classPrefix = 'lz-user-info';

/** "账号信息": the user record's avatar, name and three cards; every row leads to what changes its value. */
export function UserInfoPage(_props: PageProps['UserInfoPage']): ReactNode {
  const userModel = UserProvide((s) => s.userModel);
  const r = userModel?.r;
  const { pickImage } = useAvatarChange();
  const alive = useRef(true);
  const wx = useRef<WxAuthAttempt | null>(null);

  // Setting `alive` back to true matters when React runs the cleanup and then the effect again on
  // the same instance, as strict mode does in development; otherwise the ref would stay false.
  // Leaving the page also stops the WeChat attempt still held in `wx`.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      wx.current?.stop();
    };
  }, []);

  const showChangeInfoDialog = (type: '0' | '1') => {
    openModalDialog(
      namedElement('ChangeInfoDialog', {
        type,
        outsideDismiss: true,
        // A falsy `ok` ends here with neither toast nor reload. After a confirmed change the
        // record is asked for again, since the dialog's result is not written into the store here.
        confirmCallback: (ok) => {
          if (!ok) return;
          showToast('修改成功！');
          void userLoginStatusDetection();
        },
      }),
    );
  };

  const showReAccessDialog = (web: LoginWeb) => {
    openModalDialog(<CustomDialog title="是否取消授权？" isCancel outsideDismiss confirmCallback={() => void unbind(web)} />, { backClosable: true });
  };

  const reAccess = (web: LoginWeb): Promise<void> => {
    if (web === 'tb') return bindTaobao();
    if (web === 'qq') return bindQQ();
    // One attempt is held at a time: a second tap stops the earlier one before its ref is
    // overwritten, as nothing could stop it afterwards.
    wx.current?.stop();
    // The callback reads the ref when it is called, so it reports whether the page is mounted
    // then, not when the binding began.
    const { attempt, handedOver } = bindWeChat(() => alive.current);
    wx.current = attempt;
    return handedOver;
  };

  const loginRow = (web: LoginWeb, value: unknown) => {
    // Only the exact text "已授权" leads to unbinding; an empty, absent or different value starts a
    // binding. The loading dialog follows the promise from `reAccess`, and its rejection is
    // swallowed here to avoid an unhandled one.
    if (textForm(value) === '已授权') showReAccessDialog(web);
    else void showLoadingDialog(reAccess(web)).catch(() => undefined);
  };

  const phone = hasBoundMobile(r);
  const tap = (action: UserInfoAction) => {
    switch (action) {
      case 'mobile':
        // With a phone bound, the change page opens and nothing reloads afterwards. Without one,
        // the record is reloaded once the bind page closes, whatever result it popped with.
        if (phone) void navigateTo(namedElement('ModifyPhonePage', { countdown: 60, flag: false }));
        else void navigateTo(namedElement('ModifyPhoneAddPage', { countdown: 60 }))?.then(() => void userLoginStatusDetection());
        return;
      case 'qq':
        return showChangeInfoDialog('0');
      case 'wx':
        return showChangeInfoDialog('1');
      case 'alipay':
        if (phone) void navigateTo(namedElement('ModifyAlipayPage', { countdown: 60 }));
        else showToast('请先绑定手机号');
        return;
      case 'password':
        if (phone) void navigateTo(namedElement('ModifyPasswordPage', { countdown: 60, flag: false }));
        else showToast('请先绑定手机号');
        return;
      case 'relation':
        // Once a relation id is present the tap does nothing.
        if (isMissingValue(r?.relationId, 'noText')) showAlibcLoginDialog();
        return;
      case 'tb':
        return loginRow('tb', r?.accessTb);
      case 'wxAuth':
        return loginRow('wx', r?.accessWx);
      case 'qqAuth':
        return loginRow('qq', r?.accessQq);
    }
  };

  return (
    <div className={classPrefix} data-page="UserInfoPage">
      <img className={`${classPrefix}-bg`} src={img('background.png')} alt="" draggable={false} />
      <GradientTitleBar title="账号信息" transparent />
      <div className={`${classPrefix}-scroll`}>
        <div className={`${classPrefix}-head`}>
          <button type="button" className={`${classPrefix}-avatar`} aria-label="修改头像" onClick={pickImage}>
            {isMissingValue(r?.avatar, 'noText') ? null : <NetImage src={textForm(r?.avatar)} placeholder="" lazy={false} />}
          </button>
          <span className={`${classPrefix}-name`}>{textForm(r?.username)}</span>
        </div>
        {userInfoCards(r).map((card) => (
          <section key={card.title} className={`${classPrefix}-card`} aria-label={card.title}>
            <h2 className={`${classPrefix}-card-title`}>
              <img src={img('icon.png')} alt="" />
              {card.title}
            </h2>
            {card.rows.map((row) => (
              <InfoRow key={row.action} row={row} onTap={() => tap(row.action)} />
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}

/**
 * `data-pink` is left out entirely for a grey row: React would write false as the text "false",
 * which an attribute selector such as `[data-pink]` still matches.
 */
function InfoRow({ row, onTap }: { row: UserInfoRow; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`${classPrefix}-row`} onClick={onTap}>
      <span className={`${classPrefix}-label`}>{row.label}</span>
      <span className={`${classPrefix}-value`} data-pink={row.pink || undefined}>
        {row.value}
      </span>
      {row.arrow ? <img className={`${classPrefix}-more`} src={img('more.png')} alt="" /> : null}
    </button>
  );
}
