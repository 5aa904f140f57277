import type { ReactNode } from 'react';
import { shareImageFile } from '@/common/util/platform/system_share';
import { showPhoneOnly } from '@/common/util/toast_utils';
import { ShareSheet, weChatTargets, type ShareDialogProps, type ShareTarget } from './share_sheet';

/**
 * The three targets of "分享商品图片到" for the dialog's mode; "无LOGO分享" hands imgUrl over
 * as a file, and says it needs the phone app where the browser has no share sheet for files.
 */
export function wxShareTargets(p: ShareDialogProps): ShareTarget[] {
  return [
    ...weChatTargets(p),
    {
      picture: 'share_system.png',
      label: '无LOGO分享',
      run: async () => {
        if ((await shareImageFile(p.imgUrl)) === 'unavailable') showPhoneOnly('无LOGO分享');
      },
    },
  ];
}

/** "分享商品图片到": a picture (as a rule a saved poster) to WeChat or the system share sheet. */
export function WXShareDialog(props: ShareDialogProps): ReactNode {
  return <ShareSheet page="WXShareDialog" title="分享商品图片到" targets={wxShareTargets(props)} outsideDismiss={props.outsideDismiss} />;
}
