import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { MyFriendDetailsModelTee } from '@/common/model/my_friend_details_model';
import { jsonDecode } from '@/common/util/json_text';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import {
  cardName,
  checkPosterReply,
  closeAllRows,
  copyFriendValue,
  friendMenuItems,
  friendRow,
  joinIds,
  rangeLine,
  tableRows,
  teamListReset,
  TEAM_LIST_START,
  withFriendRow,
  type TeamListAction,
  type TeamListState,
} from './team_rules';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));

const state = (over: Partial<TeamListState['query']> = {}, rest: Partial<TeamListState> = {}): TeamListState => ({
  ...TEAM_LIST_START,
  ...rest,
  query: { ...TEAM_LIST_START.query, ...over },
});

describe('teamListReset', () => {
  const typed = state({ type: 2, sort: '3', keyword: 'old' }, { fieldText: '138' });
  it.each<[string, TeamListState, TeamListAction, Partial<TeamListState['query']> | null, Partial<TeamListState>]>([
    ['another counter: its type, no keyword, field emptied', typed, { kind: 'counter', code: 5 }, { type: 5, sort: '3', keyword: '' }, { fieldText: '', isSearching: false }],
    ['the marked counter: nothing', typed, { kind: 'counter', code: 2 }, null, {}],
    ['another sort: its code, type kept, no keyword, field emptied', typed, { kind: 'sort', code: '4' }, { type: 2, sort: '4', keyword: '' }, { fieldText: '' }],
    ['the marked sort: nothing', typed, { kind: 'sort', code: '3' }, null, {}],
    ['search icon: the typed text within the marked type, searching', typed, { kind: 'searchIcon' }, { type: 2, sort: '3', keyword: '138' }, { fieldText: '138', isSearching: true }],
    ['search icon with an empty field: nothing', state({}, { fieldText: '' }), { kind: 'searchIcon' }, null, {}],
    ['search icon while a search waits: nothing', state({}, { fieldText: '1', isSearching: true }), { kind: 'searchIcon' }, null, {}],
    ['keyboard search: all types, the field text (empty too)', state({ type: 3 }, { fieldText: '' }), { kind: 'keyboard' }, { type: 0, keyword: '' }, { isSearching: false }],
    ['"跟": all types, the superior id, the field kept', typed, { kind: 'follow', upper: '100001' }, { type: 0, sort: '3', keyword: '100001' }, { fieldText: '138' }],
  ])('%s', (_name, s, a, query, rest) => {
    const next = teamListReset(s, a);
    if (query === null) {
      expect(next).toBeNull();
      return;
    }
    expect(next).toMatchObject({ ...rest, query });
    // Every action that acts starts a new list, even with the same filters.
    expect(next!.query.serial).toBe(s.query.serial + 1);
  });
});

describe('friend row state', () => {
  const details = MyFriendDetailsModelTee.fromJson({ s: 1, msg: 'ok', r: { upper: 1 } }) as MyFriendDetailsModelTee;
  it('belongs to the friend it was made for: another friend at the row starts closed and empty', () => {
    let rows = withFriendRow(new Map(), 3, '101', { expanded: true, details, start: '2024-05-01', end: '2024-05-02' });
    expect(friendRow(rows, 3, '101')).toMatchObject({ expanded: true, start: '2024-05-01' });
    expect(friendRow(rows, 3, '102')).toEqual({ tjr: '102', expanded: false, details: null, start: '', end: '' });
    rows = closeAllRows(rows);
    expect(friendRow(rows, 3, '101')).toMatchObject({ expanded: false, details, start: '2024-05-01', end: '2024-05-02' });
  });
});

describe('names and menus', () => {
  it.each([
    ['一二三四五六七八九十', 10, '一二三四五六七八九十'],
    ['一二三四五六七八九十一', 10, '一二三四五六七八九...'],
    ['一二三四五六七八', 8, '一二三四五六七八'],
    ['一二三四五六七八九', 8, '一二三四五六七...'],
    [null, 10, ''],
  ] as const)('cardName(%s, %i) is %s', (name, max, want) => {
    expect(cardName(name, max)).toBe(want);
  });

  const f = { username: '小栗', mobile: '137****0001', qq: null, wx: 'lz_1' };
  const texts = (...args: Parameters<typeof friendMenuItems>) => friendMenuItems(...args).map((i) => (i.heading ? `[${i.text}]` : i.text));
  it.each([
    ['team, direct friends', texts('team', f, 2), ['[小栗]', '复制邀请码', '复制手机号', '复制微信号']],
    ['team, other types and searches', texts('team', f, 0), ['[小栗]', '复制邀请码', '复制微信号']],
    ['team, no QQ or WeChat id ("null", empty)', texts('team', { ...f, qq: 'null', wx: '' }, 1), ['[小栗]', '复制邀请码']],
    ['ranking', texts('rank', { ...f, qq: '123' }), ['[小栗]', '复制邀请码']],
    ['group detail, hidden phone', texts('group', { ...f, mobile: '*' }), ['[小栗]', '复制邀请码', '复制微信号', '移出分组']],
    ['group detail, empty phone kept', texts('group', { ...f, mobile: '', qq: 888 }), ['[小栗]', '复制邀请码', '复制手机号', '复制QQ号', '复制微信号', '移出分组']],
  ])('%s', (_n, got, want) => {
    expect(got).toEqual(want);
  });
});

describe('copyFriendValue', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    setToastSinkForTest((m) => toasts.push(m));
  });
  afterEach(() => vi.restoreAllMocks());

  it('copies the text form with the success toast; a missing value copies nothing and says so', async () => {
    const write = vi.mocked(Clipboard.write);
    write.mockResolvedValue(undefined);
    expect(await copyFriendValue('复制邀请码', 100104)).toBe(true);
    expect(write).toHaveBeenCalledWith({ string: '100104' });
    for (const missing of [null, 'null', '']) expect(await copyFriendValue('复制QQ号', missing)).toBe(false);
    expect(write).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['复制邀请码成功！', '暂无QQ号']);
  });
});

describe('contribution table', () => {
  const details = (r: unknown) => MyFriendDetailsModelTee.fromJson(jsonDecode(JSON.stringify({ s: 1, msg: '', r }).replace('"DEVOTE"', '3.0'))) as MyFriendDetailsModelTee;
  it('shows each value in its text form and "0" for a missing block or value', () => {
    const d = details({ personal: { tb: 0, jd: '7', pdd: null, devote: 12.5, fan: 'null' }, team: null, total: { tb: 1, jd: 2, pdd: 3, devote: 'DEVOTE', fan: 9 } });
    expect(tableRows(d)).toEqual([
      ['个人', ['0', '7', '0', '12.5', '0']],
      ['团队', ['0', '0', '0', '0', '0']],
      ['总计', ['1', '2', '3', '3.0', '9']],
    ]);
  });

  it.each([
    ['', '2020-06-01', '2020-06-01'],
    ['2020-05-01', '2020-06-01', '05-01'],
    ['2021-01-31', '', '01-31'],
    ['2019-12-01', '', '12-01'],
    ['2022-01-31', '', '2022-01-31'],
    ['', null, 'null'],
  ])('range line for chosen %s, server %s: %s', (chosen, server, want) => {
    expect(rangeLine(chosen, server)).toBe(want);
  });
});

describe('checkPosterReply', () => {
  const poster = { poster: ['http://a/1.png'], feature: [{ img: 'http://a/f.png', click: 'null', status: 1, uid: 0, is_login: 1 }] };
  it.each([
    ['a good reply', { s: 1, msg: 'ok', r: poster }, true],
    ['s as the text "1"', { s: '1', msg: 'ok', r: poster }, false],
    ['s 0', { s: 0, msg: 'no', r: poster }, false],
    ['an empty r', { s: 1, msg: 'ok', r: {} }, false],
    ['no poster list', { s: 1, msg: 'ok', r: { feature: [] } }, false],
    ['a feature that is no object', { s: 1, msg: 'ok', r: { poster: [], feature: ['x'] } }, false],
    ['an empty poster list still passes', { s: 1, msg: 'ok', r: { poster: [] } }, true],
    ['the failure value', '0', false],
  ])('%s', (_n, reply, ok) => {
    expect(checkPosterReply(reply as never) !== null).toBe(ok);
  });
});

describe('joinIds', () => {
  it.each([
    [[{ uid: 11 }, { uid: 12 }, { uid: '13' }], '11,12,13'],
    [[{ uid: 11 }], '11'],
    [[], ''],
  ])('%j gives %s', (friends, want) => {
    expect(joinIds(friends)).toBe(want);
  });
});
