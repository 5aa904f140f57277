import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { CarefullyChosenItemModel } from '@/common/model/carefully_chosen_model';
import type { Reply } from '@/common/service/request_frame';
import { jsonDecode } from '@/common/util/json_text';
import * as userUtils from '@/common/util/user_utils';
import { carefullyChosenFeed, goodsSpecialtyFeed } from './feed_kinds';
import { applyFeedReply, initialFeed, useFeedPage, type FeedKind, type FeedState } from './use_feed_page';

const reply = (text: string) => jsonDecode(text) as Reply;
const chosen = (...titles: (string | null)[]) => titles.map((t) => (t === null ? 'null' : `{"title":"${t}"}`)).join(',');
const ok = (list: string, s = '1', msg = 'success') => reply(`{"s":${s},"msg":"${msg}","r":{"list":[${list}]}}`);
const titles = (s: FeedState<CarefullyChosenItemModel>) => s.list.map((p) => p.title);

describe('applyFeedReply', () => {
  const later: FeedState<CarefullyChosenItemModel> = { ...initialFeed(), first: false, list: [CarefullyChosenItemModel.fromJson({ title: 'a' })!] };

  type Item = CarefullyChosenItemModel;
  type Want = { list: string[] } & Partial<Omit<FeedState<Item>, 'list'>>;
  const fresh = () => initialFeed<Item>();
  it.each<[string, FeedState<Item>, Reply, Want, boolean]>([
    ['a first accepted page', fresh(), ok(chosen('x', 'y')), { list: ['x', 'y'], first: false, isError: false, netError: false }, true],
    ['a later page is appended', later, ok(chosen('b')), { list: ['a', 'b'], first: false, isError: false }, true],
    ['null elements are skipped', fresh(), ok(chosen('x', null, 'y')), { list: ['x', 'y'] }, true],
    ['a refused first load shows the empty view', fresh(), ok(chosen('x'), '1', 'fail'), { list: [], isError: true, first: false }, true],
    ['a refused later load changes nothing shown', later, ok(chosen('b'), '0'), { list: ['a'], isError: false }, true],
    ['"s" as the text "1" is refused', fresh(), ok(chosen('x'), '"1"'), { list: [], isError: true }, true],
    ['"s" as the double 1.0 is the number 1', fresh(), ok(chosen('x'), '1.0'), { list: ['x'] }, true],
    ['a transport failure: empty view, the next reply counts as first', later, '0', { list: ['a'], netError: true, first: true }, true],
    ['an unreadable element: nothing of the page is appended, no redraw', later, ok(`${chosen('b')},{"title":5}`), { list: ['a'] }, false],
    ['a reply without an object r', fresh(), reply('{"s":1,"msg":"success","r":[]}'), { list: [], first: true, isError: false }, false],
  ])('%s', (_name, state, r, expected, redraw) => {
    const out = applyFeedReply(state, state.generation, r, carefullyChosenFeed);
    expect(out.redraw).toBe(redraw);
    const { list, ...flags } = expected;
    expect(titles(out.state)).toEqual(list);
    expect(out.state).toMatchObject(flags);
  });

  it('the other feeds do not look at "s" but need object elements', () => {
    const accepted = applyFeedReply(initialFeed(), 0, reply('{"s":0,"msg":"success","r":{"list":[{"time":"t"}]}}'), goodsSpecialtyFeed);
    expect(accepted.state.list).toHaveLength(1);
    const withNull = applyFeedReply(initialFeed(), 0, reply('{"msg":"success","r":{"list":[null]}}'), goodsSpecialtyFeed);
    expect(withNull).toMatchObject({ redraw: false, state: { list: [] } });
  });

  it('drops a reply of an older generation', () => {
    const s = { ...initialFeed<CarefullyChosenItemModel>(), generation: 2 };
    expect(applyFeedReply(s, 1, ok(chosen('x')), carefullyChosenFeed)).toEqual({ state: s, redraw: false });
  });
});

describe('useFeedPage', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A feed whose replies the test hands out, in any order. */
  function heldFeed() {
    const calls: { page: string; token: string; answer: (r: Reply) => Promise<void> }[] = [];
    const kind: FeedKind<CarefullyChosenItemModel> = {
      ...carefullyChosenFeed,
      request: (page, token) =>
        new Promise<Reply>((resolve) => {
          calls.push({ page, token, answer: (r) => act(async () => resolve(r)) });
        }),
    };
    return { calls, kind };
  }

  it('asks page 1 with the token ("0" logged out); the number moves on past failures and the retry asks the same page', async () => {
    vi.spyOn(userUtils, 'getUserToken').mockReturnValue('0');
    const { calls, kind } = heldFeed();
    const { result } = renderHook(() => useFeedPage(kind));
    expect(calls.map((c) => [c.page, c.token])).toEqual([['1', '0']]);
    await calls[0].answer(ok(chosen('p1')));
    act(() => void result.current.getNextPage());
    await calls[1].answer(ok(chosen(), '1', 'refused'));
    act(() => void result.current.getNextPage());
    await calls[2].answer('0');
    expect(result.current.showEmpty).toBe(true);
    act(() => result.current.retry());
    expect(calls.map((c) => c.page)).toEqual(['1', '2', '3', '3']);
    await calls[3].answer(ok(chosen('p3')));
    expect(result.current.showEmpty).toBe(false);
    expect(titles(result.current)).toEqual(['p1', 'p3']);
  });

  it('a refresh keeps the posts on screen until its reply, and a load-more reply from before it is dropped', async () => {
    const { calls, kind } = heldFeed();
    const { result } = renderHook(() => useFeedPage(kind));
    await calls[0].answer(ok(chosen('a')));
    act(() => void result.current.getNextPage());
    act(() => result.current.getNewPage());
    expect(titles(result.current)).toEqual(['a']);
    expect(calls.map((c) => c.page)).toEqual(['1', '2', '1']);
    await calls[1].answer(ok(chosen('late')));
    expect(titles(result.current)).toEqual(['a']);
    await calls[2].answer(ok(chosen('fresh')));
    expect(titles(result.current)).toEqual(['fresh']);
  });

  it('a refused refresh leaves an empty list (the placeholder), not the empty view', async () => {
    const { calls, kind } = heldFeed();
    const { result } = renderHook(() => useFeedPage(kind));
    await calls[0].answer(ok(chosen('a')));
    act(() => result.current.getNewPage());
    await calls[1].answer(ok(chosen('x'), '0'));
    expect(result.current.list).toEqual([]);
    expect(result.current.showEmpty).toBe(false);
  });
});
