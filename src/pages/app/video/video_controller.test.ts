/*
 * Checks that the controller's value follows the events of a video element, that failures end up
 * in that value, and that a disposed controller stays silent. The element is a real one whose
 * properties are overwritten just before each event is dispatched, so no media is loaded or
 * played.
 */
import { describe, expect, it } from 'vitest';
import { VideoController } from './video_controller';

/** A video element whose media state the test sets, as the browser's events report it. */
function element(): HTMLVideoElement & { fire(name: string, props?: Record<string, unknown>): void } {
  const el = document.createElement('video') as HTMLVideoElement & { fire(name: string, props?: Record<string, unknown>): void };
  el.load = () => {};
  el.fire = (name, props = {}) => {
    // Defined on the element itself because properties such as duration are read-only. Being
    // configurable lets a later event replace them, as currentTime goes from 1.2 to 2.98.
    for (const [k, v] of Object.entries(props)) Object.defineProperty(el, k, { value: v, configurable: true });
    el.dispatchEvent(new Event(name));
  };
  return el;
}

describe('VideoController', () => {
  it('follows the element: length, position, playing, the end', async () => {
    const el = element();
    const c = new VideoController('https://v.example/a.mp4');
    c.attach(el);
    // Not awaited yet: the promise is expected to settle through the loadedmetadata event fired
    // below.
    const ready = c.initialize();
    expect(el.getAttribute('src')).toBe('https://v.example/a.mp4');
    el.fire('loadedmetadata', { duration: 3, videoWidth: 640, videoHeight: 360 });
    await ready;
    expect(c.value).toMatchObject({ isInitialized: true, duration: 3, size: { width: 640, height: 360 } });
    el.fire('playing');
    el.fire('timeupdate', { currentTime: 1.2 });
    expect(c.value).toMatchObject({ isPlaying: true, position: 1.2 });
    el.fire('ended', { currentTime: 2.98 });
    // The element stops at 2.98, yet the expected position is the full 3, so a finished video
    // compares as being at its end.
    expect(c.value).toMatchObject({ isPlaying: false, position: 3 });
  });

  it('a refused start leaves it paused; a load error is reported', async () => {
    const el = element();
    // Rejects as a browser does when playback starts without a user gesture; awaiting play below
    // must not throw.
    el.play = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    const c = new VideoController('https://v.example/a.mp4');
    c.attach(el);
    el.fire('play');
    await c.play();
    expect(c.value.isPlaying).toBe(false);
    el.fire('error', { error: { code: 4, message: '' } });
    // With an empty message, the description is built from the error code.
    expect(c.value.errorDescription).toBe('media error 4');
  });

  it('a disposed controller tells nobody anything', () => {
    const el = element();
    const c = new VideoController('https://v.example/a.mp4');
    let heard = 0;
    // Added before attach, so the zero count also covers attaching and disposing, not just the
    // event fired afterwards.
    c.addListener(() => heard++);
    c.attach(el);
    el.pause = () => {};
    c.dispose();
    el.fire('playing');
    expect(heard).toBe(0);
  });
});
