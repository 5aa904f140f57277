import type { ReactElement, ReactNode } from 'react';
import type { NoProps, PageName, PageProps } from './page_props';

/*
 * The one way `common/` opens a page or a dialog by name. The services, the router and
 * the dialog helpers build their elements here; the page registry (pages/page_registry)
 * fills the port when it loads at start-up, so nothing below the pages imports them.
 */

export type { PageName, PageProps } from './page_props';

/** Props are optional only for a page that takes none. */
export type PagePropsArg<N extends PageName> = PageProps[N] extends NoProps ? [props?: PageProps[N]] : [props: PageProps[N]];

/** One page with its props, as tables of pages hold them (`['AccountDetailsPage', { type: 'all' }]`). */
export type PageCall = { [N in PageName]: readonly [name: N, props: PageProps[N]] }[PageName];

/** What the registry puts into the port: the element of a declared page or dialog. */
export type PageElementMaker = (name: PageName, props: object) => ReactElement;

/** How the registry reads a pushed element: the page it opens and its props, or null (not a page by name, or a stand-in). */
export type PushedPage = (page: ReactNode) => { name: PageName; props: object } | null;

let maker: PageElementMaker | null = null;
let pushedPage: PushedPage = () => null;

/**
 * The pages' own head starts: a page module whose first requests depend only on its props
 * registers what to ask as it loads, and pushing the page asks it. NOTE: no reset, as a
 * loaded module stays loaded.
 */
const aheads = new Map<PageName, (props: object) => void>();

/** Fills the port (the page registry, once, as it loads). */
export function fillPagePort(make: PageElementMaker, readPushed: PushedPage = () => null): void {
  maker = make;
  pushedPage = readPushed;
}

/** Registers what a page asks as it is pushed (its module, as it loads). */
export function registerPageAhead<N extends PageName>(name: N, ask: (props: PageProps[N]) => void): void {
  aheads.set(name, ask as (props: object) => void);
}

/**
 * Told by the router as it pushes a page: a page whose first requests depend only on its
 * props has them start beside the navigation, not after it has mounted. Never throws.
 */
export function pagePushed(page: ReactNode): void {
  try {
    const named = pushedPage(page);
    if (named) aheads.get(named.name)?.(named.props);
  } catch {
    // a request asked ahead is only a head start: the page asks again itself
  }
}

/** Whether the registry has filled the port. */
export function isPagePortFilled(): boolean {
  return maker !== null;
}

function make(name: PageName, props: object): ReactElement {
  if (!maker) {
    throw new Error(`page port not filled: "${name}" was asked for before the page registry loaded (start-up imports pages/page_registry)`);
  }
  return maker(name, props);
}

/** The element of a page or dialog by its class name; the placeholder while it is not built. */
export function namedElement<N extends PageName>(name: N, ...[props]: PagePropsArg<N>): ReactElement {
  return make(name, props ?? {});
}

/** The element of one entry of a table of pages. */
export function pageElement(call: PageCall): ReactElement {
  return make(call[0], call[1]);
}
