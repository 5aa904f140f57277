/*
 * Runs the shared model checks on the feed post, then pins what sets its lenient style apart: a
 * null item, list fields that tolerate some bad input, and a text form that can be read back. The
 * comment check for share passwords is covered last.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode } from '@/common/util/json_text';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { CarefullyChosenItemModel, commentWantsTaoPassword } from './carefully_chosen_model';

describeModels([CarefullyChosenItemModel]);

/**
 * The `!` holds because `fromJson` gives null for null input, while this helper passes generated
 * JSON.
 */
const post = (over: Record<string, unknown>) => CarefullyChosenItemModel.fromJson(makeJson(CarefullyChosenItemModel, over))!;

describe('CarefullyChosenItemModel', () => {
  it('gives no item for null', () => {
    expect(CarefullyChosenItemModel.fromJson(null)).toBeNull();
  });

  // Leniency stops at the elements: a null is dropped, but the number 1 in a list of texts still
  // throws.
  it('images as text leaves no pictures; null comments are skipped', () => {
    expect(post({ images: 'a.png' }).images).toBeNull();
    expect(post({ comment: [null, '好'] }).comment).toEqual(['好']);
    expect(() => post({ copy_comment: ['a', 1] })).toThrow(ModelDecodeError);
  });

  it('laiyuan_type as text fails', () => {
    expect(() => post({ laiyuan_type: '2' })).toThrow(ModelDecodeError);
  });

  it('an empty item writes 17 keys, all null; its text form is its JSON', () => {
    const empty = new CarefullyChosenItemModel();
    const out = empty.toJson();
    expect(Object.keys(out)).toHaveLength(17);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    const p = post({});
    expect(String(p)).toBe(jsonEncode(p.toJson()));
    // Decoding the text form must rebuild an equal post, so both directions have to agree on keys
    // and kinds.
    expect(CarefullyChosenItemModel.fromJson(jsonDecode(String(p)))).toEqual(p);
  });

  it('spots comments that need a Taobao share password', () => {
    expect([commentWantsTaoPassword('复制淘口令打开'), commentWantsTaoPassword('好评')]).toEqual([true, false]);
  });
});
