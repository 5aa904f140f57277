import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import {
  ModelDecodeError,
  defineLenientModel,
  defineModel,
  fieldNameOf,
  int,
  obj,
  text,
  texts,
  tryFromJson,
  untyped,
} from './model_kit';

class Inner extends defineModel('Inner', { name: text('name') }) {}
class Outer extends defineModel('Outer', {
  id: int('id'),
  inner: obj('inner', () => Inner),
  tags: texts('tags'),
  extra: untyped('extra'),
}) {}

describe('model kit', () => {
  it.each([
    ['with_drawn', 'withDrawn'],
    ['laiyuan_type', 'laiyuanType'],
    ['cate_id3', 'cateId3'],
    ['dj_uid_10', 'djUid10'],
    ['payMsg', 'payMsg'],
  ])('names the field of %s as %s', (key, name) => {
    expect(fieldNameOf(key)).toBe(name);
  });

  it('refuses tables that would lose a name or the key order', () => {
    expect(() => defineModel('X', { laiyuan_type: int('laiyuan_type') })).toThrow(/lowerCamelCase/);
    expect(() => defineModel('X', { a: int('a'), b: int('a') })).toThrow(/lowerCamelCase|twice/);
    expect(() => defineModel('X', { id: int('id') }, { toJsonOrder: [] })).toThrow(/leaves out/);
    expect(() => defineLenientModel('X', { inner: obj('inner', () => Inner) })).toThrow(/nested/);
  });

  it('names the failing path without quoting the value', () => {
    const secret = 'tok-123456';
    try {
      Outer.fromJson({ id: 1, inner: { name: 5 }, tags: [secret, 9] });
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ModelDecodeError);
      expect(e).toBeInstanceOf(TypeError);
      expect((e as ModelDecodeError).path).toBe('Outer.inner.name');
      expect(String(e)).not.toContain(secret);
    }
    expect(() => Outer.fromJson({ id: 1, tags: ['a', 9] })).toThrow('Outer.tags[1]: expected text, got an integer');
  });

  it('refuses a double where an integer is declared, and keeps it where untyped', () => {
    expect(() => Outer.fromJson({ id: new JsonDouble(2), tags: [] })).toThrow(ModelDecodeError);
    const m = Outer.fromJson({ id: 2, tags: [], extra: new JsonDouble(2) });
    expect(m.extra).toBeInstanceOf(JsonDouble);
    expect(m.toJson().extra).toBe(m.extra);
  });

  it('does not read inherited keys of the object it is given', () => {
    const proto = { id: 5 };
    const json = Object.assign(Object.create(proto), { tags: [] });
    expect(Outer.fromJson(json).id).toBeNull();
  });

  it('writes a list of texts as a copy, and nested values through their own toJson', () => {
    const m = Outer.fromJson({ id: 1, inner: { name: 'n' }, tags: ['a'] });
    const out = m.toJson();
    expect(out).toEqual({ id: 1, inner: { name: 'n' }, tags: ['a'], extra: null });
    (out.tags as string[]).push('b');
    expect(m.tags).toEqual(['a']);
  });

  it('tryFromJson gives null on a failed decoding only', () => {
    expect(tryFromJson(Outer, '0')).toBeNull();
    expect(tryFromJson(Outer, { id: '1', tags: [] })).toBeNull();
    expect(tryFromJson(Outer, { id: 1, tags: [] })?.id).toBe(1);
    const broken = { fromJson: () => { throw new RangeError('bug'); } };
    expect(() => tryFromJson(broken as unknown as typeof Outer, {})).toThrow(RangeError);
  });

  describe('lenient style', () => {
    class Loose extends defineLenientModel('Loose', { n: int('n'), list: texts('list') }) {}

    it.each([
      ['a non-list leaves the list unset', { list: 'x' }, null],
      ['null elements are skipped', { list: [null, 'a'] }, ['a']],
      ['an absent list stays unset', {}, null],
    ])('%s', (_, json, list) => {
      expect(Loose.fromJson(json)!.list).toEqual(list);
    });

    it('fails on a non-text element and on a wrong scalar; null gives no object', () => {
      expect(() => Loose.fromJson({ list: ['a', 1] })).toThrow(ModelDecodeError);
      expect(() => Loose.fromJson({ n: '1' })).toThrow(ModelDecodeError);
      expect(Loose.fromJson(null)).toBeNull();
      expect(Loose.fromJson(undefined)).toBeNull();
    });

    it('writes every key and its text form is the JSON text', () => {
      const m = new Loose();
      expect(m.toJson()).toEqual({ n: null, list: null });
      expect(String(Loose.fromJson({ n: 2, list: ['x'] }))).toBe('{"n":2,"list":["x"]}');
    });
  });
});
