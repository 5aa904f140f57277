import { useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { orderSourceChipOfType, orderTypeOfSourceChip, type OrderTypeCode } from '@/common/config/marketplace_codes';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import type { PageProps } from '@/common/util/page_props';
import { OrderProvide } from '@/provide/order_provide';
import { addDays, dayText, filterRangeOf, pickDateRange } from '@/pages/widgets/date_range_picker';
import { SmallDialogFrame } from '@/pages/widgets/small_dialog_frame';
import './order_source_dialog.css';

/** The marketplace chips, left to right: chip number, name, normal and highlighted picture. */
export const ORDER_SOURCE_CHIPS = [
  { source: 1, name: '全部', normal: 'whole.png', lit: 'whole1.png' },
  { source: 2, name: '淘宝', normal: 'taobao0.png', lit: 'taobao1.png' },
  { source: 3, name: '京东', normal: 'jindong.png', lit: 'jindong1.png' },
  { source: 4, name: '拼多多', normal: 'pinduoduo.png', lit: 'pinduoduo1.png' },
  { source: 5, name: '唯品会', normal: 'weipinhui.png', lit: 'weipinhui1.png' },
] as const;


export { filterRangeOf };
const classPrefix = 'lz-order-source';

/**
 * "条件筛选" of the two order lists: the marketplace (kept app-wide in
 * `OrderProvide.laiyuanType` from the moment a chip is tapped) and a range of order
 * dates, today to tomorrow at each opening. "确定" closes the dialog, then hands the
 * chip number (1 to 5) and the two dates to `confirmCallback`; any other way out hands
 * back nothing.
 */
export function OrderSourceDialog({ isCancel, outsideDismiss, confirmCallback, now = () => new Date() }: PageProps['OrderSourceDialog']): ReactNode {
  const { id } = usePageEntry();
  const laiyuanType = OrderProvide((s) => s.laiyuanType);
  const changeLaiyuanType = OrderProvide((s) => s.changeLaiyuanType);
  const source = orderSourceChipOfType(laiyuanType as OrderTypeCode);
  const [range, setRange] = useState(() => {
    const start = now();
    return { start, end: addDays(start, 1) };
  });

  const selectDate = async () => {
    // NOTE: the picker opens on the week from the start day, not on the range shown.
    // The days offered: 1 January 2000 to 1 January 2050.
    const picked = await pickDateRange({ min: new Date(2000, 0, 1), max: new Date(2050, 0, 1), value: [range.start, addDays(range.start, 7)], title: '选择下单时间' });
    if (picked) setRange(filterRangeOf(picked));
  };
  const confirmDialog = () => {
    closeEntry(id);
    // NOTE: the chip last tapped, read from the store: a tap just before may not be drawn yet.
    confirmCallback?.(orderSourceChipOfType(OrderProvide.getState().laiyuanType as OrderTypeCode), range.start, range.end);
  };

  return (
    <SmallDialogFrame outsideDismiss={outsideDismiss} title="条件筛选" cardClassName={classPrefix}>
      <div className={`${classPrefix}-section`}>订单来源</div>
      <div className={`${classPrefix}-chips`} role="group" aria-label="订单来源">
        {ORDER_SOURCE_CHIPS.map((c) => (
          <button
            key={c.source}
            type="button"
            className={`${classPrefix}-chip`}
            aria-label={c.name}
            aria-pressed={c.source === source}
            onClick={() => changeLaiyuanType(orderTypeOfSourceChip(c.source) ?? 0)}
          >
            <img src={img(c.source === source ? c.lit : c.normal)} alt="" draggable={false} />
          </button>
        ))}
      </div>
      <div className={`${classPrefix}-section`}>下单时间</div>
      <button type="button" className={`${classPrefix}-dates`} aria-label={`下单时间 ${dayText(range.start)} 至 ${dayText(range.end)}`} onClick={() => void selectDate()}>
        <span className={`${classPrefix}-date`}>{dayText(range.start)}</span>
        <span className={`${classPrefix}-arrow`} aria-hidden="true" />
        <span className={`${classPrefix}-to`}>至</span>
        <span className={`${classPrefix}-date`}>{dayText(range.end)}</span>
        <span className={`${classPrefix}-arrow`} aria-hidden="true" />
      </button>
      <div className={`${classPrefix}-buttons`}>
        <button type="button" className={`${classPrefix}-ok`} onClick={confirmDialog}>
          确定
        </button>
        {isCancel ? (
          <button type="button" className={`${classPrefix}-cancel`} onClick={() => closeEntry(id)}>
            取消
          </button>
        ) : null}
      </div>
    </SmallDialogFrame>
  );
}
