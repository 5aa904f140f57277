import type { ReactElement } from 'react';
import { alibcOpenByUrl } from '@/common/service/alibc_method';
import { keplerOpenUrl } from '@/common/service/kepler_method';
import { taobaoAuthorizeUrl } from '@/common/util/dialog_utils';
import { textForm } from '@/common/util/json_text';
import { isSafeWebLink } from '@/common/util/link_guard';
import { logger } from '@/common/util/logger';
import { getView, viewName } from '@/common/util/open_view_utils';
import { isOperatorUrl } from '@/common/util/operator_hosts';
import { heldToken, isRealToken, userLoginStatusDetection } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import { wxPay } from './sdk_adapters';
import { isOperatorOrigin, launchFromWeb, parseWholeNumber, splitFields } from './web_links';

/*
 * The plug-in web view's page-script channels: each message is one text; channels
 * that take several values get them joined by ",". Messages that lack values or
 * whose numbers do not parse do nothing. Only pages of an operator origin are heard.
 */

/** What a channel needs of the plug-in web view page. */
export type PluginChannelHost = {
  /** Hides the overlay, pushes an app page over it, and shows the overlay again when that page pops. */
  pushOver(page: ReactElement): void;
  show(): void;
  loadUrl(url: string): void;
  /** Closes the overlay and pops the page. */
  close(): void;
  redraw(): void;
};

export type ChannelMessage = { channel: string; message: string; origin: string };

function launchFailed(link: string, origin: string) {
  return (e: unknown) => {
    logger.debug('openChannel failed', e instanceof Error ? e.message : 'error');
    void launchFromWeb(link, origin, 'openChannel');
  };
}

const CHANNELS: Readonly<Record<string, (message: string, host: PluginChannelHost, origin: string) => void>> = {
  search: (_m, host) => host.pushOver(namedElement('SearchGoodsPage', { keyword: '' })),
  good: (m, host) => {
    const p = splitFields(m, 3);
    if (p.length < 2) return;
    host.pushOver(namedElement('GoodDetailsPage', { laiyuan_type: p[0], item_id: p[1], lq_url: p.length >= 3 ? p[2] : '0' }));
  },
  openView: (m, host) => {
    const n = parseWholeNumber(m);
    if (n !== null && viewName(n) !== null) host.pushOver(getView(n));
  },
  wxpay: (m, host) => {
    const p = splitFields(m, 8);
    const timeStamp = p.length >= 7 ? parseWholeNumber(p[5]) : null;
    if (timeStamp === null) return;
    const [appId, partnerId, prepayId, packageValue, nonceStr, , sign] = p;
    wxPay({ appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign }).then(
      () => {
        host.show();
        if (p.length < 8) return;
        // NOTE: the return address loads only when it is the operator's own page.
        if (isSafeWebLink(p[7]) && isOperatorUrl(p[7])) host.loadUrl(p[7]);
        else logger.warn('wxpay: return address refused');
      },
      (e: unknown) => logger.debug('wxpay failed', e instanceof Error ? e.message : 'error'),
    );
  },
  shareActivityQrCode: (m, host) => {
    const p = splitFields(m, 2);
    if (p.length === 2) host.pushOver(namedElement('ActivitySharePage', { type: '1', image: p[0], qr: p[1] }));
  },
  shareActivityImage: (m, host) => {
    const p = splitFields(m, 2);
    if (p.length === 2) host.pushOver(namedElement('ActivitySharePage', { type: '2', image: p[0], qr: p[1] }));
  },
  shareActivityBase64: (m, host) => host.pushOver(namedElement('ActivitySharePage', { type: '3', image: m, qr: '' })),
  openChannel: (m, _host, origin) => {
    const p = splitFields(m, 2);
    if (p.length < 2) return;
    const [market, link] = p;
    if (market === 'tb') {
      alibcOpenByUrl(link).then((r) => logger.debug('openChannel tb result', { code: textForm(r.errorCode), message: textForm(r.errorMessage) }), launchFailed(link, origin));
    } else if (market === 'jd') {
      keplerOpenUrl(link).catch(launchFailed(link, origin));
    } else if (market === 'pdd') {
      void launchFromWeb(link, origin, 'openChannel');
    }
  },
  close: (_m, host) => host.close(),
  tbAccess: (_m, host) => {
    const token = heldToken();
    // NOTE: the link carries the login token; it goes to the https authorise endpoint only and is never logged.
    alibcOpenByUrl(taobaoAuthorizeUrl(isRealToken(token) ? token : '0')).then(
      (r) => logger.debug('tbAccess result', { code: textForm(r.errorCode), message: textForm(r.errorMessage) }),
      (e: unknown) => logger.debug('tbAccess failed', e instanceof Error ? e.message : 'error'),
    );
    setTimeout(() => {
      void userLoginStatusDetection();
      host.redraw();
    }, 2000);
  },
  schemeOpen: (m, _host, origin) => void launchFromWeb(m, origin, 'schemeOpen'),
};

/** Handles one channel message; false when it is not heard (a page of another origin, an unknown channel). */
export function runPluginChannel({ channel, message, origin }: ChannelMessage, host: PluginChannelHost): boolean {
  if (!isOperatorOrigin(origin)) {
    logger.warn(`rejected handler ${channel} from origin ${origin}`);
    return false;
  }
  const run = Object.hasOwn(CHANNELS, channel) ? CHANNELS[channel] : undefined;
  if (!run) return false;
  logger.debug('webview channel', channel);
  run(message, host, origin);
  return true;
}
