import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { registerReset } from '@/common/util/module_resets';
import { NotificationBanner } from '@/common/service/notification_banner';

/*
 * Notifications drawn inside the page, for a browser that may not show system
 * notifications: newest on top, at most three, each gone after a few seconds, on
 * a tap or on its close mark. A banner raised under an id already shown replaces it.
 */

export type BannerNotification = { id: number; title: string; body: string; picture?: string; onTap: () => void };

/** How long a banner stays when nothing touches it. */
export const BANNER_SHOWN_MS = 6000;
const MAX_SHOWN = 3;

let shown: BannerNotification[] = [];
const timers = new Map<number, ReturnType<typeof setTimeout>>();
let host: { root: Root; el: HTMLElement } | null = null;

function draw(): void {
  if (!host) {
    if (typeof document === 'undefined') return;
    const el = document.createElement('div');
    el.className = 'lz-notify-banners';
    (document.getElementById('lz-frame') ?? document.body).appendChild(el);
    host = { root: createRoot(el), el };
  }
  const { root } = host;
  flushSync(() =>
    root.render(
      <>
        {shown.map((n) => (
          <NotificationBanner
            key={n.id}
            title={n.title}
            body={n.body}
            picture={n.picture}
            onTap={() => {
              hideBanner(n.id);
              n.onTap();
            }}
            onClose={() => hideBanner(n.id)}
          />
        ))}
      </>,
    ),
  );
}

/** Shows a banner (replacing one of the same id). */
export function showBanner(n: BannerNotification): void {
  hideBanner(n.id, false);
  shown = [n, ...shown];
  for (const old of shown.slice(MAX_SHOWN)) hideBanner(old.id, false);
  timers.set(
    n.id,
    setTimeout(() => hideBanner(n.id), BANNER_SHOWN_MS),
  );
  draw();
}

/** Removes a banner; nothing happens when it is not shown. */
export function hideBanner(id: number, redraw = true): void {
  const t = timers.get(id);
  if (t !== undefined) clearTimeout(t);
  timers.delete(id);
  const before = shown.length;
  shown = shown.filter((n) => n.id !== id);
  if (redraw && shown.length !== before) draw();
}

/** The banners on screen, newest first. */
export function shownBanners(): readonly BannerNotification[] {
  return shown;
}

export function resetBannersForTest(): void {
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
  shown = [];
  if (host) {
    const h = host;
    host = null;
    h.root.unmount();
    h.el.remove();
  }
}

registerReset('notify_banner', resetBannersForTest);
