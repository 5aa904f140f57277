import { createElement, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { navigatePop } from '@/common/util/route_utils';
import type { NoProps, PageName, PageProps } from './page_props';

export type { PageName, PageProps } from './page_props';

/** Loads a page's component; the component must take the props declared for the page. */
export type PageLoader<N extends PageName> = () => Promise<ComponentType<PageProps[N]>>;

/** The marker of a declared page that is not built yet: it opens the placeholder. */
const notBuilt = null;

type Registry = { readonly [N in PageName]: PageLoader<N> | typeof notBuilt };

/** A loader of the export `name` of a page module: `page(() => import('./x/y_page'), 'YPage')`. */
function page<M, K extends keyof M>(load: () => Promise<M>, name: K): () => Promise<M[K]> {
  return () => load().then((m) => m[name]);
}

/**
 * Every declared page and dialog (page_props.ts), by area. A page that lands replaces
 * its `notBuilt` with its loader; the type check refuses a loader whose component
 * takes other props than the declared ones. Each page loads on first use, as a chunk
 * of its own, so that the first screen loads only what it shows.
 */
const REGISTRY: Registry = {
  // ---- start-up and the main frame
  SplashPage: page(() => import('./index/splash_page'), 'SplashPage'),
  LeadingPage: page(() => import('./index/leading_page'), 'LeadingPage'),
  LeadingItemPage: page(() => import('./index/leading_page'), 'LeadingItemPage'),
  IndexPage: page(() => import('./index/index_page'), 'IndexPage'),
  HomePage: page(() => import('./index/home_page'), 'HomePage'),
  CategoryPage: page(() => import('./index/category_page'), 'CategoryPage'),
  ActivityDialog: page(() => import('./widgets/activity_dialog'), 'ActivityDialog'),
  FindNewVersionDialog: page(() => import('./widgets/find_new_version_dialog'), 'FindNewVersionDialog'),
  ClipboardDialog: page(() => import('./widgets/clipboard_dialog'), 'ClipboardDialog'),

  // ---- account and login
  LoginWXPage: page(() => import('./account/login_wx_page'), 'LoginWXPage'),
  LoginPage: page(() => import('./account/login_page'), 'LoginPage'),
  RegisterPage: page(() => import('./account/register_page'), 'RegisterPage'),
  BindAccountPage: page(() => import('./account/bind_account_page'), 'BindAccountPage'),
  RegisterWXBindPage: page(() => import('./account/bind_account_page'), 'RegisterWXBindPage'),
  ResetPasswordPage: page(() => import('./account/reset_password_page'), 'ResetPasswordPage'),
  ModifyPasswordPage: page(() => import('./account/modify_password_page'), 'ModifyPasswordPage'),
  ModifyPhonePage: page(() => import('./account/modify_phone_page'), 'ModifyPhonePage'),
  ModifyPhoneAddPage: page(() => import('./account/modify_phone_add_page'), 'ModifyPhoneAddPage'),
  ModifyAlipayPage: page(() => import('./account/modify_alipay_page'), 'ModifyAlipayPage'),
  AgreeConsentDialog: page(() => import('./account/agree_consent_dialog'), 'AgreeConsentDialog'),
  AuthLoginDialog: page(() => import('./account/auth_login_dialog'), 'AuthLoginDialog'),
  AlibcLoginDialog: page(() => import('./account/alibc_login_dialog'), 'AlibcLoginDialog'),

  // ---- goods details and sharing
  GoodDetailsPage: page(() => import('./good/good_details_page'), 'GoodDetailsPage'),
  GoodDetailsImagePage: page(() => import('./good/good_details_image_page'), 'GoodDetailsImagePage'),
  ParityDialog: page(() => import('./widgets/parity_dialog'), 'ParityDialog'),
  ParityRulesDialog: page(() => import('./widgets/parity_rules_dialog'), 'ParityRulesDialog'),
  GoodsSharePage: page(() => import('./user/share_goods_page'), 'GoodsSharePage'),
  ActivitySharePage: page(() => import('./user/activity_share_page'), 'ActivitySharePage'),
  PicSwiper: page(() => import('./widgets/pic_swiper'), 'PicSwiper'),
  ShareDialog: page(() => import('./widgets/share_dialog'), 'ShareDialog'),
  WXShareDialog: page(() => import('./widgets/share_wx_dialog'), 'WXShareDialog'),
  ShareChoiceDialog: page(() => import('./widgets/share_choice_dialog'), 'ShareChoiceDialog'),

  // ---- search
  SearchGoodsPage: page(() => import('./good/search/search_goods_page'), 'SearchGoodsPage'),
  SearchSuggestPage: page(() => import('./good/search/search_suggest_page'), 'SearchSuggestPage'),
  SearchGoodsResultPage: page(() => import('./good/search/search_goods_result_page'), 'SearchGoodsResultPage'),
  SearchResultListPage: page(() => import('./good/search/search_result_list_page'), 'SearchResultListPage'),
  SearchDialog: page(() => import('./widgets/search_dialog'), 'SearchDialog'),

  // ---- channels
  GeneralChannelPage: page(() => import('./channel/general/general_channel_page'), 'GeneralChannelPage'),
  GeneralChannelItemPage: page(() => import('./channel/general/general_channel_item_page'), 'GeneralChannelItemPage'),
  GeneralChannelListPage: page(() => import('./channel/general/general_channel_list_page'), 'GeneralChannelListPage'),
  PinListPage: page(() => import('./channel/pin_list_page'), 'PinListPage'),
  JingDongChannelPage: page(() => import('./channel/jing_dong_channel_page'), 'JingDongChannelPage'),
  NinePage: page(() => import('./channel/nine_page'), 'NinePage'),
  PinduodouChannelPage: page(() => import('./channel/pinduodou_channel_page'), 'PinduodouChannelPage'),
  BothBuyPage: page(() => import('./channel/both_buy_page'), 'BothBuyPage'),
  TopGoodsListPage: page(() => import('./channel/top_goods_list_page'), 'TopGoodsListPage'),

  // ---- orders
  OrderManagePage: page(() => import('./user/order_manage_page'), 'OrderManagePage'),
  OrderDetailsPage: page(() => import('./user/order_details_page'), 'OrderDetailsPage'),
  OrderRecoveryPage: page(() => import('./user/order_recovery_page'), 'OrderRecoveryPage'),
  OrderTeamDetailsPage: page(() => import('./user/order_team_details_page'), 'OrderTeamDetailsPage'),
  OrderGuideDialog: page(() => import('./widgets/order_guide_dialog'), 'OrderGuideDialog'),
  OrderSourceDialog: page(() => import('./widgets/order_source_dialog'), 'OrderSourceDialog'),

  // ---- mine and wallet tabs, income and cash-out
  PursePage: page(() => import('./index/purse_page'), 'PursePage'),
  MinePage: page(() => import('./index/mine_page'), 'MinePage'),
  NewPeopleDialog: page(() => import('./widgets/new_people_dialog'), 'NewPeopleDialog'),
  NewPeopleSuccessDialog: page(() => import('./widgets/new_people_dialog'), 'NewPeopleSuccessDialog'),
  CashOutPage: page(() => import('./user/cash_out_page'), 'CashOutPage'),
  CashOutDialog: page(() => import('./widgets/cash_out_dialog'), 'CashOutDialog'),
  CashOutRecordPage: page(() => import('./user/cash_out_record_page'), 'CashOutRecordPage'),
  AccountDetailsPage: page(() => import('./user/account_details_page'), 'AccountDetailsPage'),
  IncomeStatementPage: page(() => import('./user/income_statement_page'), 'IncomeStatementPage'),
  IncomeStatementDetailsPage: page(() => import('./user/income_statement_details_page'), 'IncomeStatementDetailsPage'),
  AnnualizedRatePage: page(() => import('./user/annualized_rate_page'), 'AnnualizedRatePage'),

  // ---- team and invitation
  MyTeamPage: page(() => import('./user/my_team/my_team_page'), 'MyTeamPage'),
  RankingListPage: page(() => import('./user/my_team/ranking_list_page'), 'RankingListPage'),
  InvitationPosterPage: page(() => import('./user/my_team/invitation_poster_page'), 'InvitationPosterPage'),
  MyTeamGroupPage: page(() => import('./user/my_team/my_team_group_page'), 'MyTeamGroupPage'),
  MyTeamGroupChoicePage: page(() => import('./user/my_team/my_team_group_choice_page'), 'MyTeamGroupChoicePage'),
  MyTeamGroupFriendDetailPage: page(() => import('./user/my_team/my_team_group_friend_detail_page'), 'MyTeamGroupFriendDetailPage'),
  MyFriendDetailDialog: page(() => import('./widgets/my_friend_detail_dialog'), 'MyFriendDetailDialog'),
  MyTeamGroupAddDialog: page(() => import('./widgets/my_team_group_add_dialog'), 'MyTeamGroupAddDialog'),
  MyTeamGroupManageDialog: page(() => import('./widgets/my_team_group_manage_dialog'), 'MyTeamGroupManageDialog'),

  // ---- user centre
  UserInfoPage: page(() => import('./user/user_info_page'), 'UserInfoPage'),
  SettingPage: page(() => import('./app/setting_page'), 'SettingPage'),
  SettingNotifyPage: page(() => import('./app/setting_notify_page'), 'SettingNotifyPage'),
  UserMessagePage: page(() => import('./user/user_message_page'), 'UserMessagePage'),
  NoticePage: page(() => import('./app/notice_page'), 'NoticePage'),
  FavoritesPage: page(() => import('./user/favorites_page'), 'FavoritesPage'),
  CartPage: page(() => import('./user/cart_page'), 'CartPage'),
  ActivityAreaPage: page(() => import('./user/activity_area_page'), 'ActivityAreaPage'),
  ChangeInfoDialog: page(() => import('./widgets/change_info_dialog'), 'ChangeInfoDialog'),

  // ---- discover feeds
  DiscoverPage: page(() => import('./index/discover/discover_page'), 'DiscoverPage'),
  CarefullyChosenPage: page(() => import('./index/discover/carefully_chosen_page'), 'CarefullyChosenPage'),
  GoodsSpecialtyPage: page(() => import('./index/discover/goods_zhuanchang_page'), 'GoodsSpecialtyPage'),
  MarketingMaterialPage: page(() => import('./index/discover/marketing_material_page'), 'MarketingMaterialPage'),

  // ---- morning challenge and sign-in
  MorningChallengePage: page(() => import('./user/morning_challenge_page'), 'MorningChallengePage'),
  MorningPayPage: page(() => import('./user/morning_pay_page'), 'MorningPayPage'),
  MyMorningChallengePage: page(() => import('./user/my_morning_challenge_page'), 'MyMorningChallengePage'),
  SignInPage: page(() => import('./user/signin_page'), 'SignInPage'),

  // ---- in-app browser and video
  InAppWebViewPage: page(() => import('./web/in_app_webiew_page'), 'InAppWebViewPage'),
  WebViewPluginPage: page(() => import('./web/webview_plugin_page'), 'WebViewPluginPage'),
  VideoPlayerPage: page(() => import('./app/video/video_player_page'), 'VideoPlayerPage'),

  // ---- shared dialogs
  CustomDialog: page(() => import('./widgets/custom_dialog'), 'CustomDialog'),
  SpinkitDialog: page(() => import('./widgets/spinkit_dialog'), 'SpinkitDialog'),
  LoadingDialog: page(() => import('./widgets/dialog_loading'), 'LoadingDialog'),
  LoadingUrlDialog: page(() => import('./widgets/dialog_loading_url'), 'LoadingUrlDialog'),
  SelectCategoryDialog: page(() => import('./widgets/select_category_dialog'), 'SelectCategoryDialog'),
};

/* eslint-disable @typescript-eslint/no-explicit-any */
type AnyComponent = ComponentType<any>;

/** The loaders in use (tests register stand-ins). */
const loaders = new Map<PageName, () => Promise<AnyComponent>>();
/** Components whose module has loaded. */
const loaded = new Map<PageName, AnyComponent>();
const pending = new Map<PageName, Promise<AnyComponent>>();

function resetLoaders(): void {
  loaders.clear();
  loaded.clear();
  pending.clear();
  for (const [name, loader] of Object.entries(REGISTRY) as Array<[PageName, (() => Promise<AnyComponent>) | null]>) {
    if (loader !== notBuilt) loaders.set(name, loader);
  }
}
resetLoaders();
registerReset('page_registry', resetLoaders);

/** Loads a page's module once; a failed load is tried again on the next use. */
function load(name: PageName): Promise<AnyComponent> {
  let p = pending.get(name);
  if (!p) {
    p = loaders.get(name)!().then((c) => {
      loaded.set(name, c);
      return c;
    });
    p.catch(() => pending.delete(name));
    pending.set(name, p);
  }
  return p;
}

/** Whether the page or dialog of that name is built (not built ones open the placeholder). */
export function isBuilt(name: PageName): boolean {
  return loaders.has(name);
}

/**
 * Loads a built page's module, so that it opens without a wait later. Completes when
 * the module is there, or at once for a page that is not built; never fails (a failed
 * load is logged, and opening the page tries again).
 */
export function preloadPage(name: PageName): Promise<void> {
  if (!isBuilt(name)) return Promise.resolve();
  return load(name).then(
    () => {},
    (e: unknown) => logger.warn('page not loaded', { name, error: e instanceof Error ? e.message : 'error' }),
  );
}

/** Replaces the loader of a page (tests stand in for pages that are not built or too big). */
export function registerPage<N extends PageName>(name: N, loader: PageLoader<N>): void {
  loaders.set(name, loader as () => Promise<AnyComponent>);
  loaded.delete(name);
  pending.delete(name);
}

/** Makes a page open the placeholder again, as one not built yet (until the next test reset). */
export function unregisterPageForTest(name: PageName): void {
  loaders.delete(name);
  loaded.delete(name);
  pending.delete(name);
}

/** The placeholder for a screen that is not built yet. */
export function UnavailablePage({ name, props = {} }: { name: string; props?: object }): ReactNode {
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      data-page={name}
      data-props={JSON.stringify(props, (_k, v: unknown) => (typeof v === 'function' ? undefined : v))}
    >
      <div
        style={{
          height: 48,
          display: 'flex',
          alignItems: 'center',
          background: 'linear-gradient(90deg, #FF65A3, #FF438E)',
          color: '#fff',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => navigatePop()}
          style={{ background: 'none', border: 0, color: '#fff', fontSize: 22, width: 48, height: 48 }}
        >
          ‹
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>
        该页面暂未开放
      </div>
    </div>
  );
}

/** Props are optional only for a page that takes none. */
export type PagePropsArg<N extends PageName> = PageProps[N] extends NoProps ? [props?: PageProps[N]] : [props: PageProps[N]];

/** One page with its props, as tables of pages hold them (`['AccountDetailsPage', { type: 'all' }]`). */
export type PageCall = { [N in PageName]: readonly [name: N, props: PageProps[N]] }[PageName];

/**
 * A built page by name: the page itself once its module is there (at once when it was
 * preloaded), nothing while the module loads. It is one component for every page, so a
 * page keeps its state however often its parent builds it again. (Not `React.lazy`:
 * React holds a suspended screen back for up to 300 ms after its code has come in.)
 */
function NamedPage({ name, props }: { name: PageName; props: object }): ReactNode {
  const [page, setPage] = useState<{ component: AnyComponent } | 'failed' | null>(() => {
    const ready = loaded.get(name);
    return ready ? { component: ready } : null;
  });
  useEffect(() => {
    if (page) return;
    let alive = true;
    load(name).then(
      (component) => alive && setPage({ component }),
      (e: unknown) => {
        logger.warn('page not loaded', { name, error: e instanceof Error ? e.message : 'error' });
        if (alive) setPage('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, [name, page]);
  if (page === 'failed') return <UnavailablePage name={name} props={props} />;
  return page ? createElement(page.component, props) : null;
}

function elementOf(name: PageName, props: object): ReactElement {
  if (!loaders.has(name)) return <UnavailablePage name={name} props={props} />;
  return <NamedPage name={name} props={props} />;
}

/** The element of a page or dialog by its class name; the placeholder while it is not built. */
export function namedElement<N extends PageName>(name: N, ...[props]: PagePropsArg<N>): ReactElement {
  return elementOf(name, props ?? {});
}

/** The element of one entry of a table of pages. */
export function pageElement(call: PageCall): ReactElement {
  return elementOf(call[0], call[1]);
}
