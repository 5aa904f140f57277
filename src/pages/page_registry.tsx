import { lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { navigatePop } from '@/common/util/route_utils';

/* eslint-disable @typescript-eslint/no-explicit-any */
type AnyComponent = ComponentType<any>;
type Loader = () => Promise<AnyComponent>;

/**
 * Pages and dialogs by their class name, loaded on first use so that the first
 * screen loads only what it shows. Each area adds its own lines as it lands:
 *
 *   GoodDetailsPage: () => import('@/pages/good/good_details_page').then((m) => m.GoodDetailsPage),
 */
const loaders: Record<string, Loader> = {
  IndexPage: () => import('@/pages/index/index_page').then((m) => m.IndexPage),
  LeadingPage: () => import('@/pages/index/leading_page').then((m) => m.LeadingPage),
  InAppWebViewPage: () => import('@/pages/web/in_app_webiew_page').then((m) => m.InAppWebViewPage),
  WebViewPluginPage: () => import('@/pages/web/webview_plugin_page').then((m) => m.WebViewPluginPage),
  VideoPlayerPage: () => import('@/pages/app/video/video_player_page').then((m) => m.VideoPlayerPage),
};

const cache = new Map<string, AnyComponent>();

/** Whether a page or dialog of that name is built. */
export function isRegistered(name: string): boolean {
  return name in loaders;
}

/** Registers a loader (tests register stand-ins). */
export function registerPage(name: string, loader: Loader): void {
  loaders[name] = loader;
  cache.delete(name);
}

function component(name: string): AnyComponent {
  let c = cache.get(name);
  if (!c) {
    const load = loaders[name];
    c = lazy(async () => ({ default: await load() }));
    cache.set(name, c);
  }
  return c;
}

/** The placeholder for a screen that is not built yet. */
export function UnavailablePage({ name, props = {} }: { name: string; props?: Record<string, unknown> }): ReactNode {
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      data-page={name}
      data-props={JSON.stringify(props, (_k, v: unknown) => (typeof v === 'function' ? undefined : v))}
    >
      <div
        style={{
          height: 48,
          display: 'flex',
          alignItems: 'center',
          background: 'linear-gradient(90deg, #FF65A3, #FF438E)',
          color: '#fff',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => navigatePop()}
          style={{ background: 'none', border: 0, color: '#fff', fontSize: 22, width: 48, height: 48 }}
        >
          ‹
        </button>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>
        该页面暂未开放
      </div>
    </div>
  );
}

/** The element of a named page or dialog with its props; the placeholder when it is not built yet. */
export function namedElement(name: string, props: Record<string, unknown> = {}): ReactElement {
  if (!isRegistered(name)) return <UnavailablePage name={name} props={props} />;
  const C = component(name);
  return (
    <Suspense fallback={null}>
      <C {...props} />
    </Suspense>
  );
}
