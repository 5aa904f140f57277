import { create } from 'zustand';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';

export type OrderProvideState = {
  /** false "自购订单", true "分享赚". */
  isShare: boolean;
  selectType: number;
  selectTeamOrderType: number;
  /** Order-source marketplace filter 0 to 4. */
  laiyuanType: number;
  changeIsShare: (b: boolean) => void;
  changeSelectType: (n: number) => void;
  changeSelectTeamOrderType: (n: number) => void;
  changeLaiyuanType: (n: number) => void;
};

const START = { isShare: false, selectType: 0, selectTeamOrderType: 0, laiyuanType: 0 };

/** Filters shared by the order pages and their dialogs. */
export const OrderProvide = create<OrderProvideState>()((set) => ({
  ...START,
  changeIsShare: (b) => set({ isShare: b }),
  changeSelectType: (n) => {
    logger.debug('xxxxxxxxx changeSelectType ' + n);
    set({ selectType: n });
  },
  changeSelectTeamOrderType: (n) => set({ selectTeamOrderType: n }),
  changeLaiyuanType: (n) => set({ laiyuanType: n }),
}));

export function resetOrderProvideForTest(): void {
  OrderProvide.setState(START);
}

registerReset('order_provide', resetOrderProvideForTest);
