/*
 * Makes a masked deep copy by recursion. `copy` handles single values and objects and passes
 * collections to `copyCollection`; both send named values through `field`, which either masks them
 * or calls `copy` again. One `WeakMap` from originals to copies is shared by the whole walk, so
 * shared and cyclic references keep their shape.
 */
import { isImmutable, isKeyed, isRecord, type Collection } from 'immutable';

/** Field names whose values are passwords, tokens or codes that trade for tokens. */
const secretField = /password|token|secret|authorization|authcode/i;

export const secretMask = '*****';

/**
 * A plain copy of `value` for printing, with every secret field's value masked. Immutable
 * collections become plain objects and arrays; the value itself is never changed.
 */
export function maskSecrets(value: unknown): unknown {
  return copy(value, new WeakMap());
}

function copy(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  if (seen.has(value)) {
    return seen.get(value);
  }
  if (value instanceof Date) {
    return new Date(value.getTime());
  }
  if (isImmutable(value) || value instanceof Map || value instanceof Set || Array.isArray(value)) {
    return copyCollection(value, seen);
  }
  const result: Record<string, unknown> = {};
  // Registered before the fields are copied, so that a field pointing back to `value` finds this
  // unfinished copy instead of recursing without end.
  seen.set(value, result);
  // An error's message is not enumerable and its name is usually inherited, so `Object.keys` below
  // would miss them.
  if (value instanceof Error) {
    result['name'] = value.name;
    result['message'] = value.message;
  }
  for (const key of Object.keys(value)) {
    result[key] = field(key, (value as Record<string, unknown>)[key], seen);
  }
  return result;
}

function copyCollection(value: object, seen: WeakMap<object, unknown>): unknown {
  // Records need their own check because Immutable does not count them as keyed collections; what
  // remains after this branch is copied as an array.
  if (value instanceof Map || isRecord(value) || isKeyed(value)) {
    const result: Record<string, unknown> = {};
    seen.set(value, result);
    const entries: Iterable<[unknown, unknown]> =
      value instanceof Map
        ? value.entries()
        : (value as Collection.Keyed<unknown, unknown>).toSeq().entries();
    for (const [key, item] of entries) {
      result[String(key)] = field(String(key), item, seen);
    }
    return result;
  }
  const result: unknown[] = [];
  seen.set(value, result);
  for (const item of value as Iterable<unknown>) {
    result.push(copy(item, seen));
  }
  return result;
}

function field(key: string, item: unknown, seen: WeakMap<object, unknown>): unknown {
  // A match anywhere in the name masks the whole value, so `{ idToken: { raw: 1 } }` gives a
  // single mask string. Empty values stay, which lets the print show that no secret was set.
  if (secretField.test(key) && item !== null && item !== undefined && item !== '') {
    return secretMask;
  }
  return copy(item, seen);
}
