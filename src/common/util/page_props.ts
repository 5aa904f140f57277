/**
 * The props of every page and dialog that the app opens by class name, built or
 * not, in one place. A page takes its props type from here
 * (`PageProps['GoodDetailsPage']`), and `namedElement` (page_registry.tsx) refuses a
 * name that is not declared or props of another shape at type check.
 */
import type { AuthModel } from '@/common/model/auth_model';
import type { GoodsSpecialtyItemModel } from '@/common/model/goods_zhuanchang_model';
import type { HomeDataModel } from '@/common/model/home_data_model';
import type { MyTeamFriendGroupItemModel } from '@/common/model/my_team_friend_group_model';
import type { MyTeamGroupItemModel } from '@/common/model/my_team_group_model';

export type AgreeConsentDialogProps = {
  /** Handed in by the opener; the dialog shows its own fixed title. */
  title?: string;
  /** Not shown; the dialog shows its own fixed text. */
  content?: string;
  /** Shows the "同意" button. */
  isShowConfirm?: boolean;
  /** A tap beside the buttons or the back key closes the dialog. */
  outsideDismiss?: boolean;
  confirmCallback?: () => void;
  dismissCallback?: () => void;
};

/** What the video player's opener may do with its controller (the goods page pauses it). */
export type VideoPlayerHandle = { readonly dataSource: string; pause(): void };

export type VideoPlayerPageProps = {
  /** The video's network address. */
  url: string;
  /** Title of the page's bar and of the controls' top bar. */
  title?: string | null;
  /** The bar shows a back button. */
  showBack?: boolean;
  /** The controls show the full-screen button. */
  fullScreen?: boolean;
  /** The controls show the download button. */
  download?: boolean;
  /** Playback starts by itself once the video is initialised. */
  autoPlay?: boolean;
  /** Gets the page's video controller as soon as it exists (the goods page pauses it). */
  onBackVideoController?: (controller: VideoPlayerHandle) => void;
};

export type InAppWebViewPageProps = {
  /** The address to open first. */
  url: string;
  /** True: the web content fills the screen and the bar floats over it. */
  isTransparent?: boolean;
  /** In the transparent layout: the bar's opacity follows the page's scroll (else it stays 0). */
  needOpacity?: boolean;
};

export type WebViewPluginPageProps = {
  /** The web address to load. */
  url: string;
  /** True: the URL rules do not apply and the address shown is not tracked. */
  skipUrlRules?: boolean;
  /** True: the page pops after every address change that reaches the rules. */
  popOnUrlChange?: boolean;
  /** Passed by the router; the page always shows an empty title. */
  title?: string;
};

export type ClipboardDialogProps = {
  /** The text offered for searching (line breaks already removed). */
  text: string;
  /** A tap beside the buttons, or the back key, closes the dialog. */
  outsideDismiss?: boolean;
  /** Runs with the chosen platform number (1 淘宝, 2 京东, 3 拼多多, 4 唯品会) after the dialog has closed. */
  confirmCallback?: (platform: number) => void;
  /** Runs whenever the dialog closes, before it leaves the screen. */
  dismissCallback?: () => void;
};

export type CustomDialogProps = {
  /** The question; may hold line breaks. */
  title: string;
  /** Not displayed. */
  content?: string;
  /** Shows the "取消" button. */
  isCancel?: boolean;
  /** Lets a tap outside the card and the back key close the dialog. */
  outsideDismiss?: boolean;
  /** Runs after "确定" has closed the dialog. */
  confirmCallback?: () => void;
  /** Kept, never run. */
  dismissCallback?: () => void;
};

export type LoadingDialogProps = {
  /** Carried, not displayed ("加载中"). */
  text?: string;
  /** Runs when the user closes the dialog by its close mark, before it closes. */
  callBack?: () => void;
  /** Seconds before the close mark shows; 5 when not given. */
  callTime?: number;
};

export type LoadingUrlDialogProps = {
  /** File name of the marketplace icon: "taobao1.png", "good_tm.png", "jindong1.png", "pinduoduo1.png" or "weipinhui1.png". */
  image?: string;
  /** The marketplace's name: "淘宝", "天猫", "京东", "拼多多" or "唯品会". */
  title?: string;
  /** The figure the user earns. */
  price?: string;
  /** Runs when the user closes the dialog by its close mark, before it closes. */
  callBack?: () => void;
};

export type SpinkitDialogProps = {
  /** A tap anywhere and the back key close the dialog. */
  outsideDismiss?: boolean;
  /** Kept, never run (the dialog has no buttons). */
  confirmCallback?: () => void;
  /** Kept, never run. */
  dismissCallback?: () => void;
};

/** The props of a page that takes none. */
export type NoProps = Record<string, never>;

/** A callback without arguments. */
type Callback = () => void;

/** One picture of a gallery: what a `PicSwiperItem` carries. */
export type GalleryPicture = { readonly picUrl: string; readonly title: string };

/** The code-button pages: the countdown in seconds, and a flag the pages do not read (openers pass false). */
type CountdownProps = { countdown: number; flag: boolean };

/** A dialog that closes by the back key and a tap beside its controls when `outsideDismiss` is true. */
type DismissProps = { outsideDismiss: boolean; confirmCallback?: Callback; dismissCallback?: Callback };

/** The share dialogs: `shareType` "0" shares the picture, anything else the link. */
type ShareProps = {
  shareType: string;
  title: string;
  desc: string;
  imgUrl: string;
  targetUrl: string;
  outsideDismiss: boolean;
  confirmCallback?: (result: unknown) => void;
  dismissCallback?: Callback;
};

export interface PageProps {
  // ---- start-up and the main frame
  /** The first screen of every start (the root app opens it with its read of the stored login). */
  SplashPage: { storedLogin?: Promise<unknown> };
  /** The first-run guide (the splash, on the first start). */
  LeadingPage: NoProps;
  /** One page of the guide: its upper and lower picture. */
  LeadingItemPage: { images: readonly [string, string] };
  /** The five-tab main frame (the splash, the guide, logout, registration, the goods page's 首页). */
  IndexPage: NoProps;
  /** Tab "首页". */
  HomePage: NoProps;
  /** Tab "分类". */
  CategoryPage: NoProps;
  /** The home tab's activity pop-up. */
  ActivityDialog: { imgurl: string } & DismissProps;
  /** The new-version dialog (`package_utils.showUpdateNewVersionDialog`); `url` is what the iOS button opens. */
  FindNewVersionDialog: {
    newVersionNumber: string;
    content: string;
    url: string;
    isCancel: boolean;
    outsideDismiss: boolean;
    needGo: boolean;
  };
  /** The clipboard search offer (the main frame, on resume). */
  ClipboardDialog: ClipboardDialogProps;

  // ---- account and login
  /** The login wall (every action that needs a user, page number 14, links with "{token}"). */
  LoginWXPage: CountdownProps;
  /** Phone-code and password login (the login wall). */
  LoginPage: CountdownProps;
  /** Registration with an invite code (the login wall, the login page). */
  RegisterPage: CountdownProps;
  /** Binding a WeChat, QQ or Taobao login to a phone account (the login wall, on status 2). */
  BindAccountPage: {
    web: string;
    webid: string;
    avatar: string;
    webname: string;
    isShowRegister: boolean;
  } & CountdownProps;
  /** The "注册" view of the binding page. */
  RegisterWXBindPage: { webid: string } & CountdownProps;
  /** Password reset (the login page's "忘记密码？"). */
  ResetPasswordPage: CountdownProps;
  /** Password change (account information). */
  ModifyPasswordPage: CountdownProps;
  /** Phone change in three steps (account information). */
  ModifyPhonePage: CountdownProps;
  /** Phone binding (account information, the new-user gift); it takes no flag. */
  ModifyPhoneAddPage: { countdown: number };
  /** Alipay account (account information, the cash-out page); it takes no flag. */
  ModifyAlipayPage: { countdown: number };
  /** The first-launch privacy consent (the splash). */
  AgreeConsentDialog: AgreeConsentDialogProps;
  /** The goods-channel authorisation (`dialog_utils.showAuthDialog`). */
  AuthLoginDialog: { authModel: AuthModel; laiyuanType: string } & DismissProps;
  /** The Taobao channel authorisation (`dialog_utils.showAlibcLoginDialog`). */
  AlibcLoginDialog: { imagePath: string } & DismissProps;

  // ---- goods details and sharing
  /** The goods-details page, the target of every goods tap; `lq_url` absent counts as "0". */
  GoodDetailsPage: {
    laiyuan_type: string;
    item_id: string;
    lq_url?: string;
    /** Given by the JD channel rows; the page does not use it. */
    shareCommission?: number;
    /** Given by the JD channel rows; the page does not use it. */
    commissionPercent?: number;
  };
  /** The detail pictures ("宝贝详情" on the goods page). */
  GoodDetailsImagePage: { detailPics: readonly GalleryPicture[] };
  /** The price-comparison dialog (the goods page). */
  ParityDialog: {
    type: string;
    title: string;
    desctTitle: string;
    desc: string;
    highText: string;
    highCommon: string;
    lowText: string;
    lowCommon: string;
    outsideDismiss?: boolean;
    confirmCallback?: Callback;
    dismissCallback?: Callback;
  };
  /** The price-comparison rules (the parity dialog). */
  ParityRulesDialog: { title: string; desc: string } & DismissProps;
  /** The goods share page (the goods page, the discover feed). */
  GoodsSharePage: { iid: string; laiyuan_type: string };
  /** The activity poster share page (the web views' share handlers); `type` "1", "2" or "3". */
  ActivitySharePage: { type: string; image: string; qr: string };
  /** The full-screen picture gallery; `shareType` "1" shares a link, "0" the picture. */
  PicSwiper: { index: number; pics: readonly GalleryPicture[]; shareUrl?: string; shareType: string; inviteCode?: string };
  /** "分享到" (`dialog_utils.showShareDialog`). */
  ShareDialog: ShareProps;
  /** "分享商品图片到" (`dialog_utils.showWXShareDialog`). */
  WXShareDialog: ShareProps;
  /** The goods picker of a goods-specialty post (the discover feed). */
  ShareChoiceDialog: { goodsSpecialtyItemModel: GoodsSpecialtyItemModel; outsideDismiss: boolean };

  // ---- search
  /** The search page (the router's openSearchIndex, page number 12, the search box, the web views). */
  SearchGoodsPage: { keyword: string };
  /** The search page's landing panel. */
  SearchSuggestPage: { searchHotTexts: readonly string[] };
  /** The search result (the search page, the clipboard dialog, the category tab); `tabNumber` "1" to "4". */
  SearchGoodsResultPage: { keyword: string; tabNumber?: string };
  /** The result list of one marketplace (a pane of the result page). */
  SearchResultListPage: {
    keyword: string;
    isList: boolean;
    type: string;
    sort: string;
    isShowFilter: boolean;
    /** Held; the list never calls it. */
    onNotification?: (event: unknown) => void;
    isOnlyList: boolean;
  };
  /** The result list's filter ("筛选"). */
  SearchDialog: {
    outsideDismiss: boolean;
    confirmCallback?: (hascoupon: string, start: string, end: string) => void;
    dismissCallback?: Callback;
  };

  // ---- channels
  /** A server-configured channel (the router's openChannelPage). */
  GeneralChannelPage: { type: string };
  /** A channel with category tabs (the router's openChannelItemPage). */
  GeneralChannelItemPage: { type: string; channelItemId: string };
  /** A leader board (the router's openChannelListPage). */
  GeneralChannelListPage: { type: string };
  /** The flash lists (the router's hdkXlb and openXlb). */
  PinListPage: NoProps;
  /** "京东频道" (openDiyPage(35)). */
  JingDongChannelPage: NoProps;
  /** "九块邮" (openDiyPage(44)). */
  NinePage: NoProps;
  /** "拼多多频道" (openDiyPage(30)). */
  PinduodouChannelPage: NoProps;
  /** "TA们都在买" with the home tab's goods list of sort "1". */
  BothBuyPage: { bothBuyModel: HomeDataModel };
  /** The top-goods ranking (the home tab's picture links). */
  TopGoodsListPage: NoProps;

  // ---- orders
  /** "订单管理" (page number 0, the mine and wallet tabs, the goods page's menu). */
  OrderManagePage: NoProps;
  /** An order's details (the order rows, the "orderDetails" notification); `laiyuanType` null when the notification has none. */
  OrderDetailsPage: { orderId: string; laiyuanType: number | null; dataId: string; statusInfo: string };
  /** "找回订单" (the order page's menu). */
  OrderRecoveryPage: NoProps;
  /** "团队订单" (page number 5). */
  OrderTeamDetailsPage: NoProps;
  /** The order page's one-time guide. */
  OrderGuideDialog: { outsideDismiss: boolean; dismissCallback?: Callback };
  /** "条件筛选" of the order lists: the marketplace and a range of order dates. */
  OrderSourceDialog: {
    isCancel: boolean;
    outsideDismiss: boolean;
    confirmCallback?: (source: number, start: Date, end: Date) => void;
    /** The clock the dates start from (tests fix it). */
    now?: () => Date;
  };

  // ---- mine and wallet tabs, income and cash-out
  /** Tab "钱包". */
  PursePage: NoProps;
  /** Tab "我的". */
  MinePage: NoProps;
  /** The new-user gift offer (the mine tab). */
  NewPeopleDialog: DismissProps;
  /** The new-user gift received (the mine tab). */
  NewPeopleSuccessDialog: DismissProps;
  /** "提现" (page number 7, the mine and wallet tabs). */
  CashOutPage: NoProps;
  /** The cash-out fee confirmation (the cash-out page). */
  CashOutDialog: {
    arriveMoney: string;
    withdrawMoney: string;
    rate: string;
    handsFee: string;
    formula: string;
    msg: string;
  } & DismissProps;
  /** "提现记录" (page number 13). */
  CashOutRecordPage: NoProps;
  /** "账户明细" by statement key: "all", "dayincome", "deposit", … (page number 1, the "dailyRevenue" notification). */
  AccountDetailsPage: { type: string };
  /** The income report: true the user's own, false the team's (page number 3, the order page's counts). */
  IncomeStatementPage: { isPersonal: boolean };
  /** The income of one shop platform (the income report's rows). */
  IncomeStatementDetailsPage: { type: string };
  /** "年化率" (the mine tab). */
  AnnualizedRatePage: NoProps;

  // ---- team and invitation
  /** "我的团队" (page number 4, the "newChild" notification, the mine tab). */
  MyTeamPage: NoProps;
  /** "出单排行榜". */
  RankingListPage: NoProps;
  /** The invitation posters (page number 2, the mine tab, the morning challenge). */
  InvitationPosterPage: NoProps;
  /** The friend groups. */
  MyTeamGroupPage: NoProps;
  /** Choosing friends for a group (the group manage dialog); pops "1". */
  MyTeamGroupChoicePage: { groupName: string; groupId: string };
  /** One friend of a group (the friend groups page); pops "delete". */
  MyTeamGroupFriendDetailPage: {
    myTeamGroupItemModel: MyTeamGroupItemModel;
    myTeamFriendGroupItemModel: MyTeamFriendGroupItemModel;
  };
  /** The date range of a friend's contribution (the team pages). */
  MyFriendDetailDialog: { outsideDismiss: boolean; confirmCallback?: (start: Date, end: Date) => void };
  /** A group name ("添加分组", "修改组名"); `content` is the field's hint. */
  MyTeamGroupAddDialog: {
    title: string;
    content: string;
    outsideDismiss: boolean;
    confirmCallback?: (confirmed: boolean, text: string) => void;
  };
  /** The menu of one group (the friend groups page). */
  MyTeamGroupManageDialog: {
    groupName: string;
    groupId: string;
    outsideDismiss: boolean;
    confirmCallback?: (confirmed: boolean, text: string) => void;
    /** Asks the page to fetch its group list again; the tag only goes to the debug log. */
    updateGroupList: (tag: string) => void;
  };

  // ---- user centre
  /** Account information (the mine tab, settings, the new-user gift). */
  UserInfoPage: NoProps;
  /** Settings (the mine tab). */
  SettingPage: NoProps;
  /** Notification switches (settings). */
  SettingNotifyPage: NoProps;
  /** The message centre (page number 9, the mine tab). */
  UserMessagePage: NoProps;
  /** "站内公告" with the mine tab's notice titles and their click commands. */
  NoticePage: { titles: string[]; clicks: string[] };
  /** "收藏夹" (the mine tab, the goods page's menu, the cart). */
  FavoritesPage: NoProps;
  /** "购物车" (openDiyPage(36), the home tab's bar). */
  CartPage: NoProps;
  /** The activity area (page number 6, the mine tab). */
  ActivityAreaPage: NoProps;
  /** The QQ number ("0") or WeChat id ("1") editor (account information, the team page's prompt). */
  ChangeInfoDialog: {
    /** The heading; "修改QQ" or "修改微信号" when not given. */
    title?: string;
    note?: string;
    type: string;
    outsideDismiss: boolean;
    confirmCallback?: (saved: boolean) => void;
    dismissCallback?: Callback;
  };

  // ---- discover feeds
  /** Tab "发现" (`isPush` false), or pushed with a back button (page number 8, `isPush` true). */
  DiscoverPage: { isPush: boolean };
  /** The first discover feed. */
  CarefullyChosenPage: NoProps;
  /** The second discover feed ("好货专场"). */
  GoodsSpecialtyPage: NoProps;
  /** The third discover feed ("营销素材"). */
  MarketingMaterialPage: NoProps;

  // ---- morning challenge and sign-in
  /** The morning challenge (page number 10). */
  MorningChallengePage: NoProps;
  /** Paying into the challenge (the challenge page); pops "success" after a payment. */
  MorningPayPage: NoProps;
  /** "我的战绩" (the challenge page). */
  MyMorningChallengePage: NoProps;
  /** The daily sign-in (page number 11). */
  SignInPage: NoProps;

  // ---- in-app browser and video
  /** The in-app browser (web links, notices, openUrl and openVideo commands). */
  InAppWebViewPage: InAppWebViewPageProps;
  /** The native web-view overlay, the fallback for JD links (kplOpenUrl). */
  WebViewPluginPage: WebViewPluginPageProps;
  /** One network video with the app's controls (the goods carousel, the marketing feed). */
  VideoPlayerPage: VideoPlayerPageProps;
  /** What a page number outside the table opens (`openAPPPage(n)`, the web pages' `openView`). */
  OpenViewFallbackPage: NoProps;

  // ---- shared dialogs
  /** A yes/no question ("是否退出登录？", the favourites and authorisation pages). */
  CustomDialog: CustomDialogProps;
  /** A bare spinner (the group member choice page while it saves). */
  SpinkitDialog: SpinkitDialogProps;
  /** The spinner of `dialog_utils.showLoadingDialog`. */
  LoadingDialog: LoadingDialogProps;
  /** The goods-link card of `dialog_utils.showLoadingDialog`. */
  LoadingUrlDialog: LoadingUrlDialogProps;
  /** The category picker of the channel and leader-board lists. */
  SelectCategoryDialog: {
    titles: readonly string[];
    cids: readonly string[];
    index: number;
    outsideDismiss: boolean;
    confirmCallback?: (title: string, cid: string, index: number) => void;
  };
}

/** The class name of a page or dialog opened by name. */
export type PageName = keyof PageProps;
