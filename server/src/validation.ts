// Request bodies and queries are checked by Fastify's route schemas; these turn a schema's
// findings into the envelope failure (HTTP 200, code 400) that the API has always answered.
import type { FastifySchemaValidationError } from 'fastify';
import { ApiFailure } from './envelope';

/**
 * One finding worth its own words: a keyword, optionally of one field ('' for the whole body,
 * "raw.status" for a field of a field).
 */
export interface Refusal {
  keywords: string[];
  field?: string | string[];
  message: string | ((unknownFields: string[]) => string);
}

/** The field a finding is about: "/raw/body" is "raw.body", a missing "code" of "/envelope" "envelope.code". */
function fieldOf(error: FastifySchemaValidationError): string {
  const path = (error.instancePath ?? '').split('/').filter(Boolean);
  const missing = error.params['missingProperty'];
  if (typeof missing === 'string') {
    path.push(missing);
  }
  return path.join('.');
}

function concerns(refusal: Refusal, error: FastifySchemaValidationError): boolean {
  if (refusal.field === undefined) {
    return true;
  }
  const fields = Array.isArray(refusal.field) ? refusal.field : [refusal.field];
  return fields.includes(fieldOf(error));
}

function unknownFieldsOf(errors: FastifySchemaValidationError[]): string[] {
  return errors.flatMap((error) => {
    const name = error.params['additionalProperty'];
    return error.keyword === 'additionalProperties' && typeof name === 'string' ? [name] : [];
  });
}

/**
 * A route's `schemaErrorFormatter`: the first refusal, in the order given, that matches any
 * finding decides the message, so the answer does not depend on the schema library's order.
 */
export function refuseWith(
  refusals: Refusal[],
  fallback = 'The request is not valid',
  failure: (message: string) => Error = (message) => new ApiFailure(message, 400),
) {
  return (errors: FastifySchemaValidationError[]): Error => {
    for (const refusal of refusals) {
      const hit = errors.some(
        (error) => refusal.keywords.includes(error.keyword) && concerns(refusal, error),
      );
      if (hit) {
        const { message } = refusal;
        return failure(typeof message === 'string' ? message : message(unknownFieldsOf(errors)));
      }
    }
    return failure(fallback);
  };
}

/** The refusals of a JSON-object body: not an object, then fields it must not have. */
export const objectBodyRefusals: Refusal[] = [
  { keywords: ['type'], field: '', message: 'The request body must be a JSON object' },
  {
    keywords: ['additionalProperties'],
    message: (fields) => `Unexpected field: ${fields.join(', ')}`,
  },
];

/** `"key" must be a text` when the field is missing or not a text. */
export function textRefusal(field: string): Refusal {
  return { keywords: ['required', 'type'], field, message: `"${field}" must be a text` };
}
