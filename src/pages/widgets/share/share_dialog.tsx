import type { ReactNode } from 'react';
import { shareImageToQZone, shareUrlToQQ, shareUrlToQZone } from '@/common/service/qq_method';
import { isPictureMode, ShareSheet, weChatTargets, type ShareDialogProps, type ShareTarget } from './share_sheet';

/** The four targets of "分享到" for the dialog's mode: QQ friend always shares the link. */
export function shareTargets(p: ShareDialogProps): ShareTarget[] {
  const picture = isPictureMode(p.shareType);
  const qq = { targetUrl: p.targetUrl };
  return [
    ...weChatTargets(p),
    { picture: 'share_qq.png', label: 'QQ好友', waitsForApp: true, run: () => shareUrlToQQ(p.title, p.desc, p.imgUrl, qq) },
    {
      picture: 'share_qzone.png',
      label: 'QQ空间',
      waitsForApp: true,
      run: () => (picture ? shareImageToQZone(p.title, p.desc, p.imgUrl, qq) : shareUrlToQZone(p.title, p.desc, p.imgUrl, qq)),
    },
  ];
}

/** "分享到": WeChat friend, WeChat moments, QQ friend and Qzone for one piece of content. */
export function ShareDialog(props: ShareDialogProps): ReactNode {
  return <ShareSheet page="ShareDialog" title="分享到" targets={shareTargets(props)} outsideDismiss={props.outsideDismiss} />;
}
