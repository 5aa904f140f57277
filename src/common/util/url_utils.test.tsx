import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { alibcMethodWeb } from '@/common/service/alibc_method';
import { keplerInit, keplerMethodWeb } from '@/common/service/kepler_method';
import { urlLauncherWeb } from '@/common/util/platform/url_launcher';
import { ymSdkWeb } from '@/common/util/platform/ym_sdk';
import { navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { setToken } from '@/common/util/user_utils';
import { registerPage, type PageName } from '@/pages/page_registry';
import { openUrl } from './url_utils';

const PAGES: PageName[] = [
  'InAppWebViewPage', 'WebViewPluginPage', 'LoginWXPage', 'PinListPage', 'SearchGoodsPage', 'GeneralChannelListPage',
  'GeneralChannelPage', 'GeneralChannelItemPage', 'JingDongChannelPage', 'PinduodouChannelPage', 'NinePage', 'CartPage',
  'CashOutPage', 'OrderManagePage',
];

beforeEach(() => {
  for (const name of PAGES) {
    registerPage(name, async () => (props: Record<string, unknown>) => (
      <div data-testid="stub" data-name={name}>
        {JSON.stringify(props)}
      </div>
    ));
  }
});

let toasts: string[] = [];
beforeEach(() => {
  setSettingsForTest({ operatorHosts: ['op.example.com', '127.0.0.1'], teeHost: 'https://tee.example.com', production: false });
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  navigateReplaceAll(<p>main</p>);
});

const TK = 'tk-live-000001';
const settle = () => new Promise((r) => setTimeout(r, 0));

type Action = {
  page: { name: string; props: Record<string, unknown> } | null;
  alibc: string[];
  kepler: string[];
  reader: number;
  asked: string[];
  launched: string[];
  toasts: string[];
};

const NOTHING: Action = { page: null, alibc: [], kepler: [], reader: 0, asked: [], launched: [], toasts: [] };

/** Routes one command and reports everything it did. */
async function actionOf(click: string | null, loggedIn: boolean): Promise<Action> {
  setToken(loggedIn ? TK : '0');
  openUrl(click);
  await settle();
  await settle();
  const entries = usePageStack.getState().entries;
  let page: Action['page'] = null;
  if (entries.length > 1) {
    const view = render(<>{entries[entries.length - 1].element}</>);
    const node = await screen.findByTestId('stub');
    page = { name: node.dataset.name!, props: JSON.parse(node.textContent!) };
    view.unmount();
  }
  return {
    page,
    alibc: alibcMethodWeb.calls.filter((c) => c.method === 'openByUrl').map((c) => c.options!.url),
    kepler: keplerMethodWeb.calls.filter((c) => c.method === 'openUrl').map((c) => (c.options as { url: string }).url),
    reader: ymSdkWeb.calls.length,
    asked: urlLauncherWeb.calls.filter((c) => c.method === 'canOpenUrl').map((c) => c.url),
    launched: urlLauncherWeb.calls.filter((c) => c.method === 'openUrl').map((c) => c.url),
    toasts,
  };
}

const web = (url: string, isTransparent = false) => ({ page: { name: 'InAppWebViewPage', props: { url, isTransparent, needOpacity: true } } });
const page = (name: string, props: Record<string, unknown> = {}) => ({ page: { name, props } });
const LOGIN = page('LoginWXPage', { countdown: 60, flag: false });
const OP = 'https://op.example.com/help?t={token}';

const TABLE: Array<[string, string | null, boolean, Partial<Action>]> = [
  // nothing
  ['null value', null, true, {}],
  ['empty text', '', true, {}],
  ['the text "null"', 'null', true, {}],
  ['an unknown name', 'openFoo(1)', true, {}],
  ['a name in the wrong case', "OpenUrl('https://op.example.com/a')", true, {}],
  // web links and the token
  ['operator link with {token}, logged out: the login wall', OP, false, LOGIN],
  ['operator link with {token}, logged in: filled', OP, true, web(`https://op.example.com/help?t=${TK}`)],
  ['operator link, every {token} filled', 'https://op.example.com/a?x={token}&y={token}', true, web(`https://op.example.com/a?x=${TK}&y=${TK}`)],
  ['foreign host: the token stays out', 'https://evil.example.net/x?t={token}', true, web('https://evil.example.net/x?t={token}')],
  ['foreign host, logged out: no login wall', 'https://evil.example.net/x?t={token}', false, web('https://evil.example.net/x?t={token}')],
  ['operator host over plain http: refused', 'http://op.example.com/x?t={token}', true, {}],
  ['loopback operator host in development: filled', 'http://127.0.0.1:8701/x?t={token}', true, web(`http://127.0.0.1:8701/x?t=${TK}`)],
  ['a look-alike host: the token stays out', 'https://op.example.com.evil.net/?t={token}', true, web('https://op.example.com.evil.net/?t={token}')],
  ['a web link without {token}', 'https://shop.example.net/a', false, web('https://shop.example.net/a')],
  // the token goes into the link as parsed, whose host was judged, never into the raw text
  ['full-width operator host: filled into the parsed link', 'https://ｏｐ．ｅｘａｍｐｌｅ．ｃｏｍ/help?t={token}', true, web(`https://op.example.com/help?t=${TK}`)],
  ['percent-encoded operator host: filled into the parsed link', 'https://op%2Eexample%2Ecom/help?t={token}', true, web(`https://op.example.com/help?t=${TK}`)],
  ['mixed case and the default port: filled into the parsed link', 'https://OP.Example.COM:443/help?t={token}', true, web(`https://op.example.com/help?t=${TK}`)],
  ['{token} in the path and the fragment: filled, not percent-encoded', 'https://op.example.com/u/{token}/home#{token}', true, web(`https://op.example.com/u/${TK}/home#${TK}`)],
  ['{token} in the host: the token stays out', 'https://{token}.op.example.com/x', true, web('https://{token}.op.example.com/x')],
  // notice links
  ['notice link', 'xx openArcView(123)', false, web('https://tee.example.com/m/app/placard/id/123?tdsourcetag=s_pcqq_aiomsg')],
  ['notice id with a path', 'openArcView(../../x)', true, {}],
  ['notice id with a query', 'openArcView(1?a=b)', true, {}],
  ['notice link without ")"', 'openArcView(12', true, {}],
  ['notice link without "("', 'openArcView', true, {}],
  // commands
  ['ymOpenReader: a browser says it needs the app', 'ymOpenReader()', true, { reader: 1, toasts: ['阅读需在手机App中使用'] }],
  ['hdkXlb', 'hdkXlb()', true, page('PinListPage')],
  ['openXlb', 'openXlb', true, page('PinListPage')],
  ['openSearchIndex', 'openSearchIndex()', true, page('SearchGoodsPage', { keyword: '' })],
  ['openChannelListPage', 'openChannelListPage(5)', true, page('GeneralChannelListPage', { type: '5' })],
  ['openChannelListPage without argument', 'openChannelListPage()', true, page('GeneralChannelListPage', { type: '' })],
  ['openChannelPage keeps quotes', "openChannelPage('7')", true, page('GeneralChannelPage', { type: "'7'" })],
  ['openChannelItemPage with two', 'openChannelItemPage(3,12)', true, page('GeneralChannelItemPage', { type: '3', channelItemId: '12' })],
  ['openChannelItemPage with one', 'openChannelItemPage(3)', true, {}],
  ['openChannelItemPage with three', 'openChannelItemPage(3,12,5)', true, {}],
  ['openAPPPage(7)', 'openAPPPage(7)', true, page('CashOutPage')],
  ['openAPPPage(0)', 'openAPPPage(0)', true, page('OrderManagePage')],
  ['openAPPPage(14)', 'openAPPPage(14)', true, LOGIN],
  ['openAPPPage(x)', 'openAPPPage(x)', true, {}],
  ['openDiyPage(35)', 'openDiyPage(35)', true, page('JingDongChannelPage')],
  ['openDiyPage(30)', 'openDiyPage(30)', true, page('PinduodouChannelPage')],
  ['openDiyPage(44)', 'openDiyPage(44)', true, page('NinePage')],
  ['openDiyPage(36)', 'openDiyPage(36)', true, page('CartPage')],
  ['openDiyPage( 35)', 'openDiyPage( 35)', true, {}],
  ['openDiyPage(37)', 'openDiyPage(37)', true, {}],
  ['openDiyPage(toString)', 'openDiyPage(toString)', true, {}],
  ['baichuanOpenUrl: foreign link, token stays out', "baichuanOpenUrl('https://s.click.taobao.com/x?t={token}','1')", true, { alibc: ['https://s.click.taobao.com/x?t={token}'] }],
  ['baichuanOpenUrl: operator link filled', "baichuanOpenUrl('https://op.example.com/tb?t={token}')", true, { alibc: [`https://op.example.com/tb?t=${TK}`] }],
  ['baichuanOpenUrl: full-width operator host filled into the parsed link', "baichuanOpenUrl('https://ｏｐ．ｅｘａｍｐｌｅ．ｃｏｍ/tb?t={token}')", true, { alibc: [`https://op.example.com/tb?t=${TK}`] }],
  ['baichuanOpenUrl without quotes', 'baichuanOpenUrl(https://s.click.taobao.com/x)', true, {}],
  ['baichuanOpenUrl in double quotes', 'baichuanOpenUrl("https://s.click.taobao.com/x")', true, {}],
  ['baichuanOpenUrl with a script link: the SDK never sees it', "baichuanOpenUrl('javascript:alert(document.cookie)')", true, {}],
  ['kplOpenUrl with a script link before Kepler is ready: no web view', "kplOpenUrl('javascript:alert(1)');", true, {}],
  ['kplOpenUrl before Kepler is ready', "kplOpenUrl('https://u.jd.com/x');", true, page('WebViewPluginPage', { url: 'https://u.jd.com/x', skipUrlRules: true, popOnUrlChange: false })],
  ['kplOpenOrder', 'kplOpenOrder()', true, {}],
  ['kplOpenCart', 'kplOpenCart()', true, {}],
  ['openVideo logged out: "0" in the token', "openVideo('https://op.example.com/v?t={token}')", false, web('https://op.example.com/v?t=0')],
  ['openVideo in double quotes', 'openVideo("https://op.example.com/v")', true, web('https://op.example.com/v')],
  ['openVideo without quotes', 'openVideo(https://op.example.com/v)', true, {}],
  ['openVideo with a data: link', "openVideo('data:text/html,<script>alert(1)</script>')", true, {}],
  ['openUrl web link', "openUrl('https://op.example.com/a')", true, web('https://op.example.com/a')],
  ['openUrl transparent', "openUrl('https://op.example.com/a','webViewTransparent')", true, web('https://op.example.com/a', true)],
  ['openUrl in double quotes', 'openUrl("https://op.example.com/a")', true, web('https://op.example.com/a')],
  ['openUrl with {token}, logged out', `openUrl('${OP}')`, false, LOGIN],
  ['openUrl with {token}, logged in', `openUrl('${OP}')`, true, web(`https://op.example.com/help?t=${TK}`)],
  ['openUrl app scheme nobody handles', "openUrl('taobao://item.taobao.com/i?id=1')", true, { asked: ['taobao://item.taobao.com/i?id=1'] }],
  ['openUrl intent: is refused', "openUrl('intent://x#Intent;scheme=http;end')", true, {}],
  ['openUrl javascript: is refused', "openUrl('javascript:alert(1)')", true, {}],
  ['openUrl file: is refused', "openUrl('file:///data/data/x')", true, {}],
  ['openUrl market: is refused', "openUrl('market://details?id=x')", true, {}],
];

describe('click commands', () => {
  it.each(TABLE)('%s', async (_name, click, loggedIn, expected) => {
    expect(await actionOf(click, loggedIn)).toEqual({ ...NOTHING, ...expected });
  });
});

describe('hand-overs', () => {
  it('an app scheme the system handles is launched', async () => {
    urlLauncherWeb.openableSchemes.add('weixin:');
    expect(await actionOf("openUrl('weixin://dl/business')", true)).toEqual({
      ...NOTHING,
      asked: ['weixin://dl/business'],
      launched: ['weixin://dl/business'],
    });
  });

  it('a launcher that fails shows "加载失败"', async () => {
    urlLauncherWeb.failWith = new Error('no launcher');
    expect((await actionOf("openUrl('alipays://platformapi/startapp')", true)).toasts).toEqual(['加载失败']);
  });

  const keplerReady = async () => {
    setSettingsForTest({ operatorHosts: ['op.example.com'], keplerAppKey: 'a'.repeat(32), keplerAppSecret: 'b'.repeat(32) });
    expect((await keplerInit()).errorCode).toBe('0');
  };

  it('kplOpenUrl opens through Kepler once it is ready, with the token only for operator links', async () => {
    await keplerReady();
    expect(await actionOf("kplOpenUrl('https://u.jd.com/x?t={token}');", true)).toEqual({ ...NOTHING, kepler: ['https://u.jd.com/x?t={token}'] });
  });

  it('kplOpenUrl hands the link to the system launcher when Kepler fails', async () => {
    await keplerReady();
    keplerMethodWeb.failWith = new Error('kepler down');
    expect(await actionOf("kplOpenUrl('https://u.jd.com/x')", true)).toEqual({
      ...NOTHING,
      kepler: ['https://u.jd.com/x'],
      asked: ['https://u.jd.com/x'],
      launched: ['https://u.jd.com/x'],
    });
  });

  it('kplOpenUrl with a script link once Kepler is ready reaches neither Kepler, the launcher nor a web view', async () => {
    await keplerReady();
    expect(await actionOf("kplOpenUrl('javascript:alert(1)');", true)).toEqual(NOTHING);
  });

  it('openAPPPage outside the table opens the fallback page, whose tap returns', async () => {
    setToken(TK);
    openUrl('openAPPPage(99)');
    const entries = usePageStack.getState().entries;
    expect(entries).toHaveLength(2);
    render(<>{entries[1].element}</>);
    screen.getByText('暂无数据').click();
    expect(usePageStack.getState().entries).toHaveLength(1);
  });
});
