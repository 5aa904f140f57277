import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StatusBar } from '@capacitor/status-bar';
import { logger } from '@/common/util/logger';
import { lockLandscapeWhereAllowed, lockPortrait } from '@/common/util/platform/app_orientation';
import { KeepAwake } from '@/common/util/platform/keep_awake';
import { navigatePop, openDialogEntry, type EntryHandle } from '@/common/util/route_utils';
import { setIsShowClipboardDialog } from '@/provide/index_provide';
import { BarBackButton } from '@/pages/widgets/appbar/bar_back_button';
import type { VideoPlayerPageProps } from '@/common/util/page_props';
import { MaterialControls, PlayerContext } from './material_controls';
import { PlayerController, VideoController } from './video_controller';
import './video_player_page.css';

export type { VideoPlayerPageProps };

/** Every panel is laid out for this size: the video's own is not known when the controls are made. */
const CONTROLS_VIEW_SIZE = { width: 300, height: 200 } as const;

const classPrefix = 'lz-video-page';

function quietly(what: string) {
  return (e: unknown) => logger.debug(`${what} failed`, e instanceof Error ? e.message : 'error');
}

/** One video from a network address with the app's controls: pushed by the discover feed, embedded by the goods page. */
export function VideoPlayerPage({ url, title, showBack = false, fullScreen = false, download = false, autoPlay = false, onBackVideoController }: VideoPlayerPageProps): ReactNode {
  const [video] = useState(() => new VideoController(url));
  const [player] = useState(() => new PlayerController(video, { autoPlay }));
  const handedOver = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!handedOver.current) {
      handedOver.current = true;
      onBackVideoController?.(video);
    }
    // NOTE: a remount right away (development's double mount) keeps the controllers.
    if (pendingDispose.current) clearTimeout(pendingDispose.current);
    const off = player.addListener(() => setIsShowClipboardDialog(!player.isFullScreen));
    return () => {
      off();
      pendingDispose.current = setTimeout(() => {
        video.dispose();
        player.dispose();
      }, 0);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBack = () => {
    if (player.isFullScreen) {
      player.exitFullScreen();
      setIsShowClipboardDialog(true);
    } else {
      navigatePop();
    }
  };

  return (
    <div className={classPrefix} data-page="VideoPlayerPage">
      <header className={`${classPrefix}-bar`}>
        {showBack ? (
          <BarBackButton className={`${classPrefix}-back`} />
        ) : (
          <span className={`lz-bar-back ${classPrefix}-back`} />
        )}
        <h1 className={`${classPrefix}-title`}>{title ?? ''}</h1>
        <span className={`lz-bar-back ${classPrefix}-back`} />
      </header>
      <div className={`${classPrefix}-body`}>
        <PlayerContext.Provider value={{ video, player }}>
          <PlayerView video={video} player={player}>
            {(full) => <MaterialControls key={full ? 'full' : 'inline'} title={title ?? ''} fullScreen={fullScreen} download={download} viewSize={CONTROLS_VIEW_SIZE} onBack={onBack} />}
          </PlayerView>
        </PlayerContext.Provider>
      </div>
    </div>
  );
}

/**
 * What full screen does to the phone: landscape where the app may turn (not on iOS, whose
 * project is portrait only), no system bars, the screen kept on; leaving undoes it and the
 * app is portrait again.
 */
function enterFullScreenMode(): void {
  lockLandscapeWhereAllowed().catch(quietly('orientation'));
  StatusBar.hide().catch(quietly('status bar'));
  KeepAwake.keepAwake().catch(quietly('keep awake'));
}

function leaveFullScreenMode(): void {
  KeepAwake.allowSleep().catch(quietly('keep awake'));
  StatusBar.show().catch(quietly('status bar'));
  // NOTE: the app is portrait only: leaving full screen locks portrait again.
  lockPortrait().catch(quietly('orientation'));
}

/**
 * The player view: the video element bound to its controller, started loading at
 * once (and playing when the player starts by itself), with the controls over it.
 * Full screen covers the whole window as a route of its own: the back key closes
 * that route, which leaves full screen.
 */
function PlayerView({ video, player, children }: { video: VideoController; player: PlayerController; children: (fullScreen: boolean) => ReactNode }): ReactNode {
  const elRef = useRef<HTMLVideoElement | null>(null);
  const [isFull, setIsFull] = useState(player.isFullScreen);
  const [size, setSize] = useState(video.value.size);

  useEffect(() => {
    const offPlayer = player.addListener(() => setIsFull(player.isFullScreen));
    const offVideo = video.addListener(() => setSize(video.value.size));
    return () => {
      offPlayer();
      offVideo();
    };
  }, [video, player]);

  useEffect(() => {
    const el = elRef.current;
    if (!el) return;
    video.attach(el);
    void video.initialize().then(() => {
      if (player.autoPlay && !video.value.errorDescription) void video.play();
    });
    return () => video.detach();
  }, [video, player]);

  useEffect(() => {
    if (!isFull) return;
    enterFullScreenMode();
    const route: EntryHandle = openDialogEntry(<span className={`${classPrefix}-full-route`} />);
    void route.done.then(() => player.exitFullScreen());
    return () => {
      route.close();
      leaveFullScreenMode();
    };
  }, [isFull, player]);

  const aspect = size && size.width > 0 && size.height > 0 ? size.width / size.height : 16 / 9;
  return (
    <div className={isFull ? `${classPrefix}-player ${classPrefix}-player-full` : `${classPrefix}-player`}>
      <div className={`${classPrefix}-frame`} style={isFull ? undefined : { aspectRatio: String(aspect) }}>
        <video ref={elRef} className={`${classPrefix}-video`} playsInline disablePictureInPicture preload="auto" />
        {children(isFull)}
      </div>
    </div>
  );
}
