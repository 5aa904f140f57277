import { settings } from '@/common/config/settings';
import { alibcOpenByUrl } from '@/common/service/alibc_method';
import { keplerInitResult, keplerOpenUrl } from '@/common/service/kepler_method';
import { textForm } from '@/common/util/json_text';
import { launchUrl } from '@/common/util/launch_utils';
import { isSafeWebLink, schemeOf } from '@/common/util/link_guard';
import { logger } from '@/common/util/logger';
import { getView } from '@/common/util/open_view_utils';
import { YmSdk } from '@/common/util/platform/ym_sdk';
import { navigateTo } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken, heldToken, isRealToken } from '@/common/util/user_utils';
import { namedElement, type PageName, type PagePropsArg } from './page_port';
import { isOperatorUrl } from './operator_hosts';

/*
 * The click-command router: turns the operator's click commands (web links, notice
 * links, name(arguments) commands) into exactly one page, web page, SDK hand-over,
 * native call, or nothing. The command set is a wire contract with the server.
 *
 * The login token goes into a link's "{token}" only when the link is https on one of
 * the operator's hosts (plain http on loopback outside release builds); any other
 * link opens with the placeholder left unfilled. Links are never logged. Web views and
 * SDKs get web links only (`link_guard`), the launcher also the apps' schemes.
 */

const TOKEN = '{token}';
/** Notice ids become part of a URL path: only these characters pass. */
const SAFE_ID = /^[A-Za-z0-9_-]+$/;

export { isOperatorUrl };

/**
 * A stand-in for "{token}" that parsing keeps as it is (lower-case letters and digits, in no
 * component percent-encoded or mapped) and that the link does not hold already.
 */
function tokenSlot(link: string): string {
  let slot = 'lztokenslot';
  for (let n = 0; link.includes(slot); n++) slot = `lztokenslot${n}`;
  return slot;
}

/**
 * The link as parsed, with a slot where each "{token}" stood, when it would carry the token:
 * it holds "{token}", no parser reads it otherwise (`isSafeWebLink`), and as parsed it
 * belongs to the operator. Null for every other link.
 */
function tokenTarget(link: string): { href: string; slot: string } | null {
  if (!link.includes(TOKEN) || !isSafeWebLink(link)) return null;
  const slot = tokenSlot(link);
  let href: string;
  try {
    href = new URL(link.split(TOKEN).join(slot)).href;
  } catch {
    return null;
  }
  return isOperatorUrl(href) && !new URL(href).hostname.includes(slot) ? { href, slot } : null;
}

/**
 * Replaces every "{token}" of an operator link by `token`; other links stay as they are.
 * NOTE: the token goes into the link as parsed (`new URL(link).href`), the form whose host
 * was judged, never into the raw text: a full-width or percent-encoded spelling of an
 * operator host would otherwise send the token to whatever another parser makes of it.
 */
export function fillToken(link: string, token: string): string {
  const target = tokenTarget(link);
  return target ? target.href.split(target.slot).join(token) : link;
}

/** Whether the link would carry the token (it holds "{token}" and belongs to the operator). */
function carriesToken(link: string): boolean {
  return tokenTarget(link) !== null;
}

/** A link that would carry the token while nobody is logged in opens the login wall instead. */
function needsLogin(link: string): boolean {
  return carriesToken(link) && !isRealToken(heldToken());
}

function push<N extends PageName>(name: N, ...props: PagePropsArg<N>): void {
  void navigateTo(namedElement(name, ...props));
}

function pushLoginWall(): void {
  push('LoginWXPage', { countdown: 60, flag: false });
}

/** Whether a web view may show the link; a refused one opens no page (logged by its scheme only). */
function webViewMayOpen(url: string): boolean {
  if (isSafeWebLink(url)) return true;
  logger.warn('click command: link refused', schemeOf(url) ?? 'none');
  return false;
}

function pushWebPage(url: string, isTransparent = false): void {
  if (webViewMayOpen(url)) push('InAppWebViewPage', { url, isTransparent, needOpacity: true });
}

function pushPluginWebView(url: string): void {
  if (webViewMayOpen(url)) push('WebViewPluginPage', { url, skipUrlRules: true, popOnUrlChange: false });
}

/** The bare argument: the command without every "name(" and every ")". */
function bareArgument(click: string, name: string): string {
  return click
    .split(name + '(')
    .join('')
    .split(')')
    .join('');
}

type Quoted = { link: string; pieces: string[]; extra: string[] };

/** The quoted arguments: the link between the first pair of quotes, and the further ones (logged only). */
function quotedArguments(click: string, { allowDouble, dropSemicolons = false }: { allowDouble: boolean; dropSemicolons?: boolean }): Quoted | null {
  let pieces = click.split("'");
  if (pieces.length < 3 && allowDouble) pieces = click.split('"');
  if (pieces.length < 3) return null;
  const extra = pieces[2]
    .split(',')
    .map((p) => {
      let v = p.split(')').join('');
      if (dropSemicolons) v = v.split(';').join('');
      return v;
    })
    .filter((p) => p !== '');
  return { link: pieces[1], pieces, extra };
}

/** Routes one click command in the context of the calling page. Never throws, never waits. */
export function openUrl(click: string | null | undefined, context?: unknown): void {
  if (click === null || click === undefined || click === 'null' || click === '') return;
  try {
    route(click, context);
  } catch (e) {
    logger.warn('click command failed', e instanceof Error ? e.message : 'error');
  }
}

function route(click: string, context: unknown): void {
  if (click.startsWith('http')) {
    if (needsLogin(click)) {
      pushLoginWall();
      return;
    }
    pushWebPage(fillToken(click, heldToken()));
    return;
  }
  if (click.includes('openArcView')) {
    openNotice(click);
    return;
  }
  const name = click.split('(')[0];
  switch (name) {
    case 'ymOpenReader':
      YmSdk.openReader().catch((e: unknown) => logger.debug('openReader failed', e instanceof Error ? e.message : 'error'));
      return;
    case 'hdkXlb':
    case 'openXlb':
      push('PinListPage');
      return;
    case 'openSearchIndex':
      push('SearchGoodsPage', { keyword: '' });
      return;
    case 'openChannelListPage':
      openChannelListPage(click, context);
      return;
    case 'openChannelPage':
      openChannelPage(click, context);
      return;
    case 'openChannelItemPage':
      openChannelItemPage(click, context);
      return;
    case 'openAPPPage':
      openAPPPage(click, context);
      return;
    case 'openDiyPage':
      openDiyPage(click, context);
      return;
    case 'baichuanOpenUrl':
      openBaichuanOpenUrl(click, context);
      return;
    case 'kplOpenUrl':
      openKplOpenUrl(click, context);
      return;
    case 'kplOpenOrder':
    case 'kplOpenCart':
      openKplOpenCart(click, context);
      return;
    case 'openVideo':
      openOpenVideo(click, context);
      return;
    case 'openUrl':
      openOpenUrl(click, context);
      return;
    default:
      return;
  }
}

/** The notice page of the id in the first pair of parentheses, on the tee host. */
function openNotice(click: string): void {
  const open = click.indexOf('(');
  if (open < 0) return;
  const close = click.indexOf(')', open + 1);
  if (close < 0) return;
  const id = click.slice(open + 1, close);
  if (!SAFE_ID.test(id)) {
    logger.debug('notice link refused: unsafe id');
    return;
  }
  pushWebPage(settings().teeHost + '/m/app/placard/id/' + id + '?tdsourcetag=s_pcqq_aiomsg');
}

export function openChannelListPage(click: string, _context?: unknown): void {
  push('GeneralChannelListPage', { type: bareArgument(click, 'openChannelListPage') });
}

export function openChannelPage(click: string, _context?: unknown): void {
  push('GeneralChannelPage', { type: bareArgument(click, 'openChannelPage') });
}

export function openChannelItemPage(click: string, _context?: unknown): void {
  const parts = bareArgument(click, 'openChannelItemPage').split(',');
  if (parts.length !== 2) return;
  push('GeneralChannelItemPage', { type: parts[0], channelItemId: parts[1] });
}

export function openAPPPage(click: string, context?: unknown): void {
  const arg = bareArgument(click, 'openAPPPage');
  if (!/^[+-]?\d+$/.test(arg)) return;
  void navigateTo(getView(Number(arg), context));
}

const DIY_PAGES: Readonly<Record<string, 'JingDongChannelPage' | 'PinduodouChannelPage' | 'NinePage' | 'CartPage'>> = {
  '35': 'JingDongChannelPage',
  '30': 'PinduodouChannelPage',
  '44': 'NinePage',
  '36': 'CartPage',
};

export function openDiyPage(click: string, _context?: unknown): void {
  const arg = bareArgument(click, 'openDiyPage');
  if (Object.hasOwn(DIY_PAGES, arg)) push(DIY_PAGES[arg]);
}

export function openBaichuanOpenUrl(click: string, _context?: unknown): void {
  const q = quotedArguments(click, { allowDouble: false });
  if (!q) return;
  // NOTE: further arguments are read (the server sends them) but change nothing.
  logger.debug('baichuanOpenUrl arguments', q.extra.length);
  alibcOpenByUrl(fillToken(q.link, getUserToken())).then(
    (r) => logger.debug('baichuanOpenUrl result', { code: textForm(r.errorCode), message: textForm(r.errorMessage) }),
    (e: unknown) => logger.debug('baichuanOpenUrl failed', e instanceof Error ? e.message : 'error'),
  );
}

export function openKplOpenUrl(click: string, context?: unknown): void {
  const q = quotedArguments(click, { allowDouble: false, dropSemicolons: true });
  if (!q) return;
  const link = fillToken(q.link, getUserToken());
  const ready = keplerInitResult !== null && textForm(keplerInitResult.errorCode) === '0';
  if (!ready) {
    pushPluginWebView(link);
    return;
  }
  keplerOpenUrl(link, context).then(
    () => logger.debug('kplOpenUrl done'),
    (e: unknown) => {
      logger.debug('kplOpenUrl failed', e instanceof Error ? e.message : 'error');
      pushPluginWebView(link);
    },
  );
}

/** `kplOpenOrder` and `kplOpenCart` end here and do nothing. */
export function openKplOpenCart(_click: string, _context?: unknown): void {}

export function openOpenVideo(click: string, _context?: unknown): void {
  const q = quotedArguments(click, { allowDouble: true });
  if (!q) return;
  pushWebPage(fillToken(q.link, getUserToken()));
}

export function openOpenUrl(click: string, _context?: unknown): void {
  const q = quotedArguments(click, { allowDouble: true });
  if (!q) return;
  const transparent = q.pieces.some((p) => p.includes('webViewTransparent'));
  if (needsLogin(q.link)) {
    pushLoginWall();
    return;
  }
  const link = fillToken(q.link, getUserToken());
  if (link.startsWith('http')) {
    pushWebPage(link, transparent);
    return;
  }
  launchUrl(link).catch(() => showToast('加载失败'));
}
