import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { img } from '@/assets';
import { settings } from '@/common/config/settings';
import { pageUrls } from '@/common/db/urls';
import type { UserModel } from '@/common/model/user_model';
import { getMineBannerFuture, getNoticeFuture, getToolsFuture } from '@/common/service/service_method';
import { copyText } from '@/common/util/clipboard_utils';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { moneyValue } from '@/common/util/money_text';
import { usePageEntry } from '@/common/util/page_stack';
import { navigateTo } from '@/common/util/route_utils';
import { isShowNotice } from '@/common/util/sp_utils';
import { openUrl } from '@/common/util/url_utils';
import { getUserToken, userLoginStatusDetection } from '@/common/util/user_utils';
import { namedElement, pageElement, type PageCall } from '@/common/util/page_port';
import { EasyRefreshWidget } from '@/pages/widgets/lists/easy_refresh_widget';
import { EyeButton } from '@/pages/widgets/eye_button';
import { NetImage } from '@/pages/widgets/net_image';
import { newPeopleOffered, showNewPeopleDialog, showNewPeopleDialogIfDue } from '@/pages/widgets/dialogs/new_people_gift';
import { RiseNumberText } from '@/pages/widgets/custom/rise_number_text';
import { HelpIcon, ToolTipWidget } from '@/pages/widgets/tool_tip_widget';
import { barGradient, useAppbarOpacity } from '@/pages/widgets/appbar/use_appbar_opacity';
import { UserProvide } from '@/provide/user_provide';
import { confirmGift as confirmGiftFor, isLingqu } from './mine_gift';
import { amountOr0, appBarName, iconSource, memberRules, takenBanners, titledItems, type MineBanner } from './mine_rules';
import '@/pages/widgets/appbar/fading_bar.css';
import '@/pages/widgets/column_page.css';
import '@/pages/widgets/gallery/swiper_dots.css';
import '@/pages/widgets/figure_cell.css';
import './mine_page.css';

// The claimed-gift flag lives with the claim, which the main frame's pop-up runs too.
export { isLingqu, setIsLingqu } from './mine_gift';

const classPrefix = 'lz-mine';

/** The gift check runs this long after a redraw with a user. */
const GIFT_CHECK_MS = 300;
/** The notice ticker shows a line this long. */
const NOTICE_LINE_MS = 3000;
/** The ticker shows at most this many notices. */
const NOTICE_LINES = 3;

const WAIT_HELP = '淘宝月结保护期22号释放，高佣金保护期15天，京东保护期15天，好友提成25号结算上月的';
const TODAY_HELP = '存款模式下总存款每日产生的收益';
const DEPOSIT_HELP = '存款模式下自购累计存入的金额，不能提现，可产生收益。';
const RATE_HELP = '年华率会随着当前的存款额度、周期购物频率、分享邀友次数、平台活跃度提升。周期一般为15天，最高年化率25%';
const INCOME_HELP = '订单收益+好友提成+活动奖励';

type Notices = { titles: string[]; clicks: string[] };
type Tool = { title: string; img: string; click: string };

/** The built-in tools after the server's. */
const BUILT_IN_TOOLS = (): Tool[] => [
  { title: '使用教程', img: 'assets/images/Strategy1.png', click: `openUrl('${pageUrls.shengqianmiji}')` },
  { title: '关于我们', img: 'assets/images/we1.png', click: `openUrl('${pageUrls.qiyejieshao}')` },
  { title: '在线客服', img: 'assets/images/On-line1.png', click: `openUrl('${pageUrls.onlineUrl}')` },
  { title: '帮助中心', img: 'assets/images/Help1.png', click: `openUrl('${pageUrls.helpUrl}')` },
  { title: '推广规范', img: 'assets/images/spread.png', click: `openUrl('${pageUrls.spreadUrl}')` },
];

const open = (call: PageCall) => void navigateTo(pageElement(call));
const loginWall = () => void navigateTo(namedElement('LoginWXPage', { countdown: 60, flag: false }));

/**
 * Tab "我的": the user card with its balances and today's figures, the notices and
 * order shortcuts, the banner, the Alipay row, the promotion report and the tools,
 * under an app bar that fades in as the list scrolls; and the new-user gift. Logged
 * out, every personal control opens the login wall.
 */
export function MinePage(): ReactNode {
  const userModel = UserProvide((s) => s.userModel);
  const reportOpen = UserProvide((s) => s.isShowTuiguangbaobiaoItem);
  const toolsOpen = UserProvide((s) => s.isShowTuiguangzhongxinItem);
  const { opacity, onScrollOffset } = useAppbarOpacity();
  const [banners, setBanners] = useState<MineBanner[]>([]);
  const [notices, setNotices] = useState<Notices>({ titles: [], clicks: [] });
  const [tools, setTools] = useState<Tool[]>([]);
  // Every pull-down counts the balances up again (a new key), scrolling never does.
  const [countRun, setCountRun] = useState(0);
  const [isShowNewPeople, setIsShowNewPeople] = useState(false);
  // Drawn again when a page above closes, so the notice dot follows a read on the notice page.
  usePageEntry();
  const alive = useRef(true);
  const userRef = useRef<UserModel | null>(userModel);
  userRef.current = userModel;
  const dialogShown = useRef(false);

  const getBanner = useCallback(async () => {
    const reply = await getMineBannerFuture(getUserToken());
    if (!alive.current || reply === '0') return;
    // Each reply makes the whole list: overlapping replies never add up.
    setBanners(takenBanners(isJsonObject(reply) ? reply.r : undefined, userRef.current?.r?.id ?? null));
  }, []);

  const getNotice = useCallback(async () => {
    const reply = await getNoticeFuture('1', getUserToken());
    if (!alive.current || reply === '0') return;
    const items = titledItems(isJsonObject(reply) ? reply.r : undefined);
    setNotices({ titles: items.map((i) => i.title), clicks: items.map((i) => i.click) });
  }, []);

  const getTools = useCallback(async () => {
    const reply = await getToolsFuture({ token: getUserToken() });
    if (!alive.current || reply === '0') return;
    setTools(titledItems(isJsonObject(reply) ? reply.r : undefined));
  }, []);

  useEffect(() => {
    alive.current = true;
    void getBanner();
    void getNotice();
    void getTools();
    return () => {
      alive.current = false;
    };
  }, [getBanner, getNotice, getTools]);

  // A login or another user: the banners (some are for given users only), the notices and the
  // tools are asked again with the token of now (a logout builds a new tab).
  const userId = userModel?.r?.id ?? null;
  const askedFor = useRef(userId);
  useEffect(() => {
    if (askedFor.current === userId) return;
    askedFor.current = userId;
    void getBanner();
    void getNotice();
    void getTools();
  }, [userId, getBanner, getNotice, getTools]);

  /** The tap on the gift picture: bind a phone, claim, or authorise a login first; the claim's outcome shows or hides the button. */
  const confirmGift = useCallback(() => confirmGiftFor((shown) => alive.current && setIsShowNewPeople(shown)), []);

  // The gift check, a moment after every redraw with a user; one automatic showing per tab at most.
  useEffect(() => {
    if (!userModel) return;
    const timer = setTimeout(() => {
      const user = userRef.current;
      if (!user) return;
      if (!newPeopleOffered(user)) {
        setIsShowNewPeople(false);
        return;
      }
      setIsShowNewPeople(true);
      if (dialogShown.current) return;
      if (showNewPeopleDialogIfDue(user, confirmGift)) dialogShown.current = true;
    }, GIFT_CHECK_MS);
    return () => clearTimeout(timer);
  }, [userModel, countRun, confirmGift]);

  const giftButtonTap = () => {
    dialogShown.current = true;
    showNewPeopleDialog(confirmGift);
  };

  const onRefresh = async () => {
    void userLoginStatusDetection();
    setBanners([]);
    setNotices({ titles: [], clicks: [] });
    void getBanner();
    void getNotice();
    void getTools();
    setCountRun((n) => n + 1);
  };

  const r = userModel?.r ?? null;
  const loggedIn = r !== null;
  const rules = memberRules(userModel);
  const personal = (call: PageCall) => () => (loggedIn ? open(call) : loginWall());
  const name = loggedIn ? textForm(r.username) : '登录/注册';

  return (
    <div className={`${classPrefix} lz-bare-buttons`} data-page="MinePage">
      <img className={`lz-page-bg ${classPrefix}-bg`} src={img('background.png')} alt="" draggable={false} />
      <EasyRefreshWidget useLZHeader={false} onRefresh={onRefresh} onScroll={onScrollOffset} className={`${classPrefix}-list`}>
        <section className={`${classPrefix}-info`} aria-label="我的资料">
          <div className={`${classPrefix}-user`}>
            <button type="button" className={`${classPrefix}-avatar`} aria-label="头像" onClick={personal(['UserInfoPage', {}])}>
              {loggedIn ? <NetImage src={r.avatar} fit="cover" placeholder="category_img_loding.png" lazy={false} /> : null}
            </button>
            <div className={`${classPrefix}-who`}>
              <button type="button" className={`${classPrefix}-name`} onClick={personal(['UserInfoPage', {}])}>
                {name}
              </button>
              {loggedIn ? (
                <div className={`${classPrefix}-badges`}>
                  {r.type ? (
                    <button
                      type="button"
                      className={`${classPrefix}-pill`}
                      onClick={() => openUrl(`${settings().teeHost}/m/app/introduction/token/${textForm(r.token)}`)}
                    >
                      {textForm(r.type.name)}
                    </button>
                  ) : null}
                  <button type="button" className={`${classPrefix}-pill`} onClick={() => void copyText(r.id, '复制邀请码成功！')}>
                    {`ID: ${textForm(r.id)}`}
                  </button>
                </div>
              ) : null}
            </div>
          </div>
          <div className={`${classPrefix}-balance`}>
            <BalanceCell value={r?.liveMoney} run={countRun} label="可提现" onTap={personal(['CashOutPage', {}])} />
            <BalanceCell value={r?.withDrawn} run={countRun} label="已提现" onTap={personal(['CashOutRecordPage', {}])} />
            <BalanceCell value={r?.freezeMoney} run={countRun} label="待结算" help={WAIT_HELP} />
          </div>
          <div className={`${classPrefix}-today`}>
            <TodayCell figure={loggedIn ? amountOr0(r.todaySy) : '0'} label="今日收益" help={TODAY_HELP} onTap={personal(['AccountDetailsPage', { type: 'dayincome' }])} />
            <TodayCell figure={loggedIn ? amountOr0(r.liveDeposit) : '0'} label="总存款" help={DEPOSIT_HELP} onTap={personal(['AccountDetailsPage', { type: 'deposit' }])} />
            <TodayCell figure={`${loggedIn ? amountOr0(r.rate) : '0'}%`} label="年化率" help={RATE_HELP} onTap={personal(['AnnualizedRatePage', {}])} />
          </div>
        </section>
        <NoticeBar notices={notices} />
        <section className={`${classPrefix}-card ${classPrefix}-shortcuts`} aria-label="订单快捷入口">
          <Face label="我的订单" image="Order.png" onTap={personal(['OrderManagePage', {}])} />
          <Face label="收支明细" image="Detailed.png" onTap={personal(['AccountDetailsPage', { type: 'all' }])} />
          <Face label="邀请好友" image="friend.png" onTap={personal(['InvitationPosterPage', {}])} />
          <Face label="收藏夹" image="Collector.png" onTap={personal(['FavoritesPage', {}])} />
        </section>
        {rules.isShowBanner && banners.length > 0 ? <MineBannerSwiper banners={banners} /> : null}
        {rules.isShowZhifubao ? (
          <section className={`${classPrefix}-card ${classPrefix}-alipay`} aria-label="支付宝红包与活动专区">
            <button type="button" onClick={() => openUrl(pageUrls.zhifubaohongbaoUrl)}>
              <img src={img('zhifubaohongbao.gif')} alt="支付宝红包" draggable={false} />
            </button>
            <button type="button" onClick={() => open(['ActivityAreaPage', {}])}>
              <img src={img('huodongzhuanqu.gif')} alt="活动专区" draggable={false} />
            </button>
          </section>
        ) : null}
        {rules.isShowTuiguangbaobiao ? (
          <Section title="推广报表" open={reportOpen} onToggle={() => UserProvide.getState().changeIsShowTuiguangbaobiaoItem(!reportOpen)}>
            <div className={`${classPrefix}-report`}>
              <ReportItem value={r?.spread?.operate} label="直推粉丝" onTap={() => open(['MyTeamPage', {}])} />
              <ReportItem value={r?.spread?.friend} label="团队粉丝" onTap={() => open(['MyTeamPage', {}])} />
              <ReportItem value={r?.spread?.teamnum} label="团队订单" onTap={() => open(['OrderTeamDetailsPage', {}])} />
              <ReportItem value={r?.spread?.income} label="总计收益" help={INCOME_HELP} onTap={() => open(['AccountDetailsPage', { type: 'all' }])} />
            </div>
          </Section>
        ) : null}
        <Section title="实用工具" open={toolsOpen} onToggle={() => UserProvide.getState().changeIsShowTuiguangzhongxinItem(!toolsOpen)}>
          <div className={`${classPrefix}-tools`}>
            {[...tools, ...BUILT_IN_TOOLS()].map((t, i) => (
              <button key={i} type="button" className={`${classPrefix}-tool`} onClick={() => openUrl(t.click)}>
                <ToolIcon reference={t.img} />
                <span>{t.title}</span>
              </button>
            ))}
          </div>
        </Section>
        <div className={`${classPrefix}-gap`} />
      </EasyRefreshWidget>
      <header className={`lz-fading-bar ${classPrefix}-bar`} style={{ background: barGradient(opacity) }}>
        <div className={`lz-fading-bar-row ${classPrefix}-bar-row`}>
          <button
            type="button"
            className={`${classPrefix}-bar-who`}
            style={{ opacity }}
            tabIndex={opacity === 0 ? -1 : undefined}
            aria-hidden={opacity === 0 ? true : undefined}
            onClick={() => {
              if (opacity === 0) return;
              if (loggedIn) open(['UserInfoPage', {}]);
              else loginWall();
            }}
          >
            <span className={`${classPrefix}-bar-avatar`}>{loggedIn ? <NetImage src={r.avatar} fit="cover" lazy={false} /> : null}</span>
            <span className={`${classPrefix}-bar-name`}>{loggedIn ? appBarName(name) : name}</span>
          </button>
          <span className={`${classPrefix}-bar-space`} />
          <button type="button" className={`lz-page-bar-icon ${classPrefix}-bar-icon`} aria-label="在线客服" onClick={() => openUrl(pageUrls.onlineUrl)}>
            <img src={img('kefu.png')} alt="" draggable={false} />
          </button>
          <button type="button" className={`lz-page-bar-icon ${classPrefix}-bar-icon`} aria-label="消息" onClick={personal(['UserMessagePage', {}])}>
            <img src={img('Navi_information_white.png')} alt="" draggable={false} />
          </button>
          <button type="button" className={`lz-page-bar-icon ${classPrefix}-bar-icon`} aria-label="设置" onClick={personal(['SettingPage', {}])}>
            <img src={img('Navi_Set_white.png')} alt="" draggable={false} />
          </button>
        </div>
      </header>
      {isShowNewPeople && !isLingqu ? (
        <button type="button" className={`${classPrefix}-gift`} aria-label="新人礼包" onClick={giftButtonTap}>
          <img src={img('new_people.png')} alt="" draggable={false} />
        </button>
      ) : null}
    </div>
  );
}

/** A balance: the amount counting up over 1500 ms with two decimals (0.00 for no amount), over its label. */
function BalanceCell({ value, run, label, help, onTap }: { value: unknown; run: number; label: string; help?: string; onTap?: () => void }): ReactNode {
  const body = (
    <>
      <RiseNumberText key={run} className={`${classPrefix}-balance-figure`} number={moneyValue(value)} duration={1500} fixed={2} />
      <span className={`${classPrefix}-balance-label`}>
        {label}
        {help ? <ToolTipWidget content={help} label={`${label}说明`} child={<HelpIcon size="calc(24 * var(--du))" />} /> : null}
      </span>
    </>
  );
  if (!onTap) return <div className={`lz-figure-cell ${classPrefix}-balance-cell`}>{body}</div>;
  return (
    <button type="button" className={`lz-figure-cell ${classPrefix}-balance-cell`} onClick={onTap} aria-label={label}>
      {body}
    </button>
  );
}

/** A today figure as the server wrote it, over its label with a help bubble. */
function TodayCell({ figure, label, help, onTap }: { figure: string; label: string; help: string; onTap: () => void }): ReactNode {
  return (
    <div className={`lz-figure-cell ${classPrefix}-today-cell`} role="button" tabIndex={0} aria-label={label} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <span className={`${classPrefix}-today-figure`}>{figure}</span>
      <ToolTipWidget
        content={help}
        className={`${classPrefix}-today-label`}
        child={
          <span>
            {label}
            <HelpIcon color="#999999" size="calc(22 * var(--du))" />
          </span>
        }
      />
    </div>
  );
}

/** The notice bar: the notice picture and a ticker of the first three titles; a tap opens the notices. */
function NoticeBar({ notices }: { notices: Notices }): ReactNode {
  const lines = notices.titles.slice(0, NOTICE_LINES);
  const [line, setLine] = useState(0);
  useEffect(() => {
    setLine(0);
    if (lines.length < 2) return;
    const timer = setInterval(() => setLine((n) => (n + 1) % lines.length), NOTICE_LINE_MS);
    return () => clearInterval(timer);
  }, [lines.length, notices]);

  return (
    <section className={`${classPrefix}-card ${classPrefix}-notice`} aria-label="站内公告">
      <img className={`${classPrefix}-notice-pic`} src={img('Notice.png')} alt="公告" draggable={false} />
      <span className={`${classPrefix}-notice-sep`} />
      {notices.clicks.length > 0 ? (
        <button type="button" className={`${classPrefix}-ticker`} onClick={() => open(['NoticePage', { titles: notices.titles, clicks: notices.clicks }])}>
          <span className={`${classPrefix}-ticker-lines`} style={{ transform: `translateY(${-line * 100}%)` }}>
            {lines.map((t, i) => (
              <span key={i} className={`${classPrefix}-ticker-line`} aria-hidden={i === line ? undefined : true}>
                <span className={`${classPrefix}-ticker-text`}>{t}</span>
                {i === 0 && isShowNotice ? <span className={`${classPrefix}-dot`} aria-label="未读" /> : null}
              </span>
            ))}
          </span>
        </button>
      ) : (
        <span className={`${classPrefix}-ticker`} />
      )}
    </section>
  );
}

/** A shortcut face: the picture over its label. */
function Face({ label, image, onTap }: { label: string; image: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`${classPrefix}-face`} onClick={onTap}>
      <img src={img(image)} alt="" draggable={false} />
      <span>{label}</span>
    </button>
  );
}

/** The banner carousel; a tap runs the banner's click command. */
function MineBannerSwiper({ banners }: { banners: MineBanner[] }): ReactNode {
  return (
    <section className={`${classPrefix}-banner`} aria-label="横幅">
      <Swiper loop={banners.length > 1} autoplay={banners.length > 1} autoplayInterval={3000} indicatorProps={{ className: 'lz-pink-dots' }}>
        {banners.map((b, i) => (
          <Swiper.Item key={`${i}-${b.img}`}>
            <button type="button" className={`${classPrefix}-banner-page`} onClick={() => openUrl(b.click)}>
              <NetImage src={b.img} fit="cover" lazy={false} />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </section>
  );
}

/** A collapsible white card: its title row with the eye, and the body while open. */
function Section({ title, open: isOpen, onToggle, children }: { title: string; open: boolean; onToggle: () => void; children: ReactNode }): ReactNode {
  return (
    <section className={`${classPrefix}-card ${classPrefix}-section`} aria-label={title}>
      <div className={`${classPrefix}-section-title`}>
        <img src={img('icon.png')} alt="" draggable={false} />
        <span>{title}</span>
        <EyeButton shown={isOpen} onToggle={onToggle} className={`${classPrefix}-eye`} />
      </div>
      {isOpen ? (
        <>
          <div className={`${classPrefix}-divider`} />
          {children}
        </>
      ) : null}
    </section>
  );
}

/** One figure of the promotion report: its value ("0" for none), its label, and its page. */
function ReportItem({ value, label, help, onTap }: { value: unknown; label: string; help?: string; onTap: () => void }): ReactNode {
  const v = textForm(value);
  return (
    <div className={`lz-figure-cell ${classPrefix}-report-item`} role="button" tabIndex={0} aria-label={label} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <span className={`${classPrefix}-report-figure`}>{v === 'null' || v === '' ? '0' : v}</span>
      <span className={`${classPrefix}-report-label`}>
        {label}
        {help ? <ToolTipWidget content={help} label={`${label}说明`} child={<HelpIcon color="#B6B6B6" size="calc(22 * var(--du))" />} /> : null}
      </span>
    </div>
  );
}

/** A tool's icon: the app's own picture, a network picture, or the loading picture for anything else. */
function ToolIcon({ reference }: { reference: string }): ReactNode {
  const source = iconSource(reference);
  if (source.kind === 'local') return <img className={`${classPrefix}-tool-icon`} src={img(source.name)} alt="" draggable={false} />;
  return <NetImage className={`${classPrefix}-tool-icon`} src={source.kind === 'net' ? source.url : null} fit="contain" lazy={false} />;
}
