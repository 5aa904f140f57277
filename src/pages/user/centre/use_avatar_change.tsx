import { useEffect, useRef, useState } from 'react';
import { FAIL, type Reply } from '@/common/service/request_frame';
import { getChangeAvatarFuture } from '@/common/service/service_method';
import { openModalDialog, showLoadingDialog } from '@/common/util/dialog_utils';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { cropPicture, pickPicture, samplePicture, type PictureSource } from '@/common/util/platform/picture_picker';
import { closeEntry, navigateTo, usePageStack } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken, isLoginInvalid, userLoginStatusDetection } from '@/common/util/user_utils';
import { CropImageScreen, type CropViewHandle } from './crop_image_screen';
import { PictureSourceSheet } from './picture_source_sheet';

/** A picture the page holds: the data and its object URL (released when replaced or when the page closes). */
type HeldPicture = { blob: Blob; url: string };

const hold = (blob: Blob): HeldPicture => ({ blob, url: URL.createObjectURL(blob) });
const release = (p: HeldPicture | null) => {
  if (p) URL.revokeObjectURL(p.url);
};

/** What an upload reply says: logout on "请重新登录" first, then "success", else the `msg` + "！"; no `msg` at all is "修改失败". */
export function avatarReplyToast(reply: Reply): { toast: string; success: boolean; loginExpired: boolean } {
  if (reply === FAIL || !isJsonObject(reply) || reply.msg === undefined || reply.msg === null) {
    return { toast: '修改失败', success: false, loginExpired: false };
  }
  const msg = textForm(reply.msg);
  const loginExpired = msg.includes('请重新登录');
  return msg === 'success' ? { toast: '修改成功', success: true, loginExpired } : { toast: msg + '！', success: false, loginExpired };
}

const isOpen = (id: number) => usePageStack.getState().entries.some((e) => e.id === id);

/**
 * The avatar change of the account page: the source sheet, picking and reducing, the
 * cropping screen (each "重选" stacks one more), cropping and the upload. A successful
 * upload closes the cropping screen it was started from, if it is still open, and
 * nothing else. The page's pictures are released when replaced and when it closes.
 */
export function useAvatarChange(): { pickImage: () => void } {
  const files = useRef<{ picked: HeldPicture | null; sample: HeldPicture | null; cropped: HeldPicture | null }>({ picked: null, sample: null, cropped: null });
  const source = useRef<PictureSource>('gallery');
  const [, setRedraw] = useState(0);
  const redraw = () => setRedraw((n) => n + 1);

  useEffect(
    () => () => {
      const f = files.current;
      release(f.picked);
      release(f.sample);
      release(f.cropped);
      files.current = { picked: null, sample: null, cropped: null };
    },
    [],
  );

  const getChangeAvatar = (cropId: number): Promise<void> => {
    const cropped = files.current.cropped;
    if (!cropped) return Promise.resolve();
    const file = { data: cropped.blob, path: `avatar_${Date.now()}.jpg` };
    void getChangeAvatarFuture(file, getUserToken()).then((reply) => {
      const out = avatarReplyToast(reply);
      if (out.loginExpired) isLoginInvalid();
      showToast(out.toast);
      if (!out.success) return;
      if (isOpen(cropId)) closeEntry(cropId, 'success');
      redraw();
      // The header shows the new picture once the record is reloaded.
      void userLoginStatusDetection();
    });
    return Promise.resolve();
  };

  const cropImage = async (view: CropViewHandle): Promise<boolean> => {
    const area = view.area();
    const sample = files.current.sample;
    if (!area || !sample) return false;
    try {
      const blob = await cropPicture(sample.blob, area, Math.round(2000 / view.scale()));
      release(files.current.cropped);
      files.current.cropped = hold(blob);
      return true;
    } catch (e) {
      logger.debug('crop failed', e instanceof Error ? e.message : 'error');
      return false;
    }
  };

  const confirm = (view: CropViewHandle, cropId: number) => {
    void cropImage(view).then((ready) => {
      if (ready) void showLoadingDialog(getChangeAvatar(cropId));
    });
  };

  const openImage = async (from: PictureSource): Promise<void> => {
    const picked = await pickPicture(from);
    if (!picked) return;
    let sample: Blob;
    try {
      sample = await samplePicture(picked, Math.ceil(Math.max(window.innerWidth, window.innerHeight)));
    } catch (e) {
      logger.debug('picture not reduced', e instanceof Error ? e.message : 'error');
      return;
    }
    const f = files.current;
    release(f.sample);
    release(f.picked);
    f.picked = hold(picked);
    f.sample = hold(sample);
    redraw();
    void navigateTo(<CropImageScreen src={f.sample.url} onConfirm={confirm} onReselect={() => void openImage(source.current)} />)?.then((r) => {
      if (r === 'success') redraw();
    });
  };

  const pickImage = () => {
    openModalDialog(
      <PictureSourceSheet
        onPick={(from) => {
          source.current = from;
          void openImage(from);
        }}
      />,
    );
  };

  return { pickImage };
}
