import { devLog } from '../utils/log';
import { ModelError } from './model_error';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * Typed readers shared by every model.
 *
 * - `null` and a missing key both read as missing (`undefined`).
 * - A present value of another JSON type throws `ModelError`.
 * - Integers are strict: a number with a fraction (1.5) is a wrong type. `JSON.parse` gives
 *   the same number for "2" and "2.0", so a whole float reads as that integer.
 * - Flags are integers; a JSON boolean where an integer is expected is a wrong type.
 */

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new ModelError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a model is read from; anything else is a wrong type. */
export function asJsonMap(value: unknown, what = 'object'): JsonMap {
  if (!isJsonMap(value)) fail(what, 'object', value);
  return value;
}

export function readInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'integer', value);
  return value;
}

export function readString(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

/** A nested object, or undefined when missing. */
export function readObject(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) fail(key, 'object', value);
  return value;
}

/** A nested object; a missing one reads as an empty object. */
export function readObjectOrEmpty(json: JsonMap, key: string): JsonMap {
  return readObject(json, key) ?? {};
}

/** A JSON array of objects read in order; a missing array gives an empty list. */
export function readList<T>(json: JsonMap, key: string, fromJson: (item: JsonMap) => T): T[] {
  return readListValue(json[key], key, fromJson);
}

/** Like `readList`, for an array that is not under a key (e.g. a reply's `data`). */
export function readListValue<T>(value: unknown, what: string, fromJson: (item: JsonMap) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(what, 'array', value);
  return value.map((item, index) => fromJson(asJsonMap(item, `${what}[${index}]`)));
}

/**
 * The elements of a list that can be read, in order: an unreadable element is skipped (and
 * counted in the dev log), the rest is kept. Nothing when the value is not a list.
 */
export function readEach<T>(value: unknown, fromJson: (item: never) => T, what = 'list'): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  let skipped = 0;
  for (const element of value) {
    try {
      list.push(fromJson(element as never));
    } catch {
      skipped++;
    }
  }
  if (skipped > 0) devLog('unreadable elements:', what, skipped);
  return list;
}

/** Trees (catalogues, comment threads, filters) are read this deep at most. */
export const MAX_TREE_DEPTH = 64;

/** Refuses a tree level beyond `MAX_TREE_DEPTH`, so deep input is unreadable, never a stack overflow. */
export function checkTreeDepth(depth: number, what: string): void {
  if (depth > MAX_TREE_DEPTH) throw new ModelError(`"${what}": nested deeper than ${MAX_TREE_DEPTH}`);
}

/** A required integer: missing is as wrong as a wrong type. */
export function requireInt(json: JsonMap, key: string): number {
  const value = readInt(json, key);
  if (value === undefined) fail(key, 'integer', json[key]);
  return value;
}

/** `null` for a missing value, so a written map keeps all its keys. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
