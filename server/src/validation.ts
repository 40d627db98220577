// Request bodies and queries are checked by Fastify's route schemas; these turn a schema's
// findings into the envelope failure (HTTP 200, code 400) that the API has always answered.
import type { FastifySchemaValidationError } from 'fastify';
import { ApiFailure } from './envelope';

/** One finding worth its own words: a keyword, optionally of one field ('' for the whole body). */
export interface Refusal {
  keywords: string[];
  field?: string;
  message: string | ((unknownFields: string[]) => string);
}

function fieldOf(error: FastifySchemaValidationError): string {
  const missing = error.params['missingProperty'];
  if (typeof missing === 'string') {
    return missing;
  }
  // "/email" names the field; deeper paths are not used by these schemas.
  return (error.instancePath ?? '').split('/')[1] ?? '';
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
export function refuseWith(refusals: Refusal[], fallback = 'The request is not valid') {
  return (errors: FastifySchemaValidationError[]): Error => {
    for (const refusal of refusals) {
      const hit = errors.some(
        (error) =>
          refusal.keywords.includes(error.keyword) &&
          (refusal.field === undefined || fieldOf(error) === refusal.field),
      );
      if (hit) {
        const { message } = refusal;
        return new ApiFailure(
          typeof message === 'string' ? message : message(unknownFieldsOf(errors)),
          400,
        );
      }
    }
    return new ApiFailure(fallback, 400);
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
