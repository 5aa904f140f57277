import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { AppWebView, SAFE_WEB_VIEW_SETTINGS, type WebViewEvent, type WebViewFrame, type WebViewOpenOptions } from '@/common/util/platform/web_view';

export type UseWebViewOptions = Omit<WebViewOpenOptions, 'viewId' | 'frame' | 'settings'> & {
  /** A fixed name (the one overlay of the app); a name of its own per page otherwise. */
  viewId?: string;
};

export type WebViewHandle = {
  viewId: string;
  /** The element the view lies over; give it `data-web-view-slot={viewId}`. */
  slotRef: RefObject<HTMLDivElement | null>;
  /** True once the view has reported its creation: before that the page's buttons do nothing. */
  created: boolean;
};

function frameOf(el: HTMLElement): WebViewFrame {
  const r = el.getBoundingClientRect();
  return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
}

function quietly(what: string) {
  return (e: unknown) => logger.debug(`web view ${what} failed`, e instanceof Error ? e.message : 'error');
}

/**
 * Opens a web view over the slot element once the page is mounted (with the first
 * address of `options`), keeps it at the slot's place, hides it while the page is
 * covered and closes it when the page goes. `onEvent` gets this view's events.
 */
export function useWebView(options: UseWebViewOptions, onEvent: (event: WebViewEvent) => void): WebViewHandle {
  const ownId = useId();
  const viewId = options.viewId ?? `web-view${ownId}`;
  const slotRef = useRef<HTMLDivElement | null>(null);
  const [created, setCreated] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const { visible } = usePageEntry();
  const eventRef = useRef(onEvent);
  eventRef.current = onEvent;
  const optionsRef = useRef(options);

  useEffect(() => {
    const slot = slotRef.current;
    if (!slot) return;
    let alive = true;
    const listener = AppWebView.addListener('webViewEvent', (e) => {
      if (!alive || e.viewId !== viewId) return;
      if (e.type === 'created') setCreated(true);
      if (e.type === 'loadStop') setLoaded(true);
      eventRef.current(e);
    });
    const { viewId: _fixed, ...open } = optionsRef.current;
    let opened = false;
    // NOTE: opened after this commit, so a mount that is undone at once (React's effect check in
    // development, a page built again) starts no view and no request of its address.
    queueMicrotask(() => {
      if (!alive) return;
      opened = true;
      AppWebView.open({ ...open, viewId, frame: frameOf(slot), settings: SAFE_WEB_VIEW_SETTINGS }).catch(quietly('open'));
    });
    const follow = () => void AppWebView.setFrame({ viewId, frame: frameOf(slot) }).catch(quietly('frame'));
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow);
    observer?.observe(slot);
    window.addEventListener('resize', follow);
    return () => {
      alive = false;
      observer?.disconnect();
      window.removeEventListener('resize', follow);
      void listener.then((h) => h.remove());
      if (opened) AppWebView.close({ viewId }).catch(quietly('close'));
      setCreated(false);
    };
  }, [viewId]);

  // A covered page's view is hidden: on the phone the view lies over everything.
  useEffect(() => {
    if (!created) return;
    if (!visible) AppWebView.hide({ viewId }).catch(quietly('hide'));
    else if (loaded || !optionsRef.current.hiddenUntilLoaded) AppWebView.show({ viewId }).catch(quietly('show'));
  }, [created, visible, loaded, viewId]);

  return { viewId, slotRef, created };
}
