/*
 * Feeds the same goods reply to four models that type its keys differently and records which of
 * them accept it. A helper builds a row with one key overridden, another wraps it in the envelope,
 * and a third turns a decoding failure into false. The remaining cases cover how the root treats
 * its list: unset, empty or malformed.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { CartModel } from './cart_model';
import { HomeDataModel } from './home_data_model';
import { HomeNewSearchModel, HomeSearchItemModel } from './home_search_model';
import { JDChanelModel } from './jd_chanel_model';

describeModels([HomeNewSearchModel, HomeSearchItemModel]);

/** One getHomeData row as the server sends it: every key of the goods table of the right type for all models. */
const row = (over: Record<string, unknown> = {}) => makeJson(HomeSearchItemModel, { uid: 3, sort: 1, web_id: 2, quan_total: 1, quan_surplus: 1, quan_stime: 1, quan_etime: 1, video: 'v', ...over });
const reply = (over: Record<string, unknown>) => ({ s: 1, msg: 'ok', r: [row(over)] });

const decodes = (model: { fromJson(j: unknown): unknown }, json: unknown) => {
  try {
    model.fromJson(json);
    return true;
  } catch (e) {
    // Any other error is rethrown, so a crash in a model cannot pass for an expected false.
    if (e instanceof ModelDecodeError) return false;
    throw e;
  }
};

describe('one getHomeData reply across its four models', () => {
  // The four flags follow the column order in the title. With starttime as text, for instance,
  // HomeNewSearch declares an integer and fails, while the other three decode.
  it.each([
    ['cid as text', { cid: '12' }, [false, false, true, true]],
    ['starttime as text', { starttime: '1700000000' }, [false, true, true, true]],
    ['sort as text', { sort: '1' }, [true, false, true, true]],
    ['title as a number', { title: 5 }, [false, false, true, true]],
    ['laiyuan_type as text', { laiyuan_type: '1' }, [false, false, true, false]],
  ])('%s decodes in HomeNewSearch, Cart, HomeData, JDChanel: %o', (_, over, expected) => {
    const json = reply(over);
    expect([HomeNewSearchModel, CartModel, HomeDataModel, JDChanelModel].map((m) => decodes(m, json))).toEqual(expected);
  });

  // JDChanelItemModel has no cid in its table, so decoding never looks at the key and toJson
  // cannot write it back.
  it('keeps cid "12" in HomeDataModel and drops it in JDChanelModel', () => {
    const json = reply({ cid: '12' });
    expect(HomeDataModel.fromJson(json).r![0].cid).toBe('12');
    const jd = JDChanelModel.fromJson(json).r![0];
    expect(Object.keys(jd.toJson())).not.toContain('cid');
  });

  // An unset list is left out of the output, but an empty one is a value and is written as r: [].
  it.each([
    ['r absent', { s: 1, msg: 'ok' }, null],
    ['r null', { s: 1, msg: 'ok', r: null }, null],
    ['r empty', { s: 1, msg: 'ok', r: [] }, []],
  ])('%s', (_, json, r) => {
    const m = HomeNewSearchModel.fromJson(json);
    expect(m.r).toEqual(r);
    expect(Object.keys(m.toJson())).toEqual(r === null ? ['s', 'msg'] : ['s', 'msg', 'r']);
  });

  // The first reply fails the list check, the next two fail because an element is not an object,
  // and the last fails on the integer check of s.
  it('fails on r as an object, an element that is not an object, and s as text', () => {
    for (const json of [{ s: 1, msg: '', r: {} }, { s: 1, msg: '', r: [1] }, { s: 1, msg: '', r: ['x'] }, { s: '1', msg: '' }]) {
      expect(() => HomeNewSearchModel.fromJson(json)).toThrow(ModelDecodeError);
    }
  });
});
