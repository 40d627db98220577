import { Pipe, type PipeTransform } from '@angular/core';

import { unreadable } from './money.pipe';

/**
 * A field of a server record shown as text: a text as sent, a number as written, nothing for an
 * absent field, and "—" for anything else, where the page would show the runtime's own words
 * ("[object Object]", "true").
 */
@Pipe({ name: 'fieldText' })
export class FieldTextPipe implements PipeTransform {
  transform(value: unknown): string {
    if (value === null || value === undefined) {
      return '';
    }
    if (typeof value === 'string') {
      return value;
    }
    if (typeof value === 'number' && Number.isFinite(value)) {
      return String(value);
    }
    return unreadable;
  }
}
