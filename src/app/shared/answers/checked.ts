import { HttpErrorResponse } from '@angular/common/http';
import { type OperatorFunction, catchError, map, throwError } from 'rxjs';
import { type GenericSchema, type InferOutput, safeParse } from 'valibot';

import { type ApiResponse, isApiResponse } from '../models/api-response';
import { BadAnswerError } from './bad-answer-error';

function checked<TSchema extends GenericSchema>(
  schema: TSchema,
  value: unknown,
  what: string,
): InferOutput<TSchema> {
  const result = safeParse(schema, value);
  if (!result.success) {
    const [issue] = result.issues;
    const path = issue.path?.map((item) => String(item.key)).join('.') ?? '';
    throw new BadAnswerError(`${what}${path ? ` at ${path}` : ''}: ${issue.message}`);
  }
  return result.output;
}

/**
 * A body the HTTP client could not read (not JSON, or an HTML page) arrives as a failure with a
 * success status; it is a bad answer, not a failure the server reported.
 */
function unreadable(failure: unknown): failure is HttpErrorResponse {
  return (
    failure instanceof HttpErrorResponse &&
    failure.status >= 200 &&
    failure.status < 300 &&
    typeof failure.error === 'object' &&
    failure.error !== null &&
    'text' in failure.error
  );
}

const asBadAnswer = catchError((failure: unknown) =>
  throwError(() =>
    unreadable(failure) ? new BadAnswerError(`Unreadable answer from ${failure.url}`) : failure,
  ),
);

/**
 * From an API answer to the same envelope with its `data` checked against `schema` (and in the
 * schema's output form: a list of `listOf` holds only its good elements). An answer that is no
 * successful envelope, or whose `data` does not fit, fails with `BadAnswerError`; other failures
 * pass unchanged.
 */
export function checkedData<TSchema extends GenericSchema>(
  schema: TSchema,
): OperatorFunction<unknown, ApiResponse<InferOutput<TSchema>>> {
  return (source) =>
    source.pipe(
      asBadAnswer,
      map((body) => {
        if (!isApiResponse(body) || body.success !== true) {
          throw new BadAnswerError('The answer is no successful envelope');
        }
        return { ...body, data: checked(schema, body.data, 'The answer data') };
      }),
    );
}

/** For answers without an envelope: the whole body checked against `schema`. */
export function checkedBody<TSchema extends GenericSchema>(
  schema: TSchema,
): OperatorFunction<unknown, InferOutput<TSchema>> {
  return (source) =>
    source.pipe(
      asBadAnswer,
      map((body) => checked(schema, body, 'The answer')),
    );
}
