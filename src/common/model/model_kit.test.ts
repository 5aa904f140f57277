/*
 * Tests the model kit in two parts. The first uses two small classes, one nested in the other,
 * plus a lenient one, to pin down naming, table guards, kind checks, copying and error handling.
 * The second loads the real model files and checks their exported names, then feeds their classes
 * generated junk to show that decoding fails in one known way.
 */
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

  // The name guard runs first, so b: int('a') is already refused because "a" maps to the field a;
  // the pattern accepts either message. An empty toJsonOrder leaves id unplaced, which is refused
  // too.
  it('refuses tables that would lose a name or the key order', () => {
    expect(() => defineModel('X', { laiyuan_type: int('laiyuan_type') })).toThrow(/lowerCamelCase/);
    expect(() => defineModel('X', { a: int('a'), b: int('a') })).toThrow(/lowerCamelCase|twice/);
    expect(() => defineModel('X', { id: int('id') }, { toJsonOrder: [] })).toThrow(/leaves out/);
    expect(() => defineLenientModel('X', { inner: obj('inner', () => Inner) })).toThrow(/nested/);
  });

  it('names the failing path without quoting the value', () => {
    const secret = 'tok-123456';
    try {
      // Fields are read in declaration order, so inner.name fails before tags is reached. If
      // nothing threw, the unreachable assertion would land in the catch below and fail its type
      // check.
      Outer.fromJson({ id: 1, inner: { name: 5 }, tags: [secret, 9] });
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ModelDecodeError);
      expect(e).toBeInstanceOf(TypeError);
      expect((e as ModelDecodeError).path).toBe('Outer.inner.name');
      expect(String(e)).not.toContain(secret);
    }
    // Without inner, decoding gets as far as tags: 'a' passes and 9 is reported at index 1.
    expect(() => Outer.fromJson({ id: 1, tags: ['a', 9] })).toThrow('Outer.tags[1]: expected text, got an integer');
  });

  // A JsonDouble is an object, not a number, so 2.0 stays distinguishable from 2. Where the field
  // is untyped, the very same instance travels through decoding and toJson.
  it('refuses a double where an integer is declared, and keeps it where untyped', () => {
    expect(() => Outer.fromJson({ id: new JsonDouble(2), tags: [] })).toThrow(ModelDecodeError);
    const m = Outer.fromJson({ id: 2, tags: [], extra: new JsonDouble(2) });
    expect(m.extra).toBeInstanceOf(JsonDouble);
    expect(m.toJson().extra).toBe(m.extra);
  });

  // Called without its class, fromJson has no `this` and falls back to the base class made by
  // defineModel, which shares the field table. The result has the fields but is not an Inner
  // instance.
  it('decodes through a detached fromJson too', () => {
    const decodeInner = Inner.fromJson as (json: unknown) => Inner;
    expect([{ name: 'a' }].map((j) => decodeInner(j).name)).toEqual(['a']);
  });

  // The id of 5 sits on the prototype, so it counts as absent; tags is given as an own key because
  // it is required.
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

  // Null stands for data that did not decode; the RangeError must come through, or a programming
  // error would look like a bad reply.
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

    // Null elements are skipped, yet the number 1 still throws. Null or undefined as the whole
    // input returns before decoding starts.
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

describe('every model file', () => {
  // Eager loading imports the model files while tests are collected, so a faulty field table
  // throws right here. Test files are excluded, since importing them would register their tests
  // again.
  const modules = import.meta.glob<Record<string, unknown>>(['./*_model*.ts', '!./*.test.ts'], { eager: true });
  const classes = Object.entries(modules).flatMap(([file, mod]) =>
    Object.entries(mod)
      .filter(([, v]) => typeof v === 'function' && 'fieldTable' in (v as object))
      .map(([name, v]) => [file, name, v as typeof Outer] as const),
  );

  it('exports each class under the name its table gives', () => {
    // Without a minimum count, a pattern that matched nothing would let the loop below pass
    // without checking a class.
    expect(classes.length).toBeGreaterThan(100);
    for (const [file, name, cls] of classes) expect(`${file}:${cls.fieldTable.modelName}`).toBe(`${file}:${name}`);
  });

  it('answers malformed replies only with a decoding error', () => {
    // A small deterministic generator of wrong shapes: nulls in lists, wrong kinds, nested junk.
    let seed = 7;
    // A fixed seed makes failures repeatable: from 7 the first state is 1282168116, so rnd(3)
    // gives 0. The state is shared across classes, so adding a field changes the input of those
    // after it.
    const rnd = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648) % n);
    // The shapes are functions so that only the chosen one runs; building them all would recurse
    // without end. Beyond depth 2 the draw is limited to the first eight, which do not nest, so
    // new scalar shapes belong before the two containers and the 8 must follow.
    const junk = (depth: number): unknown => {
      const shapes = [
        () => null, () => 0, () => -1, () => new JsonDouble(2.5), () => '', () => '0', () => true, () => 'null',
        () => [junk(depth + 1), null],
        () => ({ r: junk(depth + 1), s: 1 }),
      ];
      return shapes[rnd(depth > 2 ? 8 : shapes.length)]();
    };
    for (const [, , cls] of classes) {
      for (let i = 0; i < 60; i++) {
        const json: Record<string, unknown> = {};
        // About a third of the keys are left out, and roughly one input in ten is replaced by junk
        // as a whole, which exercises the object check at the root.
        for (const f of cls.fieldTable.fields) if (rnd(3) > 0) json[f.key] = junk(0);
        const input = rnd(10) === 0 ? junk(0) : json;
        try {
          const m = cls.fromJson(input);
          // Lenient models may return null, hence the guard. Writing happens inside the try so
          // that an error from toJson also meets the type check below.
          if (m) JSON.stringify(m.toJson());
        } catch (e) {
          expect(e).toBeInstanceOf(ModelDecodeError);
        }
      }
    }
  });
});
