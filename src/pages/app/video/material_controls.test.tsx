import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enqueueDownload } from '@/common/util/downloader_utils';
import { systemVolumeWeb } from '@/common/util/platform/system_volume';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { render, screen } from '@/test/render';
import { MaterialControls, PlayerContext, type MaterialControlsProps } from './material_controls';
import { PlayerController, VideoController, type VideoValue } from './video_controller';

vi.mock('@/common/util/downloader_utils', () => ({ enqueueDownload: vi.fn(async () => null) }));

/** A video controller whose value the test sets, recording what the controls ask of it. */
class FakeVideo extends VideoController {
  /**
   * Requests in call order; tests compare the whole list, so an extra or misplaced call fails them
   * too.
   */
  asked: string[] = [];
  constructor() {
    super('https://v.example/clips/a.mp4?sig=1.x');
    // Starts as a loaded, paused video of 3 s at position 0, so the controls show the play sign
    // and not the spinner.
    this.value = { ...this.value, isInitialized: true, duration: 3, position: 0 };
  }
  /**
   * Merges the given fields into the value and then notifies with an empty change, so the controls
   * copy the new value into their state. The act wrapper makes React finish that render before the
   * next assertion.
   */
  patch(p: Partial<VideoValue>): void {
    act(() => {
      this.value = { ...this.value, ...p };
      // Listeners are private to the real controller: go through its own notification.
      (this as unknown as { set(p: Partial<VideoValue>): void }).set({});
    });
  }
  override async initialize(): Promise<void> {
    this.asked.push('initialize');
    // Only the flag changes; duration stays as the test left it.
    this.value = { ...this.value, isInitialized: true };
  }
  override async play(): Promise<void> {
    // Leaves isPlaying false, so a test that needs a playing video must patch it afterwards.
    this.asked.push('play');
  }
  override pause(): void {
    this.asked.push('pause');
  }
  override seekTo(s: number): void {
    this.asked.push(`seek ${s}`);
  }
  override setVolume(v: number): void {
    this.asked.push(`volume ${v}`);
  }
}

let toasts: string[];
let video: FakeVideo;
let player: PlayerController;

beforeEach(() => {
  // Must be on before mount, because the controls create their timers with whatever setTimeout is
  // current at that moment.
  vi.useFakeTimers();
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  video = new FakeVideo();
  // With autoPlay off and a paused video, mounting starts no hide timer, so the timers a test
  // meets come from its own input.
  player = new PlayerController(video, { autoPlay: false });
});
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(enqueueDownload).mockReset();
});

/**
 * Mounts the controls with full screen and download enabled; props override these defaults.
 */
function mount(props: Partial<MaterialControlsProps> = {}) {
  const view = render(
    <PlayerContext.Provider value={{ video, player }}>
      <div style={{ position: 'relative', width: 300, height: 200 }}>
        <MaterialControls title="推广视频" fullScreen download viewSize={{ width: 300, height: 200 }} {...props} />
      </div>
    </PlayerContext.Provider>,
  );
  const layer = view.container.querySelector<HTMLElement>('.lz-video-controls')!;
  // Queried on each call, because the attribute comes and goes as the bars hide and show.
  const hidden = () => view.container.querySelector('.lz-video-controls-column')!.hasAttribute('data-hidden');
  // Also looked up late: the hit area exists only while the controls are not showing the loading
  // spinner.
  const hit = () => view.container.querySelector<HTMLElement>('.lz-video-controls-hit')!;
  return { ...view, layer, hidden, hit };
}
/**
 * Clicks and then waits 300 ms, exactly the double-tap window, so the click has been decided as a
 * single tap on return. Tests of double taps use fireEvent directly instead.
 */
const tap = (el: HTMLElement, wait = 300) => {
  fireEvent.click(el);
  act(() => void vi.advanceTimersByTime(wait));
};

describe('showing and hiding', () => {
  it('start hidden; a tap shows them for 3 s; each tap restarts the 3 s', () => {
    const { layer, hidden } = mount();
    expect(hidden()).toBe(true);
    tap(layer);
    expect(hidden()).toBe(false);
    act(() => void vi.advanceTimersByTime(2000));
    // The mouse move comes 2 s after the bars appeared and restarts the count. The next 2.9 s
    // therefore stay inside the new 3 s, and the 0.2 s after that pass its end at 3.1 s.
    fireEvent.pointerMove(layer, { pointerType: 'mouse' });
    act(() => void vi.advanceTimersByTime(2900));
    expect(hidden()).toBe(false);
    act(() => void vi.advanceTimersByTime(200));
    expect(hidden()).toBe(true);
  });

  it('a tap on the middle while playing hides controls that a touch showed', () => {
    const { layer, hidden, hit } = mount();
    video.patch({ isPlaying: true });
    tap(layer);
    expect(hidden()).toBe(false);
    // Nothing is asked of the video, because over a playing video this tap only dismisses bars
    // that a touch brought up.
    tap(hit());
    expect(hidden()).toBe(true);
    expect(video.asked).toEqual([]);
  });

  it('a tap on the middle of a paused video plays it and hides the controls', () => {
    const { layer, hidden, hit } = mount();
    tap(layer);
    // No layout is computed here, so the play sign has an empty rectangle and this tap takes the
    // delayed single-tap path through the hit area.
    tap(hit());
    expect(video.asked).toEqual(['play']);
    expect(hidden()).toBe(true);
  });

  it('the first tap on the centre play sign plays, bars hidden or not; a tap beside it only shows the bars', () => {
    const { layer, hidden, container } = mount();
    const sign = container.querySelector<HTMLElement>('.lz-video-controls-play-sign')!;
    // Gives the sign a real place: x 122 to 178 and y 72 to 128, a 56 px square in the middle of
    // the 300 by 200 panel. The click at (40, 100) misses it, while the one at (150, 100) lies
    // inside.
    vi.spyOn(sign, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 122, y: 72, width: 56, height: 56 }));
    expect(hidden()).toBe(true);
    fireEvent.click(layer, { clientX: 40, clientY: 100 });
    act(() => void vi.advanceTimersByTime(300));
    expect([video.asked, hidden()]).toEqual([[], false]);
    act(() => void vi.advanceTimersByTime(3000));
    expect(hidden()).toBe(true);
    // The bars' column is inert while hidden, so the tap lands on the layer itself.
    fireEvent.click(layer, { clientX: 150, clientY: 100 });
    // Checked without advancing time, which proves that a tap on the sign does not wait for a
    // possible second tap.
    expect(video.asked).toEqual(['play']);
  });

  it('Enter on the layer shows the controls (keyboard)', () => {
    const { layer, hidden } = mount();
    fireEvent.keyDown(layer, { key: 'Enter' });
    expect(hidden()).toBe(false);
  });
});

describe('play and pause', () => {
  it('a double tap plays at once; again pauses', () => {
    const { layer } = mount();
    fireEvent.click(layer);
    // No time passes between the clicks, so the second finds the first still pending and becomes a
    // double tap.
    fireEvent.click(layer);
    expect(video.asked).toEqual(['play']);
    // The fake does not start playing by itself; this patch is what makes the next double tap mean
    // pause.
    video.patch({ isPlaying: true });
    fireEvent.click(layer);
    fireEvent.click(layer);
    expect(video.asked).toEqual(['play', 'pause']);
  });

  it('with doubleTap off two taps are two taps', () => {
    const { layer, hidden } = mount({ doubleTap: false });
    fireEvent.click(layer);
    // Visible without any wait: with double taps off there is no second tap to wait for.
    expect(hidden()).toBe(false);
    fireEvent.click(layer);
    expect(video.asked).toEqual([]);
  });

  it('at the end the play sign shows and playing starts from 0', () => {
    const { layer } = mount();
    // Position equals duration, which counts as finished, so the play button rewinds before it
    // plays.
    video.patch({ position: 3, isPlaying: false });
    expect(screen.getByText('00:03 / 00:03')).toBeInTheDocument();
    expect(document.querySelector<HTMLElement>('.lz-video-controls-play-sign')!.style.opacity).toBe('1');
    tap(layer);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(video.asked).toEqual(['seek 0', 'play']);
  });

  it('a video not initialised yet is initialised, then played', async () => {
    // Set before mounting and without notifying, since the controls copy the current value when
    // they attach.
    video.value = { ...video.value, isInitialized: false, duration: null };
    const { layer } = mount();
    tap(layer);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // Play is chained on the promise from initialize, so pending microtasks must run before the
    // order is checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(video.asked).toEqual(['initialize', 'play']);
  });

  it('a video that cannot load shows only the error sign', () => {
    const { container } = mount();
    video.patch({ errorDescription: 'network' });
    expect(screen.getByRole('img', { name: '视频无法播放' })).toBeInTheDocument();
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });
});

describe('volume drag', () => {
  // A touchend carries an empty touches list, as when the last finger has been lifted.
  const touchAt = (el: HTMLElement, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    fireEvent[type](el, { touches: type === 'touchEnd' ? [] : [{ clientX: x, clientY: y }] });
  // Keeps only the setVolume calls, leaving out the stream-type call made on mount and the volume
  // reads.
  const setCalls = () => systemVolumeWeb.calls.filter((c) => c.method === 'setVolume').map((c) => [c.value, c.showUI]);

  // The first two heights start the drag, whose first move must exceed 8 px. That start reads the
  // volume asynchronously, so pending promises are flushed before the other moves; without this
  // they would be ignored.
  async function drag(el: HTMLElement, x: number, ys: number[]) {
    touchAt(el, 'touchStart', x, ys[0]);
    touchAt(el, 'touchMove', x, ys[1]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    for (const y of ys.slice(2)) touchAt(el, 'touchMove', x, y);
    touchAt(el, 'touchEnd', x, ys.at(-1)!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  }

  it('up by 15 px raises the music volume one step, down lowers it; the video keeps its own volume', async () => {
    const { layer } = mount();
    // The move from 100 to 90 only starts the drag. After it, 75 and 60 are two steps up and 75 is
    // one step down, giving 9, 10, 9 from a level of 8.
    await drag(layer, 100, [100, 90, 75, 60, 75]);
    expect(setCalls()).toEqual([
      [9, true],
      [10, true],
      [9, true],
    ]);
    expect(systemVolumeWeb.calls[0]).toEqual({ method: 'setStreamType', value: 3 });
    expect(video.asked).toEqual([]);
  });

  it('over-dragging stops at the top: the first step down lowers at once', async () => {
    systemVolumeWeb.level = 14;
    const { layer } = mount();
    // From 14 the first step reaches 15 and three more stay clamped there. Since the surplus is
    // not stored, the final 15 px down gives 14 at once.
    await drag(layer, 100, [400, 390, 375, 360, 345, 330, 345]);
    expect(setCalls().map(([v]) => v)).toEqual([15, 15, 15, 15, 14]);
  });

  it('a drag from the left edge changes nothing', async () => {
    const { layer } = mount();
    // Zero distance from the left edge is refused at the start of the drag, so no volume is read
    // and later moves have nothing to change.
    await drag(layer, 0, [100, 90, 60]);
    expect(setCalls()).toEqual([]);
  });
});

describe('download', () => {
  it('queues the video under a safe name in the camera folder, says it started, and the button goes', async () => {
    // A non-null id is what the controls take as a started download.
    vi.mocked(enqueueDownload).mockResolvedValue('task-7');
    mount({ title: '推广/视频:第2期?<新>' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '下载' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The slash, colon, question mark and angle brackets of the title are gone from the file name,
    // while the address is passed on with its query intact.
    expect(enqueueDownload).toHaveBeenCalledWith({ url: 'https://v.example/clips/a.mp4?sig=1.x', fileName: '推广视频第2期新.mp4', kind: 'video', savedDir: '/sdcard/DCIM/Camera' });
    expect(toasts).toEqual(['开始下载视频...']);
    expect(screen.queryByRole('button', { name: '下载' })).toBeNull();
  });

  it('a download that did not start says nothing and keeps the button', async () => {
    mount();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '下载' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(enqueueDownload).toHaveBeenCalledTimes(1);
    // Without an id the controls return before both the toast and the removal of the button.
    expect(toasts).toEqual([]);
    expect(screen.getByRole('button', { name: '下载' })).toBeInTheDocument();
  });
});

it('the top bar with back and title shows only in full screen', () => {
  const onBack = vi.fn();
  const { layer } = mount({ onBack });
  // The title is rendered only inside the top bar, so its absence shows that the bar is not there.
  expect(screen.queryByText('推广视频')).toBeNull();
  tap(layer);
  fireEvent.click(screen.getByRole('button', { name: '全屏' }));
  expect(player.isFullScreen).toBe(true);
  expect(screen.getByText('推广视频')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});
