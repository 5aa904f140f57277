/**
 * The reply-model kit: every reply model is a field table (field name, wire key,
 * kind) and the kit does the checked reading and the ordered writing once.
 *
 * Conventions every model file keeps:
 * - Field names are the lowerCamelCase form of the server's key (`laiyuan_type` is
 *   the field `laiyuanType`, `cate_id3` is `cateId3`, `payMsg` stays `payMsg`);
 *   `toJson()` writes the server's own keys, in the order the file fixes.
 * - Class names are the server area's own names, exactly. Each model file is its own
 *   scope for them, so several files export a class named `R`, `Data`, `Goods`, …
 *   Every class is exported under its own name from its own file; a module that needs
 *   two of the same name imports them with an alias named after the root:
 *   `import { R as OrderModelR } from '@/common/model/order_model'`.
 * - `new X()` leaves every field null. `X.fromJson(json)` reads a decoded reply
 *   (`jsonDecode` of `@/common/util/json_text`, so doubles are `JsonDouble`s) and
 *   throws a `ModelDecodeError` (a TypeError) when a checked field holds another kind
 *   of value; callers catch it and take their failure path. Nothing else is thrown
 *   for any input.
 *
 * Kinds: `int` (a JSON integer; a double such as 2.0 or a text such as "2" fails),
 * `text`, `bool`, `untyped` (kept exactly as decoded), `obj` (a nested class, built
 * only when the value is not null), `list` (a list of a nested class, built only when
 * the value is not null) and `texts` (a list of texts, required).
 */
import { JsonDouble, jsonEncode } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';

/** A JSON object as the models write it: a plain object whose keys keep their insertion order. */
export type JsonMap = Record<string, unknown>;

export type FieldKind = 'int' | 'text' | 'bool' | 'untyped' | 'obj' | 'list' | 'texts';

/** One entry of a field table. `T` is the field's value type (phantom, for the class's typing only). */
export interface Field<T = unknown> {
  readonly kind: FieldKind;
  readonly key: string;
  readonly model?: () => AnyModelClass;
  /** Never set: carries the value type. */
  readonly __type?: T;
}

export interface ModelInstance {
  /** A new plain object of the server's keys, in the file's order. */
  toJson(): JsonMap;
}

export interface FieldEntry {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind;
  readonly model?: () => AnyModelClass;
}

export interface FieldTable {
  readonly modelName: string;
  readonly lenient: boolean;
  /** Fields in declaration order. */
  readonly fields: readonly FieldEntry[];
  /** Fields in the order `toJson` writes them. */
  readonly order: readonly FieldEntry[];
}

export interface AnyModelClass {
  new (): ModelInstance;
  readonly fieldTable: FieldTable;
}

type FieldValues<S> = { -readonly [F in keyof S]: S[F] extends Field<infer T> ? T | null : never };

export interface StrictModelClass<V> {
  new (): V & ModelInstance;
  readonly fieldTable: FieldTable;
  /** Reads a decoded JSON object; throws `ModelDecodeError` on a value of the wrong kind. */
  fromJson<T>(this: new () => T, json: unknown): T;
}

export interface LenientModelClass<V> {
  new (): V & ModelInstance;
  readonly fieldTable: FieldTable;
  /** Null (or undefined) gives null; otherwise reads the object, throwing `ModelDecodeError` on a wrong kind. */
  fromJson<T>(this: new () => T, json: unknown): T | null;
}

export interface ModelOptions<S> {
  /** The order `toJson` writes the keys in, when it differs from the declaration order (all field names). */
  toJsonOrder?: readonly (keyof S & string)[];
}

/** The error of a failed decoding. `path` names the wire keys down to the offending value; values are never quoted. */
export class ModelDecodeError extends TypeError {
  readonly path: string;
  constructor(path: string, expected: string, got: unknown) {
    super(`${path}: expected ${expected}, got ${kindOfValue(got)}`);
    this.name = 'ModelDecodeError';
    this.path = path;
  }
}

/** Integer field. */
export const int = (key: string): Field<number> => ({ kind: 'int', key });
/** Text field. */
export const text = (key: string): Field<string> => ({ kind: 'text', key });
/** Truth-value field. */
export const bool = (key: string): Field<boolean> => ({ kind: 'bool', key });
/** Untyped field: whatever the decoder produced, kept unchanged (a `JsonDouble` stays one). */
export const untyped = (key: string): Field<unknown> => ({ kind: 'untyped', key });
/** Nested object of a class of the same file; `model` is a thunk so classes may be declared later in the file. */
export const obj = <T>(key: string, model: () => { new (): T }): Field<T> => ({
  kind: 'obj',
  key,
  model: model as unknown as () => AnyModelClass,
});
/** List of a nested class. */
export const list = <T>(key: string, model: () => { new (): T }): Field<T[]> => ({
  kind: 'list',
  key,
  model: model as unknown as () => AnyModelClass,
});
/** List of texts: required (a missing key or null fails); every element must be text. */
export const texts = (key: string): Field<string[]> => ({ kind: 'texts', key });

/** The status and message of the reply envelope; a root adds its own `r`. */
export const envelope = { s: int('s'), msg: text('msg') };

/** The lowerCamelCase field name of a server key. */
export function fieldNameOf(key: string): string {
  return key.replace(/_+([^_])/g, (_, c: string) => c.toUpperCase());
}

/**
 * A model class of the common style. Use it as a base:
 * `export class R extends defineModel('R', { id: int('id'), … }) {}`.
 */
export function defineModel<S extends Record<string, Field>>(
  name: string,
  spec: S,
  options: ModelOptions<S> = {},
): StrictModelClass<FieldValues<S>> {
  const table = buildTable(name, spec, options as ModelOptions<Record<string, Field>>, false);
  class Model {
    static readonly fieldTable = table;
    constructor() {
      clearFields(this, table);
    }
    static fromJson(this: new () => Model, json: unknown): Model {
      // A detached call (`list.map(X.fromJson)`) has no `this`; it still decodes, as the base class.
      return decode((this ?? Model) as unknown as AnyModelClass, json, name) as unknown as Model;
    }
    toJson(): JsonMap {
      return encode(this, table);
    }
  }
  return Model as unknown as StrictModelClass<FieldValues<S>>;
}

/**
 * A model class of the lenient style (the carefully-chosen feed item): `fromJson(null)`
 * gives null; a list of texts is taken only when the value is a list (anything else
 * leaves it null), skipping null elements; `toJson` writes every key, nulls included;
 * `toString` is the JSON text of `toJson`. Scalar fields are checked as usual.
 */
export function defineLenientModel<S extends Record<string, Field>>(
  name: string,
  spec: S,
): LenientModelClass<FieldValues<S>> {
  const table = buildTable(name, spec, {}, true);
  class Model {
    static readonly fieldTable = table;
    constructor() {
      clearFields(this, table);
    }
    static fromJson(this: new () => Model, json: unknown): Model | null {
      if (json === null || json === undefined) return null;
      return decode((this ?? Model) as unknown as AnyModelClass, json, name) as unknown as Model;
    }
    toJson(): JsonMap {
      return encode(this, table);
    }
    toString(): string {
      return jsonEncode(this.toJson());
    }
  }
  return Model as unknown as LenientModelClass<FieldValues<S>>;
}

/**
 * Runs `fromJson` and gives null instead of throwing on a failed decoding (which is
 * logged with its path only). Errors that are not decoding failures propagate.
 */
export function tryFromJson<T>(model: { new (): T; fromJson(json: unknown): unknown }, json: unknown): T | null {
  try {
    return model.fromJson(json) as T | null;
  } catch (e) {
    if (e instanceof ModelDecodeError) {
      logger.warn('reply did not decode', { path: e.path });
      return null;
    }
    throw e;
  }
}

// ---------------------------------------------------------------------------

const INTEGER_LIKE = /^(0|[1-9]\d*)$/;

function buildTable(
  modelName: string,
  spec: Record<string, Field>,
  options: ModelOptions<Record<string, Field>>,
  lenient: boolean,
): FieldTable {
  const fields: FieldEntry[] = [];
  const keys = new Set<string>();
  for (const [name, f] of Object.entries(spec)) {
    // These guards make a mistyped table fail at import, in every test run.
    if (fieldNameOf(f.key) !== name) throw new Error(`${modelName}.${name}: field name must be the lowerCamelCase of "${f.key}"`);
    if (keys.has(f.key)) throw new Error(`${modelName}: key "${f.key}" declared twice`);
    // NOTE: plain objects put integer-like keys first, which would break the key order of toJson.
    if (INTEGER_LIKE.test(f.key) || f.key === '__proto__') throw new Error(`${modelName}: key "${f.key}" cannot keep its order`);
    if (lenient && (f.kind === 'obj' || f.kind === 'list')) throw new Error(`${modelName}: lenient models hold no nested classes`);
    keys.add(f.key);
    fields.push({ name, key: f.key, kind: f.kind, model: f.model });
  }
  let order = fields;
  if (options.toJsonOrder) {
    const byName = new Map(fields.map((f) => [f.name, f]));
    order = options.toJsonOrder.map((n) => {
      const f = byName.get(n);
      if (!f) throw new Error(`${modelName}: toJsonOrder names unknown field ${n}`);
      byName.delete(n);
      return f;
    });
    if (byName.size > 0) throw new Error(`${modelName}: toJsonOrder leaves out ${[...byName.keys()].join(', ')}`);
  }
  return Object.freeze({ modelName, lenient, fields: Object.freeze(fields), order: Object.freeze(order) });
}

function clearFields(target: object, table: FieldTable): void {
  const t = target as Record<string, unknown>;
  for (const f of table.fields) t[f.name] = null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDouble) && !(v instanceof Map);
}

function readKey(json: Record<string, unknown>, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(json, key)) return null;
  const v = json[key];
  return v === undefined ? null : v;
}

function decode(model: AnyModelClass, json: unknown, path: string): ModelInstance {
  if (!isRecord(json)) throw new ModelDecodeError(path, 'an object', json);
  const table = model.fieldTable;
  const inst = new model();
  const t = inst as unknown as Record<string, unknown>;
  for (const f of table.fields) {
    t[f.name] = readField(f, readKey(json, f.key), `${path}.${f.key}`, table.lenient);
  }
  return inst;
}

function readField(f: FieldEntry, v: unknown, path: string, lenient: boolean): unknown {
  switch (f.kind) {
    case 'untyped':
      return v;
    case 'int':
      if (v === null || (typeof v === 'number' && Number.isInteger(v))) return v;
      throw new ModelDecodeError(path, 'an integer', v);
    case 'text':
      if (v === null || typeof v === 'string') return v;
      throw new ModelDecodeError(path, 'text', v);
    case 'bool':
      if (v === null || typeof v === 'boolean') return v;
      throw new ModelDecodeError(path, 'a truth value', v);
    case 'obj':
      return v === null ? null : decode(f.model!(), v, path);
    case 'list': {
      if (v === null) return null;
      if (!Array.isArray(v)) throw new ModelDecodeError(path, 'a list', v);
      const cls = f.model!();
      return v.map((item, i) => decode(cls, item, `${path}[${i}]`));
    }
    case 'texts': {
      if (lenient) {
        if (!Array.isArray(v)) return null;
        const out: string[] = [];
        v.forEach((item, i) => {
          if (item === null || item === undefined) return;
          if (typeof item !== 'string') throw new ModelDecodeError(`${path}[${i}]`, 'text', item);
          out.push(item);
        });
        return out;
      }
      if (!Array.isArray(v)) throw new ModelDecodeError(path, 'a list of texts', v);
      // NOTE: every element is checked here, so a bad element fails the decoding the caller
      // catches instead of failing later where a page draws it.
      v.forEach((item, i) => {
        if (typeof item !== 'string') throw new ModelDecodeError(`${path}[${i}]`, 'text', item);
      });
      return [...(v as string[])];
    }
  }
}

function toJsonOf(v: unknown): unknown {
  return v !== null && typeof v === 'object' && typeof (v as ModelInstance).toJson === 'function'
    ? (v as ModelInstance).toJson()
    : v;
}

function encode(inst: object, table: FieldTable): JsonMap {
  const t = inst as Record<string, unknown>;
  const out: JsonMap = {};
  for (const f of table.order) {
    const v = t[f.name] ?? null;
    if (f.kind === 'obj') {
      if (v !== null) out[f.key] = toJsonOf(v);
    } else if (f.kind === 'list') {
      if (v !== null) out[f.key] = Array.isArray(v) ? v.map(toJsonOf) : v;
    } else if (f.kind === 'texts') {
      out[f.key] = Array.isArray(v) ? [...v] : v;
    } else {
      out[f.key] = v;
    }
  }
  return out;
}

function kindOfValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'a truth value';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a fractional number';
  if (v instanceof JsonDouble) return 'a fractional number';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'an object';
  return typeof v;
}
