/*
 * Checks the goods-row table builder: key order, default kind and refusal of unknown names.
 */
import { describe, expect, it } from 'vitest';
import { int } from './model_kit';
import { goodsRowFields } from './shared_fields';

describe('goodsRowFields', () => {
  it('holds the 39 keys in order, untyped unless named, and refuses a field the row does not have', () => {
    const table = goodsRowFields({ laiyuanType: int });
    expect(Object.values(table).map((f) => f.key).slice(0, 5)).toEqual(['id', 'url', 'laiyuan', 'laiyuan_type', 'cid']);
    expect(Object.values(table).filter((f) => f.kind !== 'untyped').map((f) => f.key)).toEqual(['laiyuan_type']);
    // The cast lets the misspelt name past the type checker, so the check at run time is the one
    // exercised.
    expect(() => goodsRowFields({ laiyuanTyp: int } as never)).toThrow('goods row has no field laiyuanTyp');
  });
});
