/*
 * Shows a poster described by the strings type, image and qr, and turns it into a picture file for
 * the WeChat share dialog. Unusable arguments, or a main picture that fails to load, switch the
 * page to a failure image and disable the button. Type '3' carries the whole poster as base64;
 * types '1' and '2' join a main picture with a QR code or a second picture. Sharing captures the
 * node behind captureRef, writes its bytes under a new time-based name and passes the written path
 * to the dialog.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { Base64Util } from '@/common/util/base64_util';
import { activityFileName, writeToCameraFolder } from '@/common/util/camera_utils';
import { captureNodePng } from '@/common/util/capture_utils';
import { showLoadingDialog, showWXShareDialog } from '@/common/util/dialog_utils';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { navigatePop } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import type { PageProps } from '@/common/util/page_port';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { NetImage } from '@/pages/widgets/net_image';
import { QrImage } from '@/pages/widgets/share/qr_image';
import './activity_share_page.css';

type Props = PageProps['ActivitySharePage'];

/** Largest base64 text a web page may hand over (10 MB). */
export const MAX_BASE64_CHARS = 10 * 1024 * 1024;
/** Longest text a QR code is painted for. */
export const MAX_QR_CHARS = 2048;
const PNG_PREFIX = 'data:image/png;base64,';

/** The clock that names the poster files (tests fix it). */
export const activityClock = { now: (): number => Date.now() };
/**
 * The last file time handed out. It lives at module level, so it also holds across separate
 * openings of the page.
 */
let lastName = 0;

// Puts back both pieces of module state, so a replaced clock and old file times do not carry over.
registerReset('activity_share_page', () => {
  activityClock.now = () => Date.now();
  lastName = 0;
});

/** A new file time for every capture, even when the clock has not moved on. */
function nextFileTime(): number {
  // With `lastName` at 1000 and the clock still at 1000 the result is 1001; if the clock then
  // falls back to 900, the next is 1002. The times strictly increase until a reset.
  lastName = Math.max(Math.trunc(activityClock.now()), lastName + 1);
  return lastName;
}

const isHttpUrl = (s: string): boolean => /^https?:\/\//i.test(s);

/** The poster's bytes of a type "3" payload (the data-URL prefix removed), or null when it is not base64 or too large. */
export function decodePosterBase64(image: string): Uint8Array | null {
  // The length is tested before decoding and counts the prefix, so an oversized text is never
  // decoded.
  if (image.length > MAX_BASE64_CHARS) return null;
  try {
    const bytes = Base64Util.base64DecodeImage(image.split(PNG_PREFIX).join(''));
    // Zero bytes count as a failure too, which leaves callers a single value to test for.
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

/** Whether the page can show and share what the web page handed over. */
export function activityArgsValid({ type, image, qr }: Props): boolean {
  // Type '3' ignores `qr`; it is decoded in full here just to learn whether that works.
  if (type === '3') return decodePosterBase64(image) !== null;
  if (type === '1') return isHttpUrl(image) && qr.length > 0 && qr.length <= MAX_QR_CHARS;
  if (type === '2') return isHttpUrl(image) && isHttpUrl(qr);
  return false;
}

const classPrefix = 'lz-activity-share';

/** "分享活动": an activity poster handed over by a web page, saved as a picture and shared to WeChat. */
export function ActivitySharePage(props: Props): ReactNode {
  const { type, image, qr } = props;
  const captureRef = useRef<HTMLDivElement>(null);
  const [broken, setBroken] = useState(false);
  // Keyed on the props object: the page's own state changes keep that object and skip the
  // decoding, while a parent render with a new one repeats it.
  const valid = useMemo(() => activityArgsValid(props), [props]);
  const failed = !valid || broken;
  const [base64Url, setBase64Url] = useState<string | null>(null);
  // An object URL keeps its blob in memory until it is revoked, so the cleanup frees it when the
  // image changes or the page closes.
  useEffect(() => {
    const bytes = type === '3' ? decodePosterBase64(image) : null;
    if (!bytes) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setBase64Url(url);
    return () => URL.revokeObjectURL(url);
  }, [type, image]);
  // Depends on `failed` alone, so the toast comes once per failure and not with each render.
  useEffect(() => {
    if (failed) showToast('参数错误');
  }, [failed]);

  // Gives '0' instead of throwing, so the caller must test for it before using the result. `path`
  // is only a file name at this point; nothing has been written yet.
  const getFilePath = async (pixelRatio: number): Promise<{ path: string; bytes: Uint8Array } | '0'> => {
    try {
      const bytes = await captureNodePng(captureRef.current, pixelRatio);
      return { path: activityFileName(nextFileTime()), bytes };
    } catch (e) {
      logger.warn('activity poster not captured', e instanceof Error ? e.message : 'error');
      return '0';
    }
  };

  const onShare = () => {
    if (failed) return;
    showToast('请稍等...');
    // The work starts at once and its promise is given to the loading dialog. A failed capture
    // ends it normally after a toast, while a failed write rejects it.
    const work = (async () => {
      const got = await getFilePath(type === '3' ? 1.0 : 10.0);
      if (got === '0') {
        showToast('生成图片失败！请稍后再试！');
        return;
      }
      const path = await writeToCameraFolder(got.path, got.bytes);
      showWXShareDialog(' ', ' ', path, path);
    })();
    showLoadingDialog(work, { callTime: 8 }).catch((e: unknown) => logger.warn('activity poster not written', e instanceof Error ? e.message : 'error'));
  };

  const failure = <img className={`${classPrefix}-failed`} src={img('nodata.png')} alt="加载失败" />;

  // Types '1' and '2' are drawn twice: captureRef points at the copy to be captured, and the
  // preview copy reports a failed main picture through `setBroken`. For type '3' one node does
  // both jobs.
  return (
    <div className={`${classPrefix}-page`} data-page="ActivitySharePage">
    <AppbarWidget title="分享活动" leadingOnTap={() => navigatePop()} className={classPrefix}>
      <div className={`${classPrefix}-body`}>
        {failed ? (
          <div className={`${classPrefix}-preview`}>{failure}</div>
        ) : type === '3' ? (
          <div className={`${classPrefix}-base64`} ref={captureRef} data-testid="capture">
            {base64Url ? <img src={base64Url} alt="活动海报" onError={() => setBroken(true)} /> : null}
          </div>
        ) : (
          <>
            <div className={`${classPrefix}-capture`} ref={captureRef} data-testid="capture">
              <NetImage src={image} fit="contain" lazy={false} className={`${classPrefix}-capture-picture`} />
              {type === '1' ? <QrImage text={qr} className={`${classPrefix}-capture-qr`} /> : <img className={`${classPrefix}-capture-second`} src={qr} alt="" />}
            </div>
            <div className={`${classPrefix}-preview`}>
              <div className={`${classPrefix}-preview-box`}>
                <img className={`${classPrefix}-preview-picture`} src={image} alt="活动海报" onError={() => setBroken(true)} />
                {type === '1' ? <QrImage text={qr} className={`${classPrefix}-preview-qr`} /> : <img className={`${classPrefix}-preview-second`} src={qr} alt="" />}
              </div>
            </div>
          </>
        )}
        <div className={`${classPrefix}-bar`}>
          <button type="button" disabled={failed} onClick={onShare}>
            分享素材图片
          </button>
        </div>
      </div>
    </AppbarWidget>
    </div>
  );
}
