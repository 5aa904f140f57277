/*
 * Maps the names of the later pages to functions that load their components, and hands over four
 * components that need no loading of their own. The page registry brings this module in with a
 * dynamic import, copies `READY_PAGES` into its map of components that can draw at once, and then
 * picks loaders by name from `PAGE_TABLE`. The dialogs and the fallback page imported by value
 * below arrive together with this module's code, while the `import()` calls in the table run only
 * when their loader is called. From the registry it takes types alone, which are erased, so there
 * is no import cycle at run time.
 */
import type { ComponentType } from 'react';
import type { PageLoader, PageName, PageProps, TablePage } from './page_registry';
import { OpenViewFallbackPage } from './app/open_view_fallback_page';
import { CustomDialog } from './widgets/dialogs/custom_dialog';
import { LoadingDialog } from './widgets/dialogs/dialog_loading';
import { LoadingUrlDialog } from './widgets/dialogs/dialog_loading_url';

/** The marker of a declared page that is not built yet: it opens the placeholder. */
const notBuilt = null;

/** A loader of the export `name` of a page module: `page(() => import('./x/y_page'), 'YPage')`. */
function page<M, K extends keyof M>(load: () => Promise<M>, name: K): () => Promise<M[K]> {
  // Building the table starts no download: `page` only returns a closure, and `load` runs when the
  // registry calls that closure. Two entries may share one module. `BindAccountPage` and
  // `RegisterWXBindPage` both import `./account/bind_account_page`, which is evaluated once, and
  // `name` picks a different export for each. Because `name` is a key of the module's type, a
  // misspelt export fails the type check. A rejected import passes through unchanged to the
  // registry's `load`, which then drops its pending entry, so the next use calls this closure
  // again.
  return () => load().then((m) => m[name]);
}

/**
 * The keys are the declared names minus those of the first screens, so an entry such as `HomePage`
 * is refused here as an excess property. The null side of the union is a real state that a reader
 * of the table must test for: the registry's `loaderOf` turns it into a `NotBuilt` error,
 * `isBuilt` then answers false, and `NamedPage` draws `UnavailablePage` without logging a warning.
 * A missing key would end the same way at run time, but only an explicit null satisfies this type.
 */
export type PageTable = { readonly [N in TablePage]: PageLoader<N> | typeof notBuilt };

/**
 * Every declared page and dialog (page_props.ts) but those of the first screens
 * (page_registry.tsx), by area. A page that lands replaces its `notBuilt` with its
 * loader; the type check refuses a loader whose component takes other props than the
 * declared ones, and a declared page missing here. Each page loads on first use, as a
 * chunk of its own; this table itself loads just after the first screen.
 */
export const PAGE_TABLE: PageTable = {
  // ---- start-up and the main frame
  CategoryPage: page(() => import('./index/category_page'), 'CategoryPage'),
  ActivityDialog: page(() => import('./widgets/dialogs/activity_dialog'), 'ActivityDialog'),
  FindNewVersionDialog: page(() => import('./widgets/dialogs/find_new_version_dialog'), 'FindNewVersionDialog'),
  ClipboardDialog: page(() => import('./widgets/dialogs/clipboard_dialog'), 'ClipboardDialog'),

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
  AuthLoginDialog: page(() => import('./account/auth_login_dialog'), 'AuthLoginDialog'),
  AlibcLoginDialog: page(() => import('./account/alibc_login_dialog'), 'AlibcLoginDialog'),

  // ---- goods details and sharing
  GoodDetailsPage: page(() => import('./good/good_details_page'), 'GoodDetailsPage'),
  GoodDetailsImagePage: page(() => import('./good/good_details_image_page'), 'GoodDetailsImagePage'),
  ParityDialog: page(() => import('./widgets/dialogs/parity_dialog'), 'ParityDialog'),
  ParityRulesDialog: page(() => import('./widgets/dialogs/parity_rules_dialog'), 'ParityRulesDialog'),
  GoodsSharePage: page(() => import('./user/share/share_goods_page'), 'GoodsSharePage'),
  ActivitySharePage: page(() => import('./user/share/activity_share_page'), 'ActivitySharePage'),
  PicSwiper: page(() => import('./widgets/gallery/pic_swiper'), 'PicSwiper'),
  ShareDialog: page(() => import('./widgets/share/share_dialog'), 'ShareDialog'),
  WXShareDialog: page(() => import('./widgets/share/share_wx_dialog'), 'WXShareDialog'),
  ShareChoiceDialog: page(() => import('./widgets/share/share_choice_dialog'), 'ShareChoiceDialog'),

  // ---- search
  SearchGoodsPage: page(() => import('./good/search/search_goods_page'), 'SearchGoodsPage'),
  SearchSuggestPage: page(() => import('./good/search/search_suggest_page'), 'SearchSuggestPage'),
  SearchGoodsResultPage: page(() => import('./good/search/search_goods_result_page'), 'SearchGoodsResultPage'),
  SearchResultListPage: page(() => import('./good/search/search_result_list_page'), 'SearchResultListPage'),
  SearchDialog: page(() => import('./widgets/search/search_dialog'), 'SearchDialog'),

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
  OrderManagePage: page(() => import('./user/orders/order_manage_page'), 'OrderManagePage'),
  OrderDetailsPage: page(() => import('./user/orders/order_details_page'), 'OrderDetailsPage'),
  OrderRecoveryPage: page(() => import('./user/orders/order_recovery_page'), 'OrderRecoveryPage'),
  OrderTeamDetailsPage: page(() => import('./user/orders/order_team_details_page'), 'OrderTeamDetailsPage'),
  OrderGuideDialog: page(() => import('./widgets/dialogs/order_guide_dialog'), 'OrderGuideDialog'),
  OrderSourceDialog: page(() => import('./widgets/dialogs/order_source_dialog'), 'OrderSourceDialog'),

  // ---- mine and wallet tabs, income and cash-out
  PursePage: page(() => import('./index/purse_page'), 'PursePage'),
  MinePage: page(() => import('./index/mine_page'), 'MinePage'),
  NewPeopleDialog: page(() => import('./widgets/dialogs/new_people_dialog'), 'NewPeopleDialog'),
  NewPeopleSuccessDialog: page(() => import('./widgets/dialogs/new_people_dialog'), 'NewPeopleSuccessDialog'),
  CashOutPage: page(() => import('./user/money/cash_out_page'), 'CashOutPage'),
  CashOutDialog: page(() => import('./widgets/dialogs/cash_out_dialog'), 'CashOutDialog'),
  CashOutRecordPage: page(() => import('./user/money/cash_out_record_page'), 'CashOutRecordPage'),
  AccountDetailsPage: page(() => import('./user/money/account_details_page'), 'AccountDetailsPage'),
  IncomeStatementPage: page(() => import('./user/income/income_statement_page'), 'IncomeStatementPage'),
  IncomeStatementDetailsPage: page(() => import('./user/income/income_statement_details_page'), 'IncomeStatementDetailsPage'),
  AnnualizedRatePage: page(() => import('./user/income/annualized_rate_page'), 'AnnualizedRatePage'),

  // ---- team and invitation
  MyTeamPage: page(() => import('./user/my_team/my_team_page'), 'MyTeamPage'),
  RankingListPage: page(() => import('./user/my_team/ranking_list_page'), 'RankingListPage'),
  InvitationPosterPage: page(() => import('./user/my_team/invitation_poster_page'), 'InvitationPosterPage'),
  MyTeamGroupPage: page(() => import('./user/my_team/my_team_group_page'), 'MyTeamGroupPage'),
  MyTeamGroupChoicePage: page(() => import('./user/my_team/my_team_group_choice_page'), 'MyTeamGroupChoicePage'),
  MyTeamGroupFriendDetailPage: page(() => import('./user/my_team/my_team_group_friend_detail_page'), 'MyTeamGroupFriendDetailPage'),
  MyFriendDetailDialog: page(() => import('./widgets/team/my_friend_detail_dialog'), 'MyFriendDetailDialog'),
  MyTeamGroupAddDialog: page(() => import('./widgets/team/my_team_group_add_dialog'), 'MyTeamGroupAddDialog'),
  MyTeamGroupManageDialog: page(() => import('./widgets/team/my_team_group_manage_dialog'), 'MyTeamGroupManageDialog'),

  // ---- user centre
  UserInfoPage: page(() => import('./user/centre/user_info_page'), 'UserInfoPage'),
  SettingPage: page(() => import('./app/setting_page'), 'SettingPage'),
  SettingNotifyPage: page(() => import('./app/setting_notify_page'), 'SettingNotifyPage'),
  UserMessagePage: page(() => import('./user/centre/user_message_page'), 'UserMessagePage'),
  NoticePage: page(() => import('./app/notice_page'), 'NoticePage'),
  FavoritesPage: page(() => import('./user/centre/favorites_page'), 'FavoritesPage'),
  CartPage: page(() => import('./user/centre/cart_page'), 'CartPage'),
  ActivityAreaPage: page(() => import('./user/centre/activity_area_page'), 'ActivityAreaPage'),
  ChangeInfoDialog: page(() => import('./widgets/dialogs/change_info_dialog'), 'ChangeInfoDialog'),

  // ---- discover feeds
  DiscoverPage: page(() => import('./index/discover/discover_page'), 'DiscoverPage'),
  CarefullyChosenPage: page(() => import('./index/discover/carefully_chosen_page'), 'CarefullyChosenPage'),
  GoodsSpecialtyPage: page(() => import('./index/discover/goods_zhuanchang_page'), 'GoodsSpecialtyPage'),
  MarketingMaterialPage: page(() => import('./index/discover/marketing_material_page'), 'MarketingMaterialPage'),

  // ---- morning challenge and sign-in
  MorningChallengePage: page(() => import('./user/challenge/morning_challenge_page'), 'MorningChallengePage'),
  MorningPayPage: page(() => import('./user/challenge/morning_pay_page'), 'MorningPayPage'),
  MyMorningChallengePage: page(() => import('./user/challenge/my_morning_challenge_page'), 'MyMorningChallengePage'),
  SignInPage: page(() => import('./user/challenge/signin_page'), 'SignInPage'),

  // ---- in-app browser and video
  InAppWebViewPage: page(() => import('./web/in_app_webiew_page'), 'InAppWebViewPage'),
  WebViewPluginPage: page(() => import('./web/webview_plugin_page'), 'WebViewPluginPage'),
  // The component is already here through the static import, so this loader fetches nothing and
  // its promise resolves with the imported value. The entry is still needed beside the one in
  // `READY_PAGES`: the registry's `load`, `isBuilt` and `preloadPage` look for a loader in this
  // table and do not consult the ready components. The `async` wrapper gives it the promise type
  // that `PageLoader` asks for, so callers treat it like the entries that do import a chunk.
  OpenViewFallbackPage: async () => OpenViewFallbackPage,
  VideoPlayerPage: page(() => import('./app/video/video_player_page'), 'VideoPlayerPage'),

  // ---- shared dialogs
  CustomDialog: async () => CustomDialog,
  SpinkitDialog: page(() => import('./widgets/dialogs/spinkit_dialog'), 'SpinkitDialog'),
  // Which path draws this dialog depends on when it mounts. Mounted before the table is in,
  // `NamedPage` finds nothing drawable and renders null; its effect calls `load`, which waits for
  // the table, calls this loader and then sets the component. Mounted afterwards, the component is
  // found among the ready ones during the first render, and this loader is not called. Changing
  // the entry to an `import()` would not move the dialog into a chunk of its own as long as the
  // static import above remains.
  LoadingDialog: async () => LoadingDialog,
  // Keep this entry in step with `READY_PAGES`. If the name were taken out there but left here,
  // the dialog would still open, but its first render would be empty until the promise had
  // resolved, which shows as a gap before the spinner. A loader set through `registerPage` takes
  // precedence over both: the registry ignores the ready component once its own map of loaders has
  // the name, and `loaderOf` reads that map before this table.
  LoadingUrlDialog: async () => LoadingUrlDialog,
  SelectCategoryDialog: page(() => import('./widgets/dialogs/select_category_dialog'), 'SelectCategoryDialog'),};

/** The names in the table (a check that nothing is declared twice). */
export const tableNames = (): PageName[] => Object.keys(PAGE_TABLE) as PageName[];

/**
 * What common/ shows the moment it is asked: the dialog helpers' question and spinners
 * (over a request above all) and the router's page for an unknown page number. Their
 * code comes with this table, so they draw in the same frame once the table is in.
 */
export const READY_PAGES: { readonly [N in 'CustomDialog' | 'LoadingDialog' | 'LoadingUrlDialog' | 'OpenViewFallbackPage']: ComponentType<PageProps[N]> } = {
  CustomDialog,
  LoadingDialog,
  LoadingUrlDialog,
  OpenViewFallbackPage,
};
