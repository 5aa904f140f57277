import { useEffect, useRef, type ReactNode } from 'react';
import { img } from '@/assets';
import { showLoadingDialog } from '@/common/util/dialog_utils';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { onAppLifecycle } from '@/common/util/platform/app_lifecycle';
import { closeEntry } from '@/common/util/route_utils';
import { shareToWChat, shareToWChatAsset, shareUrlToWChat, WeChatScene } from '@/common/service/wx_method';
import type { PageProps } from '@/common/util/page_props';
import { useOutsideDismissBack } from '@/common/util/modal_barrier';
import './share_sheet.css';

/** The fields both share dialogs carry. */
export type ShareDialogProps = PageProps['ShareDialog'];

/** One target of the sheet: its picture, label and operation. `waitsForApp` marks a round trip (QQ). */
export type ShareTarget = { picture: string; label: string; run: () => Promise<unknown>; waitsForApp?: boolean };

/** "0" shares the picture; any other value (empty included) the link. */
export const isPictureMode = (shareType: string): boolean => shareType === '0';

/** A picture given by web address; anything else is the path of a local file. */
export const isWebAddress = (imgUrl: string): boolean => imgUrl.startsWith('http://') || imgUrl.startsWith('https://');

/** Shares the picture to a WeChat chat or moments: by web address, else as the local file. */
function shareImageToWchat(p: ShareDialogProps, scene: (typeof WeChatScene)[keyof typeof WeChatScene]): Promise<void> {
  const options = { scene, targetUrl: p.targetUrl };
  return isWebAddress(p.imgUrl) ? shareToWChat(p.title, p.desc, p.imgUrl, options) : shareToWChatAsset(p.title, p.desc, p.imgUrl, options);
}

/** Shares the link to a WeChat chat or moments, with the picture as thumbnail. */
function shareUrlToWchat(p: ShareDialogProps, scene: (typeof WeChatScene)[keyof typeof WeChatScene]): Promise<void> {
  return shareUrlToWChat(p.title, p.desc, p.imgUrl, { scene, targetUrl: p.targetUrl });
}

/** The two WeChat targets both dialogs open with: chat and moments, the picture or the link by the dialog's mode. */
export function weChatTargets(p: ShareDialogProps): ShareTarget[] {
  const share = (scene: (typeof WeChatScene)[keyof typeof WeChatScene]) => (isPictureMode(p.shareType) ? shareImageToWchat(p, scene) : shareUrlToWchat(p, scene));
  return [
    { picture: 'share_wx.png', label: '微信好友', run: () => share(WeChatScene.SESSION) },
    { picture: 'share_wxfriends.png', label: '微信朋友圈', run: () => share(WeChatScene.TIMELINE) },
  ];
}

const classPrefix = 'lz-share-sheet';

/**
 * The white bottom sheet of the share dialogs: a titled header with the close picture
 * and a row of targets. A target runs under the loading dialog and leaves the sheet
 * open; a tap elsewhere on the sheet and the back key close it when `outsideDismiss`;
 * the dimmed area does nothing. The sheet closes its own entry when the app goes to
 * the background, except while a QQ round trip runs: then it closes once QQ answers.
 */
export function ShareSheet({ page, title, targets, outsideDismiss }: { page: string; title: string; targets: readonly ShareTarget[]; outsideDismiss: boolean }): ReactNode {
  const { id } = usePageEntry();
  const closed = useRef(false);
  const waiting = useRef(0);
  const pausedWhileWaiting = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    closeEntry(id);
  };
  useOutsideDismissBack(id, outsideDismiss);
  useEffect(
    () =>
      onAppLifecycle((state) => {
        if (state !== 'paused') return;
        if (waiting.current > 0) pausedWhileWaiting.current = true;
        else close();
      }),
    [id],
  );

  const start = (t: ShareTarget) => {
    let op: Promise<unknown>;
    try {
      op = t.run();
    } catch (e) {
      op = Promise.reject(e);
    }
    if (t.waitsForApp) {
      waiting.current++;
      op = op.then(
        (result) => {
          logger.debug('qq share result', result);
          waiting.current--;
          if (pausedWhileWaiting.current && waiting.current === 0) close();
        },
        (e: unknown) => {
          waiting.current--;
          throw e;
        },
      );
    }
    showLoadingDialog(op).catch((e: unknown) => logger.debug('share failed', e instanceof Error ? e.message : 'error'));
  };

  return (
    <div className={`${classPrefix}-layer`} data-page={page}>
      <div className={classPrefix} role="dialog" aria-label={title} onClick={() => outsideDismiss && close()}>
        <div className={`${classPrefix}-header`}>
          <span className={`${classPrefix}-title`}>{title}</span>
          <img className={`${classPrefix}-close`} src={img('close1.png')} alt="关闭" />
        </div>
        <div className={`${classPrefix}-targets`}>
          {targets.map((t) => (
            <button
              key={t.label}
              type="button"
              className={`${classPrefix}-target`}
              onClick={(e) => {
                e.stopPropagation();
                start(t);
              }}
            >
              <img src={img(t.picture)} alt="" />
              <span>{t.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
