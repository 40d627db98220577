/*
 * Cuts an id out of the raw request URL and throws a 400 ApiFailure when what remains is not one
 * usable segment.
 */
import { ApiFailure } from './envelope';

/** The one percent-encoded path segment after `prefix`, decoded; anything else is refused. */
export function segmentAfter(url: string, prefix: string, what: string): string {
  const path = url.split('?')[0] ?? '';
  const segment = path.slice(prefix.length);
  // Tested before decoding: "a%2Fb" passes and comes out as "a/b", while a literal "a/b" is
  // refused.
  if (segment.includes('/')) {
    throw new ApiFailure(`The ${what} must be one path segment`, 400);
  }
  let value: string;
  try {
    value = decodeURIComponent(segment);
  } catch {
    throw new ApiFailure(`The ${what} is not correctly encoded`, 400);
  }
  if (value === '' || value === '.' || value === '..') {
    throw new ApiFailure(`The ${what} is missing`, 400);
  }
  return value;
}
