import type { ReactNode } from 'react';
import { openDialogEntry, type EntryHandle } from '@/common/util/route_utils';
import { ModalBarrier } from '@/common/util/modal_barrier';

/**
 * Opens a dialog over the current page on the dimmed barrier (taps on the barrier do
 * nothing). `backClosable` lets the back key close it. Pages reach it through
 * `dialog_utils`; the first screen imports it from here, without the other dialogs.
 */
export function openModalDialog<T = unknown>(element: ReactNode, { backClosable = true }: { backClosable?: boolean } = {}): EntryHandle<T> {
  return openDialogEntry<T>(<ModalBarrier>{element}</ModalBarrier>, { backClosable });
}
