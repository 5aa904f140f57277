import type { ReactNode } from 'react';
import { shareImageFile } from '@/common/util/platform/system_share';
import { ShareSheet, weChatTargets, type ShareDialogProps, type ShareTarget } from './share_sheet';

/** The three targets of "分享商品图片到" for the dialog's mode; "无LOGO分享" hands imgUrl over as a file. */
export function wxShareTargets(p: ShareDialogProps): ShareTarget[] {
  return [
    ...weChatTargets(p),
    { picture: 'share_system.png', label: '无LOGO分享', run: () => shareImageFile(p.imgUrl) },
  ];
}

/** "分享商品图片到": a picture (as a rule a saved poster) to WeChat or the system share sheet. */
export function WXShareDialog(props: ShareDialogProps): ReactNode {
  return <ShareSheet page="WXShareDialog" title="分享商品图片到" targets={wxShareTargets(props)} outsideDismiss={props.outsideDismiss} />;
}
