import { type ObjectEntries, custom, looseObject, pipe } from 'valibot';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A record with these fields, the others kept as sent. Unlike a bare loose object it takes no
 * list, whose indexes would otherwise pass for a record's keys.
 */
export function recordOf<TEntries extends ObjectEntries>(entries: TEntries) {
  return pipe(custom<Record<string, unknown>>(isRecord, 'Expected a record'), looseObject(entries));
}
