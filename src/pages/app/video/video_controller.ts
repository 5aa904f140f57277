import { logger } from '@/common/util/logger';

/** What the video controller knows of its video (times in seconds). */
export type VideoValue = {
  isInitialized: boolean;
  /** Null until the video's length is known. */
  duration: number | null;
  position: number;
  /** Loaded ranges, [start, end] each. */
  buffered: Array<[number, number]>;
  isPlaying: boolean;
  isBuffering: boolean;
  /** Set when the video cannot be loaded or played. */
  errorDescription: string | null;
  size: { width: number; height: number } | null;
};

const START: VideoValue = {
  isInitialized: false,
  duration: null,
  position: 0,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  errorDescription: null,
  size: null,
};

type Listener = () => void;

/**
 * The network video controller of one address, over the page's video element:
 * initialise, play, pause, seek, volume; listeners hear every change of `value`.
 */
export class VideoController {
  readonly dataSource: string;
  value: VideoValue = START;
  private el: HTMLVideoElement | null = null;
  private listeners = new Set<Listener>();
  private init: Promise<void> | null = null;
  private disposed = false;
  private detachEvents: (() => void) | null = null;

  constructor(dataSource: string) {
    this.dataSource = dataSource;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<VideoValue>): void {
    if (this.disposed) return;
    this.value = { ...this.value, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** Binds the element the player view shows (its events feed `value`). */
  attach(el: HTMLVideoElement): void {
    if (this.el === el) return;
    this.detach();
    this.el = el;
    const on = (name: string, fn: () => void) => {
      el.addEventListener(name, fn);
      return () => el.removeEventListener(name, fn);
    };
    const ranges = (): Array<[number, number]> => {
      const out: Array<[number, number]> = [];
      for (let i = 0; i < el.buffered.length; i++) out.push([el.buffered.start(i), el.buffered.end(i)]);
      return out;
    };
    const offs = [
      on('loadedmetadata', () =>
        this.set({
          isInitialized: true,
          duration: Number.isFinite(el.duration) ? el.duration : null,
          size: el.videoWidth > 0 ? { width: el.videoWidth, height: el.videoHeight } : null,
        }),
      ),
      on('durationchange', () => {
        if (Number.isFinite(el.duration)) this.set({ duration: el.duration });
      }),
      on('timeupdate', () => this.set({ position: el.currentTime })),
      on('progress', () => this.set({ buffered: ranges() })),
      on('playing', () => this.set({ isPlaying: true, isBuffering: false })),
      on('play', () => this.set({ isPlaying: true })),
      on('pause', () => this.set({ isPlaying: false, position: el.currentTime })),
      on('ended', () => this.set({ isPlaying: false, position: this.value.duration ?? el.currentTime })),
      on('waiting', () => this.set({ isBuffering: true })),
      on('canplay', () => this.set({ isBuffering: false })),
      on('error', () => this.set({ errorDescription: el.error?.message || `media error ${el.error?.code ?? ''}`.trim(), isPlaying: false })),
    ];
    this.detachEvents = () => offs.forEach((off) => off());
  }

  detach(): void {
    this.detachEvents?.();
    this.detachEvents = null;
    this.el = null;
  }

  /** Starts loading the video; completes when its length is known, or when it has failed. */
  initialize(): Promise<void> {
    if (this.init) return this.init;
    const el = this.el;
    if (!el) return Promise.resolve();
    this.init = new Promise<void>((resolve) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', done);
        resolve();
      };
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', done);
      el.preload = 'auto';
      el.src = this.dataSource;
      el.load();
    });
    return this.init;
  }

  async play(): Promise<void> {
    const el = this.el;
    if (!el || this.disposed) return;
    try {
      await el.play();
    } catch (e) {
      // The browser refused to start (no user gesture yet): the play sign stays.
      logger.debug('video play refused', e instanceof Error ? e.name : 'error');
      this.set({ isPlaying: false });
    }
  }

  pause(): void {
    this.el?.pause();
  }

  seekTo(seconds: number): void {
    if (!this.el) return;
    this.el.currentTime = Math.max(0, seconds);
    this.set({ position: this.el.currentTime });
  }

  /** The video's own volume, kept within 0 and 1. */
  setVolume(volume: number): void {
    if (this.el) this.el.volume = Math.max(0, Math.min(1, volume));
  }

  dispose(): void {
    this.el?.pause();
    this.detach();
    this.listeners.clear();
    this.disposed = true;
  }
}

/**
 * The player view's controller: the playback options around a video controller and
 * the full-screen state; listeners hear every change of it.
 */
export class PlayerController {
  readonly videoController: VideoController;
  readonly autoPlay: boolean;
  readonly looping = false;
  readonly allowFullScreen = true;
  isFullScreen = false;
  private listeners = new Set<Listener>();

  constructor(videoController: VideoController, { autoPlay }: { autoPlay: boolean }) {
    this.videoController = videoController;
    this.autoPlay = autoPlay;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setFullScreen(v: boolean): void {
    if (this.isFullScreen === v) return;
    this.isFullScreen = v;
    for (const l of [...this.listeners]) l();
  }

  enterFullScreen(): void {
    this.setFullScreen(true);
  }

  exitFullScreen(): void {
    this.setFullScreen(false);
  }

  toggleFullScreen(): void {
    this.setFullScreen(!this.isFullScreen);
  }

  dispose(): void {
    this.setFullScreen(false);
    this.listeners.clear();
  }
}
