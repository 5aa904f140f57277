/**
 * The promotion link of the goods-details page and its hand-over to the marketplace:
 * the authorisation prompt, the link request with its page-life cache, the group-buy
 * link, and the way each marketplace opens a link (SDK bridges, app links, the system
 * launcher). Bridges, launcher, requests and toasts are passed in, so every path can be
 * driven with scripted answers.
 */
import { AuthModel } from '@/common/model/auth_model';
import { GoodsUrlModel, PlainReplyModel } from '@/common/model/goods_link_model';
import { readReply, succeedsWhen, type Reply } from '@/common/service/service_method';
import { textForm } from '@/common/util/json_text';
import { isLaunchableLink } from '@/common/util/link_guard';
import { logger } from '@/common/util/logger';

/** The toast for a link that cannot be used. */
export const ERROR_TEXT = '系统繁忙';

/** The toasts when neither the marketplace's own way nor the system launcher could open the link. */
export const INSTALL_TOASTS: Readonly<Record<string, string>> = {
  '1': '请安装最新版淘宝',
  '2': '请安装最新版淘宝',
  '3': '请安装最新版京东',
  '4': '请安装最新版拼多多',
  '5': '请安装最新版唯品会',
};

/**
 * A link the page may hand over: neither empty nor "null", with a scheme the app
 * launches (web links and the marketplaces' app schemes). Anything else from the
 * server (intent:, file:, javascript:, other apps' schemes) is never opened.
 */
export function isUsableLink(link: string): boolean {
  return link !== '' && link !== 'null' && isLaunchableLink(link);
}

/**
 * The Pinduoduo app link of a link: every "https://host/" and then every "http://host/"
 * of the Pinduoduo mobile-web host is removed, and the app's deep-link prefix put in front.
 * `host` is the host (with its port, if any) without a scheme; an empty host removes nothing.
 */
export function pddAppLink(link: string, host: string, prefix: string): string {
  let rest = link;
  if (host !== '') rest = rest.split(`https://${host}/`).join('').split(`http://${host}/`).join('');
  return prefix + rest;
}

/** The host part of an origin setting ("https://m.example:8443" → "m.example:8443"); "" when it is none. */
export function hostOfOrigin(origin: string): string {
  try {
    return origin ? new URL(origin).host : '';
  } catch {
    return '';
  }
}

/** What the hand-over needs of the platform. */
export type HandOverDeps = {
  /** The Bai Chuan bridge: its trade result's `errorCode` reads "0" when it opened the link. */
  alibcOpenByUrl: (url: string) => Promise<{ errorCode: unknown }>;
  /** Whether the Kepler SDK initialised with code "0". */
  keplerReady: () => boolean;
  keplerOpenUrl: (url: string) => Promise<void>;
  /** The system launcher: true opened, false not opened; fails when nothing can open the link. */
  launch: (url: string) => Promise<boolean>;
  /** The click-command router (web links open in the in-app browser). */
  openUrl: (url: string) => void;
  toast: (msg: string) => void;
  /** The Pinduoduo mobile-web host (no scheme) and the app's deep-link prefix. */
  pddHost: string;
  pddPrefix: string;
};

const why = (e: unknown): string => (e instanceof Error ? e.message : 'error');

/** Launches a link; when nothing can open it, shows `failToast`. Never fails. */
async function launchOr(link: string, failToast: string, deps: HandOverDeps): Promise<void> {
  try {
    await deps.launch(link);
  } catch (e) {
    logger.debug('link not launched', why(e));
    deps.toast(failToast);
  }
}

/** An app link first; not opened (false) or failing, the web link goes to the launcher. */
async function launchAppThenWeb(appLink: string, webLink: string, failToast: string, deps: HandOverDeps): Promise<void> {
  let opened = false;
  try {
    opened = await deps.launch(appLink);
  } catch (e) {
    logger.debug('app link not launched', why(e));
  }
  if (!opened) await launchOr(webLink, failToast, deps);
}

/**
 * Hands the promotion link to the marketplace of `code` ("1" to "5"; any other code opens
 * nothing). Completes when the whole hand-over has run; the page starts it without
 * waiting. Never fails.
 */
export async function openGoodsDetail(code: string, goodsUrl: string, appUrl: string, deps: HandOverDeps): Promise<void> {
  const failToast = INSTALL_TOASTS[code];
  if (!failToast) return;
  if (!isUsableLink(goodsUrl)) {
    deps.toast(ERROR_TEXT);
    return;
  }
  switch (code) {
    case '1':
    case '2': {
      let opened = false;
      try {
        const result = await deps.alibcOpenByUrl(goodsUrl);
        opened = textForm(result?.errorCode) === '0';
      } catch (e) {
        logger.debug('Bai Chuan did not open the link', why(e));
      }
      if (!opened) await launchOr(goodsUrl, failToast, deps);
      return;
    }
    case '3':
      if (!deps.keplerReady()) {
        await launchOr(goodsUrl, failToast, deps);
        return;
      }
      try {
        await deps.keplerOpenUrl(goodsUrl);
      } catch (e) {
        logger.debug('Kepler did not open the link', why(e));
        await launchOr(goodsUrl, failToast, deps);
      }
      return;
    case '4':
      await launchAppThenWeb(pddAppLink(goodsUrl, deps.pddHost, deps.pddPrefix), goodsUrl, failToast, deps);
      return;
    case '5': {
      if (!isUsableLink(appUrl)) {
        await launchOr(goodsUrl, failToast, deps);
        return;
      }
      let opened: boolean;
      try {
        opened = await deps.launch(appUrl);
      } catch (e) {
        logger.debug('Vipshop app link not launched', why(e));
        await launchOr(goodsUrl, failToast, deps);
        return;
      }
      if (opened) return;
      // The app took the link without opening it: the web page in the in-app browser.
      if (/^https?:\/\//i.test(goodsUrl)) deps.openUrl(goodsUrl);
      else await launchOr(goodsUrl, failToast, deps);
      return;
    }
  }
}

/** Hands the group-buy link to the Pinduoduo app, else to the launcher as a web link. Never fails. */
export async function openGoodsDetailPdd(link: string, deps: HandOverDeps): Promise<void> {
  await launchAppThenWeb(pddAppLink(link, deps.pddHost, deps.pddPrefix), link, INSTALL_TOASTS['4'], deps);
}

/** The link steps' requests (the page passes `service_method`'s). */
export type LinkRequests = {
  getAuth: (laiyuanType: string, token: string) => Promise<Reply>;
  getGoodsUrlNew: (itemId: string, laiyuanType: string, lqUrl: string, pddtype: string, token: string) => Promise<Reply>;
  getGoodsUrl: (laiyuanType: string, dataId: string, lqUrl: string, pddtype: string, token: string) => Promise<Reply>;
};

export type LinkFlowDeps = {
  laiyuanType: string;
  itemId: string;
  /** The page's current coupon link and authorisation state (they change when the details arrive). */
  current: () => { lqUrl: string; isAuth: string; forc: string };
  requests: LinkRequests;
  token: () => string;
  handOver: HandOverDeps;
  /** Opens the authorisation dialog; its handle closes it. */
  showAuthDialog: (authModel: AuthModel, laiyuanType: string) => { close: () => void };
  isLoginInvalid: () => void;
  pauseVideo: () => void;
  /** The prompt arrived (the page draws its authorisation strip from it). */
  onAuthModel: (authModel: AuthModel) => void;
  /** False once the page is closed: later replies change nothing. */
  alive: () => boolean;
};

/**
 * The link state of one goods page: the authorisation prompt, the cached promotion link
 * (kept once a usable one arrived, for the life of the page) and the last group-buy link.
 * Every step completes (never fails) once its reply is handled and the hand-over started.
 */
export class GoodsLinkFlow {
  authModel: AuthModel | null = null;
  goodsUrl = '';
  appUrl = '';
  goodsUrlPdd = '';
  private readonly deps: LinkFlowDeps;
  /** The authorisation dialogs this page opened (closing one that is gone does nothing). */
  private authDialogs: Array<{ close: () => void }> = [];

  constructor(deps: LinkFlowDeps) {
    this.deps = deps;
  }

  /** Fetches the authorisation prompt (`s` the integer 1 with `r`); a refusal shows its message. */
  async getAuth(): Promise<void> {
    const { deps } = this;
    const out = readReply(await deps.requests.getAuth(deps.laiyuanType, deps.token()), AuthModel, { success: succeedsWhen.statusInt });
    if (!deps.alive()) return;
    if (out.kind === 'ok' && out.model.r) {
      this.authModel = out.model;
      deps.onAuthModel(out.model);
    } else if (out.kind === 'status' || out.kind === 'ok') {
      if (out.msg !== null) deps.handOver.toast(out.msg);
    } else if (out.kind === 'undecodable') {
      logger.debug('authorisation prompt not read');
    }
  }

  /** Opens the authorisation dialog, fetching the prompt first when none is held; without a prompt to show, nothing opens. */
  async showAuth(): Promise<void> {
    if (!this.authModel?.r?.auth) await this.getAuth();
    const model = this.authModel;
    if (!this.deps.alive() || !model?.r?.auth) return;
    this.authDialogs.push(this.deps.showAuthDialog(model, this.deps.laiyuanType));
  }

  /** The channel is authorised now: the dialogs asking for it close. */
  closeAuthDialogs(): void {
    for (const d of this.authDialogs.splice(0)) d.close();
  }

  /** A logged-out user's session ended on the server: log out and stop. */
  private loggedOut(loginExpired: boolean): boolean {
    if (loginExpired) this.deps.isLoginInvalid();
    return loginExpired;
  }

  /**
   * The buy step: the gate, the promotion link (asked once, then reused) and the hand-over;
   * with `openSystemWebView` the link goes to the system launcher whatever the marketplace.
   */
  async getGoodsUrl({ openSystemWebView = false }: { openSystemWebView?: boolean } = {}): Promise<void> {
    const { deps } = this;
    deps.pauseVideo();
    const now = deps.current();
    if (now.isAuth === '0' && now.forc === '1') {
      void this.showAuth();
      return;
    }
    if (this.goodsUrl === '') {
      const reply = await deps.requests.getGoodsUrlNew(deps.itemId, deps.laiyuanType, now.lqUrl, '0', deps.token());
      if (!deps.alive()) return;
      const out = readReply(reply, GoodsUrlModel);
      if (out.kind === 'failed' || this.loggedOut(out.loginExpired)) return;
      if (out.kind === 'status') {
        if (out.msg !== null) deps.handOver.toast(out.msg);
        return;
      }
      const url = out.kind === 'ok' ? textForm(out.model.r?.url) : '';
      if (!isUsableLink(url)) {
        // NOTE: not cached, so the next tap asks again.
        deps.handOver.toast(ERROR_TEXT);
        return;
      }
      this.goodsUrl = url;
      this.appUrl = out.kind === 'ok' ? textForm(out.model.r?.appUrl) : '';
    }
    if (openSystemWebView) {
      const link = this.goodsUrl;
      deps.handOver.launch(link).catch((e: unknown) => logger.debug('backup link not launched', why(e)));
      return;
    }
    void openGoodsDetail(deps.laiyuanType, this.goodsUrl, this.appUrl, deps.handOver);
  }

  /** The group-buy step: the gate, a new link at every tap (`r` is the link), then the Pinduoduo app. No login check. */
  async getGoodsUrlPdd(): Promise<void> {
    const { deps } = this;
    deps.pauseVideo();
    const now = deps.current();
    if (now.isAuth === '0' && now.forc === '1') {
      void this.showAuth();
      return;
    }
    const reply = await deps.requests.getGoodsUrl(deps.laiyuanType, deps.itemId, now.lqUrl, '1', deps.token());
    if (!deps.alive()) return;
    const out = readReply(reply, PlainReplyModel);
    if (out.kind === 'failed' || this.loggedOut(out.loginExpired)) return;
    if (out.kind === 'status') {
      if (out.msg !== null) deps.handOver.toast(out.msg);
      return;
    }
    const link = out.kind === 'ok' ? textForm(out.model.r) : '';
    if (!isUsableLink(link)) {
      deps.handOver.toast(ERROR_TEXT);
      return;
    }
    this.goodsUrlPdd = link;
    void openGoodsDetailPdd(link, deps.handOver);
  }
}
