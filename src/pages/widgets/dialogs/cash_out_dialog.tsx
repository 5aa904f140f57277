import { useRef, type ReactNode } from 'react';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import type { PageProps } from '@/common/util/page_props';
import { SmallDialogFrame } from '@/pages/widgets/small_dialog_frame';
import { HelpIcon, ToolTipWidget } from '@/pages/widgets/tool_tip_widget';
import './cash_out_dialog.css';

const classPrefix = 'lz-cash-out-dialog';

/**
 * "是否确认提现": what reaches the Alipay account, what leaves the balance, the fee rate
 * (its column opens the bubble with `msg`) and the fee, as the server wrote them.
 * "确定" closes the dialog, then confirms; "取消", a tap beside the controls, the close
 * picture and the back key run `dismissCallback` and close it (only while `outsideDismiss`
 * for all but "取消"). Each runs once, however often it is tapped.
 */
export function CashOutDialog({ arriveMoney, withdrawMoney, rate, handsFee, formula, msg, outsideDismiss, confirmCallback, dismissCallback }: PageProps['CashOutDialog']): ReactNode {
  const { id } = usePageEntry();
  const answered = useRef(false);

  const confirmDialog = () => {
    if (answered.current) return;
    answered.current = true;
    closeEntry(id);
    confirmCallback?.();
  };
  const onDismiss = () => {
    if (answered.current) return;
    answered.current = true;
    dismissCallback?.();
  };
  const dismissDialog = () => {
    onDismiss();
    closeEntry(id);
  };

  return (
    <SmallDialogFrame outsideDismiss={outsideDismiss} onDismiss={onDismiss} backRunsDismiss barrierDismiss title="是否确认提现" cardClassName={classPrefix}>
      <div className={`${classPrefix}-panel`}>
        <div className={`${classPrefix}-arrive`}>
          <span className={`${classPrefix}-yuan`}>￥</span>
          {arriveMoney}
        </div>
        <div className={`${classPrefix}-caption`}>到账金额</div>
        <div className={`${classPrefix}-box`}>
          <div className={`${classPrefix}-col`}>
            <span className={`${classPrefix}-value`}>{`￥${withdrawMoney}`}</span>
            <span className={`${classPrefix}-caption`}>提现金额</span>
          </div>
          <ToolTipWidget
            className={`${classPrefix}-col`}
            content={msg}
            child={
              <span className={`${classPrefix}-rate`} data-own-tap>
                <span className={`${classPrefix}-value`}>{rate}</span>
                <span className={`${classPrefix}-caption`}>
                  费率
                  <HelpIcon color="#B6B6B6" size="calc(24 * var(--du))" />
                </span>
              </span>
            }
          />
          <div className={`${classPrefix}-col`}>
            <span className={`${classPrefix}-value`}>{`￥${handsFee}`}</span>
            <span className={`${classPrefix}-caption`}>手续费</span>
          </div>
        </div>
        <div className={`${classPrefix}-formula`}>{formula}</div>
      </div>
      <div className={`${classPrefix}-buttons`}>
        <button type="button" className={`${classPrefix}-confirm`} onClick={confirmDialog}>
          确定
        </button>
        <button type="button" className={`${classPrefix}-cancel`} onClick={dismissDialog}>
          取消
        </button>
      </div>
    </SmallDialogFrame>
  );
}
