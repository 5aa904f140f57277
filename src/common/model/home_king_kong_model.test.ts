/*
 * Checks how one menu entry becomes a button, comparing the results in the order click, picture,
 * label. A missing click or picture turns into the text "null", while a missing label becomes
 * empty, so the two cases must stay apart.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import { KingKongItem, kingKongItemFromEntry } from './home_king_kong_model';

describe('KingKongItem', () => {
  it.each([
    ['a full entry', { click: 'openAPPPage(3)', imgurl: 'm.png', text: '签到' }, ['openAPPPage(3)', 'm.png', '签到']],
    ['no text shows an empty label', { click: 'x', imgurl: 'm.png' }, ['x', 'm.png', '']],
    ['no click keeps "null", which the router ignores', { imgurl: 'm.png', text: 't' }, ['null', 'm.png', 't']],
    ['values become text forms', { click: 1, imgurl: null, text: new JsonDouble(2) }, ['1', 'null', '2.0']],
    ['not an object', '0', ['null', 'null', '']],
  ])('%s', (_, entry, [click, picUrl, text]) => {
    const item = kingKongItemFromEntry(entry);
    expect(item).toBeInstanceOf(KingKongItem);
    expect([item.click, item.picUrl, item.text]).toEqual([click, picUrl, text]);
  });

  // The button is a plain class rather than one built by defineModel, so the `in` checks find
  // neither the static reader nor an inherited writer.
  it('has no JSON methods', () => {
    expect('fromJson' in KingKongItem).toBe(false);
    expect('toJson' in new KingKongItem()).toBe(false);
  });
});
