import { useState, type ReactNode } from 'react';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import type { PageProps } from '@/common/util/page_props';
import { addDays, dayText, filterRangeOf, pickDateRange } from '@/pages/widgets/date_range_picker';
import { SmallDialogFrame } from '@/pages/widgets/small_dialog_frame';
import './team_dialogs.css';

const classPrefix = 'lz-team-dialog';

/** The first and last days the range picker offers. */
export const FRIEND_RANGE_BOUNDS = { min: () => new Date(2000, 0, 1), max: () => new Date(2050, 0, 1) };

/**
 * "条件筛选" of a friend's contribution: one range of order days, today to the next calendar
 * day at each opening. "确定" closes the dialog, then hands both dates to `confirmCallback`;
 * every other way out hands back nothing.
 */
export function MyFriendDetailDialog({ outsideDismiss, confirmCallback }: PageProps['MyFriendDetailDialog']): ReactNode {
  const { id } = usePageEntry();
  const [range, setRange] = useState(() => {
    const start = new Date();
    return { start, end: addDays(start, 1) };
  });

  const selectDate = async () => {
    // NOTE: the picker proposes the week from the start day, not the range shown.
    const picked = await pickDateRange({ min: FRIEND_RANGE_BOUNDS.min(), max: FRIEND_RANGE_BOUNDS.max(), value: [range.start, addDays(range.start, 7)], title: '选择下单时间' });
    if (picked) setRange(filterRangeOf(picked));
  };
  const confirmDialog = () => {
    closeEntry(id);
    confirmCallback?.(range.start, range.end);
  };

  return (
    <SmallDialogFrame outsideDismiss={outsideDismiss} title="条件筛选" cardClassName={classPrefix}>
      <div className={`${classPrefix}-section`}>
        <div className={`${classPrefix}-caption`}>下单时间</div>
        <button type="button" className={`${classPrefix}-dates`} aria-label={`下单时间 ${dayText(range.start)} 至 ${dayText(range.end)}`} onClick={() => void selectDate()}>
          <span className={`${classPrefix}-date`}>
            {dayText(range.start)}
            <i aria-hidden="true" />
          </span>
          <span>至</span>
          <span className={`${classPrefix}-date`}>
            {dayText(range.end)}
            <i aria-hidden="true" />
          </span>
        </button>
      </div>
      <div className={`${classPrefix}-buttons`}>
        <button type="button" className={`${classPrefix}-ok`} onClick={confirmDialog}>
          确定
        </button>
      </div>
    </SmallDialogFrame>
  );
}
