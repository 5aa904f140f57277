import { settings } from '@/common/config/settings';
import { hasDomain } from './web_links';

/*
 * The URL rules of the plug-in web view: for each address the overlay moves to, the
 * first row whose condition holds says what the app adds (the overlay itself goes on
 * loading every address). Conditions are texts inside the address unless a row says
 * "starts with".
 */

export type PluginUrlAction =
  /** No action: the overlay goes on (rows 3, 10, 11, 12 and addresses no row matches: row 0). */
  | { row: 0 | 3 | 10 | 11 | 12; kind: 'none' }
  /** Open the address outside (row 1). */
  | { row: 1; kind: 'launch'; url: string }
  /** Open each decoded map-app link outside; after each launch the overlay goes back (row 2). */
  | { row: 2; kind: 'mapCallApp'; links: string[] }
  /** Read the overlay's cookies, for the log (row 4). */
  | { row: 4; kind: 'readCookies' }
  /** Open the address outside and go back at once (rows 5 to 9). */
  | { row: 5 | 6 | 7 | 8 | 9; kind: 'launchAndBack'; url: string }
  /** Open the address outside; the back button then closes the page; pop it (row 13). */
  | { row: 13; kind: 'launchAndPop'; url: string }
  /** Open the Pinduoduo app's link; go back when the launch has completed; the back button then closes the page (row 14). */
  | { row: 14; kind: 'launchPddApp'; url: string }
  /** Open the address outside; then go back, or pop the page when there is no history (row 15). */
  | { row: 15; kind: 'launchThenBackOrPop'; url: string };

function hostOfOrigin(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return '';
  }
}

function has(address: string, part: string): boolean {
  return part !== '' && address.includes(part);
}

/** The links a map call-app address carries for this platform ("android=" or "ios=" parts of its first query). */
export function mapCallAppLinks(address: string, key: 'android=' | 'ios='): string[] {
  const q = address.indexOf('?');
  if (q < 0) return [];
  const next = address.indexOf('?', q + 1);
  const query = address.slice(q + 1, next < 0 ? undefined : next);
  const links: string[] = [];
  for (const part of query.split('&')) {
    if (!part.includes(key)) continue;
    try {
      links.push(decodeURIComponent(part.split(key).join('')));
    } catch {
      // A part that does not decode is not a link.
    }
  }
  return links;
}

/** The row of the URL-rule table for one address. */
export function pluginUrlRule(address: string, platform: 'android' | 'ios' | 'web'): PluginUrlAction {
  const r = settings().webRules;
  if (hasDomain(address, r.adLandingDomain)) return { row: 1, kind: 'launch', url: address };
  if (r.mapMobileHost !== '' && address.includes(`https://${r.mapMobileHost}/callAPP`)) {
    return { row: 2, kind: 'mapCallApp', links: mapCallAppLinks(address, platform === 'ios' ? 'ios=' : 'android=') };
  }
  if (r.mapRouteHost !== '' && (address.startsWith(`http://${r.mapRouteHost}`) || address.startsWith(`https://${r.mapRouteHost}`))) {
    return { row: 3, kind: 'none' };
  }
  if (hasDomain(address, r.mapDomain)) return { row: 4, kind: 'readCookies' };
  if (has(address, r.serviceChatHost)) return { row: 5, kind: 'launchAndBack', url: address };
  if (address.includes('alipays://') || address.includes('alipay://') || address.includes('scheme=alipay')) return { row: 6, kind: 'launchAndBack', url: address };
  if (address.includes('weixin://')) return { row: 7, kind: 'launchAndBack', url: address };
  if (address.includes('tbopen://')) return { row: 8, kind: 'launchAndBack', url: address };
  if (address.includes('tmall://')) return { row: 9, kind: 'launchAndBack', url: address };
  if (has(address, r.tmallDetailMobileHost) || has(address, r.tmallDetailHostPrefix) || has(address, r.taobaoDetailHost)) return { row: 10, kind: 'none' };
  if (address.includes('openapp.jdmobile://')) return { row: 11, kind: 'none' };
  if (has(address, r.jdDetailHost)) return { row: 12, kind: 'none' };
  if (address.includes('pinduoduo://') || address.includes('pddopen://')) return { row: 13, kind: 'launchAndPop', url: address };
  const pdd = hostOfOrigin(settings().pddMobileHost);
  if (pdd !== '' && address.includes(`https://${pdd}`)) {
    const path = address.split(`https://${pdd}/`).join('').split(`http://${pdd}/`).join('');
    return { row: 14, kind: 'launchPddApp', url: r.pddDeepLinkPrefix + path };
  }
  if (!address.startsWith('http')) return { row: 15, kind: 'launchThenBackOrPop', url: address };
  return { row: 0, kind: 'none' };
}
