/*
 * Shows copied text with a search button per marketplace and reports the chosen number to the
 * caller. Buttons, taps elsewhere, the back key and the app going to the background all end in one
 * dismiss function, which a ref lets through only once. That function runs the dismiss callback
 * before removing the entry; a search choice is reported after the removal.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { usePageEntry } from '@/common/util/page_stack';
import { onAppLifecycle } from '@/common/util/platform/app_lifecycle';
import { closeEntry, setEntryBackHandler } from '@/common/util/route_utils';
import type { ClipboardDialogProps } from '@/common/util/page_props';
import './clipboard_dialog.css';

export type { ClipboardDialogProps };

const classPrefix = 'lz-clipboard-dialog';

/**
 * Number passed to confirmCallback, button label, and picture name without its extension.
 */
const PLATFORMS: Array<[number, string, string]> = [
  [1, '搜淘宝', 'clipboard_tb'],
  [2, '搜京东', 'clipboard_jd'],
  [3, '搜拼多多', 'clipboard_pdd'],
  [4, '搜唯品会', 'clipboard_wph'],
];

/** The clipboard-search pop-up: the copied text and one search button per marketplace. */
export function ClipboardDialog({ text, outsideDismiss = false, confirmCallback, dismissCallback }: ClipboardDialogProps): ReactNode {
  const { id } = usePageEntry();
  const closed = useRef(false);
  const [, setSource] = useState(1);

  // Closes once, whichever road comes first.
  const dismiss = (): boolean => {
    // Set before the callback runs, so a callback that leads back here cannot dismiss a second
    // time.
    if (closed.current) return false;
    closed.current = true;
    dismissCallback?.();
    closeEntry(id);
    return true;
  };
  // The click goes on bubbling to the root's onClick, whose dismiss then finds `closed` set and
  // does nothing, so the buttons need no stopPropagation.
  const confirm = (platform: number) => {
    setSource(platform);
    if (dismiss()) confirmCallback?.(platform);
  };

  const latest = useRef({ dismiss, outsideDismiss });
  // Refreshed on each render, so the listeners below, registered once per id, use the current
  // callbacks and flag rather than those of the first render.
  latest.current = { dismiss, outsideDismiss };

  useEffect(() => {
    const offLifecycle = onAppLifecycle((state) => {
      if (state === 'paused') latest.current.dismiss();
    });
    // While outsideDismiss is off this handler does nothing, so the back key leaves the pop-up
    // open.
    const offBack = setEntryBackHandler(id, () => {
      if (latest.current.outsideDismiss) latest.current.dismiss();
    });
    return () => {
      offLifecycle();
      offBack();
    };
  }, [id]);

  return (
    // Any tap that no search button takes (the card's text included) closes it when allowed.
    <div className={classPrefix} role="dialog" aria-label="搜索平台" onClick={() => outsideDismiss && dismiss()}>
      <div className={`${classPrefix}-card`}>
        <img className={`${classPrefix}-bg`} src={img('clipboard_bg.png')} alt="" />
        <div className={`${classPrefix}-body`}>
          <div className={`${classPrefix}-text`}>
            <span>{text}</span>
          </div>
          <div className={`${classPrefix}-caption`}>
            <i className={`${classPrefix}-line`} />
            <span>搜索平台</span>
            <i className={`${classPrefix}-line ${classPrefix}-line-back`} />
          </div>
          <div className={`${classPrefix}-buttons`}>
            {PLATFORMS.map(([n, label, picture]) => (
              <button key={n} type="button" className={`${classPrefix}-button`} onClick={() => confirm(n)}>
                <img src={img(picture + '.png')} alt="" />
                <span>{label}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
      <div className={`${classPrefix}-spacer`} />
    </div>
  );
}
