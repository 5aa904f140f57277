import type { Page } from '@playwright/test';
import { md5Hex, signedText } from '../server/sign';
import type { PageName } from '../src/pages/page_registry';
import { env, expect, openMainFrameAs, showPlaceholderFor, test } from './fixtures';

/**
 * Every click command the seeded world serves (home design, banners, picture block, mine
 * banners and tools, wallet carousels, poster pictures, annualised-rate cards, activity
 * area, channel tools, notices), each with what its entry says (its title, or the words
 * drawn on its picture), routed through the app as a tap does: each must open the page
 * its entry names.
 */

type Entry = { where: string; label: string; click: string };

/** A signed call to the stand-in, as the app signs it. */
async function call(host: 'api' | 'tee', path: string, pairs: Array<[string, string]>): Promise<any> {
  const all: Array<[string, string]> = [...pairs, ['timestamp', String(Date.now())]];
  const sign = md5Hex(signedText(all, process.env.VITE_SIGN_KEY!));
  const query = [...all, ['sign', sign]].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  const origin = host === 'api' ? env.apiOrigin : env.teeOrigin;
  const res = await fetch(`${origin}${path}?${query}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'pingtai=3&banbanhao=1.0.0' });
  return ((await res.json()) as { r: unknown }).r;
}

/** The words drawn on a stand-in picture (read from its drawing, the SVG beside the PNG). */
async function caption(url: string): Promise<string> {
  const svg = await (await fetch(url.replace(/\.png(?=\?|$)/, '.svg'))).text();
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1].replace(/&#(\d+);/g, (_, c) => String.fromCharCode(Number(c)))).join(' ');
}

async function servedEntries(): Promise<Entry[]> {
  const token = 'demo-token-100001';
  const out: Entry[] = [];
  const pictures = async (where: string, list: Array<{ img?: string; imgurl?: string; image?: string; click?: string }>) => {
    for (const e of list) if (e.click) out.push({ where, label: await caption(e.img ?? e.imgurl ?? e.image ?? ''), click: e.click });
  };
  const design = await call('api', '/app/design/getDesign', [['token', token]]);
  for (const item of design.items) {
    if (item.id === 'menu') for (const m of item.data) out.push({ where: 'home menu', label: m.text, click: m.click });
    else await pictures(`home ${item.id}`, item.data);
  }
  await pictures('home pop-up', [design.page.tc]);
  await pictures('home banners', await call('api', '/app/design/getBanner', [['token', token]]));
  await pictures('home picture block', await call('api', '/app/design/gongge', [['token', token]]));
  await pictures('mine banners', await call('api', '/app/invite/advertise', [['token', token]]));
  for (const t of await call('api', '/app/set/toolbar', [['token', token]])) out.push({ where: 'mine tools', label: t.title, click: t.click });
  const wallet = await call('api', '/app/invite/walletad', [['token', token]]);
  await pictures('wallet carousels', [...wallet.one, ...wallet.two]);
  const posters = await call('api', '/app/invite/posternew', [['token', token]]);
  await pictures('poster pictures', [...posters.feature, ...posters.introduce]);
  const rate = await call('api', '/app/user/annRate', [['token', token]]);
  for (const card of rate.diy) await pictures('annualised-rate cards', card.data ?? []);
  const area = await call('api', '/app/design/activeDesign', [['token', token]]);
  await pictures('activity area', [...area.top, ...area.button]);
  for (const type of ['1', '2', '3', '4', '5']) {
    const channel = await call('api', '/app/goods/channel', [['type', type], ['token', token]]);
    for (const n of channel.nav) if (n.click) out.push({ where: `channel ${type} tools`, label: n.title, click: n.click });
  }
  for (const page of ['1', '2', '3']) {
    for (const m of await call('api', '/app/user/msg', [['type', '0'], ['page', page], ['token', token]])) if (m.click) out.push({ where: 'system notices', label: m.title, click: m.click });
    for (const n of await call('api', '/app/article/inNotice', [['page', page], ['token', token]])) out.push({ where: 'station notices', label: n.title, click: n.click });
  }
  return out;
}

/** What each entry's words name: the page it must open (web pages by their title). */
const LEADS_TO: Record<string, string> = {
  早起挑战: 'MorningChallengePage',
  '早起挑战 瓜分奖池': 'MorningChallengePage',
  '早起打卡 天天领钱': 'MorningChallengePage',
  早起挑战上线: 'MorningChallengePage',
  签到: 'SignInPage',
  每日签到: 'SignInPage',
  每日签到领现金: 'SignInPage',
  签到有礼: 'SignInPage',
  邀请好友: 'InvitationPosterPage',
  '邀请好友 一起赚': 'InvitationPosterPage',
  '邀请好友 赚提成': 'InvitationPosterPage',
  '邀请好友 提升年化': 'InvitationPosterPage',
  邀请好友赚提成: 'InvitationPosterPage',
  活动专区: 'ActivityAreaPage',
  '活动专区 好礼不停': 'ActivityAreaPage',
  '活动专区 限时好礼': 'ActivityAreaPage',
  活动专区更新: 'ActivityAreaPage',
  九块九: 'NinePage',
  九块九包邮: 'NinePage',
  京东: 'JingDongChannelPage',
  京东好物: 'JingDongChannelPage',
  拼多多: 'PinduodouChannelPage',
  拼多多百亿补贴: 'PinduodouChannelPage',
  实时热销: 'PinListPage',
  品牌特卖: 'GeneralChannelPage 品牌特卖',
  '品牌特卖 低至1折': 'GeneralChannelPage 品牌特卖',
  唯品会返利上线: 'GeneralChannelPage 品牌特卖',
  好物榜单: 'GeneralChannelListPage 好物榜单',
  好货榜单: 'TopGoodsListPage',
  '新人必看 省钱攻略': 'web 新人必看',
  '余额提现 秒到账': 'CashOutPage',
  提现说明: 'CashOutPage',
  提现记录: 'CashOutRecordPage',
  提现常见问题: 'web 提现常见问题',
  '收益怎么算？': 'web 收益怎么算？',
  消息中心: 'UserMessagePage',
  团队订单: 'OrderTeamDetailsPage',
  团队订单查询: 'OrderTeamDetailsPage',
  我的团队: 'MyTeamPage',
  我的团队说明: 'web 我的团队说明',
  团队收益: 'IncomeStatementPage',
  收益报表升级: 'IncomeStatementPage',
  查看收益明细: 'AccountDetailsPage',
  订单找回: 'OrderManagePage',
  欢迎来到栗舟网: 'SearchGoodsPage',
};

/** The pages a command may open, shown as placeholders that carry their props. */
const DESTINATIONS: PageName[] = [
  'OrderManagePage', 'AccountDetailsPage', 'InvitationPosterPage', 'IncomeStatementPage', 'MyTeamPage', 'OrderTeamDetailsPage',
  'ActivityAreaPage', 'CashOutPage', 'DiscoverPage', 'UserMessagePage', 'MorningChallengePage', 'SignInPage', 'SearchGoodsPage',
  'CashOutRecordPage', 'LoginWXPage', 'GeneralChannelPage', 'GeneralChannelItemPage', 'GeneralChannelListPage', 'PinListPage',
  'JingDongChannelPage', 'NinePage', 'PinduodouChannelPage', 'CartPage', 'InAppWebViewPage', 'TopGoodsListPage', 'WebViewPluginPage',
];

/** Routes one command as its entry's tap does and names where it led; the page is closed again. */
async function destination(page: Page, entry: Entry): Promise<string> {
  const opened = await page.evaluate(async ({ click, where }) => {
    const paths = { urls: '/src/common/util/url_utils.ts', rules: '/src/pages/index/home_rules.ts', routes: '/src/common/util/route_utils.ts', registry: '/src/pages/page_registry.tsx' };
    const urls: typeof import('../src/common/util/url_utils') = await import(/* @vite-ignore */ paths.urls);
    const rules: typeof import('../src/pages/index/home_rules') = await import(/* @vite-ignore */ paths.rules);
    const routes: typeof import('../src/common/util/route_utils') = await import(/* @vite-ignore */ paths.routes);
    const registry: typeof import('../src/pages/page_registry') = await import(/* @vite-ignore */ paths.registry);
    const before = document.querySelectorAll('[data-page]').length;
    // The picture block opens the ranking list for the ranking script's page itself (as its tap does).
    if (where === 'home picture block' && rules.isRankingLink(click)) void routes.navigateTo(registry.namedElement('TopGoodsListPage'));
    else urls.openUrl(click);
    for (let i = 0; i < 50 && document.querySelectorAll('[data-page]').length === before; i++) await new Promise((r) => setTimeout(r, 50));
    const pages = document.querySelectorAll('[data-page]');
    if (pages.length === before) return null;
    const top = pages[pages.length - 1];
    const result = { name: top.getAttribute('data-page') ?? '', props: top.getAttribute('data-props') ?? '{}' };
    routes.navigatePop();
    for (let i = 0; i < 50 && document.querySelectorAll('[data-page]').length > before; i++) await new Promise((r) => setTimeout(r, 50));
    return result;
  }, entry);
  if (!opened) return 'nothing';
  const props = JSON.parse(opened.props) as Record<string, string>;
  if (opened.name === 'InAppWebViewPage') {
    const html = await (await fetch(props.url)).text();
    return `web ${/<title>([^<]*)<\/title>/.exec(html)?.[1] ?? props.url}`;
  }
  if (opened.name === 'GeneralChannelPage') return `GeneralChannelPage ${(await call('api', '/app/goods/channel', [['type', props.type], ['token', '0']])).title}`;
  if (opened.name === 'GeneralChannelListPage') return `GeneralChannelListPage ${(await call('api', '/app/goods/leaderBoard', [['type', props.type], ['token', '0']])).title}`;
  if (opened.name === 'GeneralChannelItemPage') return `GeneralChannelItemPage ${(await call('api', '/app/goods/cate', [['type', props.channelItemId], ['token', '0']])).title}`;
  return opened.name;
}

test('every served click command opens the page its entry names', async ({ page }) => {
  test.setTimeout(120_000);
  const entries = await servedEntries();
  expect(entries.length).toBeGreaterThan(60);
  await openMainFrameAs(page, 100001);
  for (const name of DESTINATIONS) await showPlaceholderFor(page, name);
  const wrong: string[] = [];
  for (const e of entries) {
    // A channel tool names its category: the item page of that category.
    // A channel tool names its category (its item page); a station notice opens the notice of its title.
    const expected =
      e.where.startsWith('channel')
        ? `GeneralChannelItemPage ${e.label}`
        : e.where === 'station notices'
          ? `web ${e.label}`
          : (LEADS_TO[e.label] ?? `(no entry for "${e.label}")`);
    const got = await destination(page, e);
    if (got !== expected) wrong.push(`${e.where}: "${e.label}" ${e.click} opens ${got}, not ${expected}`);
  }
  expect(wrong).toEqual([]);
});
