import { act, render } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { PageStackHost, usePageEntry, useStartWhenShown } from './page_stack';
import {
  handleBackPressed,
  navigatePop,
  navigatePrepareBelow,
  navigateReplaceAll,
  navigateShowPrepared,
  navigateTo,
  openDialogEntry,
  setRootBackHandler,
  type EntryHandle,
} from './route_utils';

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

it('a page prepared beneath the top is built out of reach; its start waits until it shows', async () => {
  const view = render(<PageStackHost />);
  const started: string[] = [];
  let quit = 0;
  function Frame() {
    useStartWhenShown(() => {
      started.push('frame');
      return () => started.push('frame gone');
    });
    return (
      <p>
        frame <button type="button">tab</button>
      </p>
    );
  }
  act(() => navigateReplaceAll(<p>splash</p>));
  setRootBackHandler(() => quit++);
  let id = 0;
  act(() => void (id = navigatePrepareBelow(<Frame />)));
  const frame = view.getByText(/frame/).closest('[data-entry-id]')!;
  const splash = view.getByText('splash').closest<HTMLElement>('[data-entry-id]')!;
  // Built beneath the splash, laid out and painted there, but out of reach and not started:
  // the splash lies over it, and focus that reaches it goes back to the splash.
  expect(frame).toHaveAttribute('aria-hidden', 'true');
  expect(frame).not.toHaveClass('lz-stack-covered');
  const button = view.getByText('tab');
  act(() => button.focus());
  expect(document.activeElement).toBe(splash);
  expect(started).toEqual([]);
  const beneath = { className: frame.className, inert: frame.hasAttribute('inert') };
  // The back key is the splash's: the prepared page is no page to go back to.
  act(() => handleBackPressed());
  expect(quit).toBe(1);
  expect(view.getByText('splash')).toBeInTheDocument();

  act(() => void navigateShowPrepared(id));
  // The splash goes at once and the frame is in reach, restyled by nothing but its hidden flag;
  // its start runs once that frame has been painted.
  expect(view.queryByText('splash')).toBeNull();
  expect(frame).not.toHaveAttribute('aria-hidden');
  expect({ className: frame.className, inert: frame.hasAttribute('inert') }).toEqual(beneath);
  act(() => button.focus());
  expect(document.activeElement).toBe(button);
  expect(started).toEqual([]);
  await act(() => new Promise((r) => setTimeout(r, 40)));
  expect(started).toEqual(['frame']);
  // Shown only once: a page gone is not shown again.
  expect(navigateShowPrepared(id)).toBe(false);
  act(() => navigateReplaceAll(<p>next</p>));
  expect(started).toEqual(['frame', 'frame gone']);
});

it('a prepared page that goes before its first frame is painted never starts', async () => {
  render(<PageStackHost />);
  const started: string[] = [];
  function Frame() {
    useStartWhenShown(() => void started.push('frame'));
    return <p>frame</p>;
  }
  act(() => navigateReplaceAll(<p>splash</p>));
  let id = 0;
  act(() => void (id = navigatePrepareBelow(<Frame />)));
  act(() => void navigateShowPrepared(id));
  act(() => navigateReplaceAll(<p>next</p>));
  await act(() => new Promise((r) => setTimeout(r, 40)));
  expect(started).toEqual([]);
});

it('a covered page stays laid out, out of reach, and comes back in place', () => {
  const view = render(<PageStackHost />);
  act(() => navigateReplaceAll(<PlainPage name="main" />));
  act(() => void navigateTo(<PlainPage name="top" />));
  const main = view.getByText('main').closest('[data-entry-id]')!;
  expect(main).toHaveClass('lz-stack-covered');
  expect(main).toHaveAttribute('inert');
  act(() => navigatePop());
  expect(main).not.toHaveClass('lz-stack-covered');
  expect(main).not.toHaveAttribute('inert');
  expect(renders.get('main')).toBe(1);
});
