import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { openModalDialog } from '@/common/util/modal_dialog';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import './date_range_picker.css';

/** What the picker hands back: the first day, and the last day, or null when one day alone was picked. */
export type DateRange = { start: Date; end: Date | null };

/** The same time of day `n` calendar days later (a day across a clock change is 23 or 25 hours long). */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** A local day as "yyyy-MM-dd". */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Whether two moments fall on the same local day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The dates a picked range sets: one day alone (or a start and end on the same day) runs to the next calendar day. */
export function filterRangeOf(r: DateRange): { start: Date; end: Date } {
  return { start: r.start, end: r.end === null || sameDay(r.start, r.end) ? addDays(r.start, 1) : r.end };
}

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const addMonths = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth() + n, 1);
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

export type DateRangePickerProps = {
  /** The first and the last day that may be picked. */
  min: Date;
  max: Date;
  /** The range shown picked at opening. */
  value?: readonly [Date, Date] | null;
  title?: string;
  /** "确定": the picked range (the picker has closed by then when opened with `pickDateRange`). */
  onConfirm: (range: DateRange) => void;
  /** "取消", a tap beside the sheet, Escape. */
  onCancel: () => void;
};

const classPrefix = 'lz-range-picker';

/**
 * The date-range sheet: one month at a time between `min` and `max` (a fifty-year span
 * costs no more than one month), with month and year steps. The first tap picks the
 * start, the second the end (in either order); "确定" takes a start alone too. Every day
 * is a button, so Tab and Enter work as taps do.
 */
export function DateRangePicker({ min, max, value, title = '选择日期', onConfirm, onCancel }: DateRangePickerProps): ReactNode {
  const first = dayStart(min);
  const last = dayStart(max);
  const clampMonth = (d: Date) => (d < first ? monthStart(first) : d > last ? monthStart(last) : monthStart(d));
  const [begin, setBegin] = useState<Date | null>(value ? dayStart(value[0]) : null);
  const [end, setEnd] = useState<Date | null>(value ? dayStart(value[1]) : null);
  const [picking, setPicking] = useState(false);
  const [month, setMonth] = useState(() => clampMonth(value ? value[0] : new Date()));
  const sheet = useRef<HTMLDivElement>(null);

  useEffect(() => {
    sheet.current?.focus({ preventScroll: true });
  }, []);

  const tap = (d: Date) => {
    if (!picking || !begin) {
      setBegin(d);
      setEnd(null);
      setPicking(true);
      return;
    }
    if (d < begin) {
      setEnd(begin);
      setBegin(d);
    } else setEnd(d);
    setPicking(false);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      onCancel();
    }
  };

  const step = (n: number) => setMonth((m) => clampMonth(addMonths(m, n)));
  const canBack = month > monthStart(first);
  const canOn = month < monthStart(last);
  const lead = month.getDay();
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: ReactNode[] = [];
  for (let i = 0; i < lead; i++) cells.push(<span key={`lead${i}`} className={`${classPrefix}-cell`} />);
  for (let n = 1; n <= days; n++) {
    const d = new Date(month.getFullYear(), month.getMonth(), n);
    const disabled = d < first || d > last;
    const isBegin = begin !== null && sameDay(d, begin);
    const isEnd = end !== null && sameDay(d, end);
    const inside = begin !== null && end !== null && d > begin && d < end;
    const label = isBegin && isEnd ? '开始/结束' : isBegin ? '开始' : isEnd ? '结束' : '';
    cells.push(
      <button
        key={n}
        type="button"
        className={[`${classPrefix}-cell`, `${classPrefix}-day`, isBegin || isEnd ? `${classPrefix}-picked` : '', inside ? `${classPrefix}-inside` : ''].filter(Boolean).join(' ')}
        disabled={disabled}
        aria-label={`${dayText(d)}${label ? ` ${label}` : ''}`}
        aria-pressed={isBegin || isEnd || inside}
        onClick={() => tap(d)}
      >
        <span className={`${classPrefix}-num`}>{n}</span>
        <span className={`${classPrefix}-tag`}>{label}</span>
      </button>,
    );
  }

  return (
    <div className={classPrefix} onClick={onCancel}>
      <div
        ref={sheet}
        className={`${classPrefix}-sheet`}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        <div className={`${classPrefix}-head`}>
          <button type="button" className={`${classPrefix}-cancel`} onClick={onCancel}>
            取消
          </button>
          <span className={`${classPrefix}-title`}>{title}</span>
          <button type="button" className={`${classPrefix}-ok`} disabled={!begin} onClick={() => begin && onConfirm({ start: begin, end })}>
            确定
          </button>
        </div>
        <div className={`${classPrefix}-nav`}>
          <button type="button" aria-label="上一年" disabled={!canBack} onClick={() => step(-12)}>
            «
          </button>
          <button type="button" aria-label="上个月" disabled={!canBack} onClick={() => step(-1)}>
            ‹
          </button>
          <span className={`${classPrefix}-month`} aria-live="polite">
            {month.getFullYear()}年{month.getMonth() + 1}月
          </span>
          <button type="button" aria-label="下个月" disabled={!canOn} onClick={() => step(1)}>
            ›
          </button>
          <button type="button" aria-label="下一年" disabled={!canOn} onClick={() => step(12)}>
            »
          </button>
        </div>
        <div className={`${classPrefix}-week`} aria-hidden="true">
          {WEEK.map((w) => (
            <span key={w}>{w}</span>
          ))}
        </div>
        <div className={`${classPrefix}-grid`}>{cells}</div>
      </div>
    </div>
  );
}

/** The sheet as its own dialog entry: a choice of `DateRangePicker` in the entry that `pickDateRange` opened. */
function PickerEntry(props: Omit<DateRangePickerProps, 'onConfirm' | 'onCancel'>): ReactNode {
  const { id } = usePageEntry();
  return <DateRangePicker {...props} onConfirm={(r) => closeEntry(id, r)} onCancel={() => closeEntry(id)} />;
}

/**
 * Opens the date-range sheet over everything (the back key cancels it) and completes
 * once it has closed: with the picked range after "确定", with null otherwise.
 */
export function pickDateRange(options: Omit<DateRangePickerProps, 'onConfirm' | 'onCancel'>): Promise<DateRange | null> {
  const handle = openModalDialog<DateRange>(<PickerEntry {...options} />);
  return handle.done.then((r) => r ?? null);
}
