import type { FastifyReply } from 'fastify';
import { FRAME_BRIDGE_SCRIPT } from '../../src/common/util/platform/web_view_scripts';
import { html } from '../data/util';
import { page, type RawRoute } from './raw';

/*
 * The operator's pages for the in-app browsers: each button calls one bridge handler
 * (or posts one channel message) the way the operator's pages do, and writes
 * "已回调 <name>" when the app has answered. `/webview/foreign.html` is the same kind
 * of page meant to be reached under a host that is not the operator's: the app must
 * answer none of its calls.
 */

type Button = [label: string, script: string];

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

/** One button per handler call; the return address of the payment and `test` go to the second page. */
function bridgeButtons(apiOrigin: string): Button[] {
  const next = `${apiOrigin}/webview/next.html?n=2`;
  const call = (args: unknown[]) => `lzwBridge.callHandler(${args.map((a) => JSON.stringify(a)).join(',')})`;
  return [
    ['搜索连衣裙', call(['search', '连衣裙'])],
    ['空搜索', call(['search'])],
    ['商品（数字）', call(['good', 1, 12345])],
    ['商品带券', call(['good', '3', '100200', 'https://coupon.example/q?a=1,b=2'])],
    ['商品缺参数', call(['good', '1'])],
    ['页面3', call(['openView', '3'])],
    ['页面3数字', call(['openView', 3])],
    ['页面abc', call(['openView', 'abc'])],
    ['微信支付', call(['wxpay', 'wxapp', 'partner1', 'prepay-secret', 'Sign=WXPay', 'nonce-secret', '1700000000', 'sign-secret', next])],
    ['微信支付错时间', call(['wxpay', 'wxapp', 'partner1', 'prepay-secret', 'Sign=WXPay', 'nonce-secret', '16e8', 'sign-secret'])],
    ['分享二维码', call(['shareActivityQrCode', `${apiOrigin}/img/still/1.png`, 'https://invite.example/r?code=1'])],
    ['分享图片', call(['shareActivityImage', `${apiOrigin}/img/still/1.png`, `${apiOrigin}/img/still/2.png`])],
    ['分享Base64', call(['shareActivityBase64', 'data:image/png;base64,' + PNG_1PX])],
    ['淘宝渠道', call(['openChannel', 'tb', 'https://s.click.taobao.example/t?e=1'])],
    ['京东渠道', call(['openChannel', 'jd', 'https://u.jd.example/abc'])],
    ['拼多多渠道', call(['openChannel', 'pdd', 'pinduoduo://com.example/goods?id=1'])],
    ['淘宝渠道缺链接', call(['openChannel', 'tb'])],
    ['大写渠道', call(['openChannel', 'TB'])],
    ['淘宝授权', call(['tbAccess'])],
    ['打开淘宝', call(['schemeOpen', 'tbopen://m.taobao.example/item?id=1'])],
    ['打开intent', call(['schemeOpen', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'])],
    ['阅读', call(['ymOpenReader'])],
    ['载入第二页', call(['test', next])],
    ['关闭', call(['close'])],
  ];
}

/** Channel messages of the plug-in web view page. */
function channelButtons(): Button[] {
  const post = (channel: string, message: string) => `window.${channel}.postMessage(${JSON.stringify(message)})`;
  return [
    ['搜索', post('search', '')],
    ['商品', post('good', '1,12345')],
    ['商品带券', post('good', '3,100200,https://coupon.example/q?a=1,b=2')],
    ['页面8', post('openView', '8')],
    ['页面15', post('openView', '15')],
    ['淘宝渠道', post('openChannel', 'tb,https://s.click.taobao.example/t?e=1,2')],
    ['打开微信', post('schemeOpen', 'weixin://dl/business')],
    ['关闭', post('close', '')],
  ];
}

function buttonsHtml(buttons: Button[]): string {
  return buttons
    .map(([label, script]) => {
      // Calls resolve once the app has answered; channel messages have no answer.
      const run = script.startsWith('lzwBridge') ? `${script}.then(function(){done(${JSON.stringify(label)})})` : script;
      return `<button type="button" onclick="${html(run)}">${html(label)}</button>`;
    })
    .join(' ');
}

const DONE_SCRIPT =
  '<script>function done(l){var p=document.createElement("p");p.textContent="已回调 "+l;document.getElementById("done").appendChild(p);}</script>';

function sendScripted(reply: FastifyReply, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; img-src * data:; style-src 'unsafe-inline'; script-src 'unsafe-inline'; frame-ancestors http://127.0.0.1:* http://localhost:*")
    .send(body);
}

function bridgePage(title: string, intro: string, buttons: Button[], extra = ''): string {
  const bridge = `<script>${FRAME_BRIDGE_SCRIPT}</script>`;
  const tail = '<p style="height:1200px;background:none">（页面底部）</p>';
  return page(title, [intro], `${bridge}${DONE_SCRIPT}<div class="buttons">${buttonsHtml(buttons)}</div>${extra}<div id="done"></div>${tail}`);
}

export const webViewRawRoutes: RawRoute[] = [
  {
    host: 'api',
    method: 'GET',
    path: '/webview/bridge.html',
    handler: ({ reply, apiOrigin }) =>
      sendScripted(
        reply,
        bridgePage('活动页面', '本页面调用栗舟网APP的全部接口。', bridgeButtons(apiOrigin), '<p><a href="/webview/next.html?n=2">下一页</a> <a href="tbopen://m.taobao.example/item?id=9">淘宝APP链接</a></p>'),
      ),
  },
  {
    host: 'api',
    method: 'GET',
    path: '/webview/next.html',
    handler: ({ req, reply }) => {
      const n = Math.min(9, Math.max(2, Number((req.query as Record<string, string>).n) || 2));
      return sendScripted(reply, bridgePage(`第${n}页`, `这是第${n}页。`, [], `<p><a href="/webview/next.html?n=${n + 1}">下一页</a></p>`));
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: '/webview/channels.html',
    handler: ({ reply }) => sendScripted(reply, bridgePage('渠道页面', '本页面向栗舟网APP发送消息。', channelButtons(), '<p><a href="/webview/next.html?n=2">下一页</a></p>')),
  },
  {
    host: 'api',
    method: 'GET',
    path: '/webview/foreign.html',
    handler: ({ reply, apiOrigin }) =>
      sendScripted(reply, bridgePage('外部页面', '本页面不属于栗舟网，它的调用不应得到任何回应。', [...bridgeButtons(apiOrigin), ...channelButtons()])),
  },
];
