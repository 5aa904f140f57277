/*
 * Loads one platform's income by its type and shows a total above four period cards. The page is
 * in one of three states: the spinner until a usable reply is held, the no-data view after a
 * failed one, or the cards. One loader serves both the first request and the retry tap, and its
 * reply alone moves the page between these states. Hiding figures is local to the page and sends
 * nothing.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { textOr, textOrEmpty } from '@/common/model/display_value';
import { IncomeDetailsModel, type R, type ToDay } from '@/common/model/income_details_model';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import { getOrderIncomeDetailsFuture } from '@/common/service/service_method';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { EyeButton, maskedText } from '@/pages/widgets/eye_button';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import { SpinKitWidget } from '@/pages/widgets/lists/widget_loading';
import '@/pages/widgets/top_picture_page.css';
import './income_statement_details_page.css';
import { GradientTitleBar } from '@/pages/widgets/appbar/gradient_title_bar';

/**
 * The key picks the period out of the reply, and the position in this list picks the card's flag
 * in the shown state, so that state needs one entry for each card, in this order.
 */
const CARDS = [
  { title: '今日概况', key: 'toDay', tint: '#FFFCF4' },
  { title: '昨日概况', key: 'yesterDay', tint: '#FFF4F7' },
  { title: '本月概况', key: 'thisMonth', tint: '#F4F5FF' },
  { title: '上月概况', key: 'lastMonth', tint: '#F4FFFF' },
] as const;

const COLUMNS = [
  { key: 'payNum', label: '付款单数' },
  { key: 'payIncome', label: '成交预估收入' },
  { key: 'jsNum', label: '结算单数' },
  { key: 'jsIncome', label: '结算预估收入' },
] as const;

const classPrefix = 'lz-plat-income';

/** One platform's own order income: the total and four period cards, each with its eye. */
export function IncomeStatementDetailsPage({ type }: PageProps['IncomeStatementDetailsPage']): ReactNode {
  const [r, setR] = useState<R | null>(null);
  // Tested before r when rendering, so a failure replaces the spinner as well as the cards.
  const [isError, setIsError] = useState(false);
  const [shown, setShown] = useState<readonly boolean[]>([true, true, true, true]);
  // A ref, not state: the loader reads it after its await, when the page may be gone, and changing
  // it must not render again.
  const alive = useRef(true);

  const getIncomeStatement = useCallback(async () => {
    // A reply that cannot be decoded comes back as another kind than 'ok', so it takes the same
    // path as a refused one.
    const out = readReply(await getOrderIncomeDetailsFuture(type, getUserToken()), IncomeDetailsModel, { success: succeedsWhen.statusInt });
    if (!alive.current) return;
    // Success without r has nothing to draw and counts as a failure; otherwise the spinner would
    // stay for good.
    if (out.kind === 'ok' && out.model.r) {
      setR(out.model.r);
      // Clearing the flag is what leaves the no-data view after a retry that worked.
      setIsError(false);
    } else setIsError(true);
  }, [type]);

  useEffect(() => {
    // Set on each run, because the cleanup of an earlier run cleared it and replies would then be
    // ignored.
    alive.current = true;
    void getIncomeStatement();
    return () => {
      alive.current = false;
    };
  }, [getIncomeStatement]);

  if (isError) {
    // The tap starts the request again; the view stays until its reply is handled.
    return (
      <div className={`lz-top-picture-page ${classPrefix} ${classPrefix}-error`} data-page="IncomeStatementDetailsPage">
        <NoDataWidget onTap={() => void getIncomeStatement()} />
      </div>
    );
  }
  return (
    <div className={`lz-top-picture-page ${classPrefix}`} data-page="IncomeStatementDetailsPage">
      <div className={`lz-top-picture ${classPrefix}-header`} style={{ backgroundImage: `url("${img('withdrawbg.png')}")` }} />
      <div className={`${classPrefix}-body`}>
        {r ? (
          <>
            <div className={`${classPrefix}-one`}>
              <div className={`${classPrefix}-total`}>{textOr(r.income, '0')}</div>
              <div className={`${classPrefix}-caption`}>通过栗舟网赚了 (元)</div>
            </div>
            {CARDS.map((c, i) => (
              <PeriodCard
                key={c.key}
                title={c.title}
                tint={c.tint}
                figures={r[c.key] ?? null}
                shown={shown[i]}
                onEye={() => setShown((s) => s.map((v, k) => (k === i ? !v : v)))}
              />
            ))}
          </>
        ) : (
          <div className={`${classPrefix}-spin`}>
            <SpinKitWidget />
          </div>
        )}
      </div>
      <GradientTitleBar title={textOrEmpty(r?.plat)} transparent overlay />
    </div>
  );
}

/** A period card: its tinted title bar with the eye, and the four figures ("0" for an absent one, "*****" while hidden). */
function PeriodCard({ title, tint, figures, shown, onEye }: { title: string; tint: string; figures: ToDay | null; shown: boolean; onEye: () => void }): ReactNode {
  // An absent period arrives as null and gives four "0"; a period holding only payNum "1" reads 1,
  // 0, 0, 0. The mask is applied after this fallback, so a hidden card does not show which figures
  // are absent.
  return (
    <section className={`${classPrefix}-card`} aria-label={title}>
      <div className={`${classPrefix}-card-title`} style={{ background: `linear-gradient(90deg, ${tint}, #FFFFFF)` }}>
        <img src={img('icon.png')} alt="" />
        <span>{' ' + title}</span>
        <EyeButton shown={shown} onToggle={onEye} />
      </div>
      <div className={`${classPrefix}-item`}>
        {COLUMNS.map((col) => (
          <div key={col.key} className={`${classPrefix}-figure`}>
            <b>{maskedText(shown, textOr(figures?.[col.key], '0'))}</b>
            <span>{col.label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
