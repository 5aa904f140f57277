import { alibcOpenByUrl } from '@/common/service/alibc_method';
import { keplerOpenUrl } from '@/common/service/kepler_method';
import { taobaoAuthorizeUrl } from '@/common/util/dialog_utils';
import { textForm, type JsonValue } from '@/common/util/json_text';
import { isSafeWebLink } from '@/common/util/link_guard';
import { logger } from '@/common/util/logger';
import { getView } from '@/common/util/open_view_utils';
import { isOperatorUrl } from '@/common/util/operator_hosts';
import { YmSdk } from '@/common/util/platform/ym_sdk';
import { printOut } from '@/common/util/print_out_utils';
import { navigateTo } from '@/common/util/route_utils';
import { showToastAlways } from '@/common/util/toast_utils';
import { heldToken, isRealToken, userLoginStatusDetection } from '@/common/util/user_utils';
import { namedElement, type PageName, type PagePropsArg } from '@/common/util/page_port';
import { wxPay } from './sdk_adapters';
import { isOperatorOrigin, launchFromWeb, parseWholeNumber } from './web_links';

/*
 * The in-app browser's script handlers: what the operator's pages may ask of the
 * app with `lzwBridge.callHandler(name, ...args)`. Names and argument positions are
 * the pages' interface. Only pages of an operator origin are answered.
 */

/** The browser page a handler works for: the one thing it needs of its web view. */
export type InAppBridgeHost = {
  /** Loads an address (a web address) in this browser's web view. */
  loadUrl(url: string): void;
  /** Pops the browser page itself (nothing when it is the only page). */
  close(): void;
};

/** One call of a page: the handler's name, its arguments decoded from JSON, and the page's origin. */
export type BridgeCall = { name: string; args: readonly JsonValue[]; origin: string };

/** A missing argument, or one that does not convert. */
class BridgeArgumentError extends Error {}

/** The text form of argument `i`; a missing position is an argument error. */
function arg(args: readonly JsonValue[], i: number): string {
  if (i >= args.length) throw new BridgeArgumentError(`argument ${i} missing`);
  return textForm(args[i]);
}

function wholeArg(args: readonly JsonValue[], i: number): number {
  const n = parseWholeNumber(arg(args, i));
  if (n === null) throw new BridgeArgumentError(`argument ${i} is not a whole number`);
  return n;
}

function push<N extends PageName>(name: N, ...props: PagePropsArg<N>): void {
  void navigateTo(namedElement(name, ...props));
}

function logResult(what: string) {
  return [
    (r: { errorCode?: unknown; errorMessage?: unknown } | void) =>
      logger.debug(`${what} result`, r ? { code: textForm(r.errorCode), message: textForm(r.errorMessage) } : 'done'),
    (e: unknown) => logger.debug(`${what} failed`, e instanceof Error ? e.message : 'error'),
  ] as const;
}

type Handler = (args: readonly JsonValue[], host: InAppBridgeHost, origin: string) => void;

const HANDLERS: Readonly<Record<string, Handler>> = {
  test: (args, host) => {
    const url = arg(args, 0);
    if (isSafeWebLink(url)) host.loadUrl(url);
    else logger.warn('test: not a web address, not loaded');
  },
  search: (args) => push('SearchGoodsPage', { keyword: args.length > 0 ? textForm(args[0]) : '' }),
  good: (args) => {
    const laiyuanType = arg(args, 0);
    const itemId = arg(args, 1);
    push('GoodDetailsPage', { laiyuan_type: laiyuanType, item_id: itemId, lq_url: args.length >= 3 ? arg(args, 2) : '0' });
  },
  openView: (args) => {
    void navigateTo(getView(wholeArg(args, 0)));
  },
  wxpay: (args, host) => {
    const request = {
      appId: arg(args, 0),
      partnerId: arg(args, 1),
      prepayId: arg(args, 2),
      packageValue: arg(args, 3),
      nonceStr: arg(args, 4),
      timeStamp: wholeArg(args, 5),
      sign: arg(args, 6),
    };
    const back = args.length >= 8 ? textForm(args[7]) : null;
    wxPay(request).then(
      () => {
        if (back === null) return;
        // NOTE: the return address loads only when it is the operator's own page.
        if (isSafeWebLink(back) && isOperatorUrl(back)) host.loadUrl(back);
        else logger.warn('wxpay: return address refused');
      },
      (e: unknown) => logger.debug('wxpay failed', e instanceof Error ? e.message : 'error'),
    );
  },
  shareActivityQrCode: (args) => push('ActivitySharePage', { type: '1', image: arg(args, 0), qr: arg(args, 1) }),
  shareActivityImage: (args) => push('ActivitySharePage', { type: '2', image: arg(args, 0), qr: arg(args, 1) }),
  shareActivityBase64: (args) => push('ActivitySharePage', { type: '3', image: arg(args, 0), qr: '' }),
  openChannel: (args, _host, origin) => {
    const channel = arg(args, 0);
    if (channel === 'tb') {
      const link = arg(args, 1);
      const [ok] = logResult('openChannel tb');
      alibcOpenByUrl(link).then(ok, () => void launchFromWeb(link, origin, 'openChannel'));
    } else if (channel === 'jd') {
      const link = arg(args, 1);
      const [ok] = logResult('openChannel jd');
      keplerOpenUrl(link).then(ok, () => void launchFromWeb(link, origin, 'openChannel'));
    } else if (channel === 'pdd') {
      void launchFromWeb(arg(args, 1), origin, 'openChannel');
    }
  },
  close: (_args, host) => host.close(),
  tbAccess: () => {
    const token = heldToken();
    // NOTE: the link carries the login token; it goes to the https authorise endpoint only and is never logged.
    alibcOpenByUrl(taobaoAuthorizeUrl(isRealToken(token) ? token : '0')).then(...logResult('tbAccess'));
    setTimeout(() => void userLoginStatusDetection(), 2000);
  },
  schemeOpen: (args, _host, origin) => void launchFromWeb(arg(args, 0), origin, 'schemeOpen'),
  ymOpenReader: () => {
    YmSdk.openReader().catch((e: unknown) => logger.debug('openReader failed', e instanceof Error ? e.message : 'error'));
  },
};

/** The handler names, in the order the pages know them. */
export const IN_APP_HANDLER_NAMES = Object.keys(HANDLERS);

/** Handlers whose argument errors pass without the "参数错误" toast. */
const QUIET = new Set(['search', 'ymOpenReader']);
/** Arguments of `wxpay` that never reach the log: prepayId, nonceStr, sign. */
const SECRET_WXPAY_ARGS = new Set([2, 4, 6]);

/** The argument list as the debug line shows it: payment secrets masked, long texts cut. */
function loggedArgs(name: string, args: readonly JsonValue[]): string {
  return textForm(
    args.map((a, i) => {
      if (name === 'wxpay' && SECRET_WXPAY_ARGS.has(i)) return '***';
      const t = textForm(a);
      return t.length > 120 ? t.slice(0, 120) + '…' : t;
    }),
  );
}

/**
 * Runs one call of a page. Returns false when the call is not answered: a page of
 * another origin, or an unknown handler. An argument that is missing or does not
 * convert shows "参数错误" (not for `search` and `ymOpenReader`) and opens nothing.
 */
export function runInAppHandler(call: BridgeCall, host: InAppBridgeHost): boolean {
  const { name, args, origin } = call;
  if (!isOperatorOrigin(origin)) {
    logger.warn(`rejected handler ${name} from origin ${origin}`);
    return false;
  }
  const handler = Object.hasOwn(HANDLERS, name) ? HANDLERS[name] : undefined;
  if (!handler) {
    logger.debug('unknown handler', name);
    return false;
  }
  if (name !== 'ymOpenReader') printOut('inAppWebView JS : ' + name + ' :' + loggedArgs(name, args));
  try {
    handler(args, host, origin);
  } catch (e) {
    if (!(e instanceof BridgeArgumentError)) throw e;
    logger.debug(`handler ${name}: ${e.message}`);
    if (!QUIET.has(name)) showToastAlways('参数错误');
  }
  return true;
}
