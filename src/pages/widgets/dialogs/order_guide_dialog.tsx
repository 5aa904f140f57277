import { useEffect, useRef, type ReactNode } from 'react';
import { img } from '@/assets';
import { isOrderRebateMode } from '@/common/model/order_model';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import type { PageProps } from '@/common/util/page_props';
import { UserProvide } from '@/provide/user_provide';
import { useOutsideDismissBack } from '@/common/util/modal_barrier';
import { OrderBar, OrderBarIcons, OrderHelpIcon, OrderMenuIcon } from '@/pages/widgets/order_bar';
import './order_guide_dialog.css';

const classPrefix = 'lz-order-guide';

/**
 * The order list's one-time guide: a copy of the list's bar icons, marked where they
 * stand, and the guide picture of the user's member mode (rebate mode also points at
 * the help icon; no user reads as deposit mode). A tap anywhere runs `dismissCallback`
 * and closes it; the back key only closes it. Both only while `outsideDismiss`.
 */
export function OrderGuideDialog({ outsideDismiss, dismissCallback }: PageProps['OrderGuideDialog']): ReactNode {
  const { id } = usePageEntry();
  const isFanli = isOrderRebateMode(UserProvide((s) => s.userModel));
  const close = useRef<HTMLButtonElement>(null);
  useOutsideDismissBack(id, outsideDismiss);

  useEffect(() => {
    // Focused for Enter, without the keyboard ring a tap does not need.
    close.current?.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
  }, []);

  const dismissDialog = () => {
    dismissCallback?.();
    closeEntry(id);
  };

  return (
    <div className={classPrefix} role="dialog" aria-modal="true" aria-label="订单页引导" onClick={() => outsideDismiss && dismissDialog()}>
      <OrderBar
        icons={
          isFanli ? (
            <OrderBarIcons marked="both" menu={<OrderMenuIcon />} help={<OrderHelpIcon />} />
          ) : (
            <OrderBarIcons marked="menu" menu={<OrderMenuIcon />} />
          )
        }
      />
      <img className={`${classPrefix}-picture`} src={img(isFanli ? 'order_guide_fl.png' : 'order_guide_ck.png')} alt={isFanli ? '找回订单、实时查询和帮助在这里' : '找回订单、实时查询在这里'} draggable={false} />
      <div className={`${classPrefix}-space`} style={{ flex: 2 }} />
      {/* The close picture has no action of its own: its tap is the dialog's. */}
      <button ref={close} type="button" className={`${classPrefix}-close`} aria-label="我知道了">
        <img src={img('order_guide_close.png')} alt="" draggable={false} />
      </button>
      <div className={`${classPrefix}-space`} style={{ flex: 1 }} />
    </div>
  );
}
