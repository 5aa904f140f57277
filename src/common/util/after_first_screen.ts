import { registerReset } from '@/common/util/module_resets';

/*
 * Start-up work that the first screen does not need (the SDKs, the push socket, mouse
 * drags) waits until the first screen the user acts on is there: the consent dialog of
 * a first launch, or the screen after the splash. Its code then loads beside that
 * screen instead of before it.
 */

let shown = false;
let waiting: Array<() => void> = [];

const pageHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/**
 * Runs `then` once `frames` frames have been drawn from now, or at once (in a task of its
 * own) while the page is hidden.
 * NOTE: a hidden page (the app in the background) draws no frames: work that waits for
 * them would wait until the app comes back, and miss what happens meanwhile.
 */
function afterFrames(frames: number, then: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onHidden);
    then();
  };
  const onHidden = () => {
    if (pageHidden()) setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame !== 'function' || pageHidden()) {
    setTimeout(run, 0);
    return;
  }
  document.addEventListener('visibilitychange', onHidden);
  const frame = (n: number) => requestAnimationFrame(() => (n <= 1 ? setTimeout(run, 0) : frame(n - 1)));
  frame(frames);
}

/** Runs `task` once the browser has drawn that screen and has a moment free (a second at the latest). */
function runSoon(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  // Two frames: the screen is committed and painted before the task is queued.
  afterFrames(2, () => (idle ? idle(task, { timeout: 1000 }) : task()));
}

/**
 * Runs `task` in a task of its own once the frame being made now has been painted (at once
 * while the page is hidden): work that may follow a tap without lengthening it.
 */
export function afterPaint(task: () => void): void {
  afterFrames(1, task);
}

/**
 * Runs `tasks` one after another, each when the browser has a moment free once the one
 * before has finished (so a tap never waits behind more than one of them). A failed task
 * does not stop the others.
 */
export function oneByOneWhenIdle(tasks: ReadonlyArray<() => Promise<unknown>>): void {
  const [first, ...rest] = tasks;
  if (!first) return;
  runSoon(() => {
    void first()
      .catch(() => {})
      .then(() => oneByOneWhenIdle(rest));
  });
}

/** Queues work for after the first screen (at once when it has shown). */
export function afterFirstScreen(task: () => void): void {
  if (shown) runSoon(task);
  else waiting.push(task);
}

/** Said by the splash when it hands over to the first screen; later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  const tasks = waiting;
  waiting = [];
  for (const t of tasks) runSoon(t);
}

registerReset('after_first_screen', () => {
  shown = false;
  waiting = [];
});
