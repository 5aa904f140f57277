/*
 * Checks the home tab's decision functions as plain input-to-output cases, with no rendering and
 * no service mocks. Most cases are tables, so a new edge case is one more row. The scroll and
 * design functions take the previous state and give the next; the tests chain or seed that state
 * to show what is carried over. Where a test uses `toBe` on an object or list, it demands the same
 * reference, not just equal content.
 */
import { describe, expect, it } from 'vitest';
import {
  activityPopupMode,
  activityPopupOf,
  applyHomeDesign,
  dailyPopupShows,
  HOME_BAR_START,
  homeBarAfterScroll,
  isRankingLink,
  lacksCommission,
  localDateText,
  marqueeText,
  menuCardHeight,
  menuColumns,
  menuIndicatorAlign,
  menuThumbLeft,
  menuTrackWidth,
  showsActivity,
  type HomeBarState,
} from './home_rules';

describe('home bar scroll rule', () => {
  /** Scrolls through the offsets in turn and records the bar after each. */
  function scroll(offsets: number[]): HomeBarState[] {
    let bar = HOME_BAR_START;
    // A null from the rule means "no change", so the previous bar is recorded again; the
    // assignment inside the map carries each result into the next offset.
    return offsets.map((y) => (bar = homeBarAfterScroll(bar, y) ?? bar));
  }

  // Below 40 the opacity is offset / 40: 30 gives 0.75 and 20 gives 0.5. The two visits to 60
  // differ, 0.75 then 1, because the hold zone keeps whatever came before.
  it('fades up to 40, holds to 100, turns solid past it and keeps the last value while holding', () => {
    expect(scroll([30, 60, 150, 60, 20, 0])).toEqual([
      { opacity: 0.75, hideTop: true },
      { opacity: 0.75, hideTop: true },
      { opacity: 1, hideTop: false },
      { opacity: 1, hideTop: false },
      { opacity: 0.5, hideTop: true },
      { opacity: 0, hideTop: true },
    ]);
  });

  // The "past 100, already solid" row has the top button hidden, the state a tap on that button
  // leaves in the page's ref. Null there keeps the smooth scroll back up from showing the button
  // again.
  it.each([
    ['at the top, already clear', HOME_BAR_START, 0],
    ['at the top, overscrolled', HOME_BAR_START, -30],
    ['in the hold zone', { opacity: 0.3, hideTop: true }, 70],
    ['past 100, already solid', { opacity: 1, hideTop: true }, 400],
    ['an offset that is not a number', { opacity: 0.3, hideTop: true }, Number.NaN],
  ])('changes nothing %s', (_name, prev, y) => {
    expect(homeBarAfterScroll(prev, y)).toBeNull();
  });

  it('clears the bar at the top when only the top button was shown', () => {
    // Opacity is already 0 here, so the rule has to compare `hideTop` too before it reports no
    // change.
    expect(homeBarAfterScroll({ opacity: 0, hideTop: false }, 0)).toEqual({ opacity: 0, hideTop: true });
  });
});

describe('icon menu grid', () => {
  // The 8-button row gives 5 columns, not half of 8, while 12 gives 6. The track widens only in
  // the 12-button row.
  it.each([
    // n, columns, card height (design units), track width (px)
    [5, 3, 360, 20],
    [8, 5, 360, 20],
    [10, 5, 360, 20],
    [12, 6, 360, 50],
    [1, 1, 200, 20],
    [0, 0, 200, 20],
  ])('%i buttons: %i columns, card %i, track %i', (n, columns, height, track) => {
    expect(menuColumns(n)).toBe(columns);
    expect(menuCardHeight(n)).toBe(height);
    expect(menuTrackWidth(n)).toBe(track);
  });

  it('moves the thumb from the left end to the right end of a 50 px track as the list scrolls', () => {
    // The right end at 30 on a 50 px track leaves 20 px for the thumb. Halfway, 150 of 300 gives
    // an align of 0 and so a left of 15.
    const lefts = [0, 150, 300].map((px) => menuThumbLeft(menuIndicatorAlign(-1, px, 300), 50));
    expect(lefts).toEqual([0, 15, 30]);
    // A list that cannot scroll leaves the thumb where it was.
    expect(menuIndicatorAlign(0.4, 0, 0)).toBe(0.4);
    // With at most 10 buttons the thumb fills its track wherever the list stands.
    expect(menuThumbLeft(1, 20)).toBe(0);
  });
});

describe('home design reply', () => {
  const menu = [{ click: 'a', imgurl: 'i', text: 't' }];
  const two = [{ imgurl: 'p1', click: 'c1' }, { imgurl: 'p2', click: 'c2' }];
  const start = { menuList: null, activityList: null };

  it('takes the menu and a two-picture activity list, ignoring other ids', () => {
    const r = { items: [{ id: 'banner', data: [] }, { id: 'menu', data: menu }, { id: 'picturew', data: two }, { id: 'blank', data: 5 }] };
    expect(applyHomeDesign(start, r)).toEqual({ menuList: menu, activityList: two });
  });

  it.each([
    ['one picture', [two[0]]],
    ['three pictures', [...two, two[0]]],
  ])('keeps the earlier activity list for %s', (_name, data) => {
    // A list that isn't exactly two pictures leaves the earlier one in place instead of clearing
    // it.
    expect(applyHomeDesign({ menuList: null, activityList: two }, { items: [{ id: 'picturew', data }] }).activityList).toBe(two);
  });

  it('keeps the earlier menu when the reply has none, and stops at a "data" that is not a list', () => {
    expect(applyHomeDesign({ menuList: menu, activityList: null }, { items: [] }).menuList).toBe(menu);
    // The bad "data" ends the walk: the pictures before it are kept, and the valid menu after it
    // is never taken.
    const r = { items: [{ id: 'picturew', data: two }, { id: 'menu', data: 'x' }, { id: 'menu', data: menu }] };
    expect(applyHomeDesign(start, r)).toEqual({ menuList: null, activityList: two });
    expect(applyHomeDesign(start, { items: 'x' })).toBe(start);
  });

  // A blank click or the text "null" fails an entry, but an empty `imgurl` passes; only a null one
  // fails.
  it.each([
    [two, true],
    [[{ imgurl: 'p1', click: ' ' }, two[1]], false],
    [[{ imgurl: 'p1', click: 'null' }, two[1]], false],
    [[two[0], { imgurl: 'p2' }], false],
    [[{ imgurl: null, click: 'c' }, two[1]], false],
    [[{ imgurl: '', click: 'c' }, two[1]], true],
    [null, false],
  ])('activity row for %j: %s (every entry must pass)', (list, shown) => {
    expect(showsActivity(list)).toBe(shown);
  });
});

describe('activity pop-up', () => {
  const tc = (over: Record<string, unknown>) => ({ page: { tc: { status: '1', imgurl: 'A', click: 'c', type: '2', ...over } } });

  // Status may be the number 1 or the text "1". Empty strings count as present, while a null or
  // undefined picture or click rejects the pop-up.
  it.each([
    [tc({}), { imgurl: 'A', click: 'c', type: '2' }],
    [tc({ status: 1 }), { imgurl: 'A', click: 'c', type: '2' }],
    [tc({ imgurl: '', click: '' }), { imgurl: '', click: '', type: '2' }],
    [tc({ status: '0' }), null],
    [tc({ status: null }), null],
    [tc({ imgurl: undefined }), null],
    [tc({ click: null }), null],
    [{ page: {} }, null],
    [{}, null],
  ])('reads %j', (r, popup) => {
    expect(activityPopupOf(r)).toEqual(popup);
  });

  it.each([
    ['0', '0', 'show'],
    ['1', '1', 'show'],
    ['1', '0', null],
    ['2', '0', 'daily'],
    ['3', '1', null],
  ])('type %s with the first-run flag %s: %s', (type, first, mode) => {
    expect(activityPopupMode(type, first)).toBe(mode);
  });

  // Whole dates are compared, so 2025-05-31 is before 2025-06-07 although 31 is more than 7. A new
  // picture overrides the date only when the record is complete and readable.
  it.each([
    ['no record', null, 'A', true],
    ['the same picture today', ['2025-06-07', 'A'], 'A', false],
    ['a new picture today', ['2025-06-07', 'A'], 'B', true],
    ['the same picture a day later', ['2025-06-06', 'A'], 'A', true],
    ['last shown on the 31st, now the 7th of the next month', ['2025-05-31', 'A'], 'A', true],
    ['a record of the older form (day of the month)', ['31', 'A'], 'A', true],
    ['a record from a later date (clock went back)', ['2025-06-09', 'A'], 'A', false],
    ['a record of one entry', ['2025-06-07'], 'B', false],
    ['an unreadable first entry', ['June', 'A'], 'B', false],
  ])('once a day: %s', (_name, record, picture, shows) => {
    expect(dailyPopupShows(record, picture, '2025-06-07')).toBe(shows);
  });

  it('keeps the full local date', () => {
    // Month 0 is January, and both parts are zero-padded. At 23:59 a UTC date would already read
    // the 6th in zones behind UTC.
    expect(localDateText(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
  });
});

describe('grid links, marquee lines and missing commissions', () => {
  it('sends ranking links to the ranking page', () => {
    expect(isRankingLink('https://h.example/Lizhou_Special_topic/api/index.html?cid=3#top')).toBe(true);
    expect(isRankingLink('openDiyPage(44)')).toBe(false);
  });

  // Up to 14 characters stay whole; the 15th is replaced by "...". The leading space is there even
  // for null.
  it.each([
    ['一二三四五六七八九十一二三四', ' 一二三四五六七八九十一二三四'],
    ['一二三四五六七八九十一二三四五', ' 一二三四五六七八九十一二三四...'],
    [null, ' '],
  ])('marquee line %j', (line, shown) => {
    expect(marqueeText(line)).toBe(shown);
  });

  // Only blank text counts as lacking: "0" is a real value, and null or undefined doesn't trigger
  // the home page's user refresh and list reload.
  it.each([
    ['', true],
    ['  ', true],
    ['0', false],
    ['1.20', false],
    [null, false],
    [undefined, false],
  ])('fanli %j lacks a commission: %s', (fanli, lacks) => {
    expect(lacksCommission(fanli)).toBe(lacks);
  });
});
