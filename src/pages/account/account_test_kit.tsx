/*
 * Fixtures of the account pages' tests (test tooling only: the app never imports it).
 */
import type { JsonObject, JsonValue } from '@/common/util/json_text';
import { registerReset } from '@/common/util/module_resets';
import { navigateReplaceAll, navigateTo, usePageStack } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { namedElement, type PageName, type PagePropsArg } from '@/common/util/page_port';
import { preloadPage } from '@/pages/page_registry';
import { act, render, screen } from '@/test/render';

/** Toasts shown since `recordToasts`, oldest first. */
export const toasts: string[] = [];

export function recordToasts(): void {
  toasts.length = 0;
  setToastSinkForTest((m) => toasts.push(m));
}
registerReset('account_test_kit', () => {
  toasts.length = 0;
});

/** A login, registration or binding reply with s 1 for a user and a token. */
export function userReply(id: number, token: string, { msg = '登录成功', ...r }: { msg?: string } & Record<string, JsonValue> = {}): JsonObject {
  return { s: 1, msg, r: { id, username: `用户${id}`, mobile: '13700000000', token, ...r } };
}

/** The tee host's user index for a user: the full record with the team statistics. */
export function teeReply(id: number, token: string): JsonObject {
  return { s: 1, msg: '成功', r: { id, username: `完整${id}`, token, spread: { operate: '3', friend: '5', teamnum: '8', income: '12.5' } } };
}

/** What the stack holds, bottom first: each entry's page name ("dialog" for one without). */
export function stackNames(): string[] {
  return usePageStack.getState().entries.map((e) => {
    const el = document.querySelector(`[data-entry-id="${e.id}"] [data-page]`);
    return el?.getAttribute('data-page') ?? e.kind;
  });
}

/**
 * Renders the app on a main frame with a goods page over it (stand-ins), then opens
 * the named page over those and waits until it shows.
 */
export async function openOverGoods<N extends PageName>(name: N, ...props: PagePropsArg<N>): Promise<void> {
  render();
  await preloadPage(name);
  act(() => {
    navigateReplaceAll(<div data-page="IndexPage">main frame</div>);
    void navigateTo(<div data-page="GoodDetailsPage">goods</div>);
    void navigateTo(namedElement(name, ...props));
  });
  await screen.findByText((_t, el) => el?.getAttribute('data-page') === name);
}

/** Lets pending promises and effects run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
