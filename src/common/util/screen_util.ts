/**
 * Screen scaling. Layout sizes are given in design pixels of a design space
 * (750 × 1334 for pages) and scaled to the app frame: a width w becomes
 * w × frame width / design width, a height h becomes h × frame height / design height.
 * CSS uses the same factors through custom properties set on the frame:
 * `--du` (frame width / design width, in px), `--dh` (frame height / design height),
 * `--sp` (`--du` over the text scale factor) and `--status-bar-height`,
 * e.g. `margin: calc(20 * var(--du))`.
 */
import { logger } from './logger';
import { registerReset } from './module_resets';
import { isAndroid } from './platform/platform_name';

/** What the scaling reads of the screen (the app frame), in CSS pixels. */
export type ScreenMetrics = {
  width: number;
  height: number;
  /** The system's text scale factor (1 in a browser). */
  textScaleFactor: number;
  /**
   * Height of the status bar over the frame's top edge: the safe-area inset, and on
   * Android the status-bar plugin's height (its WebView reports no inset there).
   */
  statusBarHeight: number;
};

export type ScreenUtilOptions = { width?: number; height?: number; allowFontScaling?: boolean };

/**
 * A scaling object. Whatever design size it is made with, it scales by the design
 * size of the app-wide instance (as the platform's scaling utility does); only its
 * own font-scaling flag counts.
 */
export class ScreenUtil {
  readonly width: number;
  readonly height: number;
  readonly allowFontScaling: boolean;

  constructor({ width = 750, height = 1334, allowFontScaling = false }: ScreenUtilOptions = {}) {
    this.width = width;
    this.height = height;
    this.allowFontScaling = allowFontScaling;
  }

  /** A design width in CSS pixels. */
  setWidth(w: number): number {
    return (w * screenMetrics().width) / appWide.width;
  }

  /** A design height in CSS pixels. */
  setHeight(h: number): number {
    return (h * screenMetrics().height) / appWide.height;
  }

  /** A design font size: the width-scaled size, over the text scale factor when font scaling is off. */
  setSp(s: number): number {
    const scaled = this.setWidth(s);
    return this.allowFontScaling ? scaled : scaled / screenMetrics().textScaleFactor;
  }
}

let appWide = new ScreenUtil();
let measured: ScreenMetrics | null = null;
let forced: ScreenMetrics | null = null;
let frameEl: HTMLElement | null = null;

/**
 * The status bar's height as Android's status-bar plugin reports it, 0 until read and
 * elsewhere. NOTE: the page lies under Android's transparent status bar, but Android's
 * WebView reports no safe-area inset for it (the app keeps the insets from it, see
 * MainActivity), so the pages' bars would start under the bar.
 */
let androidStatusBar = 0;
let androidStatusBarAsked = false;

function statusBarInset(): number {
  if (typeof document === 'undefined' || !document.body) return androidStatusBar;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const v = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return Math.max(v, androidStatusBar);
}

/** Asks Android's status-bar plugin for the bar's height once, then writes the units again. */
function readAndroidStatusBar(): void {
  if (androidStatusBarAsked || !isAndroid()) return;
  androidStatusBarAsked = true;
  import('@capacitor/status-bar')
    .then(({ StatusBar }) => StatusBar.getInfo())
    .then(({ height }) => {
      if (!(height > 0)) return;
      androidStatusBar = height;
      if (measured) measured = { ...measured, statusBarHeight: Math.max(measured.statusBarHeight, height) };
      applyCssUnits();
    })
    .catch((e: unknown) => logger.debug('status bar height unavailable', e instanceof Error ? e.message : 'error'));
}

function measure(): ScreenMetrics {
  const el = frameEl ?? (typeof document !== 'undefined' ? document.getElementById('lz-frame') : null);
  const rect = el?.getBoundingClientRect();
  const hasWindow = typeof window !== 'undefined';
  const width = rect && rect.width > 0 ? rect.width : hasWindow ? window.innerWidth : 375;
  const height = rect && rect.height > 0 ? rect.height : hasWindow ? window.innerHeight : 667;
  return { width, height, textScaleFactor: 1, statusBarHeight: statusBarInset() };
}

/** The screen as the scaling sees it now (the last measurement of the app frame). */
export function screenMetrics(): ScreenMetrics {
  if (forced) return forced;
  // NOTE: asked before the frame is installed (the splash's first render), the window
  // answers: measuring then would lay the page out in the middle of that render.
  if (!measured) measured = typeof ResizeObserver !== 'undefined' ? estimate() : measure();
  return measured;
}

/** The app-wide scaling instance. */
export function appScreenUtil(): ScreenUtil {
  return appWide;
}

/** Replaces the app-wide instance (the splash page's landscape layout, the main frame's 750 × 1334). */
export function setAppScreenUtil(util: ScreenUtil): void {
  appWide = util;
  applyCssUnits();
}

/** A design width of the app-wide design space in CSS pixels. */
export function setWidth(w: number): number {
  return appWide.setWidth(w);
}

/** A design height of the app-wide design space in CSS pixels. */
export function setHeight(h: number): number {
  return appWide.setHeight(h);
}

/** A design font size of the app-wide design space in CSS pixels. */
export function setSp(s: number): number {
  return appWide.setSp(s);
}

function applyCssUnits(): void {
  if (typeof document === 'undefined') return;
  const m = screenMetrics();
  const du = m.width / appWide.width;
  const vars: Array<[string, string]> = [
    ['--du', `${du}px`],
    ['--dh', `${m.height / appWide.height}px`],
    ['--sp', `${appWide.allowFontScaling ? du : du / m.textScaleFactor}px`],
    ['--status-bar-height', `${m.statusBarHeight}px`],
  ];
  // The frame holds the app; the root covers what antd-mobile renders outside it (toasts, popups).
  // NOTE: a unit is written only when it changes: every element reads these, so a write
  // restyles the whole page, even with the same value.
  for (const el of [frameEl, document.documentElement]) {
    if (!el) continue;
    for (const [k, v] of vars) if (el.style.getPropertyValue(k) !== v) el.style.setProperty(k, v);
  }
}

let observer: ResizeObserver | null = null;

/** The app frame's widest (main.css: a column of phone width on a wide screen). */
const FRAME_MAX_WIDTH = 480;

/** The window's size as read at start-up, before anything was drawn. */
let windowAtStart: { width: number; height: number } | null = null;

/**
 * Reads the window's size while the document is still empty (start-up, before the first
 * render). NOTE: reading it lays the page out; done later, in the middle of the first
 * render's commit, that layout was done again once the first screen's units were written.
 */
export function readWindowAtStart(): void {
  if (typeof window !== 'undefined' && window.innerWidth > 0) windowAtStart = { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The frame's size as the window gives it, without laying the page out: the frame fills
 * the window's height and its width up to `FRAME_MAX_WIDTH` (main.css). Its observer
 * measures it for real once the page is laid out.
 */
function estimate(): ScreenMetrics {
  const win = windowAtStart ?? (typeof window !== 'undefined' && window.innerWidth > 0 ? { width: window.innerWidth, height: window.innerHeight } : null);
  if (!win) return measure();
  return { width: Math.min(win.width, FRAME_MAX_WIDTH), height: win.height, textScaleFactor: 1, statusBarHeight: androidStatusBar };
}

/**
 * Measures the app frame and keeps the CSS units in step with its size.
 * Called once at start-up, after the frame is in the document.
 * NOTE: at first from the window (the start-up's first render would otherwise lay the page
 * out in the middle of React's commit), then as the frame's observer reports.
 */
export function installScreenUtil(frame: HTMLElement | null = document.getElementById('lz-frame')): void {
  if (observer && frame === frameEl) return;
  observer?.disconnect();
  observer = null;
  frameEl = frame;
  measured = frame && typeof ResizeObserver !== 'undefined' ? estimate() : measure();
  applyCssUnits();
  readAndroidStatusBar();
  if (!frame || typeof ResizeObserver === 'undefined') return;
  observer = new ResizeObserver(() => {
    measured = measure();
    applyCssUnits();
  });
  observer.observe(frame);
}

/** Tests fix the screen; `null` goes back to measuring. */
export function setScreenForTest(metrics: Partial<ScreenMetrics> | null): void {
  forced = metrics ? { width: 375, height: 667, textScaleFactor: 1, statusBarHeight: 0, ...metrics } : null;
  if (!metrics) measured = null;
  applyCssUnits();
}

export function resetScreenUtilForTest(): void {
  observer?.disconnect();
  observer = null;
  frameEl = null;
  forced = null;
  measured = null;
  windowAtStart = null;
  androidStatusBar = 0;
  androidStatusBarAsked = false;
  appWide = new ScreenUtil();
}

registerReset('screen_util', resetScreenUtilForTest);
