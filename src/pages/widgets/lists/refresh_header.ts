import type { ReactNode } from 'react';

/*
 * What a list's refresh header and load-more footer are to the refresh widget
 * (easy_refresh_widget): the app's own header (header_lizhouw_widget) and the widget's
 * classical and material ones all meet this contract.
 */

/** Moments of a pull down: pulling, far enough to release, refreshing, finished. */
export type RefreshStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';
/** Moments at the end of the list. */
export type LoadStatus = 'idle' | 'loading' | 'noMore';

/** A refresh header: its sizes (CSS px, ms) and what it draws at each moment. */
export interface RefreshHeader {
  extent: number;
  triggerDistance: number;
  completeDuration: number;
  contentBuilder(status: RefreshStatus): ReactNode;
}

/** A refresh footer: what it draws at the end of the list. */
export interface RefreshFooter {
  contentBuilder(status: LoadStatus): ReactNode;
}
