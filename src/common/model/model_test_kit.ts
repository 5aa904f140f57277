/**
 * Test helpers for reply models: fixture builders driven by a model's field table, and
 * one table-driven suite that every model file runs for its classes.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, jsonDecode, jsonEncode } from '@/common/util/json_text';
import { ModelDecodeError, type AnyModelClass, type FieldEntry, type JsonMap } from './model_kit';

type Decodable = AnyModelClass & { fromJson(json: unknown): unknown };

/** A value of the right kind for a field, distinct per key so that mix-ups show. */
function sampleValue(f: FieldEntry, depth: number): unknown {
  switch (f.kind) {
    case 'int':
      return 7;
    case 'text':
      return `t:${f.key}`;
    case 'bool':
      return true;
    case 'untyped':
      // Cycles through the kinds an untyped field must keep unchanged.
      return [new JsonDouble(2), `u:${f.key}`, 3, null, true][f.key.length % 5];
    case 'texts':
      return ['a', 'b'];
    case 'obj':
      return depth > 6 ? null : makeJson(f.model!() as Decodable, {}, depth + 1);
    case 'list':
      return depth > 6 ? [] : [makeJson(f.model!() as Decodable, {}, depth + 1)];
  }
}

/** A valid decoded JSON object for a model, every key set, with `overrides` (by wire key) applied. */
export function makeJson(model: AnyModelClass, overrides: Record<string, unknown> = {}, depth = 0): JsonMap {
  const out: JsonMap = Object.create(null);
  for (const f of model.fieldTable.fields) out[f.key] = sampleValue(f, depth);
  for (const [k, v] of Object.entries(overrides)) {
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return out;
}

/** The wire keys of a model's `toJson`, in order. */
export function toJsonKeys(model: AnyModelClass): string[] {
  return model.fieldTable.order.map((f) => f.key);
}

/** A value of another kind than each checked kind accepts. */
const WRONG: Record<string, unknown[]> = {
  int: ['7', new JsonDouble(2), true, [], {}],
  text: [7, new JsonDouble(1.5), false, [], {}],
  bool: [1, '1', 'true'],
  obj: [7, 'x', []],
  list: [{}, 'x', 7],
  texts: [null, 'a', {}, ['a', 7]],
};

const ANY_VALUES: unknown[] = [7, new JsonDouble(2), 'x', true, [1, 'a'], { k: 1 }, null];

interface ModelSuiteOptions {
  /** The wire keys of toJson in their fixed order, when the test states them. */
  keys?: string[];
}

/**
 * The common suite of one model class: a full fixture round-trips in key order and
 * through JSON text; every checked field refuses another kind; untyped fields keep any
 * value; nested objects and lists follow the null rules; non-objects fail.
 */
export function describeModel(model: Decodable, options: ModelSuiteOptions = {}): void {
  const name = model.fieldTable.modelName;
  const fields = model.fieldTable.fields;
  const lenient = model.fieldTable.lenient;
  describe(`${name} (${fields.length} keys)`, () => {
    it('round-trips a full fixture in key order, and through JSON text', () => {
      const json = makeJson(model);
      const m = model.fromJson(json) as { toJson(): JsonMap };
      const out = m.toJson();
      expect(Object.keys(out)).toEqual(options.keys ?? toJsonKeys(model));
      const text = jsonEncode(out);
      expect(jsonEncode(jsonDecode(text))).toBe(text);
      expect(model.fromJson(jsonDecode(text))).toEqual(m);
      // Same values as the fixture (nested orders are each class's own test).
      expect(jsonDecode(text)).toEqual(jsonDecode(jsonEncode(json)));
    });

    it('starts empty: every field null', () => {
      const m = new model() as unknown as Record<string, unknown>;
      for (const f of fields) expect(m[f.name]).toBeNull();
    });

    const checked = fields.filter((f) => (WRONG[f.kind] ?? []).length > 0 && !(f.kind === 'texts' && lenient));
    if (checked.length > 0) {
      it.each(checked.map((f) => [f.key, f.kind] as const))('refuses another kind of value in %s (%s)', (key, kind) => {
        for (const bad of WRONG[kind]) {
          expect(() => model.fromJson(makeJson(model, { [key]: bad })), `${key} = ${String(bad)}`).toThrow(ModelDecodeError);
        }
      });
    }

    const loose = fields.filter((f) => f.kind === 'untyped');
    if (loose.length > 0) {
      it('keeps any value in its untyped fields unchanged', () => {
        for (const v of ANY_VALUES) {
          const overrides = Object.fromEntries(loose.map((f) => [f.key, v]));
          const m = model.fromJson(makeJson(model, overrides)) as Record<string, unknown> & { toJson(): JsonMap };
          for (const f of loose) expect(m[f.name]).toBe(v);
          for (const f of loose) expect(m.toJson()[f.key]).toBe(v);
        }
      });
    }

    it('reads missing and null keys as unset (nested keys then left out of toJson)', () => {
      const optional = fields.filter((f) => f.kind !== 'texts' || lenient);
      for (const absent of [undefined, null]) {
        const overrides = Object.fromEntries(optional.map((f) => [f.key, absent]));
        const m = model.fromJson(makeJson(model, overrides)) as Record<string, unknown> & { toJson(): JsonMap };
        for (const f of optional) expect(m[f.name]).toBeNull();
        const keys = Object.keys(m.toJson());
        for (const f of fields) {
          const written = lenient || (f.kind !== 'obj' && f.kind !== 'list');
          expect(keys.includes(f.key)).toBe(written);
        }
      }
    });

    it('fails on a value that is not an object', () => {
      for (const bad of ['0', 0, [], true, new JsonDouble(1)]) expect(() => model.fromJson(bad)).toThrow(ModelDecodeError);
      if (lenient) expect(model.fromJson(null)).toBeNull();
      else expect(() => model.fromJson(null)).toThrow(ModelDecodeError);
    });

    for (const f of fields.filter((x) => x.kind === 'list')) {
      it(`builds ${f.key} as a list: an empty list stays empty; a non-object element fails`, () => {
        const m = model.fromJson(makeJson(model, { [f.key]: [] })) as Record<string, unknown>;
        expect(m[f.name]).toEqual([]);
        for (const bad of [7, 'x', null, []]) {
          expect(() => model.fromJson(makeJson(model, { [f.key]: [bad] }))).toThrow(ModelDecodeError);
        }
      });
    }
  });
}

/** Runs the common suite for each class of a model file. */
export function describeModels(models: Decodable[], keys: Record<string, string[]> = {}): void {
  for (const m of models) describeModel(m, { keys: keys[m.fieldTable.modelName] });
}
