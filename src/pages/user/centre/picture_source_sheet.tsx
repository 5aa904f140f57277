/*
 * Offers two picture sources in a modal entry and hands the chosen one to the caller through
 * `onPick`, while every way of closing goes by the entry's own id.
 */
import type { ReactNode } from 'react';
import type { PictureSource } from '@/common/util/platform/picture_picker';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { useOutsideDismissBack } from '@/common/util/modal_barrier';
import './picture_source_sheet.css';

const classPrefix = 'lz-picture-sheet';

/** The picture-source sheet at the bottom: "相机拍照" and "图库选择照片". A tap beside it or the back key only closes it. */
export function PictureSourceSheet({ onPick }: { onPick: (source: PictureSource) => void }): ReactNode {
  const { id } = usePageEntry();
  useOutsideDismissBack(id, true);
  const pick = (source: PictureSource) => {
    // Not awaited: the caller's picking starts inside the tap, and the sheet closes while it may
    // still be running.
    onPick(source);
    closeEntry(id);
  };
  // The card stops click propagation, so a tap on the divider doesn't close the sheet and a pick
  // doesn't call `closeEntry` twice.
  return (
    <div className={classPrefix} onClick={() => closeEntry(id)}>
      <div className={`${classPrefix}-card`} role="dialog" aria-label="选择图片" onClick={(e) => e.stopPropagation()}>
        <button type="button" onClick={() => pick('camera')}>
          相机拍照
        </button>
        <span className={`${classPrefix}-divider`} />
        <button type="button" onClick={() => pick('gallery')}>
          图库选择照片
        </button>
      </div>
    </div>
  );
}
