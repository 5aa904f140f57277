/*
 * Shows the jump to a shop as a card with two pictures, the shop's title and the reward, and
 * borrows the delayed close mark from the plain loading dialog. The card's width follows the
 * screen width read at render.
 */
import type { ReactNode } from 'react';
import { img } from '@/assets';
import { screenMetrics } from '@/common/util/screen_util';
import type { LoadingUrlDialogProps } from '@/common/util/page_props';
import { LoadingCloseMark, useCloseMark } from './dialog_loading';
import './dialog_loading_url.css';

export type { LoadingUrlDialogProps };

const classPrefix = 'lz-loading-url-dialog';

/** Width of the card: 260 on screens at least 300 wide, else the screen less 40. */
export function loadingUrlCardWidth(screenWidth: number): number {
  // A width of 360 gives 260 and 280 gives 240, which leaves 20 on either side if the card is
  // centred.
  return screenWidth >= 300 ? 260 : screenWidth - 40;
}

/** The goods-link conversion card shown while a promotion link is fetched. */
export function LoadingUrlDialog({ image = '', title = '', price = '', callBack }: LoadingUrlDialogProps): ReactNode {
  // The delay is fixed here; callers can set only what the mark runs.
  const showClose = useCloseMark(5);
  return (
    <div className={classPrefix} role="dialog" aria-label={'正在跳转' + title}>
      <div className={`${classPrefix}-card`} style={{ width: loadingUrlCardWidth(screenMetrics().width) }}>
        <div className={`${classPrefix}-pictures`}>
          <img className={`${classPrefix}-side`} src={img('logo.png')} alt="栗舟网" />
          <img className={`${classPrefix}-arrow`} src={img('zhuanlian.gif')} alt="" />
          <img className={`${classPrefix}-side`} src={img(image) || undefined} alt={title} />
        </div>
        <div className={`${classPrefix}-title`}>{'正在跳转' + title}</div>
        <div className={`${classPrefix}-earn`}>
          下单回来后领<em>{price}</em>元
        </div>
      </div>
      {showClose ? <LoadingCloseMark callBack={callBack} /> : null}
    </div>
  );
}
