/**
 * JSON reading that keeps a number's kind, and the "text form" of any value.
 *
 * The server's replies are read as the phone's native JSON decoder reads them: a
 * number written with a fraction or an exponent is a double, any other number an
 * integer. Integers decode to plain `number`s; doubles decode to `JsonDouble`
 * boxes, so a field checked as an integer can refuse `2.0` and the text form of
 * `2.0` stays "2.0".
 */

/** A JSON number written with a fraction or an exponent. */
export class JsonDouble {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return doubleText(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue =
  | null
  | boolean
  | number
  | JsonDouble
  | string
  | JsonValue[]
  | JsonObject;

/** A decoded JSON object (keys in their order of appearance). */
export type JsonObject = { [key: string]: JsonValue };

/**
 * The deepest nesting of lists and objects that `jsonDecode` takes. Far beyond any
 * reply of the server, and shallow enough that every walk over a decoded value
 * (`textForm`, `jsonEncode`, the models) stays well inside the call stack.
 */
export const MAX_JSON_DEPTH = 512;

/** Whether a decoded value is a number of either kind. */
export function isJsonNumber(v: unknown): v is number | JsonDouble {
  return typeof v === 'number' || v instanceof JsonDouble;
}

/** Whether a decoded value is an integer (a plain number with no fraction). */
export function isJsonInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The numeric value of a number of either kind, or of a text that reads as a decimal number; otherwise null. */
export function numValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (v instanceof JsonDouble) return v.value;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The shortest text of a double, with ".0" where it has no fraction ("2.0", "19.9", "1e+21"). */
export function doubleText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  if (Number.isInteger(n) && !/[e.]/.test(s)) return s + '.0';
  return s;
}

/**
 * The text form of a value, as the app shows and compares values as text:
 * null and undefined are "null", a double keeps its ".0", an integer its digits,
 * a text itself, truth values "true"/"false", lists "[a, b]" and maps "{k: v}".
 */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : doubleText(v);
  if (v instanceof JsonDouble) return doubleText(v.value);
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (Array.isArray(v)) return '[' + v.map(textForm).join(', ') + ']';
  if (v instanceof Map) {
    return '{' + [...v.entries()].map(([k, x]) => `${textForm(k)}: ${textForm(x)}`).join(', ') + '}';
  }
  if (typeof v === 'object') {
    const withText = v as { toString?: () => string };
    if (typeof withText.toString === 'function' && withText.toString !== Object.prototype.toString) {
      return withText.toString();
    }
    return '{' + Object.entries(v).map(([k, x]) => `${k}: ${textForm(x)}`).join(', ') + '}';
  }
  return String(v);
}

class JsonSyntaxError extends SyntaxError {
  constructor(message: string, at: number) {
    super(`${message} at position ${at}`);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * Decodes JSON text, keeping number kinds (doubles as `JsonDouble`).
 * Throws a SyntaxError on anything that is not one complete JSON value, and on a
 * value nested deeper than `MAX_JSON_DEPTH` lists and objects (such a reply is
 * refused here rather than decoded and then failing in every walk over it).
 * Object keys keep their order of appearance (a repeated key keeps the last value).
 */
export function jsonDecode(text: string): JsonValue {
  let i = 0;
  let depth = 0;
  const n = text.length;

  const enter = () => {
    if (++depth > MAX_JSON_DEPTH) throw new JsonSyntaxError(`Nested deeper than ${MAX_JSON_DEPTH} levels`, i);
  };

  const ws = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
  };

  const value = (): JsonValue => {
    ws();
    if (i >= n) throw new JsonSyntaxError('Unexpected end of JSON', i);
    const c = text[i];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return string();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    if (c === '-' || (c >= '0' && c <= '9')) return number();
    throw new JsonSyntaxError(`Unexpected character ${JSON.stringify(c)}`, i);
  };

  const literal = <T extends JsonValue>(word: string, v: T): T => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return v;
    }
    throw new JsonSyntaxError('Unexpected token', i);
  };

  const number = (): number | JsonDouble => {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) throw new JsonSyntaxError('Bad number', i);
    i += m[0].length;
    const v = Number(m[0]);
    return m[2] !== undefined || m[3] !== undefined ? new JsonDouble(v) : v;
  };

  const string = (): string => {
    i++; // opening quote
    let out = '';
    let start = i;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c === 0x5c) {
        out += text.slice(start, i);
        const e = text[i + 1];
        i += 2;
        switch (e) {
          case '"': out += '"'; break;
          case '\\': out += '\\'; break;
          case '/': out += '/'; break;
          case 'b': out += '\b'; break;
          case 'f': out += '\f'; break;
          case 'n': out += '\n'; break;
          case 'r': out += '\r'; break;
          case 't': out += '\t'; break;
          case 'u': {
            const hex = text.slice(i, i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new JsonSyntaxError('Bad unicode escape', i);
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            throw new JsonSyntaxError('Bad escape', i - 1);
        }
        start = i;
        continue;
      }
      if (c < 0x20) throw new JsonSyntaxError('Control character in string', i);
      i++;
    }
    throw new JsonSyntaxError('Unterminated string', i);
  };

  const array = (): JsonValue[] => {
    enter();
    i++;
    const out: JsonValue[] = [];
    ws();
    if (text[i] === ']') {
      i++;
      depth--;
      return out;
    }
    for (;;) {
      out.push(value());
      ws();
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === ']') {
        i++;
        depth--;
        return out;
      }
      throw new JsonSyntaxError('Expected , or ]', i);
    }
  };

  const object = (): JsonObject => {
    enter();
    i++;
    // A null prototype keeps keys such as "__proto__" as plain data.
    const out: JsonObject = Object.create(null);
    ws();
    if (text[i] === '}') {
      i++;
      depth--;
      return out;
    }
    for (;;) {
      ws();
      if (text[i] !== '"') throw new JsonSyntaxError('Expected key', i);
      const k = string();
      ws();
      if (text[i] !== ':') throw new JsonSyntaxError('Expected :', i);
      i++;
      out[k] = value();
      ws();
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === '}') {
        i++;
        depth--;
        return out;
      }
      throw new JsonSyntaxError('Expected , or }', i);
    }
  };

  const result = value();
  ws();
  if (i !== n) throw new JsonSyntaxError('Unexpected data after JSON', i);
  return result;
}

/**
 * Encodes a value as JSON text, writing a `JsonDouble` with its ".0" so that
 * decoding the text again gives the same kinds. Maps encode as objects in their order.
 */
export function jsonEncode(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof JsonDouble) return Number.isFinite(v.value) ? doubleText(v.value).replace('e+', 'e') : 'null';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (Array.isArray(v)) return '[' + v.map(jsonEncode).join(',') + ']';
  if (v instanceof Map) {
    return '{' + [...v.entries()].map(([k, x]) => JSON.stringify(String(k)) + ':' + jsonEncode(x)).join(',') + '}';
  }
  if (typeof v === 'object') {
    return (
      '{' +
      Object.entries(v as Record<string, unknown>)
        .filter(([, x]) => x !== undefined)
        .map(([k, x]) => JSON.stringify(k) + ':' + jsonEncode(x))
        .join(',') +
      '}'
    );
  }
  return 'null';
}

/** Whether a decoded value is a JSON object (not a list, not null). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDouble);
}
