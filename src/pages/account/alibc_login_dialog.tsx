import type { MouseEvent, ReactNode } from 'react';
import { img } from '@/assets';
import { settings } from '@/common/config/settings';
import { openUrl } from '@/common/util/lazy_url_utils';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import type { PageProps } from '@/common/util/page_port';
import { useOutsideDismissBack } from '@/common/util/modal_barrier';
// NOTE: the same card as the goods-channel authorisation.
import './auth_login_dialog.css';

type AlibcLoginDialogProps = PageProps['AlibcLoginDialog'];

const classPrefix = 'lz-auth-dialog';

/**
 * The second way to the Taobao authorisation: the operator's page on the API host (over
 * https outside development), in the in-app browser. The router fills in "{token}" only
 * on an operator host, and opens the login wall instead while nobody is logged in.
 */
export function spareAuthCommand(): string {
  return `openUrl("${settings().apiHost}/api/alimama/publisherSave?state={token}")`;
}

/**
 * Asks for the Taobao channel authorisation before the first promotion income:
 * "授权开通" closes the dialog and then runs the opener's `confirmCallback`;
 * "备用授权通道" opens the operator's own page over the dialog, which stays. With
 * `outsideDismiss` a tap on the card beside the controls and the back key close it.
 * `imagePath` is taken and not shown: the pictures are the fixed three.
 */
export function AlibcLoginDialog({ outsideDismiss, confirmCallback }: AlibcLoginDialogProps): ReactNode {
  const { id } = usePageEntry();
  useOutsideDismissBack(id, outsideDismiss);

  const confirm = () => {
    closeEntry(id);
    confirmCallback?.();
  };
  const spare = () => openUrl(spareAuthCommand());
  const onCardClick = (e: MouseEvent) => {
    if ((e.target as Element).closest('button, [role="link"]')) return;
    if (outsideDismiss) closeEntry(id);
  };

  return (
    <div className={classPrefix}>
      <div className={`${classPrefix}-card`} role="dialog" aria-modal="true" aria-label="温馨提示" onClick={onCardClick}>
        <div className={`${classPrefix}-title`}>温馨提示</div>
        <div className={`${classPrefix}-logos`}>
          <span style={{ flex: 2 }} />
          <img style={{ flex: 4 }} src={img('logo.png')} alt="" />
          <img style={{ flex: 6 }} src={img('icon_right.png')} alt="" />
          <img style={{ flex: 4 }} src={img('taobao1.png')} alt="" />
          <span style={{ flex: 2 }} />
        </div>
        <p className={`${classPrefix}-desc`}>应淘宝官方要求，获取推广收益前需要进行官方授权！省钱赚钱更安全！</p>
        <button type="button" className={`${classPrefix}-button`} onClick={confirm}>
          授权开通
        </button>
        <span
          role="link"
          tabIndex={0}
          className={`${classPrefix}-spare`}
          onClick={spare}
          onKeyDown={(e) => {
            if (e.key === 'Enter') spare();
          }}
        >
          备用授权通道
        </span>
      </div>
    </div>
  );
}
