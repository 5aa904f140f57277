/*
 * Draws the layer over a video and turns taps, keys, mouse moves and drags into calls on the video
 * and player controllers it gets from context. Video changes come back through a listener into
 * state, and rendering follows that copy. Showing the bars starts a 3 s timer that hides them
 * again, and most input passes through that pair of steps. Taps may be decided 300 ms late, so
 * they read refs holding the latest state instead of the values of an old render. A vertical drag
 * changes the system music volume, and the seek bar keeps its own events away from the layer.
 */
import { createContext, useContext, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { img } from '@/assets';
import { enqueueDownload } from '@/common/util/downloader_utils';
import { logger } from '@/common/util/logger';
import { SystemVolume } from '@/common/util/platform/system_volume';
import { showToast } from '@/common/util/toast_utils';
import { SpinKitWidget } from '@/pages/widgets/lists/widget_loading';
import type { PlayerController, VideoController, VideoValue } from './video_controller';
import { VideoIcon } from './video_icons';
import { formatDuration, videoFileName } from './video_text';
import './material_controls.css';

/** The enclosing player view's controllers, which the controls act on. */
export const PlayerContext = createContext<{ video: VideoController; player: PlayerController } | null>(null);

export type MaterialControlsProps = {
  title?: string;
  /** The bottom bar shows the full-screen button. */
  fullScreen?: boolean;
  /** The bottom bar shows the download button. */
  download?: boolean;
  /** The panel's size (its height sizes the top bar's back icon). */
  viewSize: { width: number; height: number };
  /** The top bar's back button. */
  onBack?: () => void;
  /** A double tap plays or pauses. */
  doubleTap?: boolean;
};

/** Where downloaded videos are saved: the phone's camera folder. */
export const CAMERA_FOLDER = '/sdcard/DCIM/Camera';
/** Android's music stream, on which the volume keys and the drag act. */
const MUSIC_STREAM = 3;
/**
 * Counted from the latest tap, mouse move or other restart, not from the first showing.
 */
const HIDE_MS = 3000;
/**
 * Also the delay of every ordinary single tap while double taps are on, because a tap is only
 * known to be single once this time has passed.
 */
const DOUBLE_TAP_MS = 300;
/** Finger travel before a touch counts as a vertical drag. */
const DRAG_SLOP = 8;

const classPrefix = 'lz-video-controls';

/**
 * Builds a rejection handler that logs at debug level, so a failing volume call neither interrupts
 * the drag nor surfaces as an unhandled rejection.
 */
function quietly(what: string) {
  return (e: unknown) => logger.debug(`${what} failed`, e instanceof Error ? e.message : 'error');
}

type Timer = ReturnType<typeof setTimeout> | null;

/** The video's controls layer: bars that hide after 3 s, play/pause, seek bar, volume drag, full screen and download. */
export function MaterialControls({ title = '', fullScreen = false, download = false, viewSize, onBack, doubleTap = true }: MaterialControlsProps): ReactNode {
  const ctx = useContext(PlayerContext);
  if (!ctx) throw new Error('MaterialControls outside a player view');
  const { video, player } = ctx;
  // Null until the attach effect has run; the rendering below treats that as neither playing nor
  // loading.
  const [lastValue, setLastValue] = useState<VideoValue | null>(null);
  const [hideStuff, setHideStuff] = useState(true);
  const [dragging, setDragging] = useState(false);
  // Becomes true when restartHideTimer shows the bars. hitAreaTap uses it to decide whether a tap
  // over a playing video should hide them.
  const [displayTapped, setDisplayTapped] = useState(false);
  // Takes the prop's value at mount only, and turns false once a download has been queued.
  const [showDownload, setShowDownload] = useState(download);
  const [isFullScreen, setIsFullScreen] = useState(player.isFullScreen);
  const hideTimer = useRef<Timer>(null);
  const showAfterExpandCollapseTimer = useRef<Timer>(null);
  const tapTimer = useRef<Timer>(null);
  // The volume during a drag, kept with its fraction. Null means no drag is active or its starting
  // volume has not been read yet, and updates are then ignored.
  const dragVolume = useRef<number | null>(null);
  // Used as the upper limit until the first volume read reports the device's own maximum.
  const maxVolume = useRef(15);
  const touch = useRef<{ x: number; y: number; lastY: number; dragging: boolean } | null>(null);
  const hitRef = useRef<HTMLDivElement | null>(null);
  const signRef = useRef<HTMLSpanElement | null>(null);
  const layerRef = useRef<HTMLDivElement | null>(null);
  // The state as of the last render, for taps decided 300 ms later.
  const latest = useRef({ hideStuff, displayTapped, lastValue });
  latest.current = { hideStuff, displayTapped, lastValue };

  // Clearing the ref matters as much as stopping the timer: onAreaClick takes a non-null tapTimer
  // to mean that a first tap is waiting.
  const cancel = (t: { current: Timer }) => {
    if (t.current) clearTimeout(t.current);
    t.current = null;
  };
  // Cancels the previous timer first, so at most one hide is pending and an older one cannot cut
  // the new 3 s short.
  const startHideTimer = () => {
    cancel(hideTimer);
    hideTimer.current = setTimeout(() => setHideStuff(true), HIDE_MS);
  };
  const restartHideTimer = () => {
    startHideTimer();
    setHideStuff(false);
    setDisplayTapped(true);
  };

  useEffect(() => {
    SystemVolume.setStreamType({ streamType: MUSIC_STREAM }).catch(quietly('volume stream'));
  }, []);

  // Attach: listen to this player's video; on leaving, stop listening and cancel every timer.
  useEffect(() => {
    const update = () => setLastValue(video.value);
    const off = video.addListener(update);
    // The listener hears only later changes, so the current value is copied once by hand.
    update();
    // Covers bars that are shown while playback is already under way or about to start by itself.
    if (video.value.isPlaying || player.autoPlay) startHideTimer();
    const offPlayer = player.addListener(() => setIsFullScreen(player.isFullScreen));
    return () => {
      off();
      offPlayer();
      cancel(hideTimer);
      cancel(showAfterExpandCollapseTimer);
      cancel(tapTimer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [video, player]);

  // Reads the controller's current value and not the rendered copy. Pausing shows the bars and
  // cancels the hide timer, so they stay; starting shows them for another 3 s.
  const playPause = () => {
    const v = video.value;
    // An unknown duration never counts as finished. With a duration of 3 and a position of 3,
    // playing first seeks to 0.
    const finished = v.duration !== null && v.position >= v.duration;
    if (v.isPlaying) {
      setHideStuff(false);
      cancel(hideTimer);
      video.pause();
      return;
    }
    restartHideTimer();
    if (!v.isInitialized) {
      // Play must wait for initialize to finish.
      void video.initialize().then(() => video.play());
    } else {
      if (finished) video.seekTo(0);
      void video.play();
    }
  };

  // Handles a tap on the middle: a paused or unknown state starts playback, and a playing video
  // has its bars hidden if a tap or mouse move showed them.
  const hitAreaTap = () => {
    const { lastValue: v, displayTapped: shownByTouch } = latest.current;
    if (!v || !v.isPlaying) {
      playPause();
      // Must follow playPause, which asks for visible bars; React applies both updates in order,
      // so this last one wins and the bars go as playback starts.
      setHideStuff(true);
    } else if (shownByTouch) {
      setHideStuff(true);
    } else {
      restartHideTimer();
    }
  };

  // While the bars are hidden, a tap anywhere only brings them up; the middle acts only when they
  // are already visible.
  const singleTap = (onHitArea: boolean) => {
    if (!latest.current.hideStuff && onHitArea) hitAreaTap();
    else restartHideTimer();
  };

  /** Whether the point lies on the centre play sign while it shows (the video is not playing). */
  const onPlaySign = (x: number, y: number): boolean => {
    const v = latest.current.lastValue;
    const sign = signRef.current;
    // The sign is not rendered while the spinner shows, so its ref can be null here.
    if (!v || v.isPlaying || !sign) return false;
    const r = sign.getBoundingClientRect();
    // The width test rejects a sign without layout, whose rectangle is all zeros and would
    // otherwise match a click at (0, 0).
    return r.width > 0 && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
  };

  const onAreaClick = (target: EventTarget | null, x: number, y: number) => {
    // NOTE: the play sign answers even while the bars are hidden (their column is inert then, so
    // the tap lands on the layer): a tap on ▶ plays, it does not only show the bars.
    if (onPlaySign(x, y)) {
      // Drops a first tap still waiting, which would otherwise be handled as a single tap after
      // playback had been toggled here.
      cancel(tapTimer);
      hitAreaTap();
      return;
    }
    // Worked out at click time and kept by the timer's closure. It also holds for elements inside
    // the hit area, such as the icon.
    const onHitArea = hitRef.current !== null && target instanceof Node && hitRef.current.contains(target);
    if (!doubleTap) {
      singleTap(onHitArea);
      return;
    }
    // A pending timer means this click came within 300 ms of the last, so the first tap is dropped
    // and the pair toggles playback.
    if (tapTimer.current) {
      cancel(tapTimer);
      playPause();
      return;
    }
    tapTimer.current = setTimeout(() => {
      // Marks the wait as over, so the next click starts a new tap and is not taken as the second
      // half of this one.
      tapTimer.current = null;
      singleTap(onHitArea);
    }, DOUBLE_TAP_MS);
  };

  const onAreaKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on the inner buttons or the seek bar bubble up to here and are left to those
    // elements.
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Stops the space key from scrolling the page.
    e.preventDefault();
    singleTap(false);
  };

  // Volume drag: up raises the music volume a step per 15 px, down lowers it; the video's own volume stays.
  const onVerticalDragStartFun = (x: number) => {
    // x is measured from the layer's left edge. Refusing the drag leaves dragVolume null, so its
    // later moves do nothing.
    if (x <= 0) return;
    SystemVolume.getVolume().then(({ value, max }) => {
      maxVolume.current = max;
      // The finger may have been lifted before the read finished; storing the value then would
      // leave a volume behind with no drag.
      if (touch.current?.dragging) dragVolume.current = value;
    }, quietly('volume read'));
  };
  const onVerticalDragUpdateFun = (dy: number) => {
    // Downward travel is positive, hence the subtraction below. One event counts for at most one
    // step, so a sudden 40 px jump still changes the volume by 1.
    const step = Math.max(-1, Math.min(1, dy / 15));
    if (dragVolume.current === null) return;
    // Clamped on every move, so travel beyond either end is not saved up and reversing acts
    // immediately.
    dragVolume.current = Math.max(0, Math.min(maxVolume.current, dragVolume.current - step));
    // The fraction is kept but whole steps are sent: from 8, moving up 10 px gives about 8.67 and
    // sends 8, and another 10 px gives about 9.33 and sends 9.
    SystemVolume.setVolume({ value: Math.trunc(dragVolume.current), showUI: true }).catch(quietly('volume set'));
  };
  const onVerticalDragEndFun = () => {
    dragVolume.current = null;
  };

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const t = e.touches[0];
    // Only a single finger can begin a drag; a second one clears the record, and further moves are
    // then ignored.
    touch.current = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY, lastY: t.clientY, dragging: false } : null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const t = e.touches[0];
    const s = touch.current;
    if (!t || !s) return;
    if (!s.dragging) {
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      // Vertical travel must reach 8 px and exceed the horizontal. A move of 3 across and 9 down
      // starts a drag, one of 10 across and 9 down does not yet, but later moves are tested again
      // from the same starting point.
      if (Math.abs(dy) < DRAG_SLOP || Math.abs(dy) <= Math.abs(dx)) return;
      s.dragging = true;
      // Restarts the measuring here, so the distance spent on recognising the drag does not change
      // the volume.
      s.lastY = t.clientY;
      const rect = layerRef.current?.getBoundingClientRect();
      onVerticalDragStartFun(s.x - (rect?.left ?? 0));
      return;
    }
    onVerticalDragUpdateFun(t.clientY - s.lastY);
    // Updated even while the starting volume is still being read, so that travel is skipped and
    // not applied later as one jump.
    s.lastY = t.clientY;
  };
  const onTouchEnd = () => {
    if (touch.current?.dragging) onVerticalDragEndFun();
    touch.current = null;
  };

  const onExpandCollapse = () => {
    // The bars stay hidden while the layout changes and return 300 ms later with a full 3 s ahead
    // of them.
    setHideStuff(true);
    player.toggleFullScreen();
    cancel(showAfterExpandCollapseTimer);
    showAfterExpandCollapseTimer.current = setTimeout(() => restartHideTimer(), 300);
  };

  const executeDownload = async (): Promise<void> => {
    const fileName = videoFileName(title, video.dataSource);
    const id = await enqueueDownload({ url: video.dataSource, fileName, kind: 'video', savedDir: CAMERA_FOLDER });
    // NOTE: the downloader reports the saved video itself when the file is complete.
    if (id === null) {
      logger.warn('video download not started');
      return;
    }
    showToast('开始下载视频...');
    setShowDownload(false);
  };

  // This return stands after all the hooks, because React needs the same hooks to run in every
  // render, including one that shows the error.
  if (lastValue?.errorDescription) {
    return (
      <div className={`${classPrefix} ${classPrefix}-error`} role="img" aria-label="视频无法播放">
        <VideoIcon name="error" size={42} />
      </div>
    );
  }

  const v = lastValue;
  // Loading means buffering, or a paused video whose length is still unknown. The spinner then
  // takes the place of the hit area, so taps in the middle only show the bars or count towards a
  // double tap.
  const loading = (v !== null && !v.isPlaying && v.duration === null) || (v?.isBuffering ?? false);
  const fade = { opacity: hideStuff ? 0 : 1 };
  // The icon is half this wide: a height of 150 gives 30 and a 15 px icon, 200 gives 40 and 20 px,
  // and anything above 200 gives 80 and 40 px.
  const backSide = viewSize.height > 200 ? 80 : viewSize.height / 5;
  // The buttons sit inside the layer, so without this their clicks would also reach onAreaClick
  // and count as taps.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

  return (
    <div
      ref={layerRef}
      className={classPrefix}
      tabIndex={0}
      aria-label="视频控制"
      onClick={(e) => onAreaClick(e.target, e.clientX, e.clientY)}
      onKeyDown={onAreaKey}
      onPointerMove={(e: PointerEvent<HTMLDivElement>) => e.pointerType === 'mouse' && restartHideTimer()}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div className={`${classPrefix}-column`} data-hidden={hideStuff || undefined} inert={hideStuff}>
        {isFullScreen ? (
          <div className={`${classPrefix}-top ${classPrefix}-fade`} style={fade}>
            <button type="button" className={`${classPrefix}-back`} aria-label="返回" onClick={(e) => (stop(e), onBack?.())}>
              <img src={img('returnash.png')} alt="" style={{ width: backSide / 2 }} />
            </button>
            <span className={`${classPrefix}-title`}>{title}</span>
          </div>
        ) : null}
        <div className={`${classPrefix}-middle`}>
          {loading ? (
            <SpinKitWidget size={50} className={`${classPrefix}-spinner`} />
          ) : (
            <div ref={hitRef} className={`${classPrefix}-hit`}>
              <span ref={signRef} className={`${classPrefix}-play-sign ${classPrefix}-fade`} style={{ opacity: v !== null && !v.isPlaying && !dragging ? 1 : 0 }}>
                <VideoIcon name="play" size={32} />
              </span>
            </div>
          )}
        </div>
        <div className={`${classPrefix}-bottom ${classPrefix}-fade`} style={fade}>
          <button type="button" className={`${classPrefix}-button`} aria-label={v?.isPlaying ? '暂停' : '播放'} onClick={(e) => (stop(e), playPause())}>
            <VideoIcon name={v?.isPlaying ? 'pause' : 'play'} />
          </button>
          <span className={`${classPrefix}-position`}>
            {formatDuration(v?.position)} / {formatDuration(v?.duration)}
          </span>
          <SeekBar
            value={v}
            onSeek={(s) => video.seekTo(s)}
            onDragStart={() => {
              // Hides the play sign during the seek, and the bars must not vanish under the finger
              // while it lasts.
              setDragging(true);
              cancel(hideTimer);
            }}
            onDragEnd={() => {
              setDragging(false);
              // The full 3 s begin only when the handle is released.
              startHideTimer();
            }}
          />
          {showDownload ? (
            <button type="button" className={`${classPrefix}-button ${classPrefix}-download`} aria-label="下载" onClick={(e) => (stop(e), void executeDownload())}>
              <VideoIcon name="download" />
            </button>
          ) : null}
          {player.allowFullScreen && fullScreen ? (
            <button type="button" className={`${classPrefix}-button`} aria-label={isFullScreen ? '退出全屏' : '全屏'} onClick={(e) => (stop(e), onExpandCollapse())}>
              <VideoIcon name={isFullScreen ? 'fullscreenExit' : 'fullscreen'} />
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The seek bar: played part and handle in the brand pink over the buffered part, on a half-white track. */
function SeekBar({ value, onSeek, onDragStart, onDragEnd }: { value: VideoValue | null; onSeek: (s: number) => void; onDragStart: () => void; onDragEnd: () => void }): ReactNode {
  // A missing value or unknown length becomes 0, which also disables the slider.
  const duration = value?.duration ?? 0;
  // Keeps the handle on the track if the reported position runs past the length.
  const position = Math.min(value?.position ?? 0, duration);
  // Takes the furthest end of all buffered ranges, so gaps are not drawn: ranges 0 to 2 and 5 to 8
  // fill the bar up to 8.
  const buffered = value?.buffered.reduce((m, [, end]) => Math.max(m, end), 0) ?? 0;
  // Avoids dividing by a zero length and caps the result: 1.5 of 3 gives 50%, and 4 of 3 gives
  // 100%.
  const pct = (s: number) => (duration > 0 ? `${Math.min(100, (s / duration) * 100)}%` : '0%');
  // Keeps clicks and touches on the bar from becoming taps or volume drags on the layer.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div className={`${classPrefix}-seek`} onClick={stop} onTouchStart={stop} onTouchMove={stop} onTouchEnd={stop}>
      <div className={`${classPrefix}-track`}>
        <div className={`${classPrefix}-buffered`} style={{ width: pct(buffered) }} />
        <div className={`${classPrefix}-played`} style={{ width: pct(position) }} />
        <div className={`${classPrefix}-handle`} style={{ left: pct(position) }} />
      </div>
      <input
        type="range"
        aria-label="播放进度"
        min={0}
        max={duration || 0}
        step={0.1}
        value={position}
        disabled={duration <= 0}
        onPointerDown={onDragStart}
        onPointerUp={onDragEnd}
        onPointerCancel={onDragEnd}
        onChange={(e) => onSeek(Number(e.target.value))}
      />
    </div>
  );
}
