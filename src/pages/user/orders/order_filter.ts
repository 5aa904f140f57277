import { openModalDialog } from '@/common/util/dialog_utils';
import { namedElement } from '@/common/util/page_port';
import { dayText } from '@/pages/widgets/date_range_picker';

/** A confirmed filter as the order list requests send it: `type` is the marketplace ("0" all of them), the dates as `dayText`. */
export type OrderFilter = { type: string; startTime: string; endTime: string };

/** Opens the filter of the order lists (marketplace and dates); a confirm hands over the choice. */
export function showOrderFilterDialog(confirm: (filter: OrderFilter) => void): void {
  openModalDialog(
    namedElement('OrderSourceDialog', {
      isCancel: false,
      outsideDismiss: true,
      // The dialog counts its marketplaces from 1 ("全部"), the requests from 0.
      confirmCallback: (source, start, end) => confirm({ type: String(source - 1), startTime: dayText(start), endTime: dayText(end) }),
    }),
  );
}
