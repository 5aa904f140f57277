/*
 * Shows a list of pictures full screen and turns pointer, key and button input into paging,
 * zooming, closing, saving or sharing. A press records a gesture with the view it began from,
 * moves update either the drag offset or that picture's view, and the release settles the result.
 * Paging goes through one function that changes the index and announces it on the stream the
 * counter listens to. Zoom and pan are kept per picture index and fall back to the scale measured
 * when the image loads.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { img } from '@/assets';
import { inviteLink, pageUrls } from '@/common/db/urls';
import { encodeAsPng, fetchPicture, galleryFileName, randomCode, writeToCameraFolder } from '@/common/util/camera_utils';
import { showShareDialog } from '@/common/util/dialog_utils';
import { textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry, navigateTo } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { namedElement, type PageProps } from '@/common/util/page_port';
import { UserProvide } from '@/provide/user_provide';
import { MySwiperPlugin, PageIndexStream } from './my_swiper_plugin';
import { DOUBLE_TAP_MS, doubleTapTarget, initialScale, panAround, zoomLimits, type Size } from './pic_swiper_zoom';
import './pic_swiper.css';

type Props = PageProps['PicSwiper'];

/**
 * Downloads the picture at `url`, writes it as PNG into the camera folder under a name
 * of its own (random code) and completes with the file's path. Fails on a refused
 * address, a reply that is no picture, or a failed write.
 */
export async function saveNetworkImageToPhoto(
  url: string,
  { getRandomValues }: { getRandomValues?: (a: Uint8Array) => Uint8Array } = {},
): Promise<string> {
  const name = galleryFileName(url, randomCode(getRandomValues));
  const png = await encodeAsPng(await fetchPicture(url));
  return writeToCameraFolder(name, png);
}

/** The share target of the gallery: the invitation link, else its share link, else the web home page. */
export function galleryShareTarget(shareUrl: string | undefined | null, inviteCode: string | undefined | null): string {
  // Only null and undefined fall through to the next choice, so an invite code wins even when a
  // share link is given too.
  if (inviteCode !== undefined && inviteCode !== null) return inviteLink(inviteCode);
  return shareUrl ?? pageUrls.shareUrl;
}

const classPrefix = 'lz-pic-swiper';
/** A slid picture released farther than this closes the gallery. */
const SLIDE_OUT_PX = 120;
/**
 * Serves twice: the longest gap between the two taps of a double tap, and the wait before a single
 * tap closes the gallery.
 */
const TAP_MS = 250;

/**
 * The pan is in screen pixels: the image's transform puts translate before scale, so x and y are
 * not multiplied by the zoom.
 */
type View = { scale: number; x: number; y: number };

/** The full-screen gallery: swipe, zoom, slide out to close, download and share. */
export function PicSwiper({ index, pics, shareUrl, shareType, inviteCode }: Props): ReactNode {
  const { id, isTop } = usePageEntry();
  // Clamps the requested index into the list: 9 of seven pictures starts at 6, and an empty list
  // gives 0.
  const start = Math.min(Math.max(0, index), Math.max(0, pics.length - 1));
  const [current, setCurrent] = useState(start);
  const [showSwiper, setShowSwiper] = useState(true);
  const [drag, setDrag] = useState<{ dx: number; dy: number } | null>(null);
  // Holds an entry only for pictures whose view was changed by a gesture or double tap; it
  // survives paging away, so the zoom is still there on return.
  const [views, setViews] = useState<Record<number, View>>({});
  const [initials, setInitials] = useState<Record<number, number>>({});
  const stream = useMemo(() => new PageIndexStream(), []);
  // Keeps the link from the first render; later changes of the prop do not reach the share dialog.
  const keptShareUrl = useRef(shareUrl);
  const viewport = useRef<HTMLDivElement>(null);
  const anim = useRef<number | null>(null);
  // Back button, Escape, tap timer and slide can all ask to close; this flag lets only the first
  // one reach closeEntry.
  const closedRef = useRef(false);

  const close = () => {
    if (closedRef.current) return;
    closedRef.current = true;
    closeEntry(id);
  };
  const goTo = (i: number) => {
    const next = Math.min(Math.max(0, i), pics.length - 1);
    if (next === current) return;
    setCurrent(next);
    stream.add(next);
  };
  const screen = (): Size => ({ width: viewport.current?.clientWidth ?? 375, height: viewport.current?.clientHeight ?? 812 });
  const viewOf = (i: number): View => views[i] ?? { scale: initials[i] ?? 1, x: 0, y: 0 };
  // Builds on the latest map, so an animation frame from an earlier render cannot undo a change to
  // another picture's view.
  const setView = (i: number, v: View) => setViews((all) => ({ ...all, [i]: v }));

  useEffect(() => () => {
    if (anim.current !== null) cancelAnimationFrame(anim.current);
  }, []);

  // Arrow keys page, Escape closes (desktop browsers).
  const keys = useRef({ current, goTo, close });
  // Refreshed at each render because the key listener outlives renders; without it, arrows would
  // keep paging from the index current when the listener was attached.
  keys.current = { current, goTo, close };
  // NOTE: attached at commit, so a key pressed as soon as the gallery shows is heard.
  useLayoutEffect(() => {
    if (!isTop) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowLeft') keys.current.goTo(keys.current.current - 1);
      else if (e.key === 'ArrowRight') keys.current.goTo(keys.current.current + 1);
      else if (e.key === 'Escape') keys.current.close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isTop]);

  // Zooming to 1 recentres the picture; zooming to 2 keeps the tapped point still. A tap at (100,
  // -50) from the centre at scale 1 ends with the pan at (-100, 50).
  const doubleTap = (point: { x: number; y: number }) => {
    if (anim.current !== null) cancelAnimationFrame(anim.current);
    const from = viewOf(current);
    const to = doubleTapTarget(from.scale);
    const endPan = to === 1 ? { x: 0, y: 0 } : panAround(point, from, from.scale, to);
    const t0 = performance.now();
    // Fixes the index, so the frames keep animating the tapped picture even if the gallery pages
    // meanwhile.
    const i = current;
    const step = (now: number) => {
      // Linear progress capped at 1: 75 ms of the 150 gives 0.5, so a zoom from 1 to 2 stands at
      // 1.5.
      const k = Math.min(1, (now - t0) / DOUBLE_TAP_MS);
      setView(i, { scale: from.scale + (to - from.scale) * k, x: from.x + (endPan.x - from.x) * k, y: from.y + (endPan.y - from.y) * k });
      anim.current = k < 1 ? requestAnimationFrame(step) : null;
    };
    anim.current = requestAnimationFrame(step);
  };

  // One pointer pans, pages or slides out; two pinch. A tap closes, two quick taps zoom.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    x0: number;
    y0: number;
    t0: number;
    /**
     * Null until the first real move decides it, then fixed until release.
     */
    axis: 'x' | 'y' | 'pan' | null;
    /**
     * The view at the press; moves add their whole distance to it rather than to the last frame.
     */
    view: View;
    pinch: { d0: number; s0: number } | null;
    moved: boolean;
  } | null>(null);
  // A first tap still waiting for a second; its timer closes the gallery unless cancelled.
  const lastTap = useRef<{ t: number; timer: ReturnType<typeof setTimeout> } | null>(null);

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming here after the pointer leaves the viewport.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const v = viewOf(current);
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // A second finger replaces the one-finger gesture and counts as moved, so it never ends as a
      // tap. The fallback of 1 avoids dividing by zero when both fingers report the same spot.
      gesture.current = { x0: e.clientX, y0: e.clientY, t0: Date.now(), axis: 'pan', view: v, pinch: { d0: Math.hypot(a.x - b.x, a.y - b.y) || 1, s0: v.scale }, moved: true };
      return;
    }
    gesture.current = { x0: e.clientX, y0: e.clientY, t0: Date.now(), axis: null, view: v, pinch: null, moved: false };
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const limits = zoomLimits(initials[current] ?? 1);
    if (g.pinch && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      // Scales by the ratio of finger distances: from scale 1, spreading 100 px to 150 gives 1.5.
      // A picture starting at 1 is held between 0.64 and 5.
      const s = Math.min(limits.maxAnimating, Math.max(limits.minAnimating, (g.pinch.s0 * Math.hypot(a.x - b.x, a.y - b.y)) / g.pinch.d0));
      setView(current, { ...g.view, scale: s });
      return;
    }
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    // Ignores jitter under 8 px: 5 across and 6 down is about 7.8, still a tap.
    if (!g.moved && Math.hypot(dx, dy) < 8) return;
    g.moved = true;
    if (g.axis === null) {
      // Compared with the picture's own starting scale, so a banner that starts at 20 can still be
      // swiped at 20.
      const zoomed = g.view.scale > (initials[current] ?? 1) + 0.01;
      g.axis = zoomed ? 'pan' : Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
      if (g.axis === 'y') setShowSwiper(false);
    }
    if (g.axis === 'pan') setView(current, { ...g.view, x: g.view.x + dx, y: g.view.y + dy });
    else if (g.axis === 'x') {
      // Bounces at both ends.
      const atEnd = (dx > 0 && current === 0) || (dx < 0 && current === pics.length - 1);
      // At either end the track follows at a third of the distance: a 90 px pull moves it 30.
      setDrag({ dx: atEnd ? dx / 3 : dx, dy: 0 });
    } else setDrag({ dx, dy });
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (!g) return;
    if (g.pinch) {
      // The pinch lasts until the last finger lifts, so the remaining finger does not start a pan.
      if (pointers.current.size > 0) return;
      const limits = zoomLimits(initials[current] ?? 1);
      const v = viewOf(current);
      // Brings an overshoot back within the resting limits: a pinch released at 0.7 settles at
      // 0.8.
      setView(current, { ...v, scale: Math.min(limits.max, Math.max(limits.min, v.scale)) });
      gesture.current = null;
      return;
    }
    gesture.current = null;
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    if (!g.moved) {
      const rect = viewport.current?.getBoundingClientRect();
      // Measured from the viewport's centre, the origin panAround expects.
      const point = { x: e.clientX - (rect ? rect.left + rect.width / 2 : 0), y: e.clientY - (rect ? rect.top + rect.height / 2 : 0) };
      if (lastTap.current && Date.now() - lastTap.current.t < TAP_MS) {
        // The pending close must be cancelled first, or the gallery would shut during the zoom.
        clearTimeout(lastTap.current.timer);
        lastTap.current = null;
        doubleTap(point);
      } else {
        lastTap.current = { t: Date.now(), timer: setTimeout(() => ((lastTap.current = null), close()), TAP_MS) };
      }
      return;
    }
    setDrag(null);
    if (g.axis === 'x') {
      const width = screen().width;
      // Needs more than a fifth of the width: on a 400 px screen, a swipe of over 80 px. The raw
      // distance counts, not the damped one.
      if (dx < -width * 0.2) goTo(current + 1);
      else if (dx > width * 0.2) goTo(current - 1);
    } else if (g.axis === 'y') {
      // Sideways travel counts too: 80 across and 100 down is about 128, enough to close. A
      // shorter slide brings the counter back.
      if (Math.hypot(dx, dy) > SLIDE_OUT_PX) close();
      else setShowSwiper(true);
    }
  };

  useEffect(() => () => {
    if (lastTap.current) clearTimeout(lastTap.current.timer);
  }, []);

  const download = async () => {
    showToast('下载中...');
    const pic = pics[current];
    try {
      const path = await saveNetworkImageToPhoto(textForm(pic?.picUrl));
      // An empty path or the text "null" is reported as a failure, like a thrown error.
      if (path === '' || path === 'null') showToast('保存失败！');
      else showToast('成功保存到' + path + '！');
    } catch (e) {
      logger.warn('picture not saved', e instanceof Error ? e.message : 'error');
      showToast('保存失败！');
    }
  };

  const share = () => {
    // Without a user the login page opens instead, and the share is not resumed afterwards.
    if (!UserProvide.getState().userModel) {
      void navigateTo(namedElement('LoginWXPage', { countdown: 60, flag: false }));
      return;
    }
    const pic = pics[current];
    const title = textForm(pic?.title);
    showShareDialog(title, title, textForm(pic?.picUrl), galleryShareTarget(keptShareUrl.current, inviteCode), { shareType });
  };

  const onImageLoad = (i: number, el: HTMLImageElement) => {
    const s = initialScale(screen(), { width: el.naturalWidth, height: el.naturalHeight });
    // Returning the same map for an unchanged scale avoids a needless render.
    setInitials((all) => (all[i] === s ? all : { ...all, [i]: s }));
  };

  // A sideways drag shifts the whole track; once dy is not 0, only the current picture moves.
  const offsetX = drag && drag.dy === 0 ? drag.dx : 0;
  return (
    <div className={classPrefix} role="dialog" aria-label="图片浏览" data-page="PicSwiper">
      <div
        className={`${classPrefix}-viewport`}
        ref={viewport}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        data-native-mouse=""
      >
        <div
          className={`${classPrefix}-track`}
          style={{ transform: `translateX(calc(${-current * 100}% + ${offsetX}px))`, transition: drag ? 'none' : 'transform 250ms ease-out' }}
        >
          {pics.map((p, i) => {
            const v = viewOf(i);
            const slide = i === current && drag && drag.dy !== 0 ? drag : null;
            return (
              <div key={i} className={`${classPrefix}-page`} aria-hidden={i !== current}>
                <img
                  src={p.picUrl}
                  alt={p.title}
                  draggable={false}
                  data-scale={v.scale.toFixed(2)}
                  onLoad={(e) => onImageLoad(i, e.currentTarget)}
                  style={{ transform: `translate(${v.x + (slide?.dx ?? 0)}px, ${v.y + (slide?.dy ?? 0)}px) scale(${v.scale})` }}
                />
              </div>
            );
          })}
        </div>
      </div>
      <div className={`${classPrefix}-bar`}>
        <button type="button" aria-label="返回" onClick={close}>
          <img className={`${classPrefix}-back`} src={img('returnash.png')} alt="" />
        </button>
        <span className={`${classPrefix}-spacer`} />
        <button type="button" aria-label="下载" onClick={() => void download()}>
          <img src={img('download.png')} alt="" />
        </button>
        <button type="button" aria-label="分享" onClick={share}>
          <img src={img('shareIcon.png')} alt="" />
        </button>
      </div>
      <div className={`${classPrefix}-counter`}>{showSwiper ? <MySwiperPlugin pics={pics} index={current} stream={stream} /> : null}</div>
    </div>
  );
}
