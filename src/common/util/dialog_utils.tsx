import { settings } from '@/common/config/settings';
import type { AuthModel } from '@/common/model/auth_model';
import { alibcOpenByUrl } from '@/common/service/alibc_method';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { navigateTo, type EntryHandle } from '@/common/util/route_utils';
import { heldToken, isLoginInvalid, isRealToken, userLoginStatusDetection } from '@/common/util/user_utils';
import { openModalDialog } from './modal_dialog';
import { namedElement } from './page_port';

export { openModalDialog };

/**
 * The app's shared modal dialogs. Every dialog is an entry of the page stack with
 * its own handle: closing one closes exactly that dialog, wherever it stands.
 * A tap outside a dialog does nothing unless the dialog itself allows it.
 */

/** True while at least one loading dialog is open. */
export let isShowingDialog = false;
let openLoadingDialogs = 0;

export type LoadingDialogOptions = {
  /** Seconds before the spinner's close mark shows (5 when not given). */
  callTime?: number;
  /** The goods-link card instead of the spinner. */
  isUrl?: boolean;
  /** Marketplace icon file name of the goods-link card ("taobao1.png", …). */
  image?: string;
  /** Marketplace name of the goods-link card. */
  title?: string;
  /** The figure the goods-link card promises. */
  price?: string;
  /** Accepted, not used. */
  isZhuanglian?: boolean;
};

/**
 * Shows the modal spinner (or the goods-link card) until `future` settles, then closes
 * exactly that dialog if it is still open. The user may close it by its close mark
 * once that shows; then nothing is closed later. Completes when `future` has settled
 * and the dialog is closed; fails with `future`'s error.
 */
export async function showLoadingDialog(future: Promise<unknown>, options: LoadingDialogOptions = {}): Promise<void> {
  const { callTime, isUrl = false, image = '', title = '', price = '' } = options;
  let open = true;
  const closed = () => {
    if (!open) return;
    open = false;
    openLoadingDialogs--;
    isShowingDialog = openLoadingDialogs > 0;
  };
  openLoadingDialogs++;
  isShowingDialog = true;
  const handle = openModalDialog(
    isUrl
      ? namedElement('LoadingUrlDialog', { image, title, price, callBack: closed })
      : namedElement('LoadingDialog', { text: '加载中', callTime, callBack: closed }),
  );
  // The back key may close it too.
  void handle.done.then(closed);
  try {
    await future;
  } finally {
    closed();
    handle.close();
  }
}

/** Asks "是否退出登录？"; "确定" logs the user out, "取消", a tap outside and the back key only close. */
export function showExitDialog(): void {
  openModalDialog(namedElement('CustomDialog', { title: '是否退出登录？', isCancel: true, outsideDismiss: true, confirmCallback: () => isLoginInvalid() }), {
    backClosable: true,
  });
}

/** The goods-channel authorisation dialog for an authorisation reply and the goods' marketplace code; its handle closes it. */
export function showAuthDialog(authModel: AuthModel, laiyuanType: string): EntryHandle {
  return openModalDialog(namedElement('AuthLoginDialog', { authModel, laiyuanType, outsideDismiss: true }));
}

/** Taobao open-platform OAuth authorise endpoint. */
export const TAOBAO_AUTHORIZE_URL = 'https://oauth.taobao.com/authorize';

/**
 * The Taobao channel-authorisation link for a logged-in user. The login token travels
 * as `state` (what the operator's callback expects); every value is percent-encoded.
 * Never log the result.
 */
export function buildAlibcAuthUrl(token: string): string {
  if (!isRealToken(token)) throw new Error('no login');
  return taobaoAuthorizeUrl(token);
}

/** The Taobao authorisation link with `state` as given (the web pages' handler sends "0" while logged out). Never log it. */
export function taobaoAuthorizeUrl(state: string): string {
  const q = new URLSearchParams();
  q.set('response_type', 'code');
  q.set('client_id', settings().taobaoAppKey);
  q.set('redirect_uri', settings().apiHost + '/api/alimama/publisherSave');
  q.set('state', state);
  q.set('view', 'wap');
  return `${TAOBAO_AUTHORIZE_URL}?${q.toString().replace(/\+/g, '%20')}`;
}

/**
 * The Taobao channel-authorisation dialog. "授权开通" opens the authorisation page;
 * when the user comes back the user record is reloaded. A logged-out user gets the login wall.
 */
export function showAlibcLoginDialog(): void {
  const token = heldToken();
  if (!isRealToken(token)) {
    void navigateTo(namedElement('LoginWXPage', { countdown: 60, flag: false }));
    return;
  }
  const link = buildAlibcAuthUrl(token);
  const confirmCallback = () => {
    alibcOpenByUrl(link).then(
      () => void userLoginStatusDetection(),
      (e: unknown) => logger.warn('taobao authorisation not opened', e instanceof Error ? e.message : 'error'),
    );
  };
  openModalDialog(namedElement('AlibcLoginDialog', { imagePath: 'assets/images/cart_tb.png', outsideDismiss: true, confirmCallback }), {
    backClosable: true,
  });
}

/** The picture-share dialog "分享商品图片到". `shareType` "0" shares the picture. */
export function showWXShareDialog(title: string, desc: string, imgUrl: string, targetUrl: string, { shareType = '0' }: { shareType?: string } = {}): void {
  openModalDialog(namedElement('WXShareDialog', { shareType, title, desc, imgUrl, targetUrl, outsideDismiss: true }));
}

/** The share-target dialog "分享到". `shareType` "0" shares the picture, anything else the link. */
export function showShareDialog(title: string, desc: string, imgUrl: string, targetUrl: string, { shareType = '0' }: { shareType?: string } = {}): void {
  openModalDialog(namedElement('ShareDialog', { shareType, title, desc, imgUrl, targetUrl, outsideDismiss: true }));
}

export function resetDialogsForTest(): void {
  isShowingDialog = false;
  openLoadingDialogs = 0;
}

registerReset('dialog_utils', resetDialogsForTest);
