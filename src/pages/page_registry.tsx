import { createElement, isValidElement, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { navigatePop } from '@/common/util/route_utils';
import { fillPagePort, type PageName, type PageProps } from '@/common/util/page_port';
import { AgreeConsentDialog } from './account/agree_consent_dialog';

export type { PageCall, PageName, PagePropsArg, PageProps } from '@/common/util/page_port';
export { namedElement, pageElement } from '@/common/util/page_port';

/** Loads a page's component; the component must take the props declared for the page. */
export type PageLoader<N extends PageName> = () => Promise<ComponentType<PageProps[N]>>;

/** The pages of the first screens: their loaders ship with the start-up code. */
export type FirstScreenPage = 'SplashPage' | 'LeadingPage' | 'LeadingItemPage' | 'IndexPage' | 'HomePage' | 'AgreeConsentDialog';
/** Every other page: its loader is in page_table.ts, which loads after the first screen. */
export type TablePage = Exclude<PageName, FirstScreenPage>;

/** A loader of the export `name` of a page module: `page(() => import('./x/y_page'), 'YPage')`. */
function page<M, K extends keyof M>(load: () => Promise<M>, name: K): () => Promise<M[K]> {
  return () => load().then((m) => m[name]);
}

const FIRST_SCREENS: { readonly [N in FirstScreenPage]: PageLoader<N> } = {
  SplashPage: page(() => import('./index/splash_page'), 'SplashPage'),
  LeadingPage: page(() => import('./index/leading_page'), 'LeadingPage'),
  LeadingItemPage: page(() => import('./index/leading_page'), 'LeadingItemPage'),
  IndexPage: page(() => import('./index/index_page'), 'IndexPage'),
  HomePage: page(() => import('./index/home_page'), 'HomePage'),
  // The first launch's first screen: its code ships with the start-up code.
  AgreeConsentDialog: async () => AgreeConsentDialog,
};

const FIRST_SCREEN_NAMES: ReadonlySet<PageName> = new Set(Object.keys(FIRST_SCREENS) as PageName[]);

/* eslint-disable @typescript-eslint/no-explicit-any */
type AnyComponent = ComponentType<any>;

/** The loaders in use (tests register stand-ins). */
const loaders = new Map<PageName, (() => Promise<AnyComponent>) | null>();
/** Components whose module has loaded. */
const loaded = new Map<PageName, AnyComponent>();
const pending = new Map<PageName, Promise<AnyComponent>>();
/**
 * Components whose code came in with the table (its ready pages): they draw at once.
 * NOTE: not cleared by the reset, as a loaded module stays loaded.
 */
const ready = new Map<PageName, AnyComponent>();
/** The later pages' table of loaders, once asked for. */
let table: Promise<Partial<Record<PageName, (() => Promise<AnyComponent>) | null>>> | null = null;

function resetLoaders(): void {
  table = null;
  loaders.clear();
  loaded.clear();
  pending.clear();
  for (const [name, loader] of Object.entries(FIRST_SCREENS) as Array<[PageName, () => Promise<AnyComponent>]>) {
    loaders.set(name, loader);
  }
}
resetLoaders();
registerReset('page_registry', resetLoaders);

/** The table of the other pages' loaders, loaded once (again after a failed load). */
function pageTable(): Promise<Partial<Record<PageName, (() => Promise<AnyComponent>) | null>>> {
  table ??= import('./page_table').then(
    (m) => {
      for (const [name, component] of Object.entries(m.READY_PAGES)) ready.set(name as PageName, component);
      return m.PAGE_TABLE;
    },
    (e: unknown) => {
      table = null;
      throw e;
    },
  );
  return table;
}

/** Loads the table of loaders beside the first screen, so later pages open without its wait. Never fails. */
export function preloadPageTable(): Promise<void> {
  return pageTable().then(
    () => {},
    (e: unknown) => logger.warn('page table not loaded', e instanceof Error ? e.message : 'error'),
  );
}

/** A component that can draw at once: loaded, or ready with the table and not replaced by a test. */
function drawable(name: PageName): AnyComponent | undefined {
  return loaded.get(name) ?? (loaders.has(name) ? undefined : ready.get(name));
}

/** What a page's load fails with when the page is declared but not built. */
class NotBuilt extends Error {}

async function loaderOf(name: PageName): Promise<() => Promise<AnyComponent>> {
  const loader = loaders.has(name) ? loaders.get(name) : (await pageTable())[name];
  // A stand-in registered by a test meanwhile wins.
  const now = loaders.has(name) ? loaders.get(name) : loader;
  if (!now) throw new NotBuilt(name);
  return now;
}

/** Loads a page's module once; a failed load is tried again on the next use. */
function load(name: PageName): Promise<AnyComponent> {
  let p = pending.get(name);
  if (!p) {
    const mine: Promise<AnyComponent> = loaderOf(name)
      .then((l) => l())
      .then((c) => {
        // NOTE: a load overtaken by a new loader (a test's stand-in) does not replace it.
        if (pending.get(name) === mine) loaded.set(name, c);
        return c;
      });
    mine.catch(() => {
      if (pending.get(name) === mine) pending.delete(name);
    });
    pending.set(name, mine);
    p = mine;
  }
  return p;
}

/** Whether the page or dialog of that name is built (not built ones open the placeholder). */
export async function isBuilt(name: PageName): Promise<boolean> {
  try {
    return (await loaderOf(name)) !== undefined;
  } catch {
    return false;
  }
}

/**
 * Loads a built page's module, so that it opens without a wait later. Completes when
 * the module is there, or at once for a page that is not built; never fails (a failed
 * load is logged, and opening the page tries again).
 */
export function preloadPage(name: PageName): Promise<void> {
  return load(name).then(
    () => {},
    (e: unknown) => {
      if (!(e instanceof NotBuilt)) logger.warn('page not loaded', { name, error: e instanceof Error ? e.message : 'error' });
    },
  );
}

/** Replaces the loader of a page (tests stand in for pages that are not built or too big). */
export function registerPage<N extends PageName>(name: N, loader: PageLoader<N>): void {
  loaders.set(name, loader as () => Promise<AnyComponent>);
  loaded.delete(name);
  pending.delete(name);
}

/** Makes a page open the placeholder again, as one not built yet (until the next test reset). */
export function unregisterPageForTest(name: PageName): void {
  loaders.set(name, null);
  loaded.delete(name);
  pending.delete(name);
}

/** The placeholder for a screen that is not built yet. */
export function UnavailablePage({ name, props = {} }: { name: string; props?: object }): ReactNode {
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

/**
 * A built page by name: the page itself once its module is there (at once when it was
 * preloaded), nothing while the module loads. It is one component for every page, so a
 * page keeps its state however often its parent builds it again. (Not `React.lazy`:
 * React holds a suspended screen back for up to 300 ms after its code has come in.)
 */
function NamedPage({ name, props }: { name: PageName; props: object }): ReactNode {
  const [page, setPage] = useState<{ component: AnyComponent } | 'failed' | null>(() => {
    const component = drawable(name);
    return component ? { component } : null;
  });
  useEffect(() => {
    if (page) return;
    let alive = true;
    load(name).then(
      (component) => alive && setPage({ component }),
      (e: unknown) => {
        if (!(e instanceof NotBuilt)) logger.warn('page not loaded', { name, error: e instanceof Error ? e.message : 'error' });
        if (alive) setPage('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, [name, page]);
  if (page === 'failed') return <UnavailablePage name={name} props={props} />;
  return page ? createElement(page.component, props) : null;
}

function elementOf(name: PageName, props: object): ReactElement {
  return <NamedPage name={name} props={props} />;
}

/** The page a pushed element opens, with its props: none for a test's stand-in (it asks nothing ahead). */
function pushedPage(page: ReactNode): { name: PageName; props: object } | null {
  if (!isValidElement<{ name: PageName; props: object }>(page) || page.type !== NamedPage) return null;
  const { name, props } = page.props;
  if (loaders.get(name) === null || (loaders.has(name) && !FIRST_SCREEN_NAMES.has(name))) return null;
  return { name, props };
}

// NOTE: common/ opens pages through the port; it works from the moment this module has loaded.
fillPagePort(elementOf, pushedPage);
