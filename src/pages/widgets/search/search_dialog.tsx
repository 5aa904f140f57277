import { useState, type ClipboardEvent, type FormEvent, type ReactNode } from 'react';
import { img } from '@/assets';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import type { PageProps } from '@/common/util/page_props';
import { SmallDialogFrame } from '@/pages/widgets/small_dialog_frame';
import './search_dialog.css';

export type SearchDialogProps = PageProps['SearchDialog'];

/** The ready price ranges, in order. */
export const PRICE_LIST = ['0-10', '10-25', '25-50', '50-80', '80以上'] as const;

/** A price field keeps only digits, the point and the comma. */
export function priceInputText(typed: string): string {
  return typed.replace(/[^.,0-9]/g, '');
}

/** The bounds of a ready range: "25-50" gives "25" and "50", "80以上" gives "80" and "". */
export function priceRangeOf(chip: string): [string, string] {
  if (chip.includes('-')) {
    const at = chip.indexOf('-');
    return [chip.slice(0, at), chip.slice(at + 1)];
  }
  if (chip.includes('以上')) return [chip.replace(/以上/g, ''), ''];
  return [chip, ''];
}

const classPrefix = 'lz-search-dialog';

/**
 * "筛选": the coupon-only switch, two price bounds (digits, "." and "," only) and five ready
 * ranges. "确定" and a range close the dialog, then report "1"/"0", the lower and the upper
 * bound as texts (empty when left empty). Every opening starts afresh.
 */
export function SearchDialog({ outsideDismiss, confirmCallback }: SearchDialogProps): ReactNode {
  const { id } = usePageEntry();
  const [isCoupon, setIsCoupon] = useState(false);
  const [low, setLow] = useState('');
  const [high, setHigh] = useState('');
  const coupon = isCoupon ? '1' : '0';

  const confirm = () => {
    closeEntry(id);
    confirmCallback?.(coupon, low, high);
  };
  const chooseRange = (chip: string) => {
    closeEntry(id);
    if (!confirmCallback) return;
    const [start, end] = priceRangeOf(chip);
    confirmCallback(coupon, start, end);
  };

  return (
    <SmallDialogFrame outsideDismiss={outsideDismiss} barrierDismiss showClose={false} title="筛选" cardClassName={`${classPrefix}-card`}>
      <button
        type="button"
        role="switch"
        aria-checked={isCoupon}
        className={`${classPrefix}-coupon`}
        onClick={() => setIsCoupon(!isCoupon)}
      >
        <span>优惠券</span>
        <img src={img(isCoupon ? 'quan_select.png' : 'pay_select1.png')} alt="" draggable={false} />
      </button>
      <div className={`${classPrefix}-price`}>
        <div className={`${classPrefix}-heading`}>价格</div>
        <div className={`${classPrefix}-bounds`}>
          <PriceField hint="最低价" value={low} onChange={setLow} />
          <span className={`${classPrefix}-dash`} aria-hidden="true" />
          <PriceField hint="最高价" value={high} onChange={setHigh} />
        </div>
        <div className={`${classPrefix}-ranges`}>
          {PRICE_LIST.map((chip) => (
            <button key={chip} type="button" className={`${classPrefix}-range`} onClick={() => chooseRange(chip)}>
              {chip}
            </button>
          ))}
        </div>
      </div>
      <div className={`${classPrefix}-buttons`}>
        <button type="button" className={`${classPrefix}-confirm`} onClick={confirm}>
          确定
        </button>
      </div>
    </SmallDialogFrame>
  );
}

function PriceField({ hint, value, onChange }: { hint: string; value: string; onChange: (v: string) => void }): ReactNode {
  const onInput = (e: FormEvent<HTMLInputElement>) => onChange(priceInputText(e.currentTarget.value));
  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    // The pasted text passes the same rule; the field keeps what it had around the selection.
    e.preventDefault();
    const el = e.currentTarget;
    const pasted = priceInputText(e.clipboardData.getData('text'));
    const from = el.selectionStart ?? el.value.length;
    const to = el.selectionEnd ?? el.value.length;
    onChange(priceInputText(el.value.slice(0, from) + pasted + el.value.slice(to)));
  };
  return (
    <input
      className={`${classPrefix}-field`}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={onInput}
      onPaste={onPaste}
    />
  );
}
