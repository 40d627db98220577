/*
 * Formats an order's time with Angular's date formatter. Absent values give an empty text;
 * unreadable ones give the dash it shares with the money pipe.
 */
import { DatePipe } from '@angular/common';
import { LOCALE_ID, Pipe, type PipeTransform, inject } from '@angular/core';

import { unreadable } from './money.pipe';

export const orderDatePattern = 'HH:mm dd.MM.yyyy';

/** An order's time in the phone's own zone; "—" where the date formatter would throw. */
@Pipe({ name: 'orderDate' })
export class OrderDatePipe implements PipeTransform {
  private readonly date = new DatePipe(inject(LOCALE_ID));

  transform(value: unknown): string {
    if (value === null || value === undefined || value === '') {
      return '';
    }
    // A record stops here. A text such as 'yesterday' goes on, and the formatter's throw becomes
    // the dash.
    if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) {
      return unreadable;
    }
    try {
      return this.date.transform(value, orderDatePattern) ?? '';
    } catch {
      return unreadable;
    }
  }
}
