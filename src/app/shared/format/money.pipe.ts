import { CurrencyPipe } from '@angular/common';
import { LOCALE_ID, Pipe, type PipeTransform, inject } from '@angular/core';

/** The hotel's currency: amounts are shown with its code and two decimals. */
export const shopCurrency = 'MDL';

/** Shown in place of an amount or a date that cannot be read. */
export const unreadable = '—';

/**
 * An amount in the hotel's currency, in the formatter's default look. Nothing for an absent
 * amount; "—" for one that is no number, where the currency formatter would throw and take the
 * whole list down with it.
 */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  private readonly currency = new CurrencyPipe(inject(LOCALE_ID), shopCurrency);

  transform(amount: unknown): string {
    if (amount === null || amount === undefined || amount === '') {
      return '';
    }
    if (typeof amount !== 'number' || !Number.isFinite(amount)) {
      return unreadable;
    }
    try {
      return this.currency.transform(amount, shopCurrency, 'symbol', '1.2-2') ?? '';
    } catch {
      return unreadable;
    }
  }
}
