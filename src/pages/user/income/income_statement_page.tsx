/*
 * Shows an income report that switches between a team view and a personal view over one shared
 * period. The choice is kept twice: as state, which draws the tabs, and in a ref, which the
 * loaders compare with their own period when a reply arrives. Handlers update the ref first and
 * then start the loader, so a reply for a choice since left is dropped. The team view needs one
 * request; the personal view needs two in sequence, income and then chart. Each view keeps its own
 * held data, so switching back shows it at once while a new request runs.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { settings } from '@/common/config/settings';
import { textOr, textOrEmpty } from '@/common/model/display_value';
import { IncomeChartModel } from '@/common/model/income_chart_model';
import { IncomeMineModel, type Detail, type R as MineR } from '@/common/model/income_minde_model';
import { IncomeStatementModel, type IncomeStatementItemModel } from '@/common/model/income_statement_model';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import { getIncomeStatementFuture, getOrderIncomeChartFuture, getOrderIncomeFuture } from '@/common/service/service_method';
import { showLoadingDialog } from '@/common/util/dialog_utils';
import { logger } from '@/common/util/logger';
import { moneyValue } from '@/common/util/money_text';
import { navigateTo } from '@/common/util/route_utils';
import { openUrl } from '@/common/util/url_utils';
import { getUserToken } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { BarChartCustom } from '@/pages/widgets/charts/bar_chart_custom';
import { EasyRefreshWidget } from '@/pages/widgets/lists/easy_refresh_widget';
import { EyeButton, MASK_TEXT } from '@/pages/widgets/eye_button';
import { RiseNumberText } from '@/pages/widgets/custom/rise_number_text';
import { ToolTipWidget } from '@/pages/widgets/tool_tip_widget';
import { BAR_FADE_QUICK, useAppbarOpacity } from '@/pages/widgets/appbar/use_appbar_opacity';
import { SpinKitWidget } from '@/pages/widgets/lists/widget_loading';
import '@/pages/widgets/top_picture_page.css';
import './income_statement_page.css';
import { GradientTitleBar } from '@/pages/widgets/appbar/gradient_title_bar';

/** The income help page on the API host; the router fills in the token. */
export function incomeHelpUrl(): string {
  // The braces are literal text in a plain string, not an interpolation, and must reach openUrl
  // unchanged.
  return settings().apiHost + '/static/template/explanation/incomeStatement.html?token={token}';
}

/** The period tabs: 1 today, 2 yesterday, 3 this month, 4 last month. */
export const PERIODS = [
  { day: 1, title: '今天' },
  { day: 2, title: '昨日' },
  { day: 3, title: '本月' },
  { day: 4, title: '上月' },
] as const;

/** The team reply held: its payload (null for a reply without one); the state is null while none is held. */
type TeamHeld = { r: IncomeStatementItemModel | null };

const classPrefix = 'lz-income';

/**
 * The income report: the team view (team commission and share cards) and the personal
 * view (chart, summary cards and the table by platform), each for one period. A reply
 * counts only while its period and view are still the chosen ones.
 */
export function IncomeStatementPage({ isPersonal }: PageProps['IncomeStatementPage']): ReactNode {
  // The prop only sets the view the page opens with; afterwards the tabs in the title bar decide.
  const [isMine, setIsMine] = useState(isPersonal);
  const [dayType, setDayType] = useState(1);
  // Null means loading and draws the spinner, while { r: null } means a reply came without figures
  // and draws "暂无数据". Merging the two would lose either the spinner or the retry button.
  const [team, setTeam] = useState<TeamHeld | null>(null);
  // Not cleared on a period change: the old figures stay under the loading dialog until the new
  // reply replaces them.
  const [mine, setMine] = useState<{ r: MineR | null } | null>(null);
  const [chart, setChart] = useState<IncomeChartModel | null>(null);
  // The two eye flags live here and not in the cards, so they outlast a change of period or view,
  // and each masks one card alone.
  const [isShowTeam, setIsShowTeam] = useState(true);
  const [isShowShare, setIsShowShare] = useState(true);
  const { opacity, onScrollOffset } = useAppbarOpacity(BAR_FADE_QUICK);
  // The loaders are created once and would see only the first render's state, so they read the
  // current choice from this ref. Its starting values must equal those of isMine and dayType.
  const chosen = useRef({ dayType: 1, isMine: isPersonal, alive: true });
  // Turns true with the first income reply taken and stays so. It is a ref so that the loader,
  // created once, can read the present value.
  const mineHeld = useRef(false);

  // Example: with 本月 and then 上月 tapped, the ref holds 4, so the late reply for 3 fails the
  // comparison and changes nothing. A reply for the other view, or one after unmount, fails
  // likewise.
  const isCurrent = (day: number, personal: boolean) => chosen.current.alive && chosen.current.dayType === day && chosen.current.isMine === personal;

  const getIncomeStatement = useCallback(async (day: number) => {
    // The period is an argument and not read from state, so the check after the await compares
    // what was asked with what is chosen now.
    const out = readReply(await getIncomeStatementFuture(String(day), getUserToken()), IncomeStatementModel, { success: succeedsWhen.statusInt });
    if (!isCurrent(day, false)) return;
    // Other outcomes leave the team state as it was, so figures already held survive a failed
    // request.
    if (out.kind === 'ok') setTeam({ r: out.model.r ?? null });
  }, []);

  /** The income data, then (when it was taken, or data is held already) the chart; never both at once. */
  const getOrderIncome = useCallback(async (day: number) => {
    // The returned promise settles only after the chart step too, which keeps a loading dialog
    // given this promise open for both requests.
    const out = readReply(await getOrderIncomeFuture(String(day), getUserToken()), IncomeMineModel, { success: succeedsWhen.statusInt });
    // Checked before the chart is asked for, so an abandoned period costs no second request.
    if (!isCurrent(day, true)) return;
    // A failure with nothing held yet ends the load here; with data held from an earlier reply,
    // the chart is still requested for the new period.
    if (out.kind === 'ok') {
      mineHeld.current = true;
      setMine({ r: out.model.r ?? null });
    } else if (!mineHeld.current) return;
    const chartOut = readReply(await getOrderIncomeChartFuture(String(day), getUserToken()), IncomeChartModel, { success: succeedsWhen.statusInt });
    // The choice can change during the second wait as well, so the first check does not cover this
    // reply.
    if (!isCurrent(day, true)) return;
    // A chart that fails to load leaves the previous one in place; only an undecodable reply is
    // logged.
    if (chartOut.kind === 'ok') setChart(chartOut.model);
    else if (chartOut.kind === 'undecodable') logger.debug('getOrderIncomeChart e:', 'unreadable reply');
  }, []);

  // Both loaders keep their identity, so this runs for the mount and not for each tab change. The
  // handlers start their own requests; depending on dayType here would send every period change
  // twice.
  useEffect(() => {
    chosen.current.alive = true;
    if (chosen.current.isMine) void getOrderIncome(chosen.current.dayType);
    else void getIncomeStatement(chosen.current.dayType);
    return () => {
      // Makes isCurrent fail for replies still under way when the page is left.
      chosen.current.alive = false;
    };
  }, [getIncomeStatement, getOrderIncome]);

  const change = (day: number) => {
    // Tapping the chosen period sends nothing. The comparison uses the ref, which is already up to
    // date before the next render.
    if (day === chosen.current.dayType) return;
    // Must come before the loader starts, since the loader's reply is accepted only if its day
    // equals this value.
    chosen.current.dayType = day;
    setDayType(day);
    // The personal view waits under a dialog with its old figures still drawn; the team view drops
    // its figures and lets each card show a spinner instead.
    if (chosen.current.isMine) void showLoadingDialog(getOrderIncome(day));
    else {
      setTeam(null);
      void getIncomeStatement(day);
    }
  };
  const switchView = (personal: boolean) => {
    // Only the view changes and the period carries over: with 本月 chosen, the other view is asked
    // for 3. There is no early exit as in change, so tapping the view in use loads it again.
    chosen.current.isMine = personal;
    setIsMine(personal);
    const day = chosen.current.dayType;
    void showLoadingDialog(personal ? getOrderIncome(day) : getIncomeStatement(day));
  };
  const teamRetry = () => {
    // Brings both cards back to the spinner, since they share one reply; either card's button
    // therefore reloads both.
    setTeam(null);
    void getIncomeStatement(chosen.current.dayType);
  };

  // Reads "0" while nothing is held, so in the team view it drops to "0" during a period change
  // until the reply arrives.
  const total = isMine ? textOr(mine?.r?.income, '0') : textOr(team?.r?.zongSy, '0');
  return (
    <div className={`lz-top-picture-page ${classPrefix}`} data-page="IncomeStatementPage">
      <div className={`lz-top-picture ${classPrefix}-header`} style={{ backgroundImage: `url("${img('withdrawbg.png')}")` }} />
      <EasyRefreshWidget className={`${classPrefix}-scroll`} onScroll={(o) => void onScrollOffset(o)}>
        <div className={`${classPrefix}-list`}>
          <div className={`${classPrefix}-band`} />
          <div className={`${classPrefix}-one`}>
            <div className={`${classPrefix}-total`} data-testid="income-total">
              {total}
            </div>
            <div className={`${classPrefix}-caption`}>通过栗舟网赚了 (元)</div>
          </div>
          <div className={`${classPrefix}-tabbar`} role="tablist" aria-label="统计周期">
            {PERIODS.map((p) => (
              <button key={p.day} type="button" role="tab" aria-selected={dayType === p.day} onClick={() => change(p.day)}>
                {p.title}
              </button>
            ))}
          </div>
          {isMine ? (
            <MineWidget mine={mine?.r ?? null} chart={chart} isMonth={dayType === 3 || dayType === 4} />
          ) : (
            <div className={`${classPrefix}-team`}>
              <TeamCard title="团队提成" held={team} values={[team?.r?.friendYg, team?.r?.friendOrderNum, team?.r?.friendJs]} shown={isShowTeam} onEye={() => setIsShowTeam((v) => !v)} onRetry={teamRetry} />
              <TeamCard title="分享赚" held={team} values={[team?.r?.shareYg, team?.r?.shareOrderNum, team?.r?.shareJs]} shown={isShowShare} onEye={() => setIsShowShare((v) => !v)} onRetry={teamRetry} />
            </div>
          )}
          <div className={`${classPrefix}-end`} />
        </div>
      </EasyRefreshWidget>
      <GradientTitleBar
        overlay
        opacity={opacity}
        title={
          <div className={`${classPrefix}-views`} role="tablist" aria-label="收益类型">
            <button type="button" role="tab" aria-selected={!isMine} onClick={() => switchView(false)}>
              团购收益
            </button>
            <span className={`${classPrefix}-views-line`} />
            <button type="button" role="tab" aria-selected={isMine} onClick={() => switchView(true)}>
              个人收益
            </button>
          </div>
        }
        actions={
          <button type="button" className="lz-title-bar-icon" aria-label="帮助" onClick={() => openUrl(incomeHelpUrl())}>
            <img src={img('helpash.png')} alt="" />
          </button>
        }
      />
    </div>
  );
}

/**
 * Paired by position with the values given to TeamCard: estimate, order count, settled income.
 * Reordering one side alone would put figures under the wrong label and number of decimals.
 */
const FIGURES = [
  { picture: 'is_yg.png', label: '预估收益', color: '#FF841D', decimals: 2 },
  { picture: 'is_order.png', label: '订单数', color: '#E7A300', decimals: 0 },
  { picture: 'is_js.png', label: '结算收入', color: '#3460A7', decimals: 2 },
] as const;

/** A team card: its title row with the eye, and the spinner, "暂无数据" (tap retries) or the three figures. */
function TeamCard({
  title,
  held,
  values,
  shown,
  onEye,
  onRetry,
}: {
  title: string;
  held: TeamHeld | null;
  /**
   * Three raw reply values in the order of FIGURES; they may be absent or no number, and are
   * converted only when drawn.
   */
  values: unknown[];
  shown: boolean;
  onEye: () => void;
  onRetry: () => void;
}): ReactNode {
  let body: ReactNode;
  // Tests for a held reply without payload first, which leaves plain null for the spinner branch
  // and a usable payload for the last one.
  if (held && !held.r) {
    body = (
      <button type="button" className={`${classPrefix}-team-empty`} onClick={onRetry}>
        暂无数据
      </button>
    );
  } else if (!held) {
    body = (
      <div className={`${classPrefix}-team-spin`}>
        <SpinKitWidget size={50} />
      </div>
    );
  } else {
    // Each value becomes a number before it counts up: "12.5" ends as 12.50, an order count of 3
    // as 3, and text such as "null" as 0.00. Hiding removes the counter element, so showing the
    // card again mounts a new one.
    body = (
      <div className={`${classPrefix}-figures`}>
        {FIGURES.map((f, i) => (
          <div key={f.label} className={`${classPrefix}-figure`} style={{ backgroundImage: `url("${img(f.picture)}")`, color: f.color }}>
            <span className={`${classPrefix}-figure-value`}>{shown ? <RiseNumberText number={moneyValue(values[i])} fixed={f.decimals} duration={1000} /> : MASK_TEXT}</span>
            <span className={`${classPrefix}-figure-label`}>{f.label}</span>
          </div>
        ))}
      </div>
    );
  }
  // The title row stays outside the three bodies, so the eye can be used while the card loads or
  // is empty.
  return (
    <section className={`${classPrefix}-card`} aria-label={title}>
      <div className={`${classPrefix}-card-title`}>
        <img src={img('icon.png')} alt="" />
        <span>{title}</span>
        <EyeButton shown={shown} onToggle={onEye} />
      </div>
      {body}
    </section>
  );
}

/** The personal view: chart, the two summary cards and the table by platform. */
function MineWidget({ mine, chart, isMonth }: { mine: MineR | null; chart: IncomeChartModel | null; isMonth: boolean }): ReactNode {
  // Undefined before the first reply and for a reply without data; the summary cards then draw
  // blank figures.
  const d = mine?.data;
  return (
    <div className={`${classPrefix}-mine`}>
      <BarChartCustom incomeChartModel={chart} isMonth={isMonth} />
      <div className={`${classPrefix}-center`}>
        <SummaryCard kind={1} title="付款详情" picture="income_pay.png" count={d?.payNum} countCaption="总付款单数" income={d?.payIncome} incomeCaption="总成交预估收入" help={mine?.payProblem} />
        <SummaryCard kind={2} title="结算详情" picture="income_js.png" count={d?.jsNum} countCaption="总结算单数" income={d?.jsIncome} incomeCaption="总结算预估收入" help={mine?.jsProblem} />
      </div>
      <PlatformTable rows={mine?.detail ?? []} />
    </div>
  );
}

/**
 * Figures are shown as sent, without conversion or counting, and an absent one is left blank,
 * unlike the page's total, which falls back to "0". The kind only selects the style class.
 */
function SummaryCard(p: { kind: 1 | 2; title: string; picture: string; count: unknown; countCaption: string; income: unknown; incomeCaption: string; help: unknown }): ReactNode {
  return (
    <section className={`${classPrefix}-summary ${classPrefix}-summary-${p.kind}`} aria-label={p.title}>
      <div className={`${classPrefix}-summary-head`}>
        <img src={img(p.picture)} alt="" />
        <span>{' ' + p.title}</span>
        <ToolTipWidget content={textOrEmpty(p.help)} label={`${p.title}说明`} child={<img className={`${classPrefix}-help`} src={img('helpwhite.png')} alt="" />} />
      </div>
      <div className={`${classPrefix}-summary-body`}>
        <div>
          <b>{textOrEmpty(p.count)}</b>
          <span>{p.countCaption}</span>
        </div>
        <div>
          <b>{textOrEmpty(p.income)}</b>
          <span>{p.incomeCaption}</span>
        </div>
      </div>
    </section>
  );
}

/** The table by platform: a row opens that platform's income page. */
function PlatformTable({ rows }: { rows: readonly Detail[] }): ReactNode {
  // The heading is drawn even with no rows. Each group heading spans an order count and an income,
  // so the four figure cells of a row must follow the same order: paid count, paid income, settled
  // count, settled income.
  return (
    <div className={`${classPrefix}-table`} role="table" aria-label="渠道收益">
      <div className={`${classPrefix}-thead`} role="row">
        <span className={`${classPrefix}-cell ${classPrefix}-name ${classPrefix}-tall`} role="columnheader">
          渠道
        </span>
        {['付款详情', '结算详情'].map((t, i) => (
          <div key={t} className={`${classPrefix}-group${i === 1 ? ` ${classPrefix}-last` : ''}`}>
            <span className={`${classPrefix}-cell ${classPrefix}-bottom`} role="columnheader">
              {t}
            </span>
            <div className={`${classPrefix}-sub`}>
              <span className={`${classPrefix}-cell ${classPrefix}-count ${classPrefix}-grey`}>订单数</span>
              <span className={`${classPrefix}-cell ${classPrefix}-income ${classPrefix}-grey`}>预估收入</span>
            </div>
          </div>
        ))}
      </div>
      {rows.map((row, i) => {
        // The page is opened by its registered name, with the type as text: a row of type "2"
        // opens it with type "2", and a row without a type passes the empty text.
        const open = () => void navigateTo(namedElement('IncomeStatementDetailsPage', { type: textOrEmpty(row.type) }));
        // Rows are told apart by position, as two may share a name or type. Tinting starts with
        // the first row and takes every second one.
        return (
          <div
            key={i}
            className={`${classPrefix}-row${i % 2 === 0 ? ` ${classPrefix}-tinted` : ''}`}
            role="row"
            tabIndex={0}
            aria-label={`${textOrEmpty(row.name)}渠道`}
            onClick={open}
            onKeyDown={(e) => {
              // A div does not react to keys as a button does, so Enter and Space are handled
              // here; preventDefault keeps Space from scrolling the page.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                open();
              }
            }}
          >
            <span className={`${classPrefix}-cell ${classPrefix}-name`} role="cell">
              {textOrEmpty(row.name)}
            </span>
            <span className={`${classPrefix}-cell ${classPrefix}-count`} role="cell">
              {textOrEmpty(row.data?.payNum)}
            </span>
            <span className={`${classPrefix}-cell ${classPrefix}-income`} role="cell">
              {textOrEmpty(row.data?.payIncome)}
            </span>
            <span className={`${classPrefix}-cell ${classPrefix}-count`} role="cell">
              {textOrEmpty(row.data?.jsNum)}
            </span>
            <span className={`${classPrefix}-cell ${classPrefix}-income ${classPrefix}-noright`} role="cell">
              {textOrEmpty(row.data?.jsIncome)}
            </span>
            <img className={`${classPrefix}-more`} src={img('more.png')} alt="" />
          </div>
        );
      })}
    </div>
  );
}
