import type { ReactNode } from 'react';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { screenMetrics } from '@/common/util/screen_util';
import type { PageProps } from '@/common/util/page_props';
import { SmallDialogFrame } from '@/pages/widgets/small_dialog_frame';
import './select_category_dialog.css';

export type SelectCategoryDialogProps = PageProps['SelectCategoryDialog'];

const classPrefix = 'lz-select-category';

/**
 * The height of the chip grid for `count` titles on a screen `width` CSS px wide: four
 * chips a row, each row counted as (width − 76) / 10 + 10, plus 4 a row.
 */
export function selectGridHeight(width: number, count: number): number {
  const rows = Math.ceil(count / 4);
  return ((width - 40 - 36) / 20) * 2 * rows + 6 * rows + 4 * rows;
}

/**
 * "选择分类": the category titles of a channel or leader-board list as a grid of chips,
 * the current one marked (every chip of the same title). A chip closes the dialog, then
 * reports its title, id and position; the current chip too.
 */
export function SelectCategoryDialog({ titles, cids, index, outsideDismiss, confirmCallback }: SelectCategoryDialogProps): ReactNode {
  const { id } = usePageEntry();
  const current = index >= 0 && index < titles.length ? titles[index] : undefined;

  const choose = (i: number) => {
    closeEntry(id);
    // NOTE: the ids must match the titles one for one; a missing id reports "".
    if (i >= cids.length) logger.warn('category picker: no id for the chosen title', { index: i, ids: cids.length });
    confirmCallback?.(titles[i], cids[i] ?? '', i);
  };

  return (
    <SmallDialogFrame outsideDismiss={outsideDismiss} barrierDismiss label="选择分类" cardClassName={`${classPrefix}-card`}>
      <div className={`${classPrefix}-heading`}>选择分类</div>
      <div className={`${classPrefix}-grid`} style={{ height: selectGridHeight(screenMetrics().width, titles.length) }}>
        {titles.map((title, i) => (
          <button
            key={i}
            type="button"
            className={`${classPrefix}-chip`}
            data-marked={title === current || undefined}
            aria-pressed={title === current}
            onClick={() => choose(i)}
          >
            {title}
          </button>
        ))}
      </div>
    </SmallDialogFrame>
  );
}
