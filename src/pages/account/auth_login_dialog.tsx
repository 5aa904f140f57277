/*
 * Renders the authorisation prompt for one goods channel from a server reply and sends the user on
 * to the chosen address. The main button tries the Taobao bridge for the codes that need it and
 * uses the router for the rest, while the second link goes straight to the router. Neither path
 * closes the entry; only a tap outside the controls or the back key does, and both depend on
 * outsideDismiss.
 */
import type { MouseEvent, ReactNode } from 'react';
import { img } from '@/assets';
import { alibcOpenByUrl } from '@/common/service/alibc_method';
import { openUrl } from '@/common/util/lazy_url_utils';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import type { PageProps } from '@/common/util/page_port';
import { useOutsideDismissBack } from '@/common/util/modal_barrier';
import './auth_login_dialog.css';

type AuthLoginDialogProps = PageProps['AuthLoginDialog'];

const classPrefix = 'lz-auth-dialog';

/** Marketplace codes whose authorisation opens through the Taobao bridge (Taobao, Tmall). */
const TAOBAO_CODES = new Set(['1', '2']);

/**
 * The goods-channel authorisation prompt: the two logos, the server's explanation,
 * "授权开通" and the server's second way. Starting the authorisation leaves it open;
 * a tap beside its controls or the back key closes it when `outsideDismiss` is set.
 */
export function AuthLoginDialog({ authModel, laiyuanType, outsideDismiss }: AuthLoginDialogProps): ReactNode {
  const { id } = usePageEntry();
  useOutsideDismissBack(id, outsideDismiss);
  // A reply without an auth record still renders: the logo becomes an empty spacer of the same
  // width, the texts are blank and both actions pass null to openUrl.
  const auth = authModel.r?.auth ?? null;

  // Picks the opener by channel code and address. For example, code '2' with an address goes to
  // the bridge, while code '3', or code '2' without an address, goes to openUrl.
  const authorise = () => {
    const url = auth?.url ?? null;
    if (url && TAOBAO_CODES.has(laiyuanType)) {
      // A rejected bridge call hands the same address to the router, so the tap still leads
      // somewhere.
      alibcOpenByUrl(url).catch((e: unknown) => {
        logger.debug('taobao authorisation falls back to the router', e instanceof Error ? e.message : 'error');
        openUrl(url);
      });
      // Leaves before the router call below, which would otherwise open the address a second time
      // alongside the bridge.
      return;
    }
    openUrl(url);
  };

  const onLayerClick = (e: MouseEvent) => {
    // Clicks on the controls bubble up to this layer too. Without this check, starting the
    // authorisation with outsideDismiss set would also close the prompt.
    if ((e.target as Element).closest('button, [role="link"]')) return;
    if (outsideDismiss) closeEntry(id);
  };

  return (
    <div className={classPrefix} onClick={onLayerClick}>
      <div className={`${classPrefix}-card`} role="dialog" aria-modal="true" aria-label="温馨提示">
        <div className={`${classPrefix}-title`}>温馨提示</div>
        <div className={`${classPrefix}-logos`}>
          <span style={{ flex: 2 }} />
          <img style={{ flex: 4 }} src={img('logo.png')} alt="" />
          <img style={{ flex: 6 }} src={img('icon_right.png')} alt="" />
          {auth?.logo ? <img style={{ flex: 4 }} src={auth.logo} alt="" /> : <span style={{ flex: 4 }} />}
          <span style={{ flex: 2 }} />
        </div>
        <p className={`${classPrefix}-desc`}>{auth?.desc ?? ''}</p>
        <button type="button" className={`${classPrefix}-button`} onClick={authorise}>
          授权开通
        </button>
        <span
          role="link"
          tabIndex={0}
          className={`${classPrefix}-spare`}
          onClick={() => openUrl(auth?.spareUrl ?? null)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') openUrl(auth?.spareUrl ?? null);
          }}
        >
          {auth?.spareDesc ?? ''}
        </span>
      </div>
    </div>
  );
}
