import { act, render } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { PageStackHost, usePageEntry } from './page_stack';
import { navigatePop, navigateReplaceAll, navigateTo, openDialogEntry, type EntryHandle } from './route_utils';

const renders = new Map<string, number>();
const count = (name: string) => renders.set(name, (renders.get(name) ?? 0) + 1);

/** A page that reads where it stands, as pages that pause while covered do. */
function PlacedPage({ name }: { name: string }) {
  count(name);
  const { visible, isTop } = usePageEntry();
  return <p>{`${name} ${visible ? 'shown' : 'hidden'}${isTop ? ' top' : ''}`}</p>;
}

/** A page that does not care where it stands. */
function PlainPage({ name }: { name: string }) {
  count(name);
  return <p>{name}</p>;
}

beforeEach(() => renders.clear());

it('a push or pop renders only the entries whose place changed', () => {
  render(<PageStackHost />);
  let dialog!: EntryHandle;
  const steps: Array<[string, () => void, Record<string, number>]> = [
    ['the main frame', () => navigateReplaceAll(<PlainPage name="main" />), { main: 1 }],
    ['a page over it', () => void navigateTo(<PlacedPage name="list" />), { main: 1, list: 1 }],
    ['a second page: the first is covered', () => void navigateTo(<PlacedPage name="detail" />), { main: 1, list: 2, detail: 1 }],
    ['a dialog over the top page', () => (dialog = openDialogEntry(<PlacedPage name="dialog" />)), { main: 1, list: 2, detail: 2, dialog: 1 }],
    ['the dialog closes', () => dialog.close(), { main: 1, list: 2, detail: 3, dialog: 1 }],
    ['the second page pops', () => navigatePop(), { main: 1, list: 3, detail: 3, dialog: 1 }],
    ['another page', () => void navigateTo(<PlacedPage name="other" />), { main: 1, list: 4, detail: 3, dialog: 1, other: 1 }],
    ['back to the first page', () => navigatePop(), { main: 1, list: 5, detail: 3, dialog: 1, other: 1 }],
  ];
  for (const [step, run, want] of steps) {
    act(run);
    expect(Object.fromEntries(renders), step).toEqual(want);
  }
});
